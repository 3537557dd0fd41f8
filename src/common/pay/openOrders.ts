/**
 * The last order made for each purchase (member and payment record) through a channel that is
 * paid elsewhere, until it is confirmed or found unpaid: a retry of the same purchase, by this
 * sheet or by one mounted later, asks after it before another order is made.
 */
import { text } from '@/common/readers'
import { PAY_TYPE, PLATFORM_PAY_TYPES, type PayParam, type PendingResult } from './rules'

export const openOrders = new Map<string, PendingResult>()

/** Forgets every open order (a fresh start, as after a reload). */
export const forgetOpenOrders = (): void => openOrders.clear()

export function purchaseKey(uid: unknown, param: PayParam): string {
  return JSON.stringify([text(uid), text(param.money), text(param.orderType), text(param.title), text(param.orderInfo), param.buyData ?? null])
}

/** Pay types whose orders are paid outside the app's wallet and confirmed by the server. */
export const PAID_ELSEWHERE: readonly number[] = [...PLATFORM_PAY_TYPES, PAY_TYPE.wxWeb, PAY_TYPE.alipayWeb]

/** The verification type of an order: "wx" after the WeChat web payment. */
export const verifyType = (payType: number): '' | 'wx' => (payType === PAY_TYPE.wxWeb ? 'wx' : '')
