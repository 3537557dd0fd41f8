/**
 * The site's stored post markup: plain text with entities for characters above U+FFFF (see
 * `emoji.ts`) and markers "{{apptag=TYPE}}DATA{{/apptag}}" for everything that is not plain text.
 * Pure functions; none of them throws.
 */
import { isSafeSrc } from '@/platform/rich-text/allowlist'
import { num, parseJson, rec, text } from './readers'

/** Every marker type the app reads, spelled exactly as the server writes it. */
export const MARKER_TYPES = [
  'miles',
  'atuid',
  'httpurl',
  'password',
  'code',
  'hide',
  'showError',
  'showimg',
  'showimgUrl',
  'video',
  'videoUrl',
  'audio',
  'audioUrl',
  'voice',
  'downloadattach',
  'customAttachApptag',
] as const

export type MarkerType = (typeof MARKER_TYPES)[number]

/** True when `type` is one of the known types; case matters. */
export function isMarkerType(type: string): type is MarkerType {
  return (MARKER_TYPES as readonly string[]).includes(type)
}

export type MarkupPiece = { kind: 'text'; text: string } | { kind: 'marker'; type: string; data: string }

const OPEN = '{{apptag'
const CLOSE = '/apptag}}'

/**
 * Cuts markup into plain runs and markers. The result always starts and ends with a plain run and
 * alternates between the two, so a marker at either end or two markers side by side have empty runs
 * beside them. A frame runs from "{{apptag" to the nearest following "/apptag}}"; its inside must read
 * "=TYPE}}DATA{{" (TYPE up to the first "}}", DATA up to the next "{{"), else the frame stays plain text.
 */
export function splitMarkup(markup: unknown): MarkupPiece[] {
  const src = text(markup)
  const pieces: MarkupPiece[] = []
  let run = ''
  let at = 0
  while (at < src.length) {
    const open = src.indexOf(OPEN, at)
    if (open < 0) break
    const close = src.indexOf(CLOSE, open + OPEN.length)
    if (close < 0) break
    const marker = readFrame(src.slice(open + OPEN.length, close))
    if (marker) {
      pieces.push({ kind: 'text', text: run + src.slice(at, open) }, marker)
      run = ''
    } else {
      run += src.slice(at, close + CLOSE.length)
    }
    at = close + CLOSE.length
  }
  pieces.push({ kind: 'text', text: run + src.slice(at) })
  return pieces
}

/** "=TYPE}}DATA{{" inside a frame, or null when it does not read so. */
function readFrame(inside: string): MarkupPiece | null {
  if (!inside.startsWith('=')) return null
  const typeEnd = inside.indexOf('}}', 1)
  if (typeEnd < 0) return null
  const dataEnd = inside.indexOf('{{', typeEnd + 2)
  if (dataEnd < 0) return null
  return { kind: 'marker', type: inside.slice(1, typeEnd), data: inside.slice(typeEnd + 2, dataEnd) }
}

const ENTITY_RUN = /##[^\r\n]*?;/g
const MARKER_RUN = /\{\{apptag[^\r\n]*?\/apptag\}\}/g
const LINE_BREAK = /[\r\n]/g

/** Markup as one line of plain text: entities, then markers, then line breaks are removed. */
export function markupToPlainLine(markup: unknown): string {
  return text(markup).replace(ENTITY_RUN, '').replace(MARKER_RUN, '').replace(LINE_BREAK, '')
}

/** An attachment record carried by showimg, video, audio, voice and downloadattach markers. */
export interface MarkerAttach {
  aid: number
  url: string
  /** Empty when the reader may not have the file. */
  defurl: string
  width: number
  height: number
  cover: string
  orientation: string
  price: number
  priceUnit: string
  readperm: number
  ext: string
  attachicon: string
  filename: string
  filesize: number
  dateline: number | string
}

/** DATA read as an attachment record, or null when it is not the JSON text of a record. */
export function readMarkerAttach(data: unknown): MarkerAttach | null {
  const raw = parseJson(data)
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = rec(raw)
  return {
    aid: num(r.aid),
    url: text(r.url),
    defurl: text(r.defurl),
    width: num(r.width),
    height: num(r.height),
    cover: text(r.cover),
    orientation: text(r.orientation),
    price: num(r.price),
    priceUnit: text(r.priceUnit),
    readperm: num(r.readperm),
    ext: text(r.ext),
    attachicon: text(r.attachicon),
    filename: text(r.filename),
    filesize: num(r.filesize),
    dateline: typeof r.dateline === 'number' ? r.dateline : text(r.dateline),
  }
}

/** An attachment the reader may not have yet: no file address, and paid or restricted. */
export function isLockedAttach(a: MarkerAttach): boolean {
  return !a.defurl && (a.price > 0 || a.readperm > 0)
}

/** A paged document, the DATA of a "customAttachApptag" marker. */
export interface DocumentItem {
  aid: number
  sign: string
  url: string
  pages: number
  previewcount: number
  money: number
  mode: string
  height: string
  buyTip: string
  copyright: string
  orderNumber: string
  pid: number
  tid: number
}

/** DATA read as a document record, or null when it is not the JSON text of a record. */
export function readDocumentItem(data: unknown): DocumentItem | null {
  const raw = parseJson(data)
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const r = rec(raw)
  return {
    aid: num(r.aid),
    sign: text(r.sign),
    url: text(r.url),
    pages: num(r.pages),
    previewcount: num(r.previewcount),
    money: num(r.money),
    mode: text(r.mode),
    height: text(r.height),
    buyTip: text(r.buyTip),
    copyright: text(r.copyright),
    orderNumber: text(r.orderNumber),
    pid: num(r.pid),
    tid: num(r.tid),
  }
}

/**
 * Address of page `n` (from 1) of a document; empty unless it is an http(s) or relative address, as
 * every address of member content must be ("javascript:" in `sign` gives none).
 */
export function documentPageUrl(doc: DocumentItem, n: number): string {
  const url = `${doc.sign}${doc.url}&page=${n}`
  return isSafeSrc(url) ? url.trim() : ''
}

const VOICE_MARKER = /\{\{apptag=voice\}\}([^\r\n]*?)\{\{\/apptag\}\}/g

/**
 * Takes every voice marker out of the markup: `rest` is the markup without them, `voices` the file
 * addresses of those whose DATA reads and has one, in order.
 */
export function takeVoices(markup: unknown): { rest: string; voices: string[] } {
  const voices: string[] = []
  const rest = text(markup).replace(VOICE_MARKER, (_m, data: string) => {
    const url = readMarkerAttach(data)?.defurl
    if (url) voices.push(url)
    return ''
  })
  return { rest, voices }
}

/** The file address of the first showimg marker that has one, or "". */
export function firstImageUrl(markup: unknown): string {
  for (const p of splitMarkup(markup)) {
    if (p.kind !== 'marker' || p.type !== 'showimg') continue
    const url = readMarkerAttach(p.data)?.defurl
    if (url) return url
  }
  return ''
}
