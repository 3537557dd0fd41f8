/** The relay of a chat action's reply to the members online, over the app's socket. */
import { globalData } from '@/common/global-data'
import { list, rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'

type SocketLike = { send(event: string, data: string): void }

/** The app's socket, when it has one. */
export function appSocket(): SocketLike | null {
  const so = globalData.socket as Partial<SocketLike> | null
  return so && typeof so.send === 'function' ? (so as SocketLike) : null
}

/**
 * Sends "sendPm" {uids: socketUid, data: msglist, appid} when the reply's `data` names members
 * online in `socketUid`; answers whether it went out.
 */
export function relayPm(data: unknown): boolean {
  const d = rec(data)
  const uids = list(d.socketUid)
  const so = appSocket()
  if (!uids.length || !so) return false
  so.send('sendPm', JSON.stringify({ uids, data: d.msglist, appid: text(rec(useConfigStore().pluginSet).appid) }))
  return true
}
