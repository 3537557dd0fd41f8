/**
 * The host side of the web bridge: the requests of a shown web page that need the app (sign-in,
 * sharing, payment, saving a picture, the location, picking and uploading pictures and videos). Each
 * answer goes back through the host's `WEB__callBackData` as a reply record {msg, data}.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { appGetPerm, APP_getAppLocation, APP_getLocation } from '@/common/permission'
import { isRec, rec, text, type Rec } from '@/common/readers'
import { withoutSignIn } from '@/common/webHost/sitePages'
import { useConfigStore } from '@/common/store/config'
import { LOGIN_URL } from './useOpenPage'

type MediaRequests = ReturnType<typeof import('@/common/webHost/mediaRequests').createMediaRequests>

export interface BridgeReply {
  msg: string
  data: unknown
}

export interface BridgeHost {
  WEB__callBackData(reply: BridgeReply): void
  WEB__TaskCallBackData?(progress: unknown): void
  /** Whether the page shown now is the site's own; only it learns the member's id and place. */
  isSitePage(): boolean
}

const PAY_PAGE = '/pages/zhifu/zhifu'
const SHARE_PAGE = '/pages/actionSheet/actionSheet'
const SAVE_IMAGE_PAGE = '/pages/saveImage/saveImage'
const PRIVATE_CHAT_PAGE = '/pages/home/space/pmview?pmtype=1&touid='
const LOCATION_TEXT = '我们需要获取您位置信息便于提供更好的服务'
/** A location lookup that has not answered by then counts as failed. */
const LOCATION_WAIT_MS = 10000

/** Events an opened page sends on its channel: {type, data}. */
export type PageEvent = { type?: unknown; data?: unknown }

/** Opens a page sliding in from the bottom, hands it `param` and hears what it answers. */
export async function openWithChannel(url: string, param: unknown, onEvent: (e: PageEvent) => void): Promise<boolean> {
  const r = await navigateTo({
    url,
    animationType: 'slide-in-bottom',
    events: { onFromPage: (e) => onEvent(rec(e) as PageEvent) },
  })
  if (r.errMsg.includes(':fail')) return false
  r.eventChannel?.emit('EvPage', param)
  return true
}

/** A page's share request with its address stripped of the sign-in values a host added. */
function shareWithoutSignIn(data: Rec): Rec {
  const list = rec(data.shareList)
  return typeof list.href === 'string' ? { ...data, shareList: { ...list, href: withoutSignIn(list.href) } } : data
}

