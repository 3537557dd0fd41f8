import { cssToJs } from './cssToJs'
import type { StyleObject } from './styleHelpers'

const DESIGN_UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g
const BARE_NUMBER = /^-?\d*\.?\d+$/
/** Properties whose numbers carry no unit. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight', 'lineHeight', 'order', 'zoom'])

/** Design units in a CSS value become lengths that follow the frame width, like the sheet's. */
export function rpxValue(value: string): string {
  return value.includes('px') ? value.replace(DESIGN_UNIT, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

export type StylePart = string | StyleObject | null | undefined | false

/**
 * Merges style texts and objects in order (later entries win) into one style object for binding:
 * design units are converted and bare numbers of lengths (numbers or digit texts) are taken as pixels.
 */
export function toStyle(...parts: StylePart[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of parts) {
    if (!part) continue
    const obj: StyleObject = typeof part === 'string' ? cssToJs(part) : part
    for (const [k, v] of Object.entries(obj)) {
      if (v === '' || v === undefined || v === null) continue
      const bare = typeof v === 'number' || BARE_NUMBER.test(String(v).trim())
      out[k] = bare ? (UNITLESS.has(k) ? String(v).trim() : `${String(v).trim()}px`) : rpxValue(String(v))
    }
  }
  return out
}
