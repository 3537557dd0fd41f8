/*
 * Pins the pure block rules table by table, without mounting a component: each row feeds settings
 * as the server may send them, numbers or text, and compares the plain result. Paging and columns
 * are compared by their sizes, with one test for the order of the items. Lengths go through the
 * kit's window width, so the hook sets it before each test and rpx and px figures can be added up
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kelkit-ui/context'
import { declaresWidth, gridBoxStyle, gridImgColumns, gridImgTextWidth, gridPageStyle, gridPages, linkTarget, positiveMs, tapItem } from './blockRules'

beforeEach(() => {
  // One design unit is one pixel.
  Object.assign(kit().sizes, { windowWidth: 750 })
})

const items = Array.from({ length: 10 }, (_, i) => i)
const nine = items.slice(0, 9)

describe('grid paging', () => {
  // A page holds row × columns items, so 10 items at 2 × 4 are cut at 0 and 8 into 8 and 2. Digits
  // in text count as numbers, but "1.5" is refused rather than rounded.
  it.each([
    { name: '8 items in 2 × 4: one page', n: 8, row: 2, cols: 4, sizes: [8] },
    { name: '9 items in 2 × 4: pages of 8 and 1', n: 9, row: 2, cols: 4, sizes: [8, 1] },
    { name: '10 items in 2 × 4: pages of 8 and 2', n: 10, row: '2', cols: '4', sizes: [8, 2] },
    { name: 'no columns: no pages', n: 9, row: 2, cols: undefined, sizes: [] },
    { name: 'a fractional row: no pages', n: 9, row: '1.5', cols: 4, sizes: [] },
    { name: 'row 0: no pages', n: 9, row: 0, cols: 4, sizes: [] },
    { name: 'no items: no pages', n: 0, row: 2, cols: 4, sizes: [] },
  ])('$name', ({ n, row, cols, sizes }) => {
    expect(gridPages(items.slice(0, n), row, cols).map((p) => p.length)).toEqual(sizes)
  })

  it('keeps the items in order across pages', () => {
    expect(gridPages(nine, 1, 4)).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8]])
  })

  // `rowHeight` wins and keeps its own unit; the product comes out in px because the cell height
  // is turned into a number first: 150 × 2 = 300. Without `row`, `itemHeight` has no effect.
  it.each([
    [{ rowHeight: '200rpx', itemHeight: '150rpx', row: 2 }, 'height:200rpx;'],
    [{ itemHeight: '150rpx', row: 2 }, 'height:300px;'],
    [{ itemHeight: '150rpx' }, 'min-height:300rpx;'],
    // Without a cell height the cells are 150 design units high: one row, one row high.
    [{ row: 1 }, 'height:150px;'],
    [{}, 'min-height:300rpx;'],
  ])('page height of %j', (pv, want) => {
    expect(gridPageStyle(pv)).toBe(want)
  })
})

describe('the width test of a style text', () => {
  // The property name must be exactly `width` after trimming and lower-casing, and its value must
  // begin with a digit, which rules out `auto`.
  it.each([
    ['width:690rpx;', true],
    ['  Width : 690rpx', true],
    ['min-width:600rpx;', false],
    ['max-width:600rpx;border-width:2px;', false],
    ['width:auto;', false],
    ['', false],
  ])('%j declares a width: %s', (style, want) => {
    expect(declaresWidth(style)).toBe(want)
  })

  it('adds the full width only when the box style sets none', () => {
    expect(gridBoxStyle('width:690rpx;')).not.toContain('width:750rpx')
    // This style lacks its closing semicolon, so one is put in before the added width; otherwise
    // the two declarations would run together.
    expect(gridBoxStyle('min-width:600rpx')).toMatch(/min-width:600rpx;width:750rpx;$/)
  })
})

describe('picture-and-text columns', () => {
  // Item n goes to column floor(n / row): with 3 per column, item 6 opens the third one.
  it.each([
    { name: 'seven items, default row: 3, 3, 1', n: 7, row: undefined, sizes: [3, 3, 1] },
    { name: 'five items, row 2: 2, 2, 1', n: 5, row: 2, sizes: [2, 2, 1] },
    { name: 'a row that is no whole number counts as 3', n: 5, row: 'x', sizes: [3, 2] },
    { name: 'row 0 counts as 3', n: 4, row: 0, sizes: [3, 1] },
  ])('$name', ({ n, row, sizes }) => {
    expect(gridImgColumns(nine.slice(0, n), row).map((c) => c.length)).toEqual(sizes)
  })

  it('narrows the text boxes by the last picture width and 10 px', () => {
    // 600 - 130 - 10 = 460; the heights play no part.
    expect(gridImgTextWidth('width:600rpx;min-height:100rpx;', 'width:130rpx;height:130rpx;')).toBe(460)
    // The last of two widths counts, as in CSS: 500 - 100 - 10 = 390.
    expect(gridImgTextWidth('width:600rpx;width:500rpx', 'width:130rpx;width:100px')).toBe(390)
  })
})

describe('item taps and timings', () => {
  // `pageUrl` is tested first, and with `mpWxId` beside it becomes the path inside the mini
  // program.
  it.each([
    { name: 'pageUrl opens the page', item: { pageUrl: '/pages/post/view?tid=5' }, page: ['/pages/post/view?tid=5'], wx: [] },
    { name: 'with mpWxId the mini program', item: { pageUrl: '/pages/a', mpWxId: 'wx1' }, page: [], wx: [['wx1', '/pages/a']] },
    { name: 'no pageUrl does nothing, even with mpWxId', item: { mpWxId: 'wx1' }, page: [], wx: [] },
  ])('$name', ({ item, page, wx }) => {
    const to = { openPage: vi.fn(), openMinWx: vi.fn() }
    tapItem(item, to)
    expect(to.openPage.mock.calls.map((c) => c[0])).toEqual(page)
    expect(to.openMinWx.mock.calls).toEqual(wx)
  })

  it.each([
    [5000, 5000],
    ['4000', 4000],
    [0, 3500],
    [-1, 3500],
    ['x', 3500],
    [undefined, 3500],
  ])('interval %j is %s ms', (v, want) => {
    expect(positiveMs(v, 3500)).toBe(want)
  })
})

describe('links of the local content page', () => {
  const origin = 'http://localhost:8080'
  // The origin counts only with a slash right after it, so a longer host name that merely begins
  // with it is left alone.
  it.each([
    ['a root-relative route of the app', `${origin}/pages/post/view?tid=5`, '/pages/post/view?tid=5'],
    ['a packaged file address', 'file:///app/hybrid/pages/post/view?tid=5', '/pages/post/view?tid=5'],
    ['only up to the next "/pages/"', `${origin}/pages/a/b/pages/c`, '/pages/a/b'],
    ['a web address stays', 'https://example.com/pages/x', 'https://example.com/pages/x'],
    ['another origin with the same prefix stays', 'http://localhost:8080.evil.com/pages/x', 'http://localhost:8080.evil.com/pages/x'],
  ])('%s', (_name, address, want) => {
    expect(linkTarget(address, origin)).toBe(want)
  })
})
