/**
 * The thread view's state and loading: the request record, page after page of posts into the
 * reply list, refused content, the reload controls, the jumps, the view marker and history, the
 * in-place updates and the reports to the thread list. The page binds the list and the markers
 * and adds the sheets (useThreadSheets).
 */
import { useListFailure } from '@/common/list/useListFailure'
import { nextTick, reactive, ref, shallowRef, watch } from 'vue'
import { useSignInChange } from '@/common/mixin/useSignInChange'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, onHide, onLoad, onShow, onUnload, redirectTo, switchTab } from '@/platform/page-host'
import { getPostListApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useHandOver } from '@/common/mixin/useHandOver'
import type { PageBase } from '@/common/mixin/usePageBase'
import { useLikeUser, type LikeReply } from '@/common/mixin/useLikeUser'
import { flag, isRec, num, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useForumStore } from '@/common/store/forum'
import { usePostStore } from '@/common/store/post'
import { useUserStore } from '@/common/store/user'
import { forumPwKey } from '@/common/threadList/data'
import * as data from './data'
import { FONTS_DATA, readFontRecord, type TextSizeRecord } from './text'

export const VIEW_ROUTE = '/pages/post/view'
const LIST_ROUTE = '/pages/post/list'
const HOME_TAB = '/pages/tabBar/index/index'

/** What the page hands over of its reply list. */
export interface ReplyList {
  KReload(): void
  KLoad(): void
  KEndSuccess(hasMore?: unknown): void
  KEndError(): void
  KScrollToTop(): void
  $el?: HTMLElement
}

export interface ReplyBar {
  viewOnShow?(): void
}

