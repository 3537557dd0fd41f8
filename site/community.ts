/**
 * The demo community beyond members and configuration: friends, conversations, notices, forums,
 * groups and threads, seeded from the fixtures, with the viewers' follows, favourites, likes and
 * group memberships that the actions change.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type GroupAdmin, loadGroupAdmin } from './group-admin-data'
import { type FeedThread, feedThreads } from './model/video-feed'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export interface DemoUser {
  uid: number
  username: string
  gender: number
  grouptitle: string
  groupcolor: string
  groupstars: number
  /** Signature, as the member wrote it in HTML. */
  sightml?: string
  /** Profile privacy: -1 hides the user's threads or likes from others. */
  app_hone_post?: number
  app_hone_like?: number
}

export interface FriendRow {
  fuid: number
  gid: number
  note: string
  num: number
  /** Minutes since the friend was last online. */
  ago: number
}

export interface ForumRow {
  fid: number
  name: string
  icon: string
  description: string
  threads: number
  posts: number
  todayposts: number
  status: number
  favtimes: number
  subforums?: ForumRow[]
  [key: string]: unknown
}

export interface GroupRow extends ForumRow {
  /** The category the group belongs to. */
  gid: number
  /** Further categories that list the group. */
  alsoIn?: number[]
  banner: string
  membernum: number
  city: string
  displayorder?: number
  /** Unix seconds of the group's creation. */
  dateline?: number
  /** Join mode: "0" free, "1" by invitation, "2" by review, "-1" closed. */
  jointype?: string
}

export type GroupCategory = { fid: number; name: string }

/** A category of generated groups, for long-list checks. */
interface GeneratedGroups {
  category: number
  count: number
  firstFid: number
  /** The name pattern; "{n}" is the group's number from 1. */
  name: string
}

function generateGroups(spec: GeneratedGroups | undefined): GroupRow[] {
  if (!spec) return []
  return Array.from({ length: spec.count }, (_, i) => {
    const n = i + 1
    return {
      fid: spec.firstFid + i,
      name: spec.name.replace('{n}', String(n)),
      gid: spec.category,
      icon: i % 2 ? '%PLUGIN%configfile/imgs/logo.png' : '',
      banner: '',
      description: n % 3 ? `第 ${n} 个圈子的简介` : '',
      threads: (n * 7) % 500,
      posts: (n * 31) % 5000,
      todayposts: 0,
      status: 3,
      favtimes: (n * 13) % 200,
      membernum: (n * 37) % 3000,
      city: '',
      displayorder: n,
      dateline: 1700000000 + n * 3600,
    }
  })
}

const SORT_FIELDS: Record<string, (g: GroupRow) => number> = {
  displayorder: (g) => -(g.displayorder ?? 0),
  activity: (g) => g.todayposts * 1000 + g.posts,
  membernum: (g) => g.membernum,
  thread: (g) => g.threads,
  dateline: (g) => g.dateline ?? 0,
}

/** The groups of one category in the order `orderby` names (an unknown order keeps the default). */
export function groupsOfCategory(c: Community, gid: number, orderby: string): GroupRow[] {
  const key = SORT_FIELDS[orderby] ?? SORT_FIELDS.displayorder
  return c.groups
    .filter((g) => g.gid === gid || (g.alsoIn ?? []).includes(gid))
    .map((g, i) => ({ g, i, k: key(g) }))
    .sort((a, b) => b.k - a.k || a.i - b.i)
    .map((x) => x.g)
}

export interface ThreadRow {
  tid: number
  pid: number
  fid: number
  authorid: number
  subject: string
  message: string
  /** Minutes since posting. */
  ago: number
  views: number
  replies: number
  /** Uids of the members who liked the thread. */
  likes: number[]
  digest: number
  displayorder: number
  /** Picture and video names under "/media/". */
  pics: string[]
  location: string
  typename: string
  tags: string
  heatlevel: number
  favtimes: number
  /** Files posted with the thread, by aid (see attachments.ts), with the author's settings. */
  attachments?: ThreadAttachment[]
}

export interface ThreadAttachment {
  aid: number
  description: string
  /** Credits a reader pays for the file; 0 free. */
  price: number
  /** Read access a reader needs; 0 none. */
  readperm: number
}

export interface Favorite {
  favid: number
  uid: number
  idtype: 'tid' | 'fid' | 'gid'
  id: number
}

export interface FriendRequestRow {
  /** The requester. */
  fuid: number
  note: string
  ago: number
}

