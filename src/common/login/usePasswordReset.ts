/**
 * The login page's password reset: the site's own reset address when it has one, else the reset
 * drawer (phone, code and new password), which shares the page's code countdown and prefix picker.
 */
import { computed } from 'vue'
import type { PageBase } from '../mixin/usePageBase'
import type { usePhoneCode } from '../mixin/usePhoneCode'
import { usePhoneDrawer } from '../mixin/usePhoneDrawer'
import { rec, text } from '../readers'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'
import { hideKeyboard, toast } from './useLogin'

export function usePasswordReset(base: PageBase, codes: ReturnType<typeof usePhoneCode>, done: () => void) {
  const config = useConfigStore()
  const user = useUserStore()
  const reset = usePhoneDrawer(codes, { withPassword: true })
  const findUrl = computed(() => text(rec(config.pluginSet).userFindPwUrl))

  function tapinitPassword(): void {
    hideKeyboard()
    if (findUrl.value) base.openPage(findUrl.value)
    else reset.open()
  }

  function tapUserIntPs(): void {
    reset.submit(
      (f) => user.userIntPs(f),
      (res) => {
        if (res.type === 'succeed') done()
        else toast(res.msg)
      },
    )
  }

  /** A prefix picked in the sheet: the drawer takes it, or the page's phone field (`clearPhone`). */
  function selectConfirm(v: unknown, clearPhone: () => void): void {
    reset.pickPrefix(v, clearPhone)
  }

  return { reset, tapinitPassword, tapUserIntPs, selectConfirm }
}
