/**
 * Carrier one-click phone sign-in. A browser has no carrier sign-in view, so the service is
 * always unavailable here and answers at once with type "applogin"; the credentials in the
 * options are never used, logged or kept.
 */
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

export interface MobileLoginResult {
  type: 'applogin' | 'closelogin' | 'error' | 'login' | 'mlogin' | string
  data: unknown
}

export function cloudMobileLogin(_options: MobileLoginOptions, callback: (r: MobileLoginResult) => void): void {
  callback({ type: 'applogin', data: {} })
}
