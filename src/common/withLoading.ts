import { platform } from '@/platform'
import { LANG } from '@/common/lang'

/** Runs `call` under the loading layer (L0048, or `title`); a call that fails answers null. */
export async function withLoading<T>(call: () => Promise<T>, title: string = LANG.L0048): Promise<T | null> {
  platform.ui.showLoading({ title })
  try {
    return await call()
  } catch {
    return null
  } finally {
    platform.ui.hideLoading()
  }
}
