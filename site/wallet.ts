/**
 * The members' wallets: balances and settings, orders of the payment sheet and what a paid order
 * gives (credits, balance, a paged document). Shared by the wallet actions, the thread view and the
 * stand-in pages of the payment providers.
 */
import { randomBytes } from 'node:crypto'
import { minutesAgo } from './community'
import type { JsonRecord } from './json'

/** Every demo member's wallet password. */
export const DEMO_WALLET_PASSWORD = '666666'

/** What "wallet.init" answers before a patch: the site offers the wallet, both web payments and both apps. */
export function defaultWallet(): JsonRecord {
  return {
    app_money: 50,
    wallet_open_types: ['1', '6', '3', '5', '2'],
    wallet_credits_ratio: 10,
    wallet_max_jf: 10000,
    wallet_max_ye: 1000,
    wallet_open_tx: 1,
    wallet_open_tx_zfb: 1,
    wallet_open_tx_wx: 1,
    wallet_extcreditsTx: ['2'],
    wallet_max_tx_money: 5000,
    wallet_min_tx_money: 100,
    wallet_service_cost: '',
    wallet_describe: '钱包余额可用于购买积分和付费内容',
    password: '1',
  }
}

export interface WalletOrder {
  orderNumber: string
  uid: number
  payType: number
  orderType: number
  money: number
  title: string
  buyData: JsonRecord
  paid: boolean
}

/** A row of the wallet log ("wallet.getWalletList"); `kind` "zf" for a payment, "tx" for a withdrawal. */
export interface WalletLogRow extends JsonRecord {
  kind: 'zf' | 'tx'
  app_orderNumber: string
  app_dateline: number
  app_describe: string
  app_orderType_text: string
  app_money: number
  app_state: number
  app_state_text: string
}

/** A row of the credit log ("usermisc.getCreditLog"): `credit.amount` signed, `credit.income` 1 for income. */
export interface CreditLogRow extends JsonRecord {
  typeinfo: string
  dateline: number
  info: string
  pageTid: number
  pageFid: number
  credit: { title: string; amount: number; income: number }
}

/** Rows of the demo member's credit log: enough for a list paged to 1,000 rows. */
export const DEMO_CREDIT_LOG_ROWS = 1000

const CREDIT_KINDS = [
  { typeinfo: '发表主题', info: '发表主题《周末自驾去哪儿》奖励', income: true, tid: 1001 },
  { typeinfo: '购买主题', info: '购买主题《保养清单》', income: false, fid: 2 },
  { typeinfo: '每日签到', info: '连续签到奖励', income: true },
  { typeinfo: '打赏', info: '打赏帖子作者', income: false, tid: 1001 },
]

/** The first rows are fixed (+20 on a thread, -20 in a forum, 0 without a link); the rest cycle the kinds. */
function seedCreditLog(count: number): CreditLogRow[] {
  const rows: CreditLogRow[] = []
  for (let i = 0; i < count; i++) {
    const k = CREDIT_KINDS[i % CREDIT_KINDS.length]
    const amount = i === 2 ? 0 : i < 2 ? 20 : 5 + (i % 7) * 5
    rows.push({
      typeinfo: k.typeinfo,
      dateline: minutesAgo(i * 90),
      info: `${k.info} #${i + 1}`,
      pageTid: k.tid ?? 0,
      pageFid: k.fid ?? 0,
      credit: { title: '金币', amount: k.income ? amount : -amount, income: k.income ? 1 : 0 },
    })
  }
  return rows
}

/** Unix seconds of local midnight of a "Y-M-D" day, or NaN. */
export function dayStart(day: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : NaN
}

const DAY = 86400

function seedWalletLog(): WalletLogRow[] {
  const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 10, 30).getTime() / 1000
  return [
    { kind: 'zf', app_orderNumber: 'KP2024060501', app_dateline: at(2024, 6, 5), app_describe: '余额充值', app_orderType_text: '余额充值', app_money: 30, app_state: 1, app_state_text: '已支付' },
    { kind: 'tx', app_orderNumber: 'KT2024060201', app_dateline: at(2024, 6, 2), app_describe: '', app_orderType_text: '积分提现', app_money: 12, app_state: 0, app_state_text: '审核中' },
    { kind: 'zf', app_orderNumber: 'KP2024052001', app_dateline: at(2024, 5, 20), app_describe: '积分充值 100金币', app_orderType_text: '积分充值', app_money: 10, app_state: 1, app_state_text: '已支付' },
  ]
}

