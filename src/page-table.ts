/** The app's page table for the page host: the route table and the page files under src/pages. */
import { PRELOAD_RULES, ROUTES } from './common/routes'
import type { PageModule, PageTable } from './platform/page-host/registry'

type Loader = () => Promise<PageModule>

// The entry page, the home tab, the transparent host pages and the error page load with the app. The
// other tab pages load once the home tab's first screen has drawn, every other page on first use.
const mainFiles = import.meta.glob<PageModule>(
  [
    './pages/index/index.vue',
    './pages/tabBar/index/index.vue',
    './pages/actionSheet/actionSheet.vue',
    './pages/zhifu/zhifu.vue',
    './pages/saveImage/saveImage.vue',
    './pages/error/error.vue',
  ],
  { eager: true },
)
const lazyFiles = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  '!./pages/tabBar/index/index.vue',
  '!./pages/actionSheet/actionSheet.vue',
  '!./pages/zhifu/zhifu.vue',
  '!./pages/saveImage/saveImage.vue',
  '!./pages/error/error.vue',
])
/** Test build only: pages under src/testing/ open as "pages/test/<name>". */
const testFiles: Record<string, Loader> = import.meta.env.VITE_TEST_HOOKS
  ? import.meta.glob<PageModule>('./testing/*.vue')
  : {}

/** "./pages/post/view.vue" → "pages/post/view"; "./testing/media.vue" → "pages/test/media". */
function byRoute<T>(files: Record<string, T>, route: (file: string) => string): Record<string, T> {
  return Object.fromEntries(Object.entries(files).map(([file, v]) => [route(file), v]))
}
const pageRoute = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')
const testRoute = (file: string) => `pages/test/${file.replace(/^.*\/(.+)\.vue$/, '$1')}`

export const pageTable: PageTable = {
  routes: ROUTES,
  preloadRules: PRELOAD_RULES,
  mainPages: byRoute(mainFiles, pageRoute),
  lazyPages: byRoute(lazyFiles, pageRoute),
  testPages: byRoute(testFiles, testRoute),
}
