/**
 * The avatar cropper over its three canvases: choosing and loading the picture and laying it out, composed
 * with the drawing, the touches, the preview and the export.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { axisFlags, fitPicture, off, on, parseStyle, readSize, type Frame, type Limits, type Placement } from './cropRules'
import { centreFrame, cropGeometry, loadImage, objectUrls } from './cropCanvas'
import { useCropDraw, type CropScene } from './useCropDraw'
import { useCropExport } from './useCropExport'
import { useCropPreview } from './useCropPreview'
import { useCropTouch } from './useCropTouch'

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

interface Canvases {
  avatar: Ref<HTMLCanvasElement | null>
  oper: Ref<HTMLCanvasElement | null>
  prv: Ref<HTMLCanvasElement | null>
}

export function useCropper(props: CropProps, canvases: Canvases, emit: { init(): void; upload(r: CropResult): void; end(): void }) {
  const geo = cropGeometry()
  const { winW, winH, barHeight, canvasH, prvH } = geo
  const size = (v: unknown) => readSize(v, winW)
  const imgStyle = parseStyle(props.avatarStyle ?? '', winW)
  // Turning is allowed unless it is switched off, and `inner` rules it out whatever `canRotate`
  // says.
  const canRotate = !off(props.canRotate) && !on(props.inner)
  // A function, so every call reads the props as they are then. A scale of 0 or one that isn't a
  // number falls back to 0.3 or 4. `frame` is declared further down, which works because nothing
  // calls this before setup gets there.
  const limits = (): Limits => ({
    minScale: Number(props.minScale ?? 0.3) || 0.3,
    maxScale: Number(props.maxScale ?? 4) || 4,
    canScale: !off(props.canScale),
    inner: on(props.inner),
    frame: frame,
  })

  const cropShown = ref(false)
  // `frame` and `place` are shared by the drawing, the touches, the preview and the export. They
  // are changed in place; a new object would leave those parts holding the old one.
  const frame: Frame = reactive({ left: 0, top: 0, width: 0, height: 0 })
  const place = reactive<Placement>({ posX: 0, posY: 0, useWidth: 0, useHeight: 0, scale: 1, deg: 0, focusX: 0, focusY: 0 })
  const lockXY = { x: false, y: false }
  const scene: CropScene = { img: null, bg: null }
  // Set once `fChooseImg` has brought its own frame size. From then on `load` no longer centres
  // the frame from the props.
  let frameFromChoose = false
  let chooseData: unknown = undefined
  let base64: string | null = null
  const urls = objectUrls()

  // The order of composition matters: touches, preview and export all take `draw` from here, and
  // the export also takes the preview's area.
  const drawing = useCropDraw(geo, canvases, frame, place, scene, () => on(props.inner))
  const draw = drawing.draw
  const touch = useCropTouch(place, limits, lockXY, canRotate, () => draw())
  const preview = useCropPreview(geo, canvases, frame, draw, () => !!scene.img)
  // Built at upload time, so it carries the `chooseData` and `base64` held at that moment.
  const result = (path: string): CropResult => ({ avatar: '', path, index: props.index, data: chooseData, base64 })
  const exporting = useCropExport(props, geo, canvases, {
    frame,
    cropShown,
    draw,
    previewArea: preview.area,
    urls,
    upload: (path) => emit.upload(result(path)),
  })
  const { fHideImg } = preview

  // Loads the picture, then the optional background, then centres the frame and lays out. An empty
  // address does nothing. When the picture fails, a toast shows and the scene keeps the picture it
  // had.
  async function load(src: string): Promise<void> {
    if (!src) return
    platform.ui.showLoading({ title: LANG.L0064, mask: true })
    try {
      scene.img = await loadImage(src)
    } catch {
      platform.ui.hideLoading()
      platform.ui.showToast({ title: LANG.L0084, duration: 2000 })
      return
    }
    platform.ui.hideLoading()
    // A background that fails to load becomes null and doesn't stop the picture from showing.
    if (props.bgImage) scene.bg = await loadImage(props.bgImage).catch(() => null)
    const w = size(props.selWidth)
    const h = size(props.selHeight)
    // Must come before `layout`, which fits the picture against the frame.
    if (!frameFromChoose && w && h) centreFrame(geo, frame, w, h)
    layout()
  }

  // Resets the placement for a newly loaded picture: fits it, takes over the axis locks, centres
  // it and shows the cropper. Earlier moves, scaling and turns are lost.
  function layout(): void {
    const img = scene.img
    if (!img) return
    const natural = { width: img.naturalWidth, height: img.naturalHeight }
    const a = natural.width / natural.height
    // Room for the picture: a 375 by 800 window with a `barHeight` of 50 leaves 335 by 670.
    const box = { width: winW - 40, height: winH - barHeight - 80 }
    const fit = axisFlags(props.stretch, a, frame)
    const fitted = fitPicture(natural, box, frame, fit, axisFlags(props.lock, a, frame), on(props.inner))
    // Written into the existing object because the touch code holds a reference to it.
    lockXY.x = fitted.lockX
    lockXY.y = fitted.lockY
    // Centred across the window and in the height left after `barHeight`, cut to whole pixels: a
    // fitted 300 by 400 in a 375 by 800 window with a bar of 50 gives 37 (from 37.5) and 175.
    Object.assign(place, {
      scale: 1, deg: 0, focusX: 0, focusY: 0,
      useWidth: Math.trunc(fitted.width),
      useHeight: Math.trunc(fitted.height),
      posX: Math.trunc((winW - fitted.width) / 2),
      posY: Math.trunc((winH - fitted.height - barHeight) / 2),
    })
    drawing.drawOverlay()
    cropShown.value = true
    // The picture is drawn after the render that `cropShown` sets off, so `init` is emitted before
    // this draw.
    void nextTick(() => draw(true))
    emit.init()
  }

  function fClose(): void {
    cropShown.value = false
    emit.end()
  }

  // A rejected choice ends quietly, and an empty list of files gives an empty path that loads
  // nothing. The cropper stays as it was in both cases.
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
    // Registered before loading, so `dispose` can release the address even when the picture fails
    // to load.
    urls.keep(url)
    await load(url)
  }

  // Takes new settings for one choice, then opens the picker without waiting for it. `index` is
  // assigned last and so wins over an `index` inside `params`.
  function fChooseImg(index: unknown, params: CropProps & { selWidth?: string; selHeight?: string } = {}, data?: unknown): void {
    Object.assign(props, params, { index })
    chooseData = data
    const w = size(params.selWidth)
    const h = size(params.selHeight)
    // Both sides are needed. With just one, the frame isn't centred here and `load` goes by the
    // props as usual.
    if (w && h) {
      centreFrame(geo, frame, w, h)
      frameFromChoose = true
    }
    void fSelect()
  }

  /** Releases what was made and not handed on: a handed-on address stays valid for its upload. */
  function dispose(): void {
    fHideImg()
    drawing.cancel()
    urls.release()
  }

  // Hides an open preview, then loads `avatarSrc` 100 ms after the next render. A missing address
  // becomes an empty text, at which `load` stops.
  function start(): void {
    fHideImg()
    void nextTick(() => setTimeout(() => void load(String(props.avatarSrc ?? '')), 100))
  }

  const { prvShown, fPreview, fColorChange } = preview
  const { fStart, fMove, fEnd, fRotate } = touch
  const { fUpload, fPrvUpload } = exporting
  return {
    winW, canvasH, prvH, barHeight, canRotate, imgStyle, frame, place, cropShown, prvShown,
    start, dispose, fStart, fMove, fEnd, fRotate, fUpload, fPrvUpload, fPreview, fColorChange, fHideImg, fClose, fSelect, btop, fChooseImg,
  }
}
