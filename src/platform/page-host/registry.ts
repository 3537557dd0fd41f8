/** Which component renders each route: the page files under src/pages, or a placeholder. */
import type { Component } from 'vue'
import { ROUTES, type RouteEntry } from '@/common/routes'
import PlaceholderPage from './PlaceholderPage.vue'

type Loader = () => Promise<{ default: Component }>

// Main-package pages load with the app; every other page loads on first use, one chunk per package.
const mainPages = import.meta.glob<{ default: Component }>(
  [
    '../../pages/index/index.vue',
    '../../pages/tabBar/**/*.vue',
    '../../pages/actionSheet/actionSheet.vue',
    '../../pages/zhifu/zhifu.vue',
    '../../pages/saveImage/saveImage.vue',
    '../../pages/error/error.vue',
  ],
  { eager: true },
)
const lazyPages = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '!../../pages/index/index.vue',
  '!../../pages/tabBar/**/*.vue',
  '!../../pages/actionSheet/actionSheet.vue',
  '!../../pages/zhifu/zhifu.vue',
  '!../../pages/saveImage/saveImage.vue',
  '!../../pages/error/error.vue',
])

/** Test build only: pages under src/testing/ open as "pages/test/<name>", outside the app's route table. */
const testPages: Record<string, Loader> = import.meta.env.VITE_TEST_HOOKS
  ? import.meta.glob<{ default: Component }>('../../testing/*.vue')
  : {}
const TEST_ROUTES: RouteEntry[] = Object.keys(testPages).map((file) => ({
  route: `pages/test/${file.replace(/^.*\/(.+)\.vue$/, '$1')}`,
  package: 'test',
  native: true,
  quitsOnBack: false,
  tabPage: false,
  noPageScroll: false,
  background: 'default',
  swipeBack: true,
}))

const allRoutes = new Map<string, RouteEntry>([...ROUTES, ...TEST_ROUTES].map((r) => [r.route, r]))

/** A route of a page the app has: "pages/post/view". */
export function isKnownRoute(route: string): boolean {
  return allRoutes.has(route)
}

export function routeEntry(route: string): RouteEntry | undefined {
  return allRoutes.get(route)
}

/** Routes are "pages/..." paths under src/. */
function fileKey(route: string): string {
  return `../../${route}.vue`
}

export function hasPageFile(route: string): boolean {
  return fileKey(route) in mainPages || fileKey(route) in lazyPages
}

/** The page component of a route, ready to render (main pages) or as a loader. */
export function pageComponent(route: string): Component | Loader {
  const key = fileKey(route)
  if (mainPages[key]) return mainPages[key].default
  if (lazyPages[key]) return lazyPages[key] as Loader
  const test = testPages[`../../testing/${route.split('/').pop()}.vue`]
  if (test && route.startsWith('pages/test/')) return test
  return PlaceholderPage
}

/** Starts loading every page of the given packages ("pages/home") in the background. */
export function prefetchPackages(packages: string[]): void {
  for (const entry of allRoutes.values()) {
    if (!packages.includes(entry.package)) continue
    const loader = lazyPages[fileKey(entry.route)]
    if (loader) void loader().catch(() => undefined)
  }
}
