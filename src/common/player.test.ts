/*
 * Checks which callbacks a subscribed player runs for each announcement on the shared event bus,
 * and in what order; cases unsubscribe their players so that none hears a later one.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from './events'
import { claimPlayback, onPlaybackClaimed, stopAllPlayback } from './player'

describe('one player at a time', () => {
  it.each([
    ['a', { stop: 0, own: 1 }],
    ['b', { stop: 1, own: 0 }],
    ['all', { stop: 1, own: 0 }],
    ['', { stop: 0, own: 0 }],
  ])('payload %j', (payload, n) => {
    const stop = vi.fn()
    const own = vi.fn()
    const off = onPlaybackClaimed('a', stop, own)
    events.emit('ALL_PLAY_CLOSE_ID', payload)
    off()
    expect([stop.mock.calls.length, own.mock.calls.length]).toEqual([n.stop, n.own])
  })

  it('stops the others before the claimer starts, and forgets unsubscribed players', () => {
    const order: string[] = []
    const offA = onPlaybackClaimed('a', () => order.push('a stops'))
    const offB = onPlaybackClaimed('b', () => order.push('b stops'))
    offB()
    // Handlers must run inside this call, or "c starts" would be recorded before "a stops".
    claimPlayback('c')
    order.push('c starts')
    stopAllPlayback()
    offA()
    // Nobody is subscribed any more, so this adds no fourth entry.
    stopAllPlayback()
    expect(order).toEqual(['a stops', 'c starts', 'a stops'])
  })
})
