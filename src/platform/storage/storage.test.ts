/*
 * Runs the storage facility over the real localStorage for round trips, missing keys and listing,
 * then over the in-memory backend for failures that a browser cannot be made to produce on demand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'
import { createFakeStorage } from './fake'

describe('browser storage', () => {
  const s = createBrowserStorage()
  afterEach(() => window.localStorage.clear())

  // The text '42' is stored with its quotes as JSON, which is what keeps it apart from the number
  // 42.
  it.each([
    ['a number', 42],
    ['a text', 'hello'],
    ['a text that looks like a number', '42'],
    ['an object', { uid: 5, list: [1, 'a', null] }],
    ['false', false],
    ['an empty text', ''],
  ])('gives %s back as it went in', (_name, value) => {
    s.setStorageSync('k', value)
    expect(s.getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as empty text and raw non-JSON text as itself', async () => {
    expect(s.getStorageSync('none')).toBe('')
    // Written past the facility, so it is not JSON; decoding fails and the raw text comes back.
    window.localStorage.setItem('raw', 'abc###def')
    expect(s.getStorageSync('raw')).toBe('abc###def')
    await expect(s.getStorage('raw')).resolves.toBe('abc###def')
  })

  it('rejects getStorage of a missing key', async () => {
    await expect(s.getStorage('none')).rejects.toThrow()
  })

  it('lists, removes and clears keys', async () => {
    s.setStorageSync('a', 1)
    await s.setStorage('b', 'x')
    // Sorted because localStorage promises no key order.
    expect(s.getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
    // Six characters are stored, a with 1 and b with "x" in quotes: 12 bytes, rounded up to 1 KB.
    expect(s.getStorageInfoSync().currentSize).toBeGreaterThan(0)
    await s.removeStorage('a')
    expect((await s.getStorageInfo()).keys).toEqual(['b'])
    s.clearStorageSync()
    expect(s.getStorageInfoSync().keys).toEqual([])
  })
})

describe('storage failures', () => {
  it('throws from sync calls and rejects from async ones', async () => {
    const s = createFakeStorage()
    s.setStorageSync('k', 1)
    s.fake.fail('all')
    expect(() => s.getStorageSync('k')).toThrow()
    expect(() => s.setStorageSync('k', 2)).toThrow()
    // Listing fails at its first key lookup, which needs the entry stored above.
    expect(() => s.getStorageInfoSync()).toThrow()
    await expect(s.getStorage('k')).rejects.toThrow()
    await expect(s.setStorage('k', 2)).rejects.toThrow()
    await expect(s.removeStorage('k')).rejects.toThrow()
    s.fake.heal()
    // Still 1, because the failed write and removal threw before touching the data.
    expect(s.getStorageSync('k')).toBe(1)
  })

  it('fails only the kind and number of calls it was told to', () => {
    const s = createFakeStorage()
    s.fake.fail('read', 1)
    // A write, so it leaves the single read failure for the next line.
    s.setStorageSync('k', 'v')
    expect(() => s.getStorageSync('k')).toThrow()
    expect(s.getStorageSync('k')).toBe('v')
    expect(s.fake.failures).toBe(1)
  })
})
