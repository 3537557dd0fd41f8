/*
 * Checks the browser's video player on an element of the test DOM: the payload of an event,
 * silence after destroy, and a start that is rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserMedia } from './browser'

describe('browser media', () => {
  it('reports element events with times and forgets them when destroyed', () => {
    const el = document.createElement('video')
    // No media is loaded, so the duration is defined by hand; 4 is finite and comes through
    // unchanged, while currentTime stays 0.
    Object.defineProperty(el, 'duration', { value: 4, configurable: true })
    const ctx = createBrowserMedia().createVideoContext(el, 'v1')
    const seen = vi.fn()
    ctx.on('timeupdate', seen)
    el.dispatchEvent(new Event('timeupdate'))
    expect(seen).toHaveBeenCalledWith({ currentTime: 0, duration: 4 })
    ctx.destroy()
    el.dispatchEvent(new Event('timeupdate'))
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('swallows a start the browser refuses', async () => {
    const el = document.createElement('video')
    el.play = () => Promise.reject(new DOMException('NotAllowedError'))
    const ctx = createBrowserMedia().createVideoContext(el, 'v2')
    expect(() => ctx.play()).not.toThrow()
    // The rejection is handled only after play has returned, so the test yields once.
    await Promise.resolve()
  })
})
