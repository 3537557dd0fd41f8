/*
 * Drives the wallet page in a browser and checks both what the member sees and what the site was
 * sent. Special settings are written before the page opens; a test then goes from the grid into a
 * pop, and from there to a toast or the payment sheet. Request bodies are read back through
 * siteLog. Expected figures are worked from the demo member's start of 50 in money and 36, 520 and
 * 8 in credits. The last group answers the first init badly and checks that the retry recovers.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, signIn, test, topPage, typeInto as typeIntoField } from './fixtures'
import { BAD_REPLIES, badReplyText, open, scriptBad, setWallet, siteLog, start, toast } from './site-helpers'

const grid = (page: Page) => topPage(page).getByTestId('wallet-grid')
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

/** Signs in and opens the wallet page once its first "init" has answered. */
async function openWallet(page: Page): Promise<void> {
  // The sign-in comes before the page opens, because a guest would meet the sign-in gate there. A
  // visible grid shows that init has answered, since a failed init draws no grid.
  await page.goto('/')
  await signIn(page)
  await open(page, '/pages/wallet/wallet')
  await expect(grid(page)).toBeVisible()
  await pageSettled(page)
}

/** Taps a field of the top page and types `value` over what it holds. */
async function typeInto(page: Page, testId: string, value: string): Promise<void> {
  // The tap gives the input focus, and the keyboard calls go to whatever holds it. Selecting all
  // first makes the new text replace the old: 20 typed over 1001 leaves 20.
  await topPage(page).getByTestId(testId).locator('input').tap()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type(value)
}

