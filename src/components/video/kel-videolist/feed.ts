/**
 * Rules of the short-video feed: which thread items become feed cells and how they are shaped,
 * which cell is current at a scroll offset, how many players live around it, and what a page
 * request carries.
 */
import { uncodeUtf16 } from '@/common/emoji'
import { isRec, num, parseJson, rec, text, type Rec } from '@/common/readers'

export interface FeedGeometry {
  /** Cell height H in px: screen − safe inset − bottom strip. */
  cell: number
  screen: number
  ios: boolean
}

export type FeedItem = Rec & {
  isplay: boolean
  defurl: string
  cover: string
  price: number | string
  aid: number | string
  videoStyle: string
  objectFit: string
  mode: string
  tags: [string, string][]
}

/** The attachments of `attachData`, whether its `data` is a list or a record. */
export function attachList(attachData: unknown): Rec[] {
  const data = rec(attachData).data
  const all = Array.isArray(data) ? data : isRec(data) ? Object.values(data) : []
  return all.filter(isRec)
}

/** "id,name id,name" → [[id, name], ...]; pieces without a name are left out. */
export function tagPairs(tags: unknown): [string, string][] {
  if (Array.isArray(tags)) return tags.filter((t): t is [string, string] => Array.isArray(t) && t.length >= 2).map((t) => [text(t[0]), text(t[1])])
  if (typeof tags !== 'string') return []
  const out: [string, string][] = []
  for (const piece of tags.split(/\s+/)) {
    const [id, name] = piece.split(',')
    if (name) out.push([id ?? '', name])
  }
  return out
}

/** A thread item as a feed cell, or null when it has no video the viewer may watch. */
export function feedItem(item: Rec, g: FeedGeometry): FeedItem | null {
  const attach = rec(item.attachData)
  if (!num(attach.count)) return null
  const atts = attachList(attach)
  const first = atts[0]
  const video = first && text(first.viewType) === 'video' ? first : atts.find((a) => text(a.viewType) === 'video')
  if (!video || num(video.isreadperm) !== 1) return null
  const upright = ['right', 'left'].includes(text(video.orientation))
  return {
    ...item,
    isplay: false,
    defurl: text(video.defurl),
    cover: text(video.cover),
    price: (video.price as number | string | undefined) ?? 0,
    aid: (video.aid as number | string | undefined) ?? 0,
    videoStyle: `width:750rpx;height:${upright ? g.cell : g.screen / 2}px;`,
    objectFit: upright ? (g.ios ? 'fill' : 'cover') : 'contain',
    mode: upright ? 'aspectFill' : 'aspectFit',
    tags: tagPairs(item.tags),
  }
}

/** Index of the cell resting at scroll offset `y`: cells are `cell` px high plus a 1 px marker. */
export function currentCell(y: number, cell: number): number {
  return Math.round(Math.abs(y) / (cell + 1))
}

/** Players on each side of the current cell: 1 on an iPhone of model number 7 or below, else 2. */
export function playerWindow(platform: unknown, model: unknown): number {
  if (text(platform) !== 'ios') return 2
  const m = text(model)
  if (m.includes('iPad')) return 2
  const digits = Number(m.replace(/\D/g, '') || '0')
  return digits <= 7 ? 1 : 2
}

export const hasPlayer = (vindex: number, i: number, window: number): boolean => Math.abs(vindex - i) <= window

/** More is asked for only while at most four cells lie ahead of the current one. */
export const wantsMore = (length: number, vindex: number): boolean => length === 0 || length <= vindex + 4

export interface FeedRequestContext {
  tabData: Rec
  page: number
  perpage: number
  delTags: unknown
  likeTags: unknown
  location: Rec
}

const storedList = (v: unknown): unknown[] | undefined => {
  const parsed = Array.isArray(v) ? v : parseJson(v, undefined)
  return Array.isArray(parsed) ? parsed : undefined
}

/** The body of a page request: a portal tab's marks, tags and place, then the page. */
export function feedRequest(c: FeedRequestContext): Rec {
  const dataType = text(c.tabData.dataType)
  const body: Rec = {}
  if (dataType) {
    body.mark = c.tabData.mark
    body.tabmark = c.tabData.tabmark
    const del = storedList(c.delTags)
    const like = storedList(c.likeTags)
    if (del) body.deltag = del
    if (like) body.gettag = like
    if (dataType === 'city') body.city = c.tabData.name
    if (dataType === 'nearby' || dataType === 'city') {
      body.latitude = c.location.latitude ?? 0
      body.longitude = c.location.longitude ?? 0
    }
  }
  body.page = c.page
  body.perpage = c.perpage
  return body
}

const MARKERS = /\{\{apptag[\s\S]*?\/apptag\}\}/g
const TAGS = /<[^>]*>/g

/** The cell's text: the message, else the subject, without markup and with its entities decoded. */
export function feedText(item: Rec): string {
  const raw = text(item.message) || text(item.subject)
  return uncodeUtf16(raw.replace(MARKERS, '').replace(TAGS, '')).trim()
}

/** The like count after an unlike: one less, never below 0. */
type Fn = (...args: never[]) => unknown
/** Calls a function the host page may not have given. */
export const call = <F extends Fn | undefined>(f: F, ...args: unknown[]) => (f as ((...a: unknown[]) => unknown) | undefined)?.(...args)

export const unlikedCount = (count: unknown): number => Math.max(0, num(count) - 1)
