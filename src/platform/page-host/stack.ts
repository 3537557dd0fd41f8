/**
 * The page stack as a plain state machine. Every operation returns the life-cycle events it
 * causes, in order, so the outlet (and tests) can replay them. Tab pages stay alive once
 * opened; other pages live while they are on the stack.
 */
import { EventChannel } from './channel'
import type { Query } from './url'

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'none'

export interface PageRecord {
  id: number
  route: string
  query: Query
  tab: boolean
  animation: Animation
  /** The channel shared with the page that opened this one. */
  channel: EventChannel
}

export type Hook = 'load' | 'show' | 'hide' | 'unload'

export interface LifeEvent {
  id: number
  hook: Hook
}

export interface StackResult {
  ok: boolean
  errMsg?: string
  events: LifeEvent[]
  /** Back went past a page that leaves the app. */
  quit?: boolean
  page?: PageRecord
}

export interface RouteInfo {
  exists: boolean
  tab: boolean
  quitsOnBack: boolean
}

export class PageStack {
  /** Bottom first; the last page is on top. */
  readonly pages: PageRecord[] = []
  /** Tab pages kept alive while not on the stack. */
  readonly aliveTabs: PageRecord[] = []
  private nextId = 1

  constructor(private readonly routeInfo: (route: string) => RouteInfo) {}

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every mounted page: kept-alive tabs that are off the stack, then the stack. */
  get mounted(): PageRecord[] {
    return [...this.aliveTabs.filter((t) => !this.pages.includes(t)), ...this.pages]
  }

  navigate(route: string, query: Query = {}, animation: Animation = 'slide-in-right'): StackResult {
    const info = this.routeInfo(route)
    if (!info.exists) return fail(`navigateTo:fail page "${route}" is not found`)
    if (info.tab) return fail(`navigateTo:fail can not navigateTo a tabbar page`)
    const events: LifeEvent[] = []
    if (this.top) events.push({ id: this.top.id, hook: 'hide' })
    const page = this.create(route, query, false, animation)
    this.pages.push(page)
    events.push({ id: page.id, hook: 'load' }, { id: page.id, hook: 'show' })
    return { ok: true, events, page }
  }

  redirect(route: string, query: Query = {}, animation: Animation = 'none'): StackResult {
    const info = this.routeInfo(route)
    if (!info.exists) return fail(`redirectTo:fail page "${route}" is not found`)
    if (info.tab) return fail(`redirectTo:fail can not redirectTo a tabbar page`)
    const events: LifeEvent[] = []
    const old = this.pages.pop()
    if (old) events.push(...this.leave(old))
    const page = this.create(route, query, false, animation)
    this.pages.push(page)
    events.push({ id: page.id, hook: 'load' }, { id: page.id, hook: 'show' })
    return { ok: true, events, page }
  }

  reLaunch(route: string, query: Query = {}): StackResult {
    const info = this.routeInfo(route)
    if (!info.exists) return fail(`reLaunch:fail page "${route}" is not found`)
    const events: LifeEvent[] = []
    while (this.pages.length) events.push(...this.unload(this.pages.pop()!))
    for (const tab of this.aliveTabs.splice(0)) events.push({ id: tab.id, hook: 'unload' })
    const page = this.create(route, query, info.tab, 'none')
    if (info.tab) this.aliveTabs.push(page)
    this.pages.push(page)
    events.push({ id: page.id, hook: 'load' }, { id: page.id, hook: 'show' })
    return { ok: true, events, page }
  }

  switchTab(route: string): StackResult {
    const info = this.routeInfo(route)
    if (!info.exists || !info.tab) return fail(`switchTab:fail can not switch to no-tabBar page "${route}"`)
    const events: LifeEvent[] = []
    const current = this.top
    const target = this.aliveTabs.find((t) => t.route === route)
    if (current && current === target) {
      // Already showing: close nothing but the pages above it (there are none).
      return { ok: true, events, page: target }
    }
    if (current?.tab) events.push({ id: current.id, hook: 'hide' })
    while (this.pages.length) {
      const p = this.pages.pop()!
      if (p.tab) {
        if (p !== current) continue
      } else {
        events.push({ id: p.id, hook: 'unload' })
      }
    }
    if (target) {
      this.pages.push(target)
      events.push({ id: target.id, hook: 'show' })
      return { ok: true, events, page: target }
    }
    const page = this.create(route, {}, true, 'none')
    this.aliveTabs.push(page)
    this.pages.push(page)
    events.push({ id: page.id, hook: 'load' }, { id: page.id, hook: 'show' })
    return { ok: true, events, page }
  }

  /** Closes `delta` pages; a delta beyond the stack stops at the bottom page. */
  back(delta = 1): StackResult {
    const top = this.top
    if (!top) return fail('navigateBack:fail no page')
    if (this.pages.length === 1) {
      const quit = this.routeInfo(top.route).quitsOnBack
      return quit ? { ok: true, events: [], quit: true } : fail('navigateBack:fail cannot navigate back at first page.')
    }
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    const events: LifeEvent[] = []
    for (let i = 0; i < steps; i++) events.push(...this.leave(this.pages.pop()!))
    events.push({ id: this.top!.id, hook: 'show' })
    return { ok: true, events, page: this.top }
  }

  find(id: number): PageRecord | undefined {
    return this.mounted.find((p) => p.id === id)
  }

  private create(route: string, query: Query, tab: boolean, animation: Animation): PageRecord {
    return { id: this.nextId++, route, query, tab, animation, channel: new EventChannel() }
  }

  /** A page leaving the stack: tab pages are only hidden, others unloaded. */
  private leave(page: PageRecord): LifeEvent[] {
    return page.tab ? [{ id: page.id, hook: 'hide' }] : this.unload(page)
  }

  private unload(page: PageRecord): LifeEvent[] {
    if (page.tab) {
      const i = this.aliveTabs.indexOf(page)
      if (i >= 0) this.aliveTabs.splice(i, 1)
    }
    return [{ id: page.id, hook: 'unload' }]
  }
}

function fail(errMsg: string): StackResult {
  return { ok: false, errMsg, events: [] }
}
