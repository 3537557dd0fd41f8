/**
 * Paging of one tab list: busy mark, next page, more to come, and the one-time load after a
 * swipe up. The host sends the request (`loadData`) and ends every load with `loadSuccess` or
 * `loadEndError`.
 */
import { reactive } from 'vue'
import { num } from '@/common/readers'

export interface PagingHost {
  loadData(kind?: string): void
  /** The bottom marker's top in px, 0 when it cannot be measured. */
  bottomTop(): number
  screenHeight(): number
}

export function createPaging(host: PagingHost) {
  const state = reactive({
    initLoad: false,
    isShowEmpty: false,
    IsUpLoading: false,
    HasMore: true,
    currentPage: 1,
    notAllMore: false,
    TouchEndloadDataLoad: false,
  })

  function startLoad(kind?: string): void {
    if (state.IsUpLoading) return
    state.IsUpLoading = true
    if (kind === 'refresh') {
      state.isShowEmpty = false
      state.HasMore = true
      state.currentPage = 1
      state.notAllMore = false
    }
    if (state.HasMore) {
      state.initLoad = true
      host.loadData(kind)
    } else state.IsUpLoading = false
  }

  function loadSuccess(nextPage: unknown): void {
    const next = num(nextPage)
    if (!next) state.notAllMore = true
    state.HasMore = next !== 0
    if (state.HasMore) state.currentPage += 1
    state.IsUpLoading = false
  }

  function loadEndError(): void {
    state.IsUpLoading = false
  }

  /** The swipe-up load: once, when the end of the list is on the screen. */
  function TouchEndloadData(): void {
    if (state.IsUpLoading || state.notAllMore || state.TouchEndloadDataLoad) return
    const top = host.bottomTop()
    if (host.screenHeight() > top || top === 0) {
      state.TouchEndloadDataLoad = true
      state.HasMore = true
      host.loadData()
    }
  }

  return { state, startLoad, loadSuccess, loadEndError, TouchEndloadData }
}
