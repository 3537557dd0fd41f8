/** The album right the settings pages ask for before picking pictures. */
import { LANG } from '@/common/lang'
import { appGetPerm, APP_getPerSD } from '@/common/permission'

/** Explains the right on the first ask, then asks the system; true once it is granted. */
export async function albumAllowed(): Promise<boolean> {
  let r = await appGetPerm('APP_SD_', LANG.L0148, LANG.L0154)
  if (r === -11) r = await APP_getPerSD()
  return r === 1
}