test.describe('the wallet page', () => {
  test('shows the balance, the credits, the four entries and the explanation', async ({ page }) => {
    await openWallet(page)
    await expect(topPage(page).getByTestId('wallet-money')).toHaveText('50钱包余额')
    // An array in toHaveText checks the number of elements and their order along with each text,
    // so an extra or swapped credit fails too.
    await expect(topPage(page).getByTestId('wallet-credit')).toHaveText(['36威望', '520金币', '8贡献'])
    await expect(grid(page).locator('.k-grid-item')).toHaveText([/余额充值/, /充值积分/, /账单记录/, /积分提现/])
    await expect(topPage(page).getByTestId('wallet-describe')).toContainText('说明')
  })

  test('a recharge above the limit is refused; a valid one pays through the sheet with order type 3 and reloads', async ({ page }) => {
    await openWallet(page)
    // Runs inside the loaded app and has to come before the sheet opens. With alipay as the one
    // provider, the sheet's first channel is 支付宝支付 and the order carries payType 6.
    await page.evaluate(() => {
      ;(window.__TESSAMO__.platform.payment as unknown as { providers: string[] }).providers = ['alipay']
    })
    await grid(page).getByText('余额充值').tap()
    const pop = topPage(page).getByTestId('pop-buy-money')
    await expect(pop.getByTestId('recharge-tip')).toHaveText('1余额等于1元人民币，充值余额最大限制1000元，余额只限在此应用中使用')
    // One above the limit of 1000 that the tip names. The refusal leaves the pop open, so 20 goes
    // into the same field.
    await typeInto(page, 'recharge-amount', '1001')
    await pop.getByTestId('recharge-confirm').tap()
    await expect(toast(page)).toHaveText('充值金额大于系统限制')
    await typeInto(page, 'recharge-amount', '20')
    // Counted before paying, so that the reload stands apart from earlier inits. The poll further
    // down wants more than one extra: from 1 here, it waits for at least 3.
    const inits = (await siteLog(page, 'wallet.init')).length
    await pop.getByTestId('recharge-confirm').tap()
    const sheet = topPage(page).getByTestId('pay-sheet')
    await expect(sheet.getByTestId('pay-money')).toHaveText('应付金额：20元')
    await expect(sheet.getByTestId('pay-channel-name').first()).toHaveText('支付宝支付')
    await sheet.getByTestId('pay-button').tap()
    await expect(toast(page)).toHaveText('支付成功', { timeout: 5000 })
    const [orderCreate] = await siteLog(page, 'wallet.orderCreate')
    expect(orderCreate.body).toMatchObject({ money: 20, orderType: 3, title: '余额充值', orderInfo: '', payType: 6 })
    await expect.poll(async () => (await siteLog(page, 'wallet.init')).length).toBeGreaterThan(inits + 1)
    await expect(topPage(page).getByTestId('wallet-money')).toHaveText('70钱包余额')
  })

  test('withdrawal wants a payout account; the account pop refuses a mismatched confirmation and saves', async ({ page }) => {
    await setWallet(page, { password: '' })
    await openWallet(page)
    await grid(page).getByText('积分提现').tap()
    await expect(toast(page)).toHaveText('请先设置提现账户')

    await topPage(page).getByTestId('wallet-settings').tap()
    const pop = topPage(page).getByTestId('pop-account')
    await expect(pop.getByTestId('account-change-password')).toHaveCount(0)
    await typeInto(page, 'account-password', 'abcdef')
    await typeInto(page, 'account-password1', 'abcdeg')
    await pop.getByTestId('account-save').tap()
    await expect(toast(page)).toHaveText('两次密码输入不一致')
    // The mismatch is caught on the page, before a save request goes out.
    expect(await siteLog(page, 'wallet.save')).toHaveLength(0)
    await typeInto(page, 'account-password1', 'abcdef')
    await typeInto(page, 'account-zfbname', '张三')
    await typeInto(page, 'account-zfbaccount', 'zs@example.com')
    await pop.getByTestId('account-save').tap()
    await expect(toast(page)).toHaveText('保存成功')
    const [save] = await siteLog(page, 'wallet.save')
    // toEqual wants exactly these keys, so the untouched wx fields belong to the request as well.
    // The site's log shows both passwords as asterisks, not as typed.
    expect(save.body).toEqual({ password: '******', password1: '******', wxname: '', wxaccount: '', zfbname: '张三', zfbaccount: 'zs@example.com' })

    // The saved record is the page's: the pop opens again with the marker and the account.
    await topPage(page).getByTestId('wallet-settings').tap()
    // Once a password is saved, the pop offers the change-password entry and no longer shows the
    // confirmation field used above.
    await expect(pop.getByTestId('account-change-password')).toBeVisible()
    await expect(pop.getByTestId('account-password1')).toHaveCount(0)
    await expect(pop.getByTestId('account-zfbname').locator('input')).toHaveValue('张三')
    await pop.getByTestId('wallet-pop-close').tap()
    await grid(page).getByText('积分提现').tap()
    await expect(topPage(page).getByTestId('pop-tx-money').getByTestId('withdraw-types').locator('span')).toHaveText(['金币'])
  })

  test('withdrawing exactly the maximum, the minimum and the own amount passes, one above is refused', async ({ page }) => {
    // The member holds 520, so 301 breaks the maximum of 300 and not the balance. By the third
    // withdrawal 120 are left, and the balance is the tighter bound.
    await setWallet(page, { zfb: { name: '张三', account: 'zs@example.com' }, wallet_max_tx_money: 300, wallet_min_tx_money: 100, wallet_open_tx_wx: 0, wallet_service_cost: '2' })
    await openWallet(page)
    const pop = topPage(page).getByTestId('pop-tx-money')
    // Starts from the grid, so the pop must be closed when this is called. A refused amount leaves
    // it open, hence the close tap after 301; an accepted one needs none.
    const withdraw = async (amount: string) => {
      await grid(page).getByText('积分提现').tap()
      await expect(pop.getByTestId('withdraw-confirm')).toBeVisible()
      await typeInto(page, 'withdraw-amount', amount)
      await pop.getByTestId('withdraw-confirm').tap()
    }
    await withdraw('301')
    await expect(toast(page)).toHaveText('单次提现数量大于系统限制')
    await pop.getByTestId('wallet-pop-close').tap()

    await withdraw('300')
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    await expect(topPage(page).getByTestId('wallet-credit').nth(1)).toHaveText('220金币')
    await withdraw('100')
    // 520 - 300 = 220, then 220 - 100 = 120. The fee of 2 is shown in yuan and does not reduce the
    // credits.
    await expect(topPage(page).getByTestId('wallet-credit').nth(1)).toHaveText('120金币')
    await expect(pop.getByTestId('withdraw-fee')).toHaveText('提现手续费：2元')
    // Only Alipay is offered, and it is the one chosen.
    await expect(pop.getByTestId('withdraw-channel')).toHaveText([/提至支付宝钱包/])
    await withdraw('120')
    await expect(topPage(page).getByTestId('wallet-credit').nth(1)).toHaveText('0金币')
    // Four attempts, three entries: the refused 301 was not sent. The amount goes out as a number,
    // the credit's id as a string.
    const sent = (await siteLog(page, 'wallet.transfer')).map((e) => e.body)
    expect(sent).toEqual([
      { creditsnum: 300, creditsId: '2', payType: 'zfb' },
      { creditsnum: 100, creditsId: '2', payType: 'zfb' },
      { creditsnum: 120, creditsId: '2', payType: 'zfb' },
    ])
  })

  test('a re-tapped channel clears: confirming then asks for an account', async ({ page }) => {
    await setWallet(page, { wx: { name: '李四', account: '' }, wallet_open_tx_zfb: 0 })
    await openWallet(page)
    await grid(page).getByText('积分提现').tap()
    const pop = topPage(page).getByTestId('pop-tx-money')
    // Alipay is switched off, which leaves one channel, and that one is already chosen when the
    // pop opens. Tapping it therefore takes the choice away.
    await expect(pop.getByTestId('withdraw-channel')).toHaveAttribute('data-selected', 'true')
    await pop.getByTestId('withdraw-channel').tap()
    await expect(pop.getByTestId('withdraw-channel')).toHaveAttribute('data-selected', 'false')
    await typeInto(page, 'withdraw-amount', '200')
    await pop.getByTestId('withdraw-confirm').tap()
    await expect(toast(page)).toHaveText('请选择提现账户')
    expect(await siteLog(page, 'wallet.transfer')).toHaveLength(0)
  })

  test('a guest who cancels the sign-in gate leaves the page; nothing is asked of the wallet', async ({ page }) => {
    await start(page)
    await open(page, '/pages/wallet/wallet')
    // Found by its route and not through topPage, which moves on to another page once this one is
    // gone. The count of 0 below has to be about the wallet layer itself.
    const wallet = page.locator('.page-layer[data-route="pages/wallet/wallet"]')
    await expect(wallet.getByTestId('app-modal')).toContainText('您还没有登录')
    await wallet.getByTestId('app-modal-cancel').tap()
    await expect(wallet).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
    expect(await siteLog(page, 'wallet.init')).toHaveLength(0)
  })

  test('the amount fields refuse what they cannot take as it is typed, and the member pays what the field shows', async ({ page }) => {
    await setWallet(page, { wallet_open_types: [2], zfb: { name: '张三', account: 'zs@example.com' }, wallet_open_tx_wx: 0 })
    await openWallet(page)
    await grid(page).getByText('余额充值').tap()
    const pop = topPage(page).getByTestId('pop-buy-money')
    const field = pop.getByTestId('recharge-amount').locator('input')
    // Characters that do not fit are dropped one by one while typing: 1e3 loses the e and gives
    // 13, 0.001 loses its third decimal, and 1.2.5 loses the second dot and gives 1.25. The last
    // pair must stay last, because its 12.5 is what gets paid below.
    for (const [typed, shown] of [
      ['-5', '5'],
      ['1e3', '13'],
      ['0.001', '0.00'],
      ['1.2.5', '1.25'],
      ['12.5', '12.5'],
    ]) {
      await typeIntoField(field, typed)
      await expect(field).toHaveValue(shown)
    }
    await pop.getByTestId('recharge-confirm').tap()
    const sheet = topPage(page).getByTestId('pay-sheet')
    await expect(sheet.getByTestId('pay-money')).toHaveText('应付金额：12.5元')
    await sheet.getByTestId('pay-button').tap()
    // The web payment is confirmed while the member waits, and the page shows the new balance.
    await expect(toast(page)).toHaveText('支付成功', { timeout: 5000 })
    await expect(topPage(page).getByTestId('wallet-money')).toHaveText('62.5钱包余额')
    const [order] = await siteLog(page, 'wallet.orderCreate')
    expect(order.body).toMatchObject({ money: 12.5, orderType: 3, payType: 2 })

    // Less than a cent never makes an order.
    await grid(page).getByText('余额充值').tap()
    // The third decimal is dropped again, so the field holds 0.00 and the sheet shows 0. Paying is
    // refused there, and the log keeps just the order of 12.5.
    await typeIntoField(field, '0.001')
    await pop.getByTestId('recharge-confirm').tap()
    await expect(sheet.getByTestId('pay-money')).toHaveText('应付金额：0元')
    await sheet.getByTestId('pay-button').tap()
    await expect(toast(page)).toHaveText('金额错误')
    expect(await siteLog(page, 'wallet.orderCreate')).toHaveLength(1)

    // Credits are whole: the withdrawal field takes digits only.
    await sheet.getByTestId('pay-close').tap()
    await page.getByTestId('app-modal').getByTestId('app-modal-confirm').tap()
    await grid(page).getByText('积分提现').tap()
    const tx = topPage(page).getByTestId('pop-tx-money')
    const amount = tx.getByTestId('withdraw-amount').locator('input')
    // Without its dot, 100.5 becomes 1005, which is above the 520 held and is refused. Further
    // down, -100 loses its sign and passes as 100, leaving 420.
    await typeIntoField(amount, '100.5')
    await expect(amount).toHaveValue('1005')
    await tx.getByTestId('withdraw-confirm').tap()
    await expect(toast(page)).toHaveText('提现数量不可大于可提现数量')
    await typeIntoField(amount, '-100')
    await expect(amount).toHaveValue('100')
    await tx.getByTestId('withdraw-confirm').tap()
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    expect((await siteLog(page, 'wallet.transfer')).map((e) => e.body)).toEqual([{ creditsnum: 100, creditsId: '2', payType: 'zfb' }])
    await expect(topPage(page).getByTestId('wallet-credit').nth(1)).toHaveText('420金币')
  })

  test('credits bought with the wallet show on the wallet page once the member is back', async ({ page }) => {
    await openWallet(page)
    await expect(topPage(page).getByTestId('wallet-money')).toHaveText('50钱包余额')
    await grid(page).getByText('充值积分').tap()
    const credits = page.locator('.page-layer[data-route="pages/credits/credits"]')
    await expect(credits.getByTestId('credits-confirm').locator('.k-disabled')).toHaveCount(0)
    await pageSettled(page)
    await credits.getByTestId('credits-confirm').tap()
    const sheet = credits.getByTestId('pay-sheet')
    await expect(sheet.getByTestId('pay-money')).toHaveText('应付金额：10元')
    await sheet.getByTestId('pay-button').tap()
    await typeIntoField(sheet.getByTestId('pay-password'), '666666')
    await sheet.getByTestId('pay-password-confirm').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/wallet/wallet')
    // The purchase takes 10 of the 50 and raises the first credit from 36 to 136. The wallet page
    // was opened before the purchase, so these figures show that it refreshed on return.
    await expect(topPage(page).getByTestId('wallet-money')).toHaveText('40钱包余额')
    await expect(topPage(page).getByTestId('wallet-credit').first()).toHaveText('136威望')
  })

  test.describe('on iOS with iospay 0', () => {
    // The user agent belongs to the browser context, so it is set for the whole group, before a
    // test gets its page.
    test.use({ userAgent: IPHONE_UA })
    test('hides the balance, recharge, credits and log but keeps withdrawal', async ({ page }) => {
      await page.request.post('/__site/config', { data: { patch: { iospay: 0 } } })
      await openWallet(page)
      // The grid keeps four cells: withdrawal moves to the front and three blank ones follow it.
      await expect(grid(page).locator('.k-grid-item')).toHaveText([/积分提现/, '', '', ''])
      await expect(topPage(page).getByTestId('wallet-money')).toHaveCount(0)
    })
  })
})

