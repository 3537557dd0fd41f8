/*
 * Checks the bridge's media rules as plain functions first, then whole picture and video requests
 * on a fake platform. In the second part a test queues picks and sets an upload handler, runs one
 * request through the right, the pick and the upload, and reads what the page was told from
 * `replies` and `progress`. Uploads are inspected through the fake's own record of them. The picks
 * are consumed in order, so the sequence of calls inside a test matters.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform, type HttpResponse } from '@/platform'
import { extraFields, fieldNames, pickCount, uploadAddress, videoFields, WEB__getFileExt } from './bridgeMedia'
import { createMediaRequests, WEB__pathToBase64 } from './mediaRequests'

describe('rules', () => {
  // With no dot in the last segment the whole segment comes back: 'dir.v2/file' gives 'file', and
  // the dot in the folder name is ignored.
  it.each([
    ['a/b/photo.JPG', 'jpg'],
    ['C:\\pics\\x.Png', 'png'],
    ['dir.v2/file', 'file'],
    ['blob:http://h/1f2e#trip.mov', 'mov'],
    ['archive.tar.gz', 'gz'],
    ['', ''],
  ])('WEB__getFileExt(%j) is %j', (path, ext) => {
    expect(WEB__getFileExt(path)).toBe(ext)
  })

  // Numbering depends on `pickCount(count) > 1`. A missing count becomes 5 and so numbers the
  // fields; the string '1' reads as 1 and leaves the bare name.
  it.each([
    [undefined, undefined, 3, ['upfile0', 'upfile1', 'upfile2']],
    ['pic', 3, 2, ['pic0', 'pic1']],
    ['', 1, 1, ['upfile']],
    [undefined, '1', 1, ['upfile']],
    // the request's count decides, not how many came
    [undefined, 5, 1, ['upfile0']],
  ])('fieldNames(%j, count %j, %i files)', (name, count, n, names) => {
    expect(fieldNames(name, count, n)).toEqual(names)
  })

  it('count defaults to 5; form fields count only as a plain record; video fields are overlaid', () => {
    // Zero, a fraction and a negative number all fall back to 5, while the numeric string '2' is
    // accepted.
    expect([pickCount(undefined), pickCount(0), pickCount('2'), pickCount(2.5), pickCount(-1)]).toEqual([5, 5, 2, 5, 5])
    expect([extraFields(['a']), extraFields('a=1'), extraFields(null), extraFields({ a: 1 })]).toEqual([{}, {}, {}, { a: 1 }])
    const facts = { duration: 3, size: 10, height: 20, width: 30, type: 'mp4' }
    // The page's `size` replaces the measured 10 and its `tag` is added; the other facts pass
    // through.
    expect(videoFields(facts, { size: 'big', tag: 'x' })).toEqual({ duration: 3, size: 'big', height: 20, width: 30, type: 'mp4', tag: 'x' })
    expect(videoFields(facts, [1])).toEqual(facts)
  })

  it.each([
    ['https://up.example/u?x=1', 'https://up.example/u?x=1'],
    [' http://a.b/c ', 'http://a.b/c'],
    ['/relative/upload', null],
    ['javascript:alert(1)', null],
    ['blob:http://a/1', null],
    [undefined, null],
  ])('uploadAddress(%j) is %j', (url, out) => {
    // Surrounding spaces are trimmed before parsing. A relative path does not parse without a
    // base, and other schemes parse but are turned down by the protocol test.
    expect(uploadAddress(url)).toBe(out)
  })
})

describe('requests', () => {
  let fake: FakePlatform
  let replies: { msg: string; data: unknown }[]
  let progress: unknown[]
  const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data })

  beforeEach(() => {
    setActivePinia(createPinia())
    fake = installFakePlatform()
    fake.ui.modalAnswer = true
    replies = []
    progress = []
  })
  afterEach(() => restoreBrowserPlatform())

  // A new set of requests per call, all reporting into the arrays that `beforeEach` empties.
  const media = () => createMediaRequests({ answer: (msg, data) => replies.push({ msg, data }), progress: (p) => progress.push(p) })

  /** Three album pictures whose content the files facility can read. */
  async function threePictures(): Promise<string[]> {
    const paths: string[] = []
    for (const i of [0, 1, 2]) {
      const p = await fake.files.writeDataUrl(`data:image/png;base64,${btoa('pic' + i)}`)
      // The size matches the content: 'pic0' is four bytes.
      fake.album.imageInfo[p] = { width: 1, height: 1, size: 4, type: 'image/png' }
      paths.push(p)
    }
    // The three paths are queued as a single pick, not as three.
    fake.album.picks.push(paths)
    return paths
  }

  it('without an upload address: one record a picture, its path a data URL', async () => {
    await threePictures()
    // Three pictures are on offer but `count` is 2, so two records are expected.
    await media().WEB__chooseImage({ count: 2 })
    expect(replies).toHaveLength(1)
    expect(replies[0].msg).toBe('succeed')
    const records = replies[0].data as { path: string; size: number }[]
    expect(records).toHaveLength(2)
    expect(records[0]).toMatchObject({ size: 4, path: `data:image/png;base64,${btoa('pic0')}` })
    expect(fake.http.uploads).toEqual([])
  })

  it('one request with numbered fields, only a plain formData, no app headers, progress passed unchanged', async () => {
    const paths = await threePictures()
    fake.http.uploadHandler = () => ok({ code: 0 })
    await media().WEB__chooseImage({ uploadUrl: 'https://up.example/u', count: 3, formData: ['x'] })
    expect(fake.http.uploads).toHaveLength(1)
    const [u] = fake.http.uploads
    // The first file travels in `name` and `file`, the rest in `moreFiles`; joining them restores
    // the picked order.
    expect([u.name, ...(u.moreFiles ?? []).map((f) => f.name)]).toEqual(['upfile0', 'upfile1', 'upfile2'])
    expect([u.file, ...(u.moreFiles ?? []).map((f) => f.file)]).toEqual(paths)
    // `formData` was an array, not a plain record, so no extra fields are sent.
    expect([u.url, u.headers, u.anonymous, u.formData]).toEqual(['https://up.example/u', {}, true, {}])
    expect(progress).toEqual([0, 50, 100].map((p) => ({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 })))
    // the body reaches the page as text
    expect(replies).toEqual([{ msg: 'succeed', data: '{"code":0}' }])
  })

  it('loop: one request a picture, empty bodies left out; a failed one answers "error" at once', async () => {
    await threePictures()
    const bodies: (() => HttpResponse)[] = [
      () => ok('one'),
      () => {
        throw { errMsg: 'uploadFile:fail status 500' }
      },
      () => ok(''),
    ]
    // Each request takes the next body from the list, so the three pictures get 'one', a failure
    // and an empty answer in turn.
    fake.http.uploadHandler = () => bodies.shift()!()
    await media().WEB__chooseImage({ uploadUrl: 'https://up.example/u', loop: 1, fileName: 'pic', formData: { a: 1 } })
    // The name stays 'pic' without a number, since in loop mode every request carries a single
    // file.
    expect(fake.http.uploads.map((u) => [u.name, u.moreFiles ?? [], u.formData])).toEqual([
      ['pic', [], { a: 1 }],
      ['pic', [], { a: 1 }],
      ['pic', [], { a: 1 }],
    ])
    // The failure is reported in the middle of the loop and therefore comes first. The closing
    // answer still says "succeed" and lists the bodies that were not empty.
    expect(replies).toEqual([
      { msg: 'error', data: {} },
      { msg: 'succeed', data: ['one'] },
    ])
  })

  it('refused rights, a cancelled pick, an address that is no web address and a failed upload all answer "error"', async () => {
    // Five requests, each stopped at a different step: the explaining dialog is declined, the
    // camera has no picture, the camera right is refused, the address has the wrong scheme, and
    // the upload rejects.
    fake.ui.modalAnswer = false
    await media().WEB__chooseImage({})
    fake.ui.modalAnswer = true
    await media().WEB__chooseImage({ type: 'camera' })
    fake.permission.results.camera = -1
    await media().WEB__chooseImage({ type: 'camera' })
    await threePictures()
    // The address is checked before the album opens, so the queued pictures remain for the next
    // request.
    await media().WEB__chooseImage({ uploadUrl: 'file:///etc/passwd' })
    fake.http.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    await media().WEB__chooseImage({ uploadUrl: 'https://up.example/u' })
    expect(replies).toEqual(Array(5).fill({ msg: 'error', data: {} }))
    // the first ask explained the right with the page's title, then the album's own text
    expect(fake.ui.modals[0]).toMatchObject({ content: '使用该功能，我们需要获取您储存/相册相关权限' })
  })

  it('a video: one file with its own fields overlaid by formData; without an address nothing is picked', async () => {
    fake.album.videoPicks.push('blob:v#trip.mp4')
    fake.album.videoInfo['blob:v#trip.mp4'] = { width: 640, height: 360, size: 900, duration: 12, type: 'video/mp4' }
    fake.http.uploadHandler = () => ok('stored')
    // With no `uploadUrl` the request ends before the right is asked or a video chosen, which
    // leaves the queued video for the second call.
    await media().WEB__chooseVideo({ type: 'album' })
    expect(fake.album.videoChosen).toEqual([])
    await media().WEB__chooseVideo({ uploadUrl: 'https://up.example/v', formData: { width: 1, tid: 7 } })
    // The page's `width` of 1 replaces the measured 640 and `tid` is added. The type 'mp4' comes
    // from the path's ending, not from the 'video/mp4' of the info record.
    expect(fake.http.uploads.map((u) => [u.name, u.file, u.formData])).toEqual([
      ['upfile', 'blob:v#trip.mp4', { duration: 12, size: 900, height: 360, width: 1, type: 'mp4', tid: 7 }],
    ])
    expect(replies).toEqual([
      { msg: 'error', data: {} },
      { msg: 'succeed', data: 'stored' },
    ])
  })

  it('WEB__pathToBase64 fails with "error-03" for a path that names no file', async () => {
    // 'error-03' is the message for a failure to get the file's blob, the first of the three
    // steps.
    await expect(WEB__pathToBase64('tmp://none')).rejects.toThrow('error-03')
  })
})
