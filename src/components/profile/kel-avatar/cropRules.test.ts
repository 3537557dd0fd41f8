/*
 * Pins the cropper's pure arithmetic with worked numbers, going from reading sizes through fitting
 * and touch steps to pixel saturation. The touch cases share one frame and build a placement and
 * limits from defaults, overriding just what a case is about. Since the rules return new values
 * for an accepted step, each case stands alone and needs no canvas or cleanup.
 */
import { describe, expect, it } from 'vitest'
import { axisFlags, drag, fitPicture, fitPreview, nextTurn, parseStyle, pinch, readSize, saturate, saturationFactor, twist, type Limits, type Placement } from './cropRules'

describe('sizes and styles', () => {
  // Design units keep their fraction, 300 × 414 / 750 = 165.6, whereas other texts are cut to
  // whole pixels, so '250.7px' gives 250. Empty and undefined input both end as 0.
  it.each([
    ['250rpx', 375, 250],
    ['250', 375, 250],
    ['250.7px', 375, 250],
    ['300upx', 375, 150],
    ['300upx', 414, 165.6],
    ['', 375, 0],
    [undefined, 375, 0],
  ])('%j at width %d is %d px', (v, w, px) => expect(readSize(v, w)).toBeCloseTo(px))

  // At width 750 one unit is one pixel, so the numbers stay and just the suffix changes. The empty
  // part and 'bad' have no colon and are skipped.
  it('converts every "upx" part of a style value', () => {
    expect(parseStyle('border-radius: 10upx; margin:0 20upx;;bad', 750)).toEqual({ 'border-radius': '10px', margin: '0 20px' })
  })
})

describe('fitting', () => {
  // The frame is wider than high, so the two 'Sel' modes give the same axes whatever the picture's
  // aspect; 'long' and 'short' follow the picture instead.
  const frame = { width: 200, height: 100 }
  it.each([
    ['x', 2, [true, false]],
    ['y', 2, [false, true]],
    ['long', 2, [true, false]],
    ['long', 0.5, [false, true]],
    ['short', 2, [false, true]],
    ['longSel', 0.5, [true, false]],
    ['shortSel', 0.5, [false, true]],
    ['', 2, [false, false]],
  ])('mode %j, aspect %d', (mode, a, [x, y]) => expect(axisFlags(mode, a, frame)).toEqual({ x, y }))

  // The box's aspect is about 0.56. A narrower picture is sized by height and a wider one by
  // width, so 200 × 1200 becomes 100 × 600 and 670 × 100 becomes 335 × 50.
  const box = { width: 335, height: 600 }
  const none = { x: false, y: false }
  it.each([
    ['width to the frame', { width: 400, height: 200 }, { x: true, y: false }, false, [200, 100]],
    ['height to the frame', { width: 400, height: 200 }, { x: false, y: true }, false, [200, 100]],
    ['tall, smaller than the box: natural', { width: 100, height: 300 }, none, false, [100, 300]],
    ['tall, higher than the box: box height', { width: 200, height: 1200 }, none, false, [100, 600]],
    ['wide, wider than the box: box width', { width: 670, height: 100 }, none, false, [335, 50]],
    ['inner grows a small picture to cover the frame', { width: 50, height: 50 }, none, true, [200, 200]],
  ])('%s', (_n, natural, fit, inner, [w, h]) => {
    const r = fitPicture(natural, box, frame, fit, { x: true, y: true }, inner)
    expect([r.width, r.height]).toEqual([w, h])
  })

  // Width grows from 50 to 200, which makes the height 160. That already covers the frame's 100,
  // so the second growth step is not taken and the x lock stays.
  it('inner clears the lock of the axis it grows', () => {
    expect(fitPicture({ width: 50, height: 40 }, box, frame, none, { x: true, y: true }, true)).toMatchObject({ lockX: true, lockY: false })
  })

  // The second picture would be 335 × 1340 by width, over the 420 available, so height decides:
  // 420 × 100 / 400 = 105 wide.
  it('preview: width first, height when the width leaves it too high; centred on whole pixels', () => {
    expect(fitPreview({ width: 100, height: 100 }, { width: 375, height: 700 })).toEqual({ width: 335, height: 335, left: 20, top: 182 })
    expect(fitPreview({ width: 100, height: 400 }, { width: 375, height: 500 })).toEqual({ width: 105, height: 420, left: 135, top: 40 })
  })
})

