/** What the home and forum tabs share: their layout from the server, their body component, the menu buttons. */
import { isWebAddress } from '@/platform/runtime/address'
import { computed, onBeforeUnmount, ref, watchEffect } from 'vue'
import { onReady, onUnload } from '@/platform/page-host'
import { nextTask } from '@/platform/deferred'
import { events } from '@/common/events'
import { pageLayout } from '@/common/portal'
import { isRec, list, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'

/**
 * The tab's layout under `layoutKey` of the server's layouts; a web address on the tab's bar item
 * (`mark`) makes it a web body, whatever the server's style.
 */
export function useTabLayout(layoutKey: string, mark: string) {
  const config = useConfigStore()
  /** The bar item's address when it is a web address, else ''. */
  const barWebAddress = () => {
    const item = config.tabbar.find((t) => t.mark === mark)
    return item && isWebAddress(text(item.pagePath)) ? item.pagePath : ''
  }
  const getLayout = computed<Rec>(() => {
    if (!isRec(config.layout) || Object.keys(config.layout).length === 0) return {}
    return pageLayout(config.layout, layoutKey)
  })
  watchEffect(() => {
    const entry = isRec(config.layout) ? config.layout[layoutKey] : null
    if (barWebAddress() && isRec(entry) && entry.style !== 'webView') entry.style = 'webView'
  })
  const style = computed(() => text(getLayout.value.style))
  const headList = (k: string) => list(getLayout.value[k]).filter(isRec)
  /** The custom tabs body's props. */
  const tabsProps = computed(() => ({ headLeft: headList('headLeft'), headRight: headList('headRight'), layout: list(getLayout.value.layout) }))
  /** The list tabs body's props: the custom tabs' and the bar's title and looks. */
  const listTabsProps = computed(() => ({
    ...tabsProps.value,
    headTitle: headList('headTitle'),
    headBgImg: text(getLayout.value.headBgImg),
    headBgColor: text(getLayout.value.headBgColor),
    headStatusBarColor: text(getLayout.value.headStatusBarColor),
  }))
  return { getLayout, style, barWebAddress, tabsProps, listTabsProps }
}

/** From the page's ready on: a menu button on the page at `route` opens the post menu (kind "post") or the drawer. */
export function useMenuButtons(route: string, open: { tabBarOpenFabu(): void; tabBarOpenDrawer(): void }): void {
  function onMenu(p: { route: string; kind?: string }): void {
    if (p?.route !== route) return
    if (p.kind === 'post') open.tabBarOpenFabu()
    else open.tabBarOpenDrawer()
  }
  const off = () => events.off('openMenu', onMenu)
  onReady(() => events.on('openMenu', onMenu))
  onUnload(off)
  onBeforeUnmount(off)
}

/**
 * The tab's body component, which loads on demand: `callBody` calls one of its methods when it is
 * there, `startBody` calls `startName` now or, when the body has not come yet, in the task after its
 * mount (so the body's mount and what its start draws are not one long task).
 */
export function useTabBody(startName = 'InitTabsSwiper') {
  const body = ref<Rec | null>(null)
  let due = false
  function callBody(name: string, ...args: unknown[]): boolean {
    const fn = body.value?.[name]
    if (typeof fn !== 'function') return false
    ;(fn as (...a: unknown[]) => unknown)(...args)
    return true
  }
  function startBody(): void {
    due = !callBody(startName)
  }
  /** The body's template ref. */
  function tabBody(el: unknown): void {
    body.value = (el as Rec | null) ?? null
    if (body.value && due) {
      due = false
      void nextTask().then(() => {
        if (body.value) startBody()
        else due = true
      })
    }
  }
  return { tabBody, callBody, startBody }
}
