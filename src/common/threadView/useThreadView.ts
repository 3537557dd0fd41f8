/**
 * The thread view: its record (useViewRecord), loading page by page (useViewLoading) with the
 * answers to refused content (useViewRefusals), the reload controls (useViewControls), the member's
 * actions (useViewActions) and the jumps (useViewScroll), tied to the page's life cycle. The page
 * binds the list and the markers and adds the sheets (useThreadSheets).
 */
import { shallowRef, watch } from 'vue'
import { useSignInChange } from '@/common/mixin/useSignInChange'
import { getCurrentPages, navigateBack, onHide, onLoad, onShow, onUnload, redirectTo, switchTab } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useHandOver } from '@/common/mixin/useHandOver'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useViewActions } from './useViewActions'
import { useViewControls } from './useViewControls'
import { useViewLoading } from './useViewLoading'
import { useViewRecord } from './useViewRecord'
import { LIST_ROUTE, useViewRefusals } from './useViewRefusals'
import { useViewScroll } from './useViewScroll'
import { createPageTimers } from '@/common/mixin/pageTimers'

export type { ReplyList } from './useViewScroll'

export const VIEW_ROUTE = '/pages/post/view'
const HOME_TAB = '/pages/tabBar/index/index'

export interface ReplyBar {
  viewOnShow?(): void
}

export function useThreadView(base: PageBase) {
  const config = useConfigStore()
  const timers = createPageTimers()
  const record = useViewRecord(timers)
  const { s, reqData } = record
  const scroll = useViewScroll(s)
  const replyBar = shallowRef<ReplyBar | null>(null)

  /** Leaves the page; the only page goes to its forum's list, or home. */
  function clickNavLeft(): void {
    if (getCurrentPages().length <= 1) {
      if (text(s.viewForum.fid) !== '') void redirectTo({ url: `${LIST_ROUTE}?fid=${encodeURIComponent(text(s.viewForum.fid))}` })
      else void switchTab({ url: HOME_TAB })
      return
    }
    void navigateBack()
  }

  const actions = useViewActions({ base, record, scroll, timers, leave: clickNavLeft })
  const refusals = useViewRefusals({ base, timers, leave: clickNavLeft, reload: () => loading.loadPostData() })
  const loading = useViewLoading({ base, record, scroll, timers, refuse: refusals.showmessagenoperm })
  const controls = useViewControls(base, record, loading)
  const { item: handed, waiting } = useHandOver()

  function initPageLoad(): void {
    record.readStoredFont()
    timers.afterRender(loading.loadPostData, 10)
  }

  onLoad((query) => {
    const q = rec(query)
    reqData.tid = text(q.tid) || 0
    s.type = text(q.type)
    if (text(q.fid) !== '') s.viewForum = { fid: q.fid }
    s.Switchlist = [
      { text: LANG.L0637, flex: 5, key: 1 },
      { text: LANG.L0638, flex: 5, key: 2 },
    ]
    if (!waiting) {
      initPageLoad()
      return
    }
    const start = (item: Rec) => {
      record.setViewForumAndThread(item)
      initPageLoad()
    }
    // The item may have come with the page itself, before this hook ran.
    if (handed.value) {
      start(handed.value)
      return
    }
    const stop = watch(handed, (item) => {
      if (!item) return
      stop()
      start(item)
    })
  })

  onShow(() => timers.afterRender(() => replyBar.value?.viewOnShow?.(), 50))
  onHide(() => timers.later(() => events.emit('ALL_PLAY_CLOSE_ID', 'all'), 50))
  onUnload(() => {
    config.minShareList({})
    timers.stop()
  })
  useSignInChange(() => {
    if (s.initViewShow && config.indexLoadData) loading.refreshList()
  })

  return {
    s,
    reqData,
    list: scroll.list,
    /** The reply list's error row: its text while the last page failed, and its retry. */
    errorText: loading.errorText,
    retry: loading.retry,
    repliesMarker: scroll.repliesMarker,
    endMarker: scroll.endMarker,
    replyBar,
    busy: record.busy,
    upList: loading.upList,
    loadPostData: loading.loadPostData,
    refreshList: loading.refreshList,
    ...controls,
    scrollViewPage: scroll.scrollViewPage,
    replScrollToBottom: scroll.replScrollToBottom,
    clickNavLeft,
    ...actions,
    fontConfirm: record.fontConfirm,
    setThreadUserFollow: record.setThreadUserFollow,
    setThreadPostCollection: record.setThreadPostCollection,
    addThreadCommentslist: record.addThreadCommentslist,
    delThreadCommentslist: record.delThreadCommentslist,
    setGiveList: record.setGiveList,
    delPostlist: record.delPostlist,
    stickreplyPost: record.stickreplyPost,
  }
}

export type ThreadView = ReturnType<typeof useThreadView>
