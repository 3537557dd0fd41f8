/*
 * Drives the paging state machine by hand: a state record and its paginator are created together,
 * requests are opened with `start`, and hand-built reply envelopes are passed to `settle`, or the
 * request is ended with `fail`. Nothing here is asynchronous, so the order of calls alone decides
 * which ticket is the newest. The checks look at both outputs, the end handed back for the list
 * and the state record changed along the way. A ticket has to be settled before the next `start`,
 * or its answer counts as superseded.
 */
import { describe, expect, it } from 'vitest'
import { createPaginator, newListState, type ListEnd } from './paginator'

type Row = { tid: number; subject?: string }

/**
 * Builds a reply that `settle` accepts as a page. `nextPage` defaults to 0, so a page is the last
 * one unless the caller says otherwise; `count` is filler the paginator doesn't read.
 */
const page = (tids: number[], nextPage: unknown = 0) => ({
  type: 'succeed',
  msg: '',
  data: { list: tids.map((tid) => ({ tid, subject: `帖${tid}` })), count: tids.length, nextPage },
})

/** A list keyed by `tid`, or by nothing (null). */
function make(key: string | null = 'tid') {
  // A list without a key is asked for with null, because passing undefined would bring back the
  // default 'tid'; `??` then turns the null into the undefined that `createPaginator` expects.
  const s = newListState<Row>()
  return { s, p: createPaginator(s, key ?? undefined) }
}

/** Loads the pages in turn, each answered before the next goes out; returns the ends. */
function loadPages(p: ReturnType<typeof make>['p'], replies: [number, unknown][]): ListEnd[] {
  // `start` is evaluated inside the `settle` call, so each ticket is still the newest when its
  // reply lands and no answer is dropped.
  return replies.map(([n, reply]) => p.settle(p.start(n), reply))
}

const ok = (hasMore: boolean) => ({ end: 'success', hasMore })
const err = { end: 'error' }

