/** The thread view's reload controls: all replies or the author's only, the order, and the page jump. */
import { platform } from '@/platform'
import type { PageBase } from '@/common/mixin/usePageBase'
import * as data from './data'
import type { ViewLoading } from './useViewLoading'
import type { ViewRecord } from './useViewRecord'
import { text } from '@/common/readers'

export function useViewControls(base: PageBase, record: ViewRecord, loading: ViewLoading) {
  const { s, reqData, busy } = record

  /** Changes the request and loads page 1 again, under the loading layer unless `layer` is false. */
  function userReload(change: () => void, layer = true): void {
    if (busy()) return
    if (layer) {
      s.loadingList = true
      base.showLoading()
    }
    change()
    loading.loadPostData()
  }

  function clickReply(n: 1 | 2): void {
    userReload(() => {
      reqData.authorid = n === 2 ? (s.viewThread.authorid as number) ?? 0 : 0
      s.indexReply = n
    })
  }

  function tagSwitch(i: number): void {
    userReload(() => {
      reqData.ordertype = i
      s.tagSwitchindex = i
    })
  }

  /** The order from the thread sheet's filter: 1 oldest first, 2 newest first. */
  function selectOrder(value: 1 | 2): void {
    if (busy()) return
    reqData.ordertype = value - 1
    s.tagSwitchindex = value - 1
    loading.loadPostData()
  }

  function onlyAuthor(): void {
    if (text(s.viewThread.authorid) === '' || busy()) return
    reqData.authorid = s.viewThread.authorid as number
    s.indexReply = 2
    loading.loadPostData()
  }

  const pageText = () => data.pageText(reqData.page, s.viewThread.replies)

  function pageToSuccess(): void {
    s.showPageTo = false
    platform.keyboard.hideKeyboard()
    const got = data.parsePageJump(s.pageToVal, s.viewThread.replies)
    if ('error' in got) {
      platform.ui.showToast({ title: got.error, duration: 2000 })
      s.pageToVal = ''
      return
    }
    if (busy()) return
    s.loadingList = true
    base.showLoading()
    s.pageToVal = String(got.page)
    loading.loadPage(got.page)
  }

  function pageToCancel(): void {
    s.pageToVal = ''
    s.showPageTo = false
  }

  return { clickReply, tagSwitch, selectOrder, onlyAuthor, pageText, pageToSuccess, pageToCancel }
}
