/*
 * Takes purchases through the payment sheet and checks three sides at once: what the member sees,
 * what the site logs, and what the opener gets back. Most of the work starts from a tester page
 * that opens the pay host page and lists its answers: first "succeed", then a payment record,
 * "close" or "loingErr". Wallet settings go to the site and provider settings into the loaded
 * page, both before the sheet opens, because its channel list depends on them. Other tests start
 * from a thread, a plan list and an embedded web page, and the last group covers bad replies and
 * the retry.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, signIn, test, topPage } from './fixtures'
import { BAD_REPLIES, badReplyText, scriptBad } from './site-helpers'
import { swipeUpUntil } from './finger'

interface Logged {
  /**
   * Milliseconds, as the test of the delayed confirmation relies on.
   */
  time: number
  query: Record<string, unknown>
  body: Record<string, unknown>
}
/**
 * Entries come in the order they were logged: tests take the first for the order made and the last
 * for the confirmation that settled it.
 */
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const setWallet = (page: Page, patch: Record<string, unknown>) => page.request.post('/__site/wallet', { data: { patch } })
const sheet = (page: Page) => topPage(page).getByTestId('pay-sheet')
const channels = (page: Page) => sheet(page).getByTestId('pay-channel')
const names = (page: Page) => sheet(page).getByTestId('pay-channel-name')
const toast = (page: Page) => page.locator('.sys-toast')
/**
 * Parses the answers on the page at this moment and does not wait for more. Wait for their count,
 * or for the sheet to close, before calling it.
 */
const answers = async (page: Page): Promise<Record<string, unknown>[]> =>
  (await page.getByTestId('pay-answer').allTextContents()).map((t) => JSON.parse(t) as Record<string, unknown>)

/** The test page that opens the pay host page as a web page's payment does, signed in unless asked. */
async function openTester(page: Page, query = 'money=5&orderType=1', member = true): Promise<void> {
  await page.goto(`/pages/test/pay?${query}`)
  if (member) await signIn(page)
  await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
  await pageSettled(page)
}

/**
 * Needs a sheet that gets its channels. Guests and bad replies never reach that point, so those
 * tests tap the button themselves.
 */
async function openSheet(page: Page): Promise<void> {
  await topPage(page).getByTestId('pay-open').tap()
  await expect(channels(page).first()).toBeVisible()
  await pageSettled(page)
}

/** The platform's payment providers, as the test build's stand-in offers them. */
const offerProviders = (page: Page, providers: string[]) =>
  page.evaluate((p) => {
    ;(window.__TESSAMO__.platform.payment as unknown as { providers: string[] }).providers = p
  }, providers)

/** Taps pay and waits until the hidden pay window has reached the site's return address and gone. */
async function payThroughWindow(page: Page): Promise<void> {
  // The wait is set up before the tap, since the return address may be reached before the next
  // line runs.
  const returned = page.waitForResponse((r) => r.url().includes('view=pay'))
  await sheet(page).getByTestId('pay-button').tap()
  await returned
  await page.waitForFunction(() => !window.__TESSAMO__.platform.payWindow.isOpen())
  await expect(page.getByTestId('pay-window')).toHaveCount(0)
}

/** The member leaves the app for the provider's app and comes back. */
const awayAndBack = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The browser's own property is read-only, so one on the document itself covers it. It must
      // be configurable, or the second round could not change it from "hidden" to "visible".
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })

