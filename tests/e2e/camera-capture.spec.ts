/*
 * Records from Chromium's fake camera on the media test page and reads the outcome from the
 * `picked` element: a JSON record after a recording, or the word rejected after a cancel.
 * openCapture brings both tests to the same start, an open camera whose record button is enabled.
 */
import type { Page } from '@playwright/test'
import { cameraOptions } from './camera'
import { expect, test } from './fixtures'

// Chromium's fake camera (640 × 480 test pattern) and microphone, granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['camera', 'microphone'] })

const capture = (page: Page) => page.getByTestId('camera-capture')

async function openCapture(page: Page): Promise<void> {
  await page.goto('/pages/test/media')
  await expect(page.getByTestId('media-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('pick-capture').tap()
  await expect(capture(page)).toBeVisible()
  await expect(page.getByTestId('camera-capture-record')).toBeEnabled()
}

test('a camera video stops by itself at 60 s and becomes a record; the failed compression keeps it', async ({ page }) => {
  // The fake clock goes in before the page loads, so the timers the page sets up later run on it.
  await page.clock.install()
  await openCapture(page)
  // The page's clock stands still from the start of the recording; half a second of real recording
  // gives the file pictures, then the clock runs to the limit.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  await page.getByTestId('camera-capture-record').tap()
  await page.waitForTimeout(500)
  // Stopping one second short lets the label be read at 00:59; the next 1,000 ms reach the limit,
  // and no second tap on record is made.
  await page.clock.runFor(59_000)
  await expect(page.getByTestId('camera-capture-time')).toHaveText('00:59 / 01:00')
  await page.clock.runFor(1_000)
  await page.clock.resume()
  await expect(capture(page)).toHaveCount(0)
  await expect(page.getByTestId('picked')).not.toHaveText('')
  const rec = JSON.parse((await page.getByTestId('picked').textContent())!)
  expect(rec).toMatchObject({ width: 640, height: 480, orientation: 'up', type: 'webm' })
  expect(rec.size).toBeGreaterThan(0)
  expect(rec.path).toMatch(/^blob:.+#video-\d+\.webm$/)
  await expect(page.locator('.sys-loading')).toHaveCount(0)
})

test('取消 and the back gesture close the camera without a record', async ({ page }) => {
  await openCapture(page)
  await page.getByTestId('camera-capture-cancel').tap()
  await expect(capture(page)).toHaveCount(0)
  await expect(page.getByTestId('picked')).toHaveText('rejected')
  await page.getByTestId('picked').evaluate((el) => (el.textContent = ''))
  await page.getByTestId('pick-capture').tap()
  await expect(capture(page)).toBeVisible()
  // Back is used up by closing the camera: the media page beneath it is still there afterwards.
  await page.goBack()
  await expect(capture(page)).toHaveCount(0)
  await expect(page.getByTestId('media-page')).toBeVisible()
})
