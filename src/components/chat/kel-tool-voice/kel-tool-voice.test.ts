/*
 * Drives the mounted voice panel by taps and fake time, with the fake recorder and fake audio
 * standing at its edges. Time moves only when a test advances it, so a recording's length is
 * exactly the milliseconds passed to `record`. The `shown` helper reads the state, time line and
 * label from the DOM, and the fakes' call lists show what reached the platform. Fresh pinia and
 * platform objects are set up before each test, since the recorder's handlers and the config store
 * are shared between panels.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import KelToolVoice from './kel-tool-voice.vue'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // The microphone was explained before: the right is checked straight away.
  fake.storage.setStorageSync('APP_Record_test-device', 1)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

async function panel() {
  const w = mount(KelToolVoice, { props: { sendText: '确定' } })
  // Gets past the 50 ms delay after mounting, after which the panel sets initView.
  await vi.advanceTimersByTimeAsync(60)
  const tap = async (id = 'voice-circle') => {
    await w.find(`[data-testid="${id}"]`).trigger('click')
    // The permission check is asynchronous, so the recorder starts only after pending promises
    // have settled.
    await flushPromises()
  }
  const shown = () => ({
    state: Number(w.find('[data-testid="tool-voice"]').attributes('data-state')),
    time: w.find('[data-testid="voice-time"]').text(),
    text: w.find('[data-testid="voice-text"]').text(),
  })
  return { w, tap, shown }
}

async function record(tap: () => Promise<void>, ms: number) {
  await tap()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('the voice panel', () => {
  it('records after the right, with 40 s and mp3, and stops itself at the 300th tick', async () => {
    const { tap, shown } = await panel()
    expect(shown()).toEqual({ state: 0, time: '', text: '点击录音' })
    await tap()
    expect(fake.permission.checked).toEqual(['record'])
    // The recorder is given 40 s, more than the panel's own limit of 300 ticks (30 s), so the
    // panel's stop comes first.
    expect(fake.recorder.calls).toEqual(['start:40000:mp3'])
    expect(shown()).toMatchObject({ state: 1, text: '录音中' })
    await vi.advanceTimersByTimeAsync(29_900)
    // 299 ticks already round to 30S, yet the panel is still recording; only the next tick reaches
    // the limit.
    expect(shown()).toMatchObject({ state: 1, time: '30S' })
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.recorder.calls).toEqual(['start:40000:mp3', 'stop'])
    expect(shown()).toEqual({ state: 2, time: '30S', text: '点击播放' })
  })

  // 1900 ms gives 19 ticks, one below MIN_TICKS, so listening is refused and the panel resets to
  // 0. 2000 ms gives 20 ticks, which is just enough, and the state becomes 3.
  it.each([
    [1900, 'too short', 0],
    [2000, 'plays', 3],
  ])('a recording of %i ms %s', async (ms, _what, state) => {
    const { tap, shown } = await panel()
    await record(tap, ms)
    // This tap stops the recording; the one after it asks to listen.
    await tap()
    await tap()
    expect(shown().state).toBe(state)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(state ? [] : ['录音时间太短'])
    expect(fake.media.audios.map((a) => a.src)).toEqual(state ? [fake.recorder.nextPath] : [])
    if (state) expect(shown().text).toBe('试听中')
  })

  it('listening counts down, pauses on a tap and returns to recorded at the end', async () => {
    const { tap, shown } = await panel()
    await record(tap, 7000)
    await tap()
    await tap()
    await vi.advanceTimersByTimeAsync(100)
    const player = fake.media.audios[0]
    player.emit('canplay', { currentTime: 0, duration: 7 })
    await vi.advanceTimersByTimeAsync(60)
    expect(player.calls).toContain('play')
    player.emit('timeupdate', { currentTime: 3.2, duration: 7 })
    await flushPromises()
    // The position 3.2 is raised to 4, and 7 - 4 leaves 3S.
    expect(shown()).toMatchObject({ state: 3, time: '3S' })
    player.emit('ended')
    await flushPromises()
    expect(shown()).toMatchObject({ state: 2, text: '点击播放' })
  })

  it('send stays disabled until the file arrives, then hands it on at any length and resets', async () => {
    // With an empty path the stop event delivers no file, so voiceSrc stays empty until emitStop
    // below.
    fake.recorder.nextPath = ''
    const { w, tap, shown } = await panel()
    // Ten ticks are too short to listen to, but sending does not look at the length.
    await record(tap, 1000)
    await tap()
    const send = w.find('[data-testid="voice-send"]')
    expect(send.classes()).toContain('k-disabled')
    // A tap on the disabled button must do nothing, because clickSend returns while there is no
    // file.
    await tap('voice-send')
    expect(w.emitted('onFilesSrc')).toBeUndefined()
    fake.recorder.emitStop('blob:x#voice-1.mp3')
    await flushPromises()
    expect(w.find('[data-testid="voice-send"]').classes()).not.toContain('k-disabled')
    expect(w.find('[data-testid="voice-send"]').text()).toBe('确定')
    await tap('voice-send')
    expect(w.emitted('onFilesSrc')).toEqual([['blob:x#voice-1.mp3']])
    // The panel is back to idle after sending, so the same file cannot be sent twice.
    expect(shown()).toEqual({ state: 0, time: '', text: '点击录音' })
  })

  it('delete drops the recording', async () => {
    const { tap, shown } = await panel()
    await record(tap, 3000)
    await tap()
    await tap('voice-delete')
    expect(shown().state).toBe(0)
  })

  it.each<['android' | 'ios', number]>([
    ['android', 0],
    ['ios', 1],
  ])('a recorder error on %s goes idle; later taps only tip (%i dialogs each)', async (os, dialogs) => {
    fake.system.set({ platform: os })
    const { tap, shown } = await panel()
    await record(tap, 500)
    fake.recorder.emitError()
    await flushPromises()
    expect(shown().state).toBe(0)
    const config = useConfigStore()
    // Only iOS gets the settings dialog; on Android the failure just resets the panel.
    expect(config.appShow.APP_SHOW_MODAL ? 1 : 0).toBe(dialogs)
    if (dialogs) expect(config.appShow.APP_SHOW_MODAL).toMatchObject({ title: '权限提示', content: '录音错误，检查是否授权应用使用录音功能' })
    // Emptied so that the check below sees only calls made after the error. The failure cleared
    // isRecorderManager, so the tap ends before the recorder is started.
    fake.recorder.calls.length = 0
    await tap()
    expect(fake.recorder.calls).toEqual([])
  })

  it('going away stops a running recording and drops it; the panel mounted last hears the recorder', async () => {
    const first = await panel()
    await record(first.tap, 500)
    first.w.unmount()
    // The stop comes from the unmounting itself: release() is told that a recording was running.
    expect(fake.recorder.calls).toEqual(['start:40000:mp3', 'stop'])
    expect(fake.recorder.handlers.stop).toBeNull()
    const a = await panel()
    // Mounting b moves the recorder's handlers from a to b, so b's unmounting clears them and
    // leaves no holder.
    const b = await panel()
    b.w.unmount()
    // The slot went with b: a's first tap takes the recorder back, the next one starts.
    await a.tap()
    expect(fake.recorder.calls).toEqual(['start:40000:mp3', 'stop'])
    await a.tap()
    expect(fake.recorder.calls).toEqual(['start:40000:mp3', 'stop', 'start:40000:mp3'])
  })
})
