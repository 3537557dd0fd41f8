/**
 * The tabs and pager of the thread list page: the fixed tabs, the pager's moves between tab lists,
 * and the tie between the outer list's header and the current tab list's scroll.
 */
import { nextTick, reactive, ref, watch, type Ref } from 'vue'
import { events } from '../events'
import { text, type Rec } from '../readers'
import { fixedTabs, resetTabs, type TabRecord } from './rules'

/** What the page's tab list (`kel-forum-list`) offers the pager. */
export interface TabList {
  $props: { index?: number }
  paging: { IsUpLoading: boolean }
  startLoad(kind: string): void
  setScrollRef(height: number): void
  scrollViewTop(): void
  TouchEndloadData(): void
}

export interface ListPagerHost {
  forum: Ref<Rec>
  /** Height of the status and navigation bars, px. */
  barHeight: number
  tabsBar(): { setTabs(tabs: TabRecord[], done?: () => void): void } | null
  lists(): TabList[]
  outer(): HTMLElement | null
  headCell(): HTMLElement | null
}

export function useListPager(host: ListPagerHost) {
  // `tabsTap` is the lock between taps and swipes: while it is true the pager's transition and
  // change events are ignored, until `onPagerFinish` releases it.
  const tabs = reactive({ currentTab: 0, tabsTap: false, KDx: 0, KLastTabIndex: 0, data: [] as TabRecord[] })
  const initTabs = ref(false)
  const initswiperView = ref(true)
  const listScrollable = ref(true)
  const scrollVal = ref(0)
  const childScrollVal = ref(0)
  const headHeight = ref(0)
  // Last scroll offset of each tab list by tab index; `setListScroll` reads it to decide whether
  // the header collapses.
  const tabScroll: Record<number, number> = {}

  // Gives undefined while the current tab's list is not mounted, so callers use optional calls.
  const current = () => host.lists().find((l) => l && l.$props.index === tabs.currentTab)

  function loadStartList(): void {
    current()?.startLoad('refresh')
  }

  // Drops tabs added for the forum; the watch below appends them again when the forum record next
  // changes.
  function InitTabsSwiper(): void {
    tabs.data = fixedTabs()
    initTabs.value = false
    const hand = () => {
      tabs.currentTab = 0
      tabs.KLastTabIndex = 0
      const bar = host.tabsBar()
      if (!bar) {
        // The bar may not be mounted yet, so this tries again every 100 ms until it is.
        setTimeout(hand, 100)
        return
      }
      bar.setTabs(tabs.data, () => {
        // The first load waits until the bar reports that its tabs are set.
        loadStartList()
        initTabs.value = true
      })
    }
    void nextTick(() => setTimeout(hand, 50))
  }

  // Deep, because the record is also patched in place. Such patches seldom touch the bar:
  // `resetTabs` answers false when every id already has a tab.
  watch(
    host.forum,
    (f) => {
      if (!text(f.fid)) return
      if (resetTabs(tabs.data, f)) void nextTick(() => host.tabsBar()?.setTabs(tabs.data))
    },
    { deep: true },
  )

  /** Draws the pager again and starts the tabs over after `wait` ms. */
  function rebuild(wait = 300): void {
    // Off and on need a tick between them; set together, Vue would batch them and the pager would
    // not be drawn again.
    initswiperView.value = false
    void nextTick(() => {
      initswiperView.value = true
      setTimeout(InitTabsSwiper, wait)
    })
  }

  // `currentTab` must be set before `setListScroll`, which picks the list and its stored offset by
  // it.
  function onTabChange(index: number): void {
    tabs.currentTab = index
    tabs.KLastTabIndex = index
    events.emit('ALL_PLAY_CLOSE_ID', 'all')
    setListScroll()
  }
  function toChangeTab(index: number): void {
    tabs.tabsTap = true
    onTabChange(index)
  }
  function onPagerTransition(d: { dx: number }): void {
    if (tabs.tabsTap) return
    tabs.KDx = d.dx
    listScrollable.value = false
  }
  function onPagerChange(d: { current: number }): void {
    if (tabs.tabsTap) return
    // Takes the lock, so further change events of the same swipe do nothing.
    tabs.tabsTap = true
    listScrollable.value = true
    onTabChange(d.current)
  }
  function onPagerFinish(d: { current: number }): void {
    tabs.tabsTap = false
    listScrollable.value = true
    // Catches a change the lock swallowed: if a tap chose tab 1 but the pager came to rest on 2,
    // tab 2 becomes current.
    if (d.current !== tabs.currentTab) onTabChange(d.current)
  }

  /** Ties the current tab list under the outer list's header, and collapses the header for a scrolled tab. */
  function setListScroll(): void {
    // With a header of 300 px and bars of 88 px the list is given 212.
    const tie = () => current()?.setScrollRef(headHeight.value - host.barHeight)
    if (headHeight.value > 0) tie()
    else
      void nextTick(() =>
        setTimeout(() => {
          // The header is measured after it has had time to draw. A height of 0 is not kept, so
          // the next call measures again.
          const h = Math.floor(host.headCell()?.getBoundingClientRect().height ?? 0)
          if (h > 0) {
            headHeight.value = h
            tie()
          }
        }, 50),
      )
    setTimeout(() => {
      const outer = host.outer()
      // A tab at offset 0, or one never scrolled, leaves the outer list where it is.
      if ((tabScroll[tabs.currentTab] ?? 0) > 0) outer?.scrollTo({ top: outer.scrollHeight, behavior: 'smooth' })
    }, 150)
  }

  function onOuterScroll(): void {
    const el = host.outer()
    if (!el) return
    scrollVal.value = el.scrollTop
  }

  function onListScroll(offset: number): void {
    childScrollVal.value = offset
    // Booked under the tab that is current when the event arrives.
    tabScroll[tabs.currentTab] = offset
  }

  const toTop = () => current()?.scrollViewTop()

  return {
    tabs,
    initTabs,
    initswiperView,
    listScrollable,
    scrollVal,
    childScrollVal,
    current,
    loadStartList,
    InitTabsSwiper,
    rebuild,
    toChangeTab,
    onPagerTransition,
    onPagerChange,
    onPagerFinish,
    setListScroll,
    onOuterScroll,
    onListScroll,
    toTop,
  }
}

export type ListPager = ReturnType<typeof useListPager>
