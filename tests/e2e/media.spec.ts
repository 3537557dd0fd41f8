/*
 * Exercises the picture and video tiles of the media page: caching, retries, playing on scroll,
 * paid and daily free limits, QR recognition and the voice card. Tests that need earlier state
 * open the page again in the same browser context, where localStorage lives on while the tiles
 * start afresh. Playing is read from the video element itself and not from the tile's looks. It
 * changes some time after a scroll or a tap, so the expected changes are polled for.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function openMedia(page: Page) {
  await page.goto('/pages/test/media')
  // The launch address opens over the home tab once start-up and the entry page have run.
  await expect(page.getByTestId('media-page')).toBeVisible({ timeout: 15_000 })
}

/** Values of the app's key-value storage whose keys start with `prefix`. */
function stored(page: Page, prefix: string) {
  // The prefix is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. A value that is not JSON under a matching key makes the call fail.
  return page.evaluate((p) => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith(p)) out[k] = JSON.parse(localStorage.getItem(k)!)
    }
    return out
  }, prefix)
}

const picture = (page: Page, id: string) => page.getByTestId(id).locator('img.k-image-picture')

async function loadedSize(page: Page, id: string) {
  const img = picture(page, id)
  // The size is read once, so the picture must be finished first. A broken one is finished too,
  // but reports 0 by 0.
  await expect(img).toHaveJSProperty('complete', true)
  return img.evaluate((el: HTMLImageElement) => ({ src: el.src, w: el.naturalWidth, h: el.naturalHeight }))
}

/** Scrolls the page so the tile's top lies `top` px below the window's top. */
async function scrollTileTo(page: Page, id: string, top: number) {
  await page.evaluate(
    ([id, top]) => {
      const list = document.querySelector('[data-testid="media-page"]') as HTMLElement
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement
      // Moves by the difference between where the tile is and where it should be: a tile at 900 px
      // wanted at 100 px adds 800. The browser stops at either end of the list, so a tile near an
      // end may not get all the way.
      list.scrollTop += el.getBoundingClientRect().top - Number(top)
    },
    [id, top] as const,
  )
}

const video = (page: Page, id: string) => page.getByTestId(id).locator('video')
const isPlaying = (page: Page, id: string) => video(page, id).evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)

/** Holds a finger on (x, y) for `ms`. */
async function longPress(page: Page, x: number, y: number, ms = 800) {
  // Playwright's own touchscreen offers only a tap, so the finger is put down and lifted through
  // the DevTools protocol, with the hold in between.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a cached picture writes its record and shows the saved file after a reload; shared tails stay apart', async ({ page }) => {
  await openMedia(page)
  const first = await loadedSize(page, 'pic-cached')
  expect(first.src).toMatch(/\/media\/cover\.jpg$/)
  // Polled, because a picture can be on the screen before its record has been written.
  await expect.poll(async () => Object.keys(await stored(page, 'img_cach_')).length).toBe(3)
  const records = await stored(page, 'img_cach_')
  for (const [key, path] of Object.entries(records)) {
    expect(key).toMatch(/^img_cach_[0-9a-f]{32}$/)
    expect(path).toMatch(/^saved:\/\//)
  }
  const a1 = await loadedSize(page, 'pic-tail-a')
  const b1 = await loadedSize(page, 'pic-tail-b')
  // The widths 300 and 200 tell the two pictures apart. If they shared one record, the sizes after
  // the reload would come out equal.
  expect([a1.w, b1.w]).toEqual([300, 200])

  await openMedia(page)
  const again = await loadedSize(page, 'pic-cached')
  // The address was the site's own the first time; a blob source now shows that the picture comes
  // from the saved file.
  expect(again.src).toMatch(/^blob:/)
  expect([again.w, again.h]).toEqual([first.w, first.h])
  const a2 = await loadedSize(page, 'pic-tail-a')
  const b2 = await loadedSize(page, 'pic-tail-b')
  expect(a2.src).toMatch(/^blob:/)
  expect(b2.src).toMatch(/^blob:/)
  expect([a2.w, b2.w]).toEqual([300, 200])
})