describe('touches', () => {
  const frame = { left: 50, top: 100, width: 200, height: 200 }
  const lim = (o: Partial<Limits> = {}): Limits => ({ minScale: 0.3, maxScale: 4, canScale: true, inner: false, frame, ...o })
  // The default picture spans 0 to 300 across and 50 to 350 down, so it shares its centre (150,
  // 200) with the frame and covers it with 50 px to spare on each side.
  const at = (o: Partial<Placement> = {}): Placement => ({ posX: 0, posY: 50, useWidth: 300, useHeight: 300, scale: 1, deg: 0, focusX: 0, focusY: 0, ...o })

  // 100 px of spread adds 0.5 to the scale, and half of the added 150 px goes to each side: 0 − 75
  // and 50 − 75. From 3.9 the same step would reach 4.4, above 4, so the whole step is refused
  // rather than clamped.
  it.each([
    ['zooms by 0.005 per px, keeping the centre', at(), 100, { scale: 1.5, posX: -75, posY: -25 }],
    ['a step past the top limit is dropped', at({ scale: 3.9 }), 100, { scale: 3.9, posX: 0 }],
    ['a step past the bottom limit is dropped', at({ scale: 0.4 }), -40, { scale: 0.4 }],
  ])('%s', (_n, p, grow, want) => expect(pinch(p, lim(), 100, 100 + grow)).toMatchObject(want))

  it('no zoom when zooming is off; inner drops a step that would uncover the frame', () => {
    expect(pinch(at(), lim({ canScale: false }), 100, 200).scale).toBe(1)
    expect(pinch(at({ useWidth: 210, useHeight: 210 }), lim({ inner: true }), 100, 50).scale).toBe(1)
  })

  it('inner pinching keeps the frame covered', () => {
    const p = pinch(at({ posX: 50, posY: 100, useWidth: 220, useHeight: 220 }), lim({ inner: true }), 100, 60)
    // 220 × 0.8 = 176 < 200: dropped, the picture stays
    expect(p.scale).toBe(1)
    // Scale 1.5 makes the picture 330 px wide and moves its left edge from 40 to −15, leaving its
    // right edge at 315, beyond the frame's 250.
    const q = pinch(at({ posX: 40, posY: 90, useWidth: 220, useHeight: 220 }), lim({ inner: true }), 100, 200)
    expect(q.posX).toBeLessThanOrEqual(frame.left)
    expect(q.posX + 220 * q.scale).toBeGreaterThanOrEqual(frame.left + frame.width)
  })

  // Slopes 0 and 1 give atan(1) = 45°. An upright line has no finite slope, so those pairs count
  // as no turn.
  it.each([
    ['level to 45°', [0, 0], [10, 0], [0, 0], [10, 10], 45],
    ['a remembered pair above each other', [5, 0], [5, 10], [0, 0], [10, 10], 0],
    ['a current pair above each other', [0, 0], [10, 0], [5, 0], [5, 10], 0],
  ])('twist: %s', (_n, a1, a2, b1, b2, deg) => {
    const p = (v: number[]) => ({ x: v[0], y: v[1] })
    expect(twist(p(a1), p(a2), p(b1), p(b2))).toBeCloseTo(deg)
  })

  it.each([
    ['moves by the step, focus the other way', {}, 10, -5, { posX: 10, posY: 45, focusX: -10, focusY: 5 }],
    ['a 100 px step is ignored on its axis', {}, 100, 5, { posX: 0, posY: 55 }],
    ['a locked axis stays', { x: true }, 10, 5, { posX: 0, posY: 55 }],
  ])('drag: %s', (_n, lock, dx, dy, want) => expect(drag(at(), lim(), { x: false, y: false, ...lock }, dx, dy)).toMatchObject(want))

  it('inner dragging stops flush with the frame', () => {
    const p = at({ posX: 40, posY: 90, useWidth: 220, useHeight: 220 })
    expect(drag(p, lim({ inner: true }), { x: false, y: false }, 30, 30)).toMatchObject({ posX: 50, posY: 100, focusX: 0, focusY: -10 })
    // A left edge at 10 would put the right edge at 230, short of 250, so the picture stops at 250
    // − 220 = 30. Vertically the same rule gives 300 − 220 = 80.
    expect(drag(p, lim({ inner: true }), { x: false, y: false }, -30, -30)).toMatchObject({ posX: 30, posY: 80 })
  })

  // An exact multiple still moves on by a full quarter, and 270 gives 360 rather than wrapping to
  // 0.
  it('turns up to the next multiple of 90', () => {
    expect([0, 30, 90, 180, 270].map(nextTurn)).toEqual([90, 90, 180, 270, 360])
  })
})

describe('saturation', () => {
  // Values close to the ends snap: −99.5 works out as 0.0025, which is below 0.005 and becomes 0.
  it.each([
    [-100, 0],
    [-99.5, 0],
    [0, 0.5],
    [99.5, 1],
    [50, 0.75],
  ])('slider %d is factor %d', (v, f) => expect(saturationFactor(v)).toBeCloseTo(f))

  // Three RGBA pixels, reddish, greenish and grey, with different alphas so that a lost or
  // mixed-up alpha shows.
  const px = new Uint8ClampedArray([200, 50, 50, 255, 10, 200, 30, 128, 120, 120, 120, 7])
  const run = (v: number) => {
    const out = new Uint8ClampedArray(px.length)
    saturate(px, out, v)
    return [...out]
  }
  // Grey is the mean of the largest and smallest channel: (200 + 50) / 2 = 125 and (10 + 200) / 2
  // = 105.
  it('0 puts the pixels back; −100 greys every pixel with its lightness and alpha kept', () => {
    expect(run(0)).toEqual([...px])
    expect(run(-100)).toEqual([125, 125, 125, 255, 105, 105, 105, 128, 120, 120, 120, 7])
  })
  // At +50 the factor is 0.75, which lifts the first pixel's saturation from 0.6 to 0.8 and gives
  // about 225, 25, 25. Equal green and blue show that the hue stayed red.
  it('+100 saturates fully; half-way keeps the hue and lightness', () => {
    expect(run(100).slice(0, 4)).toEqual([250, 0, 0, 255])
    const mid = run(50).slice(0, 3)
    expect(mid[0]).toBeGreaterThan(200)
    expect(mid[1]).toBe(mid[2])
  })
})
