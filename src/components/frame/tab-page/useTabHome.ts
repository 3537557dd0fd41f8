/**
 * A tab page's own two-tab home (forum, group): the tabs 精选 and the square over a pager, handed to
 * the strip once it is there; a strip first measured off screen measures again on the next show.
 * Also the body's height under the bar, the navigation button the server names, and the services
 * its lists call (`toChangeTab`).
 */
import { computed, provide, ref } from 'vue'
import { LANG } from '@/common/lang'
import { PARENT_FNS, useParentFns, type ParentFns } from '@/common/mixin/usePageBase'
import { rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useTabsSwiper } from '@/kelkit-ui/libs/useTabsSwiper'
import type { TabsHHandle } from '@/kelkit-ui/libs/tabsMeasure'
import { tabNavButton } from '../nav-button/tabNavButtons'
import { useScreenLess } from './tabList'

export interface TabHomeTab {
  name: string
  type: string
}

export interface TabHomeOptions {
  /** The second tab's label (the first is 精选), read when the home starts. */
  squareName: () => string
  /** The plugin setting that names the navigation button. */
  navSetting: string
  /** What the body's height leaves out of the screen (`getHeight` names). */
  extra: () => string
  /** Once the strip has measured: start the current tab's list. */
  onTabsReady: (index: number) => void
  /** Services the home adds to the page's for its lists; `toChangeTab(index)` is always there. */
  services?: ParentFns
}

export function useTabHome(o: TabHomeOptions) {
  const config = useConfigStore()
  const tabsBar = ref<TabsHHandle | null>(null)
  const tabData = ref<TabHomeTab[]>([])
  const initTabs = ref(false)

  const tabs = useTabsSwiper({
    tabs: tabsBar,
    onTabsReady: (items) => {
      o.onTabsReady(tabs.currentTab.value)
      if ((items.scroll?.left ?? 0) <= 0) initTabs.value = true
    },
  })

  const toChangeTab = (index: number) => tabs.onTabsChange(index)
  provide(PARENT_FNS, { ...useParentFns(), ...o.services, toChangeTab: toChangeTab as ParentFns[string] })

  const navButton = computed(() => tabNavButton(text(rec(config.pluginSet)[o.navSetting])))
  const bodyHeight = useScreenLess(o.extra)

  /** The body's start, called by the tab page. */
  function InitTabsSwiper(): void {
    tabData.value = [
      { name: LANG.L0008, type: 'recommended' },
      { name: o.squareName(), type: 'square' },
    ]
    tabs.waitForTabs(() => {
      if (tabsBar.value) tabs.setTabs(tabData.value)
    })
  }

  function onShow(): void {
    if (!initTabs.value) return
    initTabs.value = false
    void tabsBar.value?.inutTabsSize()
  }

  return { tabsBar, tabData, tabs, toChangeTab, navButton, bodyHeight, InitTabsSwiper, onShow }
}
