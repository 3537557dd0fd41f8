/** Leaving the login page: by the return route it was opened with (kept short by the stored one), else back or home. */
import { platform } from '@/platform'
import { backOrHome } from '../backOrHome'
import { APP_LASURL, planReturn } from '../loginReturn'
import type { PageBase } from '../mixin/usePageBase'
import type { LoginRecord } from './useLoginRecord'

export function useLoginReturn({ codes, lasurl, user }: LoginRecord, base: PageBase) {
  /** Leaves the page: by the return route (`useRoute`, when there is one), else back or home. */
  function navLeftAction(useRoute = true): void {
    codes.countdown.stop()
    if (useRoute && lasurl.value) {
      let stored: unknown
      try {
        stored = platform.storage.getStorageSync(APP_LASURL)
      } catch {
        stored = ''
      }
      const plan = planReturn(lasurl.value, stored, user.isLogin)
      try {
        if (plan.stored === null) platform.storage.removeStorageSync(APP_LASURL)
        else if (plan.stored !== undefined) platform.storage.setStorageSync(APP_LASURL, plan.stored)
      } catch {
        // the stored route only shortens a later return
      }
      base.openPage(plan.route)
      return
    }
    backOrHome()
  }

  return navLeftAction
}
