import type { FilesFacility } from '../files/types'
import type { CodeReaderFacility } from './types'

/** Pictures larger than this are scaled down before decoding. */
const MAX_SIDE = 1600

export function createBrowserCodeReader(deps: { files: () => FilesFacility }): CodeReaderFacility {
  return {
    async readCode(path) {
      const files = deps.files()
      const blob = /^(tmp|saved):\/\//.test(path) ? await files.getFileBlob(path) : await (await fetch(path, { credentials: 'omit' })).blob()
      const bitmap = await createImageBitmap(blob)
      const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
      const w = Math.max(1, Math.round(bitmap.width * scale))
      const h = Math.max(1, Math.round(bitmap.height * scale))
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d', { willReadFrequently: true })
      if (!g) throw new Error('no canvas')
      g.drawImage(bitmap, 0, 0, w, h)
      bitmap.close()
      const { data } = g.getImageData(0, 0, w, h)
      // The decoder is large; it loads on the first scan.
      const { decodeLuminance, toLuminance } = await import('./decode')
      return decodeLuminance(toLuminance(data, w, h), w, h)
    },
  }
}
