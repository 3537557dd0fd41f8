/**
 * Attachment layouts of thread list items: the tiles, the preview list and the tag pairs that an
 * item draws, computed in one pass from its record. Sizes are converted by the caller's `px`
 * function (a bare number counts as design units), so the rules stay plain functions.
 */
import { isRec, looseEqual, num, rec, text, type Rec } from '../readers'

export type Length = number | string
export type PxOf = (v: Length) => number

/** One attachment as an item draws it: the attachment's own fields plus its display settings. */
export interface AttachTile extends Rec {
  width: string
  height: string
  mode: string
  bgCustom: string
  borderColor: string
  scaleImg: string
  autoWidthPx: number | ''
  autoHeightPx: number | ''
  audioWidth: string
  audioHeight: string
  audioShowInfo: boolean
  price: number
  /** Margins of the tile in design units, [top, right, bottom, left]; only the group rule sets them. */
  margin?: number[]
}

export type AttachRule = 'attachDataF' | 'attachDataG' | 'attachDataT' | 'attachDataP' | 'attachDataC'

export interface LayoutResult {
  count: number
  attach: AttachTile[]
  imgList: string[]
  forumData: Rec
  tags: string[][]
}

const px = (n: number) => `${n}px`
const ceil = Math.ceil

/** The entries of `attachData.data`: a list in its order, a map by whole-number key ascending. */
export function attachEntries(data: unknown): Rec[] {
  if (Array.isArray(data)) return data.filter(isRec)
  if (!isRec(data)) return []
  const keys = Object.keys(data)
  const whole = (k: string) => (/^\d+$/.test(k) ? Number(k) : Number.POSITIVE_INFINITY)
  return keys
    .map((k, i) => ({ k, i }))
    .sort((a, b) => whole(a.k) - whole(b.k) || a.i - b.i)
    .map(({ k }) => data[k])
    .filter(isRec)
}

/** Tag pairs [id, name, ...] from a text of white-space separated "id,name" pieces or a list of them. */
export function tagPairs(tags: unknown): string[][] {
  const pieces = Array.isArray(tags) ? tags.map(text) : text(tags).split(/\s+/)
  const out: string[][] = []
  for (const piece of pieces) {
    const parts = piece.split(',')
    if (parts.length > 1 && parts[1].trim() !== '') out.push(parts)
  }
  return out
}

/** The forum sends every tap of its items to the thread: no preview, no video feed. */
export function sendsToView(forumData: unknown): boolean {
  return looseEqual(rec(forumData).forum_list_disturb_to_view, 1)
}

export function isUpright(a: Rec): boolean {
  const o = text(a.orientation)
  return o === 'left' || o === 'right'
}

function baseTile(a: Rec): AttachTile {
  const tile: AttachTile = {
    ...a,
    width: '',
    height: '',
    mode: 'aspectFill',
    bgCustom: '#e6e6e6',
    borderColor: '',
    scaleImg: '',
    autoWidthPx: '',
    autoHeightPx: '',
    audioWidth: '',
    audioHeight: '',
    audioShowInfo: true,
    price: 0,
  }
  const kind = text(a.viewType)
  if (kind === 'audio') {
    tile.bgCustom = '#FAFAFA'
    tile.borderColor = '#FAFAFA'
  } else if (kind === 'video') {
    tile.bgCustom = '#000000'
    tile.scaleImg = '1.1,0.98'
  }
  return tile
}

function square(tile: AttachTile, w: number, h: number): void {
  tile.width = px(w)
  tile.height = px(h)
}

/** A single picture: capped height or its natural size, and a width by its stored size. */
function singleImage(tile: AttachTile, a: Rec, W: number, cap: string, wide: number, narrow: number, p: PxOf): void {
  const sw = num(a.width)
  const sh = num(a.height)
  const C = p(cap)
  if (p(sh) > C) tile.height = px(C)
  else {
    tile.height = ''
    tile.autoWidthPx = sw
    tile.autoHeightPx = sh
  }
  // A missing stored width is not a width of 0: size the tile by the rule for large pictures.
  if (sw > 0 && sw <= W) tile.width = px(sw)
  else tile.width = px(sh !== 0 && sh <= sw ? ceil(wide * W) : ceil(narrow * W))
}

function singleAudio(tile: AttachTile, W: number): void {
  const h = ceil(0.23 * W)
  square(tile, W, h)
  tile.audioWidth = px(h)
  tile.audioHeight = px(h)
}

/** Two or more tiles of rules F and G: squares, videos fitted by height, audio without its info line. */
function gridTile(tile: AttachTile, a: Rec, w: number, h: number, videoToo: boolean): void {
  square(tile, w, h)
  const kind = text(a.viewType)
  if (kind === 'video' && videoToo) {
    tile.mode = 'heightFix'
    tile.scaleImg = '1.1,0.95'
  } else if (kind === 'audio') {
    tile.audioShowInfo = false
    tile.audioWidth = px(w)
    tile.audioHeight = px(h)
  }
}

