/*
 * Compares the served version code with the running one and, if it is higher, asks in a dialog
 * whether to reload. Failures and an up-to-date result are shown as toasts only for a manual
 * check.
 */
import { APP_VERSION_CODE } from '../system/version'
import type { SystemUiFacility } from '../system-ui/types'
import type { UpdaterFacility } from './types'

export interface UpdaterDeps {
  ui: () => SystemUiFacility
  /** Address of the served build's version record. */
  versionUrl: string
  /** Starts the newer build. */
  reload: () => void
}

/** Reads the served build's version record; a higher version code than the running one is an update. */
export function createBrowserUpdater(deps: UpdaterDeps): UpdaterFacility {
  // Stays true while the dialog waits for its answer, so further checks return at once and cannot
  // queue a second dialog.
  let busy = false
  return {
    async check(manual = false) {
      if (busy) return
      busy = true
      try {
        let served: { version: string; code: number }
        try {
          const res = await fetch(deps.versionUrl, { cache: 'no-store', credentials: 'omit' })
          if (!res.ok) throw new Error(String(res.status))
          const body = (await res.json()) as Record<string, unknown>
          served = { version: String(body.version ?? ''), code: Number(body.versionCode) }
          // A missing or non-numeric code gives NaN, which is handled like a failed request.
          if (!Number.isFinite(served.code)) throw new Error('no version code')
        } catch {
          if (manual) deps.ui().showToast({ title: '检查更新失败，请稍后再试', duration: 2000 })
          return
        }
        // Compared as numbers: 1000 is above 118, though as text it would sort below.
        if (served.code > Number(APP_VERSION_CODE)) {
          const r = await deps.ui().showModal({ title: '发现新版本', content: `新版本 ${served.version} 已发布，是否立即更新？`, confirmText: '立即更新', cancelText: '以后再说' })
          if (r.confirm) deps.reload()
        } else if (manual) deps.ui().showToast({ title: '当前已是最新版本', duration: 2000 })
      } finally {
        busy = false
      }
    },
  }
}
