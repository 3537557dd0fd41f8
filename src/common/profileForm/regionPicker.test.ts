/*
 * Drives the picker's state functions against an in-memory store and checks two things: which ids
 * are requested, and which entry each of the four levels ends on. `openPicker` and `turnWheel`
 * both work through `fillLevel`, which loads only when the store lacks the children it needs, so
 * the recorded ids show when the picker relied on what was already there. State and store are
 * created anew in each case because both are changed in place.
 */
import { describe, expect, it } from 'vitest'
import type { Region } from '@/common/protocol/contract'
import { fillLevel, newPickerState, openPicker, pickerResult, turnWheel, type RegionStore } from './regionPicker'

/**
 * The branches differ in depth on purpose: 110100 has no districts, 440100 has one district
 * without communities, and only 440300 leads down to level 4. The empty names expected below come
 * from these gaps.
 */
const REGIONS: (Region & { level: number })[] = [
  { code: '110000', name: '北京市', upid: '0', level: 1 },
  { code: '440000', name: '广东省', upid: '0', level: 1 },
  { code: '110100', name: '北京市', upid: '110000', level: 2 },
  { code: '440100', name: '广州市', upid: '440000', level: 2 },
  { code: '440300', name: '深圳市', upid: '440000', level: 2 },
  { code: '440106', name: '天河区', upid: '440100', level: 3 },
  { code: '440305', name: '南山区', upid: '440300', level: 3 },
  { code: '440305001', name: '南头街道', upid: '440305', level: 4 },
]

/** A store over REGIONS that answers each load with the children of the id, like the site. */
function fakeStore(opts: { fail?: boolean; preload?: number[] } = {}) {
  const lists: Record<string, Region[]> = { 1: [], 2: [], 3: [], 4: [] }
  // Preloading a level puts in its entries under all parents, so the picker has to filter by
  // `upid` itself.
  for (const r of REGIONS) if (opts.preload?.includes(r.level)) lists[r.level]!.push(r)
  const loads: string[] = []
  const store: RegionStore = {
    lists: () => lists,
    async load({ id }) {
      loads.push(String(id))
      // The merge comes a microtask later, so the lists are still unchanged when the call returns
      // its pending promise.
      await Promise.resolve()
      if (opts.fail) throw new Error('offline')
      // Entries already held are skipped by code, so asking for the same id twice adds no
      // duplicates.
      for (const r of REGIONS) if (r.upid === String(id) && !lists[r.level]!.some((o) => o.code === r.code)) lists[r.level]!.push(r)
    },
  }
  return { store, loads, lists }
}

/**
 * A level without an entry gives an empty name, so the result has four places whatever the depth
 * reached.
 */
const chosen = (s: ReturnType<typeof newPickerState>) => s.levels.map((l) => l.name)

