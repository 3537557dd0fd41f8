/**
 * Module "wallet": the wallet's settings and accounts, the payment sheet's orders and their
 * confirmation, withdrawals and the wallet log; and the member's credit log.
 */
import { isRec, list, num } from '../../src/common/readers'
import { creditsAmount, creditsPrice, moneyAmount } from '../../src/common/pay/amount'
import { paged } from '../community'
import type { JsonRecord } from '../state'
import { fulfil } from '../wallet'
import { defineActions, fail, positiveInt, succeed, text, type ActionContext } from '../context'

/** The configuration as "init" and "save" answer it: the password only as a marker. */
const walletConfig = (ctx: ActionContext) => ({ ...ctx.state.wallet.wallet(ctx.uid) })

/**
 * Ties a payout channel to the wallet field that switches it on and to the label used in the log.
 * A new channel also needs the payType test in the transfer handler extended.
 */
const PAYOUT = { zfb: { switch: 'wallet_open_tx_zfb', title: '支付宝' }, wx: { switch: 'wallet_open_tx_wx', title: '微信' } } as const

/**
 * As the order handler treats them, 1 buys credits, 3 tops up the balance and 4 buys a document.
 */
const ORDER_TYPES = [1, 3, 4]
/**
 * These pay types get the plain order text; the remaining unpaid orders get a web address or form
 * from webOrderInfo.
 */
const PLATFORM_TYPES = [3, 4, 6, 10, 11]

/** The order text a platform provider gets: the stand-in provider reads the order number from it. */
export const platformOrderText = (orderNumber: string, payType: number) => `orderNumber=${orderNumber}&payType=${payType}`

