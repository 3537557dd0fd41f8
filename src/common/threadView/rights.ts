/**
 * Which entries of the thread sheet and of the floor sheet the viewer may use. Ids compare as
 * numbers or texts alike; group-id lists are matched by whole ids.
 */
import { LANG } from '@/common/lang'
import { flag, idListHas, num, rec, text, type Rec } from '@/common/readers'
import { sameId } from './data'

export interface Viewer {
  uid: unknown
  groupid: unknown
  adminid: unknown
  pluginSet: Rec
}

export interface SheetContext {
  userGroup: Rec
  viewForum: Rec
  viewThread: Rec
  viewer: Viewer
}

const signedIn = (v: Viewer) => text(v.uid) !== '' && text(v.uid) !== '0'
const isMine = (v: Viewer, authorid: unknown) => signedIn(v) && sameId(authorid, v.uid)

export function groupRights(v: Viewer) {
  const ps = v.pluginSet
  return {
    appUserDelThread: idListHas(ps.del_thread_gids, v.groupid),
    appUserDelPost: idListHas(ps.del_post_gids, v.groupid),
    appUserEditThread: idListHas(ps.thread_edit_gids, v.groupid),
    show_post_give: num(ps.view_show_post_give) > 0,
  }
}

export type ThreadEntry = 'reports' | 'fabu' | 'lookAtTheLandlord' | 'filter' | 'copsText' | 'pageTo' | 'top' | 'digestlevel' | 'font' | 'delPost' | 'EditPost'
export type FloorEntry = 'reports' | 'comment' | 'replyPost' | 'copsText' | 'exceptional' | 'top' | 'delPost'

/** The extra rows of the thread sheet, in their order. */
export function threadEntries(c: SheetContext): ThreadEntry[] {
  const ug = c.userGroup
  const t = c.viewThread
  const g = groupRights(c.viewer)
  const mod = flag(rec(ug.modmenu).thread) && flag(c.viewForum.ismoderator)
  const archived = flag(t.is_archived)
  const mine = isMine(c.viewer, t.authorid)
  const out: ThreadEntry[] = []
  if (!mine) out.push('reports')
  if (flag(ug.allowpost) && !idListHas(c.viewer.pluginSet.post_forums_notfids, c.viewForum.fid)) out.push('fabu')
  out.push('lookAtTheLandlord', 'filter', 'copsText', 'pageTo')
  if (mod && flag(ug.allowstickthread) && (num(t.displayorder) <= 3 || num(c.viewer.adminid) === 1) && !archived) out.push('top')
  if (mod && flag(ug.allowdigestthread) && !archived) out.push('digestlevel')
  out.push('font')
  if ((mod && flag(ug.allowdelpost)) || (g.appUserDelThread && mine)) out.push('delPost')
  if (g.appUserEditThread && mine) out.push('EditPost')
  return out
}

/** The extra rows of the floor sheet for `post`, in their order. */
export function floorEntries(c: SheetContext, post: Rec): FloorEntry[] {
  const ug = c.userGroup
  const t = c.viewThread
  const g = groupRights(c.viewer)
  const moderator = flag(c.viewForum.ismoderator)
  const mod = flag(rec(ug.modmenu).post) && moderator
  const visible = num(post.invisible) === 0
  const reply = flag(ug.allowpostreply)
  const mine = isMine(c.viewer, post.authorid)
  const out: FloorEntry[] = []
  if (!mine) out.push('reports')
  if (mayComment(c, post)) out.push('comment')
  if (reply && visible) out.push('replyPost')
  out.push('copsText')
  if (visible && flag(ug.raterange_val) && text(post.authorid) !== '' && text(post.authorid) !== '0' && g.show_post_give) out.push('exceptional')
  if (mod && (flag(ug.allowstickreply) || isMine(c.viewer, t.authorid))) out.push('top')
  if ((mod && flag(ug.allowdelpost) && !flag(t.rushreply)) || (g.appUserDelPost && mine)) out.push('delPost')
  return out
}

/** May the viewer comment on this post (the thread's comment button and the drawer's edit icon). */
export function mayComment(c: SheetContext, post: Rec): boolean {
  return flag(c.userGroup.allowpostreply) && num(post.invisible) === 0 && flag(post.allowcomment) && (num(c.viewThread.closed) === 0 || flag(c.viewForum.ismoderator))
}

/** The stick choices for the thread. */
export function stickChoices(displayorder: unknown): { text: string; key: string }[] {
  return num(displayorder) === 1 ? [{ text: LANG.L0643, key: 'top_0' }] : [{ text: LANG.L0645 + LANG.L0644, key: 'top_1' }]
}

/** The digest choices and the one preselected. */
export function digestChoices(digest: unknown): { list: { text: string; key: string }[]; defval: string } {
  const list = [1, 2, 3].map((n) => ({ text: LANG.L0642 + n, key: `digestlevel_${n}` }))
  list.push({ text: LANG.L0643, key: 'digestlevel_0' })
  return { list, defval: num(digest) !== 0 ? `digestlevel_${text(digest)}` : '' }
}
