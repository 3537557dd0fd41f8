import type { Page } from '@playwright/test'
import { appHooks, expect, pageSettled, test, topPage } from './fixtures'

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/pages/test/home-channels${query}`)
  await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
}

const list = (page: Page, tabmark: string) => topPage(page).locator(`[data-testid="channel-list"][data-tabmark="${tabmark}"]`)
const tab = (page: Page, name: string) => topPage(page).getByTestId('channel-tabs').getByText(name, { exact: true })

async function siteLog(page: Page, action: string): Promise<{ params: Record<string, unknown> }[]> {
  return (await page.request.get(`/__site/log?action=${action}`)).json()
}

test("smoke", async ({ page }) => {
  page.on("console", (m) => { if (m.text().includes("TGA")) console.log(m.text(), JSON.stringify(m.location())) })
  await open(page)
  await expect(list(page, 'recommend').getByTestId('thread-item').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/i17/home.png' })
  console.log(JSON.stringify(await siteLog(page, 'post.getIndexList')))
})
