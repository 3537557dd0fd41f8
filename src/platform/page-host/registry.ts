/**
 * Which component renders each route. The app hands the host its page table at start
 * (`installPageTable`): the routes with their window options, the packages to load ahead, and the
 * page files.
 */
import type { Component } from 'vue'

export type WindowBackground = 'default' | 'transparent' | string

export interface RouteEntry {
  /** Page path without the leading "/", e.g. "pages/post/view". */
  route: string
  /** "main", or the sub-package root (the route's first two path parts). */
  package: string
  /** Rendered by the app; false for the two pages drawn as web pages. */
  native: boolean
  /** Going back from this page leaves the app. */
  quitsOnBack: boolean
  tabPage: boolean
  /** The page as a whole does not scroll; its own lists do. */
  noPageScroll: boolean
  background: WindowBackground
  swipeBack: boolean
}

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

export interface PageTable {
  /** The app's routes in table order (tab pages in tab-bar order). */
  routes: readonly RouteEntry[]
  /** Packages ("pages/home") to load in the background once a route shows. */
  preloadRules: Record<string, string[]>
  /** Page files loaded with the app, keyed by route. */
  mainPages: Record<string, PageModule>
  /** Page files loaded on first use, keyed by route. */
  lazyPages: Record<string, Loader>
  /** Test build only: pages that open as "pages/test/<name>", outside the app's route table. */
  testPages?: Record<string, Loader>
}

let table: Required<PageTable> = { routes: [], preloadRules: {}, mainPages: {}, lazyPages: {}, testPages: {} }
let allRoutes = new Map<string, RouteEntry>()

function testRoute(route: string): RouteEntry {
  return {
    route,
    package: 'test',
    native: true,
    quitsOnBack: false,
    tabPage: false,
    noPageScroll: false,
    background: 'default',
    swipeBack: true,
  }
}

/** Gives the host the app's pages; called once at start, before the first navigation. */
export function installPageTable(t: PageTable): void {
  table = { testPages: {}, ...t }
  const tests = Object.keys(table.testPages).map(testRoute)
  allRoutes = new Map([...table.routes, ...tests].map((r) => [r.route, r]))
}

/** The app's routes in table order. */
export function appRoutes(): readonly RouteEntry[] {
  return table.routes
}

/** Every route that opens: the app's, then the test build's own pages. */
export function knownRoutes(): readonly RouteEntry[] {
  return [...allRoutes.values()]
}

/** Packages to load ahead once `route` shows. */
export function preloadPackagesOf(route: string): string[] | undefined {
  return table.preloadRules[route]
}

/** A route of a page the app has: "pages/post/view". */
export function isKnownRoute(route: string): boolean {
  return allRoutes.has(route)
}

export function routeEntry(route: string): RouteEntry | undefined {
  return allRoutes.get(route)
}

export function hasPageFile(route: string): boolean {
  return route in table.mainPages || route in table.lazyPages
}

/** The page component of a route, ready to render (main pages) or as a loader; none without a file. */
export function pageComponent(route: string): Component | Loader | undefined {
  const main = table.mainPages[route]
  if (main) return main.default
  return table.lazyPages[route] ?? table.testPages[route]
}

/** Preload links a prefetch adds to the document in one task. */
const LINKS_PER_TASK = 6

/**
 * Runs `load` and returns the nodes it added to the head, taken back to be added later. A page's
 * loader adds all its chunk's preload and style links at once, which for a large page is a long task.
 */
function heldHeadNodes(load: () => void): Node[] {
  const head = document.head
  const held: Node[] = []
  Object.defineProperty(head, 'appendChild', {
    configurable: true,
    value: <T extends Node>(node: T): T => (held.push(node), node),
  })
  try {
    load()
  } finally {
    delete (head as { appendChild?: unknown }).appendChild
  }
  return held
}

/** Adds the nodes to the head a few a task, then runs `then`. */
function addInTurns(nodes: Node[], then: () => void): void {
  for (const node of nodes.splice(0, LINKS_PER_TASK)) document.head.appendChild(node)
  setTimeout(() => (nodes.length ? addInTurns(nodes, then) : then()), 0)
}

/**
 * Starts the loaders one after another in the background, adding each one's preload and style links
 * a few a task.
 */
function loadInTurns(loaders: Loader[]): void {
  const next = loaders.shift()
  if (!next) return
  const links = heldHeadNodes(() => void next().catch(() => undefined))
  addInTurns(links, () => loadInTurns(loaders))
}

const lazyLoaders = (pick: (entry: RouteEntry) => boolean): Loader[] =>
  table.routes.flatMap((entry) => (pick(entry) && table.lazyPages[entry.route] ? [table.lazyPages[entry.route]!] : []))

/** Starts loading the tab pages that do not load with the app, in the background. */
export function prefetchTabPages(): void {
  loadInTurns(lazyLoaders((entry) => entry.tabPage))
}

/** Starts loading every page of the given packages ("pages/home") in the background. */
export function prefetchPackages(packages: string[]): void {
  loadInTurns(lazyLoaders((entry) => packages.includes(entry.package)))
}
