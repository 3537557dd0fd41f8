import { handOverBlob } from '../files/handover'
import type { FilesFacility } from '../files/types'
import type { AlbumFacility, ChooseImageOptions, ChooseImageResult } from './types'

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
}

/** The browser's album is the downloads folder: the file is handed over as a download. */
export function createBrowserAlbum(deps: { files: () => FilesFacility }): AlbumFacility {
  const save = async (filePath: string, kind: 'image' | 'video') => {
    const blob = await deps.files().getFileBlob(filePath)
    if (!blob.size) throw new Error('empty file')
    handOverBlob(blob, `${kind}-${Date.now()}.${EXT[blob.type] ?? (kind === 'image' ? 'jpg' : 'mp4')}`)
  }
  return {
    chooseImage: pickImages,
    saveImageToPhotosAlbum: (p) => save(p, 'image'),
    saveVideoToPhotosAlbum: (p) => save(p, 'video'),
  }
}

/**
 * The browser's file picker over the pictures of the allowed endings. Picked files are handed
 * over as object addresses (uploads and pictures read them as they are).
 */
function pickImages(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    const ext = (opts.extension ?? []).filter((e) => /^[a-z0-9]+$/i.test(e))
    input.accept = ext.length ? ext.map((e) => `.${e}`).join(',') : 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.dataset.albumPicker = ''
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      done()
      if (!files.length) reject(new Error('chooseImage:fail cancel'))
      else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
