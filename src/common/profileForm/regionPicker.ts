/**
 * The four-level region picker as plain state and steps: each level's wheel list, position and
 * chosen entry, filled from the store's region lists and loaded from the server one load at a time.
 * `RegionStore` stands for the store (its lists and its merging load).
 */
import type { Region } from '@/common/protocol/contract'
import { isRec, rec, text } from '@/common/readers'
import { regionKind, regionParts, type RegionKind } from './rules'

export interface RegionStore {
  /** The region lists by level "1" to "4". */
  lists(): Record<string, Region[]>
  /** Asks the server for the children of `id` and merges them into the lists. */
  load(request: { id: string | number; type: string }): Promise<unknown>
}

export interface Level {
  list: Region[]
  index: number
  code: string
  name: string
}

export interface PickerState {
  levels: Level[]
  kind: RegionKind
  /** The field kind the loads name. */
  type: string
  loading: boolean
}

const emptyLevel = (): Level => ({ list: [], index: 0, code: '', name: '' })

export function newPickerState(): PickerState {
  return { levels: [emptyLevel(), emptyLevel(), emptyLevel(), emptyLevel()], kind: 'reside', type: '', loading: false }
}

/** Back to the initial state, for the field kind `forumType`. */
export function resetPicker(state: PickerState, forumType: unknown): void {
  Object.assign(state, newPickerState(), { kind: regionKind(forumType), type: text(forumType) })
}

const isZero = (v: unknown) => text(v).trim() === '' || text(v).trim() === '0'
const codeOf = (r: Region) => text(r.code)
const under = (lists: Record<string, Region[]>, level: number, parent: string): Region[] =>
  level === 1 ? [...(lists['1'] ?? [])] : parent === '' ? [] : (lists[String(level)] ?? []).filter((r) => text(r.upid) === parent)

function choose(l: Level, list: Region[], code: string): void {
  l.list = list
  const at = list.findIndex((r) => codeOf(r) === code)
  l.index = at < 0 ? 0 : at
  const e = list[l.index]
  l.code = e ? codeOf(e) : ''
  l.name = e ? text(e.name) : ''
}

/** One load at a time: a load asked while one runs ends at once and loads nothing; a failure only ends it. */
async function loadOnce(state: PickerState, store: RegionStore, id: string): Promise<void> {
  if (state.loading) return
  state.loading = true
  try {
    await store.load({ id, type: state.type })
  } catch {
    // The level shows what the store holds.
  } finally {
    state.loading = false
  }
}

/** Refills the levels below `level` from the store, each on its first entry under the one above. */
function refillBelow(state: PickerState, store: RegionStore, level: number): void {
  const lists = store.lists()
  for (let m = level + 1; m <= 4; m++) choose(state.levels[m - 1]!, under(lists, m, state.levels[m - 2]!.code), '')
}

/**
 * Fills level 1..4 with the entry `code` under `parent`; a parent of 0 is the entry chosen above.
 * Loads when the provinces are missing, or when the level holds no entry of that parent.
 */
export async function fillLevel(state: PickerState, store: RegionStore, level: number, code: unknown, parent: unknown): Promise<void> {
  let up = level === 1 ? '0' : text(parent)
  if (level > 1 && isZero(parent)) up = state.levels[level - 2]!.code
  const needs = level === 1 ? (store.lists()['1'] ?? []).length === 0 : up !== '' && under(store.lists(), level, up).length === 0
  if (needs) await loadOnce(state, store, up)
  choose(state.levels[level - 1]!, under(store.lists(), level, up), text(code))
  refillBelow(state, store, level)
}

/**
 * Preselects a stored value. Without a province id it fills the provinces without waiting (the
 * returned promise is the fill; `wait` false). Otherwise it walks the stored parts in order, each
 * level under the entry chosen above it, and the sheet opens once the walk ended.
 */
export function openPicker(state: PickerState, store: RegionStore, field: unknown): { wait: boolean; done: Promise<void> } {
  const f = rec(field)
  resetPicker(state, f.forumType)
  const value = rec(f.defval)
  const province = value[`${state.kind}province`]
  if (!isRec(province) || isZero(province.id)) return { wait: false, done: fillLevel(state, store, 1, 0, 0) }
  const parts = Object.values(value).slice(0, 4)
  const done = (async () => {
    for (const [i, part] of parts.entries()) {
      const p = rec(part)
      // A stored upid is stale once the level above changed; the entry chosen above is the parent.
      const parent = i === 0 ? 0 : state.levels[i - 1]!.code || text(p.upid) || 0
      await fillLevel(state, store, i + 1, text(p.id) || 0, parent)
    }
  })()
  return { wait: true, done }
}

/** A wheel moved: the entry there is chosen, and the level below is filled under it. */
export function turnWheel(state: PickerState, store: RegionStore, level: number, index: number): Promise<void> {
  const l = state.levels[level - 1]!
  const e = l.list[index]
  l.index = e ? index : 0
  l.code = e ? codeOf(e) : ''
  l.name = e ? text(e.name) : ''
  return level < 4 ? fillLevel(state, store, level + 1, 0, l.code) : Promise.resolve()
}

/** The picker's answer: the four chosen codes and names under the kind's part names. */
export function pickerResult(state: PickerState): Record<string, { code: string; name: string }> {
  const out: Record<string, { code: string; name: string }> = {}
  regionParts(state.kind).forEach((name, i) => {
    const l = state.levels[i]!
    out[name] = { code: l.code, name: l.name }
  })
  return out
}
