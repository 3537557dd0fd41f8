import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, siteLog, start } from './site-helpers'

async function openProfile(page: Page, uid: number | string, member = true): Promise<void> {
  await start(page, member)
  await open(page, `/pages/home/space/profile?uid=${uid}`)
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible()
  await pageSettled(page)
}

test.describe('profile page', () => {
  test('smoke', async ({ page }) => {
    await openProfile(page, 2)
    await expect(topPage(page).getByTestId('profile-item').first()).toBeVisible()
    await page.screenshot({ path: '/tmp/i36/p1.png' })
    console.log(JSON.stringify(await siteLog(page, 'home.getHomeList')))
  })
})
