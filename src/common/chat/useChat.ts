/**
 * The chat page, composed of its parts: the shared state (chatCore), the list's scrolling
 * (useChatScroll), the header (useChatHeader), history and paging (useChatHistory), sending
 * (useChatSend), receipts (useChatReceipts), presence and typing (useChatPresence), messages of
 * others and the catch-up after a reconnect (useChatArrivals) and the share hand-over
 * (useChatShare), tied to the socket's frames and the page's life cycle. The page binds `list`
 * (the native list), `shareDrawer` and its global component through `base`.
 */
import { watch } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page-host'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { iniitSocket } from '@/common/socket'
import { LANG } from '@/common/lang'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { useChatCore } from './chatCore'
import { chatQuery } from './rules'
import { useChatArrivals } from './useChatArrivals'
import { useChatHeader } from './useChatHeader'
import { useChatHistory } from './useChatHistory'
import { useChatPresence } from './useChatPresence'
import { useChatReceipts } from './useChatReceipts'
import { useChatScroll } from './useChatScroll'
import { useChatSend } from './useChatSend'
import { useChatShare } from './useChatShare'
import { pruneWithdrawKeys } from './withdraw'

export type { ChatList } from './useChatScroll'

export function useChat(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const core = useChatCore()
  const { s, timers } = core
  const { list, scrollToBottom, keepPlace } = useChatScroll(() => s.dataList, timers)
  const header = useChatHeader(core, base)
  const receipts = useChatReceipts(core)
  const presence = useChatPresence(core)
  const { sendMsg } = useChatSend(core, scrollToBottom)
  const share = useChatShare(core, sendMsg)
  const arrivals = useChatArrivals(core, scrollToBottom, receipts.readArrived)
  const history = useChatHistory({
    core,
    base,
    scroll: { list, scrollToBottom, keepPlace },
    leaveWith: header.leaveWith,
    opened: (rows) => {
      if (rows.length && s.reqData.plid) receipts.markAllRead()
      presence.askOnline()
      share.sendHandedUser()
    },
  })

  /** The socket's frames this page takes, by type. */
  const frames = new Map<string, (d: Rec) => void>([
    ['init', () => void arrivals.catchUp()],
    ['sendPm', arrivals.onMessage],
    ['common', receipts.onReceipt],
    ['getuidOnline', presence.onOnlineList],
    ['uidOnline', presence.onOnline],
    ['offline', presence.onOffline],
    ['Keyboard', presence.onTyping],
  ])
  function onSocketMsg(frame: { type: string; data: unknown }): void {
    frames.get(frame.type)?.(rec(frame.data))
  }

  onLoad((query) => {
    const q = chatQuery(query)
    Object.assign(s.reqData, { plid: q.plid, touid: q.touid, pmtype: q.pmtype })
    s.dotype = q.dotype
    if (q.extend) s.extend = q.extend
    pruneWithdrawKeys()
    if (!q.plid && !q.touid && !q.newGroup) {
      timers.afterRender(() => base.appShowModal({ title: LANG.L0002, content: LANG.L0323, success: header.clickNavLeft }), 50)
    }
    if (q.newGroup) {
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
    void history.loadData()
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
    timers.later(() => {
      if (s.reqData.plid) globalData.NewPmPlid = s.reqData.plid
      base.__APP_tipPhoneBind(share.hide)
      share.showHanded()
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
    shareDrawer: share.shareDrawer,
    shareMounted: share.shareMounted,
    count: header.count,
    titles: header.titles,
    presence: presence.presence,
    isPrivate: core.isPrivate,
    uid: core.uid,
    loadData: history.loadData,
    firstLoad: history.firstLoad,
    onPullRefresh: history.onPullRefresh,
    scrollToBottom,
    sendMsg,
    onSocketMsg,
    Keyboardheight: presence.Keyboardheight,
    clickNavLeft: header.clickNavLeft,
    clickMore: header.clickMore,
    openProfile: header.openProfile,
    onFollow: header.onFollow,
    sendShare: share.sendShare,
    onshareDrawerclose: share.onshareDrawerclose,
    sendFrame: core.sendFrame,
    appid: core.appid,
  }
}

export type Chat = ReturnType<typeof useChat>
