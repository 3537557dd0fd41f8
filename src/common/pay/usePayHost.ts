/**
 * The pay host page's protocol: it takes a payment record as "EvPage", reports "succeed" once up,
 * shows the sheet (or, for a guest, answers "loingErr"), passes exactly one answer on, and closes once.
 */
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { navigateBack, onBackPress, onLoad, usePage } from '@/platform/page-host'
import type { Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { timerSet } from '@/common/timerSet'
import { whenSet } from '@/common/whenSet'

const OPEN_DELAY_MS = 50
const LEAVE_DELAY_MS = 30

export interface PaySheetHandle {
  show(param: unknown): void
  close(): void
}

export function usePayHost() {
  const user = useUserStore()
  const channel = usePage()?.getOpenerEventChannel()
  const mounted = ref(false)
  const sheet = shallowRef<PaySheetHandle | null>(null)
  let payParam: unknown = {}
  let reported = false
  /** "succeed" went out and its one answer has not. */
  let answerDue = false
  let closing = false
  const { later, clear: clearTimers } = timerSet()

  const sheetRef = (el: unknown) => (sheet.value = (el as PaySheetHandle | null) ?? null)

  function answer(data: Rec): void {
    if (!answerDue) return
    answerDue = false
    channel?.emit('onFromPage', data)
  }

  /** Runs `fn` on the sheet once it is there (it loads with its own code). */
  const withSheet = (fn: (s: PaySheetHandle) => void) => whenSet(sheet, fn, () => closing)

  function open(): void {
    if (closing) return
    reported = false
    channel?.emit('onFromPage', { type: 'succeed' })
    answerDue = true
    if (user.userUid) {
      const param = payParam
      withSheet((s) => s.show(param))
    } else {
      answer({ type: 'loingErr' })
      close()
    }
  }

  function close(): void {
    if (closing) return
    closing = true
    payParam = {}
    sheet.value?.close()
    if (!reported) answer({ type: 'close' })
    mounted.value = false
    later(LEAVE_DELAY_MS, () => void navigateBack())
  }

  function onPayBack(result: Rec): void {
    reported = true
    answer(result)
    close()
  }

  function onClose(): void {
    if (!reported) answer({ type: 'close' })
    close()
  }

  onLoad(() => {
    channel?.on('EvPage', (param) => {
      if (closing || mounted.value) return
      payParam = param ?? {}
      mounted.value = true
      void nextTick(() => later(OPEN_DELAY_MS, open))
    })
  })
  // The hardware back key leaves the payment: the sheet closes with the page.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return
    close()
    return true
  })
  onBeforeUnmount(clearTimers)

  return { mounted, sheetRef, onPayBack, onClose, close }
}
