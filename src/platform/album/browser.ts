import { handOverBlob } from '../files/handover'
import type { FilesFacility } from '../files/types'
import { namedObjectUrl } from '../files/objectUrl'
import type { AlbumFacility, ChooseImageOptions, ChooseImageResult, ImageInfo, VideoInfo } from './types'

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
  const blobOf = (path: string) => deps.files().getFileBlob(path)
  return {
    chooseImage: pickImages,
    async chooseVideo(opts) {
      const camera = opts.sourceType.length === 1 && opts.sourceType[0] === 'camera'
      // The camera through the page where the browser can record, else the phone's camera app.
      if (camera && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder !== 'undefined') {
        const { captureVideo } = await import('./capture')
        return { tempFilePath: await captureVideo(opts.maxDuration ?? 60) }
      }
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, camera, kind: 'chooseVideo' })
      return { tempFilePath: namedObjectUrl(file, file.name) }
    },
    async getImageInfo(path) {
      const blob = await blobOf(path)
      let bitmap: ImageBitmap
      try {
        bitmap = await createImageBitmap(blob)
      } catch {
        // An empty or unreadable picture keeps its size, so the size rules can refuse it.
        return { width: 0, height: 0, size: blob.size, type: blob.type }
      }
      const info: ImageInfo = { width: bitmap.width, height: bitmap.height, size: blob.size, type: blob.type }
      bitmap.close()
      return info
    },
    async getVideoInfo(path) {
      const blob = await blobOf(path)
      const { width, height, duration } = await videoSize(path)
      const info: VideoInfo = { width, height, duration, size: blob.size, type: blob.type }
      return info
    },
    // A browser has no video encoder for files; callers keep the original.
    compressVideo: async () => {
      throw new Error('compressVideo:fail not supported')
    },
    async compressImage(path, size) {
      const bitmap = await createImageBitmap(await blobOf(path))
      try {
        const scale = Math.min(1, size / Math.max(bitmap.width, bitmap.height))
        const canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.round(bitmap.width * scale))
        canvas.height = Math.max(1, Math.round(bitmap.height * scale))
        const g = canvas.getContext('2d')
        if (!g) throw new Error('compressImage:fail no canvas')
        g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
        return await deps.files().writeDataUrl(canvas.toDataURL('image/png'))
      } finally {
        bitmap.close()
      }
    },
    saveImageToPhotosAlbum: (p) => save(p, 'image'),
    saveVideoToPhotosAlbum: (p) => save(p, 'video'),
  }
}

/**
 * The browser's file picker; with `camera` the phone's camera app (the `capture` attribute).
 * Rejects when it is closed without a file.
 */
function pickFiles(o: { accept: string; multiple: boolean; camera: boolean; kind: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.albumPicker = o.kind
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (!files.length) reject(new Error(`${o.kind}:fail cancel`))
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(`${o.kind}:fail cancel`))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Pictures of the allowed endings. Picked files are handed over as object addresses ending in
 * their names (uploads and pictures read them as they are).
 */
async function pickImages(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const ext = (opts.extension ?? []).filter((e) => /^[a-z0-9]+$/i.test(e))
  const files = await pickFiles({
    accept: ext.length ? ext.map((e) => `.${e}`).join(',') : 'image/*',
    multiple: opts.count > 1,
    camera: opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera',
    kind: 'chooseImage',
  })
  return { tempFilePaths: files.slice(0, Math.max(1, opts.count)).map((f) => namedObjectUrl(f, f.name)) }
}

/** The picture size and length of a video, read from its metadata. */
function videoSize(src: string): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('video')
    el.preload = 'metadata'
    el.muted = true
    const done = () => {
      el.removeAttribute('src')
      el.load()
    }
    el.addEventListener('loadedmetadata', () => {
      const r = { width: el.videoWidth, height: el.videoHeight, duration: Number.isFinite(el.duration) ? el.duration : 0 }
      done()
      resolve(r)
    }, { once: true })
    el.addEventListener('error', () => {
      done()
      reject(new Error('getVideoInfo:fail'))
    }, { once: true })
    el.src = src
  })
}
