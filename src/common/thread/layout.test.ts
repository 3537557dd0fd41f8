/*
 * Pins down the sizes and picture lists that the layout functions work out for thread tiles, group
 * tiles, waterfall cards and articles. The functions take the unit converter as an argument, so a
 * fixed one for a 375 px screen makes the expected pixels exact without a device. Most thread
 * cases go through `lay`, which feeds the shared widths in `W` to `calculate`, and `sizes` reduces
 * the result to width and height pairs. Expected sizes mix pixel texts, rpx texts and empty texts,
 * and an empty height means that none is fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  articleAddress,
  articlePictures,
  attachEntries,
  calculate,
  groupCalculate,
  itemWidths,
  tagPairs,
  waterfallPicture,
  type Length,
} from './layout'

/** Sizes on a screen 375 px wide: a bare number or "rpx" is design units, "px" is pixels. */
const px375 = (v: Length): number => {
  // "rpx" also contains "px", so it has to be ruled out: "750rpx" gives 750 * 375 / 750 = 375,
  // while "300px" stays 300. Halves are not rounded.
  const n = parseInt(String(v), 10)
  return typeof v === 'string' && v.includes('px') && !v.includes('rpx') ? n : (n * 375) / 750
}
/**
 * Shared by the thread cases: tiles get widthPxM (355) as the inner width and defW (375) as the
 * full width.
 */
const W = itemWidths('750rpx', false, px375)

/**
 * url and defurl differ on purpose, so a test can tell which of the two reached the preview list.
 */
const img = (aid: number, width: number, height: number) => ({ aid, viewType: 'img', url: `u${aid}`, defurl: `d${aid}`, width, height })
const video = (aid: number, extra: Record<string, unknown> = {}) => ({ aid, viewType: 'video', url: `v${aid}`, cover: 'c', ...extra })
const audio = (aid: number) => ({ aid, viewType: 'audio', url: `a${aid}` })

/**
 * The count is passed apart from the data, because the layout must follow the stated count even
 * when the number of entries differs.
 */
function lay(data: unknown, count: number, attachFn = 'attachDataF', extra: Record<string, unknown> = {}) {
  return calculate(
    { itemData: { attachData: { count, data }, ...extra }, attachFn, widthPxM: W.widthPxM, defW: W.defW, showTags: true },
    px375,
  )
}
const sizes = (r: ReturnType<typeof lay>) => r.attach.map((t) => [t.width, t.height])

describe('width arithmetic at 375 px', () => {
  it('gives the item, inner, attachment, footer and slot widths', () => {
    expect(W).toMatchObject({ defW: 375, widthPx: 365, widthPxM: 355, footWidthPx: 340, caidanPx: 68 })
    // Compared loosely because 81.6 has no exact binary form.
    expect(W.footItemPx).toBeCloseTo(81.6)
    expect(itemWidths('750rpx', true, px375)).toMatchObject({ widthPx: 375, widthPxM: 375, footWidthPx: 375 })
  })
})

