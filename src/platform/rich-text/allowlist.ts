/** What member HTML and drawn rich text may hold: the one allowlist of the sanitiser and the element. */

export const RICH_TAGS = [
  'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'font', 'a', 'img', 'ul', 'ol', 'li', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption',
] as const

export const RICH_ATTRS = ['class', 'style', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'color', 'size', 'align'] as const

const TAGS = new Set<string>(RICH_TAGS)
const ATTRS = new Set<string>(RICH_ATTRS)

export function isRichTag(name: string): boolean {
  return TAGS.has(name.toLowerCase())
}

export function isRichAttr(name: string): boolean {
  return ATTRS.has(name.toLowerCase())
}

/** http(s), protocol-relative or relative addresses; anything with another scheme is refused. */
const SAFE_SRC = /^(?:https?:\/\/|\/\/|\/|\.{1,2}\/|[^:/?#\s][^:]*$)/i

function hasControl(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) < 0x20) return true
  return false
}

export function isSafeSrc(src: string): boolean {
  const s = src.trim()
  return s !== '' && !hasControl(s) && SAFE_SRC.test(s)
}

/** Declarations that could lift content out of its box or fetch from elsewhere. */
const UNSAFE_DECLARATION = /position|url\s*\(|expression\s*\(|behavior|binding|@import|\\/i

/** Styles already checked: markup repeats the same few (smileys, runs) thousands of times. */
const checkedStyles = new Map<string, string>()
const CHECKED_MAX = 500

/** A style text with every unsafe declaration dropped. */
export function safeStyle(style: string): string {
  const known = checkedStyles.get(style)
  if (known !== undefined) return known
  const safe = style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d.includes(':') && !UNSAFE_DECLARATION.test(d))
    .join(';')
  if (checkedStyles.size >= CHECKED_MAX) checkedStyles.clear()
  checkedStyles.set(style, safe)
  return safe
}

/** A value for an allowlisted attribute, or null when it must go. */
export function safeAttr(name: string, value: string): string | null {
  const n = name.toLowerCase()
  if (!isRichAttr(n)) return null
  if (n === 'style') {
    const s = safeStyle(value)
    return s === '' ? null : s
  }
  if (n === 'src') return isSafeSrc(value) ? value.trim() : null
  return value
}
