import { ref } from 'vue'
import { platform } from '@/platform'
import { addMiscApi } from '@/common/api'
import type { Id } from '@/common/protocol/contract'
import { text } from '@/common/readers'

export interface ReportRecord {
  rtype: string
  rid: Id
  tid?: Id
  message: string
}

/** Sends reports one at a time ("misc.report"); a call while one runs is dropped. */
export function useReport() {
  const busy = ref(false)

  async function opReport(record: ReportRecord, callback?: (reply: unknown) => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await addMiscApi('report', record)
      busy.value = false
      const answered = (res.type === 'succeed' && Boolean(res.data)) || Boolean(res.msg)
      platform.ui.showToast({ title: answered ? text(res.msg) : 'error' })
      callback?.(res)
    } catch {
      busy.value = false
      platform.ui.showToast({ title: 'error' })
    }
  }

  return { busy, opReport }
}