describe('calculate, rule F', () => {
  // Sizes are followed by the natural width and height, which are empty when the tile's own size
  // applies. 400 x 800 and 300 x 600 have the same proportions, yet only the first is capped, at
  // 650rpx = 325px. The wide image gets 0.85 * 355 = 301.75, shown as 302px.
  it.each([
    ['tall image is capped at 650rpx and narrowed', img(1, 400, 800), ['196px', '325px'], ['', '']],
    ['small image keeps its size', img(1, 300, 600), ['300px', ''], [300, 600]],
    ['wide large image takes 0.85 of the width', img(1, 800, 400), ['302px', ''], [800, 400]],
    ['image without a stored size is not drawn 0 wide', { aid: 1, viewType: 'img', defurl: 'd' }, ['196px', ''], [0, 0]],
    ['audio is a strip with a square poster', audio(1), ['355px', '82px'], ['', '']],
    ['upright video', video(1, { orientation: 'left' }), ['196px', '600rpx'], ['', '']],
    ['landscape video', video(1), ['351px', '213px'], ['', '']],
  ])('count 1: %s', (_name, entry, size, natural) => {
    const r = lay([entry], 1)
    expect(sizes(r)).toEqual([size])
    expect([r.attach[0].autoWidthPx, r.attach[0].autoHeightPx]).toEqual(natural)
  })

  // The same kind of image is laid out as a single one, a pair or a grid tile purely by the count
  // of 1, 2 or 9.
  it('the count, not the number of entries, picks the branch', () => {
    expect(sizes(lay([img(1, 300, 600), img(2, 300, 600), img(3, 300, 600)], 1))).toEqual([
      ['300px', ''],
      ['300px', ''],
      ['300px', ''],
    ])
    expect(sizes(lay([img(1, 300, 600), img(2, 300, 600)], 2))).toEqual([
      ['173px', '153px'],
      ['173px', '153px'],
    ])
    expect(sizes(lay([img(1, 1, 1), img(2, 1, 1), img(3, 1, 1)], 9))[0]).toEqual(['114px', '114px'])
  })

  it('fits grid videos by height and hides the audio info line', () => {
    const r = lay([video(1), audio(2)], 2)
    expect(r.attach[0]).toMatchObject({ mode: 'heightFix', scaleImg: '1.1,0.95', bgCustom: '#000000' })
    expect(r.attach[1]).toMatchObject({ audioShowInfo: false, audioWidth: '173px', audioHeight: '153px', bgCustom: '#FAFAFA' })
  })

  // Sorted as text the keys would run 100, 12, 3. The video keeps its place among the tiles but is
  // left out of the preview list, which takes each image's defurl.
  it('walks a map in whole-number key order and previews only images', () => {
    const r = lay({ 12: img(12, 1, 1), 3: img(3, 1, 1), 100: video(100) }, 3)
    expect(r.attach.map((t) => t.aid)).toEqual([3, 12, 100])
    expect(r.imgList).toEqual(['d3', 'd12'])
  })

  // Only the preview list is emptied; the tile is still drawn.
  it('a forum that sends taps to the thread gets no preview list', () => {
    const r = lay([img(1, 1, 1)], 1, 'attachDataF', { forumData: { forum_list_disturb_to_view: '1' } })
    expect(r.imgList).toEqual([])
    expect(r.attach).toHaveLength(1)
  })

  it('ends without tiles for count 0, a digit-text "0", or a count without data', () => {
    expect(lay([img(1, 1, 1)], 0).attach).toEqual([])
    // The text "0" must end up as the number 0, since a non-empty text is truthy and would pass a
    // plain check.
    expect(calculate({ itemData: { attachData: { count: '0', data: [img(1, 1, 1)] } }, widthPxM: 355, defW: 375 }, px375).count).toBe(0)
    // The stated count is kept as the number 2 although there is nothing to draw, so a count above
    // 0 does not promise tiles.
    expect(calculate({ itemData: { attachData: { count: '2' } }, widthPxM: 355, defW: 375 }, px375)).toMatchObject({ count: 2, attach: [] })
  })
})

