/**
 * Where an address leads: an app route (tab switch or push), the app's web host page, the
 * system browser or the runtime's plain web window, or a WeChat mini program.
 */
import { computed, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/page-host'
import { NEWS_TAB_PATH, useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { rec, text } from '@/common/readers'
import { isSitePageAddress } from '@/common/webHost/sitePages'

export const LOGIN_URL = '/pages/login/login'
export const APPLET_URL = '/pages/applet/applet'
const NEWS_PAGE = '/pages/index/news'

/**
 * A web address: the text starts with the http(s) scheme marker and a host name of two or more
 * labels. A route that merely carries such an address in its query is a route.
 */
const WEB_ADDRESS = /^https?:\/\/[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/i
/** Only texts that are an http(s) address themselves are opened as web pages. */
const HTTP_START = /^https?:\/\//i

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim())
}

/** An http(s) address of any host, the only kind of outside address the app opens. */
export function isHttpAddress(address: unknown): address is string {
  return typeof address === 'string' && HTTP_START.test(address.trim())
}

/** The third piece of the text cut at every "/": host and port of a web address. */
export function hostPiece(address: string): string {
  return address.split('/')[2] ?? ''
}

export { upUrlParam } from '@/common/urlParam'

/** The route of the message centre: the messages tab, unless the server gives that tab a portal list. */
export function getNewsUrL(): string {
  const config = useConfigStore()
  const tabs = Array.isArray(config.tabbar) ? config.tabbar : []
  const news = tabs.find((t) => t?.mark === 'news')
  if (!news || news.pagePath !== NEWS_TAB_PATH) return NEWS_PAGE
  const layout = config.layout as Record<string, { style?: string } | undefined> | undefined
  if (layout?.News && layout.News.style === 'styleList') return NEWS_PAGE
  return NEWS_TAB_PATH
}

/** Goes to the message centre: a switch to its tab, or the page. */
export function openNews(): void {
  const url = getNewsUrL()
  if (url.includes('pages/tabBar')) void switchTab({ url })
  else void navigateTo({ url })
}

/** Opens the address in the app's web host page. */
export function openWebView(address: string): void {
  const url = text(address).trim()
  if (!url || !HTTP_START.test(url)) return
  const webview = rec(useConfigStore().webview)
  const target = `${APPLET_URL}?h5url=${encodeURIComponent(url)}`
  if (Number(webview.pagedirection) > 0) void navigateTo({ url: target })
  else void navigateTo({ url: target, animationType: 'slide-in-bottom' })
}

/** Opens the address outside the web host page: the system browser, or the runtime's web window. */
export function openWebPush(address: string): void {
  const url = text(address).trim()
  if (!url || !HTTP_START.test(url)) return
  const webview = rec(useConfigStore().webview)
  if (Number(webview.browserOpen) === 1) {
    let opened: boolean
    try {
      opened = platform.runtime.openURL(url)
    } catch {
      opened = false
    }
    if (opened) return
  }
  platform.webWindow.open(url)
}

/** Launches a WeChat mini program; a browser has no share providers, so this reports the failure. */
export function openMinWx(_id: string, _path = ''): void {
  platform.ui.showToast({ title: 'open Error' })
}

export interface OpenPageOptions {
  /** The page's sign-in gate, used for an address that needs a signed-in user. */
  verifyUserlogin?: () => void
}

export function openPage(address: string, mode = 'app', opts: OpenPageOptions = {}): void {
  let url = text(address)
  if (!url || url === '#') return
  if (url.includes('{uid}')) {
    if (isHttpAddress(url) && !isSitePageAddress(url.replace('{uid}', ''))) return
    const user = useUserStore()
    if (!user.isLogin) {
      if (opts.verifyUserlogin) opts.verifyUserlogin()
      else void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
      return
    }
    const filled = url.replace('{uid}', encodeURIComponent(text(user.userUid)))
    // The viewer's id goes only into app routes and the site's own pages; another site's address opens nothing.
    if (isHttpAddress(filled) && !isSitePageAddress(filled)) return
    url = filled
  }
  if (isWebAddress(url)) mode = 'web'
  if (mode === 'app') {
    if (url.includes('pages/tabBar/')) void switchTab({ url })
    else void navigateTo({ url })
    return
  }
  const webUrl = text(rec(useConfigStore().webview).webUrl)
  if (webUrl === '*') openWebView(url)
  else if (webUrl) {
    const host = hostPiece(url)
    if (webUrl.split('|').some((h) => h === host)) openWebView(url)
    else openWebPush(url)
  } else openWebPush(url)
}

export interface OpenPageApi {
  getNewsUrL: ComputedRef<string>
  openPage(address: string, mode?: string): void
  openWebView(address: string): void
  openWebPush(address: string): void
  openMinWx(id: string, path?: string): void
}

/** The open-page functions for a component; a page base passes its sign-in gate. */
export function useOpenPage(opts: OpenPageOptions = {}): OpenPageApi {
  return {
    getNewsUrL: computed(getNewsUrL),
    openPage: (address, mode = 'app') => openPage(address, mode, opts),
    openWebView,
    openWebPush,
    openMinWx,
  }
}