test.describe('the payment sheet on the pay host page', () => {
  test('lists the channels: the empty wallet faded, the app channel before the web one, the second entry chosen', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [1, 6, 5, 2], app_money: 0 })
    await openTester(page)
    // Comes after the tester page has loaded, as a page load would discard the setting, and before
    // the sheet opens and picks its channels.
    await offerProviders(page, ['alipay'])
    await openSheet(page)
    await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：5元')
    // Four open types give three rows. Types 6 and 5 are both Alipay, and with the platform's
    // provider on offer the app channel 6 takes the place of the web form 5.
    await expect(names(page)).toHaveText(['账户余额支付，余额（0）元', '支付宝支付', '微信支付'])
    await expect(channels(page).first()).toHaveClass(/kpay-faded/)
    // The choice starts on the second entry because the wallet holds 0; a wallet that covers the
    // money is chosen itself, as the next test shows.
    await expect(channels(page).nth(1)).toHaveAttribute('data-selected', 'true')
    // The empty wallet ignores a tap; another entry takes it.
    await channels(page).first().tap()
    await expect(channels(page).nth(1)).toHaveAttribute('data-selected', 'true')
    await channels(page).nth(2).tap()
    await expect(channels(page).nth(2)).toHaveAttribute('data-selected', 'true')
    // The taps change the choice within the sheet and do not load the channels again.
    expect(await siteLog(page, 'wallet.init')).toHaveLength(1)
  })

  test('the wallet asks for its password, pays at once and answers the record; no "close" follows', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [1, 5], app_money: 20 })
    await openTester(page, 'money=5&orderType=1&creditsnum=50')
    await openSheet(page)
    // 20 covers the 5 due, so the first entry, the wallet, is chosen from the start.
    await expect(channels(page).first()).toHaveAttribute('data-selected', 'true')
    await sheet(page).getByTestId('pay-button').tap()
    const password = sheet(page).getByTestId('pay-password')
    await expect(password).toHaveAttribute('placeholder', '请输入钱包支付密码...')
    await sheet(page).getByTestId('pay-password-confirm').tap()
    await expect(toast(page)).toHaveText('密码不能为空')
    // The empty password is stopped in the sheet, before any order reaches the site.
    expect(await siteLog(page, 'wallet.orderCreate')).toHaveLength(0)
    await password.tap()
    // Keystrokes go to whatever has the focus, so the field has to be tapped first.
    await page.keyboard.type('666666')
    await sheet(page).getByTestId('pay-password-confirm').tap()
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    const [order] = await siteLog(page, 'wallet.orderCreate')
    // The site logs the password masked; it took the one typed, or the order would have failed.
    expect(order.body).toEqual({ id: 'wallet', payType: 1, money: '5', orderType: 1, title: '积分充值', orderInfo: '', buyData: { creditsId: 2, creditsnum: 50 }, password: '******' })
    const [succeed, result] = await answers(page)
    expect(succeed).toEqual({ type: 'succeed' })
    expect(result).toMatchObject({ payType: 1, money: '5', orderType: 1 })
    expect(result.orderNumber).toMatch(/^KP/)
    // The record carries no "type", which sets it apart from the event answers "succeed", "close"
    // and "loingErr".
    expect(result).not.toHaveProperty('type')
    await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
    // A "close" sent as the sheet goes away would come late, so the count of 2 is checked again
    // after a pause.
    await page.waitForTimeout(300)
    expect(await answers(page)).toHaveLength(2)
    // The wallet is settled by the order itself; there is no separate confirmation.
    expect(await siteLog(page, 'wallet.verifyPay')).toHaveLength(0)
    // The credits were bought: the member's credits grew by 50.
    const member = await page.evaluate(async () => {
      await window.__TESSAMO__.stores.config().userInit()
      return window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>
    })
    // The 50 bought credits on top of 520 make 570. The member is loaded again first, so the
    // number comes from the site and not from a sum made in the page.
    expect(Number(member.extcredits2)).toBe(570)
  })

  test('a balance below the money refuses the wallet; the close icon and the back key answer "close"', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [1, 2], app_money: 3 })
    await openTester(page)
    await openSheet(page)
    await expect(channels(page).nth(1)).toHaveAttribute('data-selected', 'true')
    // A wallet with too little, here 3 for a price of 5, can still be chosen, unlike an empty one;
    // the refusal comes with the pay button.
    await channels(page).first().tap()
    await sheet(page).getByTestId('pay-button').tap()
    await expect(toast(page)).toHaveText('钱包余额不足，请更换其它支付方式')

    await sheet(page).getByTestId('pay-close').tap()
    const dialog = page.getByTestId('app-modal')
    await expect(dialog).toContainText('支付未完成，确定取消本次支付吗？')
    await dialog.getByTestId('app-modal-confirm').tap()
    await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
    // "succeed" reports that the sheet opened, not that money was paid, so it comes even before a
    // "close".
    expect(await answers(page)).toEqual([{ type: 'succeed' }, { type: 'close' }])

    await openSheet(page)
    await page.goBack()
    await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    // Two answers and not four: the tester's list holds those of the latest opening.
    expect(await answers(page)).toEqual([{ type: 'succeed' }, { type: 'close' }])
    // The back key closes without a question, so the pause gives a wrongly shown dialog time to
    // appear.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('app-modal')).toHaveCount(0)
    expect(await siteLog(page, 'wallet.orderCreate')).toHaveLength(0)
  })

  test('a guest gets "succeed", then "loingErr", and nothing goes to the site', async ({ page }) => {
    await openTester(page, 'money=5&orderType=1', false)
    await topPage(page).getByTestId('pay-open').tap()
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    expect(await answers(page)).toEqual([{ type: 'succeed' }, { type: 'loingErr' }])
    await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
    // The sign-in check comes before the wallet is asked for, so a guest costs the site no
    // request.
    expect(await siteLog(page, 'wallet.init')).toHaveLength(0)
  })

  test("the platform's channel pays, and the server confirms it 1000 ms later", async ({ page }) => {
    await setWallet(page, { wallet_open_types: [6, 5], app_money: 0 })
    await openTester(page, 'money=8&orderType=3&title=余额充值')
    await offerProviders(page, ['alipay', 'wxpay'])
    await openSheet(page)
    // The web form 5 gives way to the app channel 6. The offered "wxpay" adds no row, since the
    // wallet's open types hold no WeChat channel.
    await expect(names(page)).toHaveText(['支付宝支付'])
    await sheet(page).getByTestId('pay-button').tap()
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    const [order] = await siteLog(page, 'wallet.orderCreate')
    const [verify] = await siteLog(page, 'wallet.verifyPay')
    expect(order.body).toMatchObject({ id: 'alipay', payType: 6, money: '8', orderType: 3 })
    expect(verify.query).toMatchObject({ type: '' })
    // Both times come from the site's log, so no second clock can blur the difference.
    expect(verify.time - order.time).toBeGreaterThanOrEqual(1000)
    const [, result] = await answers(page)
    // The opener gets the same order number that the site was asked to confirm.
    expect(result).toMatchObject({ payType: 6, orderNumber: verify.query.orderNumber, money: '8', orderType: 3 })
    await expect(toast(page)).toHaveText('支付成功')
  })

  test('a refused platform payment says so and leaves the sheet usable', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [3], app_money: 0 })
    await openTester(page)
    await offerProviders(page, ['wxpay'])
    await page.evaluate(() => {
      ;(window.__TESSAMO__.platform.payment as unknown as { succeed: boolean }).succeed = false
    })
    await openSheet(page)
    await sheet(page).getByTestId('pay-button').tap()
    await expect(toast(page)).toHaveText('支付失败')
    await expect(sheet(page).getByTestId('pay-button')).toBeVisible()
    expect(await siteLog(page, 'wallet.verifyPay')).toHaveLength(0)
    // No second answer: the sheet is still open, and the opener must not take a refused payment
    // for a finished or cancelled one.
    expect(await answers(page)).toEqual([{ type: 'succeed' }])
  })

  test('a WeChat web payment is confirmed with "wx" while the member waits on the page, once', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [2], app_money: 0 })
    await openTester(page, 'money=5&orderType=1&creditsnum=50')
    await openSheet(page)
    await expect(names(page)).toHaveText(['微信支付'])
    await sheet(page).getByTestId('pay-button').tap()
    // No trip to the background: the sheet asks the site while the member looks at it.
    await expect(page.getByTestId('pay-answer')).toHaveCount(2, { timeout: 5000 })
    await expect(toast(page)).toHaveText('支付成功')
    const verify = await siteLog(page, 'wallet.verifyPay')
    // The last entry counts, because the sheet may ask several times until the site reports the
    // payment.
    expect(verify.at(-1)?.query).toMatchObject({ type: 'wx' })
    const [order] = await siteLog(page, 'wallet.orderCreate')
    expect((await answers(page))[1]).toMatchObject({ payType: 2, orderNumber: verify.at(-1)?.query.orderNumber })
    await awayAndBack(page)
    // Returning to the app can set off a check of its own. Two seconds leave time for a second
    // answer or order to turn up.
    await page.waitForTimeout(2000)
    expect(await answers(page)).toHaveLength(2)
    expect(await siteLog(page, 'wallet.orderCreate')).toEqual([order])
    const paid = await siteLog(page, 'wallet.verifyPay')
    // Earlier questions may have been answered otherwise; exactly one may have succeeded.
    expect(paid.filter((e) => (e as unknown as { replyType: string }).replyType === 'succeed')).toHaveLength(1)
    const member = await page.evaluate(async () => {
      await window.__TESSAMO__.stores.config().userInit()
      return window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>
    })
    // 520 + 50 = 570; a purchase credited twice would give 620.
    expect(Number(member.extcredits2)).toBe(570)
  })

  test('closed while the provider is still paying, a retry of the same purchase confirms that order and makes no second', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [2], app_money: 0 })
    await openTester(page, 'money=5&orderType=1&creditsnum=50')
    await openSheet(page)
    // The provider's page is slow: the member gives up before it has paid.
    let held: import('@playwright/test').Route | null = null
    // The route is kept and not answered, so the provider's page hangs until the test decides.
    await page.route('**/paydemo/wx**', (route) => void (held = route))
    await sheet(page).getByTestId('pay-button').tap()
    await expect.poll(() => held !== null).toBe(true)
    await sheet(page).getByTestId('pay-close').tap()
    await page.getByTestId('app-modal').getByTestId('app-modal-confirm').tap()
    await expect(topPage(page).getByTestId('pay-open')).toBeVisible()
    expect(await answers(page)).toEqual([{ type: 'succeed' }, { type: 'close' }])
    // Now the provider pays that order.
    const route = held as unknown as import('@playwright/test').Route
    // The test sends the held request itself, which lets the provider take the payment. With no
    // redirects followed, the return address is not called, so the app learns nothing of it.
    await route.fetch({ maxRedirects: 0 })
    // Ends the page's own request, which still waits for an answer.
    await route.abort()

    await openSheet(page)
    // The route above is still in place and would hold any new call to the provider, so the
    // success below has to come from the order already paid.
    await sheet(page).getByTestId('pay-button').tap()
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    await expect(toast(page)).toHaveText('支付成功')
    // Counts both openings together: the second tap on pay made no order.
    expect(await siteLog(page, 'wallet.orderCreate')).toHaveLength(1)
    const [again, result] = await answers(page)
    expect(again).toEqual({ type: 'succeed' })
    expect(result).toMatchObject({ payType: 2, money: '5', orderType: 1 })
    const verify = await siteLog(page, 'wallet.verifyPay')
    expect(result.orderNumber).toBe(verify.at(-1)?.query.orderNumber)
    const member = await page.evaluate(async () => {
      await window.__TESSAMO__.stores.config().userInit()
      return window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>
    })
    expect(Number(member.extcredits2)).toBe(570)
  })

  test('coming back before the WeChat page returned says the payment failed', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [2], app_money: 0 })
    await openTester(page)
    await openSheet(page)
    // The handler neither answers nor continues, so the provider's page never loads and the return
    // address is not reached.
    await page.route('**/paydemo/wx**', () => undefined)
    // Come back only once the app has gone to the WeChat page: the order's reply alone is too early.
    const wentToPay = page.context().waitForEvent('request', (r) => r.url().includes('/paydemo/wx'))
    await sheet(page).getByTestId('pay-button').tap()
    await expect.poll(async () => (await siteLog(page, 'wallet.orderCreate')).length).toBe(1)
    await wentToPay
    await awayAndBack(page)
    await expect(toast(page)).toHaveText('支付失败')
    await expect(sheet(page).getByTestId('pay-button')).toBeVisible()
    // Coming back too early ends the attempt without asking the site.
    expect(await siteLog(page, 'wallet.verifyPay')).toHaveLength(0)
  })

  test('the Alipay web form on Android pays by its return address while the member waits, without a server confirmation', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [5], app_money: 0 })
    await openTester(page)
    await openSheet(page)
    await payThroughWindow(page)
    await expect(page.getByTestId('pay-answer')).toHaveCount(2)
    await expect(toast(page)).toHaveText('支付成功')
    expect(await siteLog(page, 'wallet.orderCreate')).toHaveLength(1)
    // For this channel the return address is the proof of payment, unlike the WeChat page, which
    // the site has to confirm.
    expect(await siteLog(page, 'wallet.verifyPay')).toHaveLength(0)
    const [, result] = await answers(page)
    expect(result.payType).toBe(5)
    expect(result.orderNumber).toMatch(/^KP/)
  })
})

