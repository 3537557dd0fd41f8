/**
 * The action-sheet host page's protocol: it takes a share record as "EvPage", reports "succeed"
 * once up, shows the share sheet over the opener's page, passes each share result on as
 * "succeedShare", and sends "close" once when the sheet closes or the back key leaves it.
 */
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onBackPress, onLoad, onUnload, usePage } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { isRec } from '@/common/readers'
import { timerSet } from '@/common/timerSet'
import { whenSet } from '@/common/whenSet'

const OPEN_DELAY_MS = 50

export interface ShareSheetHandle {
  show(shareParam: unknown, callback?: (ok: boolean) => void): void
  hide(): void
}

export function useShareHost() {
  const channel = usePage()?.getOpenerEventChannel()
  const mounted = ref(false)
  const sheet = shallowRef<ShareSheetHandle | null>(null)
  let param: unknown = null
  let opened = false
  let closing = false
  const { later, clear: clearTimers } = timerSet()

  const sheetRef = (el: unknown) => (sheet.value = (el as ShareSheetHandle | null) ?? null)

  /** Runs `fn` on the sheet once it is there (it loads with its own code). */
  const withSheet = (fn: (s: ShareSheetHandle) => void) => whenSet(sheet, fn, () => closing)

  /** A share's result: it may come after the page has gone, as the sheet closes before sharing. */
  function onResult(ok: boolean): void {
    platform.ui.showToast({ title: ok ? LANG.L0039 : LANG.L0040 })
    channel?.emit('onFromPage', { type: 'succeedShare', data: ok })
  }

  function open(): void {
    if (closing) return
    channel?.emit('onFromPage', { type: 'succeed', data: {} })
    opened = true
    const p = param
    // Without a share record there is no sheet to show: the opener still hears its one "close".
    if (!isRec(p)) return close()
    withSheet((s) => s.show(p, onResult))
  }

  function close(): void {
    if (closing) return
    closing = true
    channel?.emit('onFromPage', { type: 'close', data: {} })
    sheet.value?.hide()
    clearTimers()
    void navigateBack()
  }

  function onOpenState(open: boolean): void {
    if (!open && opened) close()
  }

  onLoad(() => {
    channel?.on('EvPage', (p) => {
      if (closing || mounted.value) return
      param = p
      mounted.value = true
      void nextTick(() => later(OPEN_DELAY_MS, open))
    })
    events.on('onShareOpenSteta', onOpenState)
  })
  onUnload(() => events.off('onShareOpenSteta', onOpenState))
  // The back key leaves the page as the sheet's closing would; the page takes the key.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return
    close()
    return true
  })
  onBeforeUnmount(() => {
    clearTimers()
    events.off('onShareOpenSteta', onOpenState)
  })

  return { mounted, sheetRef, close }
}
