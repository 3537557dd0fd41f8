/**
 * The phone's three browsing histories (opened threads, forums and groups), kept in storage under
 * a prefix plus the app id, newest first, at most 50 each. The thread view and the thread list
 * page write them; the history page, the forum tab and the "my" tab read them. Every storage
 * failure is ignored: a history is a convenience.
 */
import { platform } from '@/platform'
import { int, looseEqual, recList, text, type Rec } from '@/common/readers'

export type HistoryKind = 'thread' | 'forum' | 'group'

export const HISTORY_MAX = 50
const PREFIX: Record<HistoryKind, string> = { thread: 'APP_VIEW_LIST', forum: 'APP_FORUM_LIST', group: 'APP_GROUP_LIST' }
const KINDS = Object.keys(PREFIX) as HistoryKind[]

export const historyKey = (kind: HistoryKind, appid: string = platform.runtime.appId): string => `${PREFIX[kind]}${appid}`

/** Groups are forum records with `status` 3. */
export const forumKind = (forum: Rec): HistoryKind => (int(forum.status) === 3 ? 'group' : 'forum')

const idField = (kind: HistoryKind) => (kind === 'thread' ? 'tid' : 'fid')

/** A stored list as records; anything else is an empty history. */
export const historyList = (stored: unknown): Rec[] => recList(stored)

const capped = (rows: Rec[]): Rec[] => (rows.length > HISTORY_MAX ? rows.slice(0, HISTORY_MAX) : rows)

/** The entry of an opened thread: its own post's fields and its forum's address templates. */
export function threadEntry(thread: Rec, forum: Rec): Rec {
  const entry: Rec = {
    authorid: thread.authorid ?? '',
    author: thread.author ?? '',
    subject: thread.subject ?? '',
    fid: thread.fid ?? forum.fid ?? '',
    tid: thread.tid,
    pid: thread.pid ?? '',
    dateline: thread.dateline ?? '',
  }
  for (const k of ['forum_post_h5url', 'forum_list_h5url', 'forum_view_h5url']) if (text(forum[k])) entry[k] = forum[k]
  return entry
}

/** The thread history after an opening, or null when it stays: a known thread keeps its place. */
export function withThread(stored: unknown, entry: Rec): Rec[] | null {
  const rows = historyList(stored)
  if (rows.some((r) => looseEqual(r.tid, entry.tid))) return null
  return capped([entry, ...rows])
}

/**
 * The forum or group history after a visit, or null when it stays: a new forum goes first; a known
 * one with the same icon and name stays; a changed one is replaced in its place.
 */
export function withForum(stored: unknown, forum: Rec): Rec[] | null {
  const rows = historyList(stored)
  const i = rows.findIndex((r) => looseEqual(r.fid, forum.fid))
  if (i < 0) return capped([forum, ...rows])
  const old = rows[i]!
  if (old.icon === forum.icon && old.name === forum.name) return null
  rows[i] = forum
  return rows
}

/** The history without the first record of that id, or null when none matches or the id is empty. */
export function withoutEntry(stored: unknown, kind: HistoryKind, id: unknown): Rec[] | null {
  if (text(id) === '') return null
  const rows = historyList(stored)
  const i = rows.findIndex((r) => looseEqual(r[idField(kind)], id))
  if (i < 0) return null
  rows.splice(i, 1)
  return rows
}

export function readHistory(kind: HistoryKind): Rec[] {
  try {
    return historyList(platform.storage.getStorageSync(historyKey(kind)))
  } catch {
    return []
  }
}

function change(kind: HistoryKind, next: (stored: unknown) => Rec[] | null): boolean {
  try {
    const key = historyKey(kind)
    const rows = next(platform.storage.getStorageSync(key))
    if (!rows) return false
    platform.storage.setStorageSync(key, rows)
    return true
  } catch {
    return false
  }
}

/** The thread view's writer, for the first page of posts it receives. */
export const recordThread = (thread: Rec, forum: Rec): boolean => change('thread', (s) => withThread(s, threadEntry(thread, forum)))

/** The thread list page's writer, for a forum's first page. */
export const recordForum = (forum: Rec): boolean => change(forumKind(forum), (s) => withForum(s, forum))

/** Deletes the first stored record with that id; false when nothing matched. */
export const removeHistory = (kind: HistoryKind, id: unknown): boolean => change(kind, (s) => withoutEntry(s, kind, id))

export const clearHistory = (kind: HistoryKind): boolean => change(kind, () => [])

/** The records of the three histories together. */
export const historyCount = (): number => KINDS.reduce((n, k) => n + readHistory(k).length, 0)
