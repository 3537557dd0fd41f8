/** The share sheet's function row: report, copy, save to the album, collect, message, block, follow. */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { addHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useLikeUser } from '@/common/mixin/useLikeUser'
import { rec, text, type Rec } from '@/common/readers'
import { useReport, type ReportRecord } from '@/common/report/useReport'
import { useConfigStore } from '@/common/store/config'
import { collectRequest, copyText, isFn, type FnEntry, type ShareContent } from './shareRules'

const toast = (title: string, duration?: number) => platform.ui.showToast(duration ? { title, duration } : { title })

export function useShareFunctions(o: {
  content: Ref<ShareContent>
  base: () => readonly [string, string]
  hide: () => void
  leaveFor: (url: string) => void
}) {
  const config = useConfigStore()
  const { requesting, COLLECTION, FOLLOWUSER } = useLikeUser()
  const { opReport } = useReport(requesting)
  let downloading = false

  /** Runs a member's action; a guest is asked to sign in and the action does not run afterwards. */
  function gated(action: () => void): void {
    config.APP_SHOW_VERIFY_USER_LOGIN({ callBack: action, cancelCallBack: null, completeCallBack: null })
  }

  async function onCopy(value: unknown): Promise<void> {
    const t = text(value)
    if (!t) return
    try {
      await platform.clipboard.setClipboardData(copyText(t, ...o.base()))
      toast(LANG.L0217)
    } catch {
      // the clipboard refused: nothing was copied
    }
  }

  /** Downloads the file and hands it to the app object to save in the album; one at a time. */
  async function saveFileAlbum(address: unknown): Promise<void> {
    if (downloading) return
    downloading = true
    platform.ui.showLoading({ title: LANG.L0197 })
    let ok = false
    let path = ''
    try {
      const r = await platform.files.downloadFile(text(address))
      ok = r.statusCode === 200
      path = r.tempFilePath
    } catch {
      // a failed download is told below
    }
    platform.ui.hideLoading()
    downloading = false
    if (!ok) return toast(LANG.L0199)
    events.emit('APP_SD_QER', { type: o.content.value.type === 'img' ? 'img' : 'video', path, successText: LANG.L0219, failText: LANG.L0218 })
  }

  function onCollect(data: unknown): void {
    const req = collectRequest(data)
    void COLLECTION(req.op, req, (res) => {
      const success = rec(data).success
      if (res.type === 'succeed' && isFn(success)) success({ ...req, parrm: data }, res)
    })
  }

  function onFollow(op: 'add' | 'del', data: unknown): void {
    const d = rec(data)
    void FOLLOWUSER(op, d.uid, (res) => {
      if (res.type === 'succeed' && isFn(d.success)) d.success(op, d.uid, res)
    })
  }

  async function onBlack(data: unknown): Promise<void> {
    const d = rec(data)
    let res: Rec
    try {
      res = (await addHomeApi('blacklist', { username: text(d.username) })) as unknown as Rec
    } catch {
      return
    }
    if (res.type === 'succeed') {
      if (isFn(d.success)) d.success(res)
    } else toast(text(res.msg), 1500)
  }

  /**
   * A function entry: the sheet closes first, so that on a host page that closes with it the
   * sign-in gate and any page it opens belong to the page below.
   */
  function onFn(entry: FnEntry): void {
    const d = entry.data
    o.hide()
    switch (entry.type) {
      case 'report':
        gated(() => void opReport(d as ReportRecord))
        break
      case 'copy':
        void onCopy(d)
        break
      case 'save':
        void saveFileAlbum(d)
        break
      case 'collect':
        gated(() => onCollect(d))
        break
      case 'sendpm':
        gated(() => o.leaveFor(`/pages/home/space/pmview?pmtype=1&touid=${encodeURIComponent(text(rec(d).touid))}`))
        break
      case 'black':
        if (rec(d).inblacklist && text(rec(d).inblacklist) !== '0') toast(LANG.L0220, 1500)
        else gated(() => void onBlack(d))
        break
      case 'dellike':
        gated(() => onFollow('del', d))
        break
      case 'addlike':
        gated(() => onFollow('add', d))
        break
      default:
        if (isFn(d)) d()
    }
  }

  return { onFn }
}
