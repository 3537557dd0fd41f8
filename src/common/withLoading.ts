import { platform } from '@/platform'
import { LANG } from '@/common/lang'

/** Runs `call` under the loading layer (L0048); a call that fails answers null. */
export async function withLoading<T>(call: () => Promise<T>): Promise<T | null> {
  platform.ui.showLoading({ title: LANG.L0048 })
  try {
    return await call()
  } catch {
    return null
  } finally {
    platform.ui.hideLoading()
  }
}
