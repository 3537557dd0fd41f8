/*
 * Checks the user-group page under an Android and an iPhone user agent. openUsergroup sets the
 * site config before the first load, signs in and moves to the page inside the running app, so
 * both tests start with the same membership link and iospay 0. The user agent alone then decides
 * whether the membership button shows.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'
import { patchSite, siteLog } from './site-helpers'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const VIP = 'https://m.cheyou.example/vip'

async function openUsergroup(page: Page, url = '/pages/home/space/usergroup?uid=4') {
  await patchSite(page, { open_usergroup_vip: VIP, iospay: 0 })
  await page.goto('/pages/tabBar/index/index')
  // The evaluate below calls into the app's global, so it must exist first; the optional chaining
  // lets the wait go on while it is still undefined.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__?.stores.config().indexLoadData))
  await signIn(page)
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  await pageDrawn(page, url)
  return topPage(page).getByTestId('usergroup-page')
}

test.describe('user-group page', () => {
  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA })
    test('shows the signed-in member whatever uid asks, the rows by value, and the membership link', async ({ page }) => {
      const shown = await openUsergroup(page)
      await expect(shown.getByTestId('usergroup-title')).toHaveText('3资深车友')
      await expect(shown).toContainText('老司机')
      const rows = shown.getByTestId('usergroup-row')
      await expect(rows).toHaveCount(7)
      await expect(rows.nth(0).getByTestId('usergroup-yes')).toBeVisible()
      await expect(rows.nth(4).getByTestId('usergroup-no')).toBeVisible()
      await expect(rows.nth(5)).toHaveText('每天最多发帖数50')
      expect(await siteLog(page, 'usermisc.getUsergroupList')).toHaveLength(1)
      await shown.getByTestId('usergroup-vip').click()
      await expect(page.getByTestId('web-window')).toContainText(VIP)
    })
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA })
    test('iospay 0 hides 开通VIP用户组', async ({ page }) => {
      const shown = await openUsergroup(page)
      // An absence check passes at once on an undrawn page, so the seven rows are awaited before
      // the button is counted as missing.
      await expect(shown.getByTestId('usergroup-row')).toHaveCount(7)
      await expect(shown.getByTestId('usergroup-vip')).toHaveCount(0)
    })
  })
})
