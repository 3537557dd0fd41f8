/** Readers of the members the actions share: a member's name chip, follower count, the date. */
import { avatarUrl } from '../bundle'
import type { ActionContext } from '../context'

/** Name and group chip of a member or demo user. */
export function userSummary(ctx: ActionContext, uid: number) {
  const member = ctx.state.member(uid)
  const user = ctx.state.community.users.find((u) => u.uid === uid)
  return {
    uid,
    username: member?.username ?? user?.username ?? '',
    avatarurl: avatarUrl(ctx.urls, uid, 'middle'),
    gender: Number(member?.gender ?? user?.gender ?? 0),
    grouptitle: String(member?.grouptitle ?? user?.grouptitle ?? ''),
    groupcolor: String(member?.groupcolor ?? user?.groupcolor ?? ''),
    groupstars: Number(member?.groupstars ?? user?.groupstars ?? 0),
  }
}

export function followerCount(ctx: ActionContext, uid: number): number {
  return Object.values(ctx.state.community.follows).filter((list) => list.includes(uid)).length
}

/** Today as the site writes dates, YYYY-MM-DD. */
export function today(): string {
  return new Date().toISOString().slice(0, 10)
}

const PROVINCES = ['广东省', '四川省', '', '浙江省', '北京市', '西藏自治区']
const NOTES = ['周末去川西，有一起的吗', '', '新车提了，开心', '保养做完了']

/** How many users this user follows. */
export function followingCount(ctx: ActionContext, uid: number): number {
  return (ctx.state.community.follows[String(uid)] ?? []).length
}

/** One user of the follow lists: counters, province and latest note. */
export function followEntry(ctx: ActionContext, uid: number) {
  const s = userSummary(ctx, uid)
  return {
    uid,
    username: s.username,
    avatarurl: s.avatarurl,
    following_num: followingCount(ctx, uid),
    follower_num: followerCount(ctx, uid),
    resideprovince: PROVINCES[uid % PROVINCES.length],
    recentnote: NOTES[uid % NOTES.length],
  }
}
