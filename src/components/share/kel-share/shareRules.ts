/** The share sheet's rules: content, rows, drawer size, channels and their checks, addresses. */
import type { ShareTarget } from '@/platform'
import { LANG } from '@/common/lang'
import { isRec, num, text, type Rec } from '@/common/readers'
import { PLUGIN_MARK } from '@/common/protocol/contract'
import type { CollectRequest } from '@/common/mixin/useLikeUser'

type Fn = (...args: unknown[]) => unknown
/** A callback the caller's record may carry. */
export const isFn = (v: unknown): v is Fn => typeof v === 'function'

/** The content of a share (`shareList`). */
export interface ShareContent {
  href: string
  title: string
  summary: string
  imageUrl: string
  type: string
  miniProgram?: Rec
}

/**
 * The content as the sheet works on it: a missing picture becomes the site logo; missing or empty
 * content becomes empty texts.
 */
export function shareContent(shareList: unknown, pluginDir: string): ShareContent {
  if (!isRec(shareList) || !Object.keys(shareList).length) return { href: '', title: '', summary: '', imageUrl: '', type: '' }
  const c: ShareContent = {
    href: text(shareList.href),
    title: text(shareList.title),
    summary: text(shareList.summary),
    imageUrl: text(shareList.imageUrl) || `${pluginDir}./configfile/imgs/logo.png`,
    type: text(shareList.type),
  }
  if (isRec(shareList.miniProgram)) c.miniProgram = shareList.miniProgram
  return c
}

/** The drawer's size: the screen less the bars and 400 design units, 120 less for each row it holds. */
export function drawerExtra(rows: { friends: boolean; channels: boolean; functions: boolean }): string {
  const h = 400 - (rows.friends ? 120 : 0) - (rows.channels ? 120 : 0) - (rows.functions ? 120 : 0)
  return `status-nav-${h}rpx`
}

/** The chat card of a friend share; the friend picker's card goes without `type`. */
export function friendCard(c: ShareContent, withType: boolean): Rec {
  const card: Rec = { href: c.href, imageUrl: c.imageUrl, title: c.title, summary: c.summary }
  if (withType) card.type = c.type
  return card
}

export interface ShareChannel {
  icon: string
  text: string
  color: string
  size: string
  data: ShareTarget
}

/** The channels of the row, for the providers the phone offers, the site allows and `usable` passes. */
export function shareChannels(providers: readonly string[], c: ShareContent, pluginSet: Rec, usable: (provider: string) => boolean): ShareChannel[] {
  const on = (provider: string, setting: string) => providers.includes(provider) && num(pluginSet[setting]) > 0 && usable(provider)
  const card = (provider: string): ShareTarget => {
    const t: ShareTarget = { provider, type: 1, href: c.href, title: c.title, summary: c.summary }
    if ((c.type === 'img' || c.type === 'video') && c.imageUrl) Object.assign(t, { imageUrl: c.imageUrl, type: 0 })
    else if (c.type === 'audio' && c.imageUrl) Object.assign(t, { mediaUrl: c.imageUrl, type: 3 })
    return t
  }
  const out: ShareChannel[] = []
  if (on('weixin', 'app_wx')) {
    out.push({ icon: 'wx', text: LANG.L0222, color: '#55aa00', size: '65rpx', data: { ...card('weixin'), scene: 'WXSceneSession' } })
    out.push({ icon: 'pengyouquan', text: LANG.L0223, color: '#63c600', size: '65rpx', data: { ...card('weixin'), scene: 'WXSceneTimeline' } })
    const mp = c.miniProgram
    if (mp) {
      const miniProgram = { id: text(mp.appId), path: text(mp.appPath), webUrl: text(mp.appWebUrl), type: mp.type }
      out.push({ icon: 'xiaochengxu', text: LANG.L0224, color: '#000000', size: '65rpx', data: { ...card('weixin'), type: 5, scene: 'WXSceneSession', miniProgram } })
    }
  }
  if (on('qq', 'app_qq')) out.push({ icon: 'qq1', text: LANG.L0225, color: '#55aaff', size: '63rpx', data: card('qq') })
  if (on('sinaweibo', 'app_wb')) {
    const data: ShareTarget = { provider: 'sinaweibo', type: c.type === 'audio' ? 1 : 0, href: c.href, title: c.title, summary: c.summary, imageUrl: c.imageUrl }
    out.push({ icon: 'wb', text: LANG.L0221, color: '#ff5500', size: '65rpx', data })
  }
  return out
}

