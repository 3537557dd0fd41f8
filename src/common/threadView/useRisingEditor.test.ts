/*
 * Drives the overlay and editor through fake time to pin the 50 ms delay, closing during the wait,
 * replacement by a later rise and cleanup on unmount.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { useRisingEditor } from './useRisingEditor'

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

/**
 * The composable registers `onBeforeUnmount`, so it must run inside a mounted component's setup;
 * the component renders nothing.
 */
function host() {
  let editor!: ReturnType<typeof useRisingEditor>
  const w = mount(defineComponent({ setup: () => ((editor = useRisingEditor()), () => null) }))
  return { w, editor }
}

describe('the rising editor', () => {
  it('rises 50 ms after the overlay; closed in between, it never rises', async () => {
    const { editor } = host()
    const shown = vi.fn()
    editor.rise(shown)
    expect(editor.overlayShow.value).toBe(true)
    // The async advance also lets the `nextTick` callback run, which is what starts the 50 ms
    // timer.
    await vi.advanceTimersByTimeAsync(49)
    expect(editor.showReply.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([editor.showReply.value, shown.mock.calls.length]).toEqual([true, 1])

    editor.keyHeight.value = 300
    editor.sink()
    expect([editor.overlayShow.value, editor.showReply.value, editor.keyHeight.value]).toEqual([false, false, 0])
    editor.rise(shown)
    await vi.advanceTimersByTimeAsync(10)
    // Closed 10 ms into the wait: the timer still fires but finds the overlay hidden, so `shown`
    // stays at one call.
    editor.sink()
    await vi.advanceTimersByTimeAsync(100)
    expect([editor.showReply.value, shown.mock.calls.length]).toEqual([false, 1])
  })

  it('a second rise before the first replaces it; unmounting drops a pending one', async () => {
    const { w, editor } = host()
    const first = vi.fn()
    const second = vi.fn()
    editor.rise(first)
    editor.rise(second)
    await vi.advanceTimersByTimeAsync(60)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    editor.sink()
    editor.rise(first)
    // Advancing by 0 ms runs the `nextTick` callback, so a timer is really pending when the
    // component unmounts.
    await vi.advanceTimersByTimeAsync(0)
    w.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(first).not.toHaveBeenCalled()
  })
})
