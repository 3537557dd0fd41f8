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
    let res
    try {
      res = await getWalletApi('init')
    } catch {
      return
    }
    if (at !== showing || res.type !== 'succeed' || !isRec(res.data)) return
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
    void orderCreate(req)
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

  function startWeb(): void {
    platform.payWindow.close()
    web.started = true
    web.made = false
    web.wxDue = false
    web.iosDue = false
  }

  /** The window could not load the provider's page: nothing to wait for. */
  function webFailed(): void {
    web.started = false
    toast(LANG.L0125)
    s.busy = false
  }

  function wxH5(order: { h5url: string; Referer: string; orderNumber: string }): void {
    startWeb()
    const ok = platform.payWindow.open({
      url: order.h5url,
      referer: order.Referer,
      intercept: PAY_RETURN,
      onIntercept: () => {
        pending = { payType: PAY_TYPE.wxWeb, orderNumber: order.orderNumber }
        web.wxDue = true
      },
    })
    if (!ok) webFailed()
  }

  function alipayWap(form: string, orderNumber: string): void {
    startWeb()
    const ios = isIos()
    const ok = platform.payWindow.open({
      html: form,
      fullScreen: ios,
      intercept: PAY_RETURN,
      onIntercept: (url) => {
        const paid = returnTradeNo(url)
        if (!paid) return
        web.made = true
        pending = { payType: PAY_TYPE.alipayWeb, orderNumber: paid }
      },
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
    if (web.made) {
      toast(LANG.L0124)
      events.onPayBack(payResult(param.value, pending, false))
      close()
    } else if (web.wxDue) void verifyPay('wx')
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
    if (res.type === 'succeed') {
      toast(LANG.L0124)
      events.onPayBack(payResult(param.value, pending, false))
      close()
    } else {
      toast(LANG.L0125)
      s.busy = false
    }
  }

  function clickClose(): void {
    config.APP_SHOW_MODAL({ title: LANG.L0002, content: LANG.L0127, success: () => close(), cancel: () => {} })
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

  return { s, show, close, clickClose, clickButton, clickButtonPassword, selectPayType }
}
