/*
 * Runs the chat tool panel inside a mounted component against a fake platform, so picking, storing
 * and sending are followed from the tap to the emitted message. Each test sets up a panel with its
 * plugin settings and endpoint replies, queues picked pictures or a recording, and then compares
 * uploads, toasts, counters and sent messages. The fake platform and the fake clock are shared by
 * the helpers and made anew before each test. Messages leave through a 50 ms timer, so a test must
 * advance the clock before it looks for one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform, type HttpResponse } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { useChatTool, type ChatMessage } from './useChatTool'

let fake: FakePlatform
const NOW = 1_700_000_000_000
const HOST = 'https://oss.example/'
const FORM = { host: HOST, policy: 'P', accessid: 'AK', signature: 'S', expire: 99, dir: 'pm/' }
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { type: 'succeed', data, msg: '' } })
const refused = (msg: string): HttpResponse => ({ statusCode: 200, data: { type: 'error', data: '', msg } })
/**
 * The part after the last slash, which for an endpoint URL is the name that `replies` is keyed by.
 */
const action = (url: string) => url.slice(url.lastIndexOf('/') + 1)

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.ui.modalAnswer = true
  // Only the timeouts are faked: promises still settle by themselves, so awaiting a pick works
  // without moving the clock. Date stays real, and tests that need a fixed time mock Date.now
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Undoes the Date.now and Math.random mocks, which would otherwise fix names and times in later
  // tests.
  vi.restoreAllMocks()
  restoreBrowserPlatform()
})

/** The panel's behaviour over the given settings; endpoint requests answered by `replies`. */
function panel(pluginSet: Record<string, unknown>, replies: Record<string, HttpResponse> = {}) {
  // Needs the Pinia store made active in beforeEach, and runs before the mount so that the panel
  // finds its settings in place.
  useConfigStore().setConfigData({ pluginSet })
  fake.http.handler = (req) => {
    const r = replies[action(req.url)]
    // An endpoint without a reply fails like a lost request, so `{}` stands for "no request gets
    // an answer".
    if (!r) throw { errMsg: 'request:fail' }
    return r
  }
  const sent: ChatMessage[] = []
  let tool!: ReturnType<typeof useChatTool>
  // The composable registers onBeforeUnmount, so it has to be called in the setup of a real
  // component.
  mount(defineComponent({ setup: () => ((tool = useChatTool((m) => sent.push(m))), () => h('div')) }))
  // Files in the batch, files stored so far, and progress of the current file, in that order.
  const counters = () => [tool.s.upcoun, tool.s.upcounfi, tool.s.progress]
  return { tool, sent, counters }
}

const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])
const MP3_HEAD = new TextEncoder().encode('ID3\u0004\u0000')

/** Picked pictures, each a JPEG unless its content is given. */
function pictures(...files: ([string, number] | [string, number, BlobPart])[]) {
  // The name after the # is what the tests later find in the file's record and type.
  const paths = files.map(([name]) => `blob:fake/x#${name}`)
  files.forEach(([, size, content], i) => {
    fake.album.imageInfo[paths[i]] = { width: 30, height: 40, size, path: paths[i] } as never
    fake.files.serve(paths[i], { body: new Blob([content ?? JPEG_HEAD]) })
  })
  // One call queues one batch, to be handed out by one pick; the loop over bad files therefore
  // calls this again before each pick.
  fake.album.picks.push(paths)
}
/** A finished recording's path. */
function recording(path: string): string {
  fake.files.serve(path, { body: new Blob([MP3_HEAD]) })
  return path
}
const toasts = () => fake.ui.toasts.map((t) => [t.title, t.duration])

