/**
 * The payment sheet's record: what it draws, the host's payment record, and the run of one showing
 * (its number, the wallet's settings, the wallet request, the order awaiting confirmation, its timers).
 */
import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { type Rec } from '@/common/readers'
import { timerSet } from '@/common/timerSet'
import type { PayChannel, PayParam, PendingResult } from './rules'

const TOAST_MS = 2000

export const toast = (title: string) => platform.ui.showToast({ title, duration: TOAST_MS })

export function usePayRecord() {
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
  const run = {
    /** Bumped by every close: answers and timers of an earlier showing find a different value. */
    showing: 0,
    walletConfig: {} as Rec,
    request: null as Rec | null,
    pending: { payType: 0, orderNumber: '' } as PendingResult,
  }
  const timers = timerSet()
  return { s, param, run, timers, later: timers.later }
}

export type PayRecord = ReturnType<typeof usePayRecord>
