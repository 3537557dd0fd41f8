import { pushOverlay, type OverlayHandle } from '../page-host/overlays'

export interface CameraLayer {
  /** The full-screen layer over the app frame; callers add their controls to it. */
  layer: HTMLElement
  /** The camera's picture. */
  preview: HTMLVideoElement
  /** Opens the camera into the preview; resolves null when the layer was closed meanwhile. */
  start(constraints: MediaStreamConstraints): Promise<MediaStream | null>
  /** Stops the camera and removes the layer; the browser's back no longer reaches it. */
  close(): void
}

/**
 * A black full-screen layer with the camera's picture, registered as an overlay so that the
 * browser's back calls `onBack`.
 */
export function openCameraLayer(testid: string, onBack: () => void): CameraLayer {
  const layer = document.createElement('div')
  layer.dataset.testid = testid
  layer.style.cssText = 'position:fixed;inset:0;z-index:10050;background:#000;'
  const preview = document.createElement('video')
  preview.muted = true
  preview.playsInline = true
  preview.setAttribute('playsinline', '')
  preview.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  layer.append(preview)
  ;(document.querySelector('.app-frame') ?? document.body).appendChild(layer)
  let stream: MediaStream | null = null
  let closed = false
  let overlay: OverlayHandle | null = pushOverlay(() => {
    overlay = null
    onBack()
  })
  return {
    layer,
    preview,
    async start(constraints) {
      if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('no camera')
      const s = await navigator.mediaDevices.getUserMedia(constraints)
      if (closed) {
        s.getTracks().forEach((t) => t.stop())
        return null
      }
      stream = s
      preview.srcObject = s
      await preview.play()
      return s
    },
    close() {
      closed = true
      stream?.getTracks().forEach((t) => t.stop())
      overlay?.release()
      overlay = null
      layer.remove()
    },
  }
}
