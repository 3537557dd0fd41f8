/*
 * Pins the wallet's stateless rules, from what the page offers to the checks, prices and log
 * texts. Each rule gets a plain configuration or member object and returns a value, except
 * fillAccounts, which changes the form it is given. The check rows also fix the order of the tests
 * inside a rule, since the first failing one decides the message. Expected messages are written as
 * literal texts, so a change to the language table shows up here too.
 */
import { describe, expect, it } from 'vitest'
import {
  boughtCredits,
  creditAmount,
  creditLink,
  creditsCheck,
  creditsPrice,
  creditTypes,
  dateRange,
  feeLine,
  fillAccounts,
  emptyAccountForm,
  passwordsDiffer,
  payoutBlocks,
  payoutChannels,
  paymentsShown,
  rechargeCheck,
  returnPage,
  todayRange,
  walletEntries,
  withdrawBlock,
  withdrawCheck,
  withdrawTypes,
} from './rules'

/**
 * Shared by the recharge and withdrawal rows; the amounts around 1000, 500 and 100 are chosen to
 * sit on or just past these bounds.
 */
const LIMITS = { wallet_max_ye: 1000, wallet_max_tx_money: 500, wallet_min_tx_money: 100 }

describe('the wallet page', () => {
  // A missing iospay is treated like 0, so iOS shows payments only when the switch is explicitly
  // set to something else.
  it.each([
    ['ios', 0, false],
    ['iOS', '0', false],
    ['ios', 1, true],
    ['android', 0, true],
    ['ios', undefined, false],
  ])('payments on %s with iospay %s: %s', (platform, iospay, shown) => {
    expect(paymentsShown(platform, iospay)).toBe(shown)
  })

  // Withdrawal does not depend on payments: with payments off it is the sole entry left. The order
  // of the types is the order of the grid.
  it('offers recharge, credits and the log with payments, withdrawal above 0', () => {
    expect(walletEntries({ wallet_open_tx: 1 }, true).map((e) => e.type)).toEqual(['yecz', 'jfcz', 'jl', 'tx'])
    expect(walletEntries({ wallet_open_tx: '2' }, false).map((e) => e.type)).toEqual(['tx'])
    expect(walletEntries({ wallet_open_tx: 0 }, true).map((e) => e.type)).toEqual(['yecz', 'jfcz', 'jl'])
  })

  // One filled payout name is enough to pass the first check. Only then are the channel switches
  // looked at, which is why the third row, with a name but both switches at 0, gets the other
  // message.
  it.each([
    [{}, '请先设置提现账户'],
    [{ zfb: { name: '' }, wx: { name: '' } }, '请先设置提现账户'],
    [{ wx: { name: '张三' }, wallet_open_tx_zfb: 0, wallet_open_tx_wx: '0' }, '当前状态不可用'],
    [{ zfb: { name: '张三' }, wallet_open_tx_zfb: 1, wallet_open_tx_wx: 0 }, ''],
  ])('withdrawal gate %j → %s', (config, msg) => {
    expect(withdrawBlock(config)).toBe(msg)
  })
})

