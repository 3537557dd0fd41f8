/** Readers of the forums and groups the actions share: a forum by id, its summary, group records. */
import { allForums, type Community, favoriteOf, type ForumRow, type GroupRow } from '../community'
import { type ActionContext, fillAddresses } from '../context'

/** A forum or group by id. */
export function forumOf(ctx: ActionContext, fid: number): ForumRow | undefined {
  return allForums(ctx.state.community).find((f) => f.fid === fid) ?? ctx.state.community.groups.find((g) => g.fid === fid)
}

export function favid(ctx: ActionContext, idtype: 'fid' | 'gid', id: number): number {
  return favoriteOf(ctx.state.community, ctx.uid, idtype, id)?.favid ?? 0
}

/** The forum summary that forum and thread records carry. */
export function forumData(ctx: ActionContext, f: ForumRow) {
  return {
    fid: f.fid,
    name: f.name,
    icon: fillAddresses(f.icon, ctx.urls),
    threads: f.threads,
    posts: f.posts,
    status: f.status,
    favtimes: f.favtimes,
    FavoriteCount: f.favtimes,
    forum_view_h5url: f.forum_view_h5url ?? '',
    forum_list_h5url: f.forum_list_h5url ?? '',
    forum_list_disturb_to_view: f.forum_list_disturb_to_view ?? 0,
    forum_list_video_autopaly: f.forum_list_video_autopaly ?? 0,
    forum_list_video_paly: f.forum_list_video_paly ?? 0,
    forum_post_h5url: f.forum_post_h5url ?? '',
  }
}

export function isGroupMember(c: Community, fid: number, uid: number): boolean {
  return uid > 0 && (c.groupMembers[String(fid)] ?? []).includes(uid)
}

export function groupRecord(ctx: ActionContext, g: GroupRow): Record<string, unknown> {
  return {
    ...g,
    icon: fillAddresses(g.icon, ctx.urls),
    banner: fillAddresses(g.banner, ctx.urls),
    isJoinGroup: isGroupMember(ctx.state.community, g.fid, ctx.uid) ? 1 : 0,
    isFavoriteForumId: favid(ctx, 'gid', g.fid),
    forumData: { ...forumData(ctx, g), membernum: g.membernum },
  }
}

/** Whether a group invitation to `fid` waits among the member's notices. */
export function invitedTo(ctx: ActionContext, fid: number): boolean {
  return (ctx.state.community.notices[String(ctx.uid)] ?? []).some((n) => n.from_idtype === 'invite_group' && Number((n.note as { fid?: unknown } | undefined)?.fid) === fid)
}