export interface Community {
  users: DemoUser[]
  friendNavs: Record<string, { group: number; groupname: string }[]>
  friends: Record<string, FriendRow[]>
  visitors: Record<string, { uid: number; ago: number }[]>
  traces: Record<string, { uid: number; ago: number }[]>
  blacklist: Record<string, { buid: number; ago: number }[]>
  /** Uid → the friend requests waiting for that member's answer. */
  friendRequests: Record<string, FriendRequestRow[]>
  recommendUsers: number[]
  /** Uid → the uids that user follows. */
  follows: Record<string, number[]>
  /** The list benchmark member's generated conversation rows; every other member's come from the chats (chat.ts). */
  conversations: Record<string, Record<string, unknown>[]>
  announcements: { gpmid: number; subject: string; message: string; author: string; authorid: number; ago: number; readBy: number[]; deletedBy?: number[] }[]
  /** Uid → the uids whose private messages that member ignores. */
  pmIgnores: Record<string, number[]>
  notices: Record<string, Record<string, unknown>[]>
  /** Uid → the notice kinds stopped: from one author, or from all (authorid 0). */
  noticeIgnores: Record<string, { type: string; authorid: number }[]>
  sections: { fid: number; name: string; forums: ForumRow[] }[]
  recommendedForums: number[]
  groupCategories: GroupCategory[]
  groups: GroupRow[]
  topGroups: number[]
  recommendGroups: number[]
  /** Group id → member uids. */
  groupMembers: Record<string, number[]>
  /** Founders, roles, applicants and topic categories of the groups. */
  groupAdmin: GroupAdmin
  threads: ThreadRow[]
  /** Threads of every item kind and portal articles, for the item showcase (see showcase.ts). */
  showcase: ShowcaseFixture
  /** The short-video feed's own threads (see model/video-feed.ts). */
  videos: FeedThread[]
  favorites: Favorite[]
  nextFavid: number
}

export interface ShowcaseAttach {
  aid: number
  viewType?: string
  filetype?: string
  /** Name of the file under "/media/". */
  file: string
  cover?: string
  [key: string]: unknown
}

export interface ShowcaseThread {
  tid: number
  pid: number
  fid: number
  authorid: number
  ago: number
  likes: number[]
  attach: { count: number | string; map?: boolean; data: ShowcaseAttach[] | Record<string, ShowcaseAttach> }
  replyData?: unknown[]
  [key: string]: unknown
}

export interface ShowcaseArticle {
  aid: number
  authorid: number
  ago: number
  attach: { count: number | string; data: ShowcaseAttach[] }
  [key: string]: unknown
}

export interface ShowcaseFixture {
  forums: ForumRow[]
  threads: ShowcaseThread[]
  articles: ShowcaseArticle[]
}

/** A JSON file of site/fixtures/, parsed afresh. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T
}

function favoritesOf(byUid: Record<string, Record<string, number>[]>, idtype: Favorite['idtype'], key: string): Favorite[] {
  return Object.entries(byUid).flatMap(([uid, rows]) =>
    rows.map((r) => ({ favid: r.favid, uid: Number(uid), idtype, id: r[key] })),
  )
}

/** The list benchmark's member, who holds 1,000 conversations. */
export const BENCH_UID = 11
const BENCH_LINES = ['明早出发吗', '油耗多少', '那家店不错##128077;', '收到', '路上注意安全', '轮胎换好了']

/** Uids of the benchmark member's generated friends: BENCH_FRIEND_BASE .. + BENCH_FRIENDS - 1. */
export const BENCH_FRIEND_BASE = 2000
export const BENCH_FRIENDS = 1000

/** The benchmark member's friends: one friend group of 1,000. */
function benchFriends(): FriendRow[] {
  return Array.from({ length: BENCH_FRIENDS }, (_, i) => ({ fuid: BENCH_FRIEND_BASE + i, gid: 1, note: i % 3 ? '' : `备注 ${i + 1}`, num: 0, ago: 60 + i }))
}

function benchConversations(): Record<string, unknown>[] {
  return Array.from({ length: 1000 }, (_, i) => {
    const group = i % 7 === 3
    return {
      plid: 10000 + i,
      pmtype: group ? 2 : 1,
      touid: group ? 0 : 2 + (i % 9),
      subject: group ? `车友群 ${i + 1}` : '',
      authorid: group ? BENCH_UID : 0,
      newPmNum: i % 4 === 0 ? (i % 150) + 1 : 0,
      ago: i * 7,
      lastsummary: `${BENCH_LINES[i % BENCH_LINES.length]}（${i + 1}）`,
      members: group ? 4 : 2,
    }
  })
}

