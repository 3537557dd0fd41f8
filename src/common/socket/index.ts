/** The app object's socket: starting it, the online report and the dispatch of server frames. */
import { markRaw } from 'vue'
import { events } from '@/common/events'
import { deviceId, globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { getNewsUrL } from '@/common/mixin/useOpenPage'
import { addPushMsg } from '@/common/push'
import { useConfigStore } from '@/common/store/config'
import { onMemberChange } from '@/common/store/member-change'
import { useUserStore } from '@/common/store/user'
import { platform } from '@/platform'
import { SOCKET_TIMING, SocketClient } from './SocketClient'
import { rec, text, type Rec } from '../readers'

export { SocketClient } from './SocketClient'

/** Notice types that count toward the unread counters, with the page their announcement opens. */
export const NOTICE_PAGES: Record<string, string> = {
  system: '/pages/home/space/noticeSystem',
  at: '/pages/home/space/noticeAt',
  post: '/pages/home/space/noticeMypost',
  pcomment: '/pages/home/space/noticePcomment',
  follower: '/pages/home/space/friendFensi',
  friend: '/pages/home/space/noticeFriend',
}

function device(): { deviceId: string; brand: string; model: string } {
  const info = platform.system.getSystemInfoSync()
  return {
    deviceId: deviceId(),
    brand: text(globalData.brand) || info.brand,
    model: text(globalData.model) || info.model,
  }
}

function socketSettings(): { socketUrl: string; socketKey: string; appid: string } {
  const set = rec(useConfigStore().pluginSet)
  return { socketUrl: text(set.socketUrl), socketKey: text(set.socketKey), appid: text(set.appid) }
}

function signedInUid(): number {
  return Number(useUserStore().userUid) || 0
}

/** The socket address: "<socketUrl>?token=<socketKey>&appid=<appid>", the values encoded. */
export function socketAddress(socketUrl: string, socketKey: string, appid: string): string {
  return `${socketUrl}?token=${encodeURIComponent(socketKey)}&appid=${encodeURIComponent(appid)}`
}

function client(): SocketClient | null {
  return globalData.socket instanceof SocketClient ? globalData.socket : null
}

/** Frames of pages that came before the socket was bound; sent in order once it is. */
let unbound: { event: string; data: string }[] = []
/** The client whose connection is bound (its "init" answered), so page frames go out at once. */
let boundTo: SocketClient | null = null

/**
 * Sends a page's frame (data as JSON text). Before the socket exists or is bound to the member it
 * waits, and goes out right after the binding, in order; a site that names no socket gets none.
 */
export function sendFrame(event: string, data: string): void {
  const socket = client()
  if (socket && boundTo === socket) socket.send(event, data)
  else if (socket || hasSocket()) unbound.push({ event, data })
}

function hasSocket(): boolean {
  const { socketUrl, socketKey, appid } = socketSettings()
  return Boolean(socketUrl && socketKey && appid)
}

function sendUnbound(socket: SocketClient): void {
  boundTo = socket
  const frames = unbound
  unbound = []
  for (const f of frames) socket.send(f.event, f.data)
}

/** Starts the socket once per run when the server names its address, key and app id. */
export async function iniitSocket(): Promise<boolean> {
  if (globalData.initSocket) return true
  if (!hasSocket()) return true
  const { socketUrl, socketKey, appid } = socketSettings()
  const socket = new SocketClient({
    url: socketAddress(socketUrl, socketKey, appid),
    facilities: () => platform,
    heartTime: SOCKET_TIMING.heartTime,
    isHeartData: true,
    isReconnect: true,
    reConnectTime: SOCKET_TIMING.reConnectTime,
    debug: false,
    onSocketClose,
    onSocketMessageAfter: onSocketMessage,
  })
  // Kept raw: a reactive proxy would stand between the client and its own connections.
  globalData.socket = markRaw(socket)
  socket.initSocket()
  useConfigStore().setOpenSocket(1)
  globalData.initSocket = true
  return true
}

/** A close before the server verified the client: closed as owner, so the drop does not reconnect. */
export function onSocketClose(): void {
  // Page frames wait for the next binding.
  boundTo = null
  if (!globalData.socketVerify) client()?.close()
}

/** Reports the signed-in member online, reconnecting a dropped socket first. */
export function isuidOnline(): void {
  const socket = client()
  if (!globalData.initSocket || !socket || globalData.socketVerify !== true) return
  const uid = signedInUid()
  if (!uid) return
  socket.initSocket((s) => {
    const { brand, model } = device()
    s.send('isuidOnline', { uid, appid: socketSettings().appid, brand, model })
  })
}

/** The app is back in the foreground: a dropped socket gets a fresh budget of tries. */
export function resumeSocket(): void {
  client()?.resume()
}

/** After a change of the signed-in member: a started, verified socket is closed and opened again. */
export function restartSocket(): void {
  const socket = client()
  if (!globalData.initSocket || !socket || globalData.socketVerify !== true) return
  socket.close()
  socket.initSocket()
}

// The socket follows every sign-in and sign-out.
onMemberChange(restartSocket)

function announceChat(msg: Rec): void {
  if (!msg.plid || globalData.NewPmPlid || globalData.newPages || msg.attachmentType === 'addGroupTip') return
  const pmtype = text(msg.pmtype)
  const touid = Number(msg.pmtype) === 2 ? 0 : text(msg.authorid)
  addPushMsg({
    title: LANG.L0231,
    content: msg.textType ? LANG.L0230 : text(msg.message),
    type: 'chat',
    href: `/pages/home/space/pmview?pmtype=${encodeURIComponent(pmtype)}&plid=${encodeURIComponent(text(msg.plid))}&touid=${encodeURIComponent(text(touid))}`,
  })
}

/** Dispatch of one server frame; frames without data are ignored. */
export function onSocketMessage(event: string, data: unknown): void {
  if (data === undefined || data === null) return
  const d = rec(data)
  switch (event) {
    case 'init': {
      globalData.socketVerify = d.verify === true || d.verify === 1 || d.verify === '1' || d.verify === 'true'
      globalData.socketClientId = text(d.client_id)
      const uid = signedInUid()
      const socket = client()
      if (uid > 0) {
        const { deviceId, brand, model } = device()
        const member = rec(rec(useUserStore().userinfo).member)
        socket?.send('userBind', {
          cid: deviceId,
          uid,
          appid: socketSettings().appid,
          groupid: member.groupid,
          brand,
          model,
        })
      }
      if (socket) sendUnbound(socket)
      break
    }
    case 'sendPm':
      announceChat(d)
      break
    case 'allsystem': {
      const inner = rec(d.data)
      addPushMsg({ title: text(inner.title) || LANG.L0231, content: text(inner.content), href: text(inner.url) })
      break
    }
    case 'system': {
      const type = text(d.type)
      const inner = rec(d.data)
      if (type === 'grouppm') {
        if (!globalData.newPages) {
          addPushMsg({ title: text(inner.title), content: text(inner.content), href: text(getNewsUrL()) })
        }
        events.emit('UPDATA_NEW', 'refreshPublic')
      } else if (Object.hasOwn(NOTICE_PAGES, type)) {
        addPushMsg({
          title: text(inner.title),
          content: text(inner.content),
          href: text(inner.url) || NOTICE_PAGES[type],
        })
        useUserStore().editUserinfoNotice({ type, num: 1 })
      }
      break
    }
  }
  events.emit('SOCKE_MESSAGE', { type: event, data })
}
