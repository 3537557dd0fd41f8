/**
 * The web host's loading: the query's address (with the member's uid for the site's own pages),
 * the first load after the ad flow, the waiting indicator until the frame has loaded, and reloads.
 */
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/page-host'
import type { useWebBridge } from '@/common/mixin/webBridgeMixin'
import { rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { adFlowAddress } from './adFlow'
import { reloadTarget } from './rules'
import { isSitePageAddress } from './sitePages'
import type { useContentFrame } from './useContentFrame'

/** The first load starts this long after the page's first render. */
const OPEN_DELAY_MS = 50
/** The waiting indicator stays this long after the first load. */
const LOADED_DELAY_MS = 100

export interface HostLoadHost {
  frame: ReturnType<typeof useContentFrame>
  bridge: ReturnType<typeof useWebBridge>
  later(ms: number, fn: () => void): void
  /** The host is leaving: a first load answered late stops there. */
  closing(): boolean
  close(): void
}

export function useHostLoad({ frame, bridge, later, closing, close }: HostLoadHost) {
  const config = useConfigStore()
  const user = useUserStore()
  const h5url = ref('')
  const showLoading = ref(false)
  /** How many pages were open when the first load started. */
  let pageLength = 0
  /** The ad flow sent the member to sign in before anything was loaded. */
  let adSignIn = false
  const contentOpened = () => Boolean(frame.src.value) || adSignIn

  /** The page's query: its address loads after the first render. */
  function begin(query: Record<string, string>): void {
    // The page host has decoded the query already.
    if (!query.h5url) return
    h5url.value = query.h5url
    showLoading.value = true
    platform.ui.showLoading({ title: 'Loading...' })
    void nextTick(() =>
      later(OPEN_DELAY_MS, () => {
        pageLength = getCurrentPages().length
        const uid = isSitePageAddress(h5url.value.replace('{uid}', '')) ? text(user.userUid) : ''
        h5url.value = h5url.value.replace('{uid}', encodeURIComponent(uid))
        void openFirst()
      }),
    )
  }

  /** The first load; an ad-download address is first replaced by the device's link. */
  async function openFirst(): Promise<void> {
    const address = await adFlowAddress(h5url.value, rec(config.pluginSet).gads_req_url, {
      WEB__refreshPage: bridge.WEB__refreshPage,
      WEB__reload: bridge.WEB__reload,
      close,
    })
    if (closing()) return
    if (address === null) {
      // A sign-in first: the ad address itself loads when the host shows again.
      adSignIn = bridge.WEB__refreshPage.value
      endLoading()
      return
    }
    h5url.value = address
    openContent()
  }

  /** Shows the address, if it is one that may leave the app. */
  function openContent(): void {
    const address = reloadTarget(h5url.value, '')
    if (address) frame.load(address)
    else endLoading()
  }

  function endLoading(): void {
    if (!showLoading.value) return
    showLoading.value = false
    platform.ui.hideLoading()
  }

  function onContentLoad(): void {
    frame.onFrameLoad()
    if (showLoading.value) later(LOADED_DELAY_MS, endLoading)
  }

  function initRefresh(): void {
    if (!contentOpened()) return
    adSignIn = false
    h5url.value = reloadTarget(bridge.WEB__reload.value, h5url.value)
    openContent()
    bridge.WEB__reload.value = false
  }

  return { begin, contentOpened, endLoading, onContentLoad, initRefresh, pageLength: () => pageLength }
}
