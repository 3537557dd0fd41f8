/*
 * Shows a full-screen picture preview through a Vue app that is mounted on first use and then
 * kept. Opening fills the shared `previewState` and registers an overlay so that back can close
 * it. The component's close event and back both end in `close`, which resets that state.
 */
import { createApp, h, type App } from 'vue'
import type { OverlayHandle } from '../page-host/overlays'
import { pushOverlay } from '../page-host/overlays'
import type { SystemUiFacility } from '../system-ui/types'
import PreviewOverlay from './PreviewOverlay.vue'
import { previewState, startIndex } from './state'
import type { PreviewFacility } from './types'

/** The preview is drawn in the app frame, above the pages; back closes it first. */
export function createBrowserPreview(deps: { ui: () => SystemUiFacility }): PreviewFacility {
  let app: App | undefined
  let handle: OverlayHandle | undefined

  const close = () => {
    previewState.open = false
    previewState.options = null
    handle?.release()
    handle = undefined
  }

  const longpress = (index: number) => {
    const actions = previewState.options?.longPressActions
    if (!actions?.itemList.length) return
    deps
      .ui()
      .showActionSheet({ itemList: actions.itemList, itemColor: actions.itemColor })
      .then((r) => actions.success({ tapIndex: r.tapIndex, index }))
      .catch(() => actions.fail?.())
  }

  const mount = () => {
    if (app) return
    const host = document.createElement('div')
    host.className = 'k-preview-host'
    ;(document.querySelector('.app-frame') ?? document.body).appendChild(host)
    app = createApp({ render: () => h(PreviewOverlay, { onClose: close, onLongpress: longpress }) })
    app.mount(host)
  }

  return {
    previewImage(opts) {
      // Empty and non-string addresses go first, so the start index counts within the filtered
      // list.
      const urls = opts.urls.filter((u) => typeof u === 'string' && u)
      if (!urls.length) return
      mount()
      previewState.urls = urls
      previewState.index = startIndex(urls, opts.current)
      previewState.options = opts
      previewState.open = true
      // Opening again while a preview is up swaps the pictures but keeps the one overlay already
      // registered.
      handle ??= pushOverlay(() => {
        // Cleared first, so `close` finds no handle and does not release the overlay from inside
        // its own callback.
        handle = undefined
        close()
      })
    },
    closePreviewImage: close,
  }
}
