/** Page life-cycle hooks for page components, and the page's own context. */
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, onUnmounted, ref, watch, type InjectionKey, type Ref } from 'vue'
import { holdPageDrawn } from './rendered'
import type { PageContext, PageHook, BackPressFrom } from './host'
import type { EventChannel } from './channel'
import type { Query } from './url'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register(hook: PageHook, fn: (arg?: unknown) => unknown): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  ctx.hooks[hook].push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = ctx.hooks[hook]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Runs once when the page opens, with its query (values decoded). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn as (arg?: unknown) => unknown)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
/** Runs once after the page's first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Return true to keep the page open when the user goes back. */
export function onBackPress(fn: (e: { from: BackPressFrom }) => boolean | void): void {
  register('backPress', fn as (arg?: unknown) => unknown)
}

export interface PageInfo {
  route: string
  query: Query
  /** The channel shared with the page that opened this one. */
  getOpenerEventChannel(): EventChannel
}

export function usePage(): PageInfo | null {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return null
  return {
    route: ctx.record.route,
    query: ctx.record.query,
    getOpenerEventChannel: () => ctx.record.channel,
  }
}

/**
 * False at the component's mount and true from the task after it (true at once with `now`), so that
 * what it shows can wait a task and is not part of the mount's. It may be set true sooner.
 */
export function useAfterMountTask(now = false): Ref<boolean> {
  const on = ref(now)
  if (now) return on
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    if (!on.value) timer = setTimeout(() => (on.value = true), 0)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return on
}

/**
 * The rest of the page's first screen: false at its mount, true from the task after it. The page
 * counts as drawn (it slides in; a page it replaces at once stays on screen above it) only once the
 * rest has rendered, so mounting a page is two shorter tasks and no frame shows it half drawn.
 */
export function useFirstScreenRest(): Ref<boolean> {
  const ctx = inject(PAGE_CONTEXT, null)
  const rest = useAfterMountTask(!ctx)
  if (!ctx) return rest
  const done = holdPageDrawn(ctx.record.id)
  watch(rest, done, { flush: 'post' })
  onBeforeUnmount(done)
  return rest
}
