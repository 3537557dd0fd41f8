/*
 * Runs the upload bundle from the chosen tool to the stored record, with a fake platform in place
 * of pickers, storage and endpoints. bundle() sets the site's settings and the endpoint replies,
 * pictures() queues a picker result, and the assertions read the logged requests and uploads, the
 * toasts, the counters and the callback. The suites follow the values of attachStorage, since that
 * setting alone picks the path a batch takes, and end with deletion. Settings and picks must be in
 * place before the tool is called.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform, type HttpResponse, type UploadRequest } from '@/platform'
import { SNAPSHOT_QUERY } from '../mediaPickers'
import { useConfigStore } from '../store/config'
import { useAttachUpload } from './attachUploadMixin'

let fake: FakePlatform
const MB = 1024 * 1024
const HOST = 'https://oss.example/'
const NOW = 1_700_000_000_000

// Pinia has to be active before bundle() calls useConfigStore(). The modal says yes by default, so
// the permission step lets a tool reach its picker.
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.ui.modalAnswer = true
})
afterEach(() => {
  vi.restoreAllMocks()
  restoreBrowserPlatform()
})

const ok = (data: unknown, msg = ''): HttpResponse => ({ statusCode: 200, data: { type: 'succeed', data, msg } })
/**
 * A refusal also has status 200: it is an answer from the site, so the batch goes on to the next
 * file, while a rejected promise is a transport failure.
 */
const refused = (msg: string): HttpResponse => ({ statusCode: 200, data: { type: 'error', data: '', msg } })
const action = (url: string) => url.slice(url.lastIndexOf('/') + 1)

/** A bundle over the given settings; endpoint requests answered by `replies` per action. */
function bundle(pluginSet: Record<string, unknown>, replies: Record<string, HttpResponse | (() => HttpResponse)> = {}) {
  useConfigStore().setConfigData({ pluginSet: { post_all_upload_type: 'jpg,png,mp4,mp3', ...pluginSet } })
  fake.http.handler = (req) => {
    // An action without a reply fails like a lost connection. A function is called anew for each
    // request, which lets a test hand out a queue of answers.
    const r = replies[action(req.url)]
    if (!r) throw { errMsg: 'request:fail' }
    return typeof r === 'function' ? r() : r
  }
  const up = useAttachUpload()
  /** The counters as each upload saw them. */
  const seen: string[] = []
  const watch = () => seen.push(`${up.uploadCoun.value}`)
  return { up, seen, watch }
}

/**
 * Queues one picker result. The upload takes the name from the part of the path after "#", and 30
 * × 40 makes each picture "right".
 */
function pictures(...files: [string, number][]) {
  const paths = files.map(([name]) => `blob:fake/x#${name}`)
  files.forEach(([, size], i) => (fake.album.imageInfo[paths[i]] = { width: 30, height: 40, size, path: paths[i] } as never))
  fake.album.picks.push(paths)
}

const toasts = () => fake.ui.toasts.map((t) => [t.title, t.duration])

