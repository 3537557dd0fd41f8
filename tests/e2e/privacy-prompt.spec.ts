/*
 * Checks the consent prompt that stands before the app on a first run. While it is open no page
 * layer exists; agreeing, at once or after one refusal, draws the requested page, and refusing
 * twice ends on a closing message instead. Consent is kept in local storage, so a reload goes
 * straight to the page.
 */
import { test, expect, topPage, CONSENT_KEY } from './fixtures'

test.use({ firstRun: true })

const LINKS = [
  ['《服务协议》', /plugin\.php\?id=kels_app&view=agreement$/],
  ['《隐私政策》', /plugin\.php\?id=kels_app&view=privacy$/],
] as const

test('the first run asks for consent before the first page; agreeing opens the app once for good', async ({ page }) => {
  await page.goto('/pages/post/view?tid=3')
  const prompt = page.getByRole('dialog')
  await expect(prompt).toContainText('欢迎使用TessamoAPP')
  await expect(prompt).toContainText('我们非常重视您的个人信息保护')
  await expect(prompt).toContainText('了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
  for (const [text, href] of LINKS) await expect(prompt.getByText(text)).toHaveAttribute('href', href)
  // Consent comes first even for a direct address to a thread.
  await expect(page.locator('.page-layer')).toHaveCount(0)

  // `exact` is needed because 不同意 contains 同意, so a loose name would match both buttons.
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/view')
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).not.toBeNull()

  await page.reload()
  // The page has to be drawn first; before that, a missing prompt would prove nothing.
  await expect(topPage(page)).toBeVisible()
  await expect(page.getByText('欢迎使用TessamoAPP')).toHaveCount(0)
})

test('refusing twice leaves the app', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '不同意' }).click()
  const second = page.getByRole('dialog')
  await expect(second).toContainText('确认提示')
  await expect(second).toContainText('进入应用前，你需先同意')
  await expect(second).toContainText('，否则将退出应用。')
  await second.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('已退出应用')).toBeVisible()
  await expect(page.locator('.page-layer')).toHaveCount(0)
})

test('refusing once and then agreeing opens the app', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '不同意' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
})
