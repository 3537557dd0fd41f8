/**
 * The sign-in roads of the login page behind the agreement gate: the last account, the phone code,
 * name and password, the outside accounts and the carrier's one-tap sign-in; an outside identity no
 * member holds turns to the bind screen. A finished sign-in leaves by the return rules.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/page-host'
import type { ResponseEnvelope, SignInRecord } from '../protocol/contract'
import { LANG } from '../lang'
import { siteConfig } from '../siteConfig'
import { failureText } from '../request'
import type { PageBase } from '../mixin/usePageBase'
import type { MobileLoginResult } from '../mixin/cloudMobileLogin'
import { usePhoneCode } from '../mixin/usePhoneCode'
import { APP_LASURL, HOME_TAB, lastAccountOf, planReturn, startScreen, type LoginScreen } from '../loginReturn'
import { oauthEntries, otherParam, type OauthEntry } from '../oauthProviders'
import { num, rec, text } from '../readers'
import { useConfigStore } from '../store/config'
import { useUserStore, USER_LOGIN_DATA, type UserBundle } from '../store/user'

type LoginType = SignInRecord['type']

export function toast(title: unknown): void {
  const t = text(title)
  if (t) platform.ui.showToast({ title: t, duration: 2000 })
}

export function hideKeyboard(tap?: Event): void {
  platform.keyboard.hideKeyboard(tap)
}

function loading(on: boolean): void {
  if (on) platform.ui.showLoading({ title: LANG.L0048 })
  else platform.ui.hideLoading()
}

const cacheId = (res: ResponseEnvelope) => text(rec(res.data).cacheDataId)

export function useLogin(base: PageBase) {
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
  const { countdown, requestCode } = codes

  const lastAccount = computed(() => {
    try {
      return lastAccountOf(platform.storage.getStorageSync(USER_LOGIN_DATA))
    } catch {
      return null
    }
  })

  /** Opens on the asked screen (or the site's first one), with the return route and a pending identity. */
  function start(q: Record<string, unknown>): void {
    const t = text(q.showType)
    showType.value = startScreen(t, num(ps.value.userLogType))
    const id = text(q.cacheDataId) || text(q.dataid)
    if (t && id) bindData.cacheDataId = id
    lasurl.value = text(q.lasurl)
    Logintext.value = LANG.L0393
    void getoauthList()
  }

  async function getoauthList(): Promise<void> {
    if (!config.indexLoadData || !siteConfig.APP_SDK.oauth) return
    const list = await oauthEntries(ps.value, config.APP_PLOGIN)
    if (list) oauthList.value = list
  }

  function agreed(): boolean {
    if (isLoginOK.value) return true
    hideKeyboard()
    toast(LANG.L0399)
    return false
  }

  /** Leaves the page: by the return route (`useRoute`, when there is one), else back or home. */
  function navLeftAction(useRoute = true): void {
    countdown.stop()
    if (useRoute && lasurl.value) {
      let stored: unknown
      try {
        stored = platform.storage.getStorageSync(APP_LASURL)
      } catch {
        stored = ''
      }
      const plan = planReturn(lasurl.value, stored, user.isLogin)
      try {
        if (plan.stored === null) platform.storage.removeStorageSync(APP_LASURL)
        else if (plan.stored !== undefined) platform.storage.setStorageSync(APP_LASURL, plan.stored)
      } catch {
        // the stored route only shortens a later return
      }
      base.openPage(plan.route)
      return
    }
    if (getCurrentPages().length <= 1) void switchTab({ url: HOME_TAB })
    else void navigateBack()
  }

  function lastLogin(): void {
    if (!agreed() || lastdisabled.value || !lastAccount.value) return
    lastdisabled.value = true
    loading(true)
    user.webuserlogin(lastAccount.value.token).then(
      (res) => {
        loading(false)
        lastdisabled.value = false
        if (res.type === 'succeed') navLeftAction()
        else toast(res.msg)
      },
      (err) => {
        loading(false)
        lastdisabled.value = false
        toast(failureText(err))
      },
    )
  }

  function sendCode(): void {
    if (!agreed()) return
    requestCode(text(reqData.phone), (res) => {
      reqData.code = ''
      if (res.type === 'succeed') {
        showType.value = 'code'
        codefocus.value = true
        codecursor.value = true
      }
    })
  }

  function onPhoneLogin(): void {
    hideKeyboard()
    countdown.stop()
    void tapUserLogin('phone')
  }

  function loginops(type: LoginType): void {
    loading(false)
    countdown.reset()
    Logindisabled.value = false
    if (type === 'user') Logintext.value = LANG.L0393
    else showType.value = 'phone'
  }

  function loginApi(type: LoginType): void {
    loading(true)
    user.Login({ ...reqData }).then(
      (res) => {
        loginops(type)
        if (res.type === 'succeed' && cacheId(res)) {
          bindData.cacheDataId = cacheId(res)
          showType.value = 'userbind'
        } else if (res.type === 'succeed') navLeftAction()
        else toast(res.msg)
      },
      (err) => {
        loginops(type)
        toast(failureText(err))
      },
    )
  }

  async function tapUserLogin(type: LoginType, provider = ''): Promise<void> {
    if (!agreed() || Logindisabled.value) return
    reqData.type = type
    if (type === 'user') {
      hideKeyboard()
      if (!reqData.username) return toast(LANG.L0405)
      if (!reqData.password) return toast(LANG.L0406)
      Logindisabled.value = true
      Logintext.value = LANG.L0048
    } else {
      loading(true)
      showType.value = 'none'
    }
    if (type === 'wx' || type === 'qq' || type === 'wb' || type === 'apple') {
      try {
        const result = await platform.oauth.login(provider)
        const info = await platform.oauth.getUserInfo(provider)
        Object.assign(reqData, otherParam(type, result, info))
      } catch {
        loginops(type)
        return
      }
    }
    loginApi(type)
  }

  function tapOauth(entry: OauthEntry): void {
    if (entry.type === 'mobile') ApploginMobile()
    else void tapUserLogin(entry.type, entry.provider)
  }

  function ApploginMobile(): void {
    base.appMobileLogin({ isLogin: true, notButton: true }, (r: MobileLoginResult) => {
      if (r.type === 'login') {
        isLoginOK.value = 1
        const env = r.data
        const data = rec(env.data)
        if (env.type === 'succeed' && text(data.cacheDataId)) {
          bindData.cacheDataId = text(data.cacheDataId)
          showType.value = 'userbind'
        } else if (env.type === 'succeed') {
          void user.setUserinfoData(data as UserBundle).catch(() => undefined)
          const member = rec(data.member)
          if (text(member.app_skin)) user.setUserSkin(text(member.app_skin))
          if (data.notice) config.setTavbarCount(num(rec(data.notice).allcount))
          navLeftAction()
        } else toast(env.msg)
      } else if (r.type !== 'closelogin') toast(LANG.L0397)
    })
  }

  /** A switch link: the other form, and the last account's greeting gives way. */
  function switchScreen(to: LoginScreen): void {
    islastLogin.value = false
    showType.value = to
  }

  return {
    codes,
    showType,
    reqData,
    bindData,
    isLoginOK,
    islastLogin,
    oauthList,
    Logindisabled,
    lastdisabled,
    Logintext,
    codefocus,
    codecursor,
    lastAccount,
    start,
    getoauthList,
    navLeftAction,
    lastLogin,
    sendCode,
    onPhoneLogin,
    tapUserLogin,
    tapOauth,
    switchScreen,
  }
}

export type Login = ReturnType<typeof useLogin>
