/**
 * Loading the thread view page by page into its record: the first load, the reply list's
 * load-more and refresh, and a jump to a page; a refused page goes to `refuse`.
 */
import { nextTick } from 'vue'
import { getPostListApi } from '@/common/api'
import { useListFailure } from '@/common/list/useListFailure'
import type { PageBase } from '@/common/mixin/usePageBase'
import { num, rec, text } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { forumPwKey } from '@/common/threadList/data'
import * as data from './data'
import { takeEarly } from './early'
import type { ViewRecord } from './useViewRecord'
import type { ViewScroll } from './useViewScroll'
import type { PageTimers } from '@/common/mixin/pageTimers'

export interface ViewLoadingHost {
  base: PageBase
  record: ViewRecord
  scroll: ViewScroll
  timers: PageTimers
  refuse(errCode: unknown, errType: unknown, errMsg: unknown, errData: unknown): void
}

export function useViewLoading({ base, record, scroll, timers, refuse }: ViewLoadingHost) {
  const user = useUserStore()
  const { s, reqData } = record
  const { list } = scroll
  /** The first load was asked for: list loads before it (the list's own footer) are refused. */
  let started = false

  function loadPostData(): void {
    started = true
    reqData.page = 1
    if (!s.initViewShow) base.showLoading()
    list.value?.KReload()
  }

  /** The reply list's load-more event. */
  function upList(): void {
    if (!started) {
      list.value?.KEndError()
      return
    }
    if (s.isonLoading) return
    s.isonLoading = true
    void loadData('load', reqData.page)
  }

  function refreshList(): void {
    started = true
    void loadData('refresh', 1)
  }

  /** A failed page is asked for again by the error row's tap (after the back-off) or when the network returns. */
  const failure = useListFailure(() => (s.viewlist.length ? list.value?.KLoad() : refreshList()))

  /** A jump to `page`: page 1 loads afresh, a later one replaces the floors. */
  function loadPage(page: number): void {
    started = true
    if (page <= 1) {
      void loadData('refresh', 1)
    } else {
      s.viewlist = []
      s.isonLoading = true
      void loadData('load', page)
    }
  }

  async function getThreadView(params: data.ThreadViewReq) {
    // The first page may have been asked already, at the tap that opened the view.
    const res = await (takeEarly(params) ?? getPostListApi('getThreadView', params))
    if (res.type === 'succeed' && num(rec(res.data).errCode, NaN) === 0) record.takePage(params, rec(res.data))
    return res
  }

  /** A refusal or a failed call: the list's error row says so and offers the retry. */
  function failed(msg: unknown): void {
    failure.failed(text(msg))
    s.isonLoading = false
    s.loadingList = false
    s.initViewShow = true
    base.hideLoading()
    list.value?.KEndError()
  }

  async function loadData(mode: 'refresh' | 'load', page = 1): Promise<void> {
    const uid = user.userUid
    if (mode === 'refresh') record.deleteViewData()
    const fid = s.viewForum.fid
    const read = { marker: record.storageGet(data.markerKey(reqData.tid)), forumPw: text(fid) !== '' ? record.storageGet(forumPwKey(uid, fid)) : null }
    const params = data.prepareRequest(reqData, page, read, Date.now())
    if (params.type === 'first') s.addPids = []
    let res
    try {
      res = await getThreadView(params)
    } catch {
      res = null
    }
    if (!timers.alive()) return
    if (res?.type !== 'succeed') {
      failed(res?.msg)
      return
    }
    failure.succeeded()
    const d = rec(res.data)
    const errCode = num(d.errCode, NaN)
    if (errCode === 0) {
      if (text(d.requestId) !== '') reqData.requestId = d.requestId
    } else {
      refuse(d.errCode, d.errType, d.errMsg, d.errData)
    }
    list.value?.KEndSuccess(d.nextPage)
    reqData.page = params.page + 1
    s.isHasMore = Boolean(d.nextPage) && d.nextPage !== '0'
    if (!s.initViewShow) {
      void nextTick(() => {
        base.hideLoading()
        s.initViewShow = true
        timers.later(() => {
          if (s.type === 'top' && errCode === 0) scroll.scrollViewPage()
          s.type = ''
        }, 300)
      })
    }
    if (errCode === 0 && s.pageToVal !== '') {
      timers.afterRender(() => (mode === 'refresh' ? scroll.scrollViewPage() : scroll.replScrollToBottom()), 300)
      s.pageToVal = ''
    }
    s.isShowEmpty = s.viewlist.length === 0
    s.isonLoading = false
    if (s.loadingList) {
      base.hideLoading()
      s.loadingList = false
    }
  }

  return { loadPostData, upList, refreshList, loadPage, errorText: failure.errorText, retry: failure.retry }
}

export type ViewLoading = ReturnType<typeof useViewLoading>
