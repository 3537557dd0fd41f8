import type { FilesFacility } from '../files/types'
import type { CodeReaderFacility, CodeResult } from './types'

/** Pictures larger than this are scaled down before decoding. */
const MAX_SIDE = 1600

/**
 * Draws a picture or video frame, scaled down to at most `maxSide`, and decodes one code from it;
 * throws when there is none.
 */
export async function decodeDrawn(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): Promise<CodeResult> {
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) throw new Error('no canvas')
  g.drawImage(source, 0, 0, w, h)
  const { data } = g.getImageData(0, 0, w, h)
  // The decoder is large; it loads on the first scan.
  const { decodeLuminance, toLuminance } = await import('./decode')
  return decodeLuminance(toLuminance(data, w, h), w, h)
}

export function createBrowserCodeReader(deps: { files: () => FilesFacility }): CodeReaderFacility {
  return {
    async readCode(path) {
      const bitmap = await createImageBitmap(await deps.files().getFileBlob(path))
      try {
        return await decodeDrawn(bitmap, bitmap.width, bitmap.height, MAX_SIDE)
      } finally {
        bitmap.close()
      }
    },
  }
}
