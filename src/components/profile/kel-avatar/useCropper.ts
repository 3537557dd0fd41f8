/** The avatar cropper's working state over its three canvases: load, lay out, touch, draw, preview, export. */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import {
  axisFlags, drag, fitPicture, fitPreview, nextTurn, off, on, parseStyle, pinch, readSize, saturate, twist,
  type Frame, type Limits, type Placement,
} from './cropRules'

export interface CropProps {
  avatarSrc?: string
  avatarStyle?: string
  selWidth?: string
  selHeight?: string
  expWidth?: string
  expHeight?: string
  minScale?: string | number
  maxScale?: string | number
  canScale?: string | boolean
  canRotate?: string | boolean
  inner?: string | boolean
  stretch?: string
  lock?: string
  fileType?: string
  quality?: string | number
  index?: string | number
  bgImage?: string
}

export interface CropResult {
  avatar: string
  path: string
  index: unknown
  data: unknown
  base64: string | null
}

const BAR = 50
const DRAW_MS = 20
const PREVIEW_MS = 1000
const COLOR_MS = 100

interface Canvases {
  avatar: Ref<HTMLCanvasElement | null>
  oper: Ref<HTMLCanvasElement | null>
  prv: Ref<HTMLCanvasElement | null>
}

function ctx2d(c: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  return c?.getContext('2d', { willReadFrequently: true }) ?? null
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => (img.naturalWidth ? resolve(img) : reject(new Error('empty picture')))
    img.onerror = () => reject(new Error('unreadable picture'))
    img.src = src
  })
}

function toBlob(c: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality))
}

