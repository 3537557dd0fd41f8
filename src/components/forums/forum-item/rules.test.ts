/*
 * Tables of inputs and results for the pure rules behind a forum row, with no component mounted.
 * Values come as numbers, strings or undefined because the rules take unknown input and read it
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { countText, iconRadius, ownAddress, todayBadge } from './rules'

describe('forum row', () => {
  // The unit follows the unrounded value: 9999 is still below ten thousand, so it reads 10.0k and
  // not 1.0w.
  it.each([
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
    ['-3', '0'],
    [3, '3'],
    ['999', '999'],
    [1500, '1.5k'],
    ['9999', '10.0k'],
    [20000, '2.0w'],
    ['123456', '12.3w'],
  ])('count %j reads %s', (v, shown) => {
    expect(countText(v)).toBe(shown)
  })

  it.each([
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [3, '3'],
    [1500, '1.5k'],
  ])('today badge of %j: %j', (v, shown) => {
    expect(todayBadge(v)).toBe(shown)
  })

  // A filled list wins whatever the setting says; the setting counts as on above 0, so '2' gives
  // 10.
  it.each([
    [[10], 0, [10]],
    [[10], 1, [10]],
    [[], 1, [10]],
    [undefined, '2', [10]],
    [[], 0, [50]],
    [undefined, undefined, [50]],
  ])('radius %j with forum_icon_rounded %j is %j', (radius, rounded, expected) => {
    expect(iconRadius(radius, rounded)).toEqual(expected)
  })

  it.each([
    ['https://m.example.com/f/{fid}/{fid}', 12, 'https://m.example.com/f/12/{fid}'],
    ['https://m.example.com/list', 12, 'https://m.example.com/list'],
    ['https://m.example.com/f/{fid}', '', ''],
    ['', 12, ''],
  ])('list address %s with fid %j opens %j', (url, fid, expected) => {
    expect(ownAddress(url, fid)).toBe(expected)
  })
})
