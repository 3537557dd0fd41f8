/*
 * Checks behaviour that pages share, using the test list page as the stage: the sign-in dialog for
 * guests, where a typed address opens, and the delayed notice for a stored reply tip. Addresses go
 * in through the page's own input and button, so they take the path of a user's tap. Tests that
 * need other settings or replies rewrite them on the way from the site, and must set that up
 * before the page loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, typeInto } from './fixtures'

/** Changes top-level fields of the configuration this page receives (the site's control API patches only pluginSet). */
async function patchConfig(page: Page, patch: Record<string, unknown>): Promise<void> {
  // The real reply is fetched and then altered, so fields outside the patch stay as the site sent
  // them. A page that already has its configuration is not affected, so call this before
  // page.goto.
  await page.route('**/index.php/config.init*', async (route) => {
    const res = await route.fetch()
    const json = await res.json()
    // A shallow merge: a patch with "webview" replaces that whole object, and settings left out of
    // it are gone.
    Object.assign(json.data.config, patch)
    await route.fulfill({ response: res, json })
  })
}

async function openAddress(page: Page, address: string): Promise<void> {
  const top = topPage(page)
  await typeInto(top.getByTestId('open-address'), address)
  await top.getByTestId('open-page').click()
}

test.describe('sign-in gate', () => {
  test('a guest sees the sign-in dialog; confirming slides the login page in from the bottom', async ({ page }) => {
    await page.goto('/pages/test/list')
    await topPage(page).getByTestId('gated-action').click()
    const modal = page.getByTestId('app-modal')
    await expect(modal.getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await expect(modal.getByTestId('app-modal-title')).toHaveText('温馨提示')
    await modal.getByTestId('app-modal-confirm').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    // The layer keeps the name of its animation in an attribute, so the check need not catch it in
    // motion.
    await expect(page.locator('.page-layer[data-anim="slide-in-bottom"]').last()).toBeAttached()
  })

  test('cancelling the dialog stays on the page', async ({ page }) => {
    await page.goto('/pages/test/list')
    await topPage(page).getByTestId('gated-action').click()
    await page.getByTestId('app-modal-cancel').click()
    await expect(page.getByTestId('app-modal')).toBeHidden()
    await expect(page).toHaveURL(/\/pages\/test\/list/)
  })

  test('an address with "{uid}" asks a guest to sign in and opens nothing', async ({ page }) => {
    await page.goto('/pages/test/list')
    await openAddress(page, '/pages/home/space/profile?uid={uid}')
    await expect(page.getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await expect(page).toHaveURL(/\/pages\/test\/list/)
  })
})

test.describe('openPage', () => {
  test('a web address on a listed host opens the web host page with the encoded address', async ({ page }) => {
    // Hosts are listed in one string, separated by "|".
    await patchConfig(page, { webview: { webUrl: 'example.com|news.example.com', browserOpen: 0, pagedirection: 0 } })
    await page.goto('/pages/test/list')
    await openAddress(page, 'https://example.com/a?b=1&c=2')
    await expect(page).toHaveURL(/\/pages\/applet\/applet\?h5url=/)
    expect(new URL(page.url()).searchParams.get('h5url')).toBe('https://example.com/a?b=1&c=2')
    // The line above reads the parameter decoded; this one looks at the raw address. Without
    // encoding, "&c=2" would end h5url early and become a parameter of the host page itself.
    expect(page.url()).toContain('h5url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2')
  })

  test('another host opens in the system browser when browserOpen is 1', async ({ page }) => {
    await patchConfig(page, { webview: { webUrl: 'example.com', browserOpen: 1 } })
    // Set on the context, because the popup is a page of its own and a route set on this page
    // would not cover it.
    await page.context().route('https://example.com:8443/**', (route) => route.fulfill({ body: 'outside' }))
    await page.goto('/pages/test/list')
    // The wait starts before the tap; a popup that opened earlier would be missed.
    const popup = page.waitForEvent('popup')
    await openAddress(page, 'https://example.com:8443/x')
    expect((await popup).url()).toContain('example.com:8443/x')
    await expect(page).toHaveURL(/\/pages\/test\/list/)
  })

  test('otherwise another host opens in a plain web window that back closes', async ({ page }) => {
    await patchConfig(page, { webview: { webUrl: '', browserOpen: 0 } })
    await page.goto('/pages/test/list')
    // A host name with a dot: "localhost" alone is not a web address for openPage.
    const site = `http://127.0.0.1:${new URL(page.url()).port}`
    await openAddress(page, `${site}/plugin.php?id=kels_app&view=privacy`)
    await expect(page.getByTestId('web-window')).toBeVisible()
    await expect(page.getByTestId('web-window-frame')).toHaveAttribute('sandbox', /allow-scripts/)
    // Back takes away the window alone: the address checked below is still that of the page that
    // opened it.
    await page.goBack()
    await expect(page.getByTestId('web-window')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/test\/list/)
  })
})

test.describe('reply tips', () => {
  test('a stored reply tip shows as the top notice 1500 ms after the next page shows', async ({ page }) => {
    // Puts the tip beside the data of an otherwise real reply.
    await page.route('**/post.getMyPostList*', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      await route.fulfill({ response: res, json: { ...json, extAsynTip: '发帖成功，积分+2' } })
    })
    await page.goto('/pages/test/list')
    await expect(topPage(page).getByTestId('list-row').first()).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('APP_ASYNTIP'))).toContain('发帖成功')
    // Must come before the next page opens: its list request would bring the tip again and store
    // it anew, and the last check expects the storage to be empty.
    await page.unroute('**/post.getMyPostList*')

    await openAddress(page, '/pages/test/list?filter=digest')
    await expect(page).toHaveURL(/filter=digest/)
    // The clock starts once the new address is seen, somewhat after the page began to show, so the
    // measured delay can fall short of 1500 ms. The lower bound of 1000 allows for 500 ms of that.
    const shownAt = Date.now()
    const notice = topPage(page).getByTestId('app-notice')
    await expect(notice).toContainText('发帖成功，积分+2', { timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
    // The stored tip is gone once shown, so a later page does not repeat it.
    expect(await page.evaluate(() => localStorage.getItem('APP_ASYNTIP'))).toBeNull()
  })
})
