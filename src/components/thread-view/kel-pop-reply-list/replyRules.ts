/** The comment drawer's rules: reply target, placeholder, location texts and delete rights. */
import { LANG } from '@/common/lang'
import { locText } from '@/common/postText'
import { int, rec, text, type Rec } from '@/common/readers'

const NBSP = '\u00a0'
const bare = (v: unknown) => text(v).replace(/\s+/g, '')

export interface ReplyTarget {
  op: '' | 'repquote'
  fid: string
  tid: string
  pid: string
  action: 'reply'
}

/** The target a reply to `item` goes to: the thread itself, or a quote of a reply (`first` 0). */
export function replyTarget(item: Rec, quote = int(item.first) === 0): ReplyTarget {
  return { op: quote ? 'repquote' : '', fid: text(item.fid), tid: text(item.tid), pid: text(item.pid), action: 'reply' }
}

export function replyPlaceholder(item: Rec): string {
  return int(item.first) === 1 ? `${LANG.L0060}${LANG.L0636}：${text(item.author)}` : `${LANG.L0060}：${text(item.author)}`
}

/** The location line of the input bar: the province as stored, then the cleaned city and district; "" without a latitude. */
export function locationLine(location: unknown): string {
  const loc = rec(location)
  if (!text(loc.latitude)) return ''
  const a = rec(loc.address)
  return `${text(a.province)}${bare(a.city)}${bare(a.district)}`
}

/** "lat|lng|place", the place's parts joined by no-break spaces. */
export function geolocText(location: unknown): string {
  const loc = rec(location)
  return locText({ ...rec(loc.address), latitude: loc.latitude, longitude: loc.longitude }, NBSP)
}

/** Whole group ids of `del_post_gids` (a list or a comma text) hold the member's group. */
export function inDelPostGroups(pluginSet: unknown, groupid: unknown): boolean {
  const g = text(groupid)
  if (!g) return false
  const gids = rec(pluginSet).del_post_gids
  const list = Array.isArray(gids) ? gids.map(text) : text(gids).split(',').map((s) => s.trim())
  return list.includes(g)
}

/** A reply may be deleted by a moderator with the right, or by its author when the group may delete its own. */
export function mayDeleteReply(rights: Rec, reply: Rec, member: Rec, pluginSet: unknown): boolean {
  const mod = int(rec(rights.modmenu).post) > 0 && int(rights.allowdelpost) > 0
  const own = text(reply.authorid) !== '' && text(reply.authorid) === text(member.uid) && inDelPostGroups(pluginSet, member.groupid)
  return mod || own
}
