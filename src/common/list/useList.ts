/**
 * A paged list page over `k-list`: give it the function that loads page N and bind what it
 * returns to the list:
 *
 *   const feed = useList((page) => getPostApi('getMyPostList', { page, perpage: 10, type }), { key: 'tid' })
 *   const { list, rows, empty, refresh, onDown, onUp } = feed
 *   <k-list :ref="list" @inited="refresh" @down="onDown" @up="onUp">
 *
 * It owns the page number, the rows (page 1 replaces, later pages merge), the empty flag, and
 * ends every request with `KEndSuccess(nextPage)` or `KEndError()`, transport failures included.
 * A failure shows as the list's error row (`:error-text="feed.error" @retry="feed.retry"`), whose
 * tap asks again after the back-off of `useListFailure`.
 */
import { computed, reactive, shallowRef } from 'vue'
import type { Rec } from '../readers'
import { useListFailure } from './useListFailure'
import { createPaginator, newListState, type ListEnd, type ListState } from './paginator'

/** What the composable needs of a `k-list` instance. */
export interface ListHandle {
  KRefresh(): void
  KEndSuccess(hasMore?: unknown): void
  KEndError(): void
  /** Asks for the next page (a later page's retry). */
  KLoad?(): void
  /** Asks for page 1 through the footer (a first page's retry, also where the pull-down is off). */
  KReload?(): void
}

export interface UseListOptions {
  /** The field that identifies a row: rows of later pages replace held rows with the same key. */
  key?: string
}

export function useList<T extends Rec, H extends ListHandle = ListHandle>(
  load: (page: number) => Promise<unknown>,
  opts: UseListOptions = {},
) {
  const handle = shallowRef<H | null>(null)
  const state = reactive(newListState<T>()) as ListState<T>
  const paginator = createPaginator(state, opts.key)

  // A page-1 failure asks for page 1 again; a later page's asks for that page.
  const failure = useListFailure(() => {
    const h = handle.value
    if (!h) return
    if (state.page > 0 && h.KLoad) h.KLoad()
    else if (h.KReload) h.KReload()
    else h.KRefresh()
  })

  function end(e: ListEnd): void {
    if (!e) return
    if (e.end === 'success') {
      failure.succeeded()
      handle.value?.KEndSuccess(e.hasMore)
    } else {
      failure.failed(state.message)
      handle.value?.KEndError()
    }
  }

  async function loadPage(page: number): Promise<void> {
    const ticket = paginator.start(page)
    let reply: unknown
    try {
      reply = await load(page)
    } catch {
      end(paginator.fail(ticket))
      return
    }
    end(paginator.settle(ticket, reply))
  }

  return {
    /** Template ref for the `k-list`: `:ref="feed.list"`. */
    list: (el: unknown) => {
      handle.value = (el as H | null) ?? null
    },
    /** The `k-list` instance, for its other calls (`KScrollToTop`, ...). */
    handle,
    rows: computed(() => state.rows),
    empty: computed(() => state.empty),
    status: computed(() => state.status),
    /** The failed reply's message, if any. */
    message: computed(() => state.message),
    /** The error row's text while the last request failed. */
    error: failure.errorText,
    /** The error row's tap: asks again once the back-off allows. */
    retry: failure.retry,
    state: state as Readonly<ListState<T>>,
    /** Pull-down or first load: page 1 through the list, so its header shows. */
    refresh: () => handle.value?.KRefresh(),
    onDown: () => loadPage(1),
    onUp: (s: { KCurrentPage: number }) => loadPage(s.KCurrentPage),
    /** Changes fields of the row with this key in place. */
    patch: (id: unknown, fields: Partial<T>) => paginator.patch(id, fields),
  }
}
