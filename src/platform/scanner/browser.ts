/*
 * Scans for a code by showing the camera full screen and decoding its picture frame by frame until
 * one yields a result. A successful read, a cancel and a camera failure all end in one finish
 * function, which closes the camera and settles the promise. While a scan runs, its promise is
 * shared between callers.
 */
import { decodeDrawn } from '../code-reader/browser'
import type { CodeResult } from '../code-reader/types'
import { openCameraLayer } from '../media/cameraLayer'
import type { ScannerFacility } from './types'

/** Time between two decoded frames; decoding runs on the main thread. */
const FRAME_MS = 150
/** Frames are scaled down to this longer side before decoding. */
const MAX_SIDE = 720

/** The aiming frame and 取消 over the camera's picture. */
function addControls(layer: HTMLElement, onCancel: () => void): void {
  layer.className = 'k-scanner'
  layer.style.display = 'flex'
  layer.style.flexDirection = 'column'
  layer.style.alignItems = 'center'
  layer.style.justifyContent = 'center'
  const frame = document.createElement('div')
  // The huge spread of the box-shadow darkens everything outside the aiming frame, so no separate
  // mask elements are needed.
  frame.style.cssText =
    'position:relative;width:64vmin;height:64vmin;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.dataset.testid = 'scanner-cancel'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 32px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px;'
  cancel.addEventListener('click', onCancel)
  layer.append(frame, cancel)
}

export function createBrowserScanner(): ScannerFacility {
  let active: Promise<CodeResult> | null = null

  return {
    scanCode() {
      // One camera at a time: a second tap while scanning waits for the same scan.
      if (active) return active
      active = new Promise<CodeResult>((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false
        const canvas = document.createElement('canvas')

        // The first outcome wins; later calls return at the done check. A null result without an
        // Error rejects as a cancel. It uses camera, declared below, so it must not run before
        // openCameraLayer has returned.
        const finish = (result: CodeResult | null, error?: unknown) => {
          if (done) return
          done = true
          clearTimeout(timer)
          camera.close()
          // Cleared so that the next scanCode opens a new camera instead of returning this settled
          // promise.
          active = null
          if (result) resolve(result)
          else reject(error instanceof Error ? error : new Error('scanCode:fail cancel'))
        }

        const camera = openCameraLayer('scanner', () => finish(null))
        const video = camera.preview
        addControls(camera.layer, () => finish(null))

        const readFrame = async () => {
          if (done) return
          // Both sizes are 0 until the video has its metadata; such a round skips decoding but
          // still schedules the next.
          if (video.videoWidth && video.videoHeight) {
            try {
              const found = await decodeDrawn(video, video.videoWidth, video.videoHeight, MAX_SIDE, canvas)
              if (found.result) return finish(found)
            } catch {
              // no code in this frame
            }
          }
          // Scheduled only after decoding has ended, so decodes never overlap: one that takes 80
          // ms puts frame starts about 230 ms apart. The check matters because a cancel can arrive
          // during the await.
          if (!done) timer = setTimeout(() => void readFrame(), FRAME_MS)
        }

        camera
          .start({ video: { facingMode: 'environment' }, audio: false })
          .then((stream) => {
            if (!stream) return
            stream.getVideoTracks()[0]?.addEventListener('ended', () => finish(null, new Error('scanCode:fail camera stopped')))
            void readFrame()
          })
          .catch((e: unknown) => finish(null, e instanceof Error ? new Error(`scanCode:fail ${e.message}`) : undefined))
      })
      return active
    },
  }
}
