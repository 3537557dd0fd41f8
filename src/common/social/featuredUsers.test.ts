/*
 * Checks how a page of users is cut down by stored ids and what that does to paging. The stored
 * ids come in through a function, so each case can set them freely. The filter is tested alone
 * first, then through the answer built on it, where the rows left after filtering decide whether
 * another page follows.
 */
import { describe, expect, it } from 'vitest'
import { withoutKeptOut } from '../mixin/useLikeUser'
import { featuredAnswer } from './featuredUsers'

/**
 * Uids run upward from `from`, so users(1, 11) is the single row with uid 11 that the later-page
 * cases hide.
 */
const users = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: from + i }))
const reply = (list: unknown[], page = 1) => ({ type: 'succeed', msg: '', data: { list, page, count: 99, nextPage: page + 1 } })

describe('hidden suggestions', () => {
  // A stored id takes out one row at most: with 2 stored, uids 2, 3, 2 leave 3, 2.
  it.each([
    ['text id hides the number uid', [{ uid: 2 }, { uid: 3 }], ['2'], [3]],
    ['first match of each stored id only', [{ uid: 2 }, { uid: 3 }, { uid: 2 }], [2], [3, 2]],
    ['stored ids in order, unknown ids ignored', [{ uid: 4 }, { uid: 5 }], [9, 5, 4], []],
    ['an empty uid matches nothing', [{ uid: '' }], [''], ['']],
  ] as [string, { uid: unknown }[], unknown[], unknown[]][])('%s', (_n, list, stored, left) => {
    expect(withoutKeptOut(list, stored).map((u) => u.uid)).toEqual(left)
  })
})

describe('featured users paging', () => {
  it.each([
    ['10 with one stored: 9, no further page', reply(users(10)), 1, [], ['3'], { n: 9, hasMore: false, empty: false }],
    ['10 none stored: the next page', reply(users(10)), 1, [], ['99'], { n: 10, hasMore: true, empty: false }],
    ['a first page all stored is empty', reply(users(2)), 1, [{ uid: 50 }], [1, 2], { n: 0, hasMore: false, empty: true }],
    ['a later page all stored keeps the shown rows', reply(users(1, 11), 2), 2, [{ uid: 1 }], [11], { n: 0, hasMore: false, empty: false }],
    ['a later page all stored over an empty list is empty', reply(users(1, 11), 2), 2, [], [11], { n: 0, hasMore: false, empty: true }],
    ['a missing list on page 1 is empty', { type: 'succeed', data: { page: 1 } }, 1, [], [], { n: 0, hasMore: false, empty: true }],
  ])('%s', (_n, r, page, held, stored, want) => {
    const a = featuredAnswer(() => stored)(r, page, held)!
    expect({ n: a.rows.length, hasMore: a.hasMore, empty: a.empty }).toEqual(want)
  })

  // The reply still carries ten users, so null shows that the type is checked before the list is
  // read.
  it('a reply other than "succeed" ends the list and changes nothing', () => {
    expect(featuredAnswer(() => [])({ type: 'error', msg: 'x', data: { list: users(10) } }, 1, [])).toBeNull()
  })
})
