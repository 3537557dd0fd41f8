/** Module "wallet": the wallet's settings, the payment sheet's orders and their confirmation. */
import { isRec, num } from '../../src/common/readers'
import type { JsonRecord } from '../state'
import { DEMO_WALLET_PASSWORD, fulfil } from '../wallet'
import { defineActions, fail, succeed, text, type ActionContext } from '../context'

const ORDER_TYPES = [1, 3, 4]
const PLATFORM_TYPES = [3, 4, 6, 10, 11]

/** The order text a platform provider gets: the stand-in provider reads the order number from it. */
export const platformOrderText = (orderNumber: string, payType: number) => `orderNumber=${orderNumber}&payType=${payType}`

function webOrderInfo(ctx: ActionContext, payType: number, orderNumber: string, money: number): unknown {
  const base = ctx.urls.base
  if (payType === 2) return { h5url: `${base}/paydemo/wx?order=${encodeURIComponent(orderNumber)}`, Referer: `${base}/` }
  return (
    `<form id="alipaysubmit" name="alipaysubmit" action="${base}/paydemo/alipay" method="POST">` +
    `<input type="hidden" name="out_trade_no" value="${orderNumber}"/><input type="hidden" name="total_amount" value="${money}"/>` +
    `<input type="submit" value="ok" style="display:none;"></form><script>document.forms['alipaysubmit'].submit();</script>`
  )
}

export const walletActions = defineActions({
  'wallet.init': {
    member: true,
    handle: (ctx) => succeed({ ...ctx.state.wallet.wallet(ctx.uid) }),
  },
  'wallet.orderCreate': {
    member: true,
    handle(ctx) {
      const w = ctx.state.wallet
      const p = ctx.params
      const payType = num(p.payType, NaN)
      const orderType = num(p.orderType, NaN)
      const money = num(p.money, NaN)
      const offered = (Array.isArray(w.wallet(ctx.uid).wallet_open_types) ? (w.wallet(ctx.uid).wallet_open_types as unknown[]) : []).map((t) => num(t, NaN))
      if (!(money > 0)) return fail('金额错误')
      if (!ORDER_TYPES.includes(orderType)) return fail('订单类型错误')
      if (!offered.includes(payType) && payType !== 4 && payType !== 10) return fail('不支持的支付方式')
      const buyData = (isRec(p.buyData) ? p.buyData : {}) as JsonRecord
      if (orderType === 4 && w.boughtDocuments.has(`${ctx.uid}:${num(buyData.aid)}`)) return fail('您已经购买过该文档')
      const order = { uid: ctx.uid, payType, orderType, money, title: text(p.title), buyData }
      if (payType === 1) {
        if (orderType === 3) return fail('余额充值不能使用余额支付')
        if (text(p.password) !== DEMO_WALLET_PASSWORD) return fail('钱包支付密码错误')
        if (w.balance(ctx.uid) < money) return fail('钱包余额不足')
        w.wallet(ctx.uid).app_money = Math.round((w.balance(ctx.uid) - money) * 100) / 100
        const paid = w.newOrder(order)
        fulfil(ctx.state, paid)
        return succeed({ orderNumber: paid.orderNumber, orderInfo: '' }, '支付成功')
      }
      const pending = w.newOrder(order)
      const orderInfo = PLATFORM_TYPES.includes(payType) ? platformOrderText(pending.orderNumber, payType) : webOrderInfo(ctx, payType, pending.orderNumber, money)
      return succeed({ orderNumber: pending.orderNumber, orderInfo })
    },
  },
  'wallet.verifyPay': {
    member: true,
    handle(ctx) {
      const order = ctx.state.wallet.orders.get(text(ctx.params.orderNumber))
      if (!order || order.uid !== ctx.uid) return fail('订单不存在')
      return order.paid ? succeed({}, '支付成功') : fail('订单未支付')
    },
  },
})
