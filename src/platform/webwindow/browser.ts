/*
 * Shows a web page in a sandboxed iframe under a bar with a close button, one window at a time.
 * `open` builds the layer and registers it as an overlay; the button, the caller and the overlay's
 * callback all end in the same `close`. `layer` and `overlay` are set and cleared together, and
 * `isOpen` reads the layer.
 */
import { pushOverlay, type OverlayHandle } from '../page-host/overlays'
import { isWebAddress } from '../runtime/address'
import type { WebWindowFacility } from './types'

/**
 * A full-screen frame over the app. The page runs sandboxed without same-origin rights, so even
 * a page of the app's own origin cannot read the app's storage; it gets no app headers or bridge.
 */
export function createBrowserWebWindow(): WebWindowFacility {
  let layer: HTMLElement | null = null
  let overlay: OverlayHandle | null = null

  // Does nothing when no window is open, so `open` can call it unconditionally.
  function close(): void {
    overlay?.release()
    overlay = null
    layer?.remove()
    layer = null
  }

  return {
    open(url) {
      // Checked before `close()`, so a refused address leaves the current window up.
      if (!isWebAddress(url)) return false
      close()
      const el = document.createElement('div')
      el.dataset.testid = 'web-window'
      el.style.cssText =
        'position:fixed;inset:0;z-index:900;display:flex;flex-direction:column;background:#fff;' +
        'width:min(100vw,480px);margin:0 auto;'
      const bar = document.createElement('div')
      bar.style.cssText =
        'display:flex;align-items:center;height:44px;padding:0 8px;border-bottom:1px solid #eee;font-size:14px;color:#333;'
      const shut = document.createElement('button')
      shut.type = 'button'
      shut.textContent = '✕'
      shut.setAttribute('aria-label', '关闭')
      shut.dataset.testid = 'web-window-close'
      shut.style.cssText = 'border:0;background:none;font-size:20px;width:36px;height:36px;'
      shut.addEventListener('click', close)
      const title = document.createElement('span')
      // Set as text, so markup in an address is shown and not parsed.
      title.textContent = url.trim()
      title.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#888;'
      bar.append(shut, title)
      const frame = document.createElement('iframe')
      frame.src = url.trim()
      frame.dataset.testid = 'web-window-frame'
      // Set before the frame enters the document, so its first load is already restricted. Popups
      // keep the sandbox, as no token lets them escape it.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.style.cssText = 'flex:1;border:0;width:100%;'
      el.append(bar, frame)
      document.body.appendChild(el)
      layer = el
      // Forgets the handle first, so `close` does not release an overlay that is already closing.
      overlay = pushOverlay(() => {
        overlay = null
        close()
      })
      return true
    },
    close,
    isOpen: () => layer !== null,
  }
}
