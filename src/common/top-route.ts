import { getCurrentPages } from '@/platform/page-host'

/** The top page's route without a leading "/"; '' when the stack is empty or cannot be read. */
export function topRoute(): string {
  try {
    const pages = getCurrentPages()
    return pages.length ? pages[pages.length - 1].route.replace(/^\//, '') : ''
  } catch {
    return ''
  }
}
