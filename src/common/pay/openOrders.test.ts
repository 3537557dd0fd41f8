/*
 * Checks that the purchase key joins retries of one purchase and separates different ones. Money 5
 * and "5" give one key because those fields are read as text before they are serialized.
 */
import { describe, expect, it } from 'vitest'
import { purchaseKey } from './openOrders'

describe('the purchase an open order belongs to', () => {
  const buy = { money: 5, orderType: 1, title: 'Credits', orderInfo: 'x', buyData: { tid: 3 } }
  it('is the same for the same member and payment record, with numbers read as their text', () => {
    expect(purchaseKey(7, buy)).toBe(purchaseKey('7', { ...buy, money: '5', orderType: '1', buyData: { tid: 3 } }))
  })
  // Each row changes one part of the key. A missing `buyData` is written as null, so it still
  // differs from a record.
  it.each([
    ['another member', 8, buy],
    ['another amount', 7, { ...buy, money: 6 }],
    ['another order type', 7, { ...buy, orderType: 3 }],
    ['another title', 7, { ...buy, title: 'VIP' }],
    ['other order details', 7, { ...buy, orderInfo: 'y' }],
    ['another bought item', 7, { ...buy, buyData: { tid: 4 } }],
    ['no bought item', 7, { ...buy, buyData: undefined }],
  ])('differs for %s', (_, uid, param) => {
    expect(purchaseKey(uid, param)).not.toBe(purchaseKey(7, buy))
  })
})
