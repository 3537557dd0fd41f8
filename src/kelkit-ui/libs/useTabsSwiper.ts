import { nextTick, ref, type Ref } from 'vue'
import { onShow } from '@/platform/page-host/hooks'
import type { TabsHHandle, TabsHItems, TabsHMeasure } from './tabsMeasure'
import { useTimers } from './useTimers'

export interface TabsSwiperOptions {
  /** The page's element reference to its `k-tabs-h`. */
  tabs: Ref<TabsHHandle | null | undefined>
  /** Runs once the indicator first sits on the active tab; pages start their first list here. */
  onTabsReady?: (dyItems: TabsHItems) => void
  /** Runs whenever the active index changes, with the new index. */
  onSwitch?: (index: number) => void
  /** Also measure again when the scroll view was found at the screen's left edge or before it. */
  checkScrollLeft?: boolean
  /** `tabsTap` at the start. */
  initialTap?: boolean
}

const POLL_MS = 50
const POLL_TRIES = 10
const REMEASURE_MS = 100

/**
 * Binds a tab bar to a swiper of pages: `currentTab` goes to the bar's `value` and the swiper's
 * `current`, `KDx` to `offset`, `KLastTabIndex` to `last`; the handlers go to the swiper's
 * `transition`, `change` and `animationfinish` events and to the bar's `change`.
 */
export function useTabsSwiper(options: TabsSwiperOptions) {
  const currentTab = ref(0)
  const KDx = ref(0)
  const KLastTabIndex = ref(0)
  /** Set while a change started by a tap or a settled swipe is animating. */
  const tabsTap = ref(options.initialTap ?? false)
  let remeasure = false
  const { later } = useTimers()

  const switchTo = (index: number) => {
    currentTab.value = index
    KLastTabIndex.value = index
    options.onSwitch?.(index)
  }

  /** Hands the tabs to the bar; a measurement that found them not laid out is repeated. */
  function setTabs(items: unknown[]): void {
    const bar = options.tabs.value
    if (!bar) return
    bar.setTabs(items, (dyItems) => {
      options.onTabsReady?.(dyItems)
      const first = dyItems.item0 as TabsHMeasure | undefined
      const badScroll = options.checkScrollLeft && (dyItems.scroll?.left ?? 0) <= 0
      if (!first || first.width <= 0 || first.left <= 6 || badScroll) {
        remeasure = true
        later(REMEASURE_MS, measureAgain)
      }
    })
  }

  function measureAgain(): void {
    if (!remeasure) return
    const bar = options.tabs.value
    if (!bar) return
    remeasure = false
    void bar.inutTabsSize()
  }
  onShow(measureAgain)

  /** For pages that build their tabs when they load: look for the bar every 50 ms, then go on. */
  function waitForTabs(run: () => void): void {
    let count = 0
    void nextTick(() => {
      const tick = () => {
        if (options.tabs.value || count > POLL_TRIES) {
          run()
          return
        }
        count += 1
        later(POLL_MS, tick)
      }
      later(POLL_MS, tick)
    })
  }

  /** For pages whose tabs are known: after the next tick and 10 ms. */
  function afterTick(run: () => void): void {
    void nextTick(() => later(10, run))
  }

  function onSwiperTransition(e: { dx: number }): void {
    if (tabsTap.value) return
    KDx.value = e.dx
  }

  function onSwiperChange(e: { current: number }): void {
    if (tabsTap.value) return
    tabsTap.value = true
    switchTo(e.current)
  }

  function onSwiperAnimationFinish(e: { current: number }): void {
    tabsTap.value = false
    if (e.current !== currentTab.value) switchTo(e.current)
  }

  function onTabsChange(index: number): void {
    tabsTap.value = true
    switchTo(index)
  }

  return {
    currentTab,
    KDx,
    KLastTabIndex,
    tabsTap,
    setTabs,
    waitForTabs,
    afterTick,
    onSwiperTransition,
    onSwiperChange,
    onSwiperAnimationFinish,
    onTabsChange,
  }
}
