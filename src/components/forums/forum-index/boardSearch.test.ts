/*
 * Checks the board search over a small directory of categories, forums and subforums: `similar`
 * scores a name against the query, and `searchBoards` sorts the boards into exact and look-alike
 * lists by that score.
 */
import { describe, expect, it } from 'vitest'
import { searchBoards, similar } from './boardSearch'

const forum = (fid: number, name: string, subforums: { fid: number; name: string }[] = []) => ({ fid, name, subforums })
const directory = [
  { name: '汽车资讯', forumList: [forum(2, '新车资讯'), forum(3, '电动车', [{ fid: 4, name: '电车' }])] },
  { name: '空分类', forumList: [] },
  { name: '用车生活', forumList: [forum(11, '电车', [{ fid: 12, name: '电车改装' }]), forum(14, '自驾游')] },
]
const fids = (rows: Record<string, unknown>[]) => rows.map((r) => r.fid)

describe('board search', () => {
  it.each([
    ['same text', '电车', '电车', 1],
    ['nothing shared', '自驾游', '电车', 0],
    ['empty text', '电车', '', 0],
  ])('similar: %s', (_n, name, q, score) => {
    expect(similar(name, q)).toBe(score)
  })

  it('scores a look-alike between 0 and 1', () => {
    const s = similar('电动车', '电车')
    expect(s).toBeGreaterThan(0)
    expect(s).toBeLessThan(1)
    // Same characters in another order do not make a full match.
    expect(similar('车电', '电车')).toBeLessThan(1)
  })

  // Subforum 4 is an exact match although its parent 3 is just alike. Forum 2 shares 车 with the
  // query and still is not listed.
  it.each([
    ['exact names first, each category its forums before their subforums', '电车', [4, 11], [3, 12]],
    ['a text like nothing finds nothing', 'xyz', [], []],
  ])('%s', (_n, q, exact, alike) => {
    const m = searchBoards(directory, q)
    expect(fids(m.exact)).toEqual(exact)
    expect(fids(m.similar)).toEqual(alike)
  })

  it.each([
    ['decimal text in range', '0.5', 'similar'],
    ['one as text', '1', 'exact'],
    ['above one', 1.2, 'none'],
    ['below zero', -0.1, 'none'],
    ['not a number', 'abc', 'none'],
  ])('a score of %s lists %s', (_n, score, where) => {
    // The third argument replaces the scorer, so text and out-of-range scores can be tried: '0.5'
    // counts as a number, 1.2 drops the board.
    const m = searchBoards([{ name: 'c', forumList: [forum(1, 'x')] }], 'q', () => score)
    expect(m.exact.length ? 'exact' : m.similar.length ? 'similar' : 'none').toBe(where)
  })
})
