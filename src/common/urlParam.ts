/**
 * The address with the query parameter `key` set to `value` (replacing one already there);
 * `value` is taken as it stands, so encode it first. The fragment stays last.
 */
export function upUrlParam(address: string, key: string, value: string): string {
  const hashAt = address.indexOf('#')
  const hash = hashAt >= 0 ? address.slice(hashAt) : ''
  const head = hashAt >= 0 ? address.slice(0, hashAt) : address
  const qAt = head.indexOf('?')
  const path = qAt >= 0 ? head.slice(0, qAt) : head
  const pairs = qAt >= 0 ? head.slice(qAt + 1).split('&').filter((p) => p && p.split('=')[0] !== key) : []
  pairs.push(`${key}=${value}`)
  return `${path}?${pairs.join('&')}${hash}`
}
