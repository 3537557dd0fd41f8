/** The cropper's preview: the framed part drawn on its own canvas, and its saturation slider. */
import { nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { ctx2d, sizeCanvas, type CropGeometry } from './cropCanvas'
import { fitPreview, saturate, type Frame } from './cropRules'

const PREVIEW_MS = 1000
const COLOR_MS = 100

export function useCropPreview(
  geo: CropGeometry,
  canvases: { avatar: Ref<HTMLCanvasElement | null>; prv: Ref<HTMLCanvasElement | null> },
  frame: Frame,
  draw: (force: boolean) => void,
  hasPicture: () => boolean,
) {
  const { dpr, winW, prvH } = geo
  const prvShown = ref(false)
  // Times of the last accepted preview and slider step. Calls that come sooner than the interval
  // are dropped, not queued.
  let lastPreview = 0
  let lastColor = 0
  // In layout pixels, not canvas pixels. `fPreview` sets it, and both the slider and the export of
  // the preview read it.
  let prvRect: Frame = { left: 0, top: 0, width: 0, height: 0 }
  // The preview's pixels as first read, before any saturation. Each slider step computes from
  // these into `prvOut`, so repeated steps don't build on one another.
  let prvPixels: ImageData | null = null
  let prvOut: ImageData | null = null

  async function fPreview(): Promise<void> {
    const now = Date.now()
    if (now - lastPreview < PREVIEW_MS || !canvases.avatar.value || !hasPicture()) return
    // Stamped after the checks, so a call refused for want of a picture doesn't hold up the next
    // one.
    lastPreview = now
    platform.ui.showLoading({ mask: true })
    try {
      draw(true)
      const src = canvases.avatar.value
      const k = src.width / winW
      // The framed part is copied at the source canvas's resolution first, and `fitPreview` then
      // places that copy on the preview canvas.
      const shot = document.createElement('canvas')
      shot.width = Math.round(frame.width * k)
      shot.height = Math.round(frame.height * k)
      shot.getContext('2d')?.drawImage(src, frame.left * k, frame.top * k, frame.width * k, frame.height * k, 0, 0, shot.width, shot.height)
      prvShown.value = true
      // Lets the render that follows `prvShown` finish before the preview canvas is read and
      // sized.
      await nextTick()
      const c = canvases.prv.value
      sizeCanvas(geo, c, prvH)
      const g = ctx2d(c)
      if (!g) return
      prvRect = fitPreview({ width: shot.width, height: shot.height }, { width: winW, height: prvH })
      // With this scale the fill and the picture can be placed in layout pixels. The identity
      // transform is put back afterwards.
      g.setTransform(dpr, 0, 0, dpr, 0, 0)
      g.fillStyle = '#000000'
      g.fillRect(0, 0, winW, prvH)
      g.drawImage(shot, prvRect.left, prvRect.top, prvRect.width, prvRect.height)
      g.setTransform(1, 0, 0, 1, 0, 0)
      // Makes the next slider step read the new picture instead of recolouring the previous one.
      prvPixels = null
    } finally {
      platform.ui.hideLoading()
    }
  }

  function fColorChange(value: number): void {
    const now = Date.now()
    if (now - lastColor < COLOR_MS) return
    lastColor = now
    const g = ctx2d(canvases.prv.value)
    if (!g) return
    const r = prvRect
    // `getImageData` and `putImageData` ignore the canvas transform, so the scale is applied by
    // hand: a left of 20 at a `dpr` of 2 becomes 40.
    const [x, y, w, h] = [r.left, r.top, r.width, r.height].map((n) => Math.round(n * dpr))
    if (!prvPixels) {
      try {
        // Throws for a canvas tainted by another origin's picture and for a zero width, as before
        // the first preview. `prvPixels` then stays null, so the next step tries the read again.
        prvPixels = g.getImageData(x, y, w, h)
        prvOut = new ImageData(prvPixels.width, prvPixels.height)
      } catch {
        platform.ui.showToast({ title: 'error_read', duration: 2000 })
        return
      }
    }
    saturate(prvPixels.data, prvOut!.data, value)
    g.putImageData(prvOut!, x, y)
  }

  function fHideImg(): void {
    prvShown.value = false
    prvPixels = null
    prvOut = null
  }

  /** Where the picture sits on the preview canvas. */
  const area = (): Frame => prvRect

  return { prvShown, fPreview, fColorChange, fHideImg, area }
}
