import { decodeDrawn } from '../code-reader/browser'
import type { CodeResult } from '../code-reader/types'
import { pushOverlay, type OverlayHandle } from '../page-host/overlays'
import type { ScannerFacility } from './types'

/** Time between two decoded frames; decoding runs on the main thread. */
const FRAME_MS = 150
/** Frames are scaled down to this longer side before decoding. */
const MAX_SIDE = 720

function buildLayer(onCancel: () => void): { layer: HTMLElement; video: HTMLVideoElement } {
  const layer = document.createElement('div')
  layer.className = 'k-scanner'
  layer.dataset.testid = 'scanner'
  layer.style.cssText =
    'position:fixed;inset:0;z-index:10050;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:64vmin;height:64vmin;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.dataset.testid = 'scanner-cancel'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 32px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px;'
  cancel.addEventListener('click', onCancel)
  layer.append(video, frame, cancel)
  return { layer, video }
}

export function createBrowserScanner(): ScannerFacility {
  let active: Promise<CodeResult> | null = null

  return {
    scanCode() {
      // One camera at a time: a second tap while scanning waits for the same scan.
      if (active) return active
      active = new Promise<CodeResult>((resolve, reject) => {
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        let overlay: OverlayHandle | null = null
        let done = false
        const canvas = document.createElement('canvas')

        const finish = (result: CodeResult | null, error?: unknown) => {
          if (done) return
          done = true
          clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          overlay?.release()
          layer.remove()
          active = null
          if (result) resolve(result)
          else reject(error instanceof Error ? error : new Error('scanCode:fail cancel'))
        }

        const { layer, video } = buildLayer(() => finish(null))
        ;(document.querySelector('.app-frame') ?? document.body).appendChild(layer)
        overlay = pushOverlay(() => {
          overlay = null
          finish(null)
        })

        const readFrame = async () => {
          if (done) return
          if (video.videoWidth && video.videoHeight) {
            try {
              const found = await decodeDrawn(video, video.videoWidth, video.videoHeight, MAX_SIDE, canvas)
              if (found.result) return finish(found)
            } catch {
              // no code in this frame
            }
          }
          if (!done) timer = setTimeout(() => void readFrame(), FRAME_MS)
        }

        if (!navigator.mediaDevices?.getUserMedia) {
          finish(null, new Error('scanCode:fail no camera'))
          return
        }
        navigator.mediaDevices
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .then(async (s) => {
            if (done) {
              s.getTracks().forEach((t) => t.stop())
              return
            }
            stream = s
            s.getVideoTracks()[0]?.addEventListener('ended', () => finish(null, new Error('scanCode:fail camera stopped')))
            video.srcObject = s
            await video.play()
            void readFrame()
          })
          .catch((e: unknown) => finish(null, e instanceof Error ? new Error(`scanCode:fail ${e.message}`) : undefined))
      })
      return active
    },
  }
}
