/**
 * The wallet's rules, without any state: what the wallet page offers, the checks of the recharge,
 * withdrawal and account pops, the buy-credits page's checks and price, and the row texts of the
 * credit and wallet logs.
 */
import { LANG } from '@/common/lang'
import { findRoute } from '@/common/routes'
import { isRec, list, num, rec, text, type Rec } from '@/common/readers'
import { creditsAmount, creditsPrice as priceOf } from '@/common/pay/amount'

/** A typed amount as a number: NaN when it is empty or no number, so it fails like an empty one. */
export const amountOf = (value: unknown): number => num(value, NaN)

// ---- wallet page ----

/** Payments show unless the device is iOS and the site's `iospay` is 0. */
export function paymentsShown(platformName: unknown, iospay: unknown): boolean {
  return !(text(platformName).toLowerCase() === 'ios' && num(iospay) === 0)
}

export interface WalletEntry {
  type: 'yecz' | 'jfcz' | 'jl' | 'tx'
  text: string
  icon: string
}

/** The entry grid: recharge, credits and the log with payments; withdrawal when `wallet_open_tx` is above 0. */
export function walletEntries(config: Rec, payments: boolean): WalletEntry[] {
  const out: WalletEntry[] = []
  if (payments) {
    out.push({ type: 'yecz', text: LANG.L0447, icon: 'chongzhi' })
    out.push({ type: 'jfcz', text: LANG.L0448, icon: 'jifen' })
    out.push({ type: 'jl', text: LANG.L0449, icon: 'wenjian1' })
  }
  if (num(config.wallet_open_tx) > 0) out.push({ type: 'tx', text: LANG.L0450, icon: 'cash' })
  return out
}

export interface CreditType {
  creditsId: string
  title: string
}

/** The site's credit types (`setting.extcredits`, keyed by id) in key order. */
export function creditTypes(setting: unknown): CreditType[] {
  const ext = rec(rec(setting).extcredits)
  return Object.keys(ext).map((id) => ({ creditsId: id, title: text(rec(ext[id]).title) }))
}

/** The member's amount of credit type `id` ("extcredits<id>"), 0 when missing. */
export function memberCredit(member: unknown, id: unknown): number {
  return num(rec(member)[`extcredits${text(id)}`])
}

/** Why the withdrawal pop cannot open (no payout name, no payout channel), or '' when it can. */
export function withdrawBlock(config: Rec): string {
  const named = (v: unknown) => isRec(v) && text(v.name) !== ''
  if (!named(config.wx) && !named(config.zfb)) return LANG.L0451
  if (num(config.wallet_open_tx_zfb) === 0 && num(config.wallet_open_tx_wx) === 0) return LANG.L0752
  return ''
}

// ---- recharge pop ----

/** The recharge confirm: a message, or the amount as a number. "0" passes (the sheet refuses it). */
export function rechargeCheck(amount: string, config: Rec): { msg: string } | { amount: number } {
  const n = amountOf(amount)
  if (!Number.isFinite(n)) return { msg: LANG.L0475 }
  if (n > num(config.wallet_max_ye)) return { msg: LANG.L0476 }
  return { amount: n }
}

// ---- withdrawal pop ----

export interface WithdrawType extends CreditType {
  /** The member's amount of this type. */
  amount: number
}

/** The credit types listed in `wallet_extcreditsTx`, with the member's amounts. */
export function withdrawTypes(setting: unknown, config: Rec, member: unknown): WithdrawType[] {
  const allowed = list(config.wallet_extcreditsTx).map(text)
  return creditTypes(setting)
    .filter((t) => allowed.includes(t.creditsId))
    .map((t) => ({ ...t, amount: memberCredit(member, t.creditsId) }))
}

export interface PayoutChannel {
  id: 'zfb' | 'wx'
  text: string
}

/** Alipay then WeChat, each when its switch is above 0. */
export function payoutChannels(config: Rec): PayoutChannel[] {
  const out: PayoutChannel[] = []
  if (num(config.wallet_open_tx_zfb) > 0) out.push({ id: 'zfb', text: LANG.L0485 })
  if (num(config.wallet_open_tx_wx) > 0) out.push({ id: 'wx', text: LANG.L0486 })
  return out
}

/** The withdrawal confirm: a message, or the amount as a number. Bounds are inclusive; credits are whole. */
export function withdrawCheck(amount: string, held: number, config: Rec, channel: string): { msg: string } | { amount: number } {
  const n = creditsAmount(amount)
  if (!Number.isFinite(n)) return { msg: LANG.L0487 }
  if (n > held) return { msg: LANG.L0488 }
  if (n > num(config.wallet_max_tx_money)) return { msg: LANG.L0489 }
  if (n < num(config.wallet_min_tx_money)) return { msg: LANG.L0782 }
  if (!channel) return { msg: LANG.L0490 }
  return { amount: n }
}