describe('calculate, rules G, T, P and C', () => {
  // The cap of 550rpx is 275px here. The tall image gets 0.5 * 355 = 177.5, shown as 178px, and
  // the wide one 0.8 * 355 = 284px.
  it('G: single video at full width, images capped at 550rpx with 0.8 / 0.5 widths, grid videos unchanged', () => {
    expect(lay([video(1)], 1, 'attachDataG').attach[0]).toMatchObject({ width: '355px', height: '460rpx', mode: 'heightFix', scaleImg: '' })
    expect(sizes(lay([img(1, 400, 800)], 1, 'attachDataG'))).toEqual([['178px', '275px']])
    expect(sizes(lay([img(1, 800, 400)], 1, 'attachDataG'))).toEqual([['284px', '']])
    expect(lay([video(1), video(2)], 2, 'attachDataG').attach[0]).toMatchObject({ mode: 'aspectFill', scaleImg: '1.1,0.98' })
  })

  // These tiles use the full 375 and not the inner 355. Tall images and upright videos share the
  // 680rpx height, wide images and landscape videos the 500rpx one.
  it('T: every tile spans the item, whatever the count', () => {
    const r = lay([img(1, 800, 400), img(2, 400, 800), video(3, { orientation: 'right' }), video(4), audio(5)], 5, 'attachDataT')
    expect(r.attach.map((t) => [t.width, t.height, t.mode])).toEqual([
      ['375px', '500rpx', 'widthFix'],
      ['375px', '680rpx', 'heightFix'],
      ['375px', '680rpx', 'heightFix'],
      ['375px', '500rpx', 'widthFix'],
      ['375px', '113px', 'aspectFill'],
    ])
  })

  // The count of 1 with two entries shows that this rule has no special single tile: the image is
  // 114 wide and 114 - 15 = 99 high.
  it('P: small tiles 15 px lower than wide; audio square', () => {
    const r = lay([img(1, 1, 1), audio(2)], 1, 'attachDataP')
    expect(sizes(r)).toEqual([
      ['114px', '99px'],
      ['114px', '114px'],
    ])
    expect(r.attach[1]).toMatchObject({ audioShowInfo: false, scaleImg: '1' })
  })

  it('C: only videos the viewer may open, with their price', () => {
    // Called directly because `lay` passes no list background and uses the inner width. Of the
    // four entries only video 2 remains: the image and the audio are no videos, and video 3 has
    // isreadperm 0. The price "5" comes out as a number.
    const r = calculate(
      {
        itemData: { attachData: { count: 4, data: [img(1, 1, 1), video(2, { isreadperm: '1', price: '5' }), video(3, { isreadperm: 0 }), audio(4)] } },
        attachFn: 'attachDataC',
        widthPxM: 375,
        defW: 375,
        listBackground: '#222',
      },
      px375,
    )
    expect(r.attach.map((t) => [t.aid, t.width, t.height, t.price, t.bgCustom])).toEqual([[2, '375px', '480rpx', 5, '#222']])
    expect(r.imgList).toEqual([])
  })
})

describe('tag pairs', () => {
  // Pairs are split at spaces, or come as an array. An entry without a comma ("14") or with
  // nothing after it ("6,") is dropped.
  it.each([
    ['12,汽车 13,自驾 14', [['12', '汽车'], ['13', '自驾']]],
    [['5,改装', '6,', '7'], [['5', '改装']]],
    ['', []],
  ])('%j', (tags, pairs) => {
    expect(tagPairs(tags)).toEqual(pairs)
  })
  it('are dropped with showTags off', () => {
    expect(calculate({ itemData: { tags: '1,a' }, showTags: false, widthPxM: 1, defW: 1 }, px375).tags).toEqual([])
  })
})

describe('group rule in a 605rpx column', () => {
  // Half of 605 is 302.5, and the fraction is kept for the sums below.
  const cw = px375('605rpx')
  const g = (data: unknown[], count = data.length) => groupCalculate({ attachData: { count, data } }, cw, px375)
  // The wide images get 0.8 * 302.5 = 242px. The cap is 275px, and 400 x 300 stays below it, so
  // its height is left open and its natural width is reported.
  it.each([
    ['800 x 700 is wide and capped', img(1, 800, 700), ['242px', '275px'], ''],
    ['300 x 900 is narrow and capped', img(1, 300, 900), ['167px', '275px'], ''],
    ['400 x 300 keeps its proportions', img(1, 400, 300), ['242px', ''], 400],
    ['no height: narrow with natural height', { aid: 1, viewType: 'img', width: 400 }, ['167px', ''], ''],
  ])('single image %s', (_n, entry, size, natural) => {
    const t = g([entry]).attach[0]
    expect([t.width, t.height]).toEqual(size)
    expect(t.autoWidthPx).toBe(natural)
  })
  it('lays several tiles as squares, two to a line', () => {
    const r = g([img(1, 1, 1), img(2, 1, 1), img(3, 1, 1)])
    const side = parseInt(r.attach[0].width, 10)
    expect(side).toBe(109)
    // The gap of 8 design units is 4px, so 302.5 / (109 + 4) is about 2.7 and two tiles fit on a
    // line.
    const perLine = Math.floor(cw / (side + px375(8)))
    expect(perLine).toBe(2)
    expect(r.attach[0].margin).toEqual([0, 8, 8, 0])
  })
})

