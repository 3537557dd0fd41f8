/*
 * Saves two screenshots of the forum page, before and after scrolling 600 px, with fixed waits for
 * drawing; it asserts only the route.
 */
import { test, expect, topPage } from './fixtures'
test('shot', async ({ page }) => {
  await page.goto('/pages/tabBar/forum/forum')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/forum/forum')
  await page.waitForTimeout(2500)
  await page.screenshot({ path: '/tmp/forum1.png' })
  await topPage(page).locator('[data-k-scroller]').first().evaluate((el) => el.scrollBy(0, 600))
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/forum2.png' })
})
