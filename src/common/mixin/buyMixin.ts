/**
 * Purchases paid in credits on the server: a paid video or attachment, a member group, and the
 * dialog that tells the member the credits do not cover a purchase.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { addUsermiscApi, putPostMiscApi } from '@/common/api'
import { REPLY_CODE, type Id } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { withLoading } from '@/common/withLoading'
import { num, rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'

/** Reply code of a purchase the member's credits do not cover. */
export const CREDITS_SHORT = REPLY_CODE.CREDITS_SHORT
const TOAST_MS = 2000
const CREDITS_PAGE = '/pages/credits/credits'

/** The payload a video list hands over to buy a video. */
export interface BuyVideoRequest {
  type?: 'price' | 'vip' | string
  videoId: Id
  videoPrice?: Id
  pid?: Id
}

export type GroupBuyState = 'succeed' | 'error' | 'close'

function toast(msg: unknown): void {
  platform.ui.showToast({ title: text(msg), duration: TOAST_MS })
}

/** Sends one call under the system loading notice; null when it got no reply. */
export function useBuy() {
  const config = useConfigStore()
  const user = useUserStore()

  /** Purchases work on this device: the wallet is open and it is not an iPhone while iOS payment is off. */
  function purchasesUsable(): boolean {
    const ps = rec(config.pluginSet)
    let ios: boolean
    try {
      ios = platform.system.getSystemInfoSync().platform === 'ios'
    } catch {
      ios = false
    }
    return num(ps.wallet_open) > 0 && !(ios && num(ps.iospay) === 0)
  }

  /** The credits-short dialog. */
  function min_openBuyJf(message = ''): void {
    const usable = purchasesUsable()
    config.APP_SHOW_MODAL({
      title: LANG.L0002,
      content: usable ? message : LANG.L0651,
      confirmText: usable ? LANG.L0192 : LANG.L0083,
      success: () => {
        if (usable) void navigateTo({ url: CREDITS_PAGE })
      },
      cancel: () => {},
    })
  }

  /** Buys a paid video or attachment; `done(item)` after a purchase, then the member record is read again. */
  async function min_buyAttachAdd(item: BuyVideoRequest, done?: (item: BuyVideoRequest) => void): Promise<void> {
    const res = await withLoading(() => putPostMiscApi('buyAttachpay', { aid: item.videoId }))
    if (!res) return
    if (res.type === 'succeed') {
      toast(res.msg)
      if (typeof done === 'function') done(item)
      void config.userInit().catch(() => undefined)
    } else if (res.code === CREDITS_SHORT) min_openBuyJf(text(res.msg))
    else toast(res.msg)
  }

  /** Buys a member group; `done(state, groupid)` tells how it went. */
  async function min_buyUserGroupId(groupid: Id, done?: (state: GroupBuyState, groupid?: Id) => void): Promise<void> {
    const res = await withLoading(() => addUsermiscApi('switchUserGroup', { groupid }))
    if (!res) return
    const call = (state: GroupBuyState, id?: Id) => {
      if (typeof done === 'function') done(state, id)
    }
    if (res.type === 'succeed') {
      for (const [type, value] of Object.entries(rec(res.data))) user.setUserOauth({ type, value })
      toast(res.msg)
      call('succeed', groupid)
    } else if (res.code === CREDITS_SHORT) {
      min_openBuyJf(text(res.msg))
      call('close')
    } else {
      toast(res.msg)
      call('error', groupid)
    }
  }

  return { min_buyAttachAdd, min_openBuyJf, min_buyUserGroupId, purchasesUsable }
}
