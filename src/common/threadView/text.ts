/** Plain text, share image and editor address of a post. */
import { isRec, parseJson, text } from '@/common/readers'

/** The plain text of a post's markup: no emoji entities, markers, line breaks, mentions, tags or whitespace. */
export function getPosMessage(message: unknown): string {
  return text(message)
    .replace(/##[^;]*;/g, '')
    .replace(/\{\{apptag.*?\/apptag\}\}/g, '')
    .replace(/[\r\n]/g, '')
    .replace(/@\S*\s/g, '')
    .replace(/\[[^>]*\]/g, '')
    .replace(/\s/g, '')
}

/** The defurl of the first image marker whose data parses and has one; else empty. */
export function getShareImg(message: unknown): string {
  const re = /\{\{apptag=showimg\}\}(.*?)\{\{\/apptag\}\}/g
  for (const m of text(message).matchAll(re)) {
    const data = parseJson(m[1])
    if (isRec(data) && text(data.defurl)) return text(data.defurl)
  }
  return ''
}

/** The web editor's address of a thread post, for the web host page. */
export function webEditorUrl(appurl: string, siteurl: string, ids: { fid: unknown; tid: unknown; pid: unknown }): string {
  let base = appurl || siteurl
  if (!base.endsWith('/')) base += '/'
  const enc = (v: unknown) => encodeURIComponent(text(v))
  const address = `${base}forum.php?mod=post&action=edit&fid=${enc(ids.fid)}&tid=${enc(ids.tid)}&pid=${enc(ids.pid)}&mobile=2`
  return `/pages/applet/applet?h5url=${encodeURIComponent(address)}`
}

export interface TextSizeRecord {
  index: 1 | 2 | 3
  fontSize: string
  lineHeight: string
  fontSize2: string
  lineHeight2: string
}

export const FONTS_DATA = 'FONTS_DATA'

export const FONT_SIZES: Record<1 | 2 | 3, TextSizeRecord> = {
  1: { index: 1, fontSize: '30rpx', lineHeight: '58rpx', fontSize2: '28rpx', lineHeight2: '53rpx' },
  2: { index: 2, fontSize: '34rpx', lineHeight: '63rpx', fontSize2: '32rpx', lineHeight2: '55rpx' },
  3: { index: 3, fontSize: '38rpx', lineHeight: '65rpx', fontSize2: '35rpx', lineHeight2: '55rpx' },
}

/** A stored size record, or the medium size when there is none usable. */
export function readFontRecord(stored: unknown): TextSizeRecord {
  const r = isRec(stored) ? stored : {}
  const i = Number(r.index)
  if (i === 1 || i === 2 || i === 3) return { ...FONT_SIZES[i as 1 | 2 | 3] }
  return { ...FONT_SIZES[2] }
}
