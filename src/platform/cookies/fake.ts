/*
 * Counts the requests to clear cookies and touches no real ones.
 */
import type { CookiesFacility } from './types'

export interface FakeCookies extends CookiesFacility {
  clearCount: number
}

export function createFakeCookies(): FakeCookies {
  const fake: FakeCookies = {
    clearCount: 0,
    clearAllCookies() {
      fake.clearCount++
    },
  }
  return fake
}
