/** The share sheet's function row and addresses. */
import { LANG } from '@/common/lang'
import { isRec, num, text, type Rec } from '@/common/readers'
import { PLUGIN_MARK } from '@/common/protocol/contract'
import type { CollectRequest } from '@/common/mixin/useLikeUser'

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
