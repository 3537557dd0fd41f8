/** Which live frames reach the open chat, and when a catch-up after a reconnect has gone far enough. */
import { LANG } from '@/common/lang'
import { num, text, type Rec } from '@/common/readers'

/**
 * How a relayed message of the open conversation `plid` is taken: a group's tip, a private message
 * to the member, another member's group message; null when it is not for this chat (or is the
 * member's own echo).
 */
export function arrivalKind(d: Rec, plid: string, uid: string): 'tip' | 'private' | 'group' | null {
  if (!plid || text(d.plid) !== plid) return null
  if (text(d.attachmentType) === 'addGroupTip') return 'tip'
  if (num(d.pmtype) === 1 && text(d.touid) === uid) return 'private'
  if (num(d.pmtype) === 2 && text(d.authorid) !== uid) return 'group'
  return null
}

/**
 * The typing line a "Keyboard" frame sets, or null to ignore it: only frames to the member from
 * the peer count, and a frame that names no sender is taken as the peer's.
 */
export function typingText(d: Rec, uid: string, peer: string): string | null {
  if (num(d.touid) !== num(uid)) return null
  if (d.fromuid !== undefined && text(d.fromuid) !== peer) return null
  return num(d.isinput) === 1 ? LANG.L0325 : ''
}

/**
 * A catch-up page ends the search when it is empty, the last one, or holds a message of another
 * member already shown; the member's own messages sent meanwhile may stand between the lost ones.
 */
export function catchUpEnds(rows: Rec[], nextPage: unknown, uid: string, shown: (pmid: unknown) => boolean): boolean {
  return !rows.length || rows.some((m) => text(m.authorid) !== uid && shown(m.pmid)) || !num(nextPage)
}
