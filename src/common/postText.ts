/**
 * The text of a post as typed and as sent: the entity form with bare links tagged, insertion at
 * the cursor, attachment tags, mentions handed over by the friend picker, and the location text.
 */
import { utf16toEntities } from './emoji'
import { isRec, num, rec, text } from './readers'

const CJK = '\\u4e00-\\u9fa5'
const TLD = '(?:[a-z0-9.]+|\u4e2d\u56fd|\u7f51\u7edc|\u516c\u53f8)'
/** Host of a media link: labels, one label that may hold CJK, a dot and the top-level part. */
const MEDIA_HOST = `(?:[\\w-]+\\.)*[\\w\\-${CJK}]+\\.${TLD}`
/** One or more path pieces: each starts with ?, / or :, all of which the piece's own signs include. */
const MEDIA_PATH = "[?/:][\\w./=?%\\-&~`@':+!]*"
/** Host of a scheme link; labels and the run together are one run of these signs. */
const LINK_HOST = `[\\w:.@\\-${CJK}]+\\.${TLD}`
const LINK_PATH = "(?:[?/:][\\w./=?%\\-&~`@':+!;#]*)?"

const mediaRule = (ext: string) =>
  new RegExp(`(^|[^>=\\]"'/])((?:(?:https?|ftp)://|www\\.)${MEDIA_HOST}${MEDIA_PATH}\\.(?:${ext}))`, 'gi')

const LINK_RULES: [RegExp, string][] = [
  [mediaRule('mp4|mov'), '$1[media=x,500,375]$2[/media]'],
  [mediaRule('mp3|wav|m4a|aac'), '$1[audio]$2[/audio]'],
  [mediaRule('png|jpg|jpeg|gif'), '$1[img]$2[/img]'],
  [
    new RegExp(`(^|[^>=\\]"'/@])((?:https?|ftp|gopher|news|telnet|rtsp|mms|callto|bctp|ed2k|thunder|qqdl|synacast)://${LINK_HOST}${LINK_PATH})`, 'gi'),
    '$1[url]$2[/url]',
  ],
  [new RegExp(`(^|[^\\w>=\\]"'/@])(www\\.${LINK_HOST}${LINK_PATH})`, 'gi'), '$1[url]$2[/url]'],
  [/(^|[^\w\->=\]:"'./])([\w\-.]+@[\w\-.]+(?:\.\w+)+)/gi, '$1[email]$2[/email]'],
]

/** Wraps bare links in their tags, rule after rule; a link right after "]", "=" or a quote stays as it is. */
export function parseurl(value: string): string {
  let out = value
  for (const [re, tag] of LINK_RULES) out = out.replace(re, tag)
  return out
}

/** The text as sent: empty when blank, else the entity form with its links tagged (ends kept). */
export function sendText(massage: string): string {
  if (massage.trim() === '') return ''
  return parseurl(utf16toEntities(massage))
}

/** `insert` put at `at` (UTF-16 units); at the end when there is no position. */
export function insertAt(value: string, insert: string, at?: number | null): string {
  if (at === undefined || at === null || !Number.isFinite(at) || at < 0 || at > value.length) return value + insert
  return value.slice(0, at) + insert + value.slice(at)
}

/** The tag an attachment record stands for in the text. */
export function attachTag(record: unknown): string {
  const r = rec(record)
  const aid = text(r.aid)
  if (r.retype === 'img') return `[attachimg]${aid}[/attachimg]`
  if (r.retype === 'audio') return `[appTagAudio]${aid}[/appTagAudio]`
  return `[attach]${aid}[/attach]`
}

/** "@name " for every picked friend of the hand-over slot, in ascending order of their uids. */
export function mentionText(options: unknown): string {
  if (!isRec(options)) return ''
  return Object.keys(options)
    .filter((k) => num(k) !== 0)
    .sort((a, b) => num(a) - num(b))
    .map((k) => `@${text(rec(options[k]).username)} `)
    .join('')
}

/**
 * "lat|lng|province city district" with the region's white space removed, its parts joined by
 * `sep`; empty without a latitude.
 */
export function locText(locData: unknown, sep = ' '): string {
  const l = rec(locData)
  if (!num(l.latitude)) return ''
  const part = (v: unknown) => text(v).replace(/\s/g, '')
  let region = part(l.province)
  for (const p of [part(l.city), part(l.district)]) if (p !== '') region += sep + p
  return `${num(l.latitude)}|${num(l.longitude)}|${region}`
}