describe('paginator', () => {
  // `rows`, `status` and `empty` describe the state after the last reply, while `ends` has one
  // entry per reply. In the repeated-row case, page 2 brings tids 2 and 3 while 1 and 2 are held:
  // 2 is found at index 1 and overwritten there, 3 is pushed, which gives 1, 2, 3. The malformed
  // replies fail at different checks: `data` is not a record, `list` is not an array, and a null
  // reply is read as an empty record without a type.
  it.each([
    {
      name: 'page 1 replaces, later pages append, the last page ends the list',
      replies: [[1, page([1, 2], 2)], [2, page([3], 0)]],
      rows: [1, 2, 3],
      status: 'done',
      empty: false,
      ends: [ok(true), ok(false)],
    },
    {
      name: 'a refresh replaces every row',
      replies: [[1, page([1, 2], 2)], [2, page([3], 3)], [1, page([9], 2)]],
      rows: [9],
      status: 'idle',
      empty: false,
      ends: [ok(true), ok(true), ok(true)],
    },
    {
      name: 'a row a later page holds again is updated where it is, not repeated',
      replies: [[1, page([1, 2], 2)], [2, { type: 'succeed', msg: '', data: { list: [{ tid: 2, subject: '新' }, { tid: 3 }], nextPage: 0 } }]],
      rows: [1, 2, 3],
      status: 'done',
      empty: false,
      ends: [ok(true), ok(false)],
    },
    {
      name: 'an empty first page is the empty list',
      replies: [[1, page([], 0)]],
      rows: [],
      status: 'done',
      empty: true,
      ends: [ok(false)],
    },
    {
      name: 'an error reply ends with an error and keeps the rows',
      replies: [[1, page([1], 1)], [2, { type: 'error', msg: '无权访问', data: '' }]],
      rows: [1],
      status: 'error',
      empty: false,
      ends: [ok(true), err],
    },
    {
      name: 'a "succeed" without a page in its data is an error',
      replies: [[1, { type: 'succeed', msg: '', data: '' }], [1, { type: 'succeed', msg: '', data: { list: 'x' } }], [1, null]],
      rows: [],
      status: 'error',
      empty: false,
      ends: [err, err, err],
    },
    {
      name: 'nextPage "0" and false mean no more pages',
      replies: [[1, page([1], '0')], [1, page([1], false)], [1, page([1], '2')]],
      rows: [1],
      status: 'idle',
      empty: false,
      ends: [ok(false), ok(false), ok(true)],
    },
  ] as { name: string; replies: [number, unknown][]; rows: number[]; status: string; empty: boolean; ends: ListEnd[] }[])(
    '$name',
    ({ replies, rows, status, empty, ends }) => {
      const { s, p } = make()
      expect(loadPages(p, replies)).toEqual(ends)
      expect(s.rows.map((r) => r.tid)).toEqual(rows)
      expect(s.status).toBe(status)
      // An error reply returns before `empty` is touched, so a failed first page doesn't pass for
      // an empty list.
      expect(s.empty).toBe(empty)
    },
  )

  it('keeps the message of a failed reply until a page arrives', () => {
    const { s, p } = make()
    loadPages(p, [[1, { type: 'error', msg: '请先登录', data: '' }]])
    expect(s.message).toBe('请先登录')
    loadPages(p, [[1, page([1])]])
    expect(s.message).toBe('')
  })

  it('without a key, later pages append every row', () => {
    const { s, p } = make(null)
    loadPages(p, [[1, page([1, 2], 1)], [2, page([2], 0)]])
    // Without a key no lookup can match, so page 2's row 2 is pushed beside the one already held.
    expect(s.rows.map((r) => r.tid)).toEqual([1, 2, 2])
  })

  it('drops the answer of a request that a newer one superseded', () => {
    const { s, p } = make()
    loadPages(p, [[1, page([1], 1)]])
    // The first page took ticket 1, so this request holds 2 and the refresh after it holds 3. From
    // then on ticket 2 is refused by both `settle` and `fail`.
    const older = p.start(2)
    const refresh = p.start(1)
    expect(p.settle(older, page([2], 0))).toBeNull()
    expect(p.fail(older)).toBeNull()
    // The late answers must leave the status alone, since the refresh is still out.
    expect(s.status).toBe('loading')
    expect(p.settle(refresh, page([7], 1))).toEqual(ok(true))
    expect(s.rows.map((r) => r.tid)).toEqual([7])
    // `start(1)` overwrote the pending page 2, so the refresh is recorded as page 1.
    expect(s.page).toBe(1)
  })

  it('a transport failure ends with an error and the list may ask again', () => {
    const { s, p } = make()
    expect(p.fail(p.start(1))).toEqual(err)
    expect(s.status).toBe('error')
    // `start` doesn't look at the status, so an error never blocks the next request.
    expect(loadPages(p, [[1, page([1], 0)]])).toEqual([ok(false)])
  })

  it('patches a row in place by its key, ids as number or digits', () => {
    const { s, p } = make()
    loadPages(p, [[1, page([11, 12], 0)]])
    const held = s.rows[1]
    expect(p.patch('12', { subject: '已编辑' })).toBe(true)
    // The row must stay the same object: `patch` assigns into it, so whoever holds the row sees
    // the change.
    expect(s.rows[1]).toBe(held)
    expect(held.subject).toBe('已编辑')
    expect(p.patch(13, { subject: 'x' })).toBe(false)
    // With no key there is nothing to match an id against, so `patch` reports false even before
    // any rows exist.
    expect(make(null).p.patch(11, {})).toBe(false)
  })

  it('removes the first row with the key; the last one gone leaves the list empty', () => {
    const { s, p } = make()
    loadPages(p, [[1, page([11, 12], 0)]])
    expect(p.remove('11')).toBe(true)
    expect(s.rows.map((r) => r.tid)).toEqual([12])
    // `empty` turns true only when the last row is taken out, not on every removal.
    expect(s.empty).toBe(false)
    expect(p.remove(13)).toBe(false)
    expect(p.remove(12)).toBe(true)
    expect(s.empty).toBe(true)
  })
})
