/*
 * Table-driven checks of the loose id comparison, the in-place field changes and the page merging
 * that list stores build on. The change cases each run against a freshly built friend list, since
 * the records are modified where they lie. Expected values are partial records, so a separate key
 * count guards against fields being added.
 */
import { describe, expect, it } from 'vitest'
import { applyFieldChange, type FieldChange, looseEqual, mergePage } from './fieldChange'

describe('looseEqual', () => {
  // Text and number match by numeric value, so '12.0' equals 12, while two texts must be
  // identical. Empty and blank text must not match 0, although Number('') is 0.
  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, '12.0', true],
    ['a', 'a', true],
    ['', 0, false],
    [' ', 0, false],
    [null, undefined, false],
    ['12', '12.0', false],
    [1, true, false],
  ])('%j vs %j → %s', (a, b, want) => {
    expect(looseEqual(a, b)).toBe(want)
  })
})

describe('applyFieldChange', () => {
  // A factory rather than a constant: applyFieldChange writes into the records, and the key count
  // check needs an untouched copy to compare with.
  const friends = () => [
    { fuid: 12, fusername: 'a', note: '', isfollow: 0 },
    { fuid: '15', fusername: 'b', note: 'x', isfollow: 1, extra: { level: 1 } },
    null,
    { fuid: 20, fusername: 'c' },
  ]
  const cases: [string, FieldChange, object, unknown[]][] = [
    [
      'one field, numeric text filter matches a number',
      { field: 'note', fieldval: 'new', filtrateField: 'fuid', filtrateFieldVal: '12' },
      {},
      [{ note: 'new' }, { note: 'x' }, null, {}],
    ],
    [
      'a field that a record lacks is never created',
      { field: 'note', fieldval: 'n', filtrateField: 'fuid', filtrateFieldVal: 20 },
      {},
      [{ note: '' }, { note: 'x' }, null, { fusername: 'c' }],
    ],
    [
      'names and values pair up in order; missing ones are skipped',
      { field: ['isfollow', 'lastsummary'], fieldval: [1, 'hi'], filtrateField: 'fuid', filtrateFieldVal: 12 },
      {},
      [{ isfollow: 1 }, { isfollow: 1 }, null, {}],
    ],
    [
      'an inner field is set only when outer and inner exist',
      { field: 'extra/level', fieldval: 9, filtrateField: 'fusername', filtrateFieldVal: 'b' },
      {},
      [{}, { extra: { level: 9 } }, null, {}],
    ],
    [
      'an inner name whose outer field the records lack changes nothing',
      { field: 'nothing/level', fieldval: 9, filtrateField: 'fuid', filtrateFieldVal: 12 },
      {},
      [{ note: '' }, { extra: { level: 1 } }, null, {}],
    ],
    [
      'a list filter matches numeric text against numbers',
      { field: 'note', fieldval: 'L', filtrateField: 'fuid', filtrateFieldVal: [15, 20] },
      { listFilter: true },
      [{ note: '' }, { note: 'L' }, null, {}],
    ],
  ]
  it.each(cases)('%s', (_name, change, opts, expected) => {
    const lists = [friends()]
    applyFieldChange(lists, change, opts)
    lists[0].forEach((record, i) => {
      // Expected entries pair with records by index; {} matches any record, so it claims nothing
      // about that one's values.
      const want = expected[i]
      if (want === null) expect(record).toBeNull()
      else expect(record).toMatchObject(want as object)
    })
    // No record gained a key.
    expect(lists[0].map((r) => (r ? Object.keys(r).length : 0))).toEqual(friends().map((r) => (r ? Object.keys(r).length : 0)))
  })

  it('skips records with an empty filter field when asked to, and walks every list', () => {
    const a = [{ plid: '', newPmNum: 3 }, { plid: 0, newPmNum: 3 }]
    const b = [{ plid: '0', newPmNum: 3 }]
    // Two records match: plid 0 and plid '0'. The '' record is skipped by the option, and the
    // undefined list is passed over without ending the walk.
    expect(applyFieldChange([a, undefined, b], { field: 'newPmNum', fieldval: 0, filtrateField: 'plid', filtrateFieldVal: 0 }, { skipEmptyFilter: true })).toBe(2)
    expect(a).toEqual([{ plid: '', newPmNum: 3 }, { plid: 0, newPmNum: 0 }])
    expect(b).toEqual([{ plid: '0', newPmNum: 0 }])
  })
})

describe('mergePage', () => {
  it.each([
    ['no list yet, page 2, takes the page once', undefined, [3], 2, [3]],
    ['page 1 replaces', [1, 2], [3], 1, [3]],
    ['page 0 or missing replaces', [1], undefined, undefined, []],
    ['a later page appends', [1, 2], [3], '2', [1, 2, 3]],
    ['an empty later page keeps the list', [1, 2], [], 3, [1, 2]],
  ])('%s', (_name, current, list, page, want) => {
    // Page '2' works because the page goes through Number; a missing page becomes NaN, which is
    // not above 1, so the list is replaced.
    expect(mergePage(current as number[] | undefined, list, page)).toEqual(want)
  })
})