/** The tip under the amount: the ratio, the most and the fewest credits of one withdrawal. */
export function withdrawTip(config: Rec, title: string): string {
  return `${text(config.wallet_credits_ratio)}${title}${LANG.L0484}${text(config.wallet_max_tx_money)}${title}，${LANG.L0779}${text(config.wallet_min_tx_money)}${title}`
}

/** The fee line, or '' when the fee is empty or 0. */
export function feeLine(config: Rec): string {
  const fee = text(config.wallet_service_cost)
  return fee === '' || Number(fee) === 0 ? '' : `${LANG.L0753}${fee}${LANG.L0122}`
}

// ---- account pop ----

export interface AccountForm {
  password: string
  password1: string
  wxname: string
  wxaccount: string
  zfbname: string
  zfbaccount: string
}

export const emptyAccountForm = (): AccountForm => ({ password: '', password1: '', wxname: '', wxaccount: '', zfbname: '', zfbaccount: '' })

/** `show` fills the accounts the configuration holds; the passwords and other edits stay. */
export function fillAccounts(form: AccountForm, config: Rec): void {
  if (isRec(config.wx)) {
    form.wxname = text(config.wx.name)
    form.wxaccount = text(config.wx.account)
  }
  if (isRec(config.zfb)) {
    form.zfbname = text(config.zfb.name)
    form.zfbaccount = text(config.zfb.account)
  }
}

/** Which payout blocks the account pop shows: only while `wallet_open_tx` is exactly 1. */
export function payoutBlocks(config: Rec): { zfb: boolean; wx: boolean } {
  const on = num(config.wallet_open_tx) === 1
  return { zfb: on && num(config.wallet_open_tx_zfb) === 1, wx: on && num(config.wallet_open_tx_wx) === 1 }
}

/** The confirmation is compared only when it is filled. */
export const passwordsDiffer = (form: AccountForm): boolean => form.password1 !== '' && form.password1 !== form.password

// ---- buy-credits page ----

/** The preset amounts of credits. */
export const CREDIT_PRESETS = [100, 200, 300, 400, 500, 600, 700] as const

/** The confirm checks of the buy-credits page, in order; '' when the purchase may go on. */
export function creditsCheck(money: unknown, creditId: string, config: Rec): string {
  const n = creditsAmount(money)
  if (!Number.isFinite(n)) return LANG.L0250
  if (!creditId) return LANG.L0251
  if (n > num(config.wallet_max_jf)) return LANG.L0252
  if (num(config.wallet_credits_ratio) === 0) return LANG.L0253
  return ''
}

/** The price in yuan: credits ÷ credits per yuan, to the cent (the site charges the same). */
export const creditsPrice = (money: unknown, config: Rec): number => priceOf(creditsAmount(money), num(config.wallet_credits_ratio))

/**
 * The member fields a paid credit purchase raises ({credits, extcredits<id>}), or null when the
 * result is no completed purchase (no order number or no credit id).
 */
export function boughtCredits(member: unknown, result: unknown): Record<string, number> | null {
  const r = rec(result)
  const buy = rec(r.buyData)
  if (!text(r.orderNumber) || !text(buy.creditsId)) return null
  const n = num(buy.creditsnum)
  const m = rec(member)
  const field = `extcredits${text(buy.creditsId)}`
  return { credits: num(m.credits) + n, [field]: num(m[field]) + n }
}

/** A return page is followed only when it is an app route of the route table. */
export function returnPage(lastPage: string): string {
  return lastPage.startsWith('/pages/') && findRoute(lastPage) ? lastPage : ''
}

// ---- logs ----

/** The amount of a credit-log row: "+" and red for income, dark grey as sent otherwise, '' for 0. */
export function creditAmount(credit: unknown): { text: string; color: string } {
  const c = rec(credit)
  const amount = text(c.amount)
  if (amount === '' || Number(amount) === 0) return { text: '', color: '#5f5f5f' }
  return num(c.income) === 1 ? { text: `+${amount}`, color: '#ff0000' } : { text: amount, color: '#5f5f5f' }
}

/** Where a credit-log row leads: its thread, else its forum, else nowhere. */
export function creditLink(row: Rec): string {
  if (num(row.pageTid) > 0) return `/pages/post/view?tid=${encodeURIComponent(text(row.pageTid))}`
  if (num(row.pageFid) > 0) return `/pages/post/list?fid=${encodeURIComponent(text(row.pageFid))}`
  return ''
}

/** The wallet log's kinds of order. */
export const WALLET_KINDS = [
  { text: LANG.L0020, key: 'all' },
  { text: LANG.L0458, key: 'zf' },
  { text: LANG.L0459, key: 'tx' },
] as const

/** The date filter from the picker's six parts: "Y-M-D" as the picker gives them, no zeros added. */
export function dateRange(checkArr: unknown): { dateline: string; dateline2: string } {
  const p = list(checkArr).map(text)
  return { dateline: p.slice(0, 3).join('-'), dateline2: p.slice(3, 6).join('-') }
}

/** Today as the picker's six parts, both ends the same day. */
export function todayRange(now: Date): number[] {
  const d = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  return [...d, ...d]
}
