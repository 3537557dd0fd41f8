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

/** An icon name that is a picture's address rather than a font glyph. */
export function isPictureIcon(name: string): boolean {
  return /^(http|data:image|\/\/)/.test(name)
}

/** The inline style text of an icon: its place when moved, then the glyph's size and colour or the picture's box. */
export function iconCss(o: { picture: boolean; size: string; color: string; top?: string; left?: string }): string {
  let css = ''
  if (o.top || o.left) css += `position:relative;top:${o.top ?? ''};left:${o.left ?? ''};`
  if (o.picture) {
    if (o.size) css += `width:${o.size};height:${o.size};`
  } else {
    if (o.size) css += `font-size:${o.size};`
    if (o.color) css += `color:${o.color};`
  }
  return css
}
