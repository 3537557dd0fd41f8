import { cameraOptions, startScan } from './camera'
import { test, expect } from './fixtures'

// The test pattern holds no code, so the camera stays open until the member leaves it.
test.use({ launchOptions: cameraOptions(), permissions: ['camera'] })

for (const how of ['the cancel button', "the browser's back"] as const) {
  test(`${how} closes the camera and stays on the page`, async ({ page }) => {
    await startScan(page)
    const scanner = page.getByTestId('scanner')
    await expect(scanner.locator('video')).toHaveJSProperty('paused', false)
    const url = page.url()
    if (how === 'the cancel button') await page.getByTestId('scanner-cancel').click()
    else await page.goBack()
    await expect(scanner).toHaveCount(0)
    // After a back that only closed the camera, the app steps the history forward again: wait for it.
    await expect(page).toHaveURL(url)
    // The camera was released: the next scan opens it again.
    await page.evaluate(() => void window.__TESSAMO__.app.opScanCode())
    await expect(page.getByTestId('scanner').locator('video')).toHaveJSProperty('paused', false)
  })
}
