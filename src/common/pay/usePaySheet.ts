/**
 * The payment sheet's behaviour: the channels of the site's wallet, the pay button, the wallet
 * password step, order creation and the three ways of paying (wallet, the platform's providers,
 * a provider's web payment in the pay window), and the server's confirmation before a payment counts.
 */
import { getCurrentInstance, onBeforeUnmount, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { onAppShow, onBackPress } from '@/platform/page-host'
import { getWalletApi, putWalletApi } from '@/common/api'
import type { OrderCreateReq } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { isRec, num, text, type Rec } from '@/common/readers'
import { failureText } from '@/common/request'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { timerSet } from '@/common/timerSet'
import { withLoading } from '@/common/withLoading'
import {
  openTypes,
  orderRequest,
  PAY_RETURN,
  PAY_TYPE,
  payChannels,
  payCheck,
  payResult,
  PLATFORM_PAY_TYPES,
  isWalletConfig,
  preselectIndex,
  returnTradeNo,
  selectable,
  walletBalance,
  walletShort,
  wxWebOrder,
  type PayChannel,
  type PayParam,
  type PendingResult,
} from './rules'

const TOAST_MS = 2000
const LIST_DELAY_MS = 100
const VERIFY_DELAY_MS = 1000
/** How often the state of a running web payment's order is asked while its window is open. */
export const WEB_POLL_MS = 1500
/** How long leaving a running web payment waits for its order's state. */
const CLOSE_ASK_MS = 2000

/**
 * The last order made for each purchase (member and payment record) through a channel that is
 * paid elsewhere, until it is confirmed or found unpaid: a retry of the same purchase, by this
 * sheet or by one mounted later, asks after it before another order is made.
 */
const openOrders = new Map<string, PendingResult>()

/** Forgets every open order (a fresh start, as after a reload). */
export const forgetOpenOrders = (): void => openOrders.clear()

function purchaseKey(uid: unknown, param: PayParam): string {
  return JSON.stringify([text(uid), text(param.money), text(param.orderType), text(param.title), text(param.orderInfo), param.buyData ?? null])
}

/** Pay types whose orders are paid outside the app's wallet and confirmed by the server. */
const PAID_ELSEWHERE: readonly number[] = [...PLATFORM_PAY_TYPES, PAY_TYPE.wxWeb, PAY_TYPE.alipayWeb]

/** The verification type of an order: "wx" after the WeChat web payment. */
const verifyType = (payType: number): '' | 'wx' => (payType === PAY_TYPE.wxWeb ? 'wx' : '')

export interface PaySheetEvents {
  onPayBack(result: Rec): void
  onClose(): void
}

const toast = (title: string) => platform.ui.showToast({ title, duration: TOAST_MS })

function isIos(): boolean {
  try {
    return platform.system.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

export function usePaySheet(events: PaySheetEvents) {
  const config = useConfigStore()
  const user = useUserStore()

  /** What the sheet draws; the list and the selection stay from one showing to the next. */
  const s = reactive({
    shown: false,
    /** The list has arrived once: the spinner is gone. */
    listed: false,
    channels: [] as PayChannel[],
    selected: 0,
    passwordStep: false,
    password: '',
    busy: false,
    /** Why the channels could not be loaded; the retry row shows it. */
    error: '',
    money: '' as unknown,
    title: '',
    keyboardHeight: 0,
  })
  /** The host's own payment record: a paid result other than the wallet's is written into it. */
  const param = shallowRef<PayParam>({ money: '', orderType: '', title: '', orderInfo: '', buyData: {} })
  let walletConfig: Rec = {}
  let request: Rec | null = null
  /** Bumped by every close: answers and timers of an earlier showing find a different value. */
  let showing = 0
  const web = { started: false, made: false, wxDue: false, iosDue: false }
  let pending: PendingResult = { payType: 0, orderNumber: '' }
  /** The order of the running web payment, asked after while its window is open. */
  let webOrder: PendingResult | null = null
  const timers = timerSet()
  const later = timers.later
  let stopShow: (() => void) | null = null
  let stopKeyboard: (() => void) | null = null

  function show(payParam: unknown): void {
    platform.keyboard.hideKeyboard()
    param.value = isRec(payParam) ? (payParam as PayParam) : {}
    s.money = param.value.money
    s.title = text(param.value.title)
    s.shown = true
    stopShow?.()
    stopShow = onAppShow(onForeground)
    stopKeyboard?.()
    stopKeyboard = platform.keyboard.onKeyboardHeightChange((h) => (s.keyboardHeight = h))
    void loadData()
  }

  async function loadData(): Promise<void> {
    const at = showing
    s.error = ''
    let res
    try {
      res = await getWalletApi('init')
    } catch (err) {
      if (at === showing) s.error = failureText(err)
      return
    }
    if (at !== showing) return
    if (res.type !== 'succeed' || !isWalletConfig(res.data)) {
      s.error = (res.type !== 'succeed' && text(res.msg)) || LANG.L0229
      return
    }
    const types = openTypes(res.data.wallet_open_types)
    walletConfig = { ...res.data, wallet_open_types: types }
    let providers: string[] = []
    if (siteConfig.APP_SDK.payment) providers = await platform.payment.getProviders().catch(() => [])
    if (at !== showing) return
    const channels = payChannels({ types, balance: walletBalance(walletConfig), providers, orderType: param.value.orderType, skinColor: user.skinColor })
    const selected = preselectIndex(channels, param.value.money, s.selected)
    later(LIST_DELAY_MS, () => {
      if (at !== showing) return
      s.channels = channels
      s.selected = selected
      s.listed = true
    })
  }

  function selectPayType(index: number): void {
    if (!selectable(s.channels[index])) return
    s.selected = index
  }

  function clickButton(): void {
    if (s.busy) return
    const channel = s.channels[s.selected]
    const problem = payCheck(channel, param.value)
    if (problem) return toast(problem)
    const req = orderRequest(channel, param.value)
    if (channel.payType === PAY_TYPE.wallet) {
      if (walletShort(walletBalance(walletConfig), param.value.money)) return toast(LANG.L0131)
      request = req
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
      const at = showing
      const res = await busyCall(LANG.L0126, () => getWalletApi('verifyPay', { orderNumber: earlier.orderNumber, type: verifyType(earlier.payType) }))
      if (at !== showing || !res) return
      s.busy = false
      if (res.type === 'succeed') return paid(earlier)
      openOrders.delete(key)
    }
    await orderCreate(req)
  }

  /** A confirmed payment: reported once, then the sheet closes. */
  function paid(result: PendingResult): void {
    if (!s.shown) return
    openOrders.delete(purchaseKey(user.userUid, param.value))
    toast(LANG.L0124)
    events.onPayBack(payResult(param.value, result, false))
    close()
  }

  function clickButtonPassword(): void {
    if (s.busy || !request) return
    if (s.password === '') return toast(LANG.L0132)
    void orderCreate({ ...request, password: s.password })
  }

  /** A server call under the loading notice with the sheet busy; null (and no longer busy) when it got no reply. */
  async function busyCall<T>(title: string, call: () => Promise<T>): Promise<T | null> {
    const at = showing
    s.busy = true
    const res = await withLoading(call, title)
    if (!res && at === showing) s.busy = false
    return res
  }

  async function orderCreate(req: Rec): Promise<void> {
    if (s.busy) return
    const at = showing
    const res = await busyCall(LANG.L0133, () => putWalletApi('orderCreate', req as unknown as OrderCreateReq))
    if (at !== showing || !res) return
    if (res.type !== 'succeed') {
      toast(text(res.msg))
      s.busy = false
      return
    }
    const orderNumber = text(res.data.orderNumber)
    const payType = num(req.payType)
    if (PAID_ELSEWHERE.includes(payType) && orderNumber) openOrders.set(purchaseKey(user.userUid, param.value), { payType, orderNumber })
    if (payType === PAY_TYPE.wallet) {
      events.onPayBack(payResult(param.value, { payType, orderNumber }, true))
      close()
    } else if (payType === PAY_TYPE.wxWeb) wxH5(wxWebOrder(res.data.orderInfo, orderNumber))
    else if (payType === PAY_TYPE.alipayWeb) alipayWap(text(res.data.orderInfo), orderNumber)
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
      if (at !== showing) return
      toast(LANG.L0125)
      s.busy = false
      return
    }
    if (at !== showing) return
    pending = result
    later(VERIFY_DELAY_MS, () => void verifyPay(''))
    s.busy = false
  }

  function startWeb(order: PendingResult): void {
    platform.payWindow.close()
    web.started = true
    web.made = false
    web.wxDue = false
    web.iosDue = false
    webOrder = order
    pollWeb(showing)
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
      if (at !== showing || !web.started) return
      void askWebOrder().then(() => pollWeb(at))
    })
  }

  /** Asks the running web payment's order quietly: a paid order is confirmed, anything else waits. */
  async function askWebOrder(): Promise<void> {
    const order = webOrder
    if (!order || !web.started) return
    const at = showing
    let res
    try {
      res = await getWalletApi('verifyPay', { orderNumber: order.orderNumber, type: verifyType(order.payType) })
    } catch {
      return
    }
    if (at !== showing || !web.started || webOrder !== order || res.type !== 'succeed') return
    web.started = false
    paid(order)
  }

  function wxH5(order: { h5url: string; Referer: string; orderNumber: string }): void {
    startWeb({ payType: PAY_TYPE.wxWeb, orderNumber: order.orderNumber })
    const ok = platform.payWindow.open({
      url: order.h5url,
      referer: order.Referer,
      intercept: PAY_RETURN,
      onIntercept: () => {
        pending = { payType: PAY_TYPE.wxWeb, orderNumber: order.orderNumber }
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
        paid({ payType: PAY_TYPE.alipayWeb, orderNumber: tradeNo })
      },
      onFocus: () => void askWebOrder(),
    })
    if (!ok) return webFailed()
    if (ios) {
      web.iosDue = true
      pending = { payType: PAY_TYPE.alipayWeb, orderNumber }
    }
  }

  /** Back from the provider: the return address decides, or the server does. */
  function onForeground(): void {
    if (!web.started) return
    web.started = false
    if (web.made) paid(pending)
    else if (web.wxDue) void verifyPay('wx')
    else if (web.iosDue) later(VERIFY_DELAY_MS, () => void verifyPay(''))
    else {
      toast(LANG.L0125)
      s.busy = false
    }
    web.made = false
  }

  async function verifyPay(type: '' | 'wx'): Promise<void> {
    const at = showing
    const orderNumber = pending.orderNumber
    if (!orderNumber) {
      toast(LANG.L0125)
      return
    }
    const res = await busyCall(LANG.L0126, () => getWalletApi('verifyPay', { orderNumber, type }))
    if (at !== showing || !res) return
    if (res.type === 'succeed') paid(pending)
    else {
      toast(LANG.L0125)
      s.busy = false
    }
  }

  function clickClose(): void {
    config.APP_SHOW_MODAL({ title: LANG.L0002, content: LANG.L0127, success: () => void closeAsked(), cancel: () => {} })
  }

  /** The member leaves the payment: a web payment that was paid meanwhile still counts. */
  async function closeAsked(): Promise<void> {
    const at = showing
    if (webOrder && web.started) await Promise.race([askWebOrder(), new Promise((done) => setTimeout(done, CLOSE_ASK_MS))])
    if (at === showing) close()
  }

  /** Asks again when the channels could not be loaded. */
  function retry(): void {
    if (s.shown) void loadData()
  }

  /** Hides and resets the sheet; the list and the selection stay. */
  function close(): void {
    timers.clear()
    stopShow?.()
    stopShow = null
    stopKeyboard?.()
    stopKeyboard = null
    showing += 1
    request = null
    web.started = web.made = web.wxDue = web.iosDue = false
    pending = { payType: 0, orderNumber: '' }
    webOrder = null
    s.busy = false
    s.passwordStep = false
    s.password = ''
    s.keyboardHeight = 0
    platform.payWindow.close()
    if (!s.shown) return
    s.shown = false
    events.onClose()
  }

  // The hardware back key, while the sheet shows, asks before leaving the payment.
  onBackPress(({ from }) => {
    if (!s.shown || from !== 'backbutton') return
    clickClose()
    return true
  })
  if (getCurrentInstance()) onBeforeUnmount(close)

  return { s, show, close, clickClose, clickButton, clickButtonPassword, selectPayType, retry }
}
