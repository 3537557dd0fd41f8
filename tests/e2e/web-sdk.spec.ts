/*
 * Runs site pages framed by the app and checks what they can make the app do: image sheet, private
 * chat, full screen, download, leaving, new tab. Most tests open the frame through host() and tap
 * its buttons; the result shows in the frame, in the app's page stack or as a browser event.
 * Locators look elements up at each use, so a frame locator still works after going back.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'

/** Opens a site page of the stand-in in the web host and waits for its frame to be drawn. */
async function host(page: Page, siteUrl: string, view: string) {
  // Encoding the whole address keeps its own & inside h5url; otherwise view would become a
  // parameter of the app's page.
  await page.goto(`/pages/applet/applet?h5url=${encodeURIComponent(`${siteUrl}/plugin.php?id=kels_app&view=${view}`)}`)
  await pageDrawn(page, 'pages/applet/applet')
  const frame = page.frameLocator('[data-testid="web-host-frame"]')
  // The framed document loads on its own, so a visible button marks it ready; a view without one
  // times out here.
  await expect(frame.locator('button').first()).toBeVisible()
  return frame
}

/** Holds a finger on the element for `ms`. */
async function press(page: Page, target: Locator, ms: number): Promise<void> {
  // The box is in main-frame viewport coordinates even for an element inside a frame, as the touch
  // event expects. Nothing scrolls here, so callers bring the target into view first.
  const box = (await target.boundingBox())!
  const touch = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  // Locator.tap() lifts at once; raw protocol events let the touch last. CDP sessions exist in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const query = (page: Page) => page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.options)

test.describe('the page-side SDK in the web host', () => {
  test('a long press on a bound picture opens the image sheet; a short one does not', async ({ page, siteUrl }) => {
    const frame = await host(page, siteUrl, 'bridge')
    await frame.locator('#bind').tap()
    const poster = frame.locator('#poster')
    await poster.scrollIntoViewIfNeeded()
    await press(page, poster, 600)
    // 600 + 1200 ms is 1800 ms since the touch began, past the 1700 ms hold that opens the sheet
    // below, so a timer the release failed to stop would show by now.
    await page.waitForTimeout(1200)
    expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.route)).toBe('pages/applet/applet')
    await press(page, poster, 1700)
    await pageDrawn(page, 'pages/saveImage/saveImage')
    await expect(topPage(page).getByTestId('save-image-scan')).toBeVisible()
    await page.goBack()
    await pageDrawn(page, 'pages/applet/applet')
  })

  test('with the bindImg setting the host has the page bind its pictures: a long press opens the image sheet', async ({ page, siteUrl }) => {
    // Set before the host opens; #bind is not tapped here, so the binding has to come from the
    // setting.
    await page.request.post('/__site/config', { data: { webview: { bindImg: 1 } } })
    const frame = await host(page, siteUrl, 'bridge')
    const poster = frame.locator('#poster')
    await poster.scrollIntoViewIfNeeded()
    await expect(poster).toHaveJSProperty('complete', true)
    await press(page, poster, 1700)
    await pageDrawn(page, 'pages/saveImage/saveImage')
  })

  test('sendPm opens the private chat with that member; a uid holding "&x=1" stays one value', async ({ page, siteUrl }) => {
    await page.goto('/')
    await signIn(page)
    const frame = await host(page, siteUrl, 'bridge')
    await frame.locator('#pm').tap()
    await pageDrawn(page, 'pages/home/space/pmview')
    expect(await query(page)).toEqual({ pmtype: '1', touid: '2' })
    await expect(topPage(page).getByTestId('chat-title')).toHaveText('小鹏哥')
    await page.goBack()
    await pageDrawn(page, 'pages/applet/applet')
    await frame.locator('#pm-odd').tap()
    await pageDrawn(page, 'pages/home/space/pmview')
    // Left unencoded, this uid would parse as touid '2' plus x '1', and toEqual rejects the extra
    // key.
    expect(await query(page)).toEqual({ pmtype: '1', touid: '2&x=1' })
  })

  test('sendPm from the portal\'s in-tab web view opens the chat too', async ({ page }) => {
    await page.goto('/pages/test/home-channels')
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    await signIn(page)
    await topPage(page).getByTestId('channel-tabs').getByText('活动', { exact: true }).tap()
    const frame = page.frameLocator('[data-testid="web-tab-frame"]')
    await expect(frame.locator('#who')).toHaveText('已识别您的车友账号，可直接报名。')
    // The channel swiper slides across to the tab first.
    const tabFrame = topPage(page).getByTestId('web-tab-frame')
    // boundingBox is a single reading, so it is polled until the tab's left edge reaches 0; a tap
    // during the slide could miss.
    await expect.poll(async () => (await tabFrame.boundingBox())?.x).toBe(0)
    await frame.locator('#pm').tap()
    await pageDrawn(page, 'pages/home/space/pmview')
    expect(await query(page)).toEqual({ pmtype: '1', touid: '2' })
  })

  test('setFullscreen switches full screen on and off, and isFullscreen follows', async ({ page, siteUrl }) => {
    const frame = await host(page, siteUrl, 'bridge')
    // KELA belongs to the framed page's window, so the call is evaluated through a locator of that
    // frame.
    const isFullscreen = () => frame.locator('body').evaluate(() => (window as unknown as { KELA: { isFullscreen(): boolean } }).KELA.isFullscreen())
    expect(await isFullscreen()).toBe(false)
    await frame.locator('#fullscreen').tap()
    await expect(frame.locator('#answer')).toHaveText('{"fullscreen":true}')
    expect(await isFullscreen()).toBe(true)
    await frame.locator('#fullscreen').tap()
    await expect(frame.locator('#answer')).toHaveText('{"fullscreen":false}')
  })

  test('the ad page downloads its package by the browser with progress, ending with 8/100', async ({ page, siteUrl }) => {
    const frame = await host(page, siteUrl, 'ad')
    // Listening starts before the tap, so a fast download is not missed.
    const saved = page.waitForEvent('download')
    await frame.locator('#download').tap()
    const download = await saved
    expect(download.suggestedFilename()).toBe('id=7.apk')
    await expect(frame.locator('#progress')).toHaveText('下载完成 100%')
    // A log of "4/0 4/50 8/100" gives '8/100' as its last entry and [0, 50] as percents.
    const log = ((await frame.locator('#progress').getAttribute('data-log')) ?? '').split(' ')
    expect(log.at(-1)).toBe('8/100')
    const percents = log.slice(0, -1).map((s) => Number(s.replace(/^4\//, '')))
    expect(log.slice(0, -1).every((s) => s.startsWith('4/'))).toBe(true)
    expect(percents.length).toBeGreaterThan(1)
    // Holds only for strictly rising values: [10, 50, 50] would be compared with [10, 50] and
    // fail.
    expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b))
  })
})

