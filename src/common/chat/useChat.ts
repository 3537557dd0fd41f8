/**
 * The chat page's state and traffic: history, sending, live messages over the socket, read and
 * withdraw receipts, presence, typing, the share hand-over and the page's life cycle. The page
 * binds `list` (the native list), `shareDrawer` and its global component through `base`.
 */
import { backOrHome } from '@/common/backOrHome'
import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page-host'
import { getHomeApis, postHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { iniitSocket, sendFrame as sendSocketFrame } from '@/common/socket'
import { LANG } from '@/common/lang'
import { useListFailure } from '@/common/list/useListFailure'
import type { PageBase } from '@/common/mixin/usePageBase'
import { isRec, list as listOf, num, rec, recList, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import {
  WITHDRAW_MS,
  chatTitle,
  decodeSubject,
  mergeMessages,
  nothingToSend,
  passedWithdrawKeys,
  presenceText,
  sendRequest,
  withdrawKey,
} from './rules'

/** What the chat needs of its native list. */
export interface ChatList {
  scrollToOffset(top: number, animated?: boolean): void
  scrollToMarker(name: string, animated?: boolean, offset?: number): void
  holdMarker(name: string, offset?: number, index?: number): void
}

interface Showable {
  show(): void
  hide(): void
}

const PERPAGE = 10
/** A catch-up asks at most this many pages back. */
const CATCH_UP_PAGES = 50

export function useChat(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const pm = usePmStore()

  const s = reactive({
    reqData: { page: 1, perpage: PERPAGE, plid: '' as string, pmtype: 1, touid: '' as string },
    extend: {} as Rec,
    dataList: [] as Rec[],
    /** True once the server has no older page. */
    hasMore: false,
    initPage: true,
    isLoadReqData: false,
    issend: false,
    ajaxloading: false,
    refreshing: false,
    newPmid: '',
    isnewgroup: false,
    sendtouid: [] as unknown[],
    dotype: '',
    shareData: {} as Rec,
    tobrand: '',
    tomodel: '',
    Keyboard: '',
    keyScrollVal: 0,
  })

  const list = shallowRef<ChatList | null>(null)
  const shareDrawer = shallowRef<Showable | null>(null)
  const shareMounted = ref(false)

  const uid = () => text(user.userUid)
  const appid = () => text(rec(config.pluginSet).appid)
  const isPrivate = () => num(s.reqData.pmtype) !== 2
  const count = computed(() => num(rec(user.notice).privatepm))
  const titles = computed(() => chatTitle({ typing: s.Keyboard, pmtype: num(s.reqData.pmtype), extend: s.extend }))
  const presence = computed(() => presenceText(s.tobrand, s.tomodel))

  // ---- timers, dropped with the page ----

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  const afterRender = (fn: () => void, ms: number) => void nextTick(() => later(fn, ms))
  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
  })

  // ---- socket ----

  /** Frames wait for the socket's binding when it is not there yet (a chat opened at launch). */
  function sendFrame(event: string, data: Rec): void {
    sendSocketFrame(event, JSON.stringify(data))
  }

  // ---- leaving ----

  function clickNavLeft(): void {
    backOrHome()
  }

  function leaveWith(content: string): void {
    base.appShowModal({
      title: LANG.L0002,
      content,
      success: () => {
        events.emit('UPDATA_NEW', 'refreshPm')
        clickNavLeft()
      },
    })
  }

  // ---- scrolling ----

  function scrollToBottom(): void {
    afterRender(() => {
      const l = list.value
      if (!l) return
      // Windowed cells are measured as they appear, which moves the end: follow it once more.
      l.scrollToOffset(Number.MAX_SAFE_INTEGER)
      later(() => list.value?.scrollToOffset(Number.MAX_SAFE_INTEGER), 30)
      later(() => list.value?.scrollToOffset(Number.MAX_SAFE_INTEGER), 200)
    }, 30)
  }

  /**
   * After older messages were put in front: the remembered one held 15 px below the top while
   * the new cells are measured and the pull header closes, so the reader never loses the place.
   */
  function keepPlace(marker: string): void {
    const at = s.dataList.findIndex((m) => `msg_${text(m.pmid)}` === marker)
    if (at < 0) return
    void nextTick(() => list.value?.holdMarker(marker, -15, at))
  }

  // ---- history ----

  function adoptIds(first: Rec): void {
    if (!(num(s.reqData.plid) > 0) && text(first.plid)) s.reqData.plid = text(first.plid)
    if (!text(s.reqData.pmtype) && text(first.pmtype)) s.reqData.pmtype = num(first.pmtype)
  }

  /** A first page that did not come: its retry row in place of the messages. */
  const firstLoad = useListFailure(() => void loadData())

  async function loadData(): Promise<void> {
    if (s.hasMore || s.isLoadReqData) return
    const first = s.dataList[0]
    s.newPmid = first ? `msg_${text(first.pmid)}` : ''
    s.isLoadReqData = true
    const firstReply = s.initPage
    try {
      const res = await getHomeApis('pm.getPmView', { ...s.reqData })
      s.refreshing = false
      if (firstReply) base.hideLoading()
      s.initPage = false
      s.isLoadReqData = false
      if (res.type !== 'succeed' || !isRec(res.data)) {
        if (s.reqData.page === 1) firstLoad.failed(text(res.msg))
        return
      }
      firstLoad.succeeded()
      const data = res.data
      const page = s.reqData.page
      s.reqData.page = page + 1
      if (isRec(data.extend) && num(data.page) === 1) {
        s.extend = { ...s.extend, ...data.extend }
        if (isPrivate() && !text(data.extend.uid)) return leaveWith(LANG.L0333)
        if (!isPrivate() && !text(data.extend.authorid)) return leaveWith(LANG.L0332)
      }
      const rows = recList(data.list).reverse()
      if (page === 1) firstPage(rows)
      else if (rows.length) {
        // Messages that came since the first page shift the pages: the older one may repeat some.
        s.dataList = mergeMessages(s.dataList, rows)
        keepPlace(s.newPmid)
      }
      if (!num(data.nextPage)) s.hasMore = true
    } catch {
      s.initPage = false
      base.hideLoading()
      s.isLoadReqData = false
      s.refreshing = false
      if (s.reqData.page === 1) firstLoad.failed()
    }
  }

  function firstPage(rows: Rec[]): void {
    s.dataList = rows
    if (rows.length) scrollToBottom()
    else events.emit('UPDATA_NEW', 'refreshPm')
    if (rows[0]) adoptIds(rows[0])
    if (s.reqData.plid) globalData.NewPmPlid = s.reqData.plid
    if (rows.length && s.reqData.plid) markAllRead()
    if (isPrivate() && s.reqData.touid) sendFrame('getuidOnline', { uids: [s.reqData.touid], appid: appid() })
    if (s.dotype === 'shareUser') {
      s.dotype = ''
      const payload = config.options
      if (isRec(payload) && Object.keys(payload).length) sendMsg({ type: 'shareUser', val: payload })
      config.setOptions({})
    }
  }

  /** The whole conversation read: its unread count off the lists and the counter, then the receipt. */
  function markAllRead(): void {
    const plid = s.reqData.plid
    const row = pm.pmList.privatepm.find((r) => text(r.plid) === plid)
    const unread = num(row?.newPmNum)
    if (row && unread > 0) {
      pm.editPmListData({ field: 'newPmNum', fieldval: 0, filtrateField: 'plid', filtrateFieldVal: num(plid) })
      user.editUserinfoNotice({ type: 'privatepm', num: -unread })
    }
    if (isPrivate() && s.reqData.touid) sendFrame('sendRead', { status: 1, touid: s.reqData.touid, pmid: '', plid, appid: appid() })
  }

  /** Pull-down: the next older page. */
  function onPullRefresh(): void {
    s.refreshing = true
    if (s.isLoadReqData) return
    void loadData()
  }

  /**
   * The socket is back: what was relayed while it was cut is lost, so the history is asked from
   * page 1 back until a page holds a message of another member already shown (or the history ends),
   * and merged by pmid. The member's own messages sent meanwhile are shown already (from the send
   * replies) and may stand between the lost ones, so they do not end the search.
   */
  let catchingUp = false
  async function catchUp(): Promise<void> {
    if (s.initPage || !s.reqData.plid || catchingUp) return
    catchingUp = true
    const found: Rec[] = []
    try {
      for (let page = 1; page <= CATCH_UP_PAGES; page++) {
        const res = await getHomeApis('pm.getPmView', { ...s.reqData, page })
        if (res.type !== 'succeed' || !isRec(res.data)) break
        const rows = recList(res.data.list)
        found.push(...rows)
        if (!rows.length || rows.some((m) => text(m.authorid) !== uid() && listed(m.pmid)) || !num(res.data.nextPage)) break
      }
    } catch {
      // what came is merged; the next bind asks again
    } finally {
      catchingUp = false
    }
    if (!found.length) return
    const before = s.dataList.length
    s.dataList = mergeMessages(
      s.dataList,
      found.reverse().map((m) => (text(m.authorid) === uid() ? m : { ...m, myMsg: false })),
    )
    if (s.dataList.length > before) scrollToBottom()
  }

  // ---- sending ----

  function listed(pmid: unknown): boolean {
    return s.dataList.some((m) => text(m.pmid) === text(pmid))
  }

  function keepWithdrawDeadline(pmid: unknown): void {
    try {
      platform.storage.setStorageSync(withdrawKey(pmid), Date.now() + WITHDRAW_MS)
    } catch {
      // a full storage costs the withdraw offer, never the send
    }
  }

  function sendMsg(msg: { type: string; val: unknown }): void {
    const empty = nothingToSend(msg.type, msg.val)
    if (empty === 'empty') {
      platform.ui.showToast({ title: LANG.L0330, duration: 2000 })
      return
    }
    if (empty) return
    const req = sendRequest(
      {
        pmtype: num(s.reqData.pmtype),
        oldest: s.dataList[0],
        touid: s.reqData.touid,
        sendtouid: s.sendtouid,
        subject: s.isnewgroup ? text(s.extend.subject) : undefined,
      },
      msg.type,
      msg.val,
    )
    if (s.issend) {
      platform.ui.showToast({ title: LANG.L0331 })
      return
    }
    s.issend = true
    void postHomeApi('pm.sendPm', req as never)
      .then((res) => {
        s.sendtouid = []
        s.issend = false
        if (res.type !== 'succeed' || !isRec(res.data)) {
          if (res.msg) platform.ui.showToast({ title: res.msg })
          return
        }
        const sent = rec(res.data.msglist)
        if (!Object.keys(sent).length) return
        if (!listed(sent.pmid)) s.dataList = [...s.dataList, sent]
        later(scrollToBottom, 200)
        if (!(num(s.reqData.plid) > 0)) s.reqData.plid = text(sent.plid)
        if (!text(s.reqData.pmtype)) s.reqData.pmtype = num(sent.pmtype)
        if (s.isnewgroup) {
          s.initPage = false
          events.emit('UPDATA_NEW', 'refreshPm')
          s.isnewgroup = false
        } else if (s.reqData.page <= 2) {
          const at = pm.pmList.privatepm.findIndex((r) => text(r.plid) === s.reqData.plid)
          if (at >= 0) pm.setPmListPrivatepm(at)
          else events.emit('UPDATA_NEW', 'refreshPm')
        }
        keepWithdrawDeadline(sent.pmid)
        const to = listOf(res.data.socketUid)
        if (to.length) {
          sendFrame('sendPm', { uids: to, data: sent, appid: appid() })
          pm.editPmListData({ field: ['lastdateline', 'lastsummary'], fieldval: [sent.dateline, sent.message], filtrateField: 'plid', filtrateFieldVal: num(s.reqData.plid) })
        }
      })
      .catch(() => {
        s.issend = false
        s.sendtouid = []
      })
  }

  // ---- receiving ----

  function append(m: Rec): void {
    if (listed(m.pmid)) return
    s.dataList = [...s.dataList, { ...m, myMsg: false }]
    scrollToBottom()
  }

  function onSocketMsg(frame: { type: string; data: unknown }): void {
    const d = rec(frame.data)
    switch (frame.type) {
      case 'init':
        void catchUp()
        break
      case 'sendPm': {
        if (!s.reqData.plid || text(d.plid) !== s.reqData.plid) return
        if (text(d.attachmentType) === 'addGroupTip') {
          append(d)
          if (d.members !== undefined && d.members !== '') s.extend = { ...s.extend, membernum: d.members }
        } else if (num(d.pmtype) === 1 && text(d.touid) === uid()) {
          append(d)
          if (isPrivate()) sendFrame('sendRead', { status: 1, touid: d.authorid, pmid: d.pmid, plid: s.reqData.plid, appid: appid() })
        } else if (num(d.pmtype) === 2 && text(d.authorid) !== uid()) append(d)
        break
      }
      case 'common': {
        const r = rec(d.data)
        if (text(d.type) !== 'sendRead' || text(r.touid) !== uid() || !s.reqData.plid || text(r.plid) !== s.reqData.plid) return
        if (num(r.status) === 1) void readMark(text(r.pmid))
        else if (num(r.status) === 2) {
          const m = s.dataList.find((x) => text(x.pmid) === text(r.pmid))
          if (m) m.revocationMsg = LANG.L0324
        }
        break
      }
      case 'getuidOnline': {
        const uids = listOf(d.uids).map(text)
        const b = rec(rec(d.brands)[s.reqData.touid])
        if (uids.length && s.reqData.touid && uids.includes(s.reqData.touid) && Object.keys(b).length) {
          s.tobrand = text(b.brand)
          s.tomodel = text(b.model)
        }
        break
      }
      case 'uidOnline':
        if (s.reqData.touid && text(d.uid) === s.reqData.touid) {
          s.tobrand = text(d.brand)
          s.tomodel = text(d.model)
        }
        break
      case 'offline':
        if (s.reqData.touid && text(d.uid) === s.reqData.touid) s.tomodel = ''
        break
      case 'Keyboard':
        // Typing shows only from the peer; a frame that names no sender is taken as the peer's.
        if (num(d.touid) !== num(uid())) return
        if (d.fromuid !== undefined && text(d.fromuid) !== s.reqData.touid) return
        s.Keyboard = num(d.isinput) === 1 ? LANG.L0325 : ''
        break
    }
  }

  /** The peer has read up to `pmid` (all when empty). */
  async function readMark(pmid: string): Promise<void> {
    if (s.ajaxloading) return
    s.ajaxloading = true
    try {
      const res = await postHomeApi('pm.readPm', { pmid, plid: s.reqData.plid })
      if (res.type === 'succeed' && res.data !== undefined && res.data !== '') {
        for (const m of s.dataList) if (!pmid || text(m.pmid) === pmid) m.msgState = 1
      }
    } catch {
      // the mark stays
    } finally {
      s.ajaxloading = false
    }
  }

  // ---- typing ----

  function Keyboardheight(px: number): void {
    s.keyScrollVal = px
    if (s.reqData.touid !== '') sendFrame('Keyboard', { isinput: px > 0 ? 1 : 0, touid: s.reqData.touid, appid: appid() })
  }

  // ---- sharing ----

  function openShareDrawer(): void {
    if (shareDrawer.value) {
      shareDrawer.value.show()
      return
    }
    shareMounted.value = true
    afterRender(() => shareDrawer.value?.show(), 50)
  }
  function onshareDrawerclose(): void {
    s.dotype = ''
    s.shareData = {}
    config.setOptions({})
  }
  function sendShare(): void {
    sendMsg({ type: 'share', val: { ...s.shareData } })
    shareDrawer.value?.hide()
  }

  // ---- navigation ----

  function clickMore(): void {
    base.verifyUserlogin(() => {
      const pmtypeId = isPrivate() ? s.reqData.touid : s.reqData.plid
      const subject = isPrivate() ? '' : encodeURIComponent(text(s.extend.subject))
      void navigateTo({ url: `/pages/home/space/pmViewSet?pmtype=${encodeURIComponent(text(s.reqData.pmtype))}&pmtypeId=${encodeURIComponent(pmtypeId)}&subject=${subject}` })
    })
  }
  function openProfile(authorid: unknown): void {
    if (text(authorid)) void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(text(authorid))}` })
  }
  /** The follow button's answer (operation, param, envelope). */
  function onFollow(...args: unknown[]): void {
    const [op, , reply] = args
    if (rec(reply).type === 'succeed') s.extend = { ...s.extend, isfollow: op === 'add' ? 1 : 0 }
  }

  // ---- life cycle ----

  function pruneWithdrawKeys(): void {
    try {
      const keys = platform.storage.getStorageInfoSync().keys
      for (const k of passedWithdrawKeys(keys, (key) => platform.storage.getStorageSync(key), Date.now())) platform.storage.removeStorageSync(k)
    } catch {
      // pruning waits for the next chat
    }
  }

  onLoad((q) => {
    s.reqData.plid = text(q.plid)
    s.reqData.touid = text(q.touid)
    s.reqData.pmtype = text(q.pmtype) ? num(q.pmtype) : 1
    s.dotype = text(q.dotype)
    const subject = q.subject !== undefined ? decodeSubject(q.subject) : ''
    if (subject) s.extend = { subject, ...(text(q.membernum) ? { membernum: text(q.membernum) } : {}) }
    else if (text(q.membernum)) s.extend = { membernum: text(q.membernum) }
    pruneWithdrawKeys()
    if (!s.reqData.plid && !s.reqData.touid && q.subject === undefined) {
      afterRender(() => base.appShowModal({ title: LANG.L0002, content: LANG.L0323, success: clickNavLeft }), 50)
    }
    if (q.subject !== undefined) {
      s.isnewgroup = true
      const uids = config.options
      if (Array.isArray(uids) && uids.length) {
        s.sendtouid = [...uids]
        sendMsg({ type: 'addGroupTip', val: text(rec(user.userinfo.member).username) })
      }
      config.setOptions({})
      return
    }
    base.showLoading()
    void loadData()
  })

  onReady(() => events.on('SOCKE_MESSAGE', onSocketMsg))

  // A chat opened at launch starts the socket once the member is in, without waiting for the home tab.
  const stopSocketWatch = watch(
    () => config.indexLoadData,
    (loaded) => {
      if (!loaded) return
      void iniitSocket()
      queueMicrotask(() => stopSocketWatch())
    },
    { immediate: true },
  )

  onShow(() => {
    later(() => {
      if (s.reqData.plid) globalData.NewPmPlid = s.reqData.plid
      base.__APP_tipPhoneBind(() => shareDrawer.value?.hide())
      if (s.dotype === 'share') {
        s.shareData = isRec(config.options) ? { ...config.options } : {}
        if (Object.keys(s.shareData).length) openShareDrawer()
      }
    }, 100)
  })

  onHide(() => events.emit('ALL_PLAY_CLOSE_ID', 'all'))

  onUnload(() => {
    events.off('SOCKE_MESSAGE', onSocketMsg)
    events.emit('ALL_PLAY_CLOSE_ID', 'all')
    globalData.NewPmPlid = null
  })

  return {
    s,
    list,
    shareDrawer,
    shareMounted,
    count,
    titles,
    presence,
    isPrivate,
    uid,
    loadData,
    firstLoad,
    onPullRefresh,
    scrollToBottom,
    sendMsg,
    onSocketMsg,
    Keyboardheight,
    clickNavLeft,
    clickMore,
    openProfile,
    onFollow,
    sendShare,
    onshareDrawerclose,
    sendFrame,
    appid,
  }
}

export type Chat = ReturnType<typeof useChat>