export function useThreadView(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const postStore = usePostStore()
  const { GIVEALIKE } = useLikeUser()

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
  })
  /** Posts as data.ts sees them: the reactive state itself. */
  const posts = s as unknown as data.PostState

  const list = shallowRef<ReplyList | null>(null)
  const repliesMarker = ref<HTMLElement | null>(null)
  const endMarker = ref<HTMLElement | null>(null)
  const replyBar = shallowRef<ReplyBar | null>(null)
  /** The first load was asked for: list loads before it (the list's own footer) are refused. */
  let started = false
  let alive = true

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  const afterRender = (fn: () => void, ms: number) => void nextTick(() => later(fn, ms))

  const busy = () => s.isonLoading || s.loadingList

  // ---- storage ----

  const storageGet = (key: string) => () => platform.storage.getStorageSync(key)
  function storageSet(key: string, value: unknown): void {
    try {
      platform.storage.setStorageSync(key, value)
    } catch {
      // a failed write of the marker or the history is ignored
    }
  }

  function writeHistory(thread: Rec): void {
    const key = data.historyKey(platform.runtime.appId)
    let stored: unknown
    try {
      stored = platform.storage.getStorageSync(key)
    } catch {
      return
    }
    const next = data.addHistory(stored, thread, s.viewForum)
    if (next) storageSet(key, next)
  }

  // ---- entry ----

  const { item: handed, waiting } = useHandOver()

  function setViewForumAndThread(item: unknown): void {
    const got = data.itemForView(item)
    if (!got) return
    s.viewThread = got.thread
    if (got.forum) s.viewForum = got.forum
  }

  function initPageLoad(): void {
    try {
      const stored = platform.storage.getStorageSync(FONTS_DATA)
      if (stored) s.setFont = readFontRecord(stored)
    } catch {
      // the default size stays
    }
    afterRender(loadPostData, 10)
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
      setViewForumAndThread(item)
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

  // ---- loads ----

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

  function deleteViewData(): void {
    s.userGroup = {}
    s.viewForum = {}
    s.viewThread = {}
    s.viewlist = []
  }

  async function getThreadView(params: data.ThreadViewReq) {
    const res = await getPostListApi('getThreadView', params)
    const d = rec(res.data)
    if (res.type === 'succeed' && num(d.errCode, NaN) === 0) {
      if (params.type === 'first') {
        s.userGroup = data.setUserGroup(d.userGroup)
        s.viewForum = rec(d.forum)
        storageSet(data.markerKey(params.tid), Date.now() + data.MARKER_MS)
      }
      const fresh = data.setPostlist(posts, params.page, d.list)
      if (fresh) writeHistory(fresh)
    }
    return res
  }

  async function loadData(mode: 'refresh' | 'load', page = 1): Promise<void> {
    const uid = user.userUid
    if (mode === 'refresh') deleteViewData()
    const fid = s.viewForum.fid
    const params = data.prepareRequest(
      reqData,
      page,
      { marker: storageGet(data.markerKey(reqData.tid)), forumPw: text(fid) !== '' ? storageGet(forumPwKey(uid, fid)) : null },
      Date.now(),
    )
    if (params.type === 'first') s.addPids = []
    let res
    try {
      res = await getThreadView(params)
    } catch {
      res = null
    }
    if (!alive) return
    if (res?.type !== 'succeed') {
      // A refusal or a failed call: the list's error row says so and offers the retry.
      failure.failed(text(res?.msg))
      s.isonLoading = false
      s.loadingList = false
      s.initViewShow = true
      base.hideLoading()
      list.value?.KEndError()
      return
    }
    failure.succeeded()
    const d = rec(res.data)
    const errCode = num(d.errCode, NaN)
    if (errCode === 0) {
      if (text(d.requestId) !== '') reqData.requestId = d.requestId
    } else {
      showmessagenoperm(d.errCode, d.errType, d.errMsg, d.errData)
    }
    list.value?.KEndSuccess(d.nextPage)
    reqData.page = params.page + 1
    s.isHasMore = Boolean(d.nextPage) && d.nextPage !== '0'
    if (!s.initViewShow) {
      void nextTick(() => {
        base.hideLoading()
        s.initViewShow = true
        later(() => {
          if (s.type === 'top' && errCode === 0) scrollViewPage()
          s.type = ''
        }, 300)
      })
    }
    if (errCode === 0 && s.pageToVal !== '') {
      afterRender(() => (mode === 'refresh' ? scrollViewPage() : replScrollToBottom()), 300)
      s.pageToVal = ''
    }
    s.isShowEmpty = s.viewlist.length === 0
    s.isonLoading = false
    if (s.loadingList) {
      base.hideLoading()
      s.loadingList = false
    }
  }

  // ---- refused content ----

  function showmessagenoperm(errCode: unknown, _errType: unknown, errMsg: unknown, errData: unknown): void {
    const r = data.refusal(errCode)
    const fid = rec(errData).fid
    const dialog = (success: () => void, height?: string) =>
      base.appShowModal({ title: LANG.L0002, content: text(errMsg) || LANG.L0229, height, success, cancel: clickNavLeft })
    if (!r.gate) {
      dialog(clickNavLeft)
      return
    }
    base.verifyUserlogin(
      (uid: unknown) => {
        if (r.confirm === 'usergroup') dialog(() => void redirectTo({ url: `/pages/home/space/usergroup?uid=${encodeURIComponent(text(uid))}` }))
        else if (r.confirm === 'list') dialog(() => void redirectTo({ url: `${LIST_ROUTE}?fid=${encodeURIComponent(text(fid))}` }))
        else dialog(() => void joinGroup(fid), r.height)
      },
      clickNavLeft,
      true,
    )
  }

  async function joinGroup(fid: unknown): Promise<void> {
    let res
    try {
      res = await useForumStore().manageGorups({ fid: text(fid), action: 'join' })
    } catch {
      return
    }
    if (res.type === 'succeed') later(loadPostData, 300)
    else base.appShowModal({ title: LANG.L0002, content: text(res.msg), success: clickNavLeft, cancel: clickNavLeft })
  }

  // ---- reload controls ----

  function userReload(change: () => void, layer = true): void {
    if (busy()) return
    if (layer) {
      s.loadingList = true
      base.showLoading()
    }
    change()
    loadPostData()
  }

  function clickReply(n: 1 | 2): void {
    userReload(() => {
      reqData.authorid = n === 2 ? (s.viewThread.authorid as number) ?? 0 : 0
      s.indexReply = n
    })
  }

  function tagSwitch(i: number): void {
    userReload(() => {
      reqData.ordertype = i
      s.tagSwitchindex = i
    })
  }

  /** The order from the thread sheet's filter: 1 oldest first, 2 newest first. */
  function selectOrder(value: 1 | 2): void {
    if (busy()) return
    reqData.ordertype = value - 1
    s.tagSwitchindex = value - 1
    loadPostData()
  }

  function onlyAuthor(): void {
    if (text(s.viewThread.authorid) === '' || busy()) return
    reqData.authorid = s.viewThread.authorid as number
    s.indexReply = 2
    loadPostData()
  }

  const pageText = () => data.pageText(reqData.page, s.viewThread.replies)

  function pageToSuccess(): void {
    s.showPageTo = false
    platform.keyboard.hideKeyboard()
    const got = data.parsePageJump(s.pageToVal, s.viewThread.replies)
    if ('error' in got) {
      platform.ui.showToast({ title: got.error, duration: 2000 })
      s.pageToVal = ''
      return
    }
    if (busy()) return
    s.loadingList = true
    base.showLoading()
    s.pageToVal = String(got.page)
    started = true
    if (got.page <= 1) {
      void loadData('refresh', 1)
    } else {
      s.viewlist = []
      s.isonLoading = true
      void loadData('load', got.page)
    }
  }

  function pageToCancel(): void {
    s.pageToVal = ''
    s.showPageTo = false
  }

  // ---- jumps ----

  function scrollViewPage(): void {
    if (s.ViewToTop) {
      s.ViewToTop = false
      list.value?.KScrollToTop()
    } else {
      s.ViewToTop = true
      scrollViewToTop()
    }
  }

  function scrollerEl(): HTMLElement | null {
    const el = list.value?.$el
    return el instanceof HTMLElement ? el : null
  }

  /** Scrolls the list so that `marker` sits `offset` pixels below its top. */
  function scrollTo(marker: HTMLElement | null, offset: number): void {
    const box = scrollerEl()
    if (!box || !marker) return
    const y = marker.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - offset
    box.scrollTo({ top: Math.max(0, y), behavior: 'smooth' })
  }

  /** Brings the replies header to the top of the list (the marker just under it). */
  function scrollViewToTop(): void {
    const header = repliesMarker.value?.previousElementSibling
    scrollTo(repliesMarker.value, header instanceof HTMLElement ? header.offsetHeight : 0)
  }

  /** Brings the last floor just above the reply bar. */
  function replScrollToBottom(): void {
    scrollTo(endMarker.value, scrollerEl()?.clientHeight ?? 0)
  }

  // ---- leaving ----

  function clickNavLeft(): void {
    if (getCurrentPages().length <= 1) {
      if (text(s.viewForum.fid) !== '') void redirectTo({ url: `${LIST_ROUTE}?fid=${encodeURIComponent(text(s.viewForum.fid))}` })
      else void switchTab({ url: HOME_TAB })
      return
    }
    void navigateBack()
  }

  // ---- in-place updates ----

  const me = (): data.Member => {
    const m = rec(user.member)
    return { uid: user.userUid, username: m.username, avatar: m.avatar }
  }

  function clickLike(op: string, uid: unknown, res: LikeReply): void {
    if (rec(res).type === 'succeed') data.setThreadUserFollow(posts, { val: op === 'add' ? 1 : 0, uid })
  }

  function clickGivealike(post: Rec): void {
    base.verifyUserlogin(() => {
      const liked = flag(post.isRecommenus)
      const type = liked ? 'del' : 'add'
      void GIVEALIKE({ type, pid: post.pid, tid: post.tid, first: post.first } as Parameters<typeof GIVEALIKE>[0], (res) => {
        const r = rec(res)
        if (r.type !== 'succeed' || !isRec(r.data)) return
        data.setThreadUserLike(posts, { add: r.data.recommendsun ?? '', val: !liked, pid: num(post.pid) }, me())
      })
    })
  }

  function stickAnddigestThread(kind: 'stick' | 'digest', record: { tid: unknown; val: unknown }): void {
    const r = { ...record, type: kind }
    if (kind === 'stick') s.viewThread.displayorder = record.val
    else {
      s.viewThread.digest = record.val
      postStore.setIndexListDigest(r)
    }
    config.SET_UPDATA_LIST({ type: 'thread', param: r })
  }

  function delThreadlist(record: { tid: unknown }): void {
    postStore.delIndexListData(record.tid)
    if (getCurrentPages().length <= 1) {
      clickNavLeft()
      return
    }
    config.SET_UPDATA_LIST({ type: 'delpost', param: record.tid })
    void navigateBack()
  }

  function addThreadnewPost(post: Rec): void {
    data.addThreadnewPost(posts, post)
    s.isShowEmpty = false
    afterRender(replScrollToBottom, 300)
  }

  function fontConfirm(record: TextSizeRecord): void {
    s.setFont = record
    s.initSetFont = false
    later(() => (s.initSetFont = true), 80)
  }

  // ---- life-cycle ----

  onShow(() => afterRender(() => replyBar.value?.viewOnShow?.(), 50))
  onHide(() => later(() => events.emit('ALL_PLAY_CLOSE_ID', 'all'), 50))
  onUnload(() => {
    config.minShareList({})
    alive = false
    for (const t of timers) clearTimeout(t)
  })
  useSignInChange(() => {
    if (s.initViewShow && config.indexLoadData) refreshList()
  })

  return {
    s,
    reqData,
    list,
    /** The reply list's error row: its text while the last page failed, and its retry. */
    errorText: failure.errorText,
    retry: failure.retry,
    repliesMarker,
    endMarker,
    replyBar,
    busy,
    upList,
    loadPostData,
    refreshList,
    clickReply,
    tagSwitch,
    selectOrder,
    onlyAuthor,
    pageText,
    pageToSuccess,
    pageToCancel,
    scrollViewPage,
    replScrollToBottom,
    clickNavLeft,
    clickLike,
    clickGivealike,
    stickAnddigestThread,
    delThreadlist,
    addThreadnewPost,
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

export type ThreadView = ReturnType<typeof useThreadView>
