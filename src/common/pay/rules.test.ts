/*
 * Tests the payment rules as plain functions, with no sheet or server behind them. The cases
 * follow a payment's course: building the channel list, preselecting an entry, checking the pay
 * button, forming the order request, shaping the paid result and reading the order number from a
 * return address. Most channels come from the `list` helper, so the later checks run on entries
 * the real list builder made.
 */
import { describe, expect, it } from 'vitest'
import { openTypes, orderRequest, payChannels, payCheck, payResult, preselectIndex, returnTradeNo, selectable, walletShort, type PayChannel } from './rules'

const SKIN = '#ff9800'
/**
 * Raw types pass through `openTypes` first, so rows can mix texts, numbers and junk as a
 * configuration might.
 */
const list = (types: unknown[], providers: string[], orderType: unknown = 1, balance = 0) =>
  payChannels({ types: openTypes(types), balance, providers, orderType, skinColor: SKIN })
/**
 * Id and pay type together tell an app channel from its web one: "alipay:6" against "alipay:5".
 */
const summary = (c: PayChannel[]) => c.map((x) => `${x.id}:${x.payType}`)

describe('the channel list', () => {
  // App channels follow the order of `providers`, not of `types`; missing web payments are
  // appended after them, Alipay before WeChat, and the wallet is put in front last. In the third
  // row provider alipay needs type 6, which is not offered, so it is skipped and web type 5 is
  // added after wxpay:3.
  it.each([
    { name: 'wallet first, the web payments without platform providers', types: ['1', '6', '3', '5', '2'], providers: [], list: ['wallet:1', 'alipay:5', 'wxpay:2'] },
    { name: "the platform's order, each app channel in place of its web one", types: [2, 3, 5, 6, 11], providers: ['wxpay', 'baidu', 'alipay'], list: ['wxpay:3', 'baidu:11', 'alipay:6'] },
    { name: 'a provider whose type is not listed adds nothing; its web one stays', types: [5, 2, 3], providers: ['alipay', 'wxpay'], list: ['wxpay:3', 'alipay:5'] },
    { name: 'unknown providers and a repeated one count once or not at all', types: [6], providers: ['alipay', 'paypal', 'alipay'], list: ['alipay:6'] },
    { name: 'a wallet recharge has no wallet entry', types: [1, 2], providers: [], orderType: 3, list: ['wxpay:2'] },
    { name: 'a recharge given as text has none either', types: [1, 2], providers: [], orderType: '3', list: ['wxpay:2'] },
    { name: 'nothing listed: no channel', types: [], providers: ['alipay'], list: [] },
    { name: 'entries that are no number are left out', types: ['x', null, '5'], providers: [], list: ['alipay:5'] },
  ])('$name', ({ types, providers, orderType, list: expected }) => {
    expect(summary(list(types, providers, orderType ?? 1))).toEqual(expected)
  })

  // The balance goes into the wallet's name and also into `money`, which the preselection and the
  // selectable check read.
  it('names the wallet entry by its balance and draws the channels as the site shows them', () => {
    const [wallet, alipay, wx] = list([1, 5, 2], [], 1, 12.5)
    expect(wallet).toMatchObject({ name: '账户余额支付，余额（12.5）元', icon: 'wallett', color: SKIN, money: 12.5 })
    expect(alipay).toMatchObject({ name: '支付宝支付', icon: 'zhifubao1', color: '#00aaff' })
    expect(wx).toMatchObject({ name: '微信支付', icon: 'wx', color: '#55aa00' })
    expect(list([11], ['baidu'])[0]).toMatchObject({ name: '百度收银台', iconSize: '40rpx', color: '#2932e1' })
  })

  // The jump to index 1 needs money strictly above the balance: 8 against 5 moves, 8 against 10
  // keeps index 2. An amount equal to the balance would keep the selection too.
  it.each([
    { name: 'money above the balance picks the second entry', balance: 5, money: '8', current: 0, index: 1 },
    { name: 'money the balance covers keeps the selection', balance: 10, money: 8, current: 2, index: 2 },
    { name: 'an empty wallet picks the second entry', balance: 0, money: 3, current: 0, index: 1 },
  ])('$name', ({ balance, money, current, index }) => {
    expect(preselectIndex(list([1, 5, 2], [], 1, balance), money, current)).toBe(index)
  })

  // Without a wallet entry the first channel is Alipay, so even 99 at balance 0 leaves the index
  // alone. A wallet needs a balance above 0 to be chosen; a negative one counts as empty.
  it('keeps the selection without a wallet entry, and never lets an empty wallet be chosen', () => {
    expect(preselectIndex(list([5, 2], [], 1), 99, 0)).toBe(0)
    expect(selectable(list([1], [], 1, 0)[0])).toBe(false)
    expect(selectable(list([1], [], 1, -2)[0])).toBe(false)
    expect(selectable(list([1], [], 1, 0.01)[0])).toBe(true)
    expect(selectable(undefined)).toBe(false)
  })
})

