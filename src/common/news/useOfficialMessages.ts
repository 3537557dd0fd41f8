/**
 * Official messages: the list kept in the message store (page 1 replaces, later pages append),
 * opening one (read mark once the detail is open) and deleting one on the server.
 */
import { computed } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { postHomeApi } from '@/common/api'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { LANG } from '@/common/lang'
import { useList } from '@/common/list/useList'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import { num, text, type Rec } from '@/common/readers'
import { useNoticeStore } from '@/common/store/notice'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'

export interface OfficialHost {
  showLoading(): void
  hideLoading(): void
  verifyUserlogin(fn: () => void): void
  appShowModal(req: DialogRequest): void
}

export function useOfficialMessages(host: OfficialHost) {
  const pm = usePmStore()
  const user = useUserStore()
  const notice = useNoticeStore()
  // True until the first load ends, whether it succeeded or failed; only that load shows the
  // overlay.
  let first = true
  let deleting = false

  async function load(page: number): Promise<unknown> {
    if (first) host.showLoading()
    try {
      return await pm.getPmList({ page, perpage: 10, filter: 'announcepm' })
    } finally {
      if (first) host.hideLoading()
      first = false
    }
  }
  const feed = useList<Rec>(load, { key: 'gpmid' })
  // Read from the store and not from the feed, so a read mark or a deletion made there shows up in
  // the list at once.
  const rows = computed(() => pm.pmList.announcepm as Rec[])

  function open(item: Rec): void {
    host.verifyUserlogin(() => {
      void navigateTo({ url: `/pages/home/space/pmViewg?pmid=${encodeURIComponent(text(item.gpmid))}` }).then((r) => {
        // Marked read only once the detail is open.
        if (r.errMsg.includes(':fail') || num(item.status) !== 0) return
        // Only a row with status 0 gets here. Its status becomes 1 as the counter drops by 1, so
        // opening the same message again does not lower the counter twice.
        pm.editPmListData({ field: 'status', fieldval: 1, filtrateField: 'gpmid', filtrateFieldVal: [num(item.gpmid)] })
        user.editUserinfoNotice({ type: 'announcepm', num: -1 })
      })
    })
  }

  function remove(item: Rec): void {
    host.appShowModal({
      title: LANG.L0045,
      content: LANG.L0049,
      // The flag is tested on confirming, not on asking: a dialog can still open during a
      // deletion, but confirming it then sends nothing.
      success: async () => {
        if (deleting) return
        deleting = true
        let res: ResponseEnvelope
        try {
          res = await postHomeApi('pm.delPm', { deletepm_gpmid: [num(item.gpmid)] } as never)
        } catch {
          return
        } finally {
          // Runs before the early return above takes effect, so a transport failure also frees the
          // flag. The row then stays and no message appears.
          deleting = false
        }
        if (res.type === 'succeed') {
          // The row goes only after the server agreed; the counters are then read again without
          // waiting, and a failure there is ignored.
          pm.delPmListData({ type: 'announcepm', id: item.gpmid })
          void notice.getNoticeList().catch(() => undefined)
        }
        // Shown for success and refusal, but skipped when the message is empty.
        if (text(res.msg)) platform.ui.showToast({ title: text(res.msg), duration: 2000 })
      },
    })
  }

  return { feed, rows, open, remove }
}
