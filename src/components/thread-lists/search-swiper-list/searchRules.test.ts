/*
 * Runs the search page's pure rules on plain records: tabs built from a reply, the stored history,
 * and a like written into a row. The tab and history tests compare return values, while the like
 * tests look at the rows themselves, because applyGiveLike changes them in place and returns
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { addHistory, applyGiveLike, buildTabs } from './searchRules'

describe('search result tabs', () => {
  // A list that is empty, absent or not an array, like groups: 'x', gives no tab, and the tab
  // order does not follow the order of the reply's keys.
  it.each([
    ['users only', { users: [{ uid: 6 }], threads: [], users_next: 0 }, ['用户']],
    ['threads and forums keep their order', { forums: [{ fid: 2 }], threads: [{ tid: 1 }] }, ['综合', '板块']],
    ['all four', { users: [{}], forums: [{}], groups: [{}], threads: [{}] }, ['综合', '圈子', '板块', '用户']],
    ['nothing', { threads: [], groups: 'x' }, []],
  ])('%s', (_n, data, names) => {
    expect(buildTabs(data, '车').map((t) => t.name)).toEqual(names)
  })

  it('keeps the keyword it was built for, the first page and its more-flag', () => {
    const [tab] = buildTabs({ threads: [{ tid: 1 }], threads_next: 1 }, ' 车 ')
    expect(tab).toEqual({ name: '综合', type: 'threads', keywords: ' 车 ', item: { threads: [{ tid: 1 }], threads_next: 1 } })
  })
})

describe('search history', () => {
  const thirty = Array.from({ length: 30 }, (_, i) => `词${i}`)
  // null means the word is already stored and nothing needs saving. With 30 words held, the new
  // one goes in front and 词29 falls off the end.
  it.each([
    ['a new word goes first', ['保养', '电车'], '川藏线', ['川藏线', '保养', '电车']],
    ['a known word keeps its place', ['保养', '电车'], '电车', null],
    ['comparison is exact', ['电车'], '电车 ', ['电车 ', '电车']],
    ['nothing stored', null, '电车', ['电车']],
    ['the oldest of 30 is dropped', thirty, '新词', ['新词', ...thirty.slice(0, 29)]],
  ])('%s', (_n, stored, word, expected) => {
    expect(addHistory(stored, word)).toEqual(expected)
  })
})

describe('row changes', () => {
  // A function, so that each call gives fresh records that an earlier like has not touched.
  const rows = () => [
    { tid: 1, authorid: 7, authorData: { isfollow: 0 }, recommend_add: '1', isRecommenus: false },
    { tid: 2, authorid: 7, authorData: { isfollow: 0 }, recommend_add: '4', isRecommenus: false },
    { tid: 3, authorid: 8, authorData: { isfollow: 0 } },
  ]
  it.each([
    ['matched by the request tid when the reply has none', { tid: 2, pid: 20 }, { recommendsun: 5, fieldval: true }, 1],
    ['matched by the reply tid when present', { tid: 2 }, { tid: 1, recommendsun: 2, fieldval: true }, 0],
  ])('like: %s', (_n, param, data, changed) => {
    const r = rows()
    applyGiveLike(r, param, { type: 'succeed', data })
    expect(r[changed]).toMatchObject({ recommend_add: data.recommendsun, isRecommenus: true })
    // Exactly one flagged row shows that the other rows were left alone.
    expect(r.filter((x) => x.isRecommenus === true)).toHaveLength(1)
  })

  it('a failed like changes nothing', () => {
    const r = rows()
    applyGiveLike(r, { tid: 1 }, { type: 'error', data: { recommendsun: 9, fieldval: true } })
    expect(r).toEqual(rows())
  })
})