describe('the pay button checks, in order', () => {
  const channel = list([5], [])[0]
  // Some rows break several rules at once to fix the order. The first has bad money and a bad
  // order type but must report the channel; "money missing" also has order type 0 but must report
  // the money.
  it.each([
    { name: 'no channel at that index', channel: undefined, param: { money: 0, orderType: 0 }, msg: '无可用支付通道' },
    { name: 'a channel without pay type', channel: { ...channel, payType: 0 }, param: { money: 5, orderType: 1 }, msg: '无可用支付通道' },
    { name: 'money missing', channel, param: { orderType: 0 }, msg: '金额错误' },
    { name: 'money empty', channel, param: { money: ' ', orderType: 1 }, msg: '金额错误' },
    { name: 'money 0', channel, param: { money: 0, orderType: 1 }, msg: '金额错误' },
    { name: 'money that is no number', channel, param: { money: 'abc', orderType: 1 }, msg: '金额错误' },
    { name: 'money as a record', channel, param: { money: { v: 5 }, orderType: 1 }, msg: '金额错误' },
    { name: 'money below a cent', channel, param: { money: 0.001, orderType: 3 }, msg: '金额错误' },
    { name: 'money with three decimals', channel, param: { money: '1.255', orderType: 3 }, msg: '金额错误' },
    { name: 'negative money', channel, param: { money: '-5', orderType: 3 }, msg: '金额错误' },
    { name: 'money in exponent form', channel, param: { money: '1e3', orderType: 3 }, msg: '金额错误' },
    { name: 'order type missing', channel, param: { money: '0.5' }, msg: '类型错误' },
    { name: 'order type empty', channel, param: { money: 5, orderType: '' }, msg: '类型错误' },
    { name: 'order type 0', channel, param: { money: 5, orderType: 0 }, msg: '类型错误' },
    { name: 'all set', channel, param: { money: '8.80', orderType: 4 }, msg: null },
  ])('$name', ({ channel: c, param, msg }) => {
    expect(payCheck(c, param)).toBe(msg)
  })

  // The payment's fields are spread last, so its own `id` or `payType` replaces the channel's. A
  // balance equal to the price is enough: 5 against "5" is not short.
  it('sends every payment field over the channel, and tells when the wallet cannot cover it', () => {
    expect(orderRequest(channel, { money: 5, orderType: 1, buyData: { creditsId: 2 } })).toEqual({ id: 'alipay', payType: 5, money: 5, orderType: 1, buyData: { creditsId: 2 } })
    expect(orderRequest(channel, { money: 5, id: 'wxpay', payType: 2 })).toMatchObject({ id: 'wxpay', payType: 2 })
    expect(walletShort(4.99, '5')).toBe(true)
    expect(walletShort(5, '5')).toBe(false)
  })
})

describe('the paid result', () => {
  // `toEqual` ignores key order, so the keys are checked separately. The last line shows that
  // `type` is removed from the copy only and the caller's record keeps it.
  it('is a new record for the wallet, the payment fields over {payType, orderNumber}, without `type`', () => {
    const param = { money: 5, orderType: 1, type: 'pay', buyData: { creditsId: 2 } }
    const r = payResult(param, { payType: 1, orderNumber: 'KP1' }, true)
    expect(r).toEqual({ payType: 1, orderNumber: 'KP1', money: 5, orderType: 1, buyData: { creditsId: 2 } })
    expect(Object.keys(r).slice(0, 2)).toEqual(['payType', 'orderNumber'])
    expect(param).toHaveProperty('type', 'pay')
  })

  // Here precedence is reversed: the pending payment overwrites the record, so `payType` 9 becomes
  // 2. `toBe` checks identity, because a holder of the original record must see the order number
  // as well.
  it("is the host's own record with the payment written in otherwise, still without `type`", () => {
    const param: Record<string, unknown> = { money: 5, orderType: 3, type: 'pay', payType: 9 }
    const r = payResult(param, { payType: 2, orderNumber: 'KP2' }, false)
    expect(r).toBe(param)
    expect(param).toEqual({ money: 5, orderType: 3, payType: 2, orderNumber: 'KP2' })
  })
})

describe('reading a return address', () => {
  // The whole address is decoded before the search, which is why a number nested in an encoded
  // `return` value is found and why "+" and "%2B" both end as a space. "%ZZ" makes decoding throw,
  // so the raw address is searched. The name must follow "?" or "&", which rules out
  // `xout_trade_no`.
  it.each([
    { url: 'https://s.example/plugin.php?id=kels_app&view=pay&out_trade_no=KP123&trade_status=TRADE_SUCCESS', no: 'KP123' },
    { url: 'https://s.example/plugin.php?view=pay&out_trade_no=A+B', no: 'A B' },
    { url: 'https://s.example/plugin.php?view=pay&out_trade_no=A%2BB', no: 'A B' },
    { url: 'https://s.example/plugin.php?view=pay&return=%3Fout_trade_no%3DKP9', no: 'KP9' },
    { url: 'https://s.example/plugin.php?view=pay&out_trade_no=KP7%ZZ', no: 'KP7%ZZ' },
    { url: 'https://s.example/plugin.php?view=pay&order=KP1', no: '' },
    { url: 'https://s.example/plugin.php?view=pay&xout_trade_no=KP1', no: '' },
  ])('$url', ({ url, no }) => {
    expect(returnTradeNo(url)).toBe(no)
  })
})
