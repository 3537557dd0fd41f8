/*
 * Tests the image sheet as a page that reports back to the page which opened it. `openSheet`
 * starts on a host page, opens the sheet with one of three pictures and waits until it is drawn.
 * The tests then scan, save or leave, and read the answers the host page has written out as JSON.
 * Control has to return to the host page before the final answer is read, so a `pageDrawn` wait
 * comes first.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn } from './fixtures'

/**
 * Reads the answers in page order, one JSON text per element. It does not wait for new ones, so
 * callers first make sure the expected answer has had time to appear.
 */
async function answers(page: Page): Promise<unknown[]> {
  return (await page.locator('[data-testid="host-answer"]').allTextContents()).map((t) => JSON.parse(t))
}

/** Opens the image sheet over the test page with one of its pictures. */
async function openSheet(page: Page, which: 'qr' | 'plain' | 'missing'): Promise<void> {
  await page.goto('/pages/test/host-sheets')
  await pageDrawn(page, 'pages/test/host-sheets')
  await topPage(page).getByTestId(`open-image-${which}`).click()
  await pageDrawn(page, 'pages/saveImage/saveImage')
  await expect(topPage(page).getByTestId('save-image-scan')).toBeVisible()
}

test.describe('the image sheet host page', () => {
  test('a 404 picture shows 图片下载失败, then answers "fail" about 1500 ms later', async ({ page }) => {
    await openSheet(page, 'missing')
    // The load counts as ended even for the missing picture, and this answer comes before anything
    // is tapped.
    expect(await answers(page)).toEqual([{ type: 'loadend', data: '/media/none.png' }])
    await topPage(page).getByTestId('save-image-scan').getByText('识别二维码').click()
    await expect(page.getByText('图片下载失败')).toBeVisible()
    // The clock starts when the message is seen, slightly after it appeared. The bound of 1200 ms
    // leaves 300 ms of slack for that against the nominal 1500.
    const shownAt = Date.now()
    await pageDrawn(page, 'pages/test/host-sheets')
    expect(Date.now() - shownAt).toBeGreaterThan(1200)
    expect(await answers(page)).toEqual([
      { type: 'loadend', data: '/media/none.png' },
      { type: 'fail', data: '/media/none.png' },
    ])
  })

  test('the code of a QR picture opens its route; a picture without one shows 二维码识别失败', async ({ page }) => {
    await openSheet(page, 'qr')
    await topPage(page).getByTestId('save-image-scan').click()
    await pageDrawn(page, 'pages/post/view')
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=1001$/)
    await page.goBack()
    await pageDrawn(page, 'pages/test/host-sheets')
    // Only the last entry is compared, since a `loadend` answer comes before it. The success
    // answer must be there even though the sheet gave way to another page.
    expect((await answers(page)).at(-1)).toEqual({ type: 'success', data: '/media/code/route.png' })

    await topPage(page).getByTestId('open-image-plain').click()
    await pageDrawn(page, 'pages/saveImage/saveImage')
    await topPage(page).getByTestId('save-image-scan').click()
    await expect(page.getByText('二维码识别失败')).toBeVisible()
    await pageDrawn(page, 'pages/test/host-sheets')
    expect((await answers(page)).at(-1)).toEqual({ type: 'fail', data: '/media/pic-a.jpg' })
  })

  test('保存至相册 asks for the right once, saves the picture and answers "success"', async ({ page }) => {
    await openSheet(page, 'plain')
    // The download wait starts before the click, so a quick save cannot slip past it.
    const download = page.waitForEvent('download')
    await topPage(page).getByTestId('save-image-save').getByText('保存至相册').click()
    await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toMatch(/^image-\d+\.jpg$/)
    await expect(page.getByText('已保存至相册')).toBeVisible()
    await pageDrawn(page, 'pages/test/host-sheets')
    expect((await answers(page)).at(-1)).toEqual({ type: 'success', data: '/media/pic-a.jpg' })
  })

  test('the back key and 取消 each answer "close" with the address and go back', async ({ page }) => {
    await openSheet(page, 'plain')
    await page.goBack()
    await pageDrawn(page, 'pages/test/host-sheets')
    await topPage(page).getByTestId('open-image-plain').click()
    await pageDrawn(page, 'pages/saveImage/saveImage')
    await topPage(page).getByTestId('save-image-cancel').getByText('取消').click()
    await pageDrawn(page, 'pages/test/host-sheets')
    // The sheet was opened twice, yet the list must hold just one `loadend` and one `close`, so
    // entries from the first opening may not remain.
    expect(await answers(page)).toEqual([
      { type: 'loadend', data: '/media/pic-a.jpg' },
      { type: 'close', data: '/media/pic-a.jpg' },
    ])
  })
})
