/**
 * The payment sheet's order: the pay button and the wallet password step, an earlier open order
 * of the same purchase, order creation, the platform's providers and the server's confirmation
 * before a payment counts.
 */
import { platform } from '@/platform'
import { getWalletApi, putWalletApi } from '@/common/api'
import type { OrderCreateReq } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { num, text, type Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { withLoading } from '@/common/withLoading'
import { openOrders, PAID_ELSEWHERE, purchaseKey, verifyType } from './openOrders'
import { orderRequest, PAY_TYPE, payCheck, payResult, PLATFORM_PAY_TYPES, walletBalance, walletShort, wxWebOrder, type PendingResult } from './rules'
import { toast, type PayRecord } from './usePayRecord'
import type { WebPayment } from './useWebPayment'

/**
 * Wait between the platform's payment call returning and the question to the server.
 */
const VERIFY_DELAY_MS = 1000

export interface PaySheetEvents {
  onPayBack(result: Rec): void
  onClose(): void
}

export interface PayOrderHost {
  events: PaySheetEvents
  web: WebPayment
  /** Hides and resets the sheet. */
  close(): void
}

export function usePayOrder({ s, param, run, later }: PayRecord, { events, web, close }: PayOrderHost) {
  const user = useUserStore()

  // Only the wallet stops here for a password, keeping its request in `run.request`; other
  // channels go straight on to an order.
  function clickButton(): void {
    if (s.busy) return
    const channel = s.channels[s.selected]
    const problem = payCheck(channel, param.value)
    if (problem) return toast(problem)
    const req = orderRequest(channel, param.value)
    if (channel.payType === PAY_TYPE.wallet) {
      // Checked against the loaded configuration before the password is asked for.
      if (walletShort(walletBalance(run.walletConfig), param.value.money)) return toast(LANG.L0131)
      run.request = req
      s.passwordStep = true
      return
    }
    void payElsewhere(req)
  }

  /** An order paid outside the wallet: an earlier order of the same purchase that was paid counts, and no second is made. */
  async function payElsewhere(req: Rec): Promise<void> {
    const key = purchaseKey(user.userUid, param.value)
    const earlier = openOrders.get(key)
    if (earlier) {
      const at = run.showing
      // Without a reply it stays unknown whether the earlier order was paid, so its entry is kept
      // and no new order is made; the next try asks again.
      const res = await busyCall(LANG.L0126, () => getWalletApi('verifyPay', { orderNumber: earlier.orderNumber, type: verifyType(earlier.payType) }))
      if (at !== run.showing || !res) return
      // Must be cleared before `orderCreate`, which returns at once while the sheet is busy.
      s.busy = false
      if (res.type === 'succeed') return paid(earlier)
      openOrders.delete(key)
    }
    await orderCreate(req)
  }

  /** A confirmed payment: reported once, then the sheet closes. */
  function paid(result: PendingResult): void {
    // Once the sheet is hidden, a further confirmation reports nothing.
    if (!s.shown) return
    openOrders.delete(purchaseKey(user.userUid, param.value))
    toast(LANG.L0124)
    // Built and reported before `close`, which resets the sheet.
    events.onPayBack(payResult(param.value, result, false))
    close()
  }

  function clickButtonPassword(): void {
    if (s.busy || !run.request) return
    if (s.password === '') return toast(LANG.L0132)
    // The password is added to a copy, so `run.request` never holds it and a wrong one can be
    // typed again.
    void orderCreate({ ...run.request, password: s.password })
  }

  /** A server call under the loading notice with the sheet busy; null (and no longer busy) when it got no reply. */
  async function busyCall<T>(title: string, call: () => Promise<T>): Promise<T | null> {
    const at = run.showing
    s.busy = true
    const res = await withLoading(call, title)
    // The flag is released only for the showing that set it; a late failure must not free a newer
    // showing's running call.
    if (!res && at === run.showing) s.busy = false
    return res
  }

  async function orderCreate(req: Rec): Promise<void> {
    if (s.busy) return
    const at = run.showing
    const res = await busyCall(LANG.L0133, () => putWalletApi('orderCreate', req as unknown as OrderCreateReq))
    if (at !== run.showing || !res) return
    if (res.type !== 'succeed') {
      toast(text(res.msg))
      s.busy = false
      return
    }
    const orderNumber = text(res.data.orderNumber)
    const payType = num(req.payType)
    // Remembered before the payment starts, so an order whose payment breaks off can still be
    // asked after on a retry. Wallet orders and empty order numbers are not stored.
    if (PAID_ELSEWHERE.includes(payType) && orderNumber) openOrders.set(purchaseKey(user.userUid, param.value), { payType, orderNumber })
    // For the wallet the successful order reply is itself the payment, so it is reported without
    // `verifyPay`. The other branches only start a payment.
    if (payType === PAY_TYPE.wallet) {
      events.onPayBack(payResult(param.value, { payType, orderNumber }, true))
      close()
    } else if (payType === PAY_TYPE.wxWeb) web.wxH5(wxWebOrder(res.data.orderInfo, orderNumber))
    else if (payType === PAY_TYPE.alipayWeb) web.alipayWap(text(res.data.orderInfo), orderNumber)
    else if (PLATFORM_PAY_TYPES.includes(payType)) await platformPay(text(req.id), res.data.orderInfo, { payType, orderNumber }, at)
    else {
      toast(LANG.L0125)
      s.busy = false
    }
  }

  async function platformPay(provider: string, orderInfo: unknown, result: PendingResult, at: number): Promise<void> {
    try {
      await platform.payment.requestPayment(provider, orderInfo)
    } catch {
      // A failure frees the button but leaves the entry in `openOrders`, so the next click
      // verifies this order before making another.
      if (at !== run.showing) return
      toast(LANG.L0125)
      s.busy = false
      return
    }
    if (at !== run.showing) return
    // Set before the timer, because `verifyPay` takes the order number from here. The platform
    // call returning does not yet count as paid.
    run.pending = result
    later(VERIFY_DELAY_MS, () => void verifyPay(''))
    s.busy = false
  }

  async function verifyPay(type: '' | 'wx'): Promise<void> {
    const at = run.showing
    const orderNumber = run.pending.orderNumber
    if (!orderNumber) {
      toast(LANG.L0125)
      return
    }
    // `type` is "wx" or empty, passed on to the server with the order number.
    const res = await busyCall(LANG.L0126, () => getWalletApi('verifyPay', { orderNumber, type }))
    if (at !== run.showing || !res) return
    if (res.type === 'succeed') paid(run.pending)
    else {
      // Not confirmed: the open order stays remembered, and a retry starts by asking after it.
      toast(LANG.L0125)
      s.busy = false
    }
  }

  return { clickButton, clickButtonPassword, paid, verifyPay }
}
