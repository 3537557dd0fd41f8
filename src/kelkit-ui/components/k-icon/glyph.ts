import { iconGlyphMap } from './iconGlyphMap'

/**
 * The character of icon `name` in the kel-iconfont font; '' for no icon. Own keys only: a name
 * such as "constructor" is no icon. Drawn by `k-icon`, or by class CSS through `data-glyph` on an
 * element of class `k-glyph` (the icon as the element's `::before`, with no element of its own).
 */
export function glyph(name: string): string {
  const code = Object.hasOwn(iconGlyphMap, name) ? iconGlyphMap[name] : undefined
  return typeof code === 'number' ? String.fromCodePoint(code) : ''
}
