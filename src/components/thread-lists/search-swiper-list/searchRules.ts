/** The search page's rules: result tabs from a reply, the stored history, and in-place row changes. */
import { LANG } from '@/common/lang'
import { list, looseEqual, rec, recList, text, type Rec } from '@/common/readers'

export type ResultType = 'threads' | 'groups' | 'forums' | 'users'

export interface TabRecord {
  name: string
  type: ResultType
  /** The keyword this tab was built for. */
  keywords: string
  /** The first page under the type, its more-flag under type + "_next". */
  item: Rec
}

const TAB_ORDER: [ResultType, string][] = [
  ['threads', LANG.L0433],
  ['groups', LANG.L0365],
  ['forums', LANG.L0009],
  ['users', LANG.L0769],
]

/** The tabs of a "succeed" reply's data, in fixed order, one per non-empty list. */
export function buildTabs(data: unknown, keywords: string): TabRecord[] {
  const d = rec(data)
  return TAB_ORDER.flatMap(([type, name]) => {
    const rows = d[type]
    if (!Array.isArray(rows) || rows.length === 0) return []
    return [{ name, type, keywords, item: { [type]: rows, [`${type}_next`]: d[`${type}_next`] } }]
  })
}

export const HISTORY_MAX = 30

/** The history after a search for `word`, or null when the word is already in it (exact text). */
export function addHistory(stored: unknown, word: string): string[] | null {
  const words = list(stored).map((w) => (typeof w === 'string' ? w : text(w)))
  if (words.includes(word)) return null
  const next = [word, ...words]
  return next.slice(0, HISTORY_MAX)
}

/** Flame colours of the first three hot words and ranked threads; later ones are grey. */
export function flameColor(index: number): string {
  return index === 0 ? '#ff0000' : index === 1 ? '#ffaa00' : '#bdbdbd'
}

/**
 * A like reply on a thread row: the first row with the thread's tid takes the new count and
 * state. The tid is the reply's when it carries one, else the request's.
 */
export function applyGiveLike(rows: readonly unknown[], param: unknown, reply: unknown): void {
  const r = rec(reply)
  if (r.type !== 'succeed') return
  const data = rec(r.data)
  const tid = data.tid !== undefined && data.tid !== '' && data.tid !== null ? data.tid : rec(param).tid
  const row = recList(rows).find((x) => looseEqual(x.tid, tid))
  if (!row) return
  row.recommend_add = data.recommendsun
  row.isRecommenus = data.fieldval
}