test('a failing picture is retried once, then shows the failure icon; a failing gif keeps its place without either', async ({ page }) => {
  const asked = { jpg: 0, gif: 0 }
  page.on('request', (r) => {
    if (r.url().includes('/media/missing.jpg')) asked.jpg++
    if (r.url().includes('/media/missing.gif')) asked.gif++
  })
  await openMedia(page)
  await expect(page.getByTestId('pic-failing').getByTestId('k-image-failed')).toBeVisible()
  await expect(page.getByTestId('failed-errors')).toHaveText('1')
  // The first request and one retry. The icon is awaited before this, so the count is already
  // final.
  expect(asked.jpg).toBe(2)

  // The gif shows no icon to wait for, so its two requests are polled for instead. The pause that
  // follows gives an icon time to appear if one were coming.
  await expect.poll(() => asked.gif).toBe(2)
  await page.waitForTimeout(300)
  await expect(page.getByTestId('pic-gif').getByTestId('k-image-failed')).toHaveCount(0)
  await expect(page.getByTestId('gif-errors')).toHaveText('0')
})

test('a video scrolled into the window plays, and a second one entering pauses the first', async ({ page }) => {
  await openMedia(page)
  await scrollTileTo(page, 'video-a', 100)
  await expect.poll(() => isPlaying(page, 'video-a')).toBe(true)
  await expect(page.getByTestId('video-a').getByTestId('k-image-cover')).toHaveCount(0)
  // Only the first tile has come far enough into the window, so the second must not have started
  // by itself.
  expect(await isPlaying(page, 'video-b')).toBe(false)

  // Both tiles in the window: the one that starts announces itself and the other stops.
  await scrollTileTo(page, 'video-a', 20)
  // Going from 100 px to 20 px scrolls the list 80 px further, and that brings the second tile in.
  await expect.poll(() => isPlaying(page, 'video-b')).toBe(true)
  await expect.poll(() => isPlaying(page, 'video-a')).toBe(false)

  // Scrolls back until the second tile lies 700 px down, where it no longer counts as in view and
  // stops.
  await scrollTileTo(page, 'video-b', 700)
  await expect.poll(() => isPlaying(page, 'video-b')).toBe(false)
})

test('a paid video stops after its free seconds and offers the purchase', async ({ page }) => {
  await openMedia(page)
  await scrollTileTo(page, 'video-paid', 400)
  const tile = page.getByTestId('video-paid')
  await tile.getByTestId('k-image-cover').tap()
  await expect.poll(() => isPlaying(page, 'video-paid')).toBe(true)
  const paid = tile.getByTestId('k-image-paid')
  // The free seconds pass in real time, so the wait is longer than the default.
  await expect(paid).toBeVisible({ timeout: 6000 })
  await expect(paid).toContainText('当前视频为收费视频，需支付5金币')
  await expect(paid).toContainText('立即购买')
  await expect.poll(() => isPlaying(page, 'video-paid')).toBe(false)
  // Read only after the video has been seen to stop, so the time no longer moves. The range leaves
  // room for the delay between reaching the limit and pausing.
  const at = await video(page, 'video-paid').evaluate((v: HTMLVideoElement) => v.currentTime)
  expect(at).toBeGreaterThan(2)
  expect(at).toBeLessThan(3.5)
  // With the purchase shown there is no play button, so the video cannot be started around it.
  await expect(tile.getByTestId('k-image-play')).toHaveCount(0)

  await paid.getByText('立即购买').tap()
  await expect(page.getByTestId('buys')).toHaveText('price')
  await page.getByTestId('make-free').tap()
  await expect(paid).toHaveCount(0)
  // Once the video is free it goes on by itself, without another tap.
  await expect.poll(() => isPlaying(page, 'video-paid')).toBe(true)
})

