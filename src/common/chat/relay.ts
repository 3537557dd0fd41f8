/** The relay of a chat action's reply to the members online, over the app's socket. */
import { list, rec, text } from '@/common/readers'
import { sendFrame } from '@/common/socket'
import { useConfigStore } from '@/common/store/config'

/**
 * Sends "sendPm" {uids: socketUid, data: msglist, appid} when the reply's `data` names members
 * online in `socketUid`, waiting for the socket's binding like every page frame; answers whether
 * there was a relay to send.
 */
export function relayPm(data: unknown): boolean {
  const d = rec(data)
  const uids = list(d.socketUid)
  if (!uids.length) return false
  sendFrame('sendPm', JSON.stringify({ uids, data: d.msglist, appid: text(rec(useConfigStore().pluginSet).appid) }))
  return true
}
