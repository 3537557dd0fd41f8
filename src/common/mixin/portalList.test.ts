/*
 * Exercises the portal list rules as plain functions, with no store, network or component. The
 * first group covers what goes into a request: coordinates, city name and stored tags. The second
 * covers what a reply or an item action does to the loaded items.
 */
import { describe, expect, it } from 'vitest'
import { applyPage, nestedTabsRequest, parsedTags, portalRequest, removeByTid, unlockVideo } from './portalList'

/**
 * The tags are JSON text, as storage may hold them, so the requests below must carry the parsed
 * arrays.
 */
const env = { delTags: '["二手"]', likeTags: '["自驾"]', location: { latitude: 30.5, longitude: 114.3 } }

describe('portal list request', () => {
  // The third column holds fields the request must contain, the fourth keys it must not have at
  // all. A tab that is not located sends '' for its coordinates, not 0.
  it.each([
    ['a plain tab', { dataType: 'new', mark: 'm', tabmark: 'n' }, { latitude: '', longitude: '' }, ['city']],
    ['nearby with a fix', { dataType: 'nearby', mark: 'm', tabmark: 'n' }, { latitude: 30.5, longitude: 114.3 }, ['city']],
    ['city with its name', { dataType: 'city', name: '武汉', mark: 'm', tabmark: 'c' }, { latitude: 30.5, longitude: 114.3, city: '武汉' }, []],
  ])('%s', (_n, tab, has, lacks) => {
    const q = portalRequest(tab, 3, env)
    expect(q).toMatchObject({ page: 3, perpage: 10, mark: 'm', tabmark: tab.tabmark, deltag: ['二手'], gettag: ['自驾'], ...has })
    // The partial match above ignores extra keys, so a stray city would pass without this check.
    for (const k of lacks) expect(q).not.toHaveProperty(k)
  })

  it('sends 0 for coordinates the fix lacks, and leaves out tags that are not JSON', () => {
    const q = portalRequest({ dataType: 'nearby' }, 1, { delTags: '不是JSON', likeTags: undefined, location: {} })
    expect(q).toMatchObject({ latitude: 0, longitude: 0 })
    expect(q).not.toHaveProperty('deltag')
    expect(q).not.toHaveProperty('gettag')
  })

  it('the list tabs body sends coordinates for the nearby kinds only, never a city, fields in order', () => {
    // Object.keys follows insertion order, so this pins the order in which the request is built,
    // with the tags added last.
    expect(Object.keys(nestedTabsRequest({ dataType: 'city', name: '武汉' }, 1, env))).toEqual(['page', 'perpage', 'mark', 'tabmark', 'latitude', 'longitude', 'deltag', 'gettag'])
    expect(nestedTabsRequest({ dataType: 'city' }, 1, env)).toMatchObject({ latitude: '', longitude: '' })
    expect(nestedTabsRequest({ dataType: 'group_nearby' }, 1, { ...env, location: {} })).toMatchObject({ latitude: 0, longitude: 0 })
  })

  it.each([
    ['["a"]', { value: ['a'] }],
    [['stored list'], { value: ['stored list'] }],
    ['{bad', null],
    ['', null],
    [undefined, null],
  ])('stored tags %j', (raw, want) => {
    // The value comes wrapped in an object so that a plain null can mean there is no usable tag
    // list.
    expect(parsedTags(raw)).toEqual(want)
  })
})

describe('portal list replies', () => {
  const items = [{ tid: 1 }, { tid: 2 }]
  // Columns after the reply: the tids left in the list, the empty flag and the more flag. The text
  // "0" is truthy in JavaScript, so the last row holds only because nextPage is also compared as a
  // number.
  it.each([
    ['page 1 replaces', { page: 1, count: 3, nextPage: 2, list: [{ tid: 9 }] }, [9], false, true],
    ['page 1 empty shows the empty state', { page: '1', count: '0', nextPage: 0, list: [] }, [], true, false],
    ['a later page appends', { page: 2, count: 9, nextPage: '3', list: [{ tid: 3 }] }, [1, 2, 3], false, true],
    ['nextPage missing stops paging', { page: 2, count: 9, list: [{ tid: 3 }] }, [1, 2, 3], false, false],
    ['nextPage "0" stops paging', { page: 2, count: 9, nextPage: '0', list: [] }, [1, 2], false, false],
  ])('%s', (_n, data, tids, empty, more) => {
    const out = applyPage(items, { type: 'succeed', data, msg: '' })!
    expect(out.list.map((r) => r.tid)).toEqual(tids)
    expect(out).toMatchObject({ empty, more })
  })

  it('a later page arriving on an empty list is dropped; other replies change nothing', () => {
    // The outcome itself is not null here: the reply is accepted, but its rows are not added, so
    // tid 3 never shows without page 1 before it.
    expect(applyPage([], { type: 'succeed', data: { page: 2, list: [{ tid: 3 }] }, msg: '' })!.list).toEqual([])
    expect(applyPage(items, { type: 'error', data: {}, msg: 'x' })).toBeNull()
  })

  it('removes the first item of a tid, comparing loosely', () => {
    // 12 and "12" both match, and only the first match goes, so the text one stays.
    const l = [{ tid: 12 }, { tid: '12' }, { tid: 5 }]
    removeByTid(l, '12')
    expect(l).toEqual([{ tid: '12' }, { tid: 5 }])
  })

  it('a bought video frees its attachment and names it on the item; an item without attachments is left alone', () => {
    const l = [
      { pid: 7, attachData: { count: 2, data: [{ aid: 71, price: 5 }, { aid: 72, price: 3 }] } },
      { pid: 8 },
    ]
    // The text '71' matches aid 71 loosely, so that price drops from 5 to 0 while aid 72 keeps 3.
    unlockVideo(l, { videoId: '71', pid: 7 })
    expect(l[0]).toMatchObject({ videoId: '71', upDataId: 7, attachData: { data: [{ aid: 71, price: 0 }, { aid: 72, price: 3 }] } })
    // Without attachData the function returns before it writes videoId or upDataId, which the
    // exact comparison below proves.
    unlockVideo(l, { videoId: 1, pid: 8 })
    expect(l[1]).toEqual({ pid: 8 })
  })
})
