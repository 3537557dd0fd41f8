/*
 * Drives the document pager's rules as plain functions over one state object, with no component
 * mounted. Each test reads a document through `readDoc`, takes its starting state from `initList`,
 * then changes that same object in place through `onChange` and `onPageLoad`, so the order of
 * calls inside a test matters. Which pages were loaded is read back from the page addresses in the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { arrowTarget, indicator, initList, onChange, onPageLoad, previewUrls, readDoc, showLeftArrow, showRightArrow, type PdfState } from './paging'

const doc = (pages: number, extra: Record<string, unknown> = {}) =>
  readDoc({ aid: 7, sign: 'https://s.example/doc?', url: 'aid=7&k=x', pages, ...extra })
/**
 * A document counts as paid only when both `previewcount` and `money` are above 0, so any positive
 * amount would do here.
 */
const paid = (pages: number, previewcount: number) => doc(pages, { previewcount, money: 10 })
/**
 * An address without `&page=` turns into NaN here and fails the comparison, so the address format
 * is checked as well.
 */
const pagesOf = (s: PdfState) => s.list.map((p) => Number(p.url.split('&page=')[1]))

describe('document paging', () => {
  // Each step moves the pager to an index; `pages` is the loaded page numbers after it, `buy` the overlay.
  const traces: [string, ReturnType<typeof doc>, number[], { loaded: number; buy: boolean }][] = [
    ['free 12: batches at page 4 and page 9, never beyond 12', doc(12), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], { loaded: 12, buy: false }],
    ['free 12: moving back loads nothing', doc(12), [1, 0, 1, 0], { loaded: 5, buy: false }],
    ['free 3: three pages and never more', doc(3), [1, 2, 1, 2], { loaded: 3, buy: false }],
    ['paid 3 of 12: overlay on page 3, kept when moving back', paid(12, 3), [1, 2, 1, 0], { loaded: 3, buy: true }],
    ['paid 3 of 12: page 2 shows no overlay', paid(12, 3), [1], { loaded: 3, buy: false }],
    ['paid, previewcount above pages: only the pages', paid(2, 5), [1], { loaded: 2, buy: true }],
    ['previewcount without money is free', doc(12, { previewcount: 3 }), [1, 2, 3], { loaded: 10, buy: false }],
    ['a jump past the end is ignored', doc(5), [9], { loaded: 5, buy: false }],
  ]
  it.each(traces)('%s', (_name, d, moves, want) => {
    const s = initList(d)
    // Each move is judged against the tab the previous one left. For 12 free pages, index 3
    // reaches 5 - 2 and loads up to 10, then index 8 reaches 10 - 2 and asks for 15, which is cut
    // to 12.
    for (const i of moves) onChange(s, d, i)
    expect(pagesOf(s)).toEqual(Array.from({ length: want.loaded }, (_v, k) => k + 1))
    // The counter must agree with the list length, because the next batch starts at `page + 1`; a
    // drift would repeat or skip pages.
    expect(s.page).toBe(want.loaded)
    expect(s.showBuy).toBe(want.buy)
  })

  it('starts with 1-5 (paid: 1-previewcount), none without aid, and builds page addresses', () => {
    expect(pagesOf(initList(doc(12)))).toEqual([1, 2, 3, 4, 5])
    expect(pagesOf(initList(paid(12, 3)))).toEqual([1, 2, 3])
    expect(initList(readDoc({ sign: 'a', url: 'b', pages: 4 })).list).toEqual([])
    expect(initList(doc(2)).list[1]).toEqual({ url: 'https://s.example/doc?aid=7&k=x&page=2', load: 1 })
  })

  it('the right arrow onto page 4 of 5 loads the next batch, as a swipe would', () => {
    const d = doc(12)
    const s = initList(d)
    for (let k = 0; k < 3; k++) onChange(s, d, arrowTarget(s, 1))
    expect(s.currentTab).toBe(3)
    expect(s.page).toBe(10)
    onChange(s, d, arrowTarget(s, -1))
    expect(s.currentTab).toBe(2)
    // Set by hand to reach the left edge, where 0 - 1 is clamped to 0.
    s.currentTab = 0
    expect(arrowTarget(s, -1)).toBe(0)
  })

  it('shows arrows and the indicator only once a page has loaded, and the indicator only with a page count', () => {
    const d = doc(12)
    const s = initList(d)
    expect([indicator(s, d), showLeftArrow(s), showRightArrow(s)]).toEqual(['', false, false])
    // A failed image marks its page 3 but leaves `init` false, so the indicator stays empty.
    onPageLoad(s, d, 1, false)
    expect(s.list[1].load).toBe(3)
    expect(indicator(s, d)).toBe('')
    onPageLoad(s, d, 0, true)
    expect([indicator(s, d), showLeftArrow(s), showRightArrow(s)]).toEqual(['第1页,共12页', false, true])
    // Index 4 is the last of the five loaded pages, but the forward move first grows the list to
    // 10, which is why the right arrow stays.
    onChange(s, d, 4)
    expect([indicator(s, d), showLeftArrow(s), showRightArrow(s)]).toEqual(['第5页,共12页', true, true])

    const noCount = readDoc({ aid: 1, sign: 'a', url: 'b', pages: 0 })
    const t = initList(noCount)
    // With no pages the list is empty and `onPageLoad` would return early, so the flag is set
    // directly to test the page count alone.
    t.init = true
    expect(indicator(t, noCount)).toBe('')
  })

  it('a paid preview of one page shows the overlay once that page loads', () => {
    const d = paid(6, 1)
    const s = initList(d)
    expect(s.showBuy).toBe(false)
    onPageLoad(s, d, 0, false)
    expect(s.showBuy).toBe(false)
    onPageLoad(s, d, 0, true)
    expect(s.showBuy).toBe(true)
  })

  it('previews every page of a free document and the preview pages of a paid one', () => {
    expect(previewUrls(doc(12))).toHaveLength(12)
    expect(previewUrls(doc(12))[11]).toMatch(/&page=12$/)
    expect(previewUrls(paid(12, 3))).toHaveLength(3)
    // `previewcount` 5 is capped by the 2 pages that exist.
    expect(previewUrls(paid(2, 5))).toHaveLength(2)
  })
})
