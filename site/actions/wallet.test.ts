// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Drives the wallet actions through the test site: creating and confirming orders, saving
 * settings, withdrawing credits and reading both logs. Most tests sign in as member 1 and compare
 * the reply with the stored state, so a refusal is checked for leaving balance and orders alone as
 * well as for its message. The expected figures rest on the seed: a balance of 50, 520 credits of
 * type 2 and ten credits to one unit of money.
 */
const t = useTestSite()

/**
 * Builds a wallet-paid purchase of 50 credits for 5 and lets a test override single fields. The
 * merge is shallow, so a buyData override replaces the whole object. No password is included, so a
 * case meant to get past the password check must supply one.
 */
async function order(token: string, body: Record<string, unknown>) {
  return t.call('wallet.orderCreate', { token, body: { id: 'wallet', payType: 1, money: 5, orderType: 1, title: '积分充值', orderInfo: '', buyData: { creditsId: 2, creditsnum: 50 }, ...body } })
}

describe('wallet orders', () => {
  // Rows are built to get past the checks that come before the one they aim at. The balance row,
  // for instance, prices 501 credits correctly at 50.1, so the price check passes and the balance
  // of 50 is what stops it. The pay type row needs no password because it is refused earlier.
  it.each([
    { name: 'a wrong password', body: { password: '111111' }, msg: '钱包支付密码错误' },
    { name: 'a balance below the money', body: { password: '666666', money: 50.1, buyData: { creditsId: 2, creditsnum: 501 } }, msg: '钱包余额不足' },
    { name: 'money that is no amount', body: { password: '666666', money: 'abc' }, msg: '金额错误' },
    { name: 'fractional credits', body: { password: '666666', money: 1.25, buyData: { creditsId: 2, creditsnum: 12.5 } }, msg: '请输入购买数量' },
    { name: 'credits priced below their cost', body: { password: '666666', money: 4 }, msg: '金额错误' },
    { name: 'credits above the limit', body: { password: '666666', money: 1000.1, buyData: { creditsId: 2, creditsnum: 10001 } }, msg: '购买数量超过系统限制' },
    { name: 'a recharge below a cent', body: { id: 'wxpay', payType: 2, orderType: 3, money: 0.001 }, msg: '金额错误' },
    { name: 'a recharge of three decimals', body: { id: 'wxpay', payType: 2, orderType: 3, money: '1.255' }, msg: '金额错误' },
    { name: 'a negative recharge', body: { id: 'wxpay', payType: 2, orderType: 3, money: '-5' }, msg: '金额错误' },
    { name: 'a recharge in exponent form', body: { id: 'wxpay', payType: 2, orderType: 3, money: '1e3' }, msg: '金额错误' },
    { name: 'a pay type the site does not offer', body: { payType: 9 }, msg: '不支持的支付方式' },
  ])('refuses $name and takes nothing', async ({ body, msg }) => {
    const { cipher } = await t.signIn()
    expect(await order(cipher, body)).toMatchObject({ type: 'error', msg })
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(50)
    // An order must not be left behind by a refusal, not even an unpaid one.
    expect(t.site.siteState.wallet.orders.size).toBe(0)
  })

  it('the wallet pays at once: the balance goes down and the credits up', async () => {
    const { cipher } = await t.signIn()
    const paid = await order(cipher, { password: '666666' })
    expect(paid).toMatchObject({ type: 'succeed', data: { orderNumber: expect.stringMatching(/^KP/) } })
    // 50 less the 5 paid leaves 45, and the 50 bought credits lift extcredits2 from 520 to 570.
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(45)
    expect(t.site.siteState.member(1)).toMatchObject({ extcredits2: 570, credits: 1330 })
    // A wallet payment needs no provider step, so the order already counts as paid when it is
    // queried.
    expect((await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber: paid.data.orderNumber, type: '' } })).type).toBe('succeed')
  })

  it('a web order is confirmed only once the provider has paid it', async () => {
    const { cipher } = await t.signIn()
    // Order type 3 tops up the balance, so the default credit purchase data is cleared.
    const made = await order(cipher, { id: 'wxpay', payType: 2, orderType: 3, buyData: undefined })
    const orderNumber = made.data.orderNumber as string
    expect(made.data.orderInfo).toEqual({ h5url: expect.stringContaining(`/paydemo/wx?order=${orderNumber}`), Referer: expect.stringMatching(/\/$/) })
    // Asking before the provider page has been visited must fail, which shows that creating an
    // order does not mark it paid.
    expect(await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber, type: 'wx' } })).toMatchObject({ type: 'error' })
    // Opening the provider's page is the act of paying here, and it redirects back to the plugin's
    // pay view with the same order number.
    const wx = await t.site.inject({ url: `/paydemo/wx?order=${orderNumber}` })
    expect(wx.headers.location).toBe(`/plugin.php?id=kels_app&view=pay&order=${orderNumber}`)
    expect((await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber, type: 'wx' } })).type).toBe('succeed')
    // The recharge of 5 brings the balance from 50 to 55.
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(55)
  })
})

