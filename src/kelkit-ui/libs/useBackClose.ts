import { onBeforeUnmount } from 'vue'
import { pushOverlay, type OverlayHandle } from '@/platform/page-host/overlays'

/** Keeps an open floating component on the back-button stack: back calls `onBack`. */
export function useBackClose(onBack: () => void): { open(): void; close(): void } {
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
    })
  }
  onBeforeUnmount(close)
  return { open, close }
}
