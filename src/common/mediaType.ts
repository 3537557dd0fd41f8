/**
 * What a file holds, read from its first bytes: the pictures, videos and sounds the app sends, and
 * nothing else (no page, no drawing with script). Shared by the app's pickers and the local site.
 */

/** Bytes of a file's start that the check reads. */
export const HEAD_BYTES = 16

/** Brands of the ISO media box that hold still pictures. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'mif1', 'msf1', 'avif'])
/** Brands of the ISO media box that hold sound alone. */
const SOUND_BRANDS = new Set(['M4A ', 'M4B '])

const hexOf = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
const asciiOf = (b: Uint8Array) => String.fromCharCode(...b)

/**
 * The media type the first bytes show, or null for anything that is no picture, video or sound.
 * The type the sender claimed only tells a sound from a video where one container holds both
 * (MP4, WebM, Ogg).
 */
export function mediaTypeOf(head: Uint8Array, claimed = ''): string | null {
  const hex = hexOf(head.subarray(0, HEAD_BYTES))
  const ascii = asciiOf(head.subarray(0, HEAD_BYTES))
  const sound = claimed.toLowerCase().startsWith('audio/')
  if (hex.startsWith('ffd8ff')) return 'image/jpeg'
  if (hex.startsWith('89504e470d0a1a0a')) return 'image/png'
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'image/gif'
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'image/webp'
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WAVE') return 'audio/wav'
  if (ascii.slice(4, 8) === 'ftyp') {
    const brand = ascii.slice(8, 12)
    if (PICTURE_BRANDS.has(brand)) return brand === 'avif' ? 'image/avif' : 'image/heic'
    if (SOUND_BRANDS.has(brand)) return 'audio/mp4'
    return brand === 'qt  ' ? 'video/quicktime' : sound ? 'audio/mp4' : 'video/mp4'
  }
  if (hex.startsWith('1a45dfa3')) return sound ? 'audio/webm' : 'video/webm'
  if (ascii.startsWith('OggS')) return sound ? 'audio/ogg' : 'video/ogg'
  if (ascii.startsWith('ID3') || /^ff[ef][0-9a-f]/.test(hex)) return 'audio/mpeg'
  if (/^fff[19]/.test(hex)) return 'audio/aac'
  if (ascii.startsWith('#!AMR')) return 'audio/amr'
  return null
}

/** Whether the type is one of the media kinds (picture, video, sound). */
export const isMediaType = (type: string) => /^(image|video|audio)\//.test(type)

export type MediaKind = 'image' | 'video' | 'audio'

/**
 * Whether a file is of the media kind a picker names, by its claimed type and by its content: both
 * must say so (a claimed type that is empty counts as saying nothing against it).
 */
export function isOfKind(kind: MediaKind, claimed: string, head: Uint8Array): boolean {
  const c = claimed.toLowerCase()
  if (c && !c.startsWith(`${kind}/`) && !(kind === 'audio' && c === 'video/webm')) return false
  return (mediaTypeOf(head, kind === 'audio' ? 'audio/' : claimed) ?? '').startsWith(`${kind}/`)
}
