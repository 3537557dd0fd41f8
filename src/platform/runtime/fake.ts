/*
 * Stands in for the browser runtime by recording calls instead of touching a window. Addresses
 * pass the same isWebAddress check, so accepted and refused ones split as they do in the browser.
 */
import { APP_ID } from '../system/build'
import { isWebAddress } from './address'
import type { RuntimeFacility } from './types'

/** Records what the runtime was asked to do. */
export interface FakeRuntime extends RuntimeFacility {
  openedUrls: string[]
  /** Addresses refused by `openURL`. */
  refusedUrls: string[]
  restartCount: number
  quitCount: number
}

export function createFakeRuntime(): FakeRuntime {
  const fake: FakeRuntime = {
    appId: APP_ID,
    openedUrls: [],
    refusedUrls: [],
    restartCount: 0,
    quitCount: 0,
    openURL(url) {
      if (!isWebAddress(url)) {
        fake.refusedUrls.push(url)
        return false
      }
      // Trimmed as the browser runtime does; refused addresses are kept as given.
      fake.openedUrls.push(url.trim())
      return true
    },
    startAddress: () => 'http://localhost/',
    restartApp() {
      fake.restartCount++
    },
    quitApp() {
      fake.quitCount++
    },
    hasQuit: () => fake.quitCount > 0,
  }
  return fake
}
