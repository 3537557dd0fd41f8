/*
 * Exercises the feed rules as plain functions, without mounting anything. Thread items are built
 * by small helpers and turned into cells, then scroll offsets, device models and list lengths are
 * checked at the values where the answer flips. The last group compares whole request bodies, so a
 * field that should be left out counts as much as one that is sent.
 */
import { describe, expect, it } from 'vitest'
import { currentCell, feedItem, feedRequest, feedText, hasPlayer, playerWindow, tagPairs, unlikedCount, wantsMore } from './feed'

/**
 * Cell and screen heights differ so that the style shows which was used: an upright video takes
 * 700, a wide one half of 800.
 */
const g = { cell: 700, screen: 800, ios: false }
const video = (extra: Record<string, unknown> = {}) => ({ aid: 9, viewType: 'video', defurl: 'v.mp4', cover: 'c.jpg', price: 5, isreadperm: 1, ...extra })
/**
 * A record of attachments gets a count of 1, because `feedItem` turns away an item whose count is
 * 0 before it looks at the data.
 */
const item = (data: unknown, extra: Record<string, unknown> = {}) => ({ tid: 1, pid: 10, attachData: { count: Array.isArray(data) ? data.length : 1, data }, ...extra })

describe('feed items', () => {
  it.each([
    ['no attachments', { tid: 1, attachData: { count: 0, data: [] } }],
    ['attachData missing', { tid: 1 }],
    ['pictures only', item([{ viewType: 'img' }])],
    ['a video the viewer may not watch', item([video({ isreadperm: 0 })])],
    ['read right as text "0"', item([video({ isreadperm: '0' })])],
  ])('%s: none', (_, it) => {
    expect(feedItem(it as never, g)).toBeNull()
  })

  it('takes the first video after pictures, with its file, cover, price and id', () => {
    // Two videos follow the picture; the later one with `aid` 10 must not win.
    const f = feedItem(item([{ viewType: 'img', defurl: 'p.jpg' }, video(), video({ aid: 10 })]), g)!
    expect(f).toMatchObject({ defurl: 'v.mp4', cover: 'c.jpg', price: 5, aid: 9, isplay: false, tid: 1 })
  })

  it('reads the attachments of a record as well as a list, and the read right as a digit text', () => {
    expect(feedItem(item({ a: video({ isreadperm: '1' }) }), g)?.aid).toBe(9)
  })

  it.each([
    ['upright right, Android', 'right', false, { videoStyle: 'width:750rpx;height:700px;', objectFit: 'cover', mode: 'aspectFill' }],
    ['upright left, iOS', 'left', true, { videoStyle: 'width:750rpx;height:700px;', objectFit: 'fill', mode: 'aspectFill' }],
    ['wide', '', false, { videoStyle: 'width:750rpx;height:400px;', objectFit: 'contain', mode: 'aspectFit' }],
  ])('%s', (_, orientation, ios, want) => {
    expect(feedItem(item([video({ orientation })]), { ...g, ios })).toMatchObject(want)
  })

  it.each([
    ['5,保养 15,刹车', [['5', '保养'], ['15', '刹车']]],
    ['  5,保养   x 7,', [['5', '保养']]],
    [',无号', [['', '无号']]],
    ['', []],
    [undefined, []],
    [[['1', 'a'], ['2']], [['1', 'a']]],
  ])('tags %j', (tags, pairs) => {
    // Splitting on whitespace makes an empty piece of the leading blanks; that piece, `x` and `7,`
    // all lack a name and drop out, while `,无号` keeps its name with an empty id.
    expect(tagPairs(tags)).toEqual(pairs)
  })

  it('text: message without markup and with entities decoded, else the subject', () => {
    // The `apptag` block must go together with the JSON inside it; stripping the markup alone
    // would leave that JSON in the text.
    expect(feedText({ message: '<b>好</b>##128512;{{apptag=video}}{"aid":1}{{/apptag}}', subject: 's' })).toBe('好😀')
    expect(feedText({ message: '', subject: '标题' })).toBe('标题')
  })
})

describe('current cell and players', () => {
  it.each([
    [0, 0],
    [1402, 2],
    [-1402, 2],
    [350, 0],
    [352, 1],
    [700 * 1000, 999],
  ])('offset %i with H 700 is cell %i', (y, i) => {
    // The step is 701 px, the cell plus its marker: 350 / 701 is just under a half and rounds to
    // 0, 352 / 701 just over and rounds to 1. At cell 999 a step of 700 would already give 1000.
    expect(currentCell(y, 700)).toBe(i)
  })

  it.each([
    ['ios', 'iPhone 7 Plus', 1],
    ['ios', 'iPhone 12', 2],
    ['ios', 'iPad Air 2', 2],
    ['ios', 'iPhone', 1],
    ['ios', 'iPhone10,3', 2],
    ['android', 'Pixel 3', 2],
    ['android', '', 2],
  ])('%s %s: window %i', (p, m, w) => {
    // The digits of the model are joined, so `iPhone10,3` reads as 103 and gets 2, while `iPhone`
    // without digits reads as 0 and gets 1. The iPad is settled before its digits count.
    expect(playerWindow(p, m)).toBe(w)
  })

  it('a player exists only within the window, so at most 2 × window + 1 exist', () => {
    const live = Array.from({ length: 20 }, (_, i) => i).filter((i) => hasPlayer(7, i, 2))
    expect(live).toEqual([5, 6, 7, 8, 9])
  })

  it.each([
    [0, 0, true],
    [10, 6, true],
    [10, 5, false],
    [5, 1, true],
  ])('length %i at cell %i asks for more: %s', (len, v, want) => {
    // At length 10, cell 6 passes since 10 <= 6 + 4, and cell 5 does not.
    expect(wantsMore(len, v)).toBe(want)
  })

  it('unliking never goes below 0', () => {
    expect([unlikedCount('3'), unlikedCount(0), unlikedCount(''), unlikedCount(undefined)]).toEqual([2, 0, 0, 0])
  })
})

describe('page requests', () => {
  const base = { page: 2, perpage: 10, delTags: undefined, likeTags: undefined, location: {} }
  it('the video page sends the page alone', () => {
    // Without a `dataType` even the given `tabmark` stays out of the body.
    expect(feedRequest({ ...base, tabData: { tabmark: 'videoswiperList' } })).toEqual({ page: 2, perpage: 10 })
  })
  it('a city tab sends its marks, stored tags, city and place', () => {
    const body = feedRequest({ ...base, tabData: { dataType: 'city', mark: 'm', tabmark: 't', name: '成都市' }, delTags: '["a"]', likeTags: 'not json', location: { latitude: 30.6, longitude: 104 } })
    // The unreadable like tags leave no `gettag` key, rather than an empty list.
    expect(body).toEqual({ mark: 'm', tabmark: 't', deltag: ['a'], city: '成都市', latitude: 30.6, longitude: 104, page: 2, perpage: 10 })
  })
  it('a nearby tab without a location sends 0 coordinates', () => {
    expect(feedRequest({ ...base, tabData: { dataType: 'nearby', mark: 'm', tabmark: 't' } })).toMatchObject({ latitude: 0, longitude: 0 })
  })
})
