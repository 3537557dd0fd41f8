/** What the tab bar works out from its items: colours, cells, dots and where a tap goes. */
import { num, text } from '@/common/readers'
import type { TabItem } from '@/common/store/config'

/** Tab routes by mark, for items whose address is a web address. */
export const TAB_ROUTES: Record<string, string> = {
  index: '/pages/tabBar/index/index',
  forum: '/pages/tabBar/forum/forum',
  group: '/pages/tabBar/group/group',
  news: '/pages/tabBar/news/news',
  home: '/pages/tabBar/home/home',
}

export interface BarColours {
  background: string
  borderTop: string
  active: string
  inactive: string
}

/** The bar's colours from the item of its own mark, each only where that item sets it. */
export function barColours(items: readonly TabItem[], mark: string, skin: string): BarColours {
  const own: Partial<TabItem> = items.find((i) => i.mark === mark) ?? {}
  return {
    background: own.background || '#ffffff',
    borderTop: own.borderTop || '#f5f5f5',
    active: own.activeColor || skin,
    inactive: own.inactiveColor || '#b1b1b1',
  }
}

/** Only tab routes with a count show the dot, and only when the item asks for it. */
export function showsDot(item: TabItem): boolean {
  return !!item.isDot && num(item.count) !== 0 && text(item.pagePath).includes('/pages/tabBar/')
}

export type TapAction =
  | { kind: 'none' }
  | { kind: 'open'; address: string }
  | { kind: 'post'; url: string }
  | { kind: 'switch'; pagePath: string; mark: string }

/** What a tap on item `i` does; `topShown` is the back-to-top state of the home bar. */
export function tapAction(items: readonly TabItem[], i: number, barMark: string, topShown: boolean): TapAction {
  const item = items[i]
  if (!item) return { kind: 'none' }
  const path = text(item.pagePath)
  if (num(item.menu_minH5) > 0 && path.includes('://')) return { kind: 'open', address: path }
  if (!path) return { kind: 'none' }
  if (path.includes('@')) return { kind: 'post', url: `/pages/post/post?type=${encodeURIComponent(path.replace('@', ''))}` }
  const mark = barMark === 'index' && topShown && i === 0 ? 'top' : item.mark
  return { kind: 'switch', pagePath: path, mark }
}

/** Where `next()` goes: a web address becomes the tab route of its mark. */
export function switchTarget(pagePath: string, mark: string, item: { mark?: string } | undefined): string {
  if (!pagePath.includes('://')) return pagePath
  return TAB_ROUTES[mark] ?? TAB_ROUTES[text(item?.mark)] ?? pagePath
}

/** The logo's cache-breaking query: three random digits and the time in ms, in base 36. */
export function logoQuery(random = Math.random, now = Date.now): string {
  const digits = String(Math.floor(random() * 1000)).padStart(3, '0')
  return BigInt(`${digits}${now()}`).toString(36)
}
