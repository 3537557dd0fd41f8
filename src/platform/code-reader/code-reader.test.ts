/*
 * Draws QR codes straight into pixel arrays and runs them through the grey conversion and the
 * decoder, with no canvas or picture file involved. An evenly grey picture stands for the case
 * without a code.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeLuminance, toLuminance } from './decode'

/** A QR code drawn as RGBA pixels, `cell` pixels per module, with a quiet zone. */
function qrPixels(text: string, cell = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Four quiet modules on either side make the 8: a 25-module code at 4 pixels each is (25 + 8) *
  // 4 = 132 pixels wide.
  const side = (modules.size + 8) * cell
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Negative within the margin: x = 15 gives -1, x = 16 gives module 0.
      const mx = Math.floor(x / cell) - 4
      const my = Math.floor(y / cell) - 4
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) {
        const p = (y * side + x) * 4
        rgba[p] = rgba[p + 1] = rgba[p + 2] = 0
      }
    }
  }
  return { rgba, side }
}

describe('code reader', () => {
  it('reads a QR code as kind 0', () => {
    const text = 'https://localhost/pages/post/view?tid=1'
    const { rgba, side } = qrPixels(text)
    expect(decodeLuminance(toLuminance(rgba, side, side), side, side)).toEqual({ scanType: 0, result: text })
  })

  it('fails on a picture without a code', () => {
    const side = 64
    const rgba = new Uint8ClampedArray(side * side * 4).fill(200)
    expect(() => decodeLuminance(toLuminance(rgba, side, side), side, side)).toThrow()
  })
})
