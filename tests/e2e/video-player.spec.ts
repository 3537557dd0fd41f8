/*
 * Tests the video player on its own test page, without the feed around it. The page's query sets
 * price, preview time and free plays, its buttons move the current cell or lift the price, and a
 * text field reports which purchase was asked for. The tests read the real video elements and the
 * free-play record in localStorage, so they cover the state a player keeps as well as its
 * overlays.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function openPlayers(page: Page, query = '') {
  await page.goto(`/pages/test/video${query}`)
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 })
}

const video = (page: Page, i: number) => page.getByTestId(`cell-${i}`).locator('video')
const isPlaying = (page: Page, i: number) => video(page, i).evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)
const position = (page: Page, i: number) => video(page, i).evaluate((v: HTMLVideoElement) => v.currentTime)
const freeRecord = (page: Page) =>
  page.evaluate(() => {
    // The key has a suffix after the prefix, so the storage is searched for it. The first match is
    // returned, or null while no record has been written, which lets callers poll for its
    // appearance.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('APP_VIDEO_FREE_COUNT_')) return JSON.parse(localStorage.getItem(k)!) as { count: number; date: number }
    }
    return null
  })

test('only the current cell plays; moving the current cell switches the player; a tap pauses and plays on', async ({ page }) => {
  await openPlayers(page)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  await expect(page.getByTestId('cell-0').getByTestId('kel-video-cover')).toHaveCount(0)
  expect(await isPlaying(page, 1)).toBe(false)

  await page.getByTestId('next').tap()
  await expect.poll(() => isPlaying(page, 1)).toBe(true)
  await expect.poll(() => isPlaying(page, 0)).toBe(false)

  await page.getByTestId('cell-1').getByTestId('kel-video-tap').tap()
  await expect.poll(() => isPlaying(page, 1)).toBe(false)
  // The player's own state must follow the element: a pause by tap has to be recorded as well as
  // carried out.
  await expect(page.getByTestId('cell-1').getByTestId('kel-video')).toHaveAttribute('data-playstate', 'pause')
  await page.getByTestId('cell-1').getByTestId('kel-video-tap').tap()
  await expect.poll(() => isPlaying(page, 1)).toBe(true)

  // Another player's claim pauses it; the feed's own mark plays it again.
  await page.evaluate(() => window.__TESSAMO__.events.emit('ALL_PLAY_CLOSE_ID', 'all'))
  await expect.poll(() => isPlaying(page, 1)).toBe(false)
  await page.evaluate(() => window.__TESSAMO__.events.emit('ALL_PLAY_CLOSE_ID', 'feed'))
  await expect.poll(() => isPlaying(page, 1)).toBe(true)
})

test('a video that fails to load shows the error overlay', async ({ page }) => {
  // Must be registered before the page opens, as the players request their clips while it loads.
  // Only clip-b fails, so cell 0 serves as the control without an overlay.
  await page.route('**/media/clip-b.mp4', (r) => r.fulfill({ status: 404, body: '' }))
  await openPlayers(page)
  await expect(page.getByTestId('cell-1').getByTestId('kel-video-error')).toContainText('抱歉！视频加载错误')
  await expect(page.getByTestId('cell-0').getByTestId('kel-video-error')).toHaveCount(0)
})

test('a drag on the seek strip shows the target and seeks to its share of the width on release', async ({ page }) => {
  await openPlayers(page)
  // The strip scales by the duration the first time reports bring.
  await expect.poll(() => position(page, 0)).toBeGreaterThan(0.5)
  const strip = page.getByTestId('cell-0').getByTestId('kel-video-strip')
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  // Rounded to whole seconds; the bounds below are wide enough to absorb the difference.
  const duration = await video(page, 0).evaluate((v: HTMLVideoElement) => Math.round(v.duration))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y, id: 1 }] })
  // The finger ends at half the strip's width, so the target is half the duration, wherever the
  // drag began. For a 10 s clip that is 5 s.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.width / 2, y, id: 1 }] })
  await expect(page.getByTestId('cell-0').getByTestId('kel-video-bubble')).toContainText(' / ')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(page.getByTestId('cell-0').getByTestId('kel-video-bubble')).toHaveCount(0)
  await expect.poll(() => position(page, 0)).toBeGreaterThan(duration / 2 - 1)
  // The video plays on after the seek, so the upper margin is wider than the lower: a 10 s clip is
  // accepted between 4 and 6.5 s.
  expect(await position(page, 0)).toBeLessThan(duration / 2 + 1.5)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
})

test('a paid video stops past its preview seconds; once bought it waits paused and one tap plays on', async ({ page }) => {
  await openPlayers(page, '?price=5&time=2')
  await page.getByTestId('next').tap()
  const cell = page.getByTestId('cell-1')
  const paid = cell.getByTestId('kel-video-paid')
  await expect(paid).toBeVisible({ timeout: 6000 })
  await expect(paid).toContainText('当前视频为收费视频，需支付5金币')
  await expect.poll(() => isPlaying(page, 1)).toBe(false)
  const at = await position(page, 1)
  expect(at).toBeGreaterThan(2)
  // The upper bound shows that the preview limit stopped the video, and not merely the end of a
  // long wait.
  expect(at).toBeLessThan(3.5)

  await paid.getByText('立即购买').tap()
  // The tap reports the wish to buy and unlocks nothing by itself; the make-free button then plays
  // the part of the completed purchase.
  await expect(page.getByTestId('buys')).toHaveText('price')
  await page.getByTestId('make-free').tap()
  await expect(paid).toHaveCount(0)
  await expect(cell.getByTestId('kel-video')).toHaveAttribute('data-playstate', 'pause')
  // Lifting the price removes the offer but must not start playback; that is left to the tap
  // below.
  expect(await isPlaying(page, 1)).toBe(false)
  await cell.getByTestId('kel-video-tap').tap()
  await expect.poll(() => isPlaying(page, 1)).toBe(true)
})

test('with one free play a day, the first video counts it and the second stops about two seconds in', async ({ page }) => {
  await openPlayers(page, '?free=1')
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  // The neighbour that started at mount and stopped did not count; the current one opened the window.
  await expect.poll(() => freeRecord(page)).toMatchObject({ count: 0 })
  // Kept to compare after the second video: the count has to rise from 0 to 1 while the date of
  // the window stays the same.
  const opened = (await freeRecord(page))!.date

  await page.getByTestId('next').tap()
  const free = page.getByTestId('cell-1').getByTestId('kel-video-free')
  await expect(free).toBeVisible({ timeout: 6000 })
  await expect(free).toContainText('当天免费1次观看已用完')
  await expect(free).toContainText('加入VIP免费看')
  await expect.poll(() => isPlaying(page, 1)).toBe(false)
  const at = await position(page, 1)
  expect(at).toBeGreaterThan(1)
  expect(at).toBeLessThan(3.5)
  // The blocked second video adds nothing to the count; the 1 stands for the first video.
  expect(await freeRecord(page)).toEqual({ count: 1, date: opened })

  await free.getByText('加入VIP免费看').tap()
  await expect(page.getByTestId('buys')).toHaveText('vip')
  // A player made once the plays are used up comes up blocked.
  await page.reload()
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 })
  // The record in localStorage outlives the reload, so even cell 0, which played freely before, is
  // blocked from the start.
  await expect(page.getByTestId('cell-0').getByTestId('kel-video-free')).toBeVisible()
  expect(await isPlaying(page, 0)).toBe(false)
})
