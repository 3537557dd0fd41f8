/*
 * Runs the two setting strings of the notice picture through the parser. The picture setting is
 * cut at its first bar only, so later bars stay in the target, while a size setting without a bar
 * falls back to both default sizes.
 */
import { describe, expect, it } from 'vitest'
import { parseAffiche, pictureHeightRpx } from './adImg'

describe('notice picture settings', () => {
  it.each([
    ['', '', null],
    ['a.png', '', { picture: 'a.png', target: '', width: '450rpx', height: '600rpx' }],
    ['a.png|/pages/post/view?tid=5', '500rpx|700rpx', { picture: 'a.png', target: '/pages/post/view?tid=5', width: '500rpx', height: '700rpx' }],
    ['a.png|https://x.test/?a=1|b', '500rpx', { picture: 'a.png', target: 'https://x.test/?a=1|b', width: '450rpx', height: '600rpx' }],
    ['a.png', '500|700px', { picture: 'a.png', target: '', width: '500rpx', height: '700px' }],
  ])('%s with %s', (img, style, want) => {
    expect(parseAffiche(img, style)).toEqual(want)
  })

  it('reads the height as design units whatever its unit', () => {
    // 600 less 70 gives 530.
    expect(pictureHeightRpx('600px')).toBe(530)
    expect(pictureHeightRpx('600rpx')).toBe(530)
  })
})
