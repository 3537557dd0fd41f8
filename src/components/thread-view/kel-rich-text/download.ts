/*
 * Turns one tap into a chain of fetch to a temporary file, save, toast with the saved path and
 * export under a readable name, with `loading` serving both as shown state and as the lock that
 * drops a second call.
 */
import { ref } from 'vue'
import { LANG } from '@/common/lang'
import type { MarkerAttach } from '@/common/markup'
import { platform } from '@/platform'

/** Downloads a card's file, one at a time: saved in the app and handed to the browser's downloads. */
export function useAttachDownload() {
  const loading = ref(false)
  const toast = (title: string, duration?: number) => platform.ui.showToast({ title, duration })

  async function downloadattach(a: MarkerAttach): Promise<void> {
    if (!a.defurl || loading.value) return
    loading.value = true
    platform.ui.showLoading({ title: LANG.L0197 })
    let res: Awaited<ReturnType<typeof platform.files.downloadFile>> | null
    try {
      res = await platform.files.downloadFile(a.defurl)
    } catch {
      res = null
    }
    platform.ui.hideLoading()
    // The lock covers only the transfer, so another download may start while this one is still
    // being saved.
    loading.value = false
    if (!res || res.statusCode !== 200) {
      // A 404 reply still carries a temporary file, while a failed transfer (null) has none to
      // remove.
      if (res) platform.files.removeTempFile(res.tempFilePath)
      toast(LANG.L0199)
      return
    }
    let saved: string
    try {
      saved = await platform.files.saveFile(res.tempFilePath)
    } catch {
      toast(LANG.L0199)
      return
    }
    toast(`${LANG.L0198}${saved}`, 3500)
    const name = a.filename || a.defurl.split(/[?#]/)[0].split('/').pop() || 'download'
    platform.files.exportFile(saved, name).catch(() => {})
  }

  return { loading, downloadattach }
}
