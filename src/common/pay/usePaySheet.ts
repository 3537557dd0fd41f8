/**
 * The payment sheet's behaviour: its record (usePayRecord), the channels of the site's wallet
 * (usePayChannels), the pay button, the wallet password step, order creation and paying through
 * the wallet or the platform's providers with the server's confirmation (usePayOrder), a provider's
 * web payment in the pay window (useWebPayment), and showing and closing the sheet.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { onAppShow, onBackPress } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { isRec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import type { PayParam } from './rules'
import { usePayChannels } from './usePayChannels'
import { usePayOrder, type PaySheetEvents } from './usePayOrder'
import { usePayRecord } from './usePayRecord'
import { useWebPayment } from './useWebPayment'

/** How long leaving a running web payment waits for its order's state. */
const CLOSE_ASK_MS = 2000

export function usePaySheet(events: PaySheetEvents) {
  const config = useConfigStore()
  const record = usePayRecord()
  const { s, param, run, timers } = record
  const channels = usePayChannels(record)
  const web = useWebPayment(record, { paid: (result) => order.paid(result), verifyPay: (type) => order.verifyPay(type) })
  const order = usePayOrder(record, { events, web, close })
  let stopShow: (() => void) | null = null
  let stopKeyboard: (() => void) | null = null

  function show(payParam: unknown): void {
    platform.keyboard.hideKeyboard()
    param.value = isRec(payParam) ? (payParam as PayParam) : {}
    s.money = param.value.money
    s.title = text(param.value.title)
    s.shown = true
    stopShow?.()
    stopShow = onAppShow(web.onForeground)
    stopKeyboard?.()
    stopKeyboard = platform.keyboard.onKeyboardHeightChange((h) => (s.keyboardHeight = h))
    void channels.loadData()
  }

  function clickClose(): void {
    config.APP_SHOW_MODAL({ title: LANG.L0002, content: LANG.L0127, success: () => void closeAsked(), cancel: () => {} })
  }

  /** The member leaves the payment: a web payment that was paid meanwhile still counts. */
  async function closeAsked(): Promise<void> {
    const at = run.showing
    if (web.running()) await Promise.race([web.askWebOrder(), new Promise((done) => setTimeout(done, CLOSE_ASK_MS))])
    if (at === run.showing) close()
  }

  /** Hides and resets the sheet; the list and the selection stay. */
  function close(): void {
    timers.clear()
    stopShow?.()
    stopShow = null
    stopKeyboard?.()
    stopKeyboard = null
    run.showing += 1
    run.request = null
    web.reset()
    run.pending = { payType: 0, orderNumber: '' }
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

  return {
    s,
    show,
    close,
    clickClose,
    clickButton: order.clickButton,
    clickButtonPassword: order.clickButtonPassword,
    selectPayType: channels.selectPayType,
    retry: channels.retry,
  }
}
