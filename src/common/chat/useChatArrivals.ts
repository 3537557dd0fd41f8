/** Messages of others coming into the open chat: relayed over the socket, and caught up after a reconnect. */
import { getHomeApis } from '@/common/api'
import { isRec, recList, text, type Rec } from '@/common/readers'
import type { ChatCore } from './chatCore'
import { arrivalKind, catchUpEnds } from './live'
import { mergeMessages } from './rules'

/** A catch-up asks at most this many pages back. */
const CATCH_UP_PAGES = 50

export function useChatArrivals({ s, uid, listed }: ChatCore, scrollToBottom: () => void, readArrived: (d: Rec) => void) {
  function append(m: Rec): void {
    if (listed(m.pmid)) return
    s.dataList = [...s.dataList, { ...m, myMsg: false }]
    scrollToBottom()
  }

  /** A "sendPm" frame. */
  function onMessage(d: Rec): void {
    const kind = arrivalKind(d, s.reqData.plid, uid())
    if (!kind) return
    append(d)
    if (kind === 'tip' && d.members !== undefined && d.members !== '') s.extend = { ...s.extend, membernum: d.members }
    if (kind === 'private') readArrived(d)
  }

  /**
   * The socket is back: what was relayed while it was cut is lost, so the history is asked from
   * page 1 back until `catchUpEnds`, and merged by pmid.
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
        if (catchUpEnds(rows, res.data.nextPage, uid(), listed)) break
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

  return { onMessage, catchUp }
}
