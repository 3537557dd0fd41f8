/*
 * Checks the geometry worked out from a slide block's settings, from none at all to a value that
 * is no record.
 */
import { describe, expect, it } from 'vitest'
import { slideLook } from './slideLook'

describe('slide look', () => {
  // The minimum height repeats the block's height and closes the box style, after the server's
  // part.
  it.each([
    ['no settings', {}, { height: '350rpx', width: '750rpx', radius: [], boxStyle: 'width:750rpx;background-color:#ffffff;margin-bottom:15rpx;min-height:350rpx;' }],
    ['its own size and corners', { height: '300rpx', width: '700rpx', radius: '12rpx' }, { height: '300rpx', width: '700rpx', radius: ['12rpx'] }],
    ['the caption strip keeps the full width', { width: '700rpx', swiperDotStyle: 'nav' }, { width: '750rpx', dotMode: 'nav' }],
    ['the server box style after the contract box', { boxStyle: 'padding:10rpx;' }, { boxStyle: 'width:750rpx;background-color:#ffffff;margin-bottom:15rpx;padding:10rpx;min-height:350rpx;' }],
    ['settings that are not records', 'x', { height: '350rpx', width: '750rpx' }],
  ])('%s', (_n, propsVal, want) => {
    // Compares just the fields a row names, so each row shows what its setting changes.
    expect(slideLook(propsVal)).toMatchObject(want)
  })
})
