import { ref, type Ref } from 'vue'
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

/** What a report's reply shows: its `msg`, nothing for a success with data and no `msg`, else "error". */
export function reportToast(res: { type?: unknown; data?: unknown; msg?: unknown }): string {
  const msg = text(res.msg)
  if (msg) return msg
  return res.type === 'succeed' && res.data ? '' : 'error'
}

/**
 * Sends reports one at a time ("misc.report"); a call while one runs is dropped. `busy` may be a
 * flag the caller shares with its other requests.
 */
export function useReport(busy: Ref<boolean> = ref(false)) {
  async function opReport(record: ReportRecord, callback?: (reply: unknown) => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await addMiscApi('report', record)
      busy.value = false
      const title = reportToast(res)
      if (title) platform.ui.showToast({ title })
      callback?.(res)
    } catch {
      busy.value = false
      platform.ui.showToast({ title: 'error' })
    }
  }

  return { busy, opReport }
}
