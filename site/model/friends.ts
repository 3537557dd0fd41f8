/**
 * Friendship in the demo community: friend rows both ways, friend groups, the requests waiting
 * for an answer, and the thousand generated friends of the benchmark member.
 */
import { BENCH_FRIEND_BASE, BENCH_FRIENDS, type Community, type FriendRow } from '../community'
import type { ActionContext } from '../context'
import { userSummary } from './members'

export const isBenchFriend = (uid: number) => uid >= BENCH_FRIEND_BASE && uid < BENCH_FRIEND_BASE + BENCH_FRIENDS

/** A user's name: a member's, a demo user's, or the generated name of a benchmark friend. */
export function userName(ctx: ActionContext, uid: number): string {
  return userSummary(ctx, uid).username || (isBenchFriend(uid) ? `车友${uid - BENCH_FRIEND_BASE + 1}` : '')
}

/** Every uid a search may find: members, demo users and the generated friends. */
export function searchableUids(ctx: ActionContext): number[] {
  const c = ctx.state.community
  const uids = new Set<number>([...ctx.state.members.map((m) => m.uid), ...c.users.map((u) => u.uid)])
  for (let i = 0; i < BENCH_FRIENDS; i++) uids.add(BENCH_FRIEND_BASE + i)
  return [...uids].sort((a, b) => a - b)
}

export function friendsOf(c: Community, uid: number): FriendRow[] {
  return (c.friends[String(uid)] ??= [])
}

export function isFriend(c: Community, uid: number, other: number): boolean {
  return friendsOf(c, uid).some((f) => f.fuid === other)
}

/** Drops the friendship both ways; false when there was none. */
export function unfriend(c: Community, uid: number, other: number): boolean {
  const mine = friendsOf(c, uid)
  const i = mine.findIndex((f) => f.fuid === other)
  if (i < 0) return false
  mine.splice(i, 1)
  const theirs = friendsOf(c, other)
  const j = theirs.findIndex((f) => f.fuid === uid)
  if (j >= 0) theirs.splice(j, 1)
  return true
}

/** The member's friend groups with the default group 0 first. */
export function friendNavList(c: Community, uid: number): { name: string; group: number }[] {
  return [{ name: '我的好友', group: 0 }, ...(c.friendNavs[String(uid)] ?? []).map((n) => ({ name: n.groupname, group: n.group }))]
}

export function hasFriendGroup(c: Community, uid: number, gid: number): boolean {
  return gid === 0 || (c.friendNavs[String(uid)] ?? []).some((n) => n.group === gid)
}

export function requestsOf(c: Community, uid: number) {
  return (c.friendRequests[String(uid)] ??= [])
}

/** Whether `from` asked `to` to be friends and has no answer yet. */
export function hasRequest(c: Community, from: number, to: number): boolean {
  return requestsOf(c, to).some((r) => r.fuid === from)
}

/** Accepts the request of `from`: both become friends (the member's side in `gid`). */
export function acceptRequest(c: Community, me: number, from: number, gid: number): void {
  const list = requestsOf(c, me)
  const i = list.findIndex((r) => r.fuid === from)
  if (i >= 0) list.splice(i, 1)
  if (!isFriend(c, me, from)) friendsOf(c, me).unshift({ fuid: from, gid, note: '', num: 0, ago: 0 })
  if (!isFriend(c, from, me)) friendsOf(c, from).unshift({ fuid: me, gid: 0, note: '', num: 0, ago: 0 })
}

/**
 * The confirmed add-friend request: a waiting request from `uid` is accepted, else the member's
 * request goes to `uid` (once). Returns what happened.
 */
export function befriend(c: Community, me: number, uid: number, gid: number, note: string): 'accepted' | 'sent' {
  if (hasRequest(c, uid, me)) {
    acceptRequest(c, me, uid, gid)
    return 'accepted'
  }
  const theirs = requestsOf(c, uid)
  if (!theirs.some((r) => r.fuid === me)) theirs.unshift({ fuid: me, note: note.slice(0, 10), ago: 0 })
  return 'sent'
}