export function useCropper(props: CropProps, canvases: Canvases, emit: { init(): void; upload(r: CropResult): void; end(): void }) {
  const info = platform.system.getSystemInfoSync()
  const dpr = window.devicePixelRatio || 1
  const winW = info.windowWidth
  const winH = info.windowHeight
  // Computed once per cropper, so every opening has the same bar.
  const barHeight = BAR + (info.safeAreaInsets?.bottom ?? 0)
  const canvasH = winH - barHeight
  const prvH = canvasH + (info.platform === 'android' ? barHeight : 0)
  const size = (v: unknown) => readSize(v, winW)
  const imgStyle = parseStyle(props.avatarStyle ?? '', winW)
  const canRotate = !off(props.canRotate) && !on(props.inner)
  const limits = (): Limits => ({
    minScale: Number(props.minScale ?? 0.3) || 0.3,
    maxScale: Number(props.maxScale ?? 4) || 4,
    canScale: !off(props.canScale),
    inner: on(props.inner),
    frame: frame,
  })

  const cropShown = ref(false)
  const prvShown = ref(false)
  const frame: Frame = reactive({ left: 0, top: 0, width: 0, height: 0 })
  const place = reactive<Placement>({ posX: 0, posY: 0, useWidth: 0, useHeight: 0, scale: 1, deg: 0, focusX: 0, focusY: 0 })
  const lockXY = { x: false, y: false }
  let img: HTMLImageElement | null = null
  let bg: HTMLImageElement | null = null
  let frameFromChoose = false
  let chooseData: unknown = undefined
  let base64: string | null = null
  let busy = false
  let lastDraw = 0
  let trailing: ReturnType<typeof setTimeout> | undefined
  let lastPreview = 0
  let lastColor = 0
  let prvRect: Frame = { left: 0, top: 0, width: 0, height: 0 }
  let prvPixels: ImageData | null = null
  let prvOut: ImageData | null = null
  const made: string[] = []
  let handed = ''

  function sizeCanvas(c: HTMLCanvasElement | null, h: number): void {
    if (!c) return
    c.width = Math.round(winW * dpr)
    c.height = Math.round(h * dpr)
  }

  async function load(src: string): Promise<void> {
    if (!src) return
    platform.ui.showLoading({ title: LANG.L0064, mask: true })
    try {
      img = await loadImage(src)
    } catch {
      platform.ui.hideLoading()
      platform.ui.showToast({ title: LANG.L0084, duration: 2000 })
      return
    }
    platform.ui.hideLoading()
    if (props.bgImage) bg = await loadImage(props.bgImage).catch(() => null)
    const w = size(props.selWidth)
    const h = size(props.selHeight)
    if (!frameFromChoose && w && h) {
      frame.width = w
      frame.height = h
      frame.left = Math.trunc((winW - w) / 2)
      frame.top = Math.trunc((winH - h - barHeight) / 2)
    }
    layout()
  }

  function layout(): void {
    if (!img) return
    const natural = { width: img.naturalWidth, height: img.naturalHeight }
    const a = natural.width / natural.height
    const box = { width: winW - 40, height: winH - barHeight - 80 }
    const fit = axisFlags(props.stretch, a, frame)
    const fitted = fitPicture(natural, box, frame, fit, axisFlags(props.lock, a, frame), on(props.inner))
    lockXY.x = fitted.lockX
    lockXY.y = fitted.lockY
    Object.assign(place, {
      scale: 1, deg: 0, focusX: 0, focusY: 0,
      useWidth: Math.trunc(fitted.width),
      useHeight: Math.trunc(fitted.height),
      posX: Math.trunc((winW - fitted.width) / 2),
      posY: Math.trunc((winH - fitted.height - barHeight) / 2),
    })
    drawOverlay()
    cropShown.value = true
    void nextTick(() => draw(true))
    emit.init()
  }

  function drawOverlay(): void {
    const c = canvases.oper.value
    sizeCanvas(c, canvasH)
    const g = ctx2d(c)
    if (!g) return
    g.setTransform(dpr, 0, 0, dpr, 0, 0)
    g.clearRect(0, 0, winW, canvasH)
    const f = frame
    g.fillStyle = 'rgba(0,0,0,0.5)'
    g.fillRect(0, 0, winW, f.top)
    g.fillRect(0, f.top, f.left, f.height)
    g.fillRect(f.left + f.width, f.top, winW - f.left - f.width, f.height)
    g.fillRect(0, f.top + f.height, winW, canvasH - f.top - f.height)
    g.strokeStyle = '#ffffff'
    g.lineWidth = 3
    g.strokeRect(f.left, f.top, f.width, f.height)
    g.strokeStyle = '#ff0000'
    const m = 15
    const corners: [number, number, number, number][] = [
      [f.left, f.top, 1, 1], [f.left + f.width, f.top, -1, 1], [f.left, f.top + f.height, 1, -1], [f.left + f.width, f.top + f.height, -1, -1],
    ]
    g.beginPath()
    for (const [x, y, sx, sy] of corners) {
      g.moveTo(x + sx * m, y)
      g.lineTo(x, y)
      g.lineTo(x, y + sy * m)
    }
    g.stroke()
  }

  /** At most one drawing per 20 ms; a dropped call is made up at the end of the window. */
  function draw(force = false): void {
    const now = Date.now()
    if (!force && now - lastDraw < DRAW_MS) {
      trailing ??= setTimeout(() => {
        trailing = undefined
        draw(true)
      }, DRAW_MS)
      return
    }
    lastDraw = now
    const c = canvases.avatar.value
    if (!c || !img) return
    if (c.width !== Math.round(winW * dpr)) sizeCanvas(c, canvasH)
    const g = ctx2d(c)
    if (!g) return
    g.setTransform(dpr, 0, 0, dpr, 0, 0)
    if (bg) g.drawImage(bg, 0, 0, winW, canvasH)
    else {
      g.fillStyle = '#000000'
      g.fillRect(0, 0, winW, canvasH)
    }
    const p = place
    const w = p.useWidth * p.scale
    const h = p.useHeight * p.scale
    const rad = (p.deg * Math.PI) / 180
    if (on(props.inner)) {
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

  // ---- touches (pointer events serve fingers and the mouse) ----
  const pointers = new Map<number, { x: number; y: number }>()
  let t1: { x: number; y: number } | null = null
  let t2: { x: number; y: number } | null = null
  let dist = 0
  const pts = () => [...pointers.values()]
  const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y)

  function remember(): void {
    const [a, b] = pts()
    t1 = a ? { ...a } : null
    t2 = b ? { ...b } : null
    dist = a && b ? distance(a, b) : 0
  }

  function fStart(e: PointerEvent): void {
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    remember()
  }

  function fMove(e: PointerEvent): void {
    if (!pointers.has(e.pointerId)) return
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    const [a, b] = pts()
    if (a && b && t1 && t2) {
      const d = distance(a, b)
      Object.assign(place, pinch(place, limits(), dist, d))
      dist = d
      if (canRotate) place.deg += twist(t1, t2, a, b)
      t1 = { ...a }
      t2 = { ...b }
      draw()
    } else if (a && t1) {
      Object.assign(place, drag(place, limits(), lockXY, a.x - t1.x, a.y - t1.y))
      t1 = { ...a }
      draw()
    }
  }

  function fEnd(e: PointerEvent): void {
    pointers.delete(e.pointerId)
    remember()
  }

  function fRotate(): void {
    place.deg = nextTurn(place.deg)
    draw()
  }

  // ---- export ----
  async function exportArea(src: HTMLCanvasElement, area: Frame): Promise<string> {
    const ew = size(props.expWidth)
    const eh = size(props.expHeight)
    const out = document.createElement('canvas')
    out.width = Math.round(ew && eh ? ew : area.width * dpr)
    out.height = Math.round(ew && eh ? eh : area.height * dpr)
    const g = out.getContext('2d')
    if (!g) throw new Error('no 2d context')
    const k = src.width / winW
    g.drawImage(src, area.left * k, area.top * k, area.width * k, area.height * k, 0, 0, out.width, out.height)
    const jpg = props.fileType === 'jpg'
    const blob = await toBlob(out, jpg ? 'image/jpeg' : 'image/png', Number(props.quality ?? 1) || 1)
    const url = URL.createObjectURL(blob)
    made.push(url)
    return url
  }

  const result = (path: string): CropResult => ({ avatar: '', path, index: props.index, data: chooseData, base64 })

  async function fUpload(): Promise<void> {
    if (busy || !canvases.avatar.value) return
    busy = true
    platform.ui.showLoading({ mask: true })
    cropShown.value = false
    try {
      draw(true)
      const path = await exportArea(canvases.avatar.value, { ...frame })
      handed = path
      emit.upload(result(path))
    } catch {
      // A failed export leaves the cropper as it was, ready for another try.
      cropShown.value = true
    } finally {
      busy = false
      platform.ui.hideLoading()
    }
  }

  async function fPrvUpload(): Promise<void> {
    if (busy || !canvases.prv.value) return
    busy = true
    platform.ui.showLoading({ mask: true })
    try {
      const path = await exportArea(canvases.prv.value, prvRect)
      handed = path
      emit.upload(result(path))
    } catch {
      // nothing is handed on
    } finally {
      busy = false
      platform.ui.hideLoading()
    }
  }

  // ---- preview and saturation ----
  async function fPreview(): Promise<void> {
    const now = Date.now()
    if (now - lastPreview < PREVIEW_MS || !canvases.avatar.value || !img) return
    lastPreview = now
    platform.ui.showLoading({ mask: true })
    try {
      draw(true)
      const src = canvases.avatar.value
      const k = src.width / winW
      const shot = document.createElement('canvas')
      shot.width = Math.round(frame.width * k)
      shot.height = Math.round(frame.height * k)
      shot.getContext('2d')?.drawImage(src, frame.left * k, frame.top * k, frame.width * k, frame.height * k, 0, 0, shot.width, shot.height)
      prvShown.value = true
      await nextTick()
      const c = canvases.prv.value
      sizeCanvas(c, prvH)
      const g = ctx2d(c)
      if (!g) return
      prvRect = fitPreview({ width: shot.width, height: shot.height }, { width: winW, height: prvH })
      g.setTransform(dpr, 0, 0, dpr, 0, 0)
      g.fillStyle = '#000000'
      g.fillRect(0, 0, winW, prvH)
      g.drawImage(shot, prvRect.left, prvRect.top, prvRect.width, prvRect.height)
      g.setTransform(1, 0, 0, 1, 0, 0)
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
    const [x, y, w, h] = [r.left, r.top, r.width, r.height].map((n) => Math.round(n * dpr))
    if (!prvPixels) {
      try {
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

  function fClose(): void {
    cropShown.value = false
    emit.end()
  }

  async function fSelect(): Promise<void> {
    let path: string
    try {
      const r = await platform.album.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      path = r.tempFilePaths[0] ?? ''
    } catch {
      return
    }
    if (path) await load(path)
  }

  /** Keeps a data address for the result and shows it. */
  async function btop(dataUrl: string): Promise<void> {
    base64 = dataUrl
    const url = URL.createObjectURL(await (await fetch(dataUrl)).blob())
    made.push(url)
    await load(url)
  }

  function fChooseImg(index: unknown, params: CropProps & { selWidth?: string; selHeight?: string } = {}, data?: unknown): void {
    Object.assign(props, params, { index })
    chooseData = data
    const w = size(params.selWidth)
    const h = size(params.selHeight)
    if (w && h) {
      frame.width = w
      frame.height = h
      frame.left = Math.trunc((winW - w) / 2)
      frame.top = Math.trunc((winH - h - barHeight) / 2)
      frameFromChoose = true
    }
    void fSelect()
  }

  /** Releases what was made and not handed on: a handed-on address stays valid for its upload. */
  function dispose(): void {
    fHideImg()
    clearTimeout(trailing)
    made.filter((u) => u !== handed).forEach((u) => URL.revokeObjectURL(u))
  }

  function start(): void {
    fHideImg()
    void nextTick(() => setTimeout(() => void load(String(props.avatarSrc ?? '')), 100))
  }

  return {
    winW, canvasH, prvH, barHeight, canRotate, imgStyle, frame, place, cropShown, prvShown,
    start, dispose, fStart, fMove, fEnd, fRotate, fUpload, fPrvUpload, fPreview, fColorChange, fHideImg, fClose, fSelect, btop, fChooseImg,
  }
}
