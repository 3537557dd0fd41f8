/*
 * Checks the frame-centring arithmetic and the bookkeeping of object addresses, with the browser's
 * revoke call replaced by a spy so that nothing real is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { centreFrame, objectUrls, type CropGeometry } from './cropCanvas'

describe('centreFrame', () => {
  // For a 200 px square, left is (375 − 200) / 2 = 87.5, cut to 87, and top is (812 − 200 − 84) /
  // 2 = 264.
  const geo: CropGeometry = { dpr: 2, winW: 375, winH: 812, barHeight: 84, canvasH: 728, prvH: 728 }
  it.each([
    [200, 200, { left: 87, top: 264, width: 200, height: 200 }],
    [375, 100, { left: 0, top: 314, width: 375, height: 100 }],
    [301, 151, { left: 37, top: 288, width: 301, height: 151 }],
  ])('%d x %d sits mid-width and mid-height above the bar', (w, h, want) => {
    const frame = { left: 0, top: 0, width: 0, height: 0 }
    centreFrame(geo, frame, w, h)
    expect(frame).toEqual(want)
  })
})

describe('objectUrls', () => {
  afterEach(() => vi.restoreAllMocks())
  it('releases every address made except the one handed on last', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const urls = objectUrls()
    for (const u of ['blob:a', 'blob:b', 'blob:c']) urls.keep(u)
    urls.handOn('blob:a')
    // The second hand-on replaces the first, so 'blob:a' loses its protection and is revoked with
    // the rest.
    urls.handOn('blob:b')
    urls.release()
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:c'])
  })
})
