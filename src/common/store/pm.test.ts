/*
 * Checks the two message lists of the pm store, private conversations and official messages,
 * against a mocked API. Most tests fill pmList through setPmList, run one of the mutations and
 * compare what is left, including ids given as text where records hold numbers. The last test goes
 * through getPmList, which stores a succeed page under the filter of its query and lets a
 * rejection through.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePmStore } from './pm'

const api = vi.hoisted(() => ({ getHomeApis: vi.fn() }))
vi.mock('@/common/api', () => api)

beforeEach(() => {
  setActivePinia(createPinia())
  api.getHomeApis.mockReset()
})

/**
 * touid is derived from plid, so conv(2) has touid 12 unless `extra`, spread last, overrides it.
 */
const conv = (plid: number, extra: object = {}) => ({ plid, touid: plid + 10, pmtype: 1, newPmNum: 1, lastsummary: 's', ...extra })

describe('pm lists', () => {
  it('setPmList replaces on page 1 or less, appends later non-empty pages, ignores unknown filters', () => {
    const pm = usePmStore()
    pm.setPmList({ filter: 'privatepm', page: 1, list: [conv(1)] })
    pm.setPmList({ filter: 'privatepm', page: 2, list: [conv(2)] })
    pm.setPmList({ filter: 'privatepm', page: 3, list: [] })
    expect(pm.pmList.privatepm.map((c) => c.plid)).toEqual([1, 2])
    // Page 0 counts as a replacing page, and a missing list is stored as an empty one.
    pm.setPmList({ filter: 'announcepm', page: 0 })
    expect(pm.pmList.announcepm).toEqual([])
    // The cast gets an unknown filter past the type checker; at run time isFilter rejects it, so
    // pmList gains no third key.
    pm.setPmList({ filter: 'other' as 'privatepm', page: 1, list: [conv(3)] })
    expect(Object.keys(pm.pmList)).toEqual(['privatepm', 'announcepm'])
    pm.removePmList()
    expect(pm.pmList).toEqual({ privatepm: [], announcepm: [] })
  })

  // Each row is an index and the resulting plid order. Index 2 takes out conversation 3, leaving
  // [1, 2, 4], and puts it in front. Index 0 is already the front and 4 equals the length, so
  // nothing moves. Without the guard, -1 would make splice count from the end and move
  // conversation 4.
  it.each([
    [2, [3, 1, 2, 4]],
    [0, [1, 2, 3, 4]],
    [4, [1, 2, 3, 4]],
    [-1, [1, 2, 3, 4]],
  ])('setPmListPrivatepm(%i) → %j', (index, order) => {
    const pm = usePmStore()
    pm.setPmList({ filter: 'privatepm', page: 1, list: [conv(1), conv(2), conv(3), conv(4)] })
    pm.setPmListPrivatepm(index)
    expect(pm.pmList.privatepm.map((c) => c.plid)).toEqual(order)
  })

  it('delPmListData removes the first conversation by plid or official message by gpmid', () => {
    const pm = usePmStore()
    pm.setPmList({ filter: 'privatepm', page: 1, list: [conv(1), conv(2), conv(2)] })
    pm.setPmList({ filter: 'announcepm', page: 1, list: [{ gpmid: 2, status: 0 }] })
    // Text '2' matches plid 2, and one of the two duplicates stays. The announcement with gpmid 2
    // is untouched because `type` picks the list.
    pm.delPmListData({ type: 'privatepm', id: '2' })
    expect(pm.pmList.privatepm.map((c) => c.plid)).toEqual([1, 2])
    expect(pm.pmList.announcepm).toHaveLength(1)
    pm.delPmListData({ type: 'announcepm', id: 2 })
    pm.delPmListData({ type: 'announcepm', id: 7 })
    expect(pm.pmList.announcepm).toEqual([])
  })

  it('editPmListData matches a list of ids against numeric text, in both lists, without adding fields', () => {
    const pm = usePmStore()
    const noSummary = { plid: 3, touid: '15', newPmNum: 4 }
    pm.setPmList({ filter: 'privatepm', page: 1, list: [conv(1, { touid: '12' }), conv(2, { touid: 13 }), noSummary] })
    pm.setPmList({ filter: 'announcepm', page: 1, list: [{ gpmid: 9, status: 0 }] })
    // Fields and values pair up by position: newPmNum gets 0, lastsummary gets 'read'. The ids 12
    // and 15 match the texts '12' and '15' but not 13, and the record without a lastsummary gets
    // just the counter.
    pm.editPmListData({ field: ['newPmNum', 'lastsummary'], fieldval: [0, 'read'], filtrateField: 'touid', filtrateFieldVal: [12, 15] })
    expect(pm.pmList.privatepm).toEqual([
      conv(1, { touid: '12', newPmNum: 0, lastsummary: 'read' }),
      conv(2, { touid: 13 }),
      { plid: 3, touid: '15', newPmNum: 0 },
    ])
    pm.editPmListData({ field: 'status', fieldval: 1, filtrateField: 'gpmid', filtrateFieldVal: '9' })
    expect(pm.pmList.announcepm).toEqual([{ gpmid: 9, status: 1 }])
  })

  it('getPmList stores a succeed page under its filter; a rejection passes on unchanged', async () => {
    const pm = usePmStore()
    const query = { page: 1, perpage: 20, filter: 'announcepm' as const }
    api.getHomeApis.mockResolvedValueOnce({ type: 'succeed', msg: '', data: { page: 1, count: 1, nextPage: 0, list: [{ gpmid: 1 }] } })
    await pm.getPmList(query)
    expect(api.getHomeApis).toHaveBeenCalledWith('pm.getPmList', query)
    expect(pm.pmList.announcepm).toEqual([{ gpmid: 1 }])
    const failure = new Error('timeout')
    api.getHomeApis.mockRejectedValueOnce(failure)
    // toBe demands the very same error object, so getPmList must not wrap it.
    await expect(pm.getPmList(query)).rejects.toBe(failure)
    expect(pm.pmList.announcepm).toEqual([{ gpmid: 1 }])
  })
})