describe('waterfall picture', () => {
  const wf = (data: unknown[], isVideo = false) => waterfallPicture({ attachData: { count: data.length, data } }, isVideo, px375)
  it('picks the first video or image and sizes it', () => {
    // The audio entry is passed over and the video wins because it comes before the image.
    expect(wf([audio(1), video(2, { orientation: 'left' }), img(3, 1, 1)])).toMatchObject({ aid: 2, height: '580rpx', showVideoIconSize: '23rpx', isVideoPick: true })
    expect(wf([img(1, 300, 500)])).toMatchObject({ aid: 1, height: '', autoWidthPx: 300, autoHeightPx: 500 })
    // At 300 x 900 the picture is capped at 650rpx = 325px and loses its natural size, while 300 x
    // 500 above keeps its own.
    expect(wf([img(1, 300, 900)])).toMatchObject({ height: '325px', autoWidthPx: '' })
  })
  // An image does not stand in for a missing video, but the card still reserves 600rpx. With no
  // entries at all the height is empty.
  it('a video card takes only a video and keeps its 600rpx area without one', () => {
    expect(wf([img(1, 1, 1), video(2)], true)).toMatchObject({ aid: 2, height: '600rpx', isVideoPick: true })
    expect(wf([img(1, 1, 1)], true)).toMatchObject({ height: '600rpx', isVideoPick: false })
    expect(wf([], true)).toMatchObject({ count: 0, height: '' })
  })
})

describe('article pictures', () => {
  // The comparison is case-sensitive, so "PNG" is dropped along with "pdf". The count stays at the
  // server's 5 although three tiles remain, and the preview list uses attachUrl, not picUrl.
  it('keeps only lower-case picture types and the server count', () => {
    const data = ['jpg', 'PNG', 'pdf', 'gif', 'jpeg'].map((filetype, i) => ({ aid: i, filetype, picUrl: `p${i}`, attachUrl: `a${i}` }))
    const r = articlePictures({ attachData: { count: 5, data } }, 355)
    expect(r.count).toBe(5)
    expect(r.attach.map((t) => t.aid)).toEqual([0, 3, 4])
    expect(r.imgList).toEqual(['a0', 'a3', 'a4'])
    expect([r.attach[0].width, r.attach[0].height]).toEqual(['114px', '99px'])
  })
})

describe('article address', () => {
  // Any number of closing slashes on the site address ends up as one. The id is percent-encoded,
  // so "7&x=1" stays a single value and cannot add a parameter of its own.
  it.each([
    ['http://s.cn/', '7', 'http://s.cn/portal.php?mod=view&aid=7'],
    ['http://s.cn', '7', 'http://s.cn/portal.php?mod=view&aid=7'],
    ['http://s.cn//', '7&x=1', 'http://s.cn/portal.php?mod=view&aid=7%26x%3D1'],
  ])('%s + %s', (site, aid, address) => {
    expect(articleAddress(site, aid)).toBe(address)
  })
})

// Numbers and null inside the list are skipped, and a missing list gives an empty one, so callers
// can loop over the result without a check.
it('attach entries skip what is not a record', () => {
  expect(attachEntries([1, null, { aid: 1 }])).toEqual([{ aid: 1 }])
  expect(attachEntries(undefined)).toEqual([])
})