test.describe('the wallet page answered badly', () => {
  // Makes one test for each entry while the file loads. The key names the test and also picks the
  // expected message through badReplyText.
  for (const [kind, bad] of Object.entries(BAD_REPLIES)) {
    test(`"init" answered with ${kind}: the message and a retry row, no balance; the retry loads the wallet`, async ({ page }) => {
      await page.goto('/?__timeout=1500')
      await signIn(page)
      // Scripted after the sign-in and before the page opens, so that the first init meets it. It
      // does not last: the retry below gets the normal answer with the balance of 50.
      await scriptBad(page, 'wallet.init', bad)
      await open(page, '/pages/wallet/wallet')
      const row = topPage(page).getByTestId('wallet-error')
      await expect(row).toContainText(badReplyText(kind), { timeout: 10_000 })
      await expect(topPage(page).getByTestId('wallet-money')).toHaveCount(0)
      await expect(grid(page)).toHaveCount(0)
      await expect(page.locator('.sys-loading')).toHaveCount(0)
      await expect(topPage(page).getByTestId('kel-loading')).toHaveCount(0)
      await pageSettled(page)
      await row.getByTestId('list-error').tap()
      await expect(topPage(page).getByTestId('wallet-money')).toHaveText('50钱包余额')
      await expect(grid(page)).toBeVisible()
      await expect(row).toHaveCount(0)
    })
  }
})
