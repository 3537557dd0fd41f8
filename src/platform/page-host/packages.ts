/**
 * Build-time: the chunk a page module goes into. Main-package pages stay in the start-up chunk, but
 * the tab pages other than the home tab share one chunk ("tab-pages"); every sub-package gets one
 * chunk of its own ("pkg-post" for "src/pages/post/...").
 */
const SUB_PACKAGE_ROOTS = ['applet', 'login', 'index', 'post', 'home', 'setting', 'wallet', 'upAvatar', 'search', 'tag', 'credits']
const HOME_TAB = 'tabBar/index/index'
const MAIN_PAGES = ['index/index', 'actionSheet/actionSheet', 'zhifu/zhifu', 'saveImage/saveImage', 'error/error']

export function packageOfModule(id: string): string | null {
  const m = /\/src\/pages\/(.+)\.vue(\?.*)?$/.exec(id.replace(/\\/g, '/'))
  if (!m) return null
  const page = m[1]
  if (page.startsWith('tabBar/')) return page === HOME_TAB ? null : 'tab-pages'
  if (MAIN_PAGES.includes(page)) return null
  const root = page.split('/')[0]
  return SUB_PACKAGE_ROOTS.includes(root) ? `pkg-${root}` : null
}
