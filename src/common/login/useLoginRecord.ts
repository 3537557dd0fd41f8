/**
 * The login page's record: the screen shown, the sign-in and bind records, the agreement tick, the
 * return route, the buttons' states, and the phone code with its countdown (shared with the
 * password reset).
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { SignInRecord } from '../protocol/contract'
import { LANG } from '../lang'
import { usePhoneCode } from '../mixin/usePhoneCode'
import type { LoginScreen } from '../loginReturn'
import type { OauthEntry } from '../oauthProviders'
import { rec, text } from '../readers'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'

export function toast(title: unknown): void {
  const t = text(title)
  if (t) platform.ui.showToast({ title: t, duration: 2000 })
}

export function hideKeyboard(tap?: Event): void {
  platform.keyboard.hideKeyboard(tap)
}

export function loading(on: boolean): void {
  if (on) platform.ui.showLoading({ title: LANG.L0048 })
  else platform.ui.hideLoading()
}

export function useLoginRecord() {
  const config = useConfigStore()
  const user = useUserStore()
  const ps = computed(() => rec(config.pluginSet))

  const showType = ref<LoginScreen>('phone')
  const reqData = reactive<SignInRecord>({ type: 'phone', phone: '', code: '', username: '', password: '' })
  const bindData = reactive({ cacheDataId: '', username: '', password: '' })
  const isLoginOK = ref(0)
  const islastLogin = ref(true)
  const lasurl = ref('')
  const oauthList = ref<OauthEntry[]>([])
  const Logindisabled = ref(false)
  const lastdisabled = ref(false)
  const Logintext = ref(LANG.L0393)
  const codefocus = ref(true)
  const codecursor = ref(true)

  const codes = usePhoneCode({
    fallbackGroups: [3, 5, 3],
    // Also when the reset drawer started it: one countdown serves both.
    onCountdownEnd: () => {
      if (reqData.code) return
      platform.keyboard.hideKeyboard()
      if (showType.value === 'code' || showType.value === 'username') showType.value = 'phone'
    },
  })

  /** The agreement is ticked; else the member is told to tick it. */
  function agreed(): boolean {
    if (isLoginOK.value) return true
    hideKeyboard()
    toast(LANG.L0399)
    return false
  }

  return {
    config,
    user,
    ps,
    codes,
    showType,
    reqData,
    bindData,
    isLoginOK,
    islastLogin,
    lasurl,
    oauthList,
    Logindisabled,
    lastdisabled,
    Logintext,
    codefocus,
    codecursor,
    agreed,
  }
}

export type LoginRecord = ReturnType<typeof useLoginRecord>