/** Friendship holds both ways: a friend row of one side gives the other side its row (in the default group). */
function bothWays(friends: Community['friends']): Community['friends'] {
  const out: Community['friends'] = structuredClone(friends)
  for (const [uid, rows] of Object.entries(friends)) {
    for (const r of rows) {
      const theirs = (out[String(r.fuid)] ??= [])
      if (!theirs.some((x) => x.fuid === Number(uid))) theirs.push({ fuid: Number(uid), gid: 0, note: '', num: 0, ago: r.ago })
    }
  }
  return out
}

export function loadCommunity(): Community {
  const f = readFixture<Record<string, never>>('friends.json')
  const p = readFixture<Record<string, never>>('pms.json')
  const fo = readFixture<Record<string, never>>('forums.json')
  const g = readFixture<Record<string, never>>('groups.json')
  const t = readFixture<Record<string, never>>('threads.json')
  const listed = readFixture<Record<string, never>>('threadlist.json').groups as Record<string, { jointype?: number }>
  // One join mode per group: the group's own, else the one its thread list gave.
  const withJoinMode = (rows: GroupRow[]) => rows.map((r) => (r.jointype === undefined && listed[String(r.fid)]?.jointype !== undefined ? { ...r, jointype: String(listed[String(r.fid)]!.jointype) } : r))
  const favorites = [
    ...favoritesOf(fo.favorites, 'fid', 'fid'),
    ...favoritesOf(g.favorites, 'gid', 'fid'),
    ...favoritesOf(t.favorites, 'tid', 'tid'),
  ]
  return {
    users: f.users,
    friendNavs: { ...(f.navs as Community['friendNavs']), [BENCH_UID]: [{ group: 1, groupname: '千人组' }] },
    friends: { ...bothWays(f.friends as Community['friends']), [BENCH_UID]: benchFriends() },
    friendRequests: f.requests,
    visitors: f.visitors,
    traces: f.traces,
    blacklist: f.blacklist,
    recommendUsers: f.recommend,
    follows: f.follows,
    conversations: { [BENCH_UID]: benchConversations() },
    announcements: p.announcepm,
    notices: readFixture('notices.json'),
    noticeIgnores: {},
    pmIgnores: {},
    sections: fo.sections,
    recommendedForums: fo.recommended,
    groupCategories: g.categories,
    groups: [...withJoinMode(g.groups), ...generateGroups(g.generated)],
    topGroups: g.top,
    recommendGroups: g.recommend,
    groupMembers: g.members,
    groupAdmin: loadGroupAdmin(g.manage, listed as never, g.members),
    threads: t.threads,
    showcase: readFixture('showcase.json'),
    videos: feedThreads(),
    favorites,
    nextFavid: Math.max(1000, ...favorites.map((x) => x.favid)) + 1,
  }
}

/** Every forum of the directory, subforums included. */
export function allForums(c: Community): ForumRow[] {
  return c.sections.flatMap((s) => s.forums.flatMap((f) => [f, ...(f.subforums ?? [])]))
}

export function favoriteOf(c: Community, uid: number, idtype: Favorite['idtype'], id: number): Favorite | undefined {
  return uid > 0 ? c.favorites.find((x) => x.uid === uid && x.idtype === idtype && x.id === id) : undefined
}

/** Members known only as follow suggestions (no account of their own): they still have a name and a picture. */
export const SUGGESTED_USERS: readonly { uid: number; username: string }[] = Array.from({ length: 6 }, (_, i) => ({ uid: 101 + i, username: `推荐车友${i + 1}` }))

export function follows(c: Community, uid: number, other: number): boolean {
  return uid > 0 && (c.follows[String(uid)] ?? []).includes(other)
}

/** One page of a list as the plugin answers it; `nextPage` is the next page number, or 0. */
export function paged<T>(rows: T[], page: unknown, perpage: unknown, fallbackPerpage = 10) {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const n = Math.min(100, Math.max(1, Math.floor(Number(perpage)) || fallbackPerpage))
  const list = rows.slice((p - 1) * n, p * n)
  return { count: rows.length, page: p, nextPage: p * n < rows.length ? p + 1 : 0, list }
}

/** Unix seconds of a moment `ago` minutes back. */
export function minutesAgo(ago: number, now = Date.now()): number {
  return Math.floor(now / 1000) - Math.round(ago * 60)
}