export class WalletState {
  /** Wallet records by uid, made on first use. */
  wallets = new Map<number, JsonRecord>()
  orders = new Map<string, WalletOrder>()
  /** "uid:aid" of the paged documents members have bought. */
  boughtDocuments = new Set<string>()
  /** Wallet passwords members set with "wallet.save"; the others use the demo password. */
  passwords = new Map<number, string>()
  /** Wallet logs by uid, newest first, made on first use. */
  logs = new Map<number, WalletLogRow[]>()
  /** Credit logs by uid, newest first, made on first use. */
  creditLogs = new Map<number, CreditLogRow[]>()

  clear(): void {
    this.wallets.clear()
    this.orders.clear()
    this.boughtDocuments.clear()
    this.passwords.clear()
    this.logs.clear()
    this.creditLogs.clear()
  }

  password(uid: number): string {
    return this.passwords.get(uid) ?? DEMO_WALLET_PASSWORD
  }

  walletLog(uid: number): WalletLogRow[] {
    let rows = this.logs.get(uid)
    if (!rows) {
      rows = seedWalletLog()
      this.logs.set(uid, rows)
    }
    return rows
  }

  /** The log's rows of a kind ("all", "zf", "tx") between two "Y-M-D" days, both included ("" for no bound). */
  walletLogOf(uid: number, kind: string, from: string, to: string): WalletLogRow[] {
    const lo = from ? dayStart(from) : -Infinity
    const hi = to ? dayStart(to) + DAY : Infinity
    return this.walletLog(uid).filter((r) => (kind === 'all' || r.kind === kind) && r.app_dateline >= lo && r.app_dateline < hi)
  }

  creditLog(uid: number): CreditLogRow[] {
    let rows = this.creditLogs.get(uid)
    if (!rows) {
      rows = seedCreditLog(uid === 1 ? DEMO_CREDIT_LOG_ROWS : 12)
      this.creditLogs.set(uid, rows)
    }
    return rows
  }

  wallet(uid: number): JsonRecord {
    let w = this.wallets.get(uid)
    if (!w) {
      w = defaultWallet()
      this.wallets.set(uid, w)
    }
    return w
  }

  balance(uid: number): number {
    const n = Number(this.wallet(uid).app_money)
    return Number.isFinite(n) ? n : 0
  }

  newOrder(order: Omit<WalletOrder, 'orderNumber' | 'paid'>): WalletOrder {
    const o: WalletOrder = { ...order, orderNumber: `KP${Date.now()}${randomBytes(3).toString('hex')}`, paid: false }
    this.orders.set(o.orderNumber, o)
    return o
  }
}

/** What a payment changes in the site's state: the member records and the wallets. */
export interface PaymentState {
  wallet: WalletState
  member(uid: number): JsonRecord | undefined
}

/** Gives what the order bought: credits (1), wallet balance (3) or the paged document (4). */
export function fulfil(state: PaymentState, order: WalletOrder): void {
  order.paid = true
  state.wallet.walletLog(order.uid).unshift({
    kind: 'zf',
    app_orderNumber: order.orderNumber,
    app_dateline: Math.floor(Date.now() / 1000),
    app_describe: order.title,
    app_orderType_text: order.title || '支付',
    app_money: order.money,
    app_state: 1,
    app_state_text: '已支付',
  })
  const member = state.member(order.uid)
  const buy = order.buyData
  if (order.orderType === 1 && member) {
    const n = Math.max(0, Math.floor(Number(buy.creditsnum)) || 0)
    const id = Math.floor(Number(buy.creditsId)) || 2
    member.credits = Number(member.credits ?? 0) + n
    member[`extcredits${id}`] = Number(member[`extcredits${id}`] ?? 0) + n
  } else if (order.orderType === 3) {
    const w = state.wallet.wallet(order.uid)
    w.app_money = Math.round((state.wallet.balance(order.uid) + order.money) * 100) / 100
  } else if (order.orderType === 4) {
    state.wallet.boughtDocuments.add(`${order.uid}:${Number(buy.aid)}`)
  }
}

/** A provider reports the order paid; false for an unknown or already paid order. */
export function markPaid(state: PaymentState, orderNumber: string): boolean {
  const order = state.wallet.orders.get(orderNumber)
  if (!order || order.paid) return false
  fulfil(state, order)
  return true
}
