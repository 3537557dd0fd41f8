/** The two-column category picker's state and how it moves. Plain logic. */
import type { Id } from '@/common/api/protocol'
import { looseEqual, text } from '@/common/readers'
import type { GroupCategory } from './groupRules'

export interface PickState {
  first: GroupCategory[]
  /** Index shown in the first column. */
  firstVal: [number]
  /** The category whose second levels fill the second column. */
  secondIndex: number
  secondVal: [number]
  gid: Id | ''
  groupId: Id | ''
}

export interface PickOptions {
  select?: GroupCategory[]
  gid?: unknown
  groupId?: unknown
}

export function newPick(): PickState {
  return { first: [], firstVal: [0], secondIndex: 0, secondVal: [0], gid: '', groupId: '' }
}

const isSet = (v: unknown) => v !== undefined && v !== null && text(v) !== ''

/** The second column's entries. */
export function secondOf(s: PickState): GroupCategory['second'] {
  return s.first[s.secondIndex]?.second ?? []
}

/** `show`: from the start values, the given choice (or the first category and its first entry) preselected. */
export function pickShow(o: PickOptions): PickState {
  const s = newPick()
  if (o.select?.length) s.first = o.select
  const at = isSet(o.gid) ? s.first.findIndex((c) => looseEqual(c.fid, o.gid)) : -1
  if (at >= 0) {
    s.secondIndex = at
    s.firstVal = [at]
    s.gid = o.gid as Id
  } else {
    s.gid = s.first[0]?.fid ?? ''
  }
  const second = secondOf(s)
  const k = isSet(o.groupId) ? second.findIndex((e) => looseEqual(e.fid, o.groupId)) : -1
  if (k >= 0) {
    s.secondVal = [k]
    s.groupId = o.groupId as Id
  } else if (second[0]) {
    s.groupId = second[0].fid
  }
  return s
}

/**
 * The first column settles on `i`: that category and its first entry. A category without second
 * levels clears the entry, so an entry of another category is never sent under this one.
 */
export function pickFirst(s: PickState, i: number): PickState {
  const cat = s.first[i]
  if (!cat) return s
  const first = cat.second[0]
  return { ...s, firstVal: [i], secondIndex: i, gid: cat.fid, groupId: first ? first.fid : '', secondVal: [0] }
}

/** The second column settles on `i`. */
export function pickSecond(s: PickState, i: number): PickState {
  const e = secondOf(s)[i]
  return e ? { ...s, secondVal: [i], groupId: e.fid } : s
}

/** A wheel report of both columns: which column moved decides the step. */
export function pickTurn(s: PickState, indexes: number[]): PickState {
  const [a = 0, b = 0] = indexes
  if (a !== s.firstVal[0]) return pickFirst(s, a)
  if (b !== s.secondVal[0]) return pickSecond(s, b)
  return s
}
