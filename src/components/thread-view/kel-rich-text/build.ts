/**
 * Builds the render entries of one text in the post markup: plain runs with their smileys become
 * rich-text node lists, every other marker one entry (or none). Pure; never throws.
 */
import { uncodeUtf16 } from '@/common/emoji'
import { LANG } from '@/common/lang'
import { text } from '@/common/readers'
import { isSafeSrc, type RichTextNode } from '@/platform/rich-text'
import { isLockedAttach, readDocumentItem, readMarkerAttach, splitMarkup, type DocumentItem, type MarkerAttach } from '@/common/markup'

export type { RichTextNode }

export type CardType = 'downloadattach' | 'price' | 'readperm' | 'readpermAndPrice'
export type AttachEntryType = 'showimg' | 'video' | 'audio' | 'voice' | CardType

export type MarkupEntry =
  | { type: 'nostext'; data: RichTextNode[] }
  | { type: 'text'; data: string; style: string }
  | { type: 'atuid'; data: { uid: string; text: string }; style: string }
  | { type: 'httpurl'; data: { url: string; text: string } }
  | { type: 'customAttachApptag'; data: DocumentItem }
  | { type: 'videoUrl'; data: string }
  | { type: 'audioUrl'; data: string }
  | { type: 'showimgUrl'; data: string }
  | { type: 'hide'; data: string }
  | { type: 'showError'; data: { msg: string; type: string } }
  | { type: AttachEntryType; data: MarkerAttach }
  /** A JSON marker of a type that has no drawing. */
  | { type: 'other'; data: MarkerAttach }

export interface BuildOptions {
  replyName?: string
  replyNameColor?: string
  fontSizeType?: string
  fontColor?: string
  atColor?: string
  milesStyle?: string
}

export interface BuildResult {
  entries: MarkupEntry[]
  /** Full-size addresses of the text's images, in order. */
  imgListUrl: string[]
  /** The digest of the first password marker, or null when the text has none. */
  password: string | null
}

/** An address markup may put into an element or a tile (http(s) or relative), else "". */
export function safeAddress(url: string): string {
  return isSafeSrc(url) ? url.trim() : ''
}

/** A smiley's picture: a GIF name is drawn from the same address as PNG. */
export function smileySrc(url: string): string {
  const dot = url.lastIndexOf('.')
  if (dot < 0) return url
  const tail = url.slice(dot + 1)
  return tail.includes('gif') ? `${url.slice(0, dot + 1)}png` : url
}

const HAN = /[\u4e00-\u9fff]/
const isBreak = (c: string | undefined) => c === '\r' || c === '\n'

/** Splits "a|b" at the first bar. */
function pair(data: string): [string, string] {
  const at = data.indexOf('|')
  return at < 0 ? [data, ''] : [data.slice(0, at), data.slice(at + 1)]
}

type RunPiece = { kind: 'text'; text: string } | { kind: 'smiley'; src: string }

/** The nodes of a plain run: smileys as pictures, text pieces trimmed with breaks only at their ends. */
function runNodes(run: RunPiece[], milesStyle: string): RichTextNode[] {
  const nodes: RichTextNode[] = []
  for (const p of run) {
    if (p.kind === 'smiley') {
      nodes.push({ name: 'img', attrs: { src: p.src, style: `width:22px;height:22px;${milesStyle}` } })
      continue
    }
    const t = p.text
    if (t.trim() === '') continue
    if (isBreak(t[0])) nodes.push({ name: 'br', attrs: {} })
    nodes.push({ type: 'text', text: t.trim() })
    if (isBreak(t[t.length - 1])) nodes.push({ name: 'br', attrs: {} })
  }
  return nodes
}