test.describe('the page-side SDK: leaving and other tabs', () => {
  test('EventBack on the first page asks first: 取消 stays, 确定 closes the host', async ({ page, siteUrl }) => {
    await page.goto('/')
    await pageDrawn(page, 'pages/tabBar/index/index')
    // Opened from within the app, so the index page stays below the host to return to.
    await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url: `/pages/applet/applet?h5url=${encodeURIComponent(url)}` }), `${siteUrl}/plugin.php?id=kels_app&view=bridge`)
    await pageDrawn(page, 'pages/applet/applet')
    const frame = page.frameLocator('[data-testid="web-host-frame"]')
    await frame.locator('#leave').tap()
    const dialog = frame.getByRole('dialog')
    await expect(dialog).toContainText('没有上一页了，是否退出应用？')
    await dialog.getByText('取消').tap()
    // The first dialog must be gone, or the next steps could find it instead of a new one.
    await expect(dialog).toHaveCount(0)
    await frame.locator('#leave').tap()
    await dialog.getByText('确定').tap()
    await pageDrawn(page, 'pages/tabBar/index/index')
  })

  test('openBrowser opens a plain browser tab without opener', async ({ page, siteUrl }) => {
    const frame = await host(page, siteUrl, 'ad')
    const opened = page.context().waitForEvent('page')
    await frame.locator('#site').tap()
    const tab = await opened
    // The tab can be reported before its address has loaded, and url() does not retry.
    await tab.waitForLoadState()
    expect(tab.url()).toBe(`${siteUrl}/plugin.php?id=kels_app&view=help`)
    // Not sandboxed: the tab has its site's own origin, and no way back to the app.
    expect(await tab.evaluate(() => [window.origin, window.opener])).toEqual([siteUrl, null])
  })
})
