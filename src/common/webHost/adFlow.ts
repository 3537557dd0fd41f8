/**
 * The web host's ad-download flow: an address that holds the site's ad-request address is replaced
 * by the download link the server gives for this device, after a sign-in when it asks for one.
 */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { getDlurl } from '@/common/api'
import { LOGIN_URL } from '@/common/mixin/useOpenPage'
import { text } from '@/common/readers'

export const NO_DEVICE_ID_TITLE = '权限提示'
export const NO_DEVICE_ID_TEXT = '无法获取imei/OAID唯一标识，（Android10以下版本）使用前请设置允许访问手机号'

/** What the link request gave: a link, "login", '' (nothing to show), or null when it could not be had. */
export type AdLink = string | null

/** Whether an address is an ad-download address: it holds the configured ad-request address. */
export function isAdAddress(address: string, adRequestUrl: unknown): boolean {
  const marker = text(adRequestUrl)
  return marker !== '' && address.includes(marker)
}

/** The ad link of this device; without a device identifier the member is told why, and it is null. */
export async function getDlAdsUrl(): Promise<AdLink> {
  const id = await platform.system.advertisingId().catch(() => null)
  if (!id) {
    // The flow ends here: the waiting indicator gives way to the reason.
    platform.ui.hideLoading()
    void platform.ui.showModal({ title: NO_DEVICE_ID_TITLE, content: NO_DEVICE_ID_TEXT, showCancel: false, confirmText: '知道了' })
    return null
  }
  try {
    const reply = await getDlurl({ deviceId: id.id, idtype: id.type })
    return reply.type === 'succeed' ? text(reply.data) : null
  } catch {
    return null
  }
}

export interface AdFlowHost {
  /** What the host reloads when it shows again (the bridge's state). */
  WEB__refreshPage: Ref<boolean>
  WEB__reload: Ref<boolean | string>
  close(): void
}

/**
 * The address the host loads: `address` itself unless it is an ad address, else the device's link;
 * null when nothing is loaded now (no link, a sign-in first, or the host closed). The caller closes
 * its waiting indicator on null.
 */
export async function adFlowAddress(address: string, adRequestUrl: unknown, host: AdFlowHost): Promise<string | null> {
  if (!isAdAddress(address, adRequestUrl)) return address
  const link = await getDlAdsUrl()
  if (link === null) return null
  if (link === 'login') {
    // After the sign-in the ad address itself is loaded, without asking for the link again.
    host.WEB__refreshPage.value = true
    host.WEB__reload.value = true
    platform.ui.hideLoading()
    void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
    return null
  }
  if (link === '') {
    platform.ui.hideLoading()
    host.close()
    return null
  }
  return link
}