/** The render entries of `markup` (the entity codec is applied first). */
export function getNods_2(markup: string, opts: BuildOptions = {}): BuildResult {
  const fst = opts.fontSizeType ?? '2-1'
  const fontColor = opts.fontColor ?? '#5d5d5d'
  const replyName = opts.replyName ?? ''
  const entries: MarkupEntry[] = []
  const imgListUrl: string[] = []
  let password: string | null = null

  let prefix: RichTextNode[] | null = replyName
    ? [
        { type: 'text', text: LANG.L0060 },
        {
          name: 'span',
          attrs: { class: `font-size-${fst}`, style: `color:${opts.replyNameColor ?? '#00aaff'};` },
          children: [{ type: 'text', text: `${replyName}:\u00a0` }],
        },
      ]
    : null

  const decoded = uncodeUtf16(markup)
  if (!decoded.includes('apptag}}')) {
    if (prefix) prefix.push({ type: 'text', text: decoded })
    else entries.push({ type: 'text', data: decoded, style: `color:${fontColor};` })
  } else {
    let run: RunPiece[] = []
    const flush = () => {
      const nodes = runNodes(run, opts.milesStyle ?? '')
      run = []
      if (!nodes.length) return
      if (prefix) {
        nodes.unshift(...prefix)
        prefix = null
      }
      entries.push({ type: 'nostext', data: [{ name: 'span', attrs: { class: `font-size-${fst}`, style: `color:${fontColor};` }, children: nodes }] })
    }
    for (const piece of splitMarkup(decoded)) {
      if (piece.kind === 'text') {
        if (piece.text) run.push(piece)
        continue
      }
      const { type, data } = piece
      // A marker without DATA stands for nothing.
      if (!data) continue
      if (type === 'miles') {
        const src = safeAddress(smileySrc(data))
        if (src) run.push({ kind: 'smiley', src })
        continue
      }
      flush()
      const entry = markerEntry(type, data, opts, imgListUrl)
      if (type === 'password' && password === null) password = data
      if (entry) entries.push(entry)
    }
    flush()
  }
  if (prefix) entries.unshift({ type: 'nostext', data: prefix })
  return { entries, imgListUrl, password }
}

const ATTACH_TYPES = new Set<string>(['showimg', 'video', 'audio', 'voice', 'downloadattach'])

function markerEntry(type: string, data: string, opts: BuildOptions, imgListUrl: string[]): MarkupEntry | null {
  switch (type) {
    case 'code':
    case 'password':
      return null
    case 'atuid': {
      const [uid, name] = pair(data)
      return { type: 'atuid', data: { uid, text: name }, style: `color:${opts.atColor ?? '#096cd6'};padding-right:15rpx;` }
    }
    case 'httpurl': {
      const [url, label] = pair(data)
      return { type: 'httpurl', data: { url, text: HAN.test(label) ? label : LANG.L0204 } }
    }
    case 'customAttachApptag': {
      const doc = readDocumentItem(data)
      return doc ? { type: 'customAttachApptag', data: doc } : null
    }
    case 'hide':
      return { type, data }
    case 'videoUrl':
    case 'audioUrl':
      return { type, data: safeAddress(data) }
    case 'showimgUrl': {
      const url = safeAddress(data)
      if (url) imgListUrl.push(url)
      return { type, data: url }
    }
    case 'showError': {
      const at = data.lastIndexOf('|')
      return { type: 'showError', data: at < 0 ? { msg: data, type: '' } : { msg: data.slice(0, at), type: data.slice(at + 1) } }
    }
  }
  const read = readMarkerAttach(data) ?? readMarkerAttach('{}')!
  const a: MarkerAttach = { ...read, url: safeAddress(read.url), defurl: safeAddress(read.defurl), cover: safeAddress(read.cover), attachicon: safeAddress(read.attachicon) }
  if (isLockedAttach(a)) {
    return { type: a.price > 0 && a.readperm > 0 ? 'readpermAndPrice' : a.readperm > 0 ? 'readperm' : 'price', data: a }
  }
  if (type === 'showimg' && a.defurl) imgListUrl.push(a.defurl)
  return ATTACH_TYPES.has(type) ? { type: type as AttachEntryType, data: a } : { type: 'other', data: a }
}

/** File cards: a file to download, or one the reader may not have yet. */
export function isCard(e: MarkupEntry): e is { type: CardType; data: MarkerAttach } {
  return e.type === 'downloadattach' || e.type === 'readperm' || e.type === 'price' || e.type === 'readpermAndPrice'
}

/** The quote line of a reply: only with a quoted username and no reply name; else "". */
export function quoteLine(quote: unknown, replyName: string): string {
  if (replyName || typeof quote !== 'object' || quote === null || Array.isArray(quote)) return ''
  const q = quote as Record<string, unknown>
  const username = text(q.username)
  if (!username) return ''
  return uncodeUtf16(`“${LANG.L0193} ${username}${text(q.dateline)} ${LANG.L0194}：${text(q.massage)}...”`)
}
