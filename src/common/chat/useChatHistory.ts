/** The chat's history: the first page, older pages by a pull at the top, and the first page's failure row. */
import { getHomeApis } from '@/common/api'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { useListFailure } from '@/common/list/useListFailure'
import type { PageBase } from '@/common/mixin/usePageBase'
import { isRec, num, recList, text, type Rec } from '@/common/readers'
import type { ChatCore } from './chatCore'
import type { ChatScroll } from './useChatScroll'
import { mergeMessages } from './rules'

interface HistoryDeps {
  core: ChatCore
  base: PageBase
  scroll: ChatScroll
  /** Says why the chat cannot open, then leaves it. */
  leaveWith: (content: string) => void
  /** The first page is shown. */
  opened: (rows: Rec[]) => void
}

export function useChatHistory({ core, base, scroll, leaveWith, opened }: HistoryDeps) {
  const { s, isPrivate } = core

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
        scroll.keepPlace(s.newPmid)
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
    if (rows.length) scroll.scrollToBottom()
    else events.emit('UPDATA_NEW', 'refreshPm')
    if (rows[0]) adoptIds(rows[0])
    if (s.reqData.plid) globalData.NewPmPlid = s.reqData.plid
    opened(rows)
  }

  /** Pull-down: the next older page. */
  function onPullRefresh(): void {
    s.refreshing = true
    if (s.isLoadReqData) return
    void loadData()
  }

  return { firstLoad, loadData, onPullRefresh }
}
