/*
 * Checks the picker's pure rules without mounting anything: how a setting, a device fix or a
 * chosen row becomes the place of a post, and how nearby answers move the paging on. The rules
 * return new values, so a result can be fed straight into the next call, as the paging tests do.
 */
import { describe, expect, it } from 'vitest'
import type { NearbyPlace } from '@/platform/geolocation/types'
import { afterAnswer, chipText, emptyPlace, followFix, placeFromRow, sendsPlaceOnItsOwn, type NearbyPaging } from './locationRules'

const fix = {
  latitude: 22.54,
  longitude: 113.95,
  address: { province: '广东省', city: '深圳市', district: '南山区', street: '科苑路', streetNum: '15号', poiName: '科技园' },
}

describe('the place that goes with a post', () => {
  // The empty text counts as 0 because `Number('')` is 0. `Number(null)` is 0 as well, so null
  // gives false only because it is turned away before the conversion; 'abc' becomes NaN and fails
  // the comparison.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('post_send_location %o attaches the place on its own: %s', (v, want) => expect(sendsPlaceOnItsOwn(v)).toBe(want))

  // Without a district the street is dropped too, so 科苑路 does not appear in the second row. An
  // unreported fix still moves the coordinates.
  it.each([
    ['reported, with a district', fix, true, { province: '广东省', city: '深圳市', district: '南山区', detailed: '科苑路15号科技园' }],
    ['reported, no district', { ...fix, address: { province: '广东省', city: '深圳市', street: '科苑路' } }, true, { province: '广东省', city: '深圳市', district: '', detailed: '' }],
    ['reported, no address', { latitude: 22.54, longitude: 113.95 }, true, { province: '', city: '', district: '', detailed: '' }],
    ['not reported', fix, false, { province: '', city: '', district: '', detailed: '' }],
  ])('a fix, %s', (_n, f, report, names) => {
    expect(followFix(emptyPlace(), f, report)).toEqual({ latitude: 22.54, longitude: 113.95, ...names })
  })

  it('the chip names the place, asks where, or offers location', () => {
    const place = followFix(emptyPlace(), fix, true)
    expect(chipText(true, place)).toBe('广东省深圳市南山区科苑路15号科技园')
    expect(chipText(true, emptyPlace())).toBe('你在哪里？')
    // The missing right wins over a known place.
    expect(chipText(false, place)).toBe('开启定位')
  })

  it('a chosen row: its location (0 when absent), names and address', () => {
    const row: NearbyPlace = { name: 'A', address: '科苑路1号', province: '广东省', city: '深圳市', district: '南山区' }
    expect(placeFromRow(row)).toEqual({ latitude: 0, longitude: 0, province: '广东省', city: '深圳市', district: '南山区', detailed: '科苑路1号' })
    expect(placeFromRow({ ...row, location: { latitude: 22.5, longitude: 113.9 } })).toMatchObject({ latitude: 22.5, longitude: 113.9 })
  })
})

describe('nearby paging', () => {
  // The address is a, one backslash, b, so the rule's clean-up has something to remove and 'ab' is
  // expected.
  const place = (name: string): NearbyPlace => ({ name, address: 'a\\b', province: '', city: '', district: '' })
  const start: NearbyPaging = { page: 1, empty: false, rows: [] }

  // In the last row the list is still empty and the answer is for page 4, so the next page is 5
  // rather than 2.
  it.each<[string, NearbyPaging, number, NearbyPlace[], Partial<NearbyPaging>, string]>([
    ['page 1 empty: the empty flag', start, 1, [], { page: 1, empty: true, rows: [] }, 'none'],
    ['a later page empty: the end, no flag', { page: 3, empty: false, rows: [place('x')] }, 3, [], { page: 3, empty: false }, 'none'],
    ['places: backslashes go, page grows', start, 1, [place('中\\心')], { page: 2, rows: [{ ...place('中心'), address: 'ab' }] }, 'more'],
    ['the first answer sets the page', start, 4, [place('p')], { page: 5 }, 'more'],
  ])('%s', (_n, s, pageIndex, places, want, end) => {
    // `toMatchObject` compares just the fields a row names, so the second row leaves the kept
    // places unchecked.
    const r = afterAnswer(s, { pageIndex, places })
    expect(r.next).toMatchObject(want)
    expect(r.end).toBe(end)
  })

  it('pages are appended in order', () => {
    let s = start
    for (const n of ['a', 'b', 'c']) s = afterAnswer(s, { pageIndex: s.page, places: [place(n)] }).next
    expect(s.rows.map((r) => r.name)).toEqual(['a', 'b', 'c'])
    // Three answers starting from page 1 leave 4 as the next page to ask for.
    expect(s.page).toBe(4)
  })
})
