/**
 * The three pages that list users with a follow button: the member's followers, the users the
 * member follows, and a forum's followers. What differs between them is this table.
 */
import { LANG } from '../lang'
import { flag, looseEqual, text, type Rec } from '../readers'

export type FollowKind = 'follower' | 'following' | 'forum'

export interface FollowPage {
  title: string
  empty: string
  /** The entry's user id (profile, follow button) and name fields. */
  idField: 'uid' | 'followuid'
  nameField: 'username' | 'fusername'
  /** The request: module action and its parameters besides page and perpage. */
  action: 'home.getMyfollowUser' | 'postlist.getForumfollowUser'
  /** The list's load-more offset; undefined keeps the list's default. */
  loadMoreOffset?: number
}

export const FOLLOW_PAGES: Record<FollowKind, FollowPage> = {
  follower: { title: LANG.L0366, empty: LANG.L0294, idField: 'uid', nameField: 'username', action: 'home.getMyfollowUser', loadMoreOffset: 150 },
  following: { title: LANG.L0368, empty: LANG.L0369, idField: 'followuid', nameField: 'fusername', action: 'home.getMyfollowUser', loadMoreOffset: 150 },
  forum: { title: LANG.L0061, empty: LANG.L0370, idField: 'uid', nameField: 'username', action: 'postlist.getForumfollowUser' },
}

/** The shown name: a forum follower without one reads L0371. */
export function followName(kind: FollowKind, row: Rec): string {
  const name = text(row[FOLLOW_PAGES[kind].nameField])
  return kind === 'forum' && !name ? LANG.L0371 : name
}

export const showsMutualChip = (kind: FollowKind, row: Rec): boolean => kind !== 'forum' && Number(row.mutual) === 1

/** The follow button: forum followers show none without a name or on the member's own entry. */
export function showsFollowButton(kind: FollowKind, row: Rec, me: unknown): boolean {
  if (kind !== 'forum') return true
  return text(row.username) !== '' && !looseEqual(row.uid, me)
}

export function isFollowed(kind: FollowKind, row: Rec): boolean {
  if (kind === 'following') return true
  if (kind === 'follower') return Number(row.mutual) === 1
  return flag(row.isfollow)
}

/** What a successful follow ("add") or unfollow ("del") does to the entry. */
export type FollowChange = { patch: Rec } | { remove: true }
export function afterFollow(kind: FollowKind, op: string): FollowChange {
  const on = op === 'del' ? 0 : 1
  if (kind === 'follower') return { patch: { mutual: on } }
  if (kind === 'following') return { remove: true }
  return { patch: { isfollow: on } }
}
