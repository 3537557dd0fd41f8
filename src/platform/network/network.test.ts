/*
 * Tests the mapping to a network type as a table, then the subscription by sending window events
 * while navigator.onLine is mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork, networkTypeOf } from './browser'

describe('networkTypeOf', () => {
  // Each row holds the online flag, the connection facts and the expected type. The flag outranks
  // the facts: offline with 'wifi' still gives 'none'.
  it.each([
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ] as const)('online %s, %j → %s', (online, conn, type) => {
    expect(networkTypeOf(online, conn)).toBe(type)
  })
})

describe('browser network', () => {
  // The mocked getter reads this variable, so assigning it changes what the network code sees at
  // the next event or query.
  let online = true
  afterEach(() => {
    online = true
    vi.restoreAllMocks()
  })

  it('reports each change once, and stops after the last listener leaves', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    const net = createBrowserNetwork()
    const seen: unknown[] = []
    const cb = (s: unknown) => seen.push(s)
    net.onNetworkStatusChange(cb)

    online = false
    window.dispatchEvent(new Event('offline'))
    // The type is still 'none' here, so this repeated event must add nothing to `seen`.
    window.dispatchEvent(new Event('offline'))
    await expect(net.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    online = true
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ])

    net.offNetworkStatusChange(cb)
    // The type would change again, but the only listener is gone, so `seen` keeps its two entries.
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(seen).toHaveLength(2)
  })
})
