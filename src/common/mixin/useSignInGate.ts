/**
 * A page's sign-in gate: an action that needs a member runs at once for one, else the one-tap
 * sign-in is offered and, where it cannot serve, the question that leads to the login page; and
 * the reminder to bind a phone the site asks for.
 */
import { platform } from '@/platform'
import { navigateBack, navigateTo, redirectTo } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { globalData } from '@/common/global-data'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { cloudMobileLogin, type MobileLoginResult } from './cloudMobileLogin'
import { mobileLoginOptions, type MobileLoginChoices } from './mobileLoginOptions'
import { LOGIN_URL } from './useOpenPage'
import type { PageTimers } from './pageTimers'
import { isFn, type DialogRequest } from './usePageOverlays'

const BIND_PHONE_URL = '/pages/setting/setall/bindPhone'

export interface SignInGateHost {
  timers: PageTimers
  appShowModal(request: DialogRequest): void
  /** The page's options: its own left-item handler serves the phone-binding reminder's cancel. */
  opts: { clickNavLeft?: () => void }
}

export function useSignInGate({ timers, appShowModal, opts }: SignInGateHost) {
  const config = useConfigStore()
  const user = useUserStore()
  const { later, afterRender } = timers

  function openLogin(replace: boolean): void {
    if (replace) void redirectTo({ url: LOGIN_URL })
    else void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
  }

  function APP_LOGINS(replace = false, cancel?: unknown): void {
    appShowModal({
      title: LANG.L0002,
      content: LANG.L0105,
      success: () => openLogin(replace),
      cancel: () => {
        if (isFn(cancel)) cancel()
      },
    })
  }

  function appMobileLogin(choices: MobileLoginChoices = {}, callback: (r: MobileLoginResult) => void = () => {}): void {
    cloudMobileLogin(mobileLoginOptions(config.pluginSet, globalData.appName, choices), callback)
  }

  function onOneClick(r: MobileLoginResult, replace: boolean, cancel: unknown): void {
    if (r?.type === 'login') {
      const env = (r.data ?? {}) as { type?: string; msg?: string; data?: Record<string, unknown> }
      const data = env.data as
        | { cacheDataId?: unknown; member?: { app_skin?: string }; notice?: { allcount?: unknown } }
        | undefined
      if (env.type === 'succeed' && data?.cacheDataId) {
        void navigateTo({
          url: `${LOGIN_URL}?showType=userbind&cacheDataId=${encodeURIComponent(String(data.cacheDataId))}`,
        })
      } else if (env.type === 'succeed') {
        if (env.msg) platform.ui.showToast({ title: env.msg })
        void user.setUserinfoData(data as never).catch(() => undefined)
        if (data?.member?.app_skin) user.setUserSkin(data.member.app_skin)
        if (data?.notice) config.setTavbarCount(Number(data.notice.allcount ?? 0))
      } else if (env.msg) {
        platform.ui.showToast({ title: env.msg })
      }
    } else if (r?.type === 'closelogin') {
      later(() => openLogin(replace), 300)
    } else {
      APP_LOGINS(replace, cancel)
    }
  }

  function verifyUserlogin(callBack?: unknown, cancelCallBack?: unknown, third?: unknown): void {
    let replace = false
    if (typeof third === 'boolean') replace = third
    else if (isFn(third)) third(user.isLogin)
    if (user.isLogin) {
      if (isFn(callBack)) callBack(user.userUid)
      else platform.ui.showToast({ title: LANG.L0104 })
      return
    }
    appMobileLogin({ isLogin: true }, (r) => onOneClick(r, replace, cancelCallBack))
  }

  function __APP_tipPhoneBind(tip?: unknown): void {
    afterRender(() => {
      const bindText = (config.pluginSet as Record<string, unknown> | undefined)?.isbindPhone
      const member = (user.userinfo?.member ?? {}) as Record<string, unknown>
      if (!bindText || member.app_phone) return
      if (isFn(tip)) tip()
      appShowModal({
        title: LANG.L0002 ?? '',
        content: String(bindText),
        success: () => void navigateTo({ url: BIND_PHONE_URL }),
        cancel: () => {
          if (opts.clickNavLeft) opts.clickNavLeft()
          else void navigateBack()
        },
      })
    }, 500)
  }

  return { verifyUserlogin, APP_LOGINS, appMobileLogin, __APP_tipPhoneBind }
}
