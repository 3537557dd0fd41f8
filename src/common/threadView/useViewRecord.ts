/**
 * The thread view's record: the request record, the screen's state (thread, floors, forum, rights,
 * the loading flags, the reply filters, the page jump, the text size), the pages taken into it with
 * the view marker and the history, and its in-place updates.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { recordThread } from '@/common/history'
import { rec, type Rec } from '@/common/readers'
import * as data from './data'
import { FONTS_DATA, readFontRecord, type TextSizeRecord } from './text'
import type { PageTimers } from '@/common/mixin/pageTimers'

export function useViewRecord(timers: PageTimers) {
  const reqData = reactive<data.ThreadViewReq>(data.newReqData(0))
  const s = reactive({
    viewThread: {} as Rec,
    viewlist: [] as Rec[],
    viewForum: {} as Rec,
    userGroup: {} as Rec,
    addPids: [] as unknown[],
    isonLoading: false,
    loadingList: false,
    initViewShow: false,
    isHasMore: true,
    isShowEmpty: false,
    type: '',
    indexReply: 1,
    tagSwitchindex: 0,
    Switchlist: [] as { text: string; flex: number; key: number }[],
    pageToVal: '',
    showPageTo: false,
    ViewToTop: false,
    scrollVal: 0,
    setFont: readFontRecord(null) as TextSizeRecord,
    initSetFont: true,
    /** The tapped item's summary, drawn in the body until the thread post arrives. */
    handedSummary: { message: '', plain: false },
  })
  /** Posts as data.ts sees them: the reactive state itself. */
  const posts = s as unknown as data.PostState

  const busy = () => s.isonLoading || s.loadingList

  const storageGet = (key: string) => () => platform.storage.getStorageSync(key)
  function storageSet(key: string, value: unknown): void {
    try {
      platform.storage.setStorageSync(key, value)
    } catch {
      // a failed write of the marker or the history is ignored
    }
  }

  const writeHistory = (thread: Rec): void => void recordThread(thread, s.viewForum)

  /** The thread and forum of a handed-over list item, shown before the first page arrives. */
  function setViewForumAndThread(item: unknown): void {
    const got = data.itemForView(item)
    if (!got) return
    s.viewThread = got.thread
    if (got.forum) s.viewForum = got.forum
    s.handedSummary = data.summaryOfItem(item)
  }

  function readStoredFont(): void {
    try {
      const stored = platform.storage.getStorageSync(FONTS_DATA)
      if (stored) s.setFont = readFontRecord(stored)
    } catch {
      // the default size stays
    }
  }

  function deleteViewData(): void {
    s.userGroup = {}
    s.viewForum = {}
    s.viewThread = {}
    s.viewlist = []
  }

  /** Takes a page the server gave (`errCode` 0): a first page brings the rights, the forum and a new marker. */
  function takePage(params: data.ThreadViewReq, d: Rec): void {
    if (params.type === 'first') {
      s.userGroup = data.setUserGroup(d.userGroup)
      s.viewForum = rec(d.forum)
      storageSet(data.markerKey(params.tid), Date.now() + data.MARKER_MS)
    }
    const fresh = data.setPostlist(posts, params.page, d.list)
    if (fresh) writeHistory(fresh)
  }

  function fontConfirm(record: TextSizeRecord): void {
    s.setFont = record
    s.initSetFont = false
    timers.later(() => (s.initSetFont = true), 80)
  }

  return {
    s,
    reqData,
    posts,
    busy,
    storageGet,
    setViewForumAndThread,
    readStoredFont,
    deleteViewData,
    takePage,
    fontConfirm,
    setThreadUserFollow: (p: { val: unknown; uid: unknown }) => data.setThreadUserFollow(posts, p),
    setThreadPostCollection: (p: { val: unknown; tid: unknown; type: string }) => data.setThreadPostCollection(posts, p),
    addThreadCommentslist: (c: Rec) => data.addThreadCommentslist(posts, c),
    delThreadCommentslist: (p: { pid: unknown; id: unknown }) => data.delThreadCommentslist(posts, p),
    setGiveList: (giveData: unknown, pid: unknown) => data.setGiveList(posts, giveData, pid),
    delPostlist: (pid: unknown) => data.delPostlist(posts, pid),
    stickreplyPost: (pid: unknown) => data.stickreplyPost(posts, pid),
  }
}

export type ViewRecord = ReturnType<typeof useViewRecord>