test('a paged document bought in a thread with the wallet shows all its pages', async ({ page }) => {
  await page.goto('/')
  await signIn(page)
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/view?tid=2001' }))
  const view = topPage(page).getByTestId('thread-view')
  await expect(view.getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
  // The floor with the paid documents, far down the thread.
  const floor = view.locator('[data-pid="20015"]')
  // Floors are mounted as the thread scrolls, so the loop turns the wheel until this one exists.
  // It gives up after 40 × 400 = 16,000 pixels, and the steps below then fail.
  for (let i = 0; i < 40 && !(await floor.count()); i++) await page.mouse.wheel(0, 400)
  const doc = floor.getByTestId('kel-pdf').nth(1)
  await doc.scrollIntoViewIfNeeded()
  await expect(doc.getByTestId('pdf-buy')).toBeVisible()
  await doc.getByTestId('pdf-buy-button').tap()
  await expect(sheet(page).getByTestId('pay-title')).toHaveText('购买附件')
  await expect(sheet(page).getByTestId('pay-money')).toHaveText('应付金额：3元')
  await expect(names(page).first()).toHaveText('账户余额支付，余额（50）元')
  await sheet(page).getByTestId('pay-button').tap()
  await sheet(page).getByTestId('pay-password').tap()
  await page.keyboard.type('666666')
  // Set up before the confirming tap, because the reload follows the payment directly.
  const reloaded = page.waitForResponse((r) => r.url().includes('getThreadView'))
  await sheet(page).getByTestId('pay-password-confirm').tap()
  await expect(sheet(page)).toBeHidden()
  const [order] = await siteLog(page, 'wallet.orderCreate')
  expect(order.body).toMatchObject({ payType: 1, orderType: 4, money: 3, orderInfo: 'DOC504', buyData: { aid: 504, pid: 20010, tid: 2001 } })
  // The view reloads its first page and stands at its top again: back down to the floor.
  await reloaded
  await page.waitForTimeout(500)
  // The reload took the floor out of view, so it is searched for again, this time until its second
  // document is mounted.
  await swipeUpUntil(view, async () => (await floor.getByTestId('kel-pdf').count()) >= 2)
  await expect(floor.getByTestId('pdf-buy')).toHaveCount(0)
  // Five slides are the whole document; the missing buy button alone would not show that the pages
  // came.
  await expect(floor.getByTestId('kel-pdf').nth(1).locator('.kel-pdf-slide')).toHaveCount(5)
})

test.describe('purchases in credits', () => {
  test('a plan the credits do not cover sends "switchUserGroup" and offers to buy credits', async ({ page }) => {
    // Has to be in place before the page loads, as the app reads its configuration at the start.
    await page.request.post('/__site/config', { data: { patch: { wallet_open: 1 } } })
    await page.goto('/pages/test/portal?marks=portal_theme')
    await expect(topPage(page).getByTestId('test-portal-page')).toBeVisible()
    await pageSettled(page)
    await page.waitForTimeout(150)
    await page.evaluate(async () => {
      await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '小鹏哥', password: '123456', phone: '', code: '' })
    })
    await topPage(page).getByTestId('buy-vip').tap()
    await topPage(page).getByTestId('buyvip-plan').nth(1).tap()
    await topPage(page).getByTestId('buyvip-confirm').tap()
    const dialog = page.getByTestId('app-modal')
    await expect(dialog.getByTestId('app-modal-confirm')).toHaveText('购买')
    const [sent] = await siteLog(page, 'usermisc.switchUserGroup')
    expect(sent.body).toEqual({ groupid: '22' })
    // The plan list has closed by the time the offer stands, so the dialog is alone on the page.
    await expect(topPage(page).getByTestId('buyvip-plan')).toHaveCount(0)
    await dialog.getByTestId('app-modal-confirm').tap()
    // The move happens inside the app without a page load to wait for, so the path is polled.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/pages/credits/credits')
  })
})

