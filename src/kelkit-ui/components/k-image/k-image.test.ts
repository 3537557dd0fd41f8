/*
 * Runs the media tile through its roles as picture, video and audio player, against a fake
 * platform, fake timers and a faked screen position. A test mounts a tile, lets its first load
 * settle, then triggers DOM events or makes the fake player report something. The results are read
 * from the DOM, the emitted events, the call log of the player and the fake storage. The fake
 * players report nothing by themselves, so a play call in the log and a play event are separate
 * steps. Storage, platform and kit context are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { PAGE_CONTEXT } from '@/platform/page-host/hooks'
import { KIT_TEXTS, installKitContext, kit, resetKitContext } from '../../context'
import KImage from './k-image.vue'
import { extensionOf, formatPlayTime, imageCacheKey, inAutoplayWindow, makeUuid } from './media'

let fake: FakePlatform
/**
 * Position and height of every element as the tile will measure them. They are read at the moment
 * of measuring, so a test can move a mounted tile by assigning a new value.
 */
let rectTop = 0
let rectHeight = 200
const wrappers: VueWrapper[] = []
const saved = vi.fn()
const codes = vi.fn()
/** Every claim of a player, in order. */
let claims: string[] = []

beforeEach(() => {
  // The fake clock also covers Date, so Date.now() stands still until a test advances the timers.
  vi.useFakeTimers()
  fake = installFakePlatform()
  claims = []
  saved.mockReset()
  codes.mockReset()
  const sizes = { windowWidth: 375, screenHeight: 800, windowHeight: 800, platform: 'android', statusBarHeight: 0, safeBottom: 0, navHeight: 40 }
  installKitContext({
    sizes: reactive(sizes),
    events: { saveImage: saved, codeRead: codes },
    deviceId: () => 'dev1',
    isWebPage: (route) => route === 'pages/home/space/addfriend',
  })
  // Wraps the kit's own playback channel: each claim is recorded and then passed on, so tiles
  // listening through onClaimed still hear it.
  const local = kit().playback
  kit().playback = {
    claim: (id) => {
      claims.push(id)
      local.claim(id)
    },
    onClaimed: local.onClaimed,
  }
  rectTop = 0
  rectHeight = 200
  // Replaces measuring for all elements, since the position checks of the tile need a real-looking
  // rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: rectTop, left: 0, right: 375, bottom: rectTop + rectHeight, width: 375, height: rectHeight }) as DOMRect,
  )
})

afterEach(() => {
  // Tiles are unmounted first, while the fake platform and the kit context their teardown may use
  // are still in place.
  while (wrappers.length) wrappers.pop()!.unmount()
  resetKitContext()
  vi.useRealTimers()
  restoreBrowserPlatform()
})

function tile(props: Record<string, unknown>) {
  const w = mount(KImage, { props })
  wrappers.push(w)
  return w
}

/** Lets the first load run: next render, then 10 ms, then the async steps. */
async function settle(ms = 10) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Searches again on each call, because the picture element appears after the load and goes away
 * after a failure.
 */
const img = (w: VueWrapper) => w.find('img.k-image-picture')

describe('media rules', () => {
  it('makes a base-36 identifier from three random digits and the time', () => {
    // The three digits are the second to fourth decimals of the random number: 0.123456 gives 234.
    // They are put in front of the time as text, not added to it, and the whole number is then
    // written in base 36.
    expect(makeUuid(0.123456, 1700000000000)).toBe(Number('2341700000000000').toString(36))
  })

  it('keys the image cache by the whole address, so long shared tails do not collide', () => {
    const tail = '?x-oss-process=image/resize,w_300/quality,q_80/format,webp/interlace,1'
    const a = imageCacheKey(`https://h/pic-a.jpg${tail}`)
    const b = imageCacheKey(`https://h/pic-b.jpg${tail}`)
    expect(a).not.toBe(b)
    expect(a).toMatch(/^img_cach_[0-9a-f]{32}$/)
    // The query belongs to the key, so a new version of the same file gets its own record.
    expect(imageCacheKey('https://h/a.png')).not.toBe(imageCacheKey('https://h/a.png?v2'))
  })

  // Fractions of a second are dropped, and minutes simply run past 59 because there is no hour
  // part: 6000 s is 100:00.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [6000, '100:00'],
  ])('writes %d s as %s', (s, text) => {
    expect(formatPlayTime(s)).toBe(text)
  })

  // The query is cut off before the last dot is searched; otherwise '?x=1.5' would give '5' and
  // '?f=b.gif' would turn a jpg into a gif.
  it.each([
    ['https://h/a.gif', 'gif'],
    ['https://h/a.gif?x=1.5', 'gif'],
    ['https://h/a.jpg?f=b.gif', 'jpg'],
    ['https://h/noext', 'h/noext'.split('.').pop()],
  ])('takes the extension of %s', (src, ext) => {
    // An address without a dot has an empty extension, whatever its table row holds.
    expect(extensionOf(src)).toBe(src === 'https://h/noext' ? '' : ext)
  })

  // The lower edge 10 is outside and the upper edge 370 inside. A top of -50 does not count,
  // although 150 px of the 200 px tile would still be on screen.
  it.each([
    [10, false],
    [11, true],
    [370, true], // limit = ceil((800 - 60) / 2) = 370
    [371, false],
    [-50, false],
  ])('autoplay window, top %d: %s', (top, inside) => {
    expect(inAutoplayWindow(top, 200, 800)).toBe(inside)
  })
})

