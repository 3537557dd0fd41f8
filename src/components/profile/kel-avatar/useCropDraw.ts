/** The cropper's drawing: the mask with its frame over the picture, and the picture as placed. */
import type { Ref } from 'vue'
import { ctx2d, sizeCanvas, type CropGeometry } from './cropCanvas'
import type { Frame, Placement } from './cropRules'

const DRAW_MS = 20
/**
 * Length of each arm of the red corner marks, in CSS pixels.
 */
const MARK = 15

/**
 * Both pictures may be null: without `img` nothing is drawn, without `bg` the ground is black.
 */
export interface CropScene {
  img: HTMLImageElement | null
  bg: HTMLImageElement | null
}

/**
 * `frame`, `place` and `scene` are read afresh at each drawing, so change their fields in place;
 * an object swapped in by the caller would not be seen here. The measures from `geo` are copied
 * once.
 */
export function useCropDraw(
  geo: CropGeometry,
  canvases: { avatar: Ref<HTMLCanvasElement | null>; oper: Ref<HTMLCanvasElement | null> },
  frame: Frame,
  place: Placement,
  scene: CropScene,
  inner: () => boolean,
) {
  const { dpr, winW, canvasH } = geo
  let lastDraw = 0
  let trailing: ReturnType<typeof setTimeout> | undefined

  function drawOverlay(): void {
    const c = canvases.oper.value
    // Setting a canvas size clears it and resets its transform, so the device-pixel scale has to
    // be set afterwards.
    sizeCanvas(geo, c, canvasH)
    const g = ctx2d(c)
    if (!g) return
    g.setTransform(dpr, 0, 0, dpr, 0, 0)
    g.clearRect(0, 0, winW, canvasH)
    const f = frame
    g.fillStyle = 'rgba(0,0,0,0.5)'
    // Four strips around the frame, not one full sheet, so the picture below stays undimmed inside
    // it.
    g.fillRect(0, 0, winW, f.top)
    g.fillRect(0, f.top, f.left, f.height)
    g.fillRect(f.left + f.width, f.top, winW - f.left - f.width, f.height)
    g.fillRect(0, f.top + f.height, winW, canvasH - f.top - f.height)
    g.strokeStyle = '#ffffff'
    g.lineWidth = 3
    g.strokeRect(f.left, f.top, f.width, f.height)
    g.strokeStyle = '#ff0000'
    // The signs point each corner's two arms inward along the frame's edges.
    const corners: [number, number, number, number][] = [
      [f.left, f.top, 1, 1], [f.left + f.width, f.top, -1, 1], [f.left, f.top + f.height, 1, -1], [f.left + f.width, f.top + f.height, -1, -1],
    ]
    g.beginPath()
    for (const [x, y, sx, sy] of corners) {
      g.moveTo(x + sx * MARK, y)
      g.lineTo(x, y)
      g.lineTo(x, y + sy * MARK)
    }
    g.stroke()
  }

  /** At most one drawing per 20 ms; a dropped call is made up at the end of the window. */
  function draw(force = false): void {
    const now = Date.now()
    if (!force && now - lastDraw < DRAW_MS) {
      // Calls dropped while a timer waits share that one timer, and it draws the placement current
      // when it fires.
      trailing ??= setTimeout(() => {
        trailing = undefined
        draw(true)
      }, DRAW_MS)
      return
    }
    lastDraw = now
    const c = canvases.avatar.value
    const img = scene.img
    if (!c || !img) return
    // Resizing happens just on a width mismatch, as it would reallocate the canvas at every
    // drawing.
    if (c.width !== Math.round(winW * dpr)) sizeCanvas(geo, c, canvasH)
    const g = ctx2d(c)
    if (!g) return
    g.setTransform(dpr, 0, 0, dpr, 0, 0)
    if (scene.bg) g.drawImage(scene.bg, 0, 0, winW, canvasH)
    else {
      g.fillStyle = '#000000'
      g.fillRect(0, 0, winW, canvasH)
    }
    const p = place
    const w = p.useWidth * p.scale
    const h = p.useHeight * p.scale
    const rad = (p.deg * Math.PI) / 180
    // With `inner` the picture turns about the centre of its unscaled box and is shifted by the
    // focus terms; otherwise it turns about the centre of its scaled size. At scale 1 both come to
    // the same place.
    if (inner()) {
      const cx = p.posX + p.useWidth / 2
      const cy = p.posY + p.useHeight / 2
      g.translate(cx, cy)
      g.rotate(rad)
      g.drawImage(img, p.posX - cx - p.focusX * (p.scale - 1), p.posY - cy - p.focusY * (p.scale - 1), w, h)
    } else {
      g.translate(p.posX + w / 2, p.posY + h / 2)
      g.rotate(rad)
      g.drawImage(img, -w / 2, -h / 2, w, h)
    }
    g.setTransform(1, 0, 0, 1, 0, 0)
  }

  /** Drops a drawing still waiting for its window. */
  function cancel(): void {
    clearTimeout(trailing)
  }

  return { draw, drawOverlay, cancel }
}
