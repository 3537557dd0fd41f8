/**
 * The page host's public interface: navigation by address, the page stack, page and app
 * life-cycle hooks, navigation observers.
 */
import * as host from './host'
import type { Animation, NavResult } from './host'
import { pageUrl, type Query } from './url'

export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, usePage, useFirstScreenRest, useAfterMountTask } from './hooks'
export { addNavigationObserver, onAppShow, onAppHide, getLaunchAddress, holdPrefetch, afterPrefetchHolds } from './host'
export type { NavigationKind, NavigationObserver, NavResult } from './host'
export { parsePageUrl, pageUrl } from './url'
export { isKnownRoute, installPageTable, prefetchTabPages } from './registry'
export type { PageTable, RouteEntry, WindowBackground } from './registry'
export type { Query } from './url'
export { pushOverlay, closeTopOverlay } from './overlays'
export { EventChannel } from './channel'

interface Callbacks {
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export interface NavigateToOptions extends Callbacks {
  url: string
  /** "slide-in-right" (default), "slide-in-bottom" or "none". */
  animationType?: Animation | 'pop-in' | 'default'
  /** Listeners for what the opened page sends back on the channel. */
  events?: Record<string, (data: unknown) => void>
}

export interface UrlOptions extends Callbacks {
  url: string
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

function settle(r: NavResult, cb: Callbacks): Promise<NavResult> {
  const ok = !r.errMsg.includes(':fail')
  if (!ok) console.warn(r.errMsg)
  ;(ok ? cb.success : cb.fail)?.(r)
  cb.complete?.(r)
  return Promise.resolve(r)
}

function animationOf(a: NavigateToOptions['animationType']): Animation {
  return a === 'slide-in-bottom' || a === 'none' ? a : 'slide-in-right'
}

/** Opens a page over the current one. Resolves with `errMsg` ending ":ok" or holding ":fail". */
export function navigateTo(opts: NavigateToOptions): Promise<NavResult> {
  const r = host.navigateTo(opts.url, animationOf(opts.animationType))
  if (r.eventChannel && opts.events) {
    for (const [name, fn] of Object.entries(opts.events)) r.eventChannel.on(name, fn)
  }
  return settle(r, opts)
}

/** Replaces the current page. */
export function redirectTo(opts: UrlOptions & { animationType?: Animation }): Promise<NavResult> {
  return settle(host.redirectTo(opts.url, opts.animationType ?? 'none'), opts)
}

/** Closes every page and opens this one. */
export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  return settle(host.reLaunch(opts.url), opts)
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(opts: UrlOptions): Promise<NavResult> {
  return settle(host.switchTab(opts.url), opts)
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
  return settle(host.navigateBack(opts.delta ?? 1), opts)
}

export interface PageInstance {
  /** Route without the leading "/": "pages/post/view". */
  route: string
  options: Query
  $vm: unknown
  $page: { fullPath: string }
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return host.stackPages().map((p) => ({
    route: p.route,
    options: { ...p.query },
    $vm: host.contextOf(p.id).vm,
    $page: { fullPath: pageUrl(p.route, p.query) },
  }))
}

export type StatusBarStyle = 'dark' | 'light'
let statusBarStyle: StatusBarStyle = 'dark'

/** Text style of the status bar the pages draw under. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  statusBarStyle = style
  document.documentElement.dataset.statusBar = style
}

export function getStatusBarStyle(): StatusBarStyle {
  return statusBarStyle
}
