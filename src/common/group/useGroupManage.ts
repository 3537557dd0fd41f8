/**
 * The group management page: five tabs over a swiper, the strip handed its tabs once rendered,
 * the current tab loaded once the strip has measured, and the category picker for the settings tab.
 */
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, onReady } from '@/platform/page-host'
import { LANG } from '../lang'
import { text } from '../readers'
import type { PickOptions } from './pickRules'

import { backOrHome } from '../backOrHome'

export { backOrHome }

export const MANAGE_TABS = () => [
  { name: LANG.L0604, tabType: 'group' },
  { name: LANG.L0605, tabType: 'checkuser' },
  { name: LANG.L0606, tabType: 'manageuser' },
  { name: LANG.L0607, tabType: 'threadtype' },
  { name: LANG.L0608, tabType: 'demise' },
]

interface TabsBar {
  setTabs(items: unknown[], callback?: (dy: { scroll?: { left: number } }) => void): void
  inutTabsSize(callback?: (dy: unknown) => void): Promise<void> | void
}

export function useGroupManage(opts: { bar: Ref<TabsBar | null>; currentTab: Ref<number>; KLastTabIndex: Ref<number>; loadTab: (i: number) => void }) {
  const fid = ref('')
  const tabList = MANAGE_TABS()
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  onLoad((q) => {
    fid.value = text(q.fid)
  })

  function measured(dy: { scroll?: { left: number } }): void {
    const loadCurrent = () => opts.loadTab(opts.currentTab.value)
    if ((dy.scroll?.left ?? 0) !== 0) return loadCurrent()
    // Measured before it was laid out: once more, then the current tab again, then its load.
    later(100, async () => {
      let done = false
      await opts.bar.value?.inutTabsSize(() => {
        done = true
        opts.KLastTabIndex.value = opts.currentTab.value
        loadCurrent()
      })
      if (!done) loadCurrent()
    })
  }

  function handOver(retry: boolean): void {
    const bar = opts.bar.value
    if (bar) bar.setTabs(tabList, measured)
    else if (retry) later(100, () => handOver(false))
  }
  onReady(() => void nextTick(() => later(50, () => handOver(true))))

  const picker = ref<{ show(o: PickOptions): void } | null>(null)
  function showgrooupPick(param: PickOptions): void {
    platform.keyboard.hideKeyboard()
    picker.value?.show(param)
  }

  return { fid, tabList, back: backOrHome, picker, showgrooupPick }
}