/**
 * Pay type 2 answers with an address and the Referer to send with it. Other types reaching this
 * point get an Alipay form that submits itself once it is loaded into a page.
 */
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
    handle: (ctx) => succeed(walletConfig(ctx)),
  },
  'wallet.save': {
    member: true,
    handle(ctx) {
      const p = ctx.params
      const w = ctx.state.wallet.wallet(ctx.uid)
      const password = text(p.password)
      const password1 = text(p.password1)
      if (password || password1) {
        // A password sent without its repeat is accepted, while a repeat sent alone counts as a
        // mismatch.
        if (password1 && password !== password1) return fail('两次密码输入不一致')
        if (!/^\S{6,15}$/.test(password)) return fail('钱包密码为6到15位字符')
        // The real password goes into a separate map and the wallet record gets just the marker
        // "1". Since walletConfig copies that record into replies, writing the password there
        // would send it to the app.
        ctx.state.wallet.passwords.set(ctx.uid, password)
        w.password = '1'
      }
      const zfbname = text(p.zfbname).slice(0, 25)
      const zfbaccount = text(p.zfbaccount).slice(0, 50)
      // The account is replaced as a whole, so sending one field blanks the other. WeChat below
      // differs: without a name, its account is ignored.
      if (zfbname || zfbaccount) w.zfb = { name: zfbname, account: zfbaccount }
      const wxname = text(p.wxname).slice(0, 25)
      if (wxname) w.wx = { name: wxname, account: text(p.wxaccount).slice(0, 50) }
      return succeed(walletConfig(ctx), '保存成功')
    },
  },
  'wallet.transfer': {
    member: true,
    handle(ctx) {
      const p = ctx.params
      const w = ctx.state.wallet.wallet(ctx.uid)
      const member = ctx.state.member(ctx.uid)
      if (!member) return fail('请先登录')
      const payType = text(p.payType)
      const channel = payType === 'zfb' || payType === 'wx' ? PAYOUT[payType] : undefined
      // The general switch, a known channel and that channel's own switch must all hold. Writing
      // the tests as a negated "greater than 0" also refuses NaN.
      if (!(num(w.wallet_open_tx) > 0) || !channel || !(num(w[channel.switch]) > 0)) return fail('当前状态不可用')
      const account = isRec(w[payType]) ? (w[payType] as JsonRecord) : {}
      if (!text(account.name)) return fail('请先设置提现账户')
      const id = positiveInt(p.creditsId)
      // The permitted credit types are compared as text, so a list holding numbers and one holding
      // strings both work.
      if (!list(w.wallet_extcreditsTx).map(text).includes(String(id))) return fail('该积分不可提现')
      const amount = creditsAmount(p.creditsnum)
      if (!Number.isFinite(amount)) return fail('请输入提现数量')
      // Both limits are inclusive: with a minimum of 100 and a cap of 500, 100 and 500 pass while
      // 99 and 501 do not.
      if (amount > num(w.wallet_max_tx_money)) return fail('单次提现数量大于系统限制')
      if (amount < num(w.wallet_min_tx_money)) return fail('单次提现数量小于系统限制')
      const field = `extcredits${id}`
      const held = num(member[field])
      if (amount > held) return fail('提现数量不可大于可提现数量')
      const ratio = num(w.wallet_credits_ratio)
      // The ratio is a divisor below, so it has to be positive before any credits are taken.
      if (!(ratio > 0)) return fail('缺少参数')
      // Credits leave the account when the request is made, not when it is approved, so they
      // cannot be spent or withdrawn again while it is pending. The total in credits falls by the
      // same amount.
      member[field] = held - amount
      member.credits = num(member.credits) - amount
      // Rounded to cents: 520 credits at ratio 10 give 52, and 100 at ratio 3 would give 33.33.
      const money = Math.round((amount / ratio) * 100) / 100
      // New entries go to the front, which keeps the log newest first.
      ctx.state.wallet.walletLog(ctx.uid).unshift({
        kind: 'tx',
        app_orderNumber: `KT${Date.now()}`,
        app_dateline: Math.floor(Date.now() / 1000),
        app_describe: `${amount}积分提至${channel.title}`,
        app_orderType_text: '积分提现',
        app_money: money,
        app_state: 0,
        app_state_text: '审核中',
      })
      return succeed({}, '提现申请已提交，请等待审核')
    },
  },
  'wallet.getWalletList': {
    member: true,
    handle(ctx) {
      const p = ctx.params
      const kind = ['zf', 'tx'].includes(text(p.type)) ? text(p.type) : 'all'
      const rows = ctx.state.wallet.walletLogOf(ctx.uid, kind, text(p.dateline), text(p.dateline2))
      // The internal kind field serves the filter and is dropped from the rows the app gets.
      return succeed(paged(rows.map(({ kind: _kind, ...row }) => row), p.page, p.perpage))
    },
  },
  'usermisc.getCreditLog': {
    member: true,
    handle(ctx) {
      const p = ctx.params
      const type = text(p.type)
      // Whatever is not marked as income counts as spending, so the two views never overlap and
      // together make up the full log.
      const rows = ctx.state.wallet.creditLog(ctx.uid).filter((r) => type === 'income' ? r.credit.income === 1 : type === 'spending' ? r.credit.income !== 1 : true)
      return succeed(paged(rows, p.page, p.perpage))
    },
  },
  'wallet.orderCreate': {
    member: true,
    handle(ctx) {
      const w = ctx.state.wallet
      const p = ctx.params
      const payType = num(p.payType, NaN)
      // A missing or unreadable order type becomes NaN, which matches no entry in ORDER_TYPES and
      // is refused.
      const orderType = num(p.orderType, NaN)
      const money = moneyAmount(p.money)
      const config = w.wallet(ctx.uid)
      const offered = (Array.isArray(config.wallet_open_types) ? (config.wallet_open_types as unknown[]) : []).map((t) => num(t, NaN))
      if (!Number.isFinite(money)) return fail('金额错误')
      if (!ORDER_TYPES.includes(orderType)) return fail('订单类型错误')
      // Types 4 and 10 are accepted even when the site's own list does not contain them.
      if (!offered.includes(payType) && payType !== 4 && payType !== 10) return fail('不支持的支付方式')
      const buyData = (isRec(p.buyData) ? p.buyData : {}) as JsonRecord
      if (orderType === 1) {
        // Credits are charged for exactly what is credited: whole credits at the site's price.
        const credits = creditsAmount(buyData.creditsnum)
        if (!Number.isFinite(credits)) return fail('请输入购买数量')
        if (credits > num(config.wallet_max_jf)) return fail('购买数量超过系统限制')
        // The price is recomputed from the credits instead of being taken from the request: 50
        // credits at ratio 10 cost 5, so an order offering 4 is refused.
        if (creditsPrice(credits, num(config.wallet_credits_ratio)) !== money) return fail('金额错误')
      }
      // Purchases are keyed by member and aid, and this check runs before any money moves, so a
      // document is not charged twice.
      if (orderType === 4 && w.boughtDocuments.has(`${ctx.uid}:${num(buyData.aid)}`)) return fail('您已经购买过该文档')
      const order = { uid: ctx.uid, payType, orderType, money, title: text(p.title), buyData }
      if (payType === 1) {
        if (orderType === 3) return fail('余额充值不能使用余额支付')
        if (text(p.password) !== w.password(ctx.uid)) return fail('钱包支付密码错误')
        if (w.balance(ctx.uid) < money) return fail('钱包余额不足')
        // Rounding to cents stops floating-point residue from building up in the balance: 50 -
        // 49.9 gives 0.10000000000000142, which is stored as 0.1.
        w.wallet(ctx.uid).app_money = Math.round((w.balance(ctx.uid) - money) * 100) / 100
        const paid = w.newOrder(order)
        // The password and balance checks must stay ahead of this point, because fulfilling
        // delivers what was bought straight away.
        fulfil(ctx.state, paid)
        return succeed({ orderNumber: paid.orderNumber, orderInfo: '' }, '支付成功')
      }
      // This order is stored unpaid, and wallet.verifyPay keeps refusing it until its paid flag is
      // set.
      const pending = w.newOrder(order)
      const orderInfo = PLATFORM_TYPES.includes(payType) ? platformOrderText(pending.orderNumber, payType) : webOrderInfo(ctx, payType, pending.orderNumber, money)
      return succeed({ orderNumber: pending.orderNumber, orderInfo })
    },
  },
  'wallet.verifyPay': {
    member: true,
    handle(ctx) {
      const order = ctx.state.wallet.orders.get(text(ctx.params.orderNumber))
      // Another member's order gets the same answer as an unknown number, so the reply does not
      // reveal that it exists.
      if (!order || order.uid !== ctx.uid) return fail('订单不存在')
      return order.paid ? succeed({}, '支付成功') : fail('订单未支付')
    },
  },
})
