/*
 * Tests what comes before the home tab: the guide, the network error page and the consent popups
 * on an iPhone. The cases differ in what is set up ahead of the first `goto('/')`, be it a patched
 * plugin set, an init script or a user agent, because the entry page chooses its way while
 * loading. A second `goto('/')` in the same browser context plays the next launch and keeps what
 * the first one stored, which shows whether the guide or the consent is remembered.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/** Patches the pluginSet the site sends; "%PLUGIN%" becomes the plugin's address. Undone by the reset before each test. */
async function patchPluginSet(page: Page, patch: Record<string, unknown>): Promise<void> {
  // Has to be awaited before `goto`, so that the site already sends the patched set when the page
  // asks for it.
  await page.request.post('/__site/config', { data: { patch } })
}

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

const GUIDE = {
  guide_open: 0,
  guideList: ['%PLUGIN%configfile/imgs/guide1.svg', '%PLUGIN%configfile/imgs/guide2.svg'],
  guideListColor: '#ff5500',
}

test.describe('entry page', () => {
  test('a first launch shows the guide once; the next launch goes straight home', async ({ page }) => {
    await patchPluginSet(page, GUIDE)
    await page.goto('/')
    const guide = page.getByTestId('kel-guide')
    await expect(guide).toBeVisible()
    // Two pictures are configured, yet there must be a single button.
    await expect(page.getByTestId('kel-guide-go')).toHaveCount(1)
    await expect(page.getByTestId('kel-guide-go')).toContainText('请稍后...')
    // The stored value is JSON text, the character 1 within quotes, so a bare 1 would not match.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('APP_GUIDE_LOOK'))).toBe(JSON.stringify('1'))

    // The button leads on during the countdown too.
    await page.getByTestId('kel-guide-go').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)

    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)
    // The address is awaited first; on a page still loading, a count of zero would pass without
    // proving anything.
    await expect(page.getByTestId('kel-guide')).toHaveCount(0)
  })

  test('the guide button turns to "立即体验" after the countdown', async ({ page }) => {
    // Installed before the page loads, so the countdown's timers are created on the fake clock.
    await page.clock.install()
    await patchPluginSet(page, { ...GUIDE, guide_open: 1, guideList: [GUIDE.guideList[0]] })
    await page.goto('/')
    const go = page.getByTestId('kel-guide-go')
    await expect(go).toContainText('请稍后...')
    // Fires the timers due within 7.3 seconds without waiting that long. The text check before it
    // makes sure the button is already drawn.
    await page.clock.runFor(7300)
    await expect(go).toContainText('立即体验')
  })

  test('without a guide the home tab follows at once', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)
    await expect(page.getByTestId('consent-1')).toHaveCount(0)
  })

  test('offline at launch: the network error page with its restart button', async ({ page }) => {
    // Runs before the page's own scripts and changes only what `onLine` reports; the network still
    // works, so the page itself can load.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
    await page.goto('/')
    const top = topPage(page)
    await expect(top.getByTestId('error-page')).toHaveAttribute('data-type', 'network')
    await expect(top.getByText('网络异常，请检查网络设置')).toBeVisible()
    await expect(top.getByTestId('error-restart')).toHaveText('重新进入')
    await expect(top.locator('[data-navbar-item="left"]')).toHaveCount(0)
  })
})

test.describe('iOS consent', () => {
  // Holds for this whole group. The launch without a guide above, which lacks these options,
  // expects no consent popup.
  test.use({ userAgent: IPHONE_UA, firstRun: true })

  test('refusing shows the second popup; agreeing there goes home and keeps consent', async ({ page }) => {
    await page.goto('/')
    const first = page.getByTestId('consent-1')
    await expect(first).toBeVisible()
    await expect(first).toContainText('欢迎使用车友之家APP')
    await expect(first).toContainText('《服务协议》')
    // The agree button carries the skin gradient under its white label.
    await expect(page.getByTestId('consent-confirm')).toHaveCSS('background-image', /linear-gradient/)
    await page.getByTestId('consent-cancel').click()
    const second = page.getByTestId('consent-2')
    await expect(second).toBeVisible()
    await expect(second).toContainText('进入应用前，你需先同意')
    await page.getByTestId('consent-confirm-2').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)

    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)
    await expect(page.getByTestId('consent-1')).toHaveCount(0)
  })

  test('the agreement link opens the site page in the system browser', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('consent-1')).toBeVisible()
    // Listening starts before the click and is awaited after it, since a popup opened earlier
    // would be missed.
    const popup = page.waitForEvent('popup')
    await page.getByTestId('consent-xy').click()
    expect((await popup).url()).toContain('view=agreement')
  })

  test('quitting from the second popup leaves the app', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('consent-cancel').click()
    await page.getByTestId('consent-quit').click()
    await expect(page.getByRole('alert')).toContainText('已退出应用')
    await expect(page.getByTestId('consent-2')).toBeHidden()
    // Quitting must not count as agreement, so no tab page may open.
    await expect(page).not.toHaveURL(/\/pages\/tabBar\//)
  })
})