export interface LayoutInput {
  itemData: unknown
  attachFn?: string
  showTags?: boolean
  /** Attachment width in px. */
  widthPxM: number
  /** Outer width of the item in px. */
  defW: number
  listBackground?: string
}

/** The attachment layout of the item styles that share the item behaviour. */
export function calculate(input: LayoutInput, p: PxOf): LayoutResult {
  const item = rec(input.itemData)
  const out: LayoutResult = { count: 0, attach: [], imgList: [], forumData: {}, tags: [] }
  if (item.tags && input.showTags !== false) out.tags = tagPairs(item.tags)
  if (isRec(item.forumData)) out.forumData = item.forumData
  const attachData = rec(item.attachData)
  const count = num(attachData.count)
  if (!(count > 0)) return out
  out.count = count
  const noPreview = sendsToView(out.forumData)
  const W = input.widthPxM
  const D = input.defW
  const rule = input.attachFn || 'attachDataF'
  const videoBg = input.listBackground || '#000000'
  for (const a of attachEntries(attachData.data)) {
    const kind = text(a.viewType)
    const tile = baseTile(a)
    if (rule === 'attachDataC') {
      if (kind !== 'video' || !looseEqual(a.isreadperm, 1)) continue
      tile.mode = 'heightFix'
      tile.bgCustom = videoBg
      tile.width = px(W)
      tile.height = '480rpx'
      tile.scaleImg = ''
      tile.price = num(a.price)
    } else if (rule === 'attachDataT') {
      tile.width = px(D)
      tile.height = '500rpx'
      if (kind === 'audio') tile.height = px(ceil(0.3 * D))
      else if (kind === 'video') {
        tile.scaleImg = '1'
        if (isUpright(a)) {
          tile.mode = 'heightFix'
          tile.height = '680rpx'
        } else tile.mode = 'widthFix'
      } else {
        const sw = num(a.width)
        const sh = num(a.height)
        if (sh !== 0 && sh < sw) tile.mode = 'widthFix'
        else {
          tile.mode = 'heightFix'
          tile.height = '680rpx'
        }
      }
    } else if (rule === 'attachDataP') {
      const f = ceil(0.32 * W)
      square(tile, f, f - 15)
      if (kind === 'video') tile.scaleImg = '1.1,0.95'
      else if (kind === 'audio') {
        tile.height = px(f)
        tile.audioShowInfo = false
        tile.audioWidth = px(f)
        tile.audioHeight = px(f)
        tile.scaleImg = '1'
      }
    } else {
      const g = rule === 'attachDataG'
      if (count === 1) {
        if (kind === 'audio') singleAudio(tile, W)
        else if (kind === 'video') {
          if (g) {
            tile.mode = 'heightFix'
            tile.bgCustom = videoBg
            tile.width = px(W)
            tile.height = '460rpx'
            tile.scaleImg = ''
          } else if (isUpright(a)) {
            tile.width = px(ceil(0.55 * W))
            tile.height = '600rpx'
          } else {
            tile.width = px(W - p('8rpx'))
            tile.height = px(ceil(0.6 * W))
          }
        } else if (g) singleImage(tile, a, W, '550rpx', 0.8, 0.5, p)
        else singleImage(tile, a, W, '650rpx', 0.85, 0.55, p)
      } else if (count === 2) {
        const u = ceil(0.485 * W)
        gridTile(tile, a, u, u - 20, !g)
      } else {
        const h = ceil(0.32 * W)
        gridTile(tile, a, h, h, !g)
      }
    }
    if (kind === 'img' && !noPreview) out.imgList.push(text(a.defurl))
    out.attach.push(tile)
  }
  return out
}

/** Width arithmetic of an item, in px. */
export interface ItemWidths {
  defW: number
  widthPx: number
  widthPxM: number
  messageWidthPx: number
  footWidthPx: number
  caidanPx: number
  footItemPx: number
  footVideoPx: number
}

export function itemWidths(width: Length, allWidth: boolean, p: PxOf): ItemWidths {
  const defW = p(width)
  const widthPx = allWidth ? defW : defW - p('20rpx')
  const widthPxM = allWidth ? widthPx : widthPx - p('20rpx')
  const messageWidthPx = allWidth ? widthPx : widthPx - p('30rpx')
  const footWidthPx = allWidth ? widthPx : widthPx - p('50rpx')
  const caidanPx = 0.2 * footWidthPx
  const footItemPx = 0.3 * (footWidthPx - caidanPx)
  const footVideoPx = (widthPx - p('110rpx')) / 4
  return { defW, widthPx, widthPxM, messageWidthPx, footWidthPx, caidanPx, footItemPx, footVideoPx }
}

