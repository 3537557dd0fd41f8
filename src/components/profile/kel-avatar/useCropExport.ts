/** The cropper's export: the framed area, from the cropper or the preview, handed on as an object address. */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { readSize, type Frame } from './cropRules'
import { toBlob, type CropGeometry, type ObjectUrls } from './cropCanvas'

export interface ExportProps {
  expWidth?: string
  expHeight?: string
  fileType?: string
  quality?: string | number
}

export function useCropExport(
  props: ExportProps,
  geo: CropGeometry,
  canvases: { avatar: Ref<HTMLCanvasElement | null>; prv: Ref<HTMLCanvasElement | null> },
  o: {
    frame: Frame
    cropShown: Ref<boolean>
    draw: (force: boolean) => void
    previewArea: () => Frame
    urls: ObjectUrls
    upload: (path: string) => void
  },
) {
  const { dpr, winW } = geo
  let busy = false

  // Cuts `area`, given in the layout pixels of the on-screen canvas, out of `src` and returns an
  // object address for the encoded image. It throws when there is no 2d context, which both
  // callers catch.
  async function exportArea(src: HTMLCanvasElement, area: Frame): Promise<string> {
    const ew = readSize(props.expWidth, winW)
    const eh = readSize(props.expHeight, winW)
    const out = document.createElement('canvas')
    // The export size counts only when both sides are set and non-zero. Otherwise the framed area
    // sets it: 300 wide at a `dpr` of 2 gives 600.
    out.width = Math.round(ew && eh ? ew : area.width * dpr)
    out.height = Math.round(ew && eh ? eh : area.height * dpr)
    const g = out.getContext('2d')
    if (!g) throw new Error('no 2d context')
    // Converts layout pixels to the source's own pixels: a source 750 wide on a 375 wide window
    // gives 2, so a left of 40 reads from 80.
    const k = src.width / winW
    g.drawImage(src, area.left * k, area.top * k, area.width * k, area.height * k, 0, 0, out.width, out.height)
    const jpg = props.fileType === 'jpg'
    // A quality that is missing, zero or not a number becomes 1.
    const blob = await toBlob(out, jpg ? 'image/jpeg' : 'image/png', Number(props.quality ?? 1) || 1)
    const url = URL.createObjectURL(blob)
    o.urls.keep(url)
    return url
  }

  async function fUpload(): Promise<void> {
    // `busy` is shared with `fPrvUpload`, so neither export starts while the other runs.
    if (busy || !canvases.avatar.value) return
    busy = true
    platform.ui.showLoading({ mask: true })
    o.cropShown.value = false
    try {
      o.draw(true)
      const path = await exportArea(canvases.avatar.value, { ...o.frame })
      // Handed on before the upload callback runs, so a dispose that the callback sets off leaves
      // this address valid.
      o.urls.handOn(path)
      o.upload(path)
    } catch {
      // A failed export leaves the cropper as it was, ready for another try.
      o.cropShown.value = true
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
      const path = await exportArea(canvases.prv.value, o.previewArea())
      o.urls.handOn(path)
      o.upload(path)
    } catch {
      // nothing is handed on
    } finally {
      busy = false
      platform.ui.hideLoading()
    }
  }

  return { fUpload, fPrvUpload }
}
