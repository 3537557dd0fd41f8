/**
 * The paging of one list page or one tab's list, ready for `kel-paged-list`: `useList` with the
 * list's start (at once, or the first time its tab is current), the page's loading layer over the
 * first request, and, where asked, one pull or load-more at a time.
 *
 *   const feed = usePagedList((page) => getUsermiscApi('getCreditLog', { page, perpage: 10, type }), {
 *     isCurrent: () => props.current === props.index,
 *     loading: useParentFns(),
 *   })
 *   <kel-paged-list :feed="feed" list-id="credit_log" empty="noPointsAre">
 */
import type { Ref } from 'vue'
import type { Rec } from '../readers'
import { withFirstLoading } from './firstLoading'
import { loadWhenFirstCurrent, oneLoadAtATime } from './tabList'
import { useList, type ListHandle, type UseListOptions } from './useList'

/** What `kel-paged-list` binds of a feed. */
export interface PagedFeed<T = Rec> {
  list: (el: unknown) => void
  rows: Readonly<Ref<readonly T[]>>
  empty: Readonly<Ref<boolean>>
  error: Readonly<Ref<string>>
  retry(): void
  /** The list's `inited`: starts the list. */
  onInited(): void
  onDown(): unknown
  onUp(s: { KCurrentPage: number }): unknown
}

export interface PagedListOptions extends UseListOptions {
  /** A tab's list: it loads the first time this holds once the list is set up, not at once. */
  isCurrent?: () => boolean
  /** The host starts the list (`refresh`); its `inited` starts nothing. */
  hostStarts?: boolean
  /** The page's loading layer, shown until the first request settles (a page's `useParentFns()`). */
  loading?: { showLoading?(): void; hideLoading?(): void }
  /** A pull or load-more asked while one runs is dropped. */
  oneAtATime?: boolean
}

export function usePagedList<T extends Rec, H extends ListHandle = ListHandle>(load: (page: number) => Promise<unknown>, opts: PagedListOptions = {}) {
  const layer = opts.loading
  const notice = layer && { showLoading: () => layer.showLoading?.(), hideLoading: () => layer.hideLoading?.() }
  const feed = useList<T, H>(notice ? withFirstLoading(notice, load) : load, opts)
  const moves = opts.oneAtATime ? oneLoadAtATime(feed) : feed
  const start = () => feed.refresh()
  const onInited = opts.hostStarts ? () => {} : opts.isCurrent ? loadWhenFirstCurrent(opts.isCurrent, start) : start
  return {
    ...feed,
    onDown: moves.onDown,
    onUp: moves.onUp,
    onInited,
    /** `refresh`, which with `oneAtATime` waits for a running load, so a filter chosen meanwhile is not lost. */
    refreshAfterLoad: moves.refresh,
  }
}