export function useWebBridge(host: BridgeHost) {
  const config = useConfigStore()
  /** Reload when the page shows again, and what to load then (true, or an address). */
  const WEB__refreshPage = ref(false)
  const WEB__reload = ref<boolean | string>(false)

  const answer = (msg: string, data: unknown = {}) => host.WEB__callBackData({ msg, data })

  // Pictures and videos load with their first request.
  let media: Promise<MediaRequests> | null = null
  const mediaRequests = () =>
    (media ??= import('@/common/webHost/mediaRequests').then((m) => m.createMediaRequests({ answer, progress: (p) => host.WEB__TaskCallBackData?.(p) })))
  const withMedia = (run: (m: MediaRequests) => Promise<void>) => {
    void mediaRequests().then(run, () => answer('error'))
  }

  /** The member's id as the shown page may learn it: the site's own pages only, others the empty text. */
  const uidForPage = (uid: unknown): unknown => (host.isSitePage() ? uid : '')

  async function WEB__openShare(data: unknown): Promise<void> {
    // Without a share record there is nothing to open; the page's call still ends.
    if (!isRec(data) || !data.shareList) {
      answer('error')
      return
    }
    platform.ui.showLoading()
    const ok = await openWithChannel(SHARE_PAGE, shareWithoutSignIn(data), (e) => {
      const type = text(e.type)
      if (type === 'succeed') platform.ui.hideLoading()
      else if (type === 'succeedShare') answer('succeed', e.data)
      else if (type === 'close') answer('close')
    })
    if (!ok) platform.ui.hideLoading()
  }

  async function WEB__openPay(data: unknown): Promise<void> {
    platform.ui.showLoading()
    const ok = await openWithChannel(PAY_PAGE, data, (e) => {
      const type = text(e.type)
      if (type === 'succeed') platform.ui.hideLoading()
      else if (type === 'close') answer('close')
      else if (type === 'loingErr') answer('loingErr')
      else answer('succeed', e)
    })
    if (!ok) {
      platform.ui.hideLoading()
      answer('error')
    }
  }

  async function WEB__openSaveImage(data: unknown): Promise<void> {
    let address: string
    try {
      address = decodeURIComponent(text(data))
    } catch {
      address = text(data)
    }
    platform.ui.showLoading()
    const ok = await openWithChannel(SAVE_IMAGE_PAGE, address, (e) => {
      const type = text(e.type)
      if (type === 'loadend') platform.ui.hideLoading()
      else answer(type, e.data)
    })
    if (!ok) {
      platform.ui.hideLoading()
      answer('error')
    }
  }

  async function WEB__openLogin(data: unknown): Promise<void> {
    const reload = rec(data).reload
    if (reload) {
      WEB__refreshPage.value = true
      WEB__reload.value = typeof reload === 'string' ? reload : true
    }
    await openWithChannel(LOGIN_URL, undefined, (e) => {
      const type = text(e.type)
      answer(type, type === 'succeed' ? uidForPage(e.data) : e.data)
    })
  }

  function locate(): Promise<void> {
    return new Promise((resolve) => {
      let done = false
      const finish = (fix: unknown) => {
        if (done) return
        done = true
        clearTimeout(timer)
        // Asked again at the answer: the page that asks now (the answer's target) may no longer be the site's.
        if (fix && host.isSitePage()) answer('succeed', fix)
        else answer('error')
        resolve()
      }
      const timer = setTimeout(() => finish(null), LOCATION_WAIT_MS)
      void APP_getAppLocation((fix) => finish(fix)).catch(() => finish(null))
    })
  }

  async function WEB__getLocation(data: unknown): Promise<void> {
    if (!host.isSitePage()) {
      answer('error')
      return
    }
    const d = rec(data)
    const stored = rec(config.location)
    const lat = stored.latitude
    if (lat !== undefined && lat !== null && lat !== '') {
      answer('succeed', stored)
      return
    }
    let r: number
    try {
      r = await appGetPerm('APP_LOC_', text(d.perName), text(d.perContent) || LOCATION_TEXT)
      if (r === -11) r = await APP_getLocation()
    } catch {
      r = 0
    }
    if (r === 1) await locate()
    else answer('error')
  }

  /** Opens the private chat with the member the page names; the uid stays one query value. */
  function WEB__sendPm(uid: unknown): void {
    const who = text(uid)
    if (who) void navigateTo({ url: PRIVATE_CHAT_PAGE + encodeURIComponent(who) })
  }

  /** Serves one request of the shown page; requests the host answers itself are not among these. */
  function dispatch(request: { type: string; data?: unknown }): boolean {
    const data = request.data ?? ''
    switch (request.type) {
      case 'share':
        void WEB__openShare(data)
        return true
      case 'pay':
        void WEB__openPay(data)
        return true
      case 'saveImage':
        void WEB__openSaveImage(data)
        return true
      case 'Login':
        void WEB__openLogin(data)
        return true
      case 'getLocation':
        void WEB__getLocation(data)
        return true
      case 'chooseImage':
        withMedia((m) => m.WEB__chooseImage(data))
        return true
      case 'chooseVideo':
        withMedia((m) => m.WEB__chooseVideo(data))
        return true
      default:
        return false
    }
  }

  return { WEB__refreshPage, WEB__reload, uidForPage, WEB__openShare, WEB__openPay, WEB__openSaveImage, WEB__openLogin, WEB__getLocation, WEB__sendPm, dispatch }
}
