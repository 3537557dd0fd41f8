/**
 * The requests of the web host's two frames: the shown page's reports and bridge calls, and the
 * menu capsule's close, more and refresh; each answer goes back to the frame that asked.
 */
import type { ComputedRef, Ref } from 'vue'
import { platform } from '@/platform'
import { isRec, rec, text, type Rec } from '@/common/readers'
import { openWithChannel, type useWebBridge } from '@/common/mixin/webBridgeMixin'
import { moreParam, type ShareList } from './rules'
import type { pageAsker } from './sitePages'
import type { FrameHandle, useContentFrame } from './useContentFrame'

const SHEET_PAGE = '/pages/actionSheet/actionSheet'

export interface HostRequestsHost {
  content: Ref<FrameHandle | null>
  menu: Ref<FrameHandle | null>
  frame: ReturnType<typeof useContentFrame>
  bridge: ReturnType<typeof useWebBridge>
  asker: ReturnType<typeof pageAsker>
  shareList: Ref<ShareList>
  webview: ComputedRef<Rec>
  /** Leaves the host. */
  close(): void
  /** Loads the address the bridge remembered, or the current one again. */
  initRefresh(): void
}

export function useHostRequests({ content, menu, frame, bridge, asker, shareList, webview, close, initRefresh }: HostRequestsHost) {
  /** The more menu through the action sheet; `answer` ends the asking page's call once the sheet is up. */
  async function clickMore(answer: (reply: string) => void): Promise<void> {
    const param = moreParam({
      shareList: shareList.value,
      webview: webview.value,
      href: frame.currentAddress(),
      reload: () => frame.load(frame.currentAddress()),
    })
    platform.ui.showLoading()
    let answered = false
    const ok = await openWithChannel(SHEET_PAGE, param, (e) => {
      if (text(e.type) !== 'succeed' || answered) return
      answered = true
      platform.ui.hideLoading()
      answer('')
    })
    if (!ok) {
      // A sheet that cannot open still ends the capsule's call, so the capsule keeps working.
      platform.ui.hideLoading()
      answer('')
    }
  }

  /** One request of either frame; `answer` posts a reply text to that frame. */
  function onRequest(request: unknown, answer: (reply: string) => void): void {
    if (!isRec(request) || typeof request.type !== 'string' || !request.type) return
    switch (request.type) {
      case 'close':
        close()
        return
      case 'more':
        void clickMore(answer)
        return
      case 'refresh': {
        const url = text(request.url)
        if (url) bridge.WEB__reload.value = url
        initRefresh()
        return
      }
      default:
        bridge.dispatch({ type: request.type, data: request.data })
    }
  }

  function onContentMessage(data: unknown, origin: string): void {
    const d = rec(data)
    if (d.kela === 'page') frame.onPageReport(d.title, d.href)
    else if (d.kela === 'sendPm') bridge.WEB__sendPm(d.uid)
    else if (d.kela === 'request') {
      asker.asked(origin)
      onRequest(d.request, (reply) => content.value?.post({ kela: 'callback', text: reply }, asker.target()))
    }
  }

  function onMenuMessage(data: unknown): void {
    const d = rec(data)
    if (d.kela === 'request') onRequest(d.request, (reply) => menu.value?.post({ kela: 'callback', text: reply }))
  }

  return { onContentMessage, onMenuMessage }
}