test('a web page in the web host pays through the pay host page and gets the payment back', async ({ page, siteUrl }) => {
  await setWallet(page, { wallet_open_types: [1, 2], app_money: 20 })
  const address = `${siteUrl}/plugin.php?id=kels_app&view=bridge`
  // The address has a query of its own; unencoded, its "&view=bridge" would be read as a parameter
  // of the host page.
  await page.goto(`/pages/applet/applet?h5url=${encodeURIComponent(address)}`)
  await signIn(page)
  const frame = page.frameLocator('[data-testid="web-host-frame"]')
  await frame.locator('#pay').tap()
  await expect(names(page)).toHaveText(['账户余额支付，余额（20）元', '微信支付'])
  await pageSettled(page)
  await sheet(page).getByTestId('pay-button').tap()
  await sheet(page).getByTestId('pay-password').tap()
  await page.keyboard.type('666666')
  await sheet(page).getByTestId('pay-password-confirm').tap()
  // The web page prints what it received, so this checks the way back into the frame and not just
  // the payment.
  await expect(frame.locator('#answer')).toContainText('"msg":"succeed"')
  await expect(frame.locator('#answer')).toContainText('"orderNumber":"KP')
  await expect(frame.locator('#answer')).toContainText('"title":"活动报名费"')
  await expect(sheet(page)).toHaveCount(0)
})

