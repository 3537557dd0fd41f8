import { createKeyValueStorage } from './kv'
import type { StorageFacility } from './types'

/** The storage over the browser's localStorage (shared with same-origin web pages). */
export function createBrowserStorage(): StorageFacility {
  // Reading window.localStorage itself throws where storage is disabled, so it is read per call.
  return createKeyValueStorage(() => window.localStorage)
}
