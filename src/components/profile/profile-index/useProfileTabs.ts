/** The profile's two tab lists: the tab set, handing the lists their scroll under the outer list, and the bar's measuring. */
import { reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { num, text, type Rec } from '@/common/readers'
import type { ProfileUpdate } from '@/common/list/profileUpdate'
import { useTabSet, type TabControl } from '@/components/portal/kel-comp-custom-tabs/useTabSet'
import type { ProfileTab } from '@/components/profile/profile-list/profileList'

export interface ProfileList {
  startLoad(kind?: string): void
  setScrollRef(height: number): void
  setProfileList(u: ProfileUpdate): void
  restart(): void
}
export interface TabsBar extends TabControl {
  setTabs(list: unknown[], callback?: (dy: Record<string, { left?: number } | undefined>) => void): void
  inutTabsSize(): void
}
export interface Scroller {
  scrollToMarker(name: string, animated?: boolean): void
}

export function useProfileTabs(
  els: { outer: Ref<Scroller | null>; head: Ref<HTMLElement | null>; tabsBar: Ref<TabsBar | null> },
  o: { space: Ref<Rec>; ps: ComputedRef<Rec>; statusNav: number; later: (ms: number, fn: () => void) => void },
) {
  const { later, statusNav } = o
  const tabList = ref<ProfileTab[]>([])
  const listScrollable = ref(true)
  const offsets = reactive<Record<number, number>>({})
  // Shallow: writing an entry triggers no rendering, and callers look the list up when they need
  // it.
  const lists = shallowRef<Record<number, ProfileList | null>>({})
  // The last positive head height, reused when the head is not mounted or measures 0.
  let headerHeight = 0
  // Raised while the bar is being set up and used up by the next finished refresh.
  let remeasure = false

  // Both callbacks lift the scroll lock that onTransition sets; the first also hands the list its
  // scroll height again.
  const tabs = useTabSet(
    () => {
      listScrollable.value = true
      setListScroll()
    },
    () => (listScrollable.value = true),
  )
  const currentList = () => lists.value[tabs.current.value] ?? null
  // Makes one ref function per tab index. Vue calls it with null on unmount, which clears the
  // entry, so currentList() never returns a list that is gone.
  const setList = (i: number) => (el: unknown) => {
    lists.value[i] = (el as ProfileList | null) ?? null
  }

  function setListScroll(): void {
    events.emit('ALL_PLAY_CLOSE_ID', 'all')
    const h = Math.floor(els.head.value?.getBoundingClientRect().height ?? 0)
    if (h > 0) headerHeight = h
    // The list receives the head's height less the status and navigation bar: a head of 420.6 px
    // with a statusNav of 88 gives 420 - 88 = 332.
    if (headerHeight > 0) currentList()?.setScrollRef(headerHeight - statusNav)
    // The tab index is read again after the delay, so a quick switch checks the offset of the tab
    // selected by then.
    later(150, () => {
      if ((offsets[tabs.current.value] ?? 0) > 0) els.outer.value?.scrollToMarker('bottom', true)
    })
  }

  function onTransition(d: { dx: number }): void {
    tabs.onTransition(d)
    listScrollable.value = false
  }

  function onDataloading(loading: unknown, kind: unknown): void {
    // Acts only when a refresh has ended; other kinds of loading, and the start of a refresh,
    // change nothing.
    if (kind !== 'refresh' || loading !== false) return
    setListScroll()
    if (remeasure) {
      // Cleared before the timer is set, so one request for measuring leads to one call.
      remeasure = false
      later(100, () => els.tabsBar.value?.inutTabsSize())
    }
  }

  function buildTabs(uid: unknown): ProfileTab[] {
    const p = o.ps.value
    return [
      { name: text(p.space_hone_post_name) || LANG.L0014, key: 'post', uid, style: text(p.space_hone_post_style) },
      { name: text(p.space_hone_like_name) || LANG.L0074, key: 'like', uid, style: text(p.space_hone_like_style) },
    ]
  }

  function loadTabs(): void {
    tabList.value = buildTabs(o.space.value.uid)
    tabs.select(0)
    // Answers null until the bar is mounted. The wrapper exists to look at the measured positions
    // before passing on the callback.
    const bar = (): TabControl | null => {
      const b = els.tabsBar.value
      if (!b) return null
      return {
        setTabs: (list, done) =>
          b.setTabs(list, (dy) => {
            // A first tab at 6 px or less from the left asks for another measuring after the first
            // refresh; a missing position falls back to 99 and asks for none.
            if (num(dy?.item0?.left, 99) <= 6) remeasure = true
            done?.()
          }),
      }
    }
    tabs.pollControl(bar, () => tabList.value, () => {
      // Only the first tab, selected just above, is told to load; the second is restarted.
      lists.value[1]?.restart()
      lists.value[0]?.startLoad('refresh')
    })
  }

  return { tabList, listScrollable, offsets, tabs, currentList, setList, setListScroll, onTransition, onDataloading, loadTabs }
}
