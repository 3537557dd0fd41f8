/**
 * The address check of pictures that come from outside (server records, member data): an http(s)
 * address, a relative address, or a `data:image/` text is drawn; anything else (other schemes,
 * protocol-relative "//host", values that are not texts) is the empty address, which draws nothing.
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  if (!v) return ''
  if (/^https?:\/\//i.test(v)) return v
  if (/^data:image\//i.test(v)) return v
  if (v.startsWith('//') || v.startsWith('\\')) return ''
  // Relative: no scheme before the first "/", "?" or "#".
  const head = v.split(/[/?#]/)[0] ?? ''
  return head.includes(':') ? '' : v
}
