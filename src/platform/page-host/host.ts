/**
 * The page host: one page stack, kept in step with the browser's history, driving the
 * page life-cycle hooks and the outlet that renders the pages.
 */
import { shallowRef, triggerRef } from 'vue'
import { PageStack, type Animation, type LifeEvent, type PageRecord, type StackResult } from './stack'
import { pageUrl, parsePageUrl, type Query } from './url'
import { routeEntry, prefetchPackages, preloadPackagesOf } from './registry'
import { closeTopOverlay, onOverlayCountChange, openOverlayCount } from './overlays'
import type { EventChannel } from './channel'

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress'
export type BackPressFrom = 'backbutton' | 'navigateBack' | 'swipe'

/** What a page registered and what is waiting for it to mount. */
export interface PageContext {
  record: PageRecord
  hooks: { [K in PageHook]: ((arg?: unknown) => unknown)[] }
  attached: boolean
  queued: LifeEvent[]
  /** The page component's public instance, once mounted. */
  vm: unknown
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
export type NavigationObserver = (kind: NavigationKind, url: string) => void

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

const stack = new PageStack((route) => {
  const e = routeEntry(route)
  return { exists: !!e, tab: !!e?.tabPage, quitsOnBack: !!e?.quitsOnBack }
})
const contexts = new Map<number, PageContext>()
const observers = new Set<NavigationObserver>()

/** Pages to render, bottom first; bumped on every change. */
export const mountedPages = shallowRef<PageRecord[]>([])
/** How each leaving page goes: slid out, or removed at once. */
export const leaveMode = new Map<number, 'animate' | 'instant'>()

function refresh(): void {
  mountedPages.value = stack.mounted
  triggerRef(mountedPages)
}

export function topPage(): PageRecord | undefined {
  return stack.top
}

export function stackPages(): readonly PageRecord[] {
  return stack.pages
}

// ---- life-cycle -------------------------------------------------------------------------

export function contextOf(id: number): PageContext {
  let ctx = contexts.get(id)
  if (!ctx) {
    const record = stack.find(id)
    if (!record) throw new Error(`page ${id} is not mounted`)
    ctx = {
      record,
      hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
      attached: false,
      queued: [],
      vm: null,
    }
    contexts.set(id, ctx)
  }
  return ctx
}

function callHooks(ctx: PageContext, hook: PageHook, arg?: unknown): unknown[] {
  return ctx.hooks[hook].map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[page ${ctx.record.route}] on${hook} failed`, err)
      return undefined
    }
  })
}

function runEvent(ctx: PageContext, e: LifeEvent): void {
  if (e.hook === 'load') callHooks(ctx, 'load', { ...ctx.record.query })
  else callHooks(ctx, e.hook)
  if (e.hook === 'show') afterShow(ctx.record)
  if (e.hook === 'unload') contexts.delete(ctx.record.id)
}

function dispatch(events: LifeEvent[]): void {
  for (const e of events) {
    const ctx = contexts.get(e.id)
    if (!ctx || !ctx.attached) {
      // Not mounted yet (or unloaded before it ever mounted).
      if (e.hook === 'unload') {
        contexts.delete(e.id)
        continue
      }
      contextOf(e.id).queued.push(e)
      continue
    }
    runEvent(ctx, e)
  }
}

/** Called by the page frame once the page component has mounted. */
export function attachPage(id: number, vm: unknown): void {
  const ctx = contextOf(id)
  ctx.vm = vm
  ctx.attached = true
  const queued = ctx.queued.splice(0)
  for (const e of queued) runEvent(ctx, e)
  if (queued.some((e) => e.hook === 'load')) {
    queueMicrotask(() => contexts.get(id) && callHooks(ctx, 'ready'))
  }
}

/** Page code that must not share the connections with package prefetches yet (a first screen's). */
const prefetchHolds = new Set<symbol>()
let heldPrefetches: (() => void)[] = []
/** A hold never outlasts this: a first screen that never draws does not keep packages back. */
export const PREFETCH_HOLD_MAX_MS = 8000

/**
 * Holds back the package prefetches of shown pages until the returned release is called (or
 * `PREFETCH_HOLD_MAX_MS` has passed); releasing twice is harmless.
 */
export function holdPrefetch(): () => void {
  const key = Symbol('prefetch hold')
  prefetchHolds.add(key)
  const release = () => {
    clearTimeout(timer)
    // What is held runs after this task, unless a page of the same change took a hold meanwhile.
    if (prefetchHolds.delete(key) && !prefetchHolds.size) setTimeout(runHeld, 0)
  }
  const timer = setTimeout(release, PREFETCH_HOLD_MAX_MS)
  return release
}

function runHeld(): void {
  if (prefetchHolds.size) return
  const run = heldPrefetches
  heldPrefetches = []
  run.forEach((fn) => fn())
}

/** Runs `load` once no hold is in place: at once when there is none. */
export function afterPrefetchHolds(load: () => void): void {
  if (prefetchHolds.size) heldPrefetches.push(load)
  else load()
}

function afterShow(page: PageRecord): void {
  const packages = preloadPackagesOf(page.route)
  if (!packages) return
  afterPrefetchHolds(() => setTimeout(() => prefetchPackages(packages), 300))
}

// ---- browser history ----------------------------------------------------------------------

const RUN = Math.random().toString(36).slice(2)
interface HistoryState {
  tessamo: number
  run: string
  /** An entry above the page's own while overlays over the top page are open: back closes one. */
  overlay?: true
}
type HistoryOp = { kind: 'push' | 'replace'; url: string; index: number; overlay?: true } | { kind: 'go'; delta: number }
const ops: HistoryOp[] = []
let busy = false
let expectPop = 0
let historyOn = false
/** Whether the current history entry is the overlay entry above the top page's. */
let guarded = false
/** Whether that overlay entry is in the browser's history yet (its push may wait behind a step). */
let guardWritten = false
/** Set while overlays close for a back that went past their entry: that entry is gone already. */
let closingPassed = false

function historyState(index: number, overlay?: true): HistoryState {
  return overlay ? { tessamo: index, run: RUN, overlay } : { tessamo: index, run: RUN }
}

/** The overlays back may close now: those of the top page and those of no page (a covered page keeps its own). */
const overlaysOnTop = () => openOverlayCount(stack.top?.id)
const closeOverlayOnTop = () => closeTopOverlay(stack.top?.id)

/** Keeps one overlay entry above the top page's entry exactly while an overlay over that page is open. */
function syncOverlayEntry(): void {
  if (!historyOn || !stack.top || closingPassed) return
  const want = overlaysOnTop() > 0
  if (want && !guarded) {
    guarded = true
    guardWritten = false
    queueHistory({ kind: 'push', url: currentUrl(), index: stack.pages.length - 1, overlay: true })
  } else if (!want && guarded) {
    guarded = false
    queueHistory({ kind: 'go', delta: -1 })
  }
}

/** A navigation writes the page entries from the top page's own entry: the overlay entry goes first. */
function dropOverlayEntry(): void {
  if (!guarded) return
  guarded = false
  queueHistory({ kind: 'go', delta: -1 })
}

function queueHistory(op: HistoryOp): void {
  if (!historyOn) return
  ops.push(op)
  void drain()
}

async function drain(): Promise<void> {
  if (busy) return
  busy = true
  while (ops.length) {
    const op = ops.shift()!
    if (op.kind === 'go') {
      if (op.delta === 0) continue
      expectPop++
      await new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(() => {
          // No entry that far: nothing moved.
          expectPop = Math.max(0, expectPop - 1)
          done()
        }, 600)
        window.addEventListener('popstate', done)
        historyGo(op.delta)
      })
    } else if (op.kind === 'push') {
      history.pushState(historyState(op.index, op.overlay), '', op.url)
      if (op.overlay) guardWritten = guarded
    } else {
      history.replaceState(historyState(op.index), '', op.url)
    }
  }
  busy = false
}

/**
 * Moves `delta` of the app's own entries. A frame's navigations sit in the browser's session history
 * among them; where the browser has the Navigation API, a step back goes to the app's entry itself
 * (the nearest step that shows it), passing over the entries of frames that have gone with their page.
 */
function historyGo(delta: number): void {
  const nav = (window as { navigation?: Navigation }).navigation
  const here = nav?.currentEntry
  const target = nav && here && delta < 0 ? nav.entries()[here.index + delta] : undefined
  if (!nav || !target) {
    history.go(delta)
    return
  }
  const r = nav.traverseTo(target.key)
  r.committed?.catch(() => {})
  r.finished?.catch(() => {})
}

function currentUrl(): string {
  const top = stack.top
  return top ? pageUrl(top.route, top.query) : '/'
}

function onPopState(ev: PopStateEvent): void {
  if (expectPop > 0) {
    expectPop--
    return
  }
  const state = ev.state as HistoryState | null
  const here = stack.pages.length - 1
  if (!state || state.run !== RUN) {
    // An entry from an earlier run of the app: leave the app as the browser would.
    const index = typeof state?.tessamo === 'number' ? state.tessamo : 0
    history.go(-(index + 1))
    return
  }
  const delta = here - state.tessamo
  if (guarded && delta === 0 && !state.overlay) {
    // Back from the overlay entry: the topmost overlay closes (one more open keeps an entry).
    guarded = false
    closeOverlayOnTop()
    syncOverlayEntry()
    return
  }
  if (state.overlay && delta === 0) {
    // Forward onto an overlay entry: it stands for the open overlays, or for nothing any more.
    if (overlaysOnTop() > 0) guarded = guardWritten = true
    else queueHistory({ kind: 'go', delta: -1 })
    return
  }
  const passedOverlays = guarded && guardWritten && delta > 0
  guarded = false
  if (delta <= 0) {
    // Forward to an entry whose page is gone: stay where we are.
    if (delta < 0) queueHistory({ kind: 'go', delta })
    return
  }
  if (passedOverlays) {
    // The back left the page's own entry, not the overlay entry above it: it was pressed before
    // the overlays opened (or went several steps), so it is not theirs to take. They close.
    closingPassed = true
    try {
      for (let n = overlaysOnTop(); n > 0 && closeOverlayOnTop(); n--);
    } finally {
      closingPassed = false
    }
  }
  // Back: the topmost overlay closes first, then the page may refuse, then pages pop.
  if ((!passedOverlays && closeOverlayOnTop()) || refusesBack('backbutton')) {
    queueHistory({ kind: 'go', delta })
    return
  }
  const before = stack.mounted
  const r = stack.back(delta)
  if (!r.ok) return
  markLeaving(before, 'animate')
  // The page now on top may have overlays of its own still open: they get their entry back.
  syncOverlayEntry()
  finish('navigateBack', r)
  notify('navigateBack', currentUrl())
}

/** Starts following and writing the browser's history. */
export function startHistory(): void {
  if (historyOn) return
  historyOn = true
  window.addEventListener('popstate', onPopState)
  queueHistory({ kind: 'replace', url: currentUrl(), index: 0 })
  onOverlayCountChange(syncOverlayEntry)
  syncOverlayEntry()
}

// ---- operations -------------------------------------------------------------------------

function notify(kind: NavigationKind, url: string): void {
  for (const fn of observers) {
    try {
      fn(kind, url)
    } catch (err) {
      console.error('navigation observer failed', err)
    }
  }
}

export function addNavigationObserver(fn: NavigationObserver): () => void {
  observers.add(fn)
  return () => observers.delete(fn)
}

function markLeaving(before: PageRecord[], mode: 'animate' | 'instant'): void {
  const still = new Set(stack.mounted)
  for (const p of before) if (!still.has(p)) leaveMode.set(p.id, mode)
}

function finish(kind: NavigationKind, r: StackResult): NavResult {
  if (!r.ok) return { errMsg: r.errMsg ?? `${kind}:fail` }
  dispatch(r.events)
  refresh()
  return { errMsg: `${kind}:ok`, eventChannel: r.page?.channel }
}

export function navigateTo(url: string, animation: Animation = 'slide-in-right'): NavResult {
  const { route, query } = parsePageUrl(url)
  const r = stack.navigate(route, query, animation)
  if (r.ok) {
    notify('navigateTo', url)
    dropOverlayEntry()
    queueHistory({ kind: 'push', url: currentUrl(), index: stack.pages.length - 1 })
    syncOverlayEntry()
  }
  return finish('navigateTo', r)
}

export function redirectTo(url: string, animation: Animation = 'none'): NavResult {
  const { route, query } = parsePageUrl(url)
  const before = stack.mounted
  const r = stack.redirect(route, query, animation)
  if (r.ok) {
    notify('redirectTo', url)
    markLeaving(before, 'instant')
    dropOverlayEntry()
    queueHistory({ kind: 'replace', url: currentUrl(), index: stack.pages.length - 1 })
    syncOverlayEntry()
  }
  return finish('redirectTo', r)
}

function collapseHistory(oldDepth: number): void {
  dropOverlayEntry()
  queueHistory({ kind: 'go', delta: -(oldDepth - 1) })
  queueHistory({ kind: 'replace', url: currentUrl(), index: 0 })
  syncOverlayEntry()
}

export function reLaunch(url: string): NavResult {
  const { route, query } = parsePageUrl(url)
  const before = stack.mounted
  const depth = stack.pages.length
  const r = stack.reLaunch(route, query)
  if (r.ok) {
    notify('reLaunch', url)
    markLeaving(before, 'instant')
    collapseHistory(Math.max(depth, 1))
  }
  return finish('reLaunch', r)
}

export function switchTab(url: string): NavResult {
  const { route } = parsePageUrl(url)
  const before = stack.mounted
  const depth = stack.pages.length
  const r = stack.switchTab(route)
  if (r.ok) {
    notify('switchTab', url)
    markLeaving(before, 'instant')
    collapseHistory(Math.max(depth, 1))
  }
  return finish('switchTab', r)
}

function refusesBack(from: BackPressFrom): boolean {
  const top = stack.top
  if (!top) return false
  const ctx = contexts.get(top.id)
  return !!ctx && callHooks(ctx, 'backPress', { from }).some((v) => v === true)
}

/**
 * Closes `delta` pages (a delta beyond the stack stops at the bottom page). From a page that
 * leaves the app, the app's history is left as the browser would.
 */
export function navigateBack(delta = 1, from: BackPressFrom = 'navigateBack'): NavResult {
  if (from !== 'navigateBack' && refusesBack(from)) return { errMsg: 'navigateBack:fail cancelled' }
  const before = stack.mounted
  const depth = stack.pages.length
  const r = stack.back(delta)
  if (r.quit) {
    if (historyOn) history.go(-depth - (guarded ? 1 : 0))
    return { errMsg: 'navigateBack:ok' }
  }
  if (!r.ok) return { errMsg: r.errMsg ?? 'navigateBack:fail' }
  markLeaving(before, from === 'swipe' ? 'instant' : 'animate')
  dropOverlayEntry()
  queueHistory({ kind: 'go', delta: -(depth - stack.pages.length) })
  syncOverlayEntry()
  const result = finish('navigateBack', r)
  notify('navigateBack', currentUrl())
  return result
}

// ---- app life-cycle ---------------------------------------------------------------------

type AppHook = 'show' | 'hide'
const appHooks: Record<AppHook, Set<() => void>> = { show: new Set(), hide: new Set() }

export function onAppShow(fn: () => void): () => void {
  appHooks.show.add(fn)
  return () => appHooks.show.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  appHooks.hide.add(fn)
  return () => appHooks.hide.delete(fn)
}

/** The app comes to the front (`show`) or goes to the background (`hide`): the app and the top page hear it. */
export function relayAppVisibility(hook: AppHook): void {
  for (const fn of appHooks[hook]) fn()
  const top = stack.top
  if (top) dispatch([{ id: top.id, hook }])
}

/** Relays the browser's visibility to the app and the top page. */
export function startAppLifecycle(): void {
  document.addEventListener('visibilitychange', () => {
    relayAppVisibility(document.visibilityState === 'visible' ? 'show' : 'hide')
  })
}

/** The first address the app was opened at, kept before the entry page takes the address bar. */
let launchAddress = ''

/** Keeps the address the app was opened at. */
export function captureLaunchAddress(): void {
  launchAddress = location.pathname + location.search
}

export function getLaunchAddress(): string {
  return launchAddress
}

export type { Animation, PageRecord, Query }
