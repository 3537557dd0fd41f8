/*
 * Turns a raw value into the text to display. `formatTextValue` runs the steps in a fixed order:
 * keep text or number, decode, strip markers, format by type, then add the frame texts.
 * `decodeEntities` stands apart from that path.
 */
import { cutUnits, uncodeUtf16 } from '@/platform/text/emoji'
import { formatTime, minformatTime } from './timeFormat'

export interface TextFormatOptions {
  text?: unknown
  uncode?: boolean
  apptag?: boolean
  formatType?: string
  /**
   * Its meaning depends on `formatType`: a date pattern, the length of a cut, or the text shown
   * for a count that is not positive.
   */
  formatUnit?: string | number
  cutext?: string
  frontText?: string | number
  frontLasText?: string | number
}

/**
 * The lazy match ends at the first closing marker, so text between two markers survives.
 */
const APPTAG = /\{\{apptag[^\r\n]+?\/apptag\}\}/gi

/** Removes every apptag marker with its content; a marker never spans a line break. */
export function stripApptag(text: string): string {
  return text.replace(APPTAG, '')
}

function formatNumber(v: string | number, unit: string): string {
  const x = Number(v)
  // Written as a negation so that NaN lands here along with zero and negatives.
  if (!(x > 0)) return unit
  if (x >= 1000 && x < 10000) return `${(x / 1000).toFixed(1)}k`
  if (x >= 10000) return `${(x / 10000).toFixed(1)}w`
  return String(x)
}

function formatSize(v: string | number): string {
  const b = Number(v)
  if (b < 1024) return `${v}Bytes`
  if (b < 1048576) return `${(b / 1024).toFixed(2)}KB`
  if (b < 1073741824) return `${(b / 1048576).toFixed(2)}MB`
  return `${(b / 1073741824).toFixed(2)}GB`
}

function formatCut(v: string | number, unit: string | number | undefined, mark: string | undefined): string {
  if (v === '' || v === 0) return ''
  const text = String(v)
  const parsed = parseInt(String(unit ?? ''), 10)
  // A missing or unreadable length means 100, and a negative one means 0.
  const n = Number.isNaN(parsed) ? 100 : Math.max(0, parsed)
  return text.length > n ? cutUnits(text, n) + (mark || '...') : text
}

/** The value `k-text` shows: decoded, stripped, formatted and framed by its fixed texts. */
export function formatTextValue(o: TextFormatOptions): string {
  let v: string | number = typeof o.text === 'string' || typeof o.text === 'number' ? o.text : ''
  // Decoding comes first, so stripping sees the decoded text.
  if (o.uncode) v = uncodeUtf16(v)
  if (o.apptag && typeof v === 'string') v = stripApptag(v)
  const unit = o.formatUnit ?? ''
  let out: string
  switch (o.formatType) {
    case 'date':
      out = unit !== '' ? formatTime(v, String(unit)) : String(v)
      break
    case 'cut':
      out = formatCut(v, o.formatUnit, o.cutext)
      break
    case 'number':
      // A counter of none reads "0" unless the caller names another text for it.
      out = formatNumber(v, unit === '' ? '0' : String(unit))
      break
    case 'size':
      out = formatSize(v)
      break
    case 'mindate':
      // Empty text would count as stamp 0 and show a date in 1970.
      out = v === '' ? '' : minformatTime(v)
      break
    default:
      out = String(v)
  }
  return `${o.frontText ?? ''}${out}${o.frontLasText ?? ''}`
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Decodes basic character entities into text (never into markup). */
export function decodeEntities(text: string): string {
  // One pass only: "&amp;lt;" becomes "&lt;" and is not decoded again.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, body: string) => {
    if (body[0] === '#') {
      const n = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      // `String.fromCodePoint` throws above 0x10ffff, so such references stay as written.
      return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : m
    }
    return NAMED[body.toLowerCase()] ?? m
  })
}