/**
 * A channel share ready to go, or the text that stops it: the fields each share type needs, in
 * order; a missing summary takes the title.
 */
export function checkedTarget(t: ShareTarget): { target: ShareTarget } | { problem: string } {
  const target = { ...t }
  if (target.provider === 'qq' && !target.title) return { problem: '缺失分享的标题' }
  if ((target.type === 0 || target.provider === 'qq') && !target.href) return { problem: '缺失分享的地址' }
  if ([0, 1, 3, 4].includes(target.type) && !target.summary) target.summary = target.title
  if ([0, 2, 5].includes(target.type) && !target.imageUrl) return { problem: '缺失分享的图片' }
  if ([3, 4].includes(target.type) && !target.mediaUrl) return { problem: '缺失分享的音视频地址' }
  if (target.type === 5 && !target.miniProgram?.id) return { problem: '缺失分享小程序的参数' }
  return { target }
}

export interface FnEntry {
  type: string
  icon: string
  size: string
  color: string
  text: string
  data: unknown
}

const KNOWN: Record<string, { icon: string; text: string; color?: string }> = {
  report: { icon: 'jubao', text: LANG.L0167 },
  copy: { icon: 'lianjie', text: LANG.L0211 + LANG.L0736 },
  save: { icon: 'xiazai1', text: LANG.L0212 },
  collect: { icon: 'shoucang', text: LANG.L0213 },
  sendpm: { icon: 'pinglun', text: LANG.L0214 },
  black: { icon: 'lahei', text: LANG.L0215 },
  dellike: { icon: 'quxiaoguanzhu', text: LANG.L0070 },
  addlike: { icon: 'fensi', text: LANG.L0216, color: '#888888' },
}

const SIZE = '50rpx'

/** The function row: the opener's known entries in its key order, then its own entries. */
export function functionRow(fnList: unknown, addFnList: unknown, skin: string): FnEntry[] {
  const row: FnEntry[] = []
  if (isRec(fnList)) {
    for (const [type, data] of Object.entries(fnList)) {
      const k = KNOWN[type]
      if (!k || !Object.prototype.hasOwnProperty.call(KNOWN, type)) continue
      const entry: FnEntry = { type, icon: k.icon, size: SIZE, color: k.color ?? '#666666', text: k.text, data }
      if (type === 'collect' && num((data as Rec | undefined)?.favid) > 0) {
        entry.icon = 'sc'
        entry.color = skin
      }
      row.push(entry)
    }
  }
  if (isRec(addFnList)) {
    for (const [type, e] of Object.entries(addFnList)) {
      const r = isRec(e) ? e : {}
      row.push({ type, icon: text(r.icon), size: text(r.size) || SIZE, color: text(r.color) || '#666666', text: text(r.text), data: r.data })
    }
  }
  return row
}

/** The site's base address: the app's own address when set, else the site's, ending in "/". */
export function siteBase(appurl: string, siteurl: string): string {
  const base = appurl || siteurl
  return base.endsWith('/') ? base : `${base}/`
}

/** The site's landing address for an app route. */
export function landingAddress(address: string, appurl: string, siteurl: string): string {
  return `${siteBase(appurl, siteurl)}source/plugin/${PLUGIN_MARK}/index.php/terrace.callback/share?uri=${encodeURIComponent(address)}`
}

/** What a channel or the system share sends: an address without "http" in it as its landing address. */
export function sharedAddress(href: string, appurl: string, siteurl: string): string {
  return href && !href.includes('http') ? landingAddress(href, appurl, siteurl) : href
}

/** What copying puts on the clipboard: a route as its landing address, anything else unchanged. */
export function copyText(value: string, appurl: string, siteurl: string): string {
  if (!value.includes('://') && value.includes('pages/')) return landingAddress(value, appurl, siteurl)
  return value
}

/** The collect request of a `collect` entry: remove when it has a favourite id, else add. */
export function collectRequest(data: unknown): CollectRequest {
  const d = isRec(data) ? data : {}
  const type = ['thread', 'forum', 'group'].includes(text(d.type)) ? text(d.type) : 'thread'
  const favid = num(d.favid)
  const req: CollectRequest = { op: favid > 0 ? 'delete' : 'add', id: favid > 0 ? d.favid : '', type, tid: '', fid: '' }
  if (type === 'thread') {
    req.tid = d.tid ?? ''
    if (req.op === 'add') req.id = d.tid ?? ''
  } else {
    req.fid = d.fid ?? ''
    if (req.op === 'add') req.id = d.fid ?? ''
  }
  return req
}
