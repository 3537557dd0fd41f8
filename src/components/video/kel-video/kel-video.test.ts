/*
 * Drives one mounted player through fake media events and fake time, and reads the recorded `play`
 * and `pause` calls. The cases concern a player whose cell index differs from the current one, and
 * a delayed stop that must be dropped or carried out depending on which cell is current when it
 * falls due.
 */
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import type { FakeMedia } from '@/platform/media/fake'
import KelVideo from './kel-video.vue'

let media: FakeMedia
beforeEach(() => {
  // The fake clock has to be in place before a mount, or the component's timers would run in real
  // time.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  media = installFakePlatform().media
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

/** A player of the feed's second cell while the first is current. */
async function sideCell() {
  const w = mount(KelVideo, { props: { src: 'v.mp4', idx: 1, vindex: 0, isplay: false, payMak: 'feed' } })
  await vi.advanceTimersByTimeAsync(200)
  const v = [...media.videos.values()][0]!
  return { w, v }
}

describe('kel-video', () => {
  it('a player off the current cell is paused again when its mount starts it', async () => {
    const { v } = await sideCell()
    expect(v.calls).toEqual(['play'])
    v.emit('play')
    expect(v.calls.at(-1)).toBe('pause')
  })

  it('a stop asked while the cell was off screen does not pause it once it is current', async () => {
    const { w, v } = await sideCell()
    v.emit('play')
    // The pause reports its time while the cell is not current: a stop is due 250 ms later.
    v.emit('timeupdate', { currentTime: 0.1, duration: 10 })
    // Only 100 of the 250 ms pass, so the stop is still pending when the cell becomes current.
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ vindex: 1, isplay: true })
    await vi.advanceTimersByTimeAsync(60)
    expect(v.calls.at(-1)).toBe('play')
    v.emit('play')
    // Goes well past the moment the old stop was due; a stop left alive would show up as a last
    // `pause`.
    await vi.advanceTimersByTimeAsync(400)
    expect(v.calls.at(-1)).toBe('play')
  })

  it('the current cell still stops when the feed moves on', async () => {
    const { w, v } = await sideCell()
    await w.setProps({ vindex: 1, isplay: true })
    await vi.advanceTimersByTimeAsync(60)
    v.emit('play')
    // `isplay` stays true, so the pause has to follow from the changed `vindex`.
    await w.setProps({ vindex: 2 })
    v.emit('timeupdate', { currentTime: 1, duration: 10 })
    await vi.advanceTimersByTimeAsync(300)
    expect(v.calls.at(-1)).toBe('pause')
  })
})
