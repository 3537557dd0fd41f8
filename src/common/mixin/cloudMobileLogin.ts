/**
 * Carrier one-click phone sign-in: the host's one-click view yields an access token and openid,
 * the cloud function "getphone" turns them into the phone number, which goes on RSA-encrypted
 * under the site's public key: to the sign-in request, or back to the caller. The service key
 * and secret are only passed on to the cloud function; they are never logged or kept.
 */
import { platform, type UniverifyStyle } from '@/platform'
import { userLogin } from '@/common/api'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { publicKeyPem, rsaEncryptLong } from '@/common/rsa'
import { siteConfig } from '@/common/siteConfig'
import { text } from '@/common/readers'

export interface MobileLoginOptions {
  appName: string
  isLogin: boolean
  apiKey: string
  apiSecret: string
  publickey: string
  bntColor: string
  textButton: string
  visibleButton: boolean
  otherText: string
  defCheckState: boolean
  prefix: string
  suffix: string
  h5userxy: string
  h5userxyText: string
  h5userys: string
  h5userysText: string
}

export type MobileLoginResult =
  | { type: 'applogin' | 'closelogin' | 'error'; data: Record<string, never> }
  | { type: 'mlogin'; data: string }
  | { type: 'login'; data: ResponseEnvelope }

function viewStyle(o: MobileLoginOptions): UniverifyStyle {
  return {
    fullScreen: false,
    backgroundColor: '#ffffff',
    phoneNum: { color: '#000000' },
    slogan: { color: '#8a8b90' },
    authButton: { normalColor: o.bntColor, highlightColor: o.bntColor, disabledColor: o.bntColor, textColor: '#ffffff', title: o.textButton },
    otherLoginButton: { visible: o.visibleButton, textColor: '#747474', title: o.otherText },
    privacyTerms: {
      defaultCheckBoxState: o.defCheckState,
      textColor: '#8a8b90',
      termsColor: '#1d4788',
      prefix: o.prefix,
      suffix: o.suffix,
      privacyItems: [
        { url: o.h5userxy, title: o.appName + o.h5userxyText },
        { url: o.h5userys, title: o.appName + o.h5userysText },
      ],
    },
  }
}

function decodeBase64(b64: string): string {
  try {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  } catch {
    return ''
  }
}

async function encryptNumber(phone: string, publickey: string): Promise<string> {
  if (!phone || !publickey) return ''
  try {
    return await rsaEncryptLong(phone, publicKeyPem(publickey))
  } catch {
    return ''
  }
}

export function cloudMobileLogin(options: MobileLoginOptions, callback: (r: MobileLoginResult) => void): void {
  if (!options.apiSecret || !siteConfig.APP_SDK.oauth) {
    callback({ type: 'applogin', data: {} })
    return
  }
  const oauth = platform.oauth
  oauth.univerifyLogin(viewStyle(options)).then(
    async (res) => {
      const openid = text(res?.openid)
      if (!openid) {
        oauth.closeUniverify()
        callback({ type: 'error', data: {} })
        return
      }
      let phone: string
      try {
        const result = await platform.cloud.callFunction('getphone', {
          apiKey: options.apiKey,
          apiSecret: decodeBase64(options.apiSecret),
          access_token: text(res.access_token),
          openid,
        })
        phone = await encryptNumber(text(result.phoneNumber), options.publickey)
      } catch {
        oauth.closeUniverify()
        callback({ type: 'error', data: {} })
        return
      }
      oauth.closeUniverify()
      if (!options.isLogin) {
        callback({ type: 'mlogin', data: phone })
        return
      }
      platform.ui.showLoading({ title: 'Loading...' })
      userLogin({ type: 'appPhone', phone }).then(
        (env) => {
          platform.ui.hideLoading()
          callback({ type: 'login', data: env })
        },
        () => platform.ui.hideLoading(),
      )
    },
    () => {
      oauth.closeUniverify()
      callback({ type: 'closelogin', data: {} })
    },
  )
}
