/** Characters above U+FFFF: their entity form ("##", the decimal code point, ";") and safe cuts. */

/** The first `n` UTF-16 units, one fewer when the cut would split a surrogate pair. */
export function cutUnits(text: string, n: number): string {
  if (text.length <= n) return text
  const last = text.charCodeAt(n - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n - 1 : n)
}

/** Writes every character above U+FFFF as an entity; every other unit is copied unchanged. */
export function utf16toEntities(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const hi = text.charCodeAt(i)
    const lo = text.charCodeAt(i + 1)
    if (hi >= 0xd800 && hi <= 0xdbff && lo >= 0xdc00 && lo <= 0xdfff) {
      out += `##${(hi - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000};`
      i++
    } else {
      out += text[i]
    }
  }
  return out
}

/** Decodes entities of exactly six digits; anything else stays as written. */
const ENTITY = /##(\d{6});/g

export function uncodeUtf16(text: string | number): string {
  const s = String(text)
  if (!s.includes('##')) return s
  return s.replace(ENTITY, (_m, digits: string) => {
    const n = Number(digits)
    return n > 0x10ffff ? _m : String.fromCodePoint(n)
  })
}