test('the first counted free play stores its record and the limit refuses the next', async ({ page }) => {
  await openMedia(page)
  const deviceKey = 'APP_VIDEO_FREE_COUNT_'
  await scrollTileTo(page, 'video-free', 400)
  const tile = page.getByTestId('video-free')
  await tile.getByTestId('k-image-cover').tap()
  // The first play is stored with count 0, so the count tells how many plays followed it. The
  // second play raises it to 1, which reaches the limit of 1 and is refused.
  await expect.poll(async () => Object.values(await stored(page, deviceKey))).toEqual([
    { count: 0, date: expect.any(Number) },
  ])
  const [key] = Object.keys(await stored(page, deviceKey))
  // Only the start of the key is fixed; something must follow it, but the test does not say what.
  expect(key.length).toBeGreaterThan(deviceKey.length)
  await expect(tile.getByTestId('k-image-free')).toHaveCount(0)

  // A second play the same day is counted, then refused by the limit of 1.
  await openMedia(page)
  await scrollTileTo(page, 'video-free', 400)
  await tile.getByTestId('k-image-cover').tap()
  await expect(tile.getByTestId('k-image-free')).toBeVisible({ timeout: 6000 })
  await expect(tile.getByTestId('k-image-free')).toContainText('当天免费1次观看已用完')
  // Looks under the same key as before, so the second play must have updated the first record and
  // not added one.
  expect((await stored(page, deviceKey))[key]).toMatchObject({ count: 1 })
  await expect.poll(() => isPlaying(page, 'video-free')).toBe(false)

  // From now on the tile refuses at once.
  await openMedia(page)
  await expect(page.getByTestId('video-free').getByTestId('k-image-free')).toBeVisible()
  await page.getByTestId('video-free').getByText('加入VIP免费看').tap()
  await expect(page.getByTestId('buys')).toHaveText('vip')
})

test('a long press on the QR picture in the preview recognises it', async ({ page }) => {
  await openMedia(page)
  await picture(page, 'pic-qr').tap()
  const preview = page.getByTestId('image-preview')
  await expect(preview).toBeVisible()
  await expect(page.getByTestId('image-preview-count')).toHaveText('2 / 2')
  // The point has to lie on the picture inside the preview, and the hold must last long enough to
  // count as a long press and not as a tap.
  await longPress(page, 187, 400)
  await page.locator('.sys-sheet__item', { hasText: '识别二维码' }).tap()
  // Compared as text, so the order of the fields matters as well: scanType first, then result.
  await expect(page.getByTestId('last-scan')).toHaveText(
    JSON.stringify({ scanType: 0, result: 'https://localhost/pages/post/view?tid=1' }),
  )
  await expect(preview).toBeVisible()

  // Back closes the preview before it leaves the page.
  await page.goBack()
  await expect(preview).toHaveCount(0)
  await expect(page.getByTestId('media-page')).toBeVisible()
})

test('the voice card shows its title, author, source and times beside the poster, and plays on a tap', async ({ page }) => {
  await openMedia(page)
  const card = page.getByTestId('audio')
  const info = card.getByTestId('k-image-audio-info')
  const name = card.getByTestId('k-image-audio-name')
  await expect(name).toHaveText('车友之声')
  // Both boxes are measured in the same layout, as the checks below compare the title's edges with
  // those of the column.
  const [box, title] = await Promise.all([info.boundingBox(), name.boundingBox()])
  // The title keeps a whole line inside the column.
  expect(title!.height).toBeGreaterThanOrEqual(18)
  expect(title!.y).toBeGreaterThanOrEqual(box!.y)
  expect(title!.y + title!.height).toBeLessThanOrEqual(box!.y + box!.height)
  await expect(card).toContainText('测试')
  await expect(card).toContainText('Form本地')
  await expect(card.getByTestId('k-image-audio-time')).toHaveText('00:00/00:00')

  await card.getByTestId('k-image-audio').tap()
  // Either half of the text may change first, the position or the length, and both show that the
  // sound has loaded or started. Loading takes time, hence the longer wait.
  await expect(card.getByTestId('k-image-audio-time')).not.toHaveText('00:00/00:00', { timeout: 8000 })
})
