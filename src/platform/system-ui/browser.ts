import { systemUi } from './state'
import type { SystemUiFacility } from './types'

/** The system UI drawn by `SystemOverlays.vue`, which the app root mounts once. */
export function createBrowserSystemUi(): SystemUiFacility {
  return systemUi
}
