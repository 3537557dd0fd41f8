/**
 * The rows of one paged list and how its page requests end. Plain logic: `useList` wires it to a
 * `k-list` and the page's load function.
 *
 * States: "idle" (more pages may come), "loading" (a request is out), "done" (the last page has
 * arrived), "error" (the last request failed; the list may ask again). Every request is started
 * with a ticket; only the newest ticket's answer changes the rows, so a page that arrives after
 * a refresh has started is dropped.
 */
import { flag, isRec, looseEqual, recList, type Rec } from '../readers'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface ListState<T> {
  status: ListStatus
  rows: T[]
  /** The last page that arrived; 0 before the first. */
  page: number
  /** Page 1 arrived without rows. */
  empty: boolean
  /** The page of the request that is out. */
  pending: number
  ticket: number
  /** The message of the reply that failed, if it had one. */
  message: string
}

/** How the list's request ends: `KEndSuccess(hasMore)`, `KEndError()`, or nothing (a dropped answer). */
export type ListEnd = { end: 'success'; hasMore: boolean } | { end: 'error' } | null

/**
 * A list's own reading of a reply, for lists whose end rule is not the server's `nextPage`:
 * the page's rows, whether more pages follow, and whether the empty state shows. `null` ends
 * the list with no further page and changes nothing.
 */
export type PageAnswer<T> = (reply: unknown, page: number, held: readonly T[]) => { rows: T[]; hasMore: boolean; empty: boolean } | null

export function newListState<T>(): ListState<T> {
  return { status: 'idle', rows: [], page: 0, empty: false, pending: 0, ticket: 0, message: '' }
}

/** The transitions; `s` is the live (reactive) record. `key` names the field that identifies a row. */
export function createPaginator<T extends Rec>(s: ListState<T>, key?: string, answer?: PageAnswer<T>) {
  const indexOf = (id: unknown) => (key ? s.rows.findIndex((r) => looseEqual(r[key], id)) : -1)

  /** Page 1 replaces the rows; a later page appends, a row already held (same key) updated in place. */
  function merge(page: number, incoming: T[]): void {
    if (page <= 1) {
      s.rows = incoming
      return
    }
    for (const row of incoming) {
      const i = key ? indexOf(row[key]) : -1
      if (i >= 0) s.rows[i] = row
      else s.rows.push(row)
    }
  }

  function settleAnswer(a: ReturnType<PageAnswer<T>>): ListEnd {
    s.message = ''
    if (!a) {
      s.status = 'done'
      return { end: 'success', hasMore: false }
    }
    merge(s.pending, a.rows)
    s.page = s.pending
    s.empty = a.empty
    s.status = a.hasMore ? 'idle' : 'done'
    return { end: 'success', hasMore: a.hasMore }
  }

  return {
    /** A request for `page` goes out; returns its ticket. */
    start(page: number): number {
      s.status = 'loading'
      s.pending = page
      s.ticket += 1
      return s.ticket
    },

    /** The reply envelope of a request. Only "succeed" with a record `data` holding a list is a page. */
    settle(ticket: number, reply: unknown): ListEnd {
      if (ticket !== s.ticket) return null
      if (answer) return settleAnswer(answer(reply, s.pending, s.rows))
      const r = isRec(reply) ? reply : {}
      const data = r.data
      if (r.type !== 'succeed' || !isRec(data) || !Array.isArray(data.list)) {
        s.status = 'error'
        s.message = typeof r.msg === 'string' ? r.msg : ''
        return { end: 'error' }
      }
      const page = s.pending
      merge(page, recList(data.list) as T[])
      const hasMore = flag(data.nextPage)
      s.page = page
      s.empty = page <= 1 && s.rows.length === 0
      s.status = hasMore ? 'idle' : 'done'
      s.message = ''
      return { end: 'success', hasMore }
    },

    /** The request failed in transport. */
    fail(ticket: number): ListEnd {
      if (ticket !== s.ticket) return null
      s.status = 'error'
      s.message = ''
      return { end: 'error' }
    },

    /** Changes fields of the row whose key matches `id`; false when no row does. */
    patch(id: unknown, fields: Partial<T>): boolean {
      const i = indexOf(id)
      if (i < 0) return false
      Object.assign(s.rows[i], fields)
      return true
    },

    /** Takes the row whose key matches `id` out; a list left without rows shows as empty. */
    remove(id: unknown): boolean {
      const i = indexOf(id)
      if (i < 0) return false
      s.rows.splice(i, 1)
      if (!s.rows.length) s.empty = true
      return true
    },
  }
}
