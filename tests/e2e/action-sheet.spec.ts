/*
 * Opens the share sheet from a test page and checks what it answers: "succeed" once it is open and
 * "close" when it is left, by a copy or by the back key. The test page lists each answer as JSON
 * text, which `answers` reads once, so the tests first wait for the sheet or the page to be drawn.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'

/** The answers the action-sheet page sent to the test page, in order. */
async function answers(page: Page): Promise<unknown[]> {
  const items = page.locator('[data-testid="host-answer"]')
  return (await items.allTextContents()).map((t) => JSON.parse(t))
}

async function openHost(page: Page, query = ''): Promise<void> {
  await page.goto(`/pages/test/host-sheets${query}`)
  await pageDrawn(page, 'pages/test/host-sheets')
}

test.describe('the action-sheet host page', () => {
  test('answers "succeed" first, copies the landing address of a route, then answers "close" and goes back', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openHost(page)
    await topPage(page).getByTestId('open-share').click()
    await pageDrawn(page, 'pages/actionSheet/actionSheet')
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet.locator('[data-fn="copy"]')).toBeVisible()
    expect(await answers(page)).toEqual([{ type: 'succeed', data: {} }])
    // A guest: the channel row and the function row take 240 of the 400 design units.
    await expect(sheet).toHaveAttribute('data-extra', 'status-nav-160rpx')
    await sheet.locator('[data-fn="copy"]').getByText('复制链接').click()
    await expect(page.getByText('已复制至剪贴板')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The route is percent-encoded into one parameter: it decodes to /pages/post/view?tid=5, whose
    // own question mark would otherwise confuse the outer address.
    expect(copied).toMatch(/\/source\/plugin\/kels_app\/index\.php\/terrace\.callback\/share\?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D5$/)
    await pageDrawn(page, 'pages/test/host-sheets')
    expect(await answers(page)).toEqual([{ type: 'succeed', data: {} }, { type: 'close', data: {} }])
  })

  test('the back key answers "close" once and leaves the page', async ({ page }) => {
    await openHost(page)
    // Signing in adds a third row of 120 units: 400 less 360 leaves the 40 checked below.
    await signIn(page)
    await topPage(page).getByTestId('open-share').click()
    await pageDrawn(page, 'pages/actionSheet/actionSheet')
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet.locator('[data-fn="copy"]')).toBeVisible()
    // Signed in with the friends row asked for: 400 less three rows.
    await expect(sheet).toHaveAttribute('data-extra', 'status-nav-40rpx')
    await page.goBack()
    await pageDrawn(page, 'pages/test/host-sheets')
    // A second "close" might come a little later, so the pause gives it time to show up in the
    // list.
    await page.waitForTimeout(300)
    expect(await answers(page)).toEqual([{ type: 'succeed', data: {} }, { type: 'close', data: {} }])
  })
})
