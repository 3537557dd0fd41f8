/** Read and withdraw receipts: the member's reads sent to the peer, the peer's reads and withdrawals shown. */
import { postHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { num, rec, text, type Rec } from '@/common/readers'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import type { ChatCore } from './chatCore'

export function useChatReceipts({ s, uid, appid, isPrivate, sendFrame }: ChatCore) {
  const pm = usePmStore()
  const user = useUserStore()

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

  /** A private message of the peer came into the open chat: its read receipt. */
  function readArrived(d: Rec): void {
    if (isPrivate()) sendFrame('sendRead', { status: 1, touid: d.authorid, pmid: d.pmid, plid: s.reqData.plid, appid: appid() })
  }

  /** A "common" frame: the peer read up to a message, or withdrew one. */
  function onReceipt(d: Rec): void {
    const r = rec(d.data)
    if (text(d.type) !== 'sendRead' || text(r.touid) !== uid() || !s.reqData.plid || text(r.plid) !== s.reqData.plid) return
    if (num(r.status) === 1) void readMark(text(r.pmid))
    else if (num(r.status) === 2) {
      const m = s.dataList.find((x) => text(x.pmid) === text(r.pmid))
      if (m) m.revocationMsg = LANG.L0324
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

  return { markAllRead, readArrived, onReceipt }
}
