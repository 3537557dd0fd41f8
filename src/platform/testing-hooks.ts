/**
 * Test builds only: lets browser tests drive what a browser cannot produce by itself.
 * The default build does not include this module.
 */
import { platform } from './index'
import * as pageHost from './page-host'

export function installTestHooks(): void {
  ;(window as unknown as Record<string, unknown>).__TESSAMO__ = { platform, pageHost }
}