describe('region picker', () => {
  it('without a province id opens at once and asks only the provinces on an empty store', async () => {
    const { store, loads } = fakeStore()
    const state = newPickerState()
    const { wait, done } = openPicker(state, store, { forumType: 'reside', defval: { resideprovince: { id: '0', name: '' } } })
    expect(wait).toBe(false)
    await done
    expect(loads).toEqual(['0'])
    // Code 0 matches no province, so the wheel falls to the first one. The cities are only
    // refilled from the store, which holds none yet, and that is why no request for 110000
    // follows.
    expect(chosen(state)).toEqual(['北京市', '', '', ''])
    expect(state.levels[1]!.list).toEqual([])
  })

  it('without a province id takes the first entries the store already holds', async () => {
    const { store, loads } = fakeStore({ preload: [1, 2, 3, 4] })
    const state = newPickerState()
    await openPicker(state, store, { forumType: 'birth', defval: {} }).done
    expect(loads).toEqual([])
    expect(chosen(state)).toEqual(['北京市', '北京市', '', ''])
  })

  it('walks a stored value level by level, loading each once; a reopening asks nothing', async () => {
    const { store, loads } = fakeStore()
    // The walk takes the parts in property order as levels 1 to 4, so the province has to stand
    // first.
    const field = {
      forumType: 'reside',
      defval: {
        resideprovince: { id: '440000', upid: '0', name: '广东省' },
        residecity: { id: '440300', upid: '440000', name: '深圳市' },
        residedist: { id: '440305', upid: '440300', name: '南山区' },
        residecommunity: { id: '440305001', upid: '440305', name: '南头街道' },
      },
    }
    const state = newPickerState()
    const open = openPicker(state, store, field)
    expect(open.wait).toBe(true)
    await open.done
    expect(loads).toEqual(['0', '440000', '440300', '440305'])
    // Positions count within the filtered list: 440300 is second among the children of 440000,
    // while 440305 is the only child of 440300.
    expect(state.levels.map((l) => l.index)).toEqual([1, 1, 0, 0])
    expect(pickerResult(state)).toEqual({
      resideprovince: { code: '440000', name: '广东省' },
      residecity: { code: '440300', name: '深圳市' },
      residedist: { code: '440305', name: '南山区' },
      residecommunity: { code: '440305001', name: '南头街道' },
    })
    // Opening resets the picker state but not the store, so each level finds its children there
    // and the count stays at 4.
    await openPicker(state, store, field).done
    expect(loads).toHaveLength(4)
  })

  it('a stored code missing from its list leaves the wheel on the first entry; a stale upid yields to the entry above', async () => {
    const { store } = fakeStore({ preload: [1, 2, 3] })
    const state = newPickerState()
    await openPicker(state, store, {
      forumType: 'birth',
      defval: { birthprovince: { id: '440000', name: '广东省' }, birthcity: { id: '999', upid: '110000', name: '' } },
    }).done
    // City 999 is looked up under the chosen 440000, not under its stored parent 110000. It is not
    // found, so the first city, 440100, is taken, and its district follows from the refill.
    expect(chosen(state).slice(0, 3)).toEqual(['广东省', '广州市', '天河区'])
    expect(Object.keys(pickerResult(state))).toEqual(['birthprovince', 'birthcity', 'birthdist', 'birthcommunity'])
  })

  it('a wheel turn fills the level below under the new entry; the community wheel changes only itself', async () => {
    const { store } = fakeStore()
    const state = newPickerState()
    await openPicker(state, store, { forumType: 'reside', defval: {} }).done
    // Only the level just below loads; the ones under it take what the store holds.
    await turnWheel(state, store, 1, 1)
    expect(chosen(state)).toEqual(['广东省', '广州市', '', ''])
    await turnWheel(state, store, 2, 1)
    expect(chosen(state)).toEqual(['广东省', '深圳市', '南山区', ''])
    // Index 0 is already chosen here, yet the turn still fills the level below, and that loads the
    // community.
    await turnWheel(state, store, 3, 0)
    expect(chosen(state)).toEqual(['广东省', '深圳市', '南山区', '南头街道'])
    await turnWheel(state, store, 4, 0)
    expect(chosen(state)).toEqual(['广东省', '深圳市', '南山区', '南头街道'])
  })

  it('runs one load at a time: a second fill during a load loads nothing; a failed load ends the fill', async () => {
    const { store, loads } = fakeStore()
    const state = newPickerState()
    // Left unawaited: the call runs up to the pending load before returning, so `loading` is
    // already true on the next line.
    const first = fillLevel(state, store, 1, 0, 0)
    expect(state.loading).toBe(true)
    await fillLevel(state, store, 1, 0, 0)
    await first
    expect(loads).toEqual(['0'])
    expect(state.loading).toBe(false)

    const failing = fakeStore({ fail: true })
    const s2 = newPickerState()
    // The rejection is swallowed inside the fill, so this await does not throw, and `loading` is
    // released for a later attempt.
    await fillLevel(s2, failing.store, 1, 0, 0)
    expect(s2.loading).toBe(false)
    expect(chosen(s2)).toEqual(['', '', '', ''])
  })
})
