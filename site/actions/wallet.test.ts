// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const t = useTestSite()

async function order(token: string, body: Record<string, unknown>) {
  return t.call('wallet.orderCreate', { token, body: { id: 'wallet', payType: 1, money: 5, orderType: 1, title: '积分充值', orderInfo: '', buyData: { creditsId: 2, creditsnum: 50 }, ...body } })
}

describe('wallet orders', () => {
  it.each([
    { name: 'a wrong password', body: { password: '111111' }, msg: '钱包支付密码错误' },
    { name: 'a balance below the money', body: { password: '666666', money: 50.01 }, msg: '钱包余额不足' },
    { name: 'money that is no amount', body: { password: '666666', money: 'abc' }, msg: '金额错误' },
    { name: 'a pay type the site does not offer', body: { payType: 9 }, msg: '不支持的支付方式' },
  ])('refuses $name and takes nothing', async ({ body, msg }) => {
    const { cipher } = await t.signIn()
    expect(await order(cipher, body)).toMatchObject({ type: 'error', msg })
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(50)
  })

  it('the wallet pays at once: the balance goes down and the credits up', async () => {
    const { cipher } = await t.signIn()
    const paid = await order(cipher, { password: '666666' })
    expect(paid).toMatchObject({ type: 'succeed', data: { orderNumber: expect.stringMatching(/^KP/) } })
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(45)
    expect(t.site.siteState.member(1)).toMatchObject({ extcredits2: 570, credits: 1330 })
    expect((await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber: paid.data.orderNumber, type: '' } })).type).toBe('succeed')
  })

  it('a web order is confirmed only once the provider has paid it', async () => {
    const { cipher } = await t.signIn()
    const made = await order(cipher, { id: 'wxpay', payType: 2, orderType: 3, buyData: undefined })
    const orderNumber = made.data.orderNumber as string
    expect(made.data.orderInfo).toEqual({ h5url: expect.stringContaining(`/paydemo/wx?order=${orderNumber}`), Referer: expect.stringMatching(/\/$/) })
    expect(await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber, type: 'wx' } })).toMatchObject({ type: 'error' })
    const wx = await t.site.inject({ url: `/paydemo/wx?order=${orderNumber}` })
    expect(wx.headers.location).toBe(`/plugin.php?id=kels_app&view=pay&order=${orderNumber}`)
    expect((await t.call('wallet.verifyPay', { token: cipher, query: { orderNumber, type: 'wx' } })).type).toBe('succeed')
    expect((await t.call('wallet.init', { token: cipher })).data.app_money).toBe(55)
  })
})
