/**
 * Signing in with an account: the last account's token, the phone code, name and password, and an
 * outside account's identity; an identity no member holds turns to the bind screen.
 */
import { computed } from 'vue'
import { platform } from '@/platform'
import type { ResponseEnvelope, SignInRecord } from '../protocol/contract'
import { LANG } from '../lang'
import { failureText } from '../request'
import { lastAccountOf } from '../loginReturn'
import { otherParam } from '../oauthProviders'
import { rec, text } from '../readers'
import { USER_LOGIN_DATA } from '../store/user'
import { hideKeyboard, loading, toast, type LoginRecord } from './useLoginRecord'

type LoginType = SignInRecord['type']

const cacheId = (res: ResponseEnvelope) => text(rec(res.data).cacheDataId)

export function useAccountSignIn(record: LoginRecord, leave: () => void) {
  const { user, codes, showType, reqData, bindData, Logindisabled, lastdisabled, Logintext, codefocus, codecursor, agreed } = record
  const { countdown, requestCode } = codes

  // A failing storage read counts as no stored account, and lastLogin then does nothing.
  const lastAccount = computed(() => {
    try {
      return lastAccountOf(platform.storage.getStorageSync(USER_LOGIN_DATA))
    } catch {
      return null
    }
  })

  function lastLogin(): void {
    if (!agreed() || lastdisabled.value || !lastAccount.value) return
    lastdisabled.value = true
    loading(true)
    // The failure handler is the second argument of `then`, so it takes only a rejected request,
    // not an error thrown while leaving.
    user.webuserlogin(lastAccount.value.token).then(
      (res) => {
        loading(false)
        lastdisabled.value = false
        if (res.type === 'succeed') leave()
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
      // Any answer drops the code typed before. While the code is empty, the end of the countdown
      // leads back to the phone screen.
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

  // Undoes what tapUserLogin set before the request: the button and its text for "user", the
  // "none" screen for the other types.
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
        // Runs before the answer is read: it sets the phone screen, which "userbind" below must be
        // able to replace.
        loginops(type)
        // An identity without a member also answers "succeed", so `cacheDataId` has to be tested
        // before leaving.
        if (res.type === 'succeed' && cacheId(res)) {
          bindData.cacheDataId = cacheId(res)
          showType.value = 'userbind'
        } else if (res.type === 'succeed') leave()
        else toast(res.msg)
      },
      (err) => {
        loginops(type)
        toast(failureText(err))
      },
    )
  }

  // Both gates come before any change to the record. The empty name and password checks return
  // before the button is disabled, so they have nothing to undo. Types other than "user" leave
  // Logindisabled alone and switch to the "none" screen instead.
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
    // These types need the provider's sign-in and then its user info, merged into `reqData` before
    // loginApi sends a copy of it; "phone" and "user" go straight to the request.
    if (type === 'wx' || type === 'qq' || type === 'wb' || type === 'apple') {
      try {
        const result = await platform.oauth.login(provider)
        const info = await platform.oauth.getUserInfo(provider)
        Object.assign(reqData, otherParam(type, result, info))
      } catch {
        // A rejection of either provider call ends here: the phone screen returns and no request
        // is sent.
        loginops(type)
        return
      }
    }
    loginApi(type)
  }

  return { lastAccount, lastLogin, sendCode, onPhoneLogin, tapUserLogin }
}
