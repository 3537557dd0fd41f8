/*
 * Drives useSaveImage through a mounted host page the way an opener would: it emits "EvPage" on
 * the page's channel and gathers what comes back as "onFromPage" in `answers`. Fake timers make
 * the delays exact, and the fake platform stands in for downloads, the code reader, the album,
 * toasts and dialogs. Each test gets a new page, platform and answer list, so the setup must run
 * before an address is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { events } from '@/common/events'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useSaveImage } from './useSaveImage'

let page: MountedPage
let sheet: ReturnType<typeof useSaveImage>
let answers: unknown[]
let fake: FakePlatform

/**
 * The composable needs a component's setup to register its page hooks; its handle is passed out
 * through `sheet` for the tests to call.
 */
const Host = defineComponent({
  setup() {
    sheet = useSaveImage()
    return () => h('div')
  },
})

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Brings the sheet up past its 50 ms opening delay, so "loadend" is already the first answer when
 * a test goes on.
 */
async function opened(address: string): Promise<void> {
  page.record.channel.emit('EvPage', address)
  await vi.advanceTimersByTimeAsync(50)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The fake platform has to be in place before the page mounts and starts using it.
  fake = installFakePlatform()
  fake.ui.modalAnswer = true
  page = mountPage(Host, { route: 'pages/saveImage/saveImage' })
  answers = []
  page.record.channel.on('onFromPage', (d) => answers.push(d))
})
afterEach(() => {
  page.unmount()
  restoreBrowserPlatform()
  vi.useRealTimers()
})

describe('the image sheet host page', () => {
  it('answers "loadend" with the address 50 ms after it, and the back key "close" once, then goes back', async () => {
    page.record.channel.emit('EvPage', 'https://h/a.png')
    await vi.advanceTimersByTimeAsync(49)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ type: 'loadend', data: 'https://h/a.png' }])
    expect(sheet.showScale.value).toBe(true)
    // 'refused' means the page's handler took the key. It has already ended the sheet with
    // "close", so the cancel() that follows must add no second answer.
    expect(page.back()).toBe('refused')
    sheet.cancel()
    expect(answers).toEqual([{ type: 'loadend', data: 'https://h/a.png' }, { type: 'close', data: 'https://h/a.png' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(page.open).toBe(false)
  })

  it.each([
    { name: 'a 404 picture', serve: { status: 404 }, toast: '图片下载失败' },
    { name: 'a failed download', serve: 'fail' as const, toast: '保存失败' },
    { name: 'a picture without a code', serve: { status: 200 }, toast: '二维码识别失败' },
  ])('scan of $name: its text, then "fail" 1500 ms later', async ({ serve, toast }) => {
    fake.files.serve('https://h/a.png', serve)
    await opened('https://h/a.png')
    void sheet.scan()
    // Advancing by 0 ms lets the pending promises of the download and the code reader settle
    // without using up any of the 1500 ms that follow.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.toasts.at(-1)?.title).toBe(toast)
    await vi.advanceTimersByTimeAsync(1499)
    // The one answer so far is the "loadend" from opening.
    expect(answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(answers.at(-1)).toEqual({ type: 'fail', data: 'https://h/a.png' })
  })

  it.each([
    { name: 'a QR code is taken', code: { scanType: 0, result: '/pages/post/view?tid=5' }, want: 'success' },
    { name: 'a bar code is not', code: { scanType: 10, result: '6901234567892' }, want: 'fail' },
  ])('a data URL after other text is read from "data:image" on; $name; the file is removed', async ({ code, want }) => {
    const scanned: unknown[] = []
    const hear = (e: unknown) => scanned.push(e)
    events.on('APP_SCAN_CODE_H', hear)
    fake.codeReader.answer = code
    await opened(`garbage,${PNG}`)
    void sheet.scan()
    // Long enough for both endings: a success leaves after 100 ms, a failure after 1500 + 100 ms.
    await vi.advanceTimersByTimeAsync(1600)
    events.off('APP_SCAN_CODE_H', hear)
    expect(answers.at(-1)).toEqual({ type: want, data: `garbage,${PNG}` })
    const [path] = fake.codeReader.reads
    // The path handed to the code reader must no longer lead to a file, whether or not the code
    // was accepted.
    await expect(fake.files.getFileBlob(path!)).rejects.toThrow()
    // The event goes out after the page's 100 ms leave delay, and just for an accepted code.
    expect(scanned).toEqual(want === 'success' ? [code] : [])
  })

  it('a refused album right hides the loading and keeps the sheet; a granted one saves and answers "success"', async () => {
    fake.files.serve('https://h/a.png', { status: 200 })
    await opened('https://h/a.png')
    fake.ui.modalAnswer = false
    // The refusal clears the busy flag, without which the second save() below would return at
    // once.
    await sheet.save()
    expect(fake.album.saved).toEqual([])
    expect(sheet.showScale.value).toBe(true)
    expect(answers).toHaveLength(1)
    // Asked again, the system's storage right decides.
    await sheet.save()
    expect(fake.album.saved).toHaveLength(1)
    expect(fake.ui.toasts.at(-1)?.title).toBe('已保存至相册')
    await vi.advanceTimersByTimeAsync(1500)
    expect(answers.at(-1)).toEqual({ type: 'success', data: 'https://h/a.png' })
  })
})
