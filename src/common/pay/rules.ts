/**
 * The payment sheet's rules, without any state: the channel list a wallet configuration and the
 * platform's providers give, the checks of the pay button, the order request, the paid result and
 * the reading of a provider's return address.
 */
import { LANG } from '@/common/lang'
import { isRec, list, num, text, type Rec } from '@/common/readers'
import { moneyAmount } from './amount'

/** Pay types: how an order is paid. */
export const PAY_TYPE = {
  wallet: 1,
  /** WeChat's web payment in a hidden window. */
  wxWeb: 2,
  wxpay: 3,
  /** Alipay's web form in a window. */
  alipayWeb: 5,
  alipay: 6,
  baidu: 11,
} as const

/** Pay types the platform's payment call runs (4 and 10 have no channel of their own). */
export const PLATFORM_PAY_TYPES: readonly number[] = [3, 4, 6, 10, 11]

/** Order kinds: 1 buys credits, 3 fills the wallet, 4 buys a paged document. */
export const ORDER_TYPE = { credits: 1, recharge: 3, document: 4 } as const

/** The argument of the sheet's `show`: what to pay for. */
export interface PayParam {
  money?: unknown
  orderType?: unknown
  title?: unknown
  orderInfo?: unknown
  buyData?: unknown
  [field: string]: unknown
}

export interface PayChannel {
  name: string
  /** The provider: "wallet", "alipay", "wxpay" or "baidu". */
  id: string
  payType: number
  icon: string
  color: string
  /** Design units. */
  iconSize: string
  /** The wallet's balance, for the wallet entry. */
  money?: number
}

/** What the server's wallet configuration says of the channels. */
export interface WalletChannels {
  /** The pay types the site offers, as numbers. */
  types: number[]
  /** The member's balance in yuan; 0 when it is not a number. */
  balance: number
}

/** `wallet_open_types` as numbers (entries that are no number are left out). */
export function openTypes(value: unknown): number[] {
  return list(value)
    .map((v) => num(v, NaN))
    .filter((n) => Number.isFinite(n))
}

/** A wallet configuration as the server sends it: a record whose `wallet_open_types` is a list. */
export function isWalletConfig(value: unknown): value is Rec {
  return isRec(value) && Array.isArray(value.wallet_open_types)
}

/** The wallet balance of a wallet configuration: `app_money` as a number, else 0. */
export function walletBalance(config: unknown): number {
  return num(isRec(config) ? config.app_money : undefined)
}

const APP_CHANNELS: Record<string, Omit<PayChannel, 'money'>> = {
  alipay: { name: LANG.L0135, id: 'alipay', payType: PAY_TYPE.alipay, icon: 'zhifubao1', color: '#00aaff', iconSize: '50rpx' },
  wxpay: { name: LANG.L0136, id: 'wxpay', payType: PAY_TYPE.wxpay, icon: 'wx', color: '#55aa00', iconSize: '50rpx' },
  baidu: { name: LANG.L0137, id: 'baidu', payType: PAY_TYPE.baidu, icon: 'baidu', color: '#2932e1', iconSize: '40rpx' },
}

/**
 * The channel list: the platform's providers in its order (when their pay type is offered), then
 * the web payments where no app channel of that provider is there, and the wallet first when it is
 * offered and the order does not fill the wallet itself.
 */
export function payChannels(opts: WalletChannels & { providers: readonly string[]; orderType: unknown; skinColor: string }): PayChannel[] {
  const offered = (t: number) => opts.types.includes(t)
  const out: PayChannel[] = []
  for (const p of opts.providers) {
    const c = Object.hasOwn(APP_CHANNELS, p) ? APP_CHANNELS[p] : undefined
    if (c && offered(c.payType) && !out.some((o) => o.payType === c.payType)) out.push({ ...c })
  }
  if (!out.some((c) => c.payType === PAY_TYPE.alipay) && offered(PAY_TYPE.alipayWeb)) out.push({ ...APP_CHANNELS.alipay, payType: PAY_TYPE.alipayWeb })
  if (!out.some((c) => c.payType === PAY_TYPE.wxpay) && offered(PAY_TYPE.wxWeb)) out.push({ ...APP_CHANNELS.wxpay, payType: PAY_TYPE.wxWeb })
  if (offered(PAY_TYPE.wallet) && num(opts.orderType) !== ORDER_TYPE.recharge) {
    out.unshift({
      name: `${LANG.L0134}（${opts.balance}）${LANG.L0122}`,
      id: 'wallet',
      payType: PAY_TYPE.wallet,
      icon: 'wallett',
      color: opts.skinColor,
      iconSize: '50rpx',
      money: opts.balance,
    })
  }
  return out
}

/** The entry to select once a list arrives: the second when the wallet comes first and cannot cover the money. */
export function preselectIndex(channels: readonly PayChannel[], money: unknown, current: number): number {
  const wallet = channels[0]
  if (wallet?.payType === PAY_TYPE.wallet && num(money) > (wallet.money ?? 0)) return 1
  return current
}

/** The wallet entry with nothing in it cannot be chosen. */
export function selectable(channel: PayChannel | undefined): boolean {
  return !!channel && !(channel.payType === PAY_TYPE.wallet && (channel.money ?? 0) <= 0)
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** An amount to pay: a number or a numeric text of at least 0.01 with at most two decimals. */
export const validMoney = (money: unknown): boolean => Number.isFinite(moneyAmount(money))

/** The pay button's checks in order: the message of the first that fails, or null. */
export function payCheck(channel: PayChannel | undefined, param: PayParam): string | null {
  if (!channel || !channel.payType) return LANG.L0128
  if (!validMoney(param.money)) return LANG.L0129
  if (blank(param.orderType) || num(param.orderType, NaN) === 0) return LANG.L0130
  return null
}

/** The order request: the channel's {id, payType} with every field of the payment over it. */
export function orderRequest(channel: PayChannel, param: PayParam): Rec {
  return { id: channel.id, payType: channel.payType, ...param }
}

/** The wallet cannot cover the money. */
export function walletShort(balance: number, money: unknown): boolean {
  return balance < num(money)
}

export interface PendingResult {
  payType: number
  orderNumber: string
}

/**
 * The paid result. The wallet's is a new record, {payType, orderNumber} under the payment's fields;
 * the others are the host's own payment record with the two written into it. Neither carries a
 * `type` field: the pay host page tells a payment from its other answers by that.
 */
export function payResult(param: PayParam, pending: PendingResult, wallet: boolean): Rec {
  const out: Rec = wallet ? { payType: pending.payType, orderNumber: pending.orderNumber, ...param } : Object.assign(param, pending)
  delete out.type
  return out
}

/** Return addresses of the web payments. */
export const PAY_RETURN = /.*view=pay.*/

/** The order number a return address carries (`out_trade_no`, read from the decoded address, "+" a space); "" for none. */
export function returnTradeNo(url: string): string {
  let decoded = url
  try {
    decoded = decodeURIComponent(url)
  } catch {
    // a malformed escape: read the address as it is
  }
  const m = /[?&]out_trade_no=([^&#]*)/.exec(decoded)
  return m ? m[1].replace(/\+/g, ' ') : ''
}

/** The web payment's order record {h5url, Referer}, with the order number written in. */
export function wxWebOrder(orderInfo: unknown, orderNumber: string): { h5url: string; Referer: string; orderNumber: string } {
  const r = isRec(orderInfo) ? orderInfo : {}
  return { h5url: text(r.h5url), Referer: text(r.Referer), orderNumber }
}
