/*
 * Exercises the pickers against a fake platform, from bare size and resolution values up to a
 * stored video cover. Each test starts with its own fake, queues what the picker or the server
 * will answer, calls the picker, then checks both the returned record and the calls the fake
 * logged. An answer that was not queued stands for a cancelled picker, an unreadable file or a
 * missing frame, so leaving one out is part of the setup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { captureOrientation, getVideocCover, openalbumPhoto, openCameraRecording, openChooseVideo, orientationOf, typeAfterSlash, SNAPSHOT_QUERY } from './mediaPickers'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
})

/**
 * An upright, readable video. It has no fps and no bitrate, which is why the compression request
 * below falls back to a bitrate of 12000.
 */
const video = (o: Partial<{ width: number; height: number; resolution: string; orientation: string; type: string }> = {}) => ({
  width: 720, height: 1280, size: 900, duration: 3, type: 'video/mp4', resolution: '720*1280', ...o,
})

describe('orientation and type rules', () => {
  // The text row shows why both sides go through Number: compared as strings, "100" > "90" is
  // false and the answer would be "up".
  it.each([
    [1080, 1920, 'right'],
    [500, 500, 'up'],
    [1920, 1080, 'up'],
    ['90', '100', 'right'],
  ])('%s × %s is %s', (w, h, want) => expect(orientationOf(w, h)).toBe(want))

  it.each([
    ['video/quicktime', 'quicktime'],
    ['video/mp4', 'mp4'],
    ['mp4', 'mp4'],
  ])('%s gives the type %s', (t, want) => expect(typeAfterSlash(t)).toBe(want))

  // The resolution text just chooses the source. "720*1280" reads 720 < 1280, so width and height
  // decide, and 1280 × 720 gives "up"; "1280*720" does not, so the reported orientation passes
  // through, even when it is undefined.
  it.each([
    [{ width: 720, height: 1280, resolution: '720*1280' }, 'right'],
    [{ width: 1280, height: 720, resolution: '720*1280' }, 'up'],
    [{ width: 720, height: 1280, resolution: '1280*720', orientation: 'left' }, 'left'],
    [{ width: 720, height: 1280, resolution: '1280*720' }, undefined],
    [{ width: 720, height: 1280, resolution: '' }, 'right'],
    [{ width: 640, height: 480 }, 'up'],
  ])('a capture %o carries %s', (info, want) => expect(captureOrientation(info)).toBe(want))
})

describe('pickers', () => {
  it('album pictures are sliced to the count and each gets its size and orientation', async () => {
    // The third path has no image info. pictures() reads whatever list it is given, so the cut to
    // 2 has to come from the chooseImage call.
    p.album.picks.push(['a#1.jpg', 'b#2.jpg', 'c#3.jpg'])
    p.album.imageInfo = {
      'a#1.jpg': { width: 1080, height: 1920, size: 10, type: 'image/jpeg' },
      'b#2.jpg': { width: 400, height: 400, size: 20, type: 'image/jpeg' },
    }
    const files = await openalbumPhoto(2)
    expect(p.album.chosen[0]).toMatchObject({ count: 2, sourceType: ['album'] })
    expect(files).toEqual([
      { path: 'a#1.jpg', size: 10, width: 1080, height: 1920, orientation: 'right' },
      { path: 'b#2.jpg', size: 20, width: 400, height: 400, orientation: 'up' },
    ])
  })

  it('a cancelled picker or unreadable video rejects', async () => {
    await expect(openalbumPhoto(5)).rejects.toThrow()
    p.album.videoPicks.push('v#x.mov')
    await expect(openChooseVideo()).rejects.toThrow()
  })

  it('an album video takes the part of its media type after the slash', async () => {
    p.album.videoPicks.push('v#x.mov')
    p.album.videoInfo['v#x.mov'] = video({ type: 'video/quicktime', width: 1920, height: 1080 })
    expect(await openChooseVideo()).toEqual({ path: 'v#x.mov', size: 900, width: 1920, height: 1080, orientation: 'up', type: 'quicktime' })
    expect(p.album.videoChosen[0]).toEqual({ sourceType: ['album'], compressed: false })
  })

  it('a capture is limited to 60 s; a failed compression keeps the capture and closes the indicator', async () => {
    p.album.videoPicks.push('cap#c.webm', 'cap2#c.webm')
    p.album.videoInfo['cap#c.webm'] = video({ type: 'video/webm' })
    p.album.videoInfo['cap2#c.webm'] = video({ type: 'video/webm' })
    // p.album.compressed is still unset here, so compressVideo rejects, the catch leaves file.path
    // alone and finally hides the indicator.
    const kept = await openCameraRecording(1)
    expect(p.album.videoChosen[0]).toEqual({ sourceType: ['camera'], maxDuration: 60 })
    expect(kept).toEqual({ path: 'cap#c.webm', size: 900, width: 720, height: 1280, orientation: 'right', type: 'webm' })
    expect(p.album.compressions[0]).toEqual({ src: 'cap#c.webm', quality: 'high', fps: undefined, bitrate: 12000 })
    expect(p.ui.loading).toBeNull()
    expect(p.ui.loadingCount).toBe(1)
    p.album.compressed = 'small#c.mp4'
    expect((await openCameraRecording(1)).path).toBe('small#c.mp4')
  })
})

describe('video cover', () => {
  const url = 'https://oss.example/v.mp4'

  it('with a folder the frame is stored under "<folder>/fileCover<ms>.jpg" and its id comes back', async () => {
    p.files.serve(url + SNAPSHOT_QUERY, { body: 'jpg' })
    const id = await getVideocCover(url, 'pm')
    expect(p.files.downloads).toEqual([url + SNAPSHOT_QUERY])
    // The milliseconds come from the real clock, so the name is matched by its 13 digits instead
    // of a fixed value.
    expect(p.cloud.uploads[0].cloudPath).toMatch(/^pm\/fileCover\d{13}\.jpg$/)
    expect(id).toBe(`cloud://${p.cloud.uploads[0].cloudPath}`)
    expect(p.ui.loading).toBeNull()
  })

  it('without a folder the local picture; null on a missing frame, a refused store or a failed download', async () => {
    p.files.serve(url + SNAPSHOT_QUERY, { body: 'jpg' })
    expect(await getVideocCover(url)).toMatch(/^tmp:\/\//)
    p.cloud.uploadAnswer = 'refused'
    expect(await getVideocCover(url, 'forum')).toBeNull()
    p.files.serve(url + SNAPSHOT_QUERY, 'fail')
    expect(await getVideocCover(url)).toBeNull()
    expect(await getVideocCover('https://oss.example/none.mp4')).toBeNull()
    expect(p.ui.loading).toBeNull()
    // Four calls showed four indicators, and none is left open because the early returns and the
    // catch all leave through finally.
    expect(p.ui.loadingCount).toBe(4)
  })
})
