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
