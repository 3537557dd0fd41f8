/*
 * Tests the tab-set rules as plain functions on literal records. Most are tables of input and
 * wanted result; the entry test instead checks object identity, because completing entries changes
 * the configuration's own records.
 */
import { describe, expect, it } from 'vitest'
import { barLook, completeEntries, customTabKind, secondTabKind, sideWidth, startTab } from './tabSet'

describe('tab set rules', () => {
  // Five styles are tested before `dataType`, so a waterfall tab stays one even when it is marked
  // `secondTabs`. The data type counts only for the remaining styles, and an unknown style without
  // one ends at `min-all`.
  it.each([
    [{ style: 'kel-llist-style-waterfall', dataType: 'secondTabs' }, 'waterfall'],
    [{ style: 'kel-llist-style-video' }, 'video-waterfall'],
    [{ style: 'kel-llist-style-full-video', dataType: 'h5web' }, 'full-video'],
    [{ style: 'kel-llist-style-toutiao-video' }, 'toutiao-video'],
    [{ style: 'kel-llist-style-component', dataType: 'secondTabs' }, 'component'],
    [{ style: 'kel-llist-style-thread', dataType: 'secondTabs' }, 'secondTabs'],
    [{ style: 'kel-llist-style-pic', dataType: 'h5web' }, 'h5web'],
    [{ style: 'unknown' }, 'min-all'],
  ])('a tab %j gets %s', (entry, kind) => {
    expect(customTabKind(entry)).toBe(kind)
  })

  it('second tabs offer neither the feed, nor web tabs, nor a third level', () => {
    // Only the style is passed on to the shared rule, so `dataType` has no effect in the two cases
    // below.
    expect(secondTabKind({ style: 'kel-llist-style-full-video' })).toBe('min-all')
    expect(secondTabKind({ style: 'kel-llist-style-thread', dataType: 'h5web' })).toBe('min-all')
    expect(secondTabKind({ style: 'kel-llist-style-thread', dataType: 'secondTabs' })).toBe('min-all')
  })

  // The two empty images differ: an empty string clears the picture, while undefined leaves the
  // earlier one in place.
  it.each([
    ['right|#ffffff|#000000', { background: 'linear-gradient(to right, #ffffff, #000000)', image: undefined }],
    ['#123456', { background: '#123456', image: undefined }],
    ['https://x.test/a.png', { background: 'transparent', image: 'https://x.test/a.png' }],
    ['', { background: 'transparent', image: '' }],
  ])('bar background %s', (v, look) => {
    expect(barLook(v)).toEqual(look)
  })

  // With no tabs the result is 0, where clamping to the last index alone would give -1.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [0, 0, 0],
  ])('starting tab %i of %i tabs is %i', (i, n, want) => {
    expect(startTab(i, n)).toBe(want)
  })

  it('completes entries in place: mark, city name, nested set', () => {
    const values = [{ name: '同城', dataType: 'city' }, { name: '更多', dataType: 'secondTabs', secondTabs: 'inner' }, { name: '缺', dataType: 'secondTabs', secondTabs: 'none' }]
    const set = { mark: 'outer', values }
    const inner = { mark: 'inner', type: 'tabs', values: [] }
    const out = completeEntries(set, '深圳', [set, inner], { secondTabs: true, city: true })
    // The same object must come back, since a copy would leave the configuration without the added
    // fields.
    expect(out[0]).toBe(values[0])
    expect(out.map((e) => e.mark)).toEqual(['outer', 'outer', 'outer'])
    expect(out[0]!.name).toBe('深圳')
    expect(out[1]!.secondTabsData).toBe(inner)
    // A nested mark that matches no component adds no key at all, not even one holding undefined.
    expect('secondTabsData' in out[2]!).toBe(false)
    // The city is empty here, so no name is written. 深圳 is still there because the first call
    // stored it in the shared record.
    expect(completeEntries(set, '', [], { secondTabs: false, city: true })[0]!.name).toBe('深圳')
  })

  it('side widths', () => {
    // A single item gets 110 units rather than 80; from two on it is 80 each, so three give 240.
    expect([0, 1, 2, 3].map(sideWidth)).toEqual([0, 110, 160, 240])
  })
})