describe('storage 1: the site', () => {
  it('a batch is checked whole: a too large second file stores nothing, the counters go back, no callback', async () => {
    const { up } = bundle({ attachStorage: 1 })
    // a.jpg would pass by itself, but startBatch() checks the whole list before the first upload,
    // so b.jpg at 31 MB stops all three.
    pictures(['a.jpg', 10], ['b.jpg', 31 * MB], ['c.jpg', 10])
    const done = vi.fn()
    await up.allUpload('album', done)
    expect(fake.http.uploads).toEqual([])
    expect(toasts()).toEqual([['抱歉，文件大小限制30M', 2000]])
    expect([up.s.upcoun, up.s.upcounfi, up.s.progress, up.s.attachnew]).toEqual([0, 0, 0, []])
    expect(done).not.toHaveBeenCalled()
  })

  it('uploads in order with the form; a refused file is told and skipped, the rest appended and handed on', async () => {
    const { up, seen, watch } = bundle({ attachStorage: 1 })
    pictures(['a.jpg', 10], ['IMG_2.JPG', 20])
    const answers = [refused('附件太多'), ok({ aid: 8, retype: 'img', url: 'u' })]
    fake.http.uploadHandler = () => {
      watch()
      return answers.shift()!
    }
    const done = vi.fn()
    await up.allUpload('album', done)
    // The refused first file gives null, so upcounfi is not raised and the second upload still
    // sees 2/0 instead of 2/1.
    expect(seen).toEqual(['2/0', '2/0'])
    expect(fake.album.chosen[0]).toMatchObject({ count: 5, sourceType: ['album'] })
    expect(fake.http.uploads.map((u) => [action(u.url), u.formData])).toEqual([
      ['upload.uploadAttach', { size: 10, type: 'jpg', name: 'a.jpg', width: 30, height: 40, orientation: 'right' }],
      ['upload.uploadAttach', { size: 20, type: 'jpg', name: 'IMG_2.JPG', width: 30, height: 40, orientation: 'right' }],
    ])
    expect(toasts()).toEqual([['附件太多', 1500]])
    expect(up.s.attachnew).toEqual([{ aid: 8, retype: 'img', url: 'u' }])
    expect(done).toHaveBeenCalledWith([{ aid: 8, retype: 'img', url: 'u' }])
    expect(up.s.upcoun).toBe(0)
  })

  it('a transport failure mid-batch keeps what was stored; a voice file goes as mp3 of 200000 bytes', async () => {
    const { up } = bundle({ attachStorage: 1 })
    pictures(['a.jpg', 10], ['b.jpg', 10])
    // The second file rejects instead of answering, so eachFile() leaves its loop through the
    // catch and returns the one record it has.
    const answers: (() => HttpResponse)[] = [() => ok({ aid: 1, retype: 'img' }), () => Promise.reject({ errMsg: 'uploadFile:fail' }) as never]
    fake.http.uploadHandler = () => answers.shift()!()
    await up.allUpload('album')
    expect(up.s.attachnew.map((a) => a.aid)).toEqual([1])
    expect([up.s.upcoun, up.s.upcounfi]).toEqual([0, 0])

    fake.http.uploadHandler = () => ok({ aid: 2, retype: 'audio', type: 'voice' })
    await up.onUpVoice('blob:fake/v#voice-1.mp3')
    // onUpVoice() opens no picker, so nothing has measured the file: size and type are fixed
    // values and the box fields go out as empty text.
    expect(fake.http.uploads.at(-1)!.formData).toEqual({ size: 200000, type: 'mp3', name: 'voice-1.mp3', width: '', height: '', orientation: '' })
    expect(up.s.attachnew.map((a) => a.aid)).toEqual([1, 2])
  })

  it.each([
    ['no storage set', {}, 'ok'],
    ['storage 0', { attachStorage: 0 }, 'ok'],
    ['the explanation declined', { attachStorage: 1 }, 'declined'],
  ])('%s: nothing is uploaded', async (_n, ps, answer) => {
    const { up } = bundle(ps)
    fake.ui.modalAnswer = answer === 'ok'
    pictures(['a.jpg', 10])
    await up.allUpload('album')
    expect(fake.http.uploads).toEqual([])
    // Without a storage the picker still opens and sendBatch() drops the files; a declined
    // explanation stops earlier, in toolAllowed(), before a picker opens.
    if (answer === 'declined') expect(fake.album.chosen).toEqual([])
  })
})

