/*
 * Checks the tab bar's pure rules against one shared list of items, each standing for a kind of
 * address: tab route, web address, post type, ordinary page or none. The tables refer to those
 * items by index and compare the whole action returned. Nothing is mounted or navigated.
 */
import { describe, expect, it } from 'vitest'
import type { TabItem } from '@/common/store/config'
import { barColours, logoQuery, showsDot, switchTarget, tapAction } from './tabBarRules'

/**
 * Builds a complete item with the dot switched on but a count of 0, so each entry below states
 * just the fields its cases depend on.
 */
const item = (over: Partial<TabItem>): TabItem => ({
  pagePath: '',
  text: '',
  iconPath: '',
  selectedIconPath: '',
  count: 0,
  isDot: true,
  midButton: 0,
  mark: '',
  activeColor: '',
  inactiveColor: '',
  background: '',
  borderTop: '',
  size: '',
  menu_minH5: 0,
  ...over,
})

/**
 * The order matters: the tests address items by position, so a new one belongs at the end, and
 * index 9 must stay past the end of the list.
 */
const items = [
  item({ pagePath: '/pages/tabBar/index/index', mark: 'index', background: '#111111' }),
  item({ pagePath: 'https://x.test/bbs', mark: 'forum' }),
  item({ pagePath: '@video 1', mark: 'post' }),
  item({ pagePath: 'https://x.test/h5', mark: 'group', menu_minH5: '1' }),
  item({ pagePath: '/pages/tabBar/news/news', mark: 'news', count: 3 }),
  item({ pagePath: '/pages/search/search', mark: 'search', count: 3 }),
  item({ pagePath: '', mark: 'home' }),
]

describe('tab bar rules', () => {
  it('takes colours from the item of its own mark, else the defaults', () => {
    expect(barColours(items, 'index', '#ff9800')).toEqual({ background: '#111111', borderTop: '#f5f5f5', active: '#ff9800', inactive: '#b1b1b1' })
    expect(barColours(items, 'nothing', '#00f').background).toBe('#ffffff')
  })

  // Items 4 and 5 have the same count, but 5 lies outside the tab routes; item 0 is a tab route
  // with no count.
  it.each([
    [4, true],
    [5, false],
    [0, false],
  ])('dot of item %i: %s', (i, shown) => {
    expect(showsDot(items[i]!)).toBe(shown)
  })

  it.each([
    [0, 'index', true, { kind: 'switch', pagePath: '/pages/tabBar/index/index', mark: 'top' }],
    [0, 'index', false, { kind: 'switch', pagePath: '/pages/tabBar/index/index', mark: 'index' }],
    [0, 'forum', true, { kind: 'switch', pagePath: '/pages/tabBar/index/index', mark: 'index' }],
    [1, 'index', false, { kind: 'switch', pagePath: 'https://x.test/bbs', mark: 'forum' }],
    [2, 'index', false, { kind: 'post', url: '/pages/post/post?type=video%201' }],
    [3, 'index', false, { kind: 'open', address: 'https://x.test/h5' }],
    [6, 'index', false, { kind: 'none' }],
    [9, 'index', false, { kind: 'none' }],
  ])('tap on %i of the %s bar (top %s)', (i, mark, top, action) => {
    expect(tapAction(items, i, mark, top)).toEqual(action)
  })

  it('a web address switches to the tab route of its mark', () => {
    expect(switchTarget('https://x.test/bbs', 'forum', items[1])).toBe('/pages/tabBar/forum/forum')
    expect(switchTarget('/pages/search/search', 'search', items[5])).toBe('/pages/search/search')
  })

  it('the logo query is the digits and the time in base 36', () => {
    // 0.0421 × 1000 floors to 42, padded to 042 and put before the time. The number can pass the
    // safe integer range, hence BigInt, which also drops the leading zero.
    expect(logoQuery(() => 0.0421, () => 1700000000000)).toBe(BigInt('0421700000000000').toString(36))
  })
})
