/**
 * A provider's web payment in the pay window (WeChat's page, Alipay's form): its order is asked
 * after while the window is open, and coming back to the app settles it by the return address or
 * by the server.
 */
import { platform } from '@/platform'
import { getWalletApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { verifyType } from './openOrders'
import { PAY_RETURN, PAY_TYPE, returnTradeNo, type PendingResult } from './rules'
import { toast, type PayRecord } from './usePayRecord'

/** How often the state of a running web payment's order is asked while its window is open. */
export const WEB_POLL_MS = 1500
const VERIFY_DELAY_MS = 1000

export interface WebPaymentHost {
  /** A confirmed payment. */
  paid(result: PendingResult): void
  /** Asks the server after the pending order, under the loading notice. */
  verifyPay(type: '' | 'wx'): Promise<void>
}

function isIos(): boolean {
  try {
    return platform.system.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

export function useWebPayment({ s, run, later }: PayRecord, host: WebPaymentHost) {
  const web = { started: false, made: false, wxDue: false, iosDue: false }
  /** The order of the running web payment, asked after while its window is open. */
  let webOrder: PendingResult | null = null

  function startWeb(order: PendingResult): void {
    platform.payWindow.close()
    web.started = true
    web.made = false
    web.wxDue = false
    web.iosDue = false
    webOrder = order
    pollWeb(run.showing)
  }

  /** The window could not load the provider's page: nothing to wait for. */
  function webFailed(): void {
    web.started = false
    webOrder = null
    toast(LANG.L0125)
    s.busy = false
  }

  /** While the web payment runs, its order's state is asked on a short timer. */
  function pollWeb(at: number): void {
    later(WEB_POLL_MS, () => {
      if (at !== run.showing || !web.started) return
      void askWebOrder().then(() => pollWeb(at))
    })
  }

  /** Asks the running web payment's order quietly: a paid order is confirmed, anything else waits. */
  async function askWebOrder(): Promise<void> {
    const order = webOrder
    if (!order || !web.started) return
    const at = run.showing
    let res
    try {
      res = await getWalletApi('verifyPay', { orderNumber: order.orderNumber, type: verifyType(order.payType) })
    } catch {
      return
    }
    if (at !== run.showing || !web.started || webOrder !== order || res.type !== 'succeed') return
    web.started = false
    host.paid(order)
  }

  function wxH5(order: { h5url: string; Referer: string; orderNumber: string }): void {
    startWeb({ payType: PAY_TYPE.wxWeb, orderNumber: order.orderNumber })
    const ok = platform.payWindow.open({
      url: order.h5url,
      referer: order.Referer,
      intercept: PAY_RETURN,
      onIntercept: () => {
        run.pending = { payType: PAY_TYPE.wxWeb, orderNumber: order.orderNumber }
        web.wxDue = true
        void askWebOrder()
      },
      onFocus: () => void askWebOrder(),
    })
    if (!ok) webFailed()
  }

  function alipayWap(form: string, orderNumber: string): void {
    startWeb({ payType: PAY_TYPE.alipayWeb, orderNumber })
    const ios = isIos()
    const ok = platform.payWindow.open({
      html: form,
      fullScreen: ios,
      intercept: PAY_RETURN,
      onIntercept: (url) => {
        const tradeNo = returnTradeNo(url)
        if (!tradeNo) return void askWebOrder()
        // The provider's return address says paid: confirmed at once, as on coming back.
        web.started = false
        web.made = false
        host.paid({ payType: PAY_TYPE.alipayWeb, orderNumber: tradeNo })
      },
      onFocus: () => void askWebOrder(),
    })
    if (!ok) return webFailed()
    if (ios) {
      web.iosDue = true
      run.pending = { payType: PAY_TYPE.alipayWeb, orderNumber }
    }
  }

  /** Back from the provider: the return address decides, or the server does. */
  function onForeground(): void {
    if (!web.started) return
    web.started = false
    if (web.made) host.paid(run.pending)
    else if (web.wxDue) void host.verifyPay('wx')
    else if (web.iosDue) later(VERIFY_DELAY_MS, () => void host.verifyPay(''))
    else {
      toast(LANG.L0125)
      s.busy = false
    }
    web.made = false
  }

  /** A web payment is running: its order may have been paid meanwhile. */
  const running = (): boolean => Boolean(webOrder && web.started)

  /** Forgets the web payment of the showing that ends. */
  function reset(): void {
    web.started = web.made = web.wxDue = web.iosDue = false
    webOrder = null
  }

  return { wxH5, alipayWap, askWebOrder, onForeground, running, reset }
}

export type WebPayment = ReturnType<typeof useWebPayment>
