/*
 * Turns RGBA pixels into a code's text and kind number in two steps: the colours are flattened to
 * one grey byte per pixel, then the zxing reader searches those. The grey array carries no
 * dimensions, so both steps must be given the same width and height.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library'
import type { CodeResult } from './types'

/**
 * Partial on purpose: a format without an entry comes out of decodeLuminance as -1.
 */
const KIND: Partial<Record<BarcodeFormat, number>> = {
  [BarcodeFormat.QR_CODE]: 0,
  [BarcodeFormat.EAN_13]: 1,
  [BarcodeFormat.EAN_8]: 2,
  [BarcodeFormat.AZTEC]: 3,
  [BarcodeFormat.DATA_MATRIX]: 4,
  [BarcodeFormat.UPC_A]: 5,
  [BarcodeFormat.UPC_E]: 6,
  [BarcodeFormat.CODABAR]: 7,
  [BarcodeFormat.CODE_39]: 8,
  [BarcodeFormat.CODE_93]: 9,
  [BarcodeFormat.CODE_128]: 10,
  [BarcodeFormat.ITF]: 11,
  [BarcodeFormat.MAXICODE]: 12,
  [BarcodeFormat.PDF_417]: 13,
  [BarcodeFormat.RSS_14]: 14,
  [BarcodeFormat.RSS_EXPANDED]: 15,
}

/** Grey levels (one byte per pixel, row by row) from RGBA pixels. */
export function toLuminance(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const a = rgba[p + 3] / 255
    // Transparent pixels count as white paper.
    const grey = (rgba[p] * 0.299 + rgba[p + 1] * 0.587 + rgba[p + 2] * 0.114) * a + 255 * (1 - a)
    // The clamped array rounds on storing: opaque pure red is 255 * 0.299 = 76.245, kept as 76.
    out[i] = grey
  }
  return out
}

/** Decodes one code from grey levels; throws when there is none. */
export function decodeLuminance(grey: Uint8ClampedArray, width: number, height: number): CodeResult {
  const reader = new MultiFormatReader()
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]])
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))
  const r = reader.decode(bitmap, hints)
  // `??` and not `||`, because QR's kind is 0 and would otherwise turn into -1.
  return { scanType: KIND[r.getBarcodeFormat()] ?? -1, result: r.getText() }
}
