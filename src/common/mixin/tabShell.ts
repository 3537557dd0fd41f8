/**
 * What the forum, group and messages tabs share around their own body: the body the server's layout
 * names (the tab's own home, custom or list tabs, or a web address), its one set-up once start-up has
 * loaded, the tab bar's switch rule, the item menu, and the show and hide calls.
 */
import { computed, nextTick, onBeforeUnmount, watch } from 'vue'
import { onHide, onLoad, onReady, onShow } from '@/platform/page-host'
import { text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import type { usePageBase } from '@/common/mixin/usePageBase'
import { useTabPage } from '@/common/mixin/tabPageMixin'
import { useMenuButtons, useTabBody, useTabLayout } from '@/common/mixin/tabLayout'

const SHOW_DELAY_MS = 50

export interface TabShellOptions {
  route: string
  /** The server's layout key ("Forum") and the tab bar's mark ("forum"). */
  layoutKey: string
  mark: string
  /** The own body's method called 50 ms after each show. */
  onShowName: string
  /**
   * The own body's method called on hide; a tab with one announces the hide for every other layout
   * too, a tab without announces it for the list layout only.
   */
  onHideName?: string
}

export function useTabShell(base: ReturnType<typeof usePageBase>, o: TabShellOptions) {
  const config = useConfigStore()
  const { webViewUrl, WEB__openWebView } = useTabPage()
  const { tabBody, callBody, startBody } = useTabBody()
  const { getLayout, style, barWebAddress, tabsProps, listTabsProps } = useTabLayout(o.layoutKey, o.mark)
  const bodyKind = computed(() => {
    if (style.value === 'styleSys') return 'own'
    if (style.value === 'styleList') return text(getLayout.value.layoutType) === 'customTabs' ? 'custom' : 'list'
    return 'none'
  })
  const pageRoute = computed(() => base.APP__SHOW_PAGE_NAME.value || o.route)

  /** Once, when ready and start-up has loaded: the web address, or the own body's start. */
  let prepared = false
  function prepare(): void {
    if (prepared || !config.indexLoadData) return
    prepared = true
    if (style.value === 'webView') {
      const address = barWebAddress()
      if (address) WEB__openWebView(address, o.mark)
    } else if (style.value === 'styleSys') {
      void nextTick(() => setTimeout(startBody, 10))
    }
  }
  watch(
    () => config.indexLoadData,
    (v) => {
      if (v) prepare()
    },
  )

  function beforeSwitch(pagePath: string, mark: string, next: () => void): void {
    if (mark === o.mark) return
    if (pagePath === '#post') base.tabBarOpenFabu()
    else if (typeof next === 'function') next()
  }

  /** An item's more: its manage popover when it carries `viewSize`, else the report sheet. */
  function clickReport(item: Rec): void {
    const g = base.globalcomp.value
    if (!g) return
    if (item.viewSize) g.openManage?.(item, () => undefined)
    else g.openShowReport?.({ report: { rtype: 'post', rid: item.pid, tid: item.tid }, tags: item.tags })
  }

  let showTimer: ReturnType<typeof setTimeout> | undefined
  useMenuButtons(o.route, base)
  onLoad(prepare)
  onReady(prepare)
  onShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => {
      if (style.value === 'styleSys') {
        callBody(o.onShowName)
        config.SET_statusVal('dark')
      } else base.__APP_G_PAGE_ON_SHOW()
    }, SHOW_DELAY_MS)
  })
  onHide(() => {
    if (style.value === 'styleSys' && o.onHideName) callBody(o.onHideName)
    else if (style.value === 'styleList' || (o.onHideName && style.value !== 'styleSys')) base.__APP_G_PAGE_ON_HIDE()
  })
  onBeforeUnmount(() => clearTimeout(showTimer))

  return { webViewUrl, tabBody, bodyKind, pageRoute, tabsProps, listTabsProps, beforeSwitch, clickReport }
}
