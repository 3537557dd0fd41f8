/** Sending: one message at a time, its reply shown, the conversation list kept up and the relay to the members online. */
import { platform } from '@/platform'
import { postHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { isRec, list as listOf, num, rec, text } from '@/common/readers'
import { usePmStore } from '@/common/store/pm'
import type { ChatCore } from './chatCore'
import { nothingToSend, sendRequest } from './rules'
import { keepWithdrawDeadline } from './withdraw'

export function useChatSend({ s, timers, appid, listed, sendFrame }: ChatCore, scrollToBottom: () => void) {
  const pm = usePmStore()

  // Emptiness is judged before the busy flag, so an empty message gets its own toast even while
  // another is on its way. A busy call is turned away, not queued, and its message is not kept
  // here.
  function sendMsg(msg: { type: string; val: unknown }): void {
    const empty = nothingToSend(msg.type, msg.val)
    if (empty === 'empty') {
      platform.ui.showToast({ title: LANG.L0330, duration: 2000 })
      return
    }
    // Any other non-blank verdict of nothingToSend drops the message without a word.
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
    // Set in the same synchronous run as the check above, so two quick taps can't both post. Both
    // the reply and the catch below must release it, or no further message could go out.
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
        // A message whose pmid is already in the list is not added again, though the steps below
        // still run.
        if (!listed(sent.pmid)) s.dataList = [...s.dataList, sent]
        timers.later(scrollToBottom, 200)
        // A chat opened without a positive plid takes the one from the reply. This must come
        // before the search below, which compares rows with it, and before the edit that filters
        // by it.
        if (!(num(s.reqData.plid) > 0)) s.reqData.plid = text(sent.plid)
        if (!text(s.reqData.pmtype)) s.reqData.pmtype = num(sent.pmtype)
        if (s.isnewgroup) {
          s.initPage = false
          events.emit('UPDATA_NEW', 'refreshPm')
          s.isnewgroup = false
        } else if (s.reqData.page <= 2) {
          // A conversation already among the private ones is handled in the store by its index;
          // one not found there makes the list refresh instead.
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
        // Also reached when a step of the reply handler throws, so the flag is released and the
        // picked recipients are dropped in that case too.
        s.issend = false
        s.sendtouid = []
      })
  }

  return { sendMsg }
}