describe('the recharge and withdrawal checks', () => {
  it.each([
    ['', '请输入金额'],
    ['abc', '请输入金额'],
    ['1001', '充值金额大于系统限制'],
    ['1000', 1000],
    ['0', 0],
    ['12.5', 12.5],
  ])('recharge %s → %s', (amount, out) => {
    // The type of the expected value picks the result's shape: a number stands for an accepted
    // amount, a string for a refusal message.
    expect(rechargeCheck(amount, LIMITS)).toEqual(typeof out === 'number' ? { amount: out } : { msg: out })
  })

  // The checks run in the order whole number, amount held, maximum, minimum, channel. So 300 of
  // 200 held fails on the holding although it is within the maximum of 500, and an empty channel
  // is reported only for an otherwise valid amount. The bounds 500 and 100 themselves pass.
  it.each([
    ['', 520, 'zfb', '请输入提现数量'],
    ['1e', 520, 'zfb', '请输入提现数量'],
    // credits are whole numbers of at least 1
    ['100.5', 520, 'zfb', '请输入提现数量'],
    ['-100', 520, 'zfb', '请输入提现数量'],
    ['1e2', 520, 'zfb', '请输入提现数量'],
    ['0', 520, 'zfb', '请输入提现数量'],
    ['300', 200, 'zfb', '提现数量不可大于可提现数量'],
    ['501', 520, 'zfb', '单次提现数量大于系统限制'],
    ['99', 520, 'zfb', '单次提现数量小于系统限制'],
    ['200', 520, '', '请选择提现账户'],
    ['500', 520, 'wx', 500],
    ['100', 520, 'zfb', 100],
    ['200', 200, 'zfb', 200],
  ])('withdraw %s of %s to "%s" → %s', (amount, held, channel, out) => {
    expect(withdrawCheck(amount, held, LIMITS, channel)).toEqual(typeof out === 'number' ? { amount: out } : { msg: out })
  })

  it('lists the withdrawable types with the member amounts, the offered channels in order', () => {
    // The ids are written out of order on purpose: JavaScript lists integer-like keys in ascending
    // order, so the result is 1, 2, 3 however the object was built.
    const setting = { extcredits: { 3: { title: '贡献' }, 1: { title: '威望' }, 2: { title: '金币' } } }
    expect(creditTypes(setting).map((t) => t.creditsId)).toEqual(['1', '2', '3'])
    // The member has no extcredits3, so that type is still listed, with amount 0.
    expect(withdrawTypes(setting, { wallet_extcreditsTx: ['2', '3'] }, { extcredits2: '520' })).toEqual([
      { creditsId: '2', title: '金币', amount: 520 },
      { creditsId: '3', title: '贡献', amount: 0 },
    ])
    expect(withdrawTypes(setting, {}, {})).toEqual([])
    expect(payoutChannels({ wallet_open_tx_zfb: 1, wallet_open_tx_wx: 2 }).map((c) => c.id)).toEqual(['zfb', 'wx'])
    expect(payoutChannels({ wallet_open_tx_zfb: 0, wallet_open_tx_wx: 1 }).map((c) => c.id)).toEqual(['wx'])
  })

  // The fee is tested as a number but shown as sent, so "0.00" also gives no line.
  it.each([
    ['', ''],
    ['0', ''],
    [0, ''],
    ['0.00', ''],
    ['2', '提现手续费：2元'],
  ])('fee %j → "%s"', (fee, line) => {
    expect(feeLine({ wallet_service_cost: fee })).toBe(line)
  })
})

describe('the account settings', () => {
  // The configuration has no zfb record, so the typed zfbname must survive, while wx is
  // overwritten in place.
  it('fills the accounts from the configuration, keeping the typed passwords', () => {
    const form = { ...emptyAccountForm(), password: 'abcdef', zfbname: '旧' }
    fillAccounts(form, { wx: { name: '李四', account: 'wxid' } })
    expect(form).toEqual({ password: 'abcdef', password1: '', wxname: '李四', wxaccount: 'wxid', zfbname: '旧', zfbaccount: '' })
  })

  // These switches must be exactly 1; a 2, which payoutChannels accepts as on, hides the block
  // here.
  it.each([
    [{ wallet_open_tx: 1, wallet_open_tx_zfb: 1, wallet_open_tx_wx: 1 }, { zfb: true, wx: true }],
    [{ wallet_open_tx: 2, wallet_open_tx_zfb: 1, wallet_open_tx_wx: 1 }, { zfb: false, wx: false }],
    [{ wallet_open_tx: '1', wallet_open_tx_zfb: 2, wallet_open_tx_wx: 1 }, { zfb: false, wx: true }],
  ])('payout blocks of %j', (config, blocks) => {
    expect(payoutBlocks(config)).toEqual(blocks)
  })

  // An empty confirmation is not compared at all, whereas a filled one must match even when the
  // password is empty.
  it.each([
    ['abc', '', false],
    ['abc', 'abc', false],
    ['abc', 'abd', true],
    ['', 'abc', true],
  ])('password %s, confirmation %s: differ %s', (password, password1, differ) => {
    expect(passwordsDiffer({ ...emptyAccountForm(), password, password1 })).toBe(differ)
  })
})