/** The group stream's own rule: cw is the content column in px. */
export function groupCalculate(itemData: unknown, cw: number, p: PxOf): Omit<LayoutResult, 'forumData' | 'tags'> {
  const item = rec(itemData)
  const attachData = rec(item.attachData)
  const count = num(attachData.count)
  const out = { count: count > 0 ? count : 0, attach: [] as AttachTile[], imgList: [] as string[] }
  if (!(count > 0)) return out
  const noPreview = sendsToView(item.forumData)
  for (const a of attachEntries(attachData.data)) {
    const kind = text(a.viewType)
    const tile = baseTile(a)
    tile.margin = [0, 0, 0, 0]
    if (count === 1) {
      if (kind === 'audio') {
        const h = ceil(0.23 * cw)
        square(tile, ceil(0.8 * cw), h)
        tile.audioWidth = px(h)
        tile.audioHeight = px(h)
      } else if (kind === 'video') {
        if (isUpright(a)) {
          tile.width = px(ceil(0.55 * cw))
          tile.height = '500rpx'
        } else square(tile, ceil(0.8 * cw), ceil(0.5 * cw))
      } else {
        const sw = num(a.width)
        const sh = num(a.height)
        tile.width = px(sh > 0 && sh <= sw ? ceil(0.8 * cw) : ceil(0.55 * cw))
        if (sh > 0 && p(sh) >= p('550rpx')) tile.height = px(p('550rpx'))
        else if (sh > 0 && sw > 0) {
          tile.autoWidthPx = sw
          tile.autoHeightPx = sh
        }
      }
    } else {
      const s = ceil(0.36 * cw)
      square(tile, s, s)
      tile.margin = [0, 8, 8, 0]
      if (kind === 'video') tile.scaleImg = '1.1,0.95'
      else if (kind === 'audio') {
        tile.audioShowInfo = false
        tile.audioWidth = px(s)
        tile.audioHeight = px(s)
      }
    }
    if (kind === 'img' && !noPreview) out.imgList.push(text(a.defurl))
    out.attach.push(tile)
  }
  return out
}

/** The waterfall card's picture: the first video (video cards) or first video or image. */
export interface WaterfallPicture extends Rec {
  count: number
  mode: string
  showVideoIconSize: string
  height: string
  autoWidthPx: number | ''
  autoHeightPx: number | ''
  isVideoPick: boolean
}

export function waterfallPicture(itemData: unknown, isVideo: boolean, p: PxOf): WaterfallPicture {
  const attachData = rec(rec(itemData).attachData)
  const count = num(attachData.count)
  const out: WaterfallPicture = {
    count: count > 0 ? count : 0,
    mode: 'aspectFill',
    showVideoIconSize: '',
    height: '',
    autoWidthPx: '',
    autoHeightPx: '',
    isVideoPick: false,
  }
  if (!(count > 0)) return out
  const entries = attachEntries(attachData.data)
  if (isVideo) {
    const v = entries.find((a) => text(a.viewType) === 'video')
    if (v && text(v.aid) !== '') Object.assign(out, v, { isVideoPick: true })
    out.height = '600rpx'
    return out
  }
  const a = entries.find((e) => text(e.viewType) === 'video' || text(e.viewType) === 'img')
  if (!a || text(a.aid) === '') return out
  const { width: _w, height: _h, ...rest } = a
  Object.assign(out, rest)
  if (text(a.viewType) === 'video') {
    out.isVideoPick = true
    out.showVideoIconSize = '23rpx'
    out.height = isUpright(a) ? '580rpx' : '300rpx'
  } else if (p(num(a.height)) >= p('650rpx')) out.height = px(p('650rpx'))
  else {
    out.autoWidthPx = num(a.width)
    out.autoHeightPx = num(a.height)
  }
  return out
}

const PICTURE_TYPES = ['jpg', 'png', 'jpeg', 'gif']

/** A portal article's pictures: only lower-case picture types are kept; the count stays the server's. */
export function articlePictures(itemData: unknown, widthPxM: number): Omit<LayoutResult, 'forumData' | 'tags'> {
  const attachData = rec(rec(itemData).attachData)
  const count = num(attachData.count)
  const out = { count: count > 0 ? count : 0, attach: [] as AttachTile[], imgList: [] as string[] }
  if (!(count > 0)) return out
  const side = ceil(0.32 * widthPxM)
  for (const a of attachEntries(attachData.data)) {
    if (!PICTURE_TYPES.includes(text(a.filetype))) continue
    const tile = baseTile(a)
    tile.bgCustom = '#e6e6e6'
    tile.borderColor = ''
    tile.scaleImg = ''
    square(tile, side, side - 15)
    out.attach.push(tile)
    out.imgList.push(text(a.attachUrl))
  }
  return out
}

/** A portal article's page on the site: one slash between the site's address and the path. */
export function articleAddress(siteurl: string, aid: string): string {
  return `${siteurl.replace(/\/+$/, '')}/portal.php?mod=view&aid=${encodeURIComponent(aid)}`
}
