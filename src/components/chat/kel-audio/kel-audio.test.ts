/*
 * Mounts voice chips against the fake platform and checks how they share one audio slot. A tap
 * creates a fake player, the test emits that player's events by hand, and fake timers let the
 * delayed play run. The chips are then judged by their playing class and seconds text, and the
 * player by its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { events } from '@/common/events'
import { audioSlotPlayer, audiosToHs } from '@/common/mixin/useAudio'
import { claimPlayback, stopAllPlayback } from '@/common/player'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import type { FakeAudio } from '@/platform/media/fake'
import KelAudio from './kel-audio.vue'

let fake: FakePlatform
const wrappers: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

afterEach(() => {
  // Chips are unmounted while the fake platform is still installed, so their teardown never
  // reaches the browser's own audio.
  while (wrappers.length) wrappers.pop()!.unmount()
  events.all.clear()
  vi.useRealTimers()
  restoreBrowserPlatform()
})

function chip(src: string) {
  const w = mount(KelAudio, { props: { src } })
  wrappers.push(w)
  return w
}

const playing = (w: VueWrapper) => w.classes().includes('kel-audio-playing')
const lastAudio = () => fake.media.audios[fake.media.audios.length - 1] as FakeAudio

/** Taps the chip and lets its voice become playable. */
async function tapAndPlay(w: VueWrapper) {
  await w.trigger('click')
  const a = lastAudio()
  a.emit('canplay', { currentTime: 0, duration: 4.2 })
  // The play call comes a moment after canplay, so without these 50 ms the player would still have
  // no 'play' in its calls.
  vi.advanceTimersByTime(50)
  await nextTick()
  return a
}

describe('audiosToHs', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [6000, '100:00'],
    [59.9, '00:59'],
  ])('%s seconds', (s, text) => expect(audiosToHs(s)).toBe(text))
})

describe('kel-audio', () => {
  it('shows the side icon until the duration arrives, then counts down the seconds left', async () => {
    const w = chip('/a.mp3')
    expect(w.text()).not.toMatch(/S$/)
    const a = await tapAndPlay(w)
    expect(a.calls).toEqual(['play'])
    a.emit('timeupdate', { currentTime: 1.2, duration: 4.2 })
    await nextTick()
    // 4.2 s long at position 1.2 s leaves 3 s.
    expect(w.find('.kel-audio-sec').text()).toBe('3S')
    a.emit('ended')
    await nextTick()
    expect(playing(w)).toBe(false)
    // The end removes the playing look but leaves the last count standing; it does not jump back
    // to the full length.
    expect(w.find('.kel-audio-sec').text()).toBe('3S')
  })

  it('chip A then chip B: A turns idle and its player goes, B plays', async () => {
    const a = chip('/a.mp3')
    const b = chip('/b.mp3')
    const pa = await tapAndPlay(a)
    const pb = await tapAndPlay(b)
    // Starting B pauses and destroys A's player, in that order, because the slot holds a single
    // player.
    expect(pa.calls).toEqual(['play', 'pause', 'destroy'])
    expect(pb.calls).toEqual(['play'])
    expect([playing(a), playing(b)]).toEqual([false, true])
    expect(audioSlotPlayer()).toBe(pb)
  })

  it('a second tap while loading cancels the waiting play', async () => {
    const w = chip('/a.mp3')
    await w.trigger('click')
    const p = lastAudio()
    await w.trigger('click')
    p.emit('canplay', { currentTime: 0, duration: 3 })
    // This is twice the wait in tapAndPlay, so a play that was still pending would have shown up
    // by now.
    vi.advanceTimersByTime(100)
    expect(p.calls).not.toContain('play')
    expect(playing(w)).toBe(false)
  })

  it('an idle chip leaving the view leaves the playing one alone; the playing one leaving releases it', async () => {
    const a = chip('/a.mp3')
    const b = chip('/b.mp3')
    const pa = await tapAndPlay(a)
    ;(b.vm as unknown as { onDisappear(): void }).onDisappear()
    b.unmount()
    // Taken off the list so that afterEach does not unmount it a second time.
    wrappers.splice(wrappers.indexOf(b), 1)
    expect(pa.calls).toEqual(['play'])
    ;(a.vm as unknown as { onDisappear(): void }).onDisappear()
    await nextTick()
    expect(pa.destroyed).toBe(true)
    expect(playing(a)).toBe(false)
  })

  // The last column tells the two endings apart: stopping all destroys the player and empties the
  // slot, while a claim by another player only pauses it and leaves it in the slot.
  it.each([
    ['"all" empties the slot', () => stopAllPlayback(), true],
    ['another player starting pauses it', () => claimPlayback('video-1'), false],
  ])('%s and turns the chip idle', async (_n, act, destroyed) => {
    const w = chip('/a.mp3')
    const p = await tapAndPlay(w)
    act()
    await nextTick()
    expect(playing(w)).toBe(false)
    expect(p.destroyed).toBe(destroyed)
    expect(audioSlotPlayer()).toBe(destroyed ? null : p)
  })

  it('ignores an error of code -5 or without details; another error releases the player', async () => {
    const w = chip('/a.mp3')
    const p = await tapAndPlay(w)
    // Both of these must leave the player alive; only the error with code 4 below tears it down.
    p.emit('error', { errCode: -5, errMsg: '' })
    p.emit('error', undefined)
    expect(p.destroyed).toBe(false)
    p.emit('error', { errCode: 4, errMsg: 'unsupported' })
    await nextTick()
    expect(p.destroyed).toBe(true)
    expect(playing(w)).toBe(false)
  })
})
