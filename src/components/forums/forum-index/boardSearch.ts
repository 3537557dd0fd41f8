/** The board search of the forum tab: scores forum names against the typed text over the directory. */
import { recList, text, type Rec } from '@/common/readers'

/** Below this likeness a name does not count as resembling the text. */
const MIN_LIKENESS = 0.4

/**
 * How much `name` resembles `query`: 1 for the same text, a value between 0 and 1 for names that
 * share characters (the share of common characters, case and surrounding space ignored), 0 else.
 */
export function similar(name: string, query: string): number {
  if (name === query) return 1
  const a = Array.from(name.trim().toLowerCase())
  const b = Array.from(query.trim().toLowerCase())
  if (!a.length || !b.length) return 0
  const pool = new Map<string, number>()
  for (const ch of a) pool.set(ch, (pool.get(ch) ?? 0) + 1)
  let common = 0
  for (const ch of b) {
    const n = pool.get(ch) ?? 0
    if (n > 0) {
      common += 1
      pool.set(ch, n - 1)
    }
  }
  const score = (2 * common) / (a.length + b.length)
  if (score < MIN_LIKENESS) return 0
  return Math.min(score, 0.99)
}

export interface BoardMatches {
  /** Names equal to the text. */
  exact: Rec[]
  /** Names that resemble it. */
  similar: Rec[]
}

type Scorer = (name: string, query: string) => number | string

/**
 * The matches in directory order: per category its forums, then the subforums of its forums.
 * A score is read as a decimal; 1 is exact, above 0 and below 1 similar, anything else nothing.
 */
export function searchBoards(directory: unknown, query: string, score: Scorer = similar): BoardMatches {
  const out: BoardMatches = { exact: [], similar: [] }
  const place = (f: Rec) => {
    const s = parseFloat(String(score(text(f.name), query)))
    if (s === 1) out.exact.push(f)
    else if (s > 0 && s < 1) out.similar.push(f)
  }
  for (const category of recList(directory)) {
    const forums = recList(category.forumList)
    if (!forums.length) continue
    forums.forEach(place)
    for (const f of forums) recList(f.subforums).forEach(place)
  }
  return out
}
