import { inject, onBeforeUnmount } from 'vue'
import { pushOverlay, type OverlayHandle } from '@/platform/page-host/overlays'
import { PAGE_CONTEXT } from '@/platform/page-host/hooks'

/**
 * Keeps an open floating component on the back-button stack: back calls `onBack`. It belongs to the
 * page it is drawn in, so back from a page opened over that one leaves it open.
 */
export function useBackClose(onBack: () => void): { open(): void; close(): void } {
  const page = inject(PAGE_CONTEXT, null)?.record.id
  let handle: OverlayHandle | undefined
  const close = () => {
    handle?.release()
    handle = undefined
  }
  const open = () => {
    if (handle) return
    handle = pushOverlay(() => {
      handle = undefined
      onBack()
    }, page)
  }
  onBeforeUnmount(close)
  return { open, close }
}
