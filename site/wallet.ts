/**
 * The members' wallets: balances and settings, orders of the payment sheet and what a paid order
 * gives (credits, balance, a paged document). Shared by the wallet actions, the thread view and the
 * stand-in pages of the payment providers.
 */
import { randomBytes } from 'node:crypto'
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

export class WalletState {
  /** Wallet records by uid, made on first use. */
  wallets = new Map<number, JsonRecord>()
  orders = new Map<string, WalletOrder>()
  /** "uid:aid" of the paged documents members have bought. */
  boughtDocuments = new Set<string>()

  clear(): void {
    this.wallets.clear()
    this.orders.clear()
    this.boughtDocuments.clear()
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