describe('wallet settings and withdrawals', () => {
  // Withdrawals are switched on with Alipay open and WeChat closed, which the refused channel case
  // relies on.
  const accounts = { wallet_open_tx: 1, wallet_open_tx_zfb: 1, wallet_open_tx_wx: 0, zfb: { name: '张三', account: 'a@b.c' } }

  it('saves a new password (never sent back) and the accounts; a mismatch changes nothing', async () => {
    const { cipher } = await t.signIn()
    // Fields a test does not name are sent empty, and empty fields leave the stored settings as
    // they are.
    const save = (body: Record<string, unknown>) => t.call('wallet.save', { token: cipher, body: { password: '', password1: '', wxname: '', wxaccount: '', zfbname: '', zfbaccount: '', ...body } })
    expect(await save({ password: 'abcdef', password1: 'abcdeg' })).toMatchObject({ type: 'error', msg: '两次密码输入不一致' })
    const saved = await save({ password: 'abcdef', password1: 'abcdef', zfbname: '张三', zfbaccount: 'a@b.c', wxname: '李四', wxaccount: 'wxid' })
    expect(saved).toMatchObject({ type: 'succeed', data: { password: '1', zfb: { name: '张三', account: 'a@b.c' }, wx: { name: '李四', account: 'wxid' } } })
    // The whole reply is searched as text, so the password would be caught in whichever field it
    // leaked.
    expect(JSON.stringify(saved)).not.toContain('abcdef')
    // The former password must stop working as soon as the new one is saved; the next order proves
    // that the new one is accepted.
    expect(await order(cipher, { password: '666666' })).toMatchObject({ type: 'error', msg: '钱包支付密码错误' })
    expect(await order(cipher, { password: 'abcdef' })).toMatchObject({ type: 'succeed' })
  })

  // The last two amounts sit on either side of what the member holds: with the cap raised to 5000,
  // 520 passes and 521 is stopped by the holding rather than the cap. Likewise 100 passes the
  // minimum and 99 does not.
  it.each([
    { name: 'the maximum', creditsnum: 500, max: 500, ok: true },
    { name: 'the minimum', creditsnum: 100, ok: true },
    { name: 'the own amount', creditsnum: 520, max: 5000, ok: true },
    { name: 'above the own amount', creditsnum: 521, max: 5000, msg: '提现数量不可大于可提现数量' },
    { name: 'below the minimum', creditsnum: 99, msg: '单次提现数量小于系统限制' },
    { name: 'a channel the site does not offer', creditsnum: 200, payType: 'wx', msg: '当前状态不可用' },
    { name: 'a type that may not be withdrawn', creditsnum: 200, creditsId: 1, msg: '该积分不可提现' },
  ])('withdrawing $name', async ({ creditsnum, max, payType, creditsId, ok, msg }) => {
    const { cipher } = await t.signIn()
    // The settings are written straight into the stored wallet, so the handler reads them on the
    // next call. Without a max the site's own cap stays in force.
    Object.assign(t.site.siteState.wallet.wallet(1), accounts, max ? { wallet_max_tx_money: max } : {})
    const reply = await t.call('wallet.transfer', { token: cipher, body: { creditsnum, creditsId: creditsId ?? 2, payType: payType ?? 'zfb' } })
    const tx = await t.call('wallet.getWalletList', { token: cipher, query: { page: '1', perpage: '10', type: 'tx', dateline: '', dateline2: '' } })
    if (ok) {
      expect(reply.type).toBe('succeed')
      expect(t.site.siteState.member(1)?.extcredits2).toBe(520 - creditsnum)
      // The newest entry comes first, and ten credits make one unit of money: withdrawing 500 logs
      // 50.
      expect(tx.data.list[0]).toMatchObject({ app_orderType_text: '积分提现', app_money: creditsnum / 10 })
    } else {
      expect(reply).toMatchObject({ type: 'error', msg })
      expect(t.site.siteState.member(1)?.extcredits2).toBe(520)
    }
  })

  it('the wallet log filters by kind and by days, both ends included', async () => {
    const { cipher } = await t.signIn()
    // Reduces a page of the log to its order numbers, so that filters can be compared by which
    // rows they let through and in what order.
    const list = async (query: Record<string, string>) =>
      (await t.call('wallet.getWalletList', { token: cipher, query: { page: '1', perpage: '10', type: 'all', dateline: '', dateline2: '', ...query } })).data.list.map((r: { app_orderNumber: string }) => r.app_orderNumber)
    expect(await list({})).toHaveLength(3)
    expect(await list({ type: 'zf' })).toEqual(['KP2024060501', 'KP2024052001'])
    // Rows falling on the first and on the last day of the range are both returned, and unpadded
    // months and days are accepted.
    expect(await list({ dateline: '2024-6-2', dateline2: '2024-6-5' })).toEqual(['KP2024060501', 'KT2024060201'])
    expect(await list({ dateline: '2024-6-3', dateline2: '2024-6-9', type: 'tx' })).toEqual([])
  })

  it('the credit log pages 1,000 rows of signed amounts; income and spending split them', async () => {
    const { cipher } = await t.signIn()
    const log = (type: string, page = 1) => t.call('usermisc.getCreditLog', { token: cipher, query: { page: String(page), perpage: '10', type } })
    const first = await log('all')
    expect(first.data).toMatchObject({ count: 1000, nextPage: 2 })
    expect(first.data.list.slice(0, 2).map((r: { credit: unknown }) => r.credit)).toEqual([
      { title: '金币', amount: 20, income: 1 },
      { title: '金币', amount: -20, income: 0 },
    ])
    // 1,000 rows at ten a page end on page 100, so nothing follows it.
    expect((await log('all', 100)).data).toMatchObject({ nextPage: 0 })
    const income = (await log('income')).data
    const spending = (await log('spending')).data
    // The two filters must add up to the full log, so a row may not be lost or counted twice.
    expect(income.count + spending.count).toBe(1000)
    expect(spending.list.every((r: { credit: { amount: number } }) => r.credit.amount <= 0)).toBe(true)
  })
})
