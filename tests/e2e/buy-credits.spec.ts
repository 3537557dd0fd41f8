/*
 * Buys credits through the page and checks three places afterwards: the page the member lands on,
 * the member in the store, and the order in the site's log. The path is openCredits, which signs
 * in and waits for a usable confirm button, then a tap on confirm, which brings up the pay sheet,
 * then payWithWallet, which needs that sheet to be open. The ratio and the limit are set before
 * openCredits so that the page loads with them.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, signIn, test, topPage, typeInto } from './fixtures'
import { open, setWallet, siteLog, toast } from './site-helpers'

/**
 * Matched by its route and not as the top page, so a count of 0 later shows that the page has left
 * the stack rather than being covered.
 */
const credits = (page: Page) => page.locator('.page-layer[data-route="pages/credits/credits"]')
const sheet = (page: Page) => credits(page).getByTestId('pay-sheet')
/**
 * The result is serialised out of the browser, so a `before` read ahead of the payment stays as it
 * was when the store changes.
 */
const member = (page: Page) => page.evaluate(() => ({ ...(window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>) }))

async function openCredits(page: Page, query: string): Promise<void> {
  await page.goto('/')
  await signIn(page)
  await open(page, `/pages/credits/credits?${query}`)
  await expect(credits(page).getByTestId('credits-confirm').locator('.k-disabled')).toHaveCount(0)
  await pageSettled(page)
}

/** Pays the open sheet from the wallet with the demo wallet password. */
async function payWithWallet(page: Page): Promise<void> {
  await sheet(page).getByTestId('pay-button').tap()
  await sheet(page).getByTestId('pay-password').tap()
  // The keys go to whatever has the focus, so the password field has to be tapped first.
  await page.keyboard.type('666666')
  await sheet(page).getByTestId('pay-password-confirm').tap()
}

test.describe('buying credits', () => {
  test('the default 100 of the first type at a ratio of 10 costs 10 yuan; once paid the credits rose and the thread replaced the page', async ({ page }) => {
    await openCredits(page, 'lastPage=/pages/post/view?tid=1001')
    await expect(credits(page).getByTestId('credits-types').locator('span')).toHaveText(['威望', '金币', '贡献'])
    await expect(credits(page).getByTestId('credits-types').locator('span').first()).toHaveAttribute('data-selected', 'true')
    await expect(credits(page).getByTestId('credits-preset').first()).toHaveAttribute('data-selected', 'true')
    // The rise is measured against this reading, so the test does not depend on the balance the
    // demo member starts with.
    const before = await member(page)
    await credits(page).getByTestId('credits-confirm').tap()
    await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：10元')
    await payWithWallet(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/view')
    await expect(credits(page)).toHaveCount(0)
    const after = await member(page)
    expect(Number(after.credits)).toBe(Number(before.credits) + 100)
    expect(Number(after.extcredits1)).toBe(Number(before.extcredits1) + 100)
    const [order] = await siteLog(page, 'wallet.orderCreate')
    expect(order.body).toMatchObject({ money: 10, orderType: 1, title: '积分充值', orderInfo: '', buyData: { creditsId: '1', creditsnum: 100 } })
  })

  test('a return address that is no app route goes back instead', async ({ page }) => {
    await openCredits(page, 'lastPage=https://evil.example/pages/post/view')
    await credits(page).getByTestId('credits-confirm').tap()
    await payWithWallet(page)
    await expect(credits(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  })

  test('a typed amount takes digits only, and the site credits exactly what the member paid for', async ({ page }) => {
    await openCredits(page, 'creditId=2')
    await credits(page).getByTestId('credits-custom').tap()
    const field = credits(page).getByTestId('credits-amount').locator('input')
    // Characters that are not digits are dropped one by one, so 1e3 leaves 13 and is not read as
    // 1000. The pair with 12.5 has to stay last: the rest of the test buys the 125 it leaves in
    // the field, at 125 / 10 = 12.5 yuan.
    for (const [typed, shown] of [
      ['-5', '5'],
      ['1e3', '13'],
      ['0.5', '05'],
      ['12.5', '125'],
    ]) {
      await typeInto(field, typed)
      await expect(field).toHaveValue(shown)
    }
    const before = await member(page)
    await credits(page).getByTestId('credits-confirm').tap()
    await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：12.5元')
    await payWithWallet(page)
    await expect(credits(page)).toHaveCount(0)
    const [order] = await siteLog(page, 'wallet.orderCreate')
    // A typed amount is sent as the string '125', a preset one as the number 100; toMatchObject
    // does not convert between them.
    expect(order.body).toMatchObject({ money: 12.5, orderType: 1, buyData: { creditsId: '2', creditsnum: '125' } })
    expect(Number((await member(page)).extcredits2)).toBe(Number(before.extcredits2) + 125)
    // What the site holds agrees: 125 credits for 12.5 yuan.
    const site = await page.evaluate(async () => {
      // userInit is awaited before the store is read, so this figure comes from the site and not
      // from what the page added after paying.
      await window.__TESSAMO__.stores.config().userInit()
      return window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>
    })
    expect(Number(site.extcredits2)).toBe(Number(before.extcredits2) + 125)
  })

  test('at a ratio that does not divide, the price is to the cent and the site takes it', async ({ page }) => {
    // The preset of 100 at a ratio of 3 costs 33.333… yuan, which the sheet and the order both
    // give as 33.33.
    await setWallet(page, { wallet_credits_ratio: 3 })
    await openCredits(page, 'creditId=2')
    await credits(page).getByTestId('credits-confirm').tap()
    await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：33.33元')
    await payWithWallet(page)
    await expect(credits(page)).toHaveCount(0)
    const [order] = await siteLog(page, 'wallet.orderCreate')
    // 33.33 × 3 is 99.99 and not 100, so a site that compared the exact product would refuse this
    // order.
    expect(order.replyType).toBe('succeed')
    expect(order.body).toMatchObject({ money: 33.33, buyData: { creditsnum: 100 } })
  })

  test('the creditId of the query picks its type; a custom amount above the limit is refused', async ({ page }) => {
    await setWallet(page, { wallet_max_jf: 500 })
    await openCredits(page, 'lastPage=/pages/post/view?tid=1001&creditId=2')
    await expect(credits(page).getByTestId('credits-types').locator('span').nth(1)).toHaveAttribute('data-selected', 'true')
    await expect(credits(page).getByTestId('credits-preset').first()).toContainText('金币')
    await credits(page).getByTestId('credits-custom').tap()
    // Choosing the custom amount leaves the field empty, and confirm stays disabled until
    // something is typed.
    await expect(credits(page).getByTestId('credits-confirm').locator('.k-disabled')).toHaveCount(1)
    await expect(credits(page).getByTestId('credits-max')).toHaveText('最大购买数量：500')
    await credits(page).getByTestId('credits-amount').locator('input').tap()
    await page.keyboard.type('800')
    await credits(page).getByTestId('credits-confirm').tap()
    await expect(toast(page)).toHaveText('购买数量超过系统限制')
    await credits(page).getByTestId('credits-amount').locator('input').tap()
    // Selecting the old text makes 300 replace the 800; typed alone it would be added to it.
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('300')
    await credits(page).getByTestId('credits-confirm').tap()
    await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：30元')
  })
})
