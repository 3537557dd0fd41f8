/**
 * The sign-in roads of the login page behind the agreement gate: its record (useLoginRecord), the
 * last account, the phone code, name and password and the outside accounts' identities
 * (useAccountSignIn), the outside accounts' list and the carrier's one-tap sign-in
 * (useOutsideSignIn); an outside identity no member holds turns to the bind screen. A finished
 * sign-in leaves by the return rules (useLoginReturn).
 */
import { LANG } from '../lang'
import type { PageBase } from '../mixin/usePageBase'
import { startScreen, type LoginScreen } from '../loginReturn'
import { num, text } from '../readers'
import { useAccountSignIn } from './useAccountSignIn'
import { useLoginRecord } from './useLoginRecord'
import { useLoginReturn } from './useLoginReturn'
import { useOutsideSignIn } from './useOutsideSignIn'

export { hideKeyboard, toast } from './useLoginRecord'

export function useLogin(base: PageBase) {
  const record = useLoginRecord()
  const { ps, showType, bindData, islastLogin, lasurl, Logintext } = record
  const navLeftAction = useLoginReturn(record, base)
  const account = useAccountSignIn(record, navLeftAction)
  const outside = useOutsideSignIn(record, { base, leave: navLeftAction, tapUserLogin: account.tapUserLogin })

  /** Opens on the asked screen (or the site's first one), with the return route and a pending identity. */
  function start(q: Record<string, unknown>): void {
    const t = text(q.showType)
    showType.value = startScreen(t, num(ps.value.userLogType))
    const id = text(q.cacheDataId) || text(q.dataid)
    if (t && id) bindData.cacheDataId = id
    lasurl.value = text(q.lasurl)
    Logintext.value = LANG.L0393
    void outside.getoauthList()
  }

  /** A switch link: the other form, and the last account's greeting gives way. */
  function switchScreen(to: LoginScreen): void {
    islastLogin.value = false
    showType.value = to
  }

  return {
    codes: record.codes,
    showType,
    reqData: record.reqData,
    bindData,
    isLoginOK: record.isLoginOK,
    islastLogin,
    oauthList: record.oauthList,
    Logindisabled: record.Logindisabled,
    lastdisabled: record.lastdisabled,
    Logintext,
    codefocus: record.codefocus,
    codecursor: record.codecursor,
    lastAccount: account.lastAccount,
    start,
    getoauthList: outside.getoauthList,
    navLeftAction,
    lastLogin: account.lastLogin,
    sendCode: account.sendCode,
    onPhoneLogin: account.onPhoneLogin,
    tapUserLogin: account.tapUserLogin,
    tapOauth: outside.tapOauth,
    switchScreen,
  }
}

export type Login = ReturnType<typeof useLogin>