test.describe('the payment sheet answered badly', () => {
  // Makes one test per kind of bad reply, so a new entry in BAD_REPLIES is covered without a
  // change here.
  for (const [kind, bad] of Object.entries(BAD_REPLIES)) {
    test(`"init" answered with ${kind}: the message and a retry row in place of the spinner; the retry lists the channels`, async ({ page }) => {
      await setWallet(page, { wallet_open_types: [1, 2], app_money: 20 })
      await openTester(page, 'money=5&orderType=1&__timeout=1500')
      // Must be set before the tap, since the sheet asks for its channels as it opens.
      await scriptBad(page, 'wallet.init', bad)
      await topPage(page).getByTestId('pay-open').tap()
      const row = sheet(page).getByTestId('pay-error')
      await expect(row).toContainText(badReplyText(kind), { timeout: 10_000 })
      await expect(channels(page)).toHaveCount(0)
      await expect(sheet(page).getByTestId('kel-refresher')).toHaveCount(0)
      await pageSettled(page)
      // The retry counts on the bad reply being used up by the first request: this one lists the
      // channels.
      await row.getByTestId('list-error').tap()
      await expect(names(page)).toHaveText(['账户余额支付，余额（20）元', '微信支付'])
      await expect(row).toHaveCount(0)
    })
  }
})
