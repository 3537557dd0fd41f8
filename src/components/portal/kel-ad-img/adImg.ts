/** The home notice picture's settings: "picture|target" and "width|height". */
import { leadingInt } from '@/kelkit-ui/libs/styleHelpers'

export const AD_IMG_DELAY_MS = 3000
export const DEFAULT_SIZE = { width: '450rpx', height: '600rpx' }

/** A size of the setting: a bare number is in design units, a length with a unit stays as it is. */
function designLength(v: string | undefined): string {
  const t = (v ?? '').trim()
  return /^\d*\.?\d+$/.test(t) ? `${t}rpx` : t
}

export function parseAffiche(afficheImg: unknown, style: unknown): { picture: string; target: string; width: string; height: string } | null {
  const v = typeof afficheImg === 'string' ? afficheImg : ''
  if (!v) return null
  const cut = v.indexOf('|')
  const picture = cut >= 0 ? v.slice(0, cut) : v
  const target = cut >= 0 ? v.slice(cut + 1) : ''
  const s = typeof style === 'string' ? style : ''
  const [width, height] = s.includes('|') ? s.split('|') : [DEFAULT_SIZE.width, DEFAULT_SIZE.height]
  return { picture, target, width: designLength(width) || DEFAULT_SIZE.width, height: designLength(height) || DEFAULT_SIZE.height }
}

/** The picture's height in design units: the popup's height as whole design units, whatever its unit, less 70. */
export function pictureHeightRpx(height: string): number {
  const n = leadingInt(height)
  return (Number.isFinite(n) ? n : 600) - 70
}