describe('buying credits', () => {
  const config = { wallet_max_jf: 500, wallet_credits_ratio: 10 }
  // Amount, credit type, maximum and ratio are checked in that order. A missing wallet_max_jf
  // counts as 0, so 100 exceeds it, and a missing ratio counts as 0 and is reported as a missing
  // parameter. The maximum of 500 itself passes.
  it.each([
    ['', '2', config, '请输入购买数量'],
    ['x1', '2', config, '请输入购买数量'],
    ['12.5', '2', config, '请输入购买数量'],
    [0.5, '2', config, '请输入购买数量'],
    ['-5', '2', config, '请输入购买数量'],
    ['1e2', '2', config, '请输入购买数量'],
    ['0', '2', config, '请输入购买数量'],
    [100, '', config, '请选择积分类型'],
    ['800', '2', config, '购买数量超过系统限制'],
    [100, '2', { wallet_credits_ratio: 10 }, '购买数量超过系统限制'],
    [100, '2', { wallet_max_jf: 500 }, '缺少参数'],
    [100, '2', { wallet_max_jf: 500, wallet_credits_ratio: '0' }, '缺少参数'],
    ['500', '2', config, ''],
  ])('%j credits of type "%s" under %j → "%s"', (money, id, cfg, msg) => {
    expect(creditsCheck(money, id, cfg)).toBe(msg)
  })

  // Credits are divided by the ratio and rounded to the cent: 200 / 3 gives 66.67, and 1 / 1000
  // rounds down to 0.
  it.each([
    [100, 10, 10],
    [300, '10', 30],
    ['125', 10, 12.5],
    // to the cent, as the site charges
    [100, 3, 33.33],
    [200, 3, 66.67],
    [1, 1000, 0],
  ])('%s credits at %s a yuan cost %s', (money, ratio, price) => {
    expect(creditsPrice(money, { wallet_credits_ratio: ratio })).toBe(price)
  })

  // The text "1280" must be added as a number, giving 1380. Only the two raised fields are
  // returned, for the caller to merge; without an order number or a credit id the result is null.
  it('a paid purchase raises the total and the type; anything else changes nothing', () => {
    const member = { credits: '1280', extcredits2: 520 }
    expect(boughtCredits(member, { orderNumber: 'KP1', buyData: { creditsId: '2', creditsnum: 100 } })).toEqual({ credits: 1380, extcredits2: 620 })
    expect(boughtCredits(member, { orderNumber: '', buyData: { creditsId: '2', creditsnum: 100 } })).toBeNull()
    expect(boughtCredits(member, { orderNumber: 'KP1', buyData: {} })).toBeNull()
  })

  // Both conditions are needed: the leading "/pages/" shuts out the outside address and the path
  // without a slash, and the route table shuts out the unknown page. The query is kept.
  it.each([
    ['/pages/post/view?tid=5', '/pages/post/view?tid=5'],
    ['/pages/post/list?fid=2', '/pages/post/list?fid=2'],
    ['/pages/nowhere/page', ''],
    ['https://evil.example/pages/post/view', ''],
    ['pages/post/view?tid=5', ''],
    ['', ''],
  ])('return page %s → "%s"', (lastPage, out) => {
    expect(returnPage(lastPage)).toBe(out)
  })
})

describe('the logs', () => {
  // The plus is added only when income is 1, while a minus comes from the amount itself. A zero
  // amount stays blank and grey even when marked as income.
  it.each([
    [{ amount: 20, income: 1 }, '+20', '#ff0000'],
    [{ amount: -20, income: 0 }, '-20', '#5f5f5f'],
    [{ amount: '-20' }, '-20', '#5f5f5f'],
    [{ amount: 0, income: 1 }, '', '#5f5f5f'],
    [{ amount: '' }, '', '#5f5f5f'],
  ])('credit %j shows "%s" in %s', (credit, shown, color) => {
    expect(creditAmount(credit)).toEqual({ text: shown, color })
  })

  // The thread wins when both ids are set; a pageTid of 0 falls through to the forum.
  it.each([
    [{ pageTid: 5, pageFid: 2 }, '/pages/post/view?tid=5'],
    [{ pageTid: 0, pageFid: '2' }, '/pages/post/list?fid=2'],
    [{}, ''],
  ])('row %j opens "%s"', (row, url) => {
    expect(creditLink(row)).toBe(url)
  })

  // The first three parts form the start and the next three the end, joined as given, so "06"
  // keeps its zero and 6 gains none.
  it.each([
    [[2024, 6, 3, 2024, 6, 9], { dateline: '2024-6-3', dateline2: '2024-6-9' }],
    [[2024, 12, 31, 2025, 1, 1], { dateline: '2024-12-31', dateline2: '2025-1-1' }],
    [['2024', '06', '03', '2024', '06', '09'], { dateline: '2024-06-03', dateline2: '2024-06-09' }],
  ])('picker parts %j → %j', (parts, out) => {
    expect(dateRange(parts)).toEqual(out)
  })

  it('the picker opens on today at both ends', () => {
    // Date counts months from 0, so 5 here is June and must come out as 6.
    expect(todayRange(new Date(2024, 5, 3))).toEqual([2024, 6, 3, 2024, 6, 3])
  })
})
