/**
 * Page tests on the app's own page host, without its browser history: put the stack in a known
 * state, mount a page component as the top page with a query, drive its life-cycle, and read the
 * navigation it asked for.
 *
 *   const page = mountPage(ViewPage, { route: 'pages/post/view', query: { tid: '5' } })
 *   await page.wrapper.find('[data-testid="reply"]').trigger('click')
 *   expect(pageHost.trace()).toEqual(['navigateTo /pages/post/reply?tid=5'])
 *   page.back()
 */
import { defineComponent, h, provide, shallowRef, watch, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as host from '@/platform/page-host/host'
import { PAGE_CONTEXT } from '@/platform/page-host/hooks'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import { routeEntry } from '@/platform/page-host/registry'
import { pageUrl, type Query } from '@/platform/page-host/url'
import type { Animation, NavigationKind, PageRecord } from '@/platform/page-host/host'

/** The home tab: the page under every page a test opens, unless it says otherwise. */
export const HOME_ROUTE = 'pages/tabBar/index/index'

export interface Navigation {
  kind: NavigationKind
  /** The address as the page passed it. */
  url: string
  /** How a page opened by `navigateTo` slides in. */
  animation?: Animation
}

const log: Navigation[] = []
let recording = true
let observing = false

function observe(): void {
  if (observing) return
  observing = true
  host.addNavigationObserver((kind, url) => {
    if (!recording) return
    const top = host.topPage()
    log.push(kind === 'navigateTo' && top ? { kind, url, animation: top.animation } : { kind, url })
  })
}

/** Runs the test's own set-up navigation without logging it. */
function quietly<T>(fn: () => T): T {
  recording = false
  try {
    return fn()
  } finally {
    recording = true
  }
}

/** What the page host did since the last reset. */
export const pageHost = {
  /** Every navigation that took place, oldest first. */
  navigations: log as readonly Navigation[],
  /**
   * The navigations as "kind url" lines, with the animation of a page that does not slide in
   * from the right: "navigateTo /pages/post/view?tid=5", "navigateTo /pages/login/login slide-in-bottom".
   */
  trace: (): string[] =>
    log.map((n) => `${n.kind} ${n.url}${n.animation && n.animation !== 'slide-in-right' ? ` ${n.animation}` : ''}`),
  /** Routes of the stack, bottom first. */
  stack: (): string[] => host.stackPages().map((p) => p.route),
  top: (): PageRecord | undefined => host.topPage(),
}

function open(url: string, route: string): void {
  if (host.stackPages().length === 0) host.reLaunch(url)
  else if (routeEntry(route)?.tabPage) host.switchTab(url)
  else host.navigateTo(url, 'none')
}

/**
 * Sets the stack to these pages (addresses or routes, bottom first; the home tab by default)
 * and clears the navigation log.
 */
export function resetPageHost(pages: string[] = [HOME_ROUTE]): typeof pageHost {
  observe()
  quietly(() => {
    const [first, ...rest] = pages.map((p) => (p.startsWith('/') ? p : `/${p}`))
    host.reLaunch(first ?? `/${HOME_ROUTE}`)
    for (const url of rest) open(url, url.slice(1).split('?')[0])
  })
  const want = pages.map((p) => p.replace(/^\/+/, '').split('?')[0])
  if (pageHost.stack().join() !== want.join()) throw new Error(`the page host could not open ${want.join(', ')}`)
  log.length = 0
  return pageHost
}

export interface MountPageOptions {
  route: string
  query?: Query
  /** The pages below it, bottom first; [] makes it the only page. Default: the home tab. */
  under?: string[]
  /** Passed to `mount` (global plugins, stubs, ...). */
  mountOptions?: Record<string, unknown>
}

export interface MountedPage {
  wrapper: VueWrapper
  record: PageRecord
  /** The page is still on the stack (covered or on top). */
  readonly open: boolean
  /** The app goes to the background and comes back: the top page hears `onHide` / `onShow`. */
  hide(): void
  show(): void
  /** Another page opens over it (`onHide`); `uncover` goes back to it (`onShow`). */
  cover(url: string): void
  uncover(): void
  /** The page is closed by the app: `onUnload`, and the component unmounts. */
  unload(): void
  /**
   * The member presses back: the topmost overlay closes first, then the page may keep itself
   * open (`onBackPress` returning true), else it closes.
   */
  back(): 'overlay' | 'refused' | 'closed' | 'stayed'
  unmount(): void
}

/**
 * Mounts `component` as the page of `route` on top of the stack. `onLoad(query)` and `onShow`
 * run as it mounts, `onReady` a microtask later.
 */
export function mountPage(component: Component, opts: MountPageOptions): MountedPage {
  const url = pageUrl(opts.route, opts.query ?? {})
  const under = opts.under ?? [HOME_ROUTE]
  if (under.length) resetPageHost(under)
  else resetPageHost([url])
  if (under.length) quietly(() => open(url, opts.route))
  const record = host.topPage()!
  if (record.route !== opts.route) throw new Error(`the page host did not open ${opts.route}`)

  const Frame = defineComponent({
    name: 'TestPageFrame',
    setup() {
      provide(PAGE_CONTEXT, host.contextOf(record.id))
      const vm = shallowRef<unknown>(null)
      return () => h(component, { ref: vm, onVnodeMounted: () => host.attachPage(record.id, vm.value) })
    },
  })
  const wrapper = mount(Frame, { attachTo: document.body, ...opts.mountOptions })

  let mounted = true
  const isOpen = () => host.stackPages().some((p) => p.id === record.id)
  function unmount(): void {
    if (!mounted) return
    mounted = false
    stop()
    wrapper.unmount()
  }
  // The component leaves when its page leaves the stack, whoever closed it.
  const stop = watch(host.mountedPages, () => isOpen() || unmount(), { flush: 'sync' })

  return {
    wrapper,
    record,
    get open() {
      return isOpen()
    },
    hide: () => host.relayAppVisibility('hide'),
    show: () => host.relayAppVisibility('show'),
    cover: (over: string) => quietly(() => void host.navigateTo(over, 'none')),
    uncover: () => quietly(() => void host.navigateBack(1)),
    unload: () =>
      quietly(() => {
        if (!isOpen()) return
        while (host.topPage() && host.topPage()!.id !== record.id) host.navigateBack(1)
        if (host.stackPages().length > 1) host.navigateBack(1)
        else host.reLaunch(`/${HOME_ROUTE}`)
      }),
    back() {
      if (closeTopOverlay()) return 'overlay'
      const r = host.navigateBack(1, 'backbutton')
      if (r.errMsg.includes('cancelled')) return 'refused'
      return isOpen() ? 'stayed' : 'closed'
    },
    unmount,
  }
}
