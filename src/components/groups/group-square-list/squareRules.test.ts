/*
 * Checks the group square's rules as pure functions, by tables of settings, ids and API replies.
 * The paging cases carry the most weight: they separate a category that is empty from a page that
 * merely holds no rows. Numbers also come as texts in several rows, since the rules have to accept
 * both.
 */
import { describe, expect, it } from 'vitest'
import { cardStyle, groupPage, isFavoriteCategory, nextCategory } from './squareRules'

const page = (data: Record<string, unknown>, type = 'succeed') => ({ type, msg: '', data })
/**
 * Null for a rejected reply, so "no page" cannot pass for "no more pages".
 */
const more = (r: ReturnType<typeof groupPage>) => (r ? Boolean((r.reply as { data: { nextPage: unknown } }).data.nextPage) : null)

describe('group square rules', () => {
  // Empty needs count 0 on page 1. Page 3 with count 11 and no rows is not empty, yet its nextPage
  // 1 is turned to 0, or the list would go on loading.
  it.each([
    ['a full page with a next page', page({ count: 30, page: 1, nextPage: 2, list: [{ fid: 1 }] }), false, true],
    ['the last page', page({ count: 11, page: 2, nextPage: 0, list: [{ fid: 1 }] }), false, false],
    ['an empty page that still names a next page', page({ count: 11, page: 3, nextPage: 1, list: [] }), false, false],
    ['an empty category', page({ count: 0, page: 1, nextPage: 0, list: [] }), true, false],
    ['count and page as texts', page({ count: '0', page: '1', nextPage: '1', list: [] }), true, false],
    ['no list at all', page({ count: 3, page: 1, nextPage: 2 }), false, false],
  ])('paging end: %s', (_n, reply, empty, hasMore) => {
    const r = groupPage(reply)
    expect(r?.empty).toBe(empty)
    expect(more(r)).toBe(hasMore)
  })

  it('a reply that is not a succeeded page is no page', () => {
    expect(groupPage(page({ count: 0, page: 1 }, 'error'))).toBeNull()
    // A succeeded reply whose data is a text has nothing to page through.
    expect(groupPage({ type: 'succeed', data: '' })).toBeNull()
  })

  it.each([
    [-1, true],
    ['-1', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('collected-groups category: %j', (fid, expected) => {
    expect(isFavoriteCategory(fid)).toBe(expected)
  })

  // From 2 of 3 the next index would be 3, so it wraps to 0; a single category comes after itself.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('after category %i of %i comes %i', (index, count, next) => {
    expect(nextCategory(index, count)).toBe(next)
  })

  // Only unset values get the default; 3 passes through unchanged.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [1, 1],
    [3, 3],
  ])('card style %j is %i', (setting, style) => {
    expect(cardStyle(setting)).toBe(style)
  })
})
