/** The share sheet's channel row over the phone's share service, and the system's own share. */
import type { Ref } from 'vue'
import { platform, type ShareTarget } from '@/platform'
import { checkApps } from '@/common/checkApps'
import { LANG } from '@/common/lang'
import { APP_IS_IOS } from '@/common/permission'
import type { Rec } from '@/common/readers'
import { siteConfig } from '@/common/siteConfig'
import { checkedTarget, shareChannels, sharedAddress, type ShareChannel, type ShareContent } from './shareRules'

/**
 * The providers whose app is looked for; a provider outside this list never becomes usable, even
 * when the phone offers it.
 */
const PROVIDERS = ['weixin', 'qq', 'sinaweibo']

export function useShareChannels(o: {
  content: Ref<ShareContent>
  pluginSet: () => Rec
  base: () => readonly [string, string]
  callback: () => ((ok: boolean) => void) | null
  hide: () => void
}) {
  // The row is empty when sharing is switched off in the site configuration, and also when the
  // provider query fails, so the caller needs no error handling for either.
  async function loadChannels(c: ShareContent): Promise<ShareChannel[]> {
    if (!siteConfig.APP_SDK.share) return []
    const offered = await platform.share.getProviders().catch(() => [] as string[])
    const usable = new Set<string>()
    // checkApps has to be awaited but shareChannels takes a synchronous test, so the answers are
    // gathered in a set first.
    for (const p of PROVIDERS) if (offered.includes(p) && (await checkApps(p))) usable.add(p)
    return shareChannels(offered, c, o.pluginSet(), (p) => usable.has(p))
  }

  /**
   * The iOS share service takes a small local picture: the downloaded picture scaled to 100 by 100
   * pixels, or nothing when a step fails. A share without a picture (a text) goes as it is.
   */
  async function thumbnail(t: ShareTarget): Promise<ShareTarget | null> {
    if (!t.imageUrl) return t
    platform.ui.showLoading()
    try {
      const r = await platform.files.downloadFile(t.imageUrl)
      // A 200 reply with an empty file has size 0 and counts as a failed download.
      const size = r.statusCode === 200 ? (await platform.files.getFileBlob(r.tempFilePath)).size : 0
      if (!(size > 0)) return null
      return { ...t, imageUrl: await platform.album.compressImage(r.tempFilePath, 100) }
    } catch {
      return null
    } finally {
      platform.ui.hideLoading()
    }
  }

  // The callback is read before the sheet is hidden, so closing cannot change who hears the
  // result. It is called only with the outcome of the share itself: a failed check or picture ends
  // in a toast without it.
  async function onShare(target: ShareTarget): Promise<void> {
    const cb = o.callback()
    const t = { ...target, href: sharedAddress(target.href, ...o.base()) }
    o.hide()
    const checked = checkedTarget(t)
    if ('problem' in checked) return platform.ui.showToast({ title: checked.problem })
    let go: ShareTarget | null = checked.target
    // Types 3 and 4 are sent by their mediaUrl, so they skip the picture step.
    if (APP_IS_IOS() && ![3, 4].includes(go.type)) {
      go = await thumbnail(go)
      if (!go) return platform.ui.showToast({ title: LANG.L0040 })
    }
    try {
      await platform.share.share(go)
      cb?.(true)
    } catch {
      cb?.(false)
    }
  }

  function onSystemShare(): void {
    const c = o.content.value
    o.hide()
    void platform.share.shareWithSystem({ title: c.title, href: sharedAddress(c.href, ...o.base()), content: c.summary })
  }

  return { loadChannels, onShare, onSystemShare }
}