describe('storage 2: the object storage', () => {
  const form = { host: HOST, policy: 'P', accessid: 'AK', signature: 'S', expire: 99, dir: 'forum/' }

  it('posts the signed form and the file only, counts only 200, stores a cover for a video and registers the rest', async () => {
    // The object key holds the time and a random part, so both are fixed to make the key, and the
    // snapshot address built from it, known in advance.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    const registered = { aid: 5, retype: 'video' }
    const { up } = bundle({ attachStorage: 2, aliyunDir: 'club' }, { 'upload.getAliyOssUpparam': ok(form), 'upload.uploadAttachByCloud': ok([registered]) })
    const path = 'blob:fake/v#trip.mp4'
    fake.album.videoPicks.push(path)
    fake.album.videoInfo[path] = { width: 640, height: 480, size: 100, duration: 3, type: 'video/mp4' } as never
    const key = 'forum/1700000000000fzzzxjylrx.mp4'
    fake.files.serve(HOST + key + SNAPSHOT_QUERY, { body: 'jpeg' })
    const done = vi.fn()
    await up.allUpload('svideo', done)

    expect(fake.http.requests[0].data).toEqual({ fileDir: 'club/forum' })
    const sent = fake.http.uploads as UploadRequest[]
    // The video goes first because its cover is a frame requested from the stored video's own
    // address; the cover then reuses the key with "jpg" as its ending.
    expect(sent.map((u) => [u.url, u.formData, u.headers])).toEqual([
      [HOST, { success_action_status: '200', policy: 'P', OSSAccessKeyId: 'AK', signature: 'S', expire: 99, key }, {}],
      [HOST, { success_action_status: '200', policy: 'P', OSSAccessKeyId: 'AK', signature: 'S', expire: 99, key: 'forum/1700000000000fzzzxjylrx.jpg' }, {}],
    ])
    // Registration names the files without the "forum/" of the signed form's `dir`, and 640 × 480
    // gives "up".
    expect(fake.http.requests[1].data).toEqual({
      fileList: [{ fileID: '1700000000000fzzzxjylrx.mp4', name: 'trip.mp4', size: 100, type: 'mp4', width: 640, height: 480, orientation: 'up', cover: '1700000000000fzzzxjylrx.jpg' }],
    })
    expect(up.s.attachnew).toEqual([registered])
    // Unlike storage 1, which hands on the records, the callback here gets the whole reply of the
    // registration.
    expect(done).toHaveBeenCalledWith({ type: 'succeed', data: [registered], msg: '' })
  })

  it('a file the storage refuses is left out; no stored file means no registration and no callback', async () => {
    const { up } = bundle({ attachStorage: 2 }, { 'upload.getAliyOssUpparam': ok(form) })
    pictures(['a.jpg', 10])
    fake.http.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail status 403', statusCode: 403 }) as never
    const done = vi.fn()
    await up.allUpload('album', done)
    // With nothing stored, eachFile() returns an empty list and saveCloudData() is never called,
    // so the form stays the one request made.
    expect(fake.http.requests.map((r) => action(r.url))).toEqual(['upload.getAliyOssUpparam'])
    expect(done).not.toHaveBeenCalled()
    expect(up.s.upcoun).toBe(0)
  })

  // Both cases fail after startBatch() has set upcoun to 1, so the zeros below prove the reset. A
  // refused form shows "up-error", not the site's own "no"; a failed request shows nothing.
  it.each([
    ['a refused form', { 'upload.getAliyOssUpparam': refused('no') }, [['up-error', 1500]]],
    ['a failed form request', {}, []],
  ])('%s uploads nothing and leaves no batch running', async (_n, replies, shown) => {
    const { up } = bundle({ attachStorage: 2 }, replies)
    pictures(['a.jpg', 10])
    await up.allUpload('album')
    expect(fake.http.uploads).toEqual([])
    expect(toasts()).toEqual(shown)
    expect([up.s.upcoun, up.s.upcounfi, up.s.progress]).toEqual([0, 0, 0])
  })
})

describe('storage 3: the cloud storage', () => {
  it('stores under forum/file<ms>.<type>, follows the progress, and after a failure registers what was stored', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const { up } = bundle({ attachStorage: 3 }, { 'upload.uploadAttachByCloud': refused('登记失败') })
    pictures(['a.jpg', 10], ['b.png', 20])
    const progress: number[] = []
    let n = 0
    fake.cloud.uploadFile = async ({ cloudPath, onUploadProgress }) => {
      // n is 0 on the first call, which stores a.jpg; the second call throws and ends the batch.
      // One part loaded of three is kept as 0.33.
      if (n++) throw new Error('uploadFile:fail')
      onUploadProgress?.({ loaded: 1, total: 3 })
      progress.push(up.s.progress)
      return { success: true, fileID: `cloud://${cloudPath}` }
    }
    const done = vi.fn()
    await up.allUpload('album', done)
    expect(progress).toEqual([0.33])
    // The record for a.jpg is still registered after the failure of b.png, and its name is the
    // cloud path, not the picked name.
    expect(fake.http.requests[0].data).toEqual({
      fileList: [{ fileID: 'cloud://forum/file1700000000000.jpg', name: 'forum/file1700000000000.jpg', type: 'jpg', width: 30, height: 40, orientation: 'right', size: 10 }],
    })
    // A refused registration is told and handed on; nothing joins the list.
    expect(toasts()).toEqual([['登记失败', 2000]])
    expect(up.s.attachnew).toEqual([])
    expect(done).toHaveBeenCalledWith({ type: 'error', data: '', msg: '登记失败' })
  })
})

describe('deletion', () => {
  it('tells the reply either way; only a success takes the tag and the record', async () => {
    const answers = [refused('无权删除'), ok('', '删除成功')]
    const { up } = bundle({}, { 'upload.deleteattach': () => answers.shift()! })
    const rec = { aid: 7, retype: 'img' }
    up.s.attachnew.push(rec, { aid: 9, retype: 'img' })
    up.s.massage = '看[attachimg]7[/attachimg]图'
    // The refusal comes first and must change nothing. The second call removes the tag of 7 from
    // the text and its record from the list, while 9 stays.
    await up.clickDelfile(rec)
    expect(up.s.attachnew).toHaveLength(2)
    await up.clickDelfile(rec)
    expect(fake.http.requests.map((r) => r.data)).toEqual([{ aids: [7] }, { aids: [7] }])
    expect(toasts()).toEqual([
      ['无权删除', 2000],
      ['删除成功', 2000],
    ])
    expect(up.s.attachnew.map((a) => a.aid)).toEqual([9])
    expect(up.s.massage).toBe('看图')
  })
})