describe('k-image sizes', () => {
  // With a natural size known, the open side keeps its ratio: 400 * 600 / 800 = 300, and 300 * 800
  // / 600 = 400. Without one, an auto height is 0.6 of the width, 375 to 225. Bare numbers count
  // as rpx, so 750 becomes 375px, while a percentage stays as written.
  it.each([
    [{ width: '375px', height: 'auto' }, '375px', '225px'],
    [{ width: '400px', autoWidthPx: 800, autoHeightPx: 600 }, '400px', '300px'],
    [{ height: '300px', autoWidthPx: 800, autoHeightPx: 600 }, '400px', '300px'],
    [{ width: 750, height: 375 }, '375px', '187.5px'],
    [{ width: '750rpx', height: '100%' }, '375px', '100%'],
    [{ type: 'audio', width: '600px', height: '160px' }, '600px', '160px'],
    [{ type: 'video', width: '375px', height: 'auto' }, '375px', '225px'],
    [{ type: 'pdf', width: '300px', height: '100px' }, '300px', '100px'],
  ])('%j gives %s × %s', (props, width, height) => {
    const w = tile({ src: 'https://h/a.png', ...props })
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height]).toEqual([width, height])
  })
})

describe('k-image pictures', () => {
  it('fills the cache once and shows the saved file to later tiles', async () => {
    const src = 'https://h/pic.jpg'
    fake.files.serve(src, { body: 'jpeg' })
    const first = tile({ src, isCache: true, width: '100px', height: '100px' })
    await settle()
    // The first tile shows the remote address; the file is saved beside it and serves later tiles.
    expect(img(first).attributes('src')).toBe(src)
    // The record holds the path of the saved file, not the picture itself. This local name hides
    // the mock of the same name.
    const saved = fake.storage.getStorageSync(imageCacheKey(src))
    expect(saved).toMatch(/^saved:\/\//)

    const second = tile({ src, isCache: true, width: '100px', height: '100px' })
    await settle()
    expect(img(second).attributes('src')).toMatch(/^blob:fake\//)
    // One download for two tiles proves that the second one was served from the record.
    expect(fake.files.downloads).toEqual([src])
  })

  it('leaves no record when the download fails or answers another status', async () => {
    fake.files.serve('https://h/down.jpg', 'fail')
    tile({ src: 'https://h/down.jpg', isCache: true })
    tile({ src: 'https://h/404.jpg', isCache: true })
    await settle()
    // A record written for a failed download would make later tiles look for a file that does not
    // exist.
    expect(fake.storage.getStorageInfoSync().keys.filter((k) => k.startsWith('img_cach_'))).toEqual([])
  })

  // These avatar addresses stay the same when the picture changes, so a changing query gets round
  // stored copies. An address that already has a query is left alone.
  it.each([
    ['https://h/uc_server/data/avatar/000/00/00/01_avatar_middle.jpg', /\?red=\d+$/],
    ['https://h/uc_server/data/avatar/000/00/00/01_avatar_middle.jpg?x=1', /\?x=1$/],
  ])('adds a time query to avatar %s only without "?"', async (src, pattern) => {
    const w = tile({ src })
    await settle()
    expect(img(w).attributes('src')).toMatch(pattern)
  })

  it('retries a failing picture once with its address, then shows the failure icon and emits error', async () => {
    const w = tile({ src: 'https://h/missing.jpg', width: '200px' })
    await settle()
    // The first error leads to another try, with the picture still in place and no event. Only the
    // second one is final.
    await img(w).trigger('error')
    expect(img(w).exists()).toBe(true)
    expect(w.emitted('error')).toBeUndefined()
    await img(w).trigger('error')
    expect(img(w).exists()).toBe(false)
    expect(w.find('[data-testid="k-image-failed"]').exists()).toBe(true)
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('keeps a failing gif without icon or event, and keeps the loading layer with isImgLoad', async () => {
    const gif = tile({ src: 'https://h/a.gif?w=300', isCache: true })
    const held = tile({ src: 'https://h/b.jpg', isCache: true, isImgLoad: true })
    await settle()
    await img(gif).trigger('error')
    await img(held).trigger('error')
    expect(gif.find('[data-testid="k-image-failed"]').exists()).toBe(false)
    expect(gif.emitted('error')).toBeUndefined()
    expect(held.find('[data-testid="k-image-failed"]').exists()).toBe(false)
    expect(held.find('.k-image-loading').exists()).toBe(true)
  })

  it('removes the loading layer 150 ms after the load and emits load', async () => {
    const w = tile({ src: 'https://h/a.jpg', isImgLoad: true, borderColor: '#ff0000', borderGradientVal: '0.5' })
    await settle()
    await img(w).trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    // The background joins borderColor with borderGradientVal as its alpha: #ff0000 and 0.5.
    expect((w.element as HTMLElement).style.backgroundColor).toBe('rgba(255, 0, 0, 0.5)')
    // Waiting 149 ms and then 1 ms fixes the delay exactly, not just as an upper bound.
    await vi.advanceTimersByTimeAsync(149)
    expect(w.find('.k-image-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.k-image-loading').exists()).toBe(false)
  })

  it('emits click on a tap, nothing on the tap ending a long press, and opens the preview instead of click', async () => {
    const plain = tile({ src: 'https://h/a.jpg' })
    const listed = tile({ src: 'https://h/a.jpg', previewList: ['https://h/a.jpg', 'https://h/b.jpg'], ImgIndex: 'https://h/b.jpg' })
    await settle()
    await img(plain).trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)

    // No pointerup follows; holding for 400 ms is enough for a long press. The click that ends it
    // must be swallowed, so the count stays at one.
    await img(plain).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(400)
    expect(plain.emitted('longpress')).toHaveLength(1)
    await img(plain).trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)

    await img(listed).trigger('click')
    // A tile with a previewList uses the tap for the preview, and ImgIndex picks the picture shown
    // first.
    expect(listed.emitted('click')).toBeUndefined()
    expect(fake.preview.current).toMatchObject({ urls: ['https://h/a.jpg', 'https://h/b.jpg'], current: 'https://h/b.jpg' })
    // The order of the entries matters: the tests below choose them by index, 0 for saving and 1
    // for reading a code.
    expect(fake.preview.current?.longPressActions?.itemList).toEqual([KIT_TEXTS.saveToAlbum, KIT_TEXTS.scanCode])
  })
})

describe('k-image preview actions', () => {
  async function openPreview() {
    const w = tile({ src: 'https://h/qr.png', previewList: ['https://h/qr.png'] })
    await settle()
    await img(w).trigger('click')
    return w
  }

  it('saves: closes the preview, then hands the temporary file to the app 200 ms later', async () => {
    fake.files.serve('https://h/qr.png', { body: 'png' })
    const seen = saved
    await openPreview()
    fake.preview.choose(0, 0)
    await flushPromises()
    expect(fake.preview.current).toBeNull()
    // The saving waits for the full 200 ms after the preview has closed.
    await vi.advanceTimersByTimeAsync(199)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The app's handler gets the message texts along with the path, so it can report the outcome
    // itself.
    expect(seen).toHaveBeenCalledWith({
      type: 'img',
      path: expect.stringMatching(/^tmp:\/\//),
      successText: KIT_TEXTS.savedToAlbum,
      failText: KIT_TEXTS.saveToAlbumFailed,
    })
  })

  // Only scan types 0 and 13 with a text reach the app. A bar code is turned down even though it
  // was read, and an empty text counts as no code.
  it.each([
    ['a QR code', { scanType: 0, result: 'https://x/y' }, 'emit'],
    ['a PDF417 code', { scanType: 13, result: 'abc' }, 'emit'],
    ['a bar code', { scanType: 1, result: '123' }, KIT_TEXTS.noCodeFound],
    ['an empty text', { scanType: 0, result: '' }, KIT_TEXTS.noCodeFound],
    ['no code', null, KIT_TEXTS.noCodeFound],
  ] as const)('recognises %s', async (_name, answer, outcome) => {
    fake.files.serve('https://h/qr.png', { body: 'png' })
    // The table rows are read-only through as const, so the reader gets a copy; null stays null
    // and means that nothing was found.
    fake.codeReader.answer = answer && { ...answer }
    const seen = codes
    await openPreview()
    fake.preview.choose(1, 0)
    // Checked before the first await: the loading message must appear at once, not after the
    // download.
    expect(fake.ui.loading).toEqual({ title: KIT_TEXTS.scanning })
    await flushPromises()
    expect(fake.ui.loading).toBeNull()
    // Unlike saving, reading a code leaves the preview open.
    expect(fake.preview.current).not.toBeNull()
    if (outcome === 'emit') {
      expect(seen).toHaveBeenCalledWith(answer)
      expect(fake.ui.toasts).toEqual([])
    } else {
      expect(seen).not.toHaveBeenCalled()
      expect(fake.ui.toasts.map((t) => t.title)).toEqual([outcome])
    }
    // The downloaded file can no longer be opened afterwards, so temporary files do not pile up.
    await expect(fake.files.getFileBlob(fake.codeReader.reads[0] ?? 'tmp://none')).rejects.toThrow()
  })

  it('tells a failed download apart from another status', async () => {
    fake.files.serve('https://h/qr.png', 'fail')
    await openPreview()
    fake.preview.choose(1, 0)
    await flushPromises()
    fake.preview.choose(0, 0)
    await flushPromises()
    // The same broken download gives a different message for each action: index 1 names the
    // download, index 0 names the saving.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([KIT_TEXTS.downloadFailed, KIT_TEXTS.saveToAlbumFailed])
    expect(fake.ui.loading).toBeNull()

    fake.files.serve('https://h/qr.png', { status: 500 })
    fake.preview.choose(1, 0)
    await flushPromises()
    // An answer with status 500 adds no third message, and the code reader is never given a file.
    expect(fake.ui.toasts).toHaveLength(2)
    expect(fake.codeReader.reads).toEqual([])
  })
})

describe('k-image video', () => {
  async function video(props: Record<string, unknown> = {}) {
    const w = tile({ type: 'video', src: 'https://h/v.mp4', width: '375px', height: '200px', ...props })
    await settle()
    // Players are registered under the identifier that the tile also writes to its root element,
    // and they can be found only after the tile has settled.
    const player = fake.media.videos.get(w.attributes('data-uuid')!)!
    return { w, player }
  }

  it('starts in the autoplay window after the last scroll change, announcing itself first', async () => {
    // A top of 500 lies below the window's limit of 370, so nothing starts.
    rectTop = 500
    const { w, player } = await video()
    await vi.advanceTimersByTimeAsync(100)
    expect(player.calls).toEqual([])

    rectTop = 100
    await w.setProps({ scrollTop: 1 })
    // The second scroll change comes 50 ms after the first and starts the 100 ms wait anew. The
    // position is judged once, after scrolling has stopped.
    await vi.advanceTimersByTimeAsync(50)
    await w.setProps({ scrollTop: 2 })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(claims).toEqual([w.attributes('data-uuid')])
    expect(player.calls).toEqual(['play'])
    // The cover goes away on the player's own report, not on the play call.
    player.emit('play')
    await w.vm.$nextTick()
    expect(w.find('[data-testid="k-image-cover"]').exists()).toBe(false)

    // A top of 600 is outside the window again, so the running video is paused after the same
    // wait.
    rectTop = 600
    await w.setProps({ scrollTop: 3 })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(player.calls).toEqual(['play', 'pause'])
  })

  it('follows the one-player rule: its own id locks it, others and "all" pause it, empty is ignored', async () => {
    rectTop = 100
    const { w, player } = await video()
    player.emit('play')
    // Neither the empty id nor the tile's own id may pause it; the own id only locks the tile
    // against position checks.
    kit().playback.claim('')
    kit().playback.claim(w.attributes('data-uuid')!)
    expect(player.calls).toEqual([])
    // Locked: position checks no longer start it after it paused.
    player.emit('pause')
    // The top is still 100, inside the window, so without the lock this scroll change would start
    // the video again.
    await w.setProps({ scrollTop: 5 })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(player.calls).toEqual([])

    player.emit('play')
    kit().playback.claim('other')
    kit().playback.claim('all')
    expect(player.calls).toEqual(['pause', 'pause'])
  })

  it('toggles on a tap of the cover, and emits clickVideo instead without the inline player', async () => {
    // With videoScrollplay off the position checks stay out, and the calls in the log come from
    // the tap alone.
    const { w, player } = await video({ videoScrollplay: false })
    await w.get('[data-testid="k-image-cover"]').trigger('click')
    expect(player.calls).toEqual(['play'])
    const posterOnly = tile({ type: 'video', src: 'https://h/v.mp4', isShowVideo: false, poster: '/p.jpg' })
    await settle()
    await posterOnly.get('[data-testid="k-image-cover"]').trigger('click')
    expect(posterOnly.emitted('clickVideo')).toHaveLength(1)
  })

  it('advances its bar in whole seconds and resets at the end', async () => {
    const { w, player } = await video({ videoScrollplay: false })
    const bar = () => w.findComponent({ name: 'k-progress' }).props('progress')
    player.emit('timeupdate', { currentTime: 0.4, duration: 4 })
    await w.vm.$nextTick()
    // Both 0.4 s and 0.8 s count as second 1 of 4, which gives 0.25, so the bar moves once per
    // second and not on every report.
    expect(bar()).toBe(0.25)
    player.emit('timeupdate', { currentTime: 0.8, duration: 4 })
    await w.vm.$nextTick()
    expect(bar()).toBe(0.25)
    player.emit('ended')
    await w.vm.$nextTick()
    // The bar goes back to a small remainder of 0.1 instead of 0, and the player is rewound and
    // taken out of full screen.
    expect(bar()).toBe(0.1)
    expect(player.calls).toEqual(['seek:1', 'exitFullScreen'])
  })

  // The position has to be past videoTime, not equal to it: 5 s of 5 plays on, 5.1 s stops. With
  // videoTime 0 the first progress report already stops the video.
  it.each([
    [0, 0.2, true],
    [5, 5, false],
    [5, 5.1, true],
  ])('paid video with videoTime %d at %d s: stopped %s', async (videoTime, at, stopped) => {
    rectTop = 100
    const { w, player } = await video({ videoPrice: 3, videoPriceName: '金币', videoTime, videoScrollplay: false })
    player.emit('play')
    player.emit('timeupdate', { currentTime: at, duration: 10 })
    // The stop comes some time after the limit is passed; 650 ms is long enough for it.
    await vi.advanceTimersByTimeAsync(650)
    expect(player.calls.includes('pause')).toBe(stopped)
    expect(w.find('[data-testid="k-image-paid"]').exists()).toBe(stopped)
    if (stopped) {
      expect(w.get('[data-testid="k-image-paid"]').text()).toContain(`${KIT_TEXTS.paidVideo}3金币`)
      expect(w.find('[data-testid="k-image-play"]').exists()).toBe(false)
    }
  })

  it('paid overlay: buying emits onBuyVideo, and a price of 0 removes the overlay and plays', async () => {
    // Price and free-play limit are set together to show that the price wins: only the paid
    // overlay appears and no free play is counted.
    const { w, player } = await video({ videoPrice: 3, videoId: 7, videoScrollplay: false, videoFreePlayCount: 1 })
    player.emit('play')
    player.emit('timeupdate', { currentTime: 0.1, duration: 10 })
    await vi.advanceTimersByTimeAsync(650)
    player.emit('pause')
    await w.vm.$nextTick()
    await w.get('[data-testid="k-image-paid"] .k-image-offer-button').trigger('click')
    expect(w.emitted('onBuyVideo')).toEqual([[{ type: 'price', videoId: 7, videoPrice: 3 }]])
    expect(w.find('[data-testid="k-image-free"]').exists()).toBe(false)
    // The paid video took no part in the free-play count.
    expect(fake.storage.getStorageSync('APP_VIDEO_FREE_COUNT_dev1')).toBe('')

    await w.setProps({ videoPrice: 0 })
    expect(w.find('[data-testid="k-image-paid"]').exists()).toBe(false)
    // The one play call comes from the unlock, because the first start was only reported by the
    // fake player and never called.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1)
  })

  it('an unlock that comes before the cover has stopped the video drops the pending stop', async () => {
    rectTop = 100
    const { w, player } = await video({ videoPrice: 3, videoId: 7, videoScrollplay: false })
    player.emit('play')
    player.emit('timeupdate', { currentTime: 0.1, duration: 10 })
    // At 200 ms the stop is still pending, so the unlock arrives in between. The following 1000 ms
    // would bring out a stop that was not cancelled.
    await vi.advanceTimersByTimeAsync(200)
    await w.setProps({ videoPrice: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    // A pause in this log would mean that the pending stop had hit a video already paid for.
    expect(player.calls).toEqual(['play'])
    expect(w.find('[data-testid="k-image-paid"]').exists()).toBe(false)
  })

  it('counts one free play per tile, and refuses a new tile once the limit is reached', async () => {
    const key = 'APP_VIDEO_FREE_COUNT_dev1'
    const { player } = await video({ videoFreePlayCount: 1, videoScrollplay: false })
    // Three progress reports from one tile, 800 ms apart, still count as one play.
    for (let i = 0; i < 3; i++) {
      player.emit('timeupdate', { currentTime: i, duration: 10 })
      await vi.advanceTimersByTimeAsync(800)
    }
    const rec = fake.storage.getStorageSync(key) as { count: number; date: number }
    // The first play opens the record with a count of 0, not 1. The second tile raises it to 1 and
    // keeps the date, so the 24 hours run from the first play.
    expect(rec.count).toBe(0)

    const second = await video({ videoFreePlayCount: 1, videoScrollplay: false })
    second.player.emit('timeupdate', { currentTime: 0, duration: 10 })
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.storage.getStorageSync(key)).toEqual({ count: 1, date: rec.date })

    // The stored count of 1 has reached the limit of 1, so this tile is refused before it plays.
    const third = await video({ videoFreePlayCount: 1, videoScrollplay: false })
    expect(third.w.get('[data-testid="k-image-free"]').text()).toContain(`${KIT_TEXTS.freeToday}1${KIT_TEXTS.freeUsedUp}`)
    await third.w.get('[data-testid="k-image-free"] .k-image-offer-button').trigger('click')
    expect(third.w.emitted('onBuyVideo')).toEqual([[{ type: 'vip', videoId: '', videoPrice: 0 }]])
    // A limit of 0 means no limit, and the overlay goes away without a remount.
    await third.w.setProps({ videoFreePlayCount: 0 })
    expect(third.w.find('[data-testid="k-image-free"]').exists()).toBe(false)
  })

  it('starts a new window when the record is older than 24 hours', async () => {
    const key = 'APP_VIDEO_FREE_COUNT_dev1'
    // One millisecond more than 24 hours, so the count of 5 no longer applies.
    fake.storage.setStorageSync(key, { count: 5, date: Date.now() - 86_400_001 })
    const { w, player } = await video({ videoFreePlayCount: 1, videoScrollplay: false })
    expect(w.find('[data-testid="k-image-free"]').exists()).toBe(false)
    player.emit('timeupdate', { currentTime: 0, duration: 10 })
    await vi.advanceTimersByTimeAsync(800)
    // The date equals the present fake time, so the new record was written at the end of the 800
    // ms and not when the report came in.
    expect(fake.storage.getStorageSync(key)).toEqual({ count: 0, date: Date.now() })
  })
})

describe('k-image audio', () => {
  it('plays from the start after the ready report, shows its times, and pauses for another player', async () => {
    const w = tile({ type: 'audio', src: 'https://h/voice.mp3', width: '600px', height: '160px' })
    await settle()
    // The audio player is created by the tap; until then the tile holds none. The claim goes out
    // before the player is ready, so others stop early.
    await w.get('[data-testid="k-image-audio"]').trigger('click')
    const a = fake.media.audios[0]
    expect(claims).toEqual([w.attributes('data-uuid')])
    a.emit('canplay', { currentTime: 0, duration: 61 })
    await vi.advanceTimersByTimeAsync(50)
    expect(a.calls).toEqual(['play'])
    a.emit('timeupdate', { currentTime: 30.5, duration: 61 })
    await w.vm.$nextTick()
    // The total comes first, then the position, with 30.5 s cut to 00:30.
    expect(w.get('[data-testid="k-image-audio-time"]').text()).toBe('01:01/00:30')

    a.emit('ended')
    // A second ready report after the end must not start the sound again, so the log gains only
    // the pause and the rewind.
    a.emit('canplay', { currentTime: 0, duration: 61 })
    await vi.advanceTimersByTimeAsync(50)
    expect(a.calls).toEqual(['play', 'pause', 'seek:0'])

    await w.get('[data-testid="k-image-audio"]').trigger('click')
    const b = fake.media.audios[1]
    // The next tap builds a new player and destroys the old one, so a tile does not collect
    // players.
    expect(a.destroyed).toBe(true)
    kit().playback.claim('other')
    expect(b.calls).toEqual(['pause'])
    w.unmount()
    // The tile was unmounted by hand, so it is taken off the list before the shared teardown would
    // unmount it a second time.
    wrappers.pop()
    expect(b.destroyed).toBe(true)
  })

  it('keeps its bar at 0 when the duration is 0', async () => {
    const w = tile({ type: 'audio', src: 'https://h/voice.mp3', width: '600px', height: '160px' })
    await settle()
    await w.get('[data-testid="k-image-audio"]').trigger('click')
    fake.media.audios[0].emit('canplay', { currentTime: 0, duration: 0 })
    // Dividing 3 by a duration of 0 would give Infinity, so the bar has to treat this case apart.
    fake.media.audios[0].emit('timeupdate', { currentTime: 3, duration: 0 })
    await w.vm.$nextTick()
    const bars = w.findAllComponents({ name: 'k-progress' })
    expect(bars.at(-1)!.props('progress')).toBe(0)
  })
})

describe('k-image inside a page', () => {
  // Builds a page by hand, with empty hook lists that a mounted component fills. The test keeps
  // the lists and can run them like page events.
  function pageContext(route: string) {
    const hooks = { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] } as Record<string, ((a?: unknown) => unknown)[]>
    return { ctx: { record: { route, query: {} }, hooks, attached: true, queued: [], vm: null }, hooks }
  }

  function inPage(route: string, props: Record<string, unknown>) {
    const { ctx, hooks } = pageContext(route)
    const w = mount(KImage, { props, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    wrappers.push(w)
    return { w, hooks }
  }

  it('stops its video when the page hides', async () => {
    rectTop = 100
    const { w, hooks } = inPage('pages/post/view', { type: 'video', src: 'https://h/v.mp4', width: '375px', height: '200px' })
    // Covers the 10 ms of the first load and the 100 ms of the position check, after which the
    // video has started by itself.
    await settle(110)
    const player = fake.media.videos.get(w.attributes('data-uuid')!)!
    expect(player.calls).toEqual(['play'])
    player.emit('play')
    // Runs whatever the tile registered for the page being hidden, as the page host would.
    for (const fn of hooks.hide) fn()
    expect(player.calls).toEqual(['play', 'pause'])
  })

  it('on a web-view page loads pictures near the screen only, skips the cache and offers only saving', async () => {
    const src = 'https://h/far.jpg'
    fake.files.serve(src, { body: 'x' })
    rectTop = 1000 // screen 800 + imgLoadTop 150 = 950
    const { w } = inPage('pages/home/space/addfriend', { src, isCache: true, scrollTop: 0, previewList: [src] })
    await settle(60)
    expect(img(w).exists()).toBe(false)
    // One pixel above the bound of 950, so the picture is loaded at the next scroll change.
    rectTop = 949
    await w.setProps({ scrollTop: 10 })
    await settle(50)
    expect(img(w).attributes('src')).toBe(src)
    // isCache is set, but on this kind of page the picture comes straight from its address.
    expect(fake.files.downloads).toEqual([])

    const outer = vi.fn()
    // Listens on the parent to show that the tap does not travel out of the tile.
    w.element.parentElement?.addEventListener('click', outer)
    await img(w).trigger('click')
    expect(outer).not.toHaveBeenCalled()
    expect(fake.preview.current?.longPressActions?.itemList).toEqual([KIT_TEXTS.saveToAlbum])
  })
})
