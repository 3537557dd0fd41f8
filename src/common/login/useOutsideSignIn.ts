/** The login page's outside roads: the list of outside accounts the site offers, and the carrier's one-tap sign-in. */
import type { SignInRecord } from '../protocol/contract'
import { LANG } from '../lang'
import type { MobileLoginResult } from '../mixin/cloudMobileLogin'
import type { PageBase } from '../mixin/usePageBase'
import { oauthEntries, type OauthEntry } from '../oauthProviders'
import { num, rec, text } from '../readers'
import { siteConfig } from '../siteConfig'
import type { UserBundle } from '../store/user'
import { toast, type LoginRecord } from './useLoginRecord'

/**
 * What the page lends to these roads, so that they leave and sign in through the same functions as
 * the account forms.
 */
export interface OutsideSignInHost {
  base: PageBase
  leave(): void
  /** Signs in with the identity of an outside account. */
  tapUserLogin(type: SignInRecord['type'], provider: string): Promise<void>
}

export function useOutsideSignIn(record: LoginRecord, { base, leave, tapUserLogin }: OutsideSignInHost) {
  const { config, user, ps, showType, bindData, isLoginOK, oauthList } = record

  // Does nothing until the config holds `indexLoadData`, or when the build has no oauth. An empty
  // result keeps the list already shown.
  async function getoauthList(): Promise<void> {
    if (!config.indexLoadData || !siteConfig.APP_SDK.oauth) return
    const list = await oauthEntries(ps.value, config.APP_PLOGIN)
    if (list) oauthList.value = list
  }

  function tapOauth(entry: OauthEntry): void {
    if (entry.type === 'mobile') ApploginMobile()
    else void tapUserLogin(entry.type, entry.provider)
  }

  function ApploginMobile(): void {
    base.appMobileLogin({ isLogin: true, notButton: true }, (r: MobileLoginResult) => {
      if (r.type === 'login') {
        // From here on `agreed()` passes, so the page's other sign-in roads no longer ask for the
        // tick.
        isLoginOK.value = 1
        const env = r.data
        const data = rec(env.data)
        // Same order as in loginApi: a pending identity also answers "succeed", so it is tested
        // before the member's data is taken over.
        if (env.type === 'succeed' && text(data.cacheDataId)) {
          bindData.cacheDataId = text(data.cacheDataId)
          showType.value = 'userbind'
        } else if (env.type === 'succeed') {
          // Not awaited: leaving does not wait for this promise, and its rejection is dropped.
          void user.setUserinfoData(data as UserBundle).catch(() => undefined)
          const member = rec(data.member)
          if (text(member.app_skin)) user.setUserSkin(text(member.app_skin))
          // An answer without `notice` leaves the tab bar count as it was.
          if (data.notice) config.setTavbarCount(num(rec(data.notice).allcount))
          leave()
        } else toast(env.msg)
      } else if (r.type !== 'closelogin') toast(LANG.L0397)
    })
  }

  return { getoauthList, tapOauth }
}
