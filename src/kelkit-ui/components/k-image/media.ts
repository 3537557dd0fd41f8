/** Pure rules of the media tile. */
import SparkMD5 from 'spark-md5'

export const IMG_CACHE_PREFIX = 'img_cach_'
/** Kinds of code the preview's recognition accepts: QR, Aztec, Data Matrix, MaxiCode, PDF417. */
export const TWO_D_KINDS: readonly number[] = [0, 3, 4, 12, 13]

/**
 * The tile's identifier: digits 2 to 4 after the point of a random fraction, then the time in
 * milliseconds, read as one number and written in base 36.
 */
export function makeUuid(rand = Math.random(), now = Date.now()): string {
  const digits = rand.toFixed(10).slice(3, 6)
  return Number(digits + String(now)).toString(36)
}

/** Storage key of an address's cached file: the MD5 of the whole address, 32 characters. */
export function imageCacheKey(src: string): string {
  return IMG_CACHE_PREFIX + SparkMD5.hash(src)
}

/** "mm:ss", each part at least two digits; minutes are not wrapped into hours. */
export function formatPlayTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** The part after the last "." of the address without its query. */
export function extensionOf(src: string): string {
  const path = src.split('?')[0]
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

/**
 * The address to ask for `addr` (the shown form of `src`): a site avatar without a query gets
 * `?red=` and the time, so that a changed avatar shows at its next showing.
 */
export function freshAvatar(addr: string, src = addr, now = Date.now()): string {
  return !addr.includes('?') && src.includes('uc_server/data/avatar') ? `${addr}?red=${now}` : addr
}

export const isNetworkAddress = (src: string): boolean => src.includes('http:') || src.includes('https:')

/** Autoplay window: 10 < top ≤ (screen height − 0.3 × tile height) / 2, both rounded up. */
export function inAutoplayWindow(top: number, height: number, screenHeight: number): boolean {
  const limit = Math.ceil((screenHeight - 0.3 * height) / 2)
  const t = Math.ceil(top)
  return t > 10 && t <= limit
}
