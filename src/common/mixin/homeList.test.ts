import { describe, expect, it } from 'vitest'
import { KEndError, KEndSuccess, KStart, indexListRequest, needsLocationRight, newHomePaging, replyOutcome, storedTags, visibleSuggestions } from './homeList'

const env = { delTags: '["二手"]', likeTags: '["自驾"]', location: { latitude: 30.5, longitude: 114.3 } }

describe('channel request', () => {
  it.each([
    ['recommend sends gettag', { dataType: 'recommend', tabmark: 'r', mark: 'm' }, { gettag: ['自驾'] }, ['city', 'latitude']],
    ['follow sends neither gettag nor a place', { dataType: 'follow', tabmark: 'f', mark: 'm' }, {}, ['gettag', 'city', 'latitude']],
    ['city sends its name', { dataType: 'city', name: '武汉', tabmark: 'c', mark: 'm' }, { city: '武汉' }, ['gettag', 'latitude']],
    ['nearby sends the fix', { dataType: 'nearby', tabmark: 'n', mark: 'm' }, { latitude: '30.5', longitude: '114.3' }, ['gettag', 'city']],
  ])('%s', (_n, channel, has, lacks) => {
    const q = indexListRequest(channel, 2, env)
    expect(q).toMatchObject({ page: 2, perpage: 10, mark: 'm', tabmark: channel.tabmark, deltag: ['二手'], ...has })
    for (const k of lacks) expect(q).not.toHaveProperty(k)
  })

  it('nearby without a fix sends empty coordinates', () => {
    expect(indexListRequest({ dataType: 'nearby' }, 1, { ...env, location: {} })).toMatchObject({ latitude: '', longitude: '' })
  })

  it.each([
    [undefined, ''],
    ['', ''],
    ['不是JSON', '不是JSON'],
    ['["a","b"]', ['a', 'b']],
    [['已存列表'], ['已存列表']],
  ])('stored tags %j are sent as %j', (raw, sent) => {
    expect(storedTags(raw)).toEqual(sent)
  })

  it.each([
    ['city', 0, '', true],
    ['nearby', '', '', true],
    ['nearby', 1, '', false],
    ['city', 0, 'LoginRefresh', false],
    ['recommend', 0, '', false],
  ])('%s with right %j and mark %j waits for the location right: %s', (dataType, right, mark, wait) => {
    expect(needsLocationRight({ dataType }, right, mark)).toBe(wait)
  })
})

describe('paging', () => {
  it('pages on, refuses a page beyond the last, and asks a failed page again', () => {
    const s = newHomePaging()
    let rearmed = 0
    const rearm = () => rearmed++
    expect(KStart(s, 'refresh')).toBe(1)
    expect(s.KIsDownLoading).toBe(true)
    KEndSuccess(s, 1, 1, rearm)
    expect([s.KIsDownLoading, s.KHasMore, rearmed]).toEqual([false, true, 1])
    expect(KStart(s, 'more')).toBe(2)
    expect(s.KIsUpLoading).toBe(true)
    KEndError(s, 2)
    expect([s.KIsUpLoading, s.KCurrentPage, rearmed]).toEqual([false, 1, 1])
    expect(KStart(s, 'more')).toBe(2)
    KEndSuccess(s, 2, undefined, rearm)
    expect(s.KHasMore).toBe(false)
    expect(KStart(s, 'more')).toBeNull()
    expect(s.KIsUpLoading).toBe(false)
    expect(KStart(s, 'refresh')).toBe(1)
  })

  it.each([
    ['page 1 with count 0 is empty', { type: 'succeed', data: { count: 0, page: 1, nextPage: 0, list: [] } }, { more: false, empty: true }],
    ['items with nextPage', { type: 'succeed', data: { count: 25, page: 1, nextPage: 1, list: [{}] } }, { more: true, empty: false }],
    ['count 0 on a later page is not empty', { type: 'succeed', data: { count: 0, page: 2, nextPage: 0 } }, { more: false, empty: false }],
    ['another reply type ends quietly', { type: 'error', data: { count: 0, page: 1, nextPage: 1 } }, { more: false, empty: null }],
    ['no data', { type: 'succeed', data: '' }, { more: false, empty: null }],
  ])('%s', (_n, res, outcome) => {
    expect(replyOutcome(res as never)).toEqual(outcome)
  })
})

describe('follow suggestions', () => {
  it('drops kept-out users from the shown list and the first match from the store list', () => {
    const store = [{ uid: 2 }, { uid: 3 }, { uid: 2 }, { uid: 4 }]
    expect(visibleSuggestions(store, ['2', 4])).toEqual([{ uid: 3 }])
    expect(store).toEqual([{ uid: 3 }, { uid: 2 }])
  })
})
