/**
 * The web host page: one web address in a sandboxed frame (useContentFrame) under the app's
 * navigation bar, the menu capsule in a frame of its own (their look: useHostLook), and the bridge
 * that the shown page calls. Requests come as messages from the two frames alone (useHostRequests);
 * answers go back to the frame that asked. Loading and reloads: useHostLoad. Here: the remembered
 * reload on showing again, closing and the life cycle.
 */
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages, navigateBack, onBackPress, onHide, onLoad, onShow, onUnload } from '@/platform/page-host'
import { sessionStepBack } from '@/platform/webwindow/frameHistory'
import { num, rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { useWebBridge, type BridgeReply } from '@/common/mixin/webBridgeMixin'
import { timerSet } from '@/common/timerSet'
import { closeDelta, pageTitle, replyText, shareListOf, type ShareList } from './rules'
import { useContentFrame, type FrameHandle } from './useContentFrame'
import { pageAsker } from './sitePages'
import { useHostLoad } from './useHostLoad'
import { useHostLook } from './useHostLook'
import { useHostRequests } from './useHostRequests'

/** A remembered reload runs this long after the page shows again. */
const SHOW_DELAY_MS = 100

export function useWebHost(content: Ref<FrameHandle | null>, menu: Ref<FrameHandle | null>) {
  const config = useConfigStore()
  const user = useUserStore()
  const webview = computed(() => rec(config.webview))
  const { later, clear: clearTimers } = timerSet()

  const title = ref('loading...')
  const shareList = ref<ShareList>(shareListOf('', '', text(config.pluginDir)))
  let closing = false

  const frame = useContentFrame(content, onTitleUpdate)
  const isBack = frame.canGoBack
  const look = useHostLook(webview)

  const asker = pageAsker()
  function WEB__callBackData(reply: BridgeReply): void {
    content.value?.post({ kela: 'callback', text: replyText(reply) }, asker.target())
  }
  function WEB__TaskCallBackData(progress: unknown): void {
    content.value?.post({ kela: 'progress', text: replyText(progress) }, asker.target())
  }
  const bridge = useWebBridge({ WEB__callBackData, WEB__TaskCallBackData, isSitePage: asker.isSitePage })

  /** Title handling, after the frame has settled: title, share record, image presses. */
  function onTitleUpdate(): void {
    title.value = pageTitle(frame.docTitle.value, text(webview.value.webname))
    shareList.value = shareListOf(frame.currentAddress(), title.value, text(config.pluginDir))
    if (num(webview.value.bindImg) > 0) content.value?.post({ kela: 'bindImage' })
  }

  const load = useHostLoad({ frame, bridge, later, closing: () => closing, close })
  const { endLoading, initRefresh, contentOpened } = load
  onLoad(load.begin)

  function viewInitLoad(): void {
    if (!bridge.WEB__reload.value) return
    WEB__callBackData({ msg: 'succeed', data: bridge.uidForPage(user.userUid) })
    initRefresh()
  }

  // A remembered reload runs once the page has stayed shown for a moment: not while it is left again.
  let showTimer: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => {
      if (!bridge.WEB__refreshPage.value || !contentOpened()) return
      bridge.WEB__refreshPage.value = false
      viewInitLoad()
    }, SHOW_DELAY_MS)
  })
  onHide(() => clearTimeout(showTimer))
  function stopTimers(): void {
    clearTimeout(showTimer)
    clearTimers()
  }

  /** Leaves the host and every page opened above it since it loaded. */
  function close(): void {
    if (closing) return
    closing = true
    stopTimers()
    endLoading()
    const depth = getCurrentPages().length
    void navigateBack({ delta: closeDelta(depth, load.pageLength() || depth) })
  }

  /** The back icon: back inside the frame while it has gone forward, else close. */
  function clickNavLeft(): void {
    if (isBack.value) sessionStepBack()
    else close()
  }

  // The browser's back reaches the page only once the frame is back at its first page.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return
    frame.atFirstEntry()
    closing = true
    stopTimers()
    endLoading()
  })

  onUnload(() => {
    stopTimers()
    endLoading()
  })

  const { onContentMessage, onMenuMessage } = useHostRequests({ content, menu, frame, bridge, asker, shareList, webview, close, initRefresh })

  return {
    src: frame.src,
    title,
    isBack,
    ...look,
    clickNavLeft,
    close,
    onContentLoad: load.onContentLoad,
    onContentMessage,
    onMenuMessage,
  }
}