describe('storage 1', () => {
  it('pictures: the form without a name; a refused file is told and left out; the message 50 ms after the last file', async () => {
    const { tool, sent, counters } = panel({ attachStorage: 1 })
    pictures(['a.jpg', 10], ['b.jpg', 20])
    // Handed out in upload order: the first picture is refused, the second stored.
    const answers = [refused('太多了'), ok({ fileid: 'f2' })]
    fake.http.uploadHandler = () => answers.shift()!
    await tool.pick('album', 2)
    expect(fake.album.chosen[0]).toMatchObject({ count: 2, sourceType: ['album'] })
    expect(fake.http.uploads.map((u) => [action(u.url), u.formData])).toEqual([
      ['upload.uploadFile', { size: 10, type: 'jpg', width: 30, height: 40, orientation: 'right' }],
      ['upload.uploadFile', { size: 20, type: 'jpg', width: 30, height: 40, orientation: 'right' }],
    ])
    expect(toasts()).toEqual([['太多了', 1500]])
    // Two files were picked but only one was stored, because a refused file doesn't raise the
    // second counter. The counters stay like this until the batch timer fires.
    expect(counters()).toEqual([2, 1, 1])
    expect(sent).toEqual([])
    vi.advanceTimersByTime(50)
    // An array even with one file left, since pictures are a batch kind.
    expect(sent).toEqual([{ type: 'img', val: [{ fileid: 'f2' }] }])
    expect(counters()).toEqual([0, 0, 0])
  })

  it('a picture that is a page, a drawing or a recording by its content is refused before anything is stored', async () => {
    const { tool, sent, counters } = panel({ attachStorage: 1 })
    fake.http.uploadHandler = () => ok({ fileid: 'f' })
    for (const [name, content] of [
      ['page.jpg', '<!doctype html><script>alert(1)</script>'],
      ['logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
      ['voice.jpg', MP3_HEAD],
    ] as const) {
      // A good picture goes first in each batch, which shows that one bad file stops the whole
      // batch and that the check is finished before the first upload.
      pictures(['a.jpg', 10], [name, 10, content])
      await tool.pick('album', 2)
    }
    vi.advanceTimersByTime(50)
    expect(fake.http.uploads).toEqual([])
    expect(sent).toEqual([])
    // The toast names the type taken from the file name, not from the content: the recording
    // called voice.jpg is reported as jpg.
    expect(toasts()).toEqual([['抱歉，不支持jpg文件类型', 2000], ['抱歉，不支持svg文件类型', 2000], ['抱歉，不支持jpg文件类型', 2000]])
    expect(counters()).toEqual([0, 0, 0])
  })

  it('a single file: a refusal sends nothing and clears the counters; a voice file goes as 200000 bytes', async () => {
    const { tool, sent, counters } = panel({ attachStorage: 1 })
    fake.http.uploadHandler = () => refused('不行')
    await tool.onVoice(recording('blob:fake/v#voice-1.mp3'))
    expect(toasts()).toEqual([['不行', 1500]])
    // No clock advance is needed: a refused single file resets the counters at once instead of
    // through the 50 ms timer.
    expect(counters()).toEqual([0, 0, 0])
    fake.http.uploadHandler = () => ok({ fileid: 'v1' })
    await tool.onVoice(recording('blob:fake/v#voice-2.mp3'))
    // The size is the fixed VOICE_SIZE, not the length of the served file, and the box fields are
    // blank because a recording has no dimensions.
    expect(fake.http.uploads.at(-1)!.formData).toEqual({ size: 200000, type: 'mp3', width: '', height: '', orientation: '' })
    vi.advanceTimersByTime(50)
    expect(sent).toEqual([{ type: 'audio', val: { fileid: 'v1' } }])
  })

  it('a request without an answer ends the batch with nothing sent', async () => {
    const { tool, sent, counters } = panel({ attachStorage: 1 })
    pictures(['a.jpg', 10], ['b.jpg', 10])
    // The first file is stored before the second request fails, and still isn't sent: a rejection
    // drops the whole batch, while a refusal only leaves out its own file.
    const answers: (() => HttpResponse)[] = [() => ok({ fileid: 'f1' }), () => Promise.reject({ errMsg: 'uploadFile:fail' }) as never]
    fake.http.uploadHandler = () => answers.shift()!()
    await tool.pick('album', 2)
    vi.advanceTimersByTime(100)
    expect(sent).toEqual([])
    expect(counters()).toEqual([0, 0, 0])
  })
})

describe('storages 2 and 3', () => {
  // Two ways to have no signed form: a refused reply ends with a toast, while a request that fails
  // ends silently. In both cases the counters were already raised and must be put back.
  it.each([
    ['a missing signed form', { 'upload.getAliyOssUpparam': refused('no') }, [['up-error', 1500]]],
    ['a failed form request', {}, []],
  ])('%s: nothing stored, the overlay goes', async (_n, replies, shown) => {
    const { tool, sent, counters } = panel({ attachStorage: 2 }, replies)
    pictures(['a.jpg', 10])
    await tool.pick('album', 1)
    vi.advanceTimersByTime(100)
    expect(fake.http.uploads).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(counters()).toEqual([0, 0, 0])
    expect(sent).toEqual([])
  })

  it('the object storage: folder "pm" whatever aliyunDir says, nested records, no cover for a picture', async () => {
    // The stored name is built from the time and a random part, so both are fixed to make the file
    // ID predictable.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    const { tool, sent } = panel({ attachStorage: 2, aliyunDir: 'club' }, { 'upload.getAliyOssUpparam': ok(FORM) })
    fake.http.uploadHandler = () => ({ statusCode: 200, data: '' })
    pictures(['a.jpg', 10])
    await tool.pick('album', 1)
    vi.advanceTimersByTime(50)
    expect(fake.http.requests.map((r) => r.data)).toEqual([{ fileDir: 'pm' }])
    expect(sent).toEqual([
      { type: 'ossImg', val: [{ fileID: '1700000000000fzzzxjylrx.jpg', info: { name: 'a.jpg', size: 10, type: 'jpg', width: 30, height: 40, orientation: 'right' } }] },
    ])
    // Nothing is registered with the site.
    expect(fake.http.requests.map((r) => action(r.url))).toEqual(['upload.getAliyOssUpparam'])
  })

  it('the cloud storage: a recording under "pm/file<ms>.mp3" as "cloudAudio"', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const { tool, sent } = panel({ attachStorage: 3 })
    await tool.onVoice(recording('blob:fake/v#voice-3.mp3'))
    vi.advanceTimersByTime(50)
    // The record comes inside an array here, while the "audio" message of storage 1 carries its
    // record bare.
    expect(sent).toEqual([
      { type: 'cloudAudio', val: [{ fileID: 'cloud://pm/file1700000000000.mp3', info: { name: 'pm/file1700000000000.mp3', type: 'mp3', width: '', height: '', orientation: '', size: 200000 } }] },
    ])
  })
})

describe('place', () => {
  it('a refused right or a failed fix frees the tile at once; a second tap while busy says "请稍后..."', async () => {
    const { tool, sent } = panel({})
    fake.geolocation.fix = null
    // Not awaited on purpose: the call sets its busy flag before its first await, so the second
    // tap below already finds it set.
    const first = tool.shareLocation()
    await tool.shareLocation()
    expect(toasts()).toEqual([['请稍后...', undefined]])
    // Settles without moving the clock, so the tile is freed by the failure itself and not by the
    // 20 second limit.
    await first
    expect(tool.s.locating).toBe(false)
    expect(fake.geolocation.chooseRequests).toEqual([])
    expect(sent).toEqual([])
  })
})
