import type { Page } from '@playwright/test'
import { cameraOptions } from './camera'
import { expect, test } from './fixtures'

// Chromium's fake microphone (a beeping tone), granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['microphone'] })

const panel = (page: Page) => page.getByTestId('tool-voice')
const circle = (page: Page) => page.getByTestId('voice-circle')

/** Opens the panel on the media test page and starts a recording after the microphone explanation. */
async function startRecording(page: Page): Promise<void> {
  await page.clock.install()
  await page.goto('/pages/test/media')
  await expect(page.getByTestId('media-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('voice-open').tap()
  await expect(page.getByTestId('voice-text')).toHaveText('点击录音')
  await circle(page).tap()
  const modal = page.locator('.sys-modal')
  await expect(modal.locator('.sys-modal__content')).toHaveText('我们需要获取您麦克风权限，用于录制语音发布')
  await modal.locator('.sys-modal__confirm').click()
  await expect(page.getByTestId('voice-text')).toHaveText('录音中')
}

/**
 * Lets the microphone record a moment of real time (so the file holds sound), then stops the page's
 * clock and runs it until the recording is `ticks` ticks of 100 ms long.
 */
async function recordFor(page: Page, ticks: number): Promise<void> {
  await page.waitForTimeout(300)
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  const done = Number(await panel(page).getAttribute('data-ticks'))
  await page.clock.runFor((ticks - done) * 100)
  await expect(panel(page)).toHaveAttribute('data-ticks', String(ticks))
}

test('a recording of 1.9 s is too short to listen to; one of 3 s plays', async ({ page }) => {
  await startRecording(page)
  await recordFor(page, 19)
  await circle(page).tap()
  await expect(page.getByTestId('voice-text')).toHaveText('点击播放')
  await expect(page.getByTestId('voice-send')).not.toHaveClass(/k-disabled/)
  await circle(page).tap()
  await expect(page.locator('.sys-toast')).toHaveText('录音时间太短')
  await expect(panel(page)).toHaveAttribute('data-state', '0')
  await expect(page.getByTestId('voice-text')).toHaveText('点击录音')

  await page.clock.resume()
  await circle(page).tap()
  await expect(page.getByTestId('voice-text')).toHaveText('录音中')
  await recordFor(page, 30)
  await circle(page).tap()
  await expect(page.getByTestId('voice-time')).toHaveText('3S')
  await expect(page.getByTestId('voice-send')).not.toHaveClass(/k-disabled/)
  await page.clock.resume()
  await circle(page).tap()
  await expect(page.getByTestId('voice-text')).toHaveText('试听中')
  await expect(panel(page)).toHaveAttribute('data-state', '3')
})

test('a recording stops by itself at 30 s; send is disabled until the MP3 arrives and then hands it on', async ({ page }) => {
  await startRecording(page)
  // Notes the send button's state when it first appears, before the recorder delivers the file.
  await page.evaluate(() => {
    const w = window as unknown as { __sendFirst?: string }
    const seen = new MutationObserver(() => {
      const b = document.querySelector('[data-testid="voice-send"]')
      if (b && w.__sendFirst === undefined) w.__sendFirst = b.className
    })
    seen.observe(document.body, { subtree: true, childList: true })
  })
  await recordFor(page, 299)
  await expect(page.getByTestId('voice-time')).toHaveText('30S')
  await expect(panel(page)).toHaveAttribute('data-state', '1')
  await page.clock.runFor(100)
  await expect(panel(page)).toHaveAttribute('data-state', '2')
  await expect(page.getByTestId('voice-time')).toHaveText('30S')
  await page.clock.resume()
  expect(await page.evaluate(() => (window as unknown as { __sendFirst?: string }).__sendFirst)).toContain('k-disabled')
  await expect(page.getByTestId('voice-send')).not.toHaveClass(/k-disabled/)
  await expect(page.getByTestId('voice-send')).toHaveText('确定')
  await page.getByTestId('voice-send').tap()
  await expect(page.getByTestId('voice-file')).toHaveText(/^blob:.+#voice-\d+\.mp3$/)
  // An MPEG audio frame (eleven set sync bits) or an ID3 header.
  await expect(page.getByTestId('voice-head')).toHaveText(/^(fff[a-f0-9]|ffe[a-f0-9]|494433)/)
  await expect(panel(page)).toHaveAttribute('data-state', '0')
})
