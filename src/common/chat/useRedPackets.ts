/**
 * The chat page's red packets: the claim popup after a claim, the claim's relay to the chat's
 * members, and the ways to the claim log (the popup's link, an own tip's link).
 */
import { reactive } from 'vue'
import { navigateTo } from '@/platform/page-host'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, type Rec } from '@/common/readers'
import { claimRelayUids, redLogUrl } from './redpacket'
import type { Chat } from './useChat'

export function useRedPackets(chat: Pick<Chat, 'sendFrame' | 'appid' | 'uid'>, base: Pick<PageBase, 'verifyUserlogin'>) {
  const r = reactive({ showignore: false, recItem: {} as Rec })

  /** A claim's reply: the popup with what was received, and the new tip relayed. */
  function onOpenRec(data: Rec): void {
    const tip = rec(data.msglist)
    r.recItem = { ...rec(data.recPk), pmid: tip.pmid, plid: tip.plid, authorid: tip.authorid }
    r.showignore = true
    const uids = claimRelayUids(data.socketUid, tip, chat.uid())
    if (uids.length) chat.sendFrame('sendPm', { uids, data: tip, appid: chat.appid() })
  }

  /** The popup's link: the log of the claimed packet, the popup hidden once the log opened. */
  async function openRecLog(): Promise<void> {
    const { pmid, plid, authorid } = r.recItem
    if (!pmid) return
    await navigateTo({ url: redLogUrl({ pmid, plid, uid: authorid }) })
    r.showignore = false
  }

  /** An own tip's link, behind the sign-in gate. */
  function openTipLog(tip: Rec): void {
    base.verifyUserlogin(() => void navigateTo({ url: redLogUrl({ pmid: tip.pmid, plid: tip.plid, uid: tip.authorid }) }))
  }

  return { r, onOpenRec, openRecLog, openTipLog, close: () => (r.showignore = false) }
}
