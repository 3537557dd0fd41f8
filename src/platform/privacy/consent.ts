import type { StorageFacility } from '../storage/types'
import { PRIVACY_CONSENT_KEY } from './texts'

/** Consent kept in storage; a consent given while storage fails still holds for the run. */
export function createConsent(storage: () => StorageFacility) {
  let givenThisRun: boolean | null = null
  return {
    get(): boolean {
      if (givenThisRun !== null) return givenThisRun
      try {
        const v = storage().getStorageSync(PRIVACY_CONSENT_KEY)
        return v === true || v === 1 || v === '1'
      } catch {
        return false
      }
    },
    set(agreed: boolean): void {
      givenThisRun = agreed
      try {
        if (agreed) storage().setStorageSync(PRIVACY_CONSENT_KEY, true)
        else storage().removeStorageSync(PRIVACY_CONSENT_KEY)
      } catch {
        // asked again on the next run
      }
    },
  }
}
