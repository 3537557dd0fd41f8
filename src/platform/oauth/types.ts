/** What a provider's sign-in hands back. */
export interface OauthLoginResult {
  access_token?: string
  openid?: string
  unionid?: string
  [field: string]: unknown
}

/** Look of the carrier one-click view. */
export interface UniverifyStyle {
  fullScreen: boolean
  backgroundColor: string
  phoneNum: { color: string }
  slogan: { color: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string }
  otherLoginButton: { visible: boolean; textColor: string; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: { url: string; title: string }[]
  }
}

/** Outside-account sign-in: the providers the host offers, their sign-in and user information. */
export interface OauthFacility {
  /** Providers of sign-in ("weixin", "qq", "sinaweibo", "apple", "univerify"); undefined when the host gives no list. */
  getProviders(): Promise<string[] | undefined>
  /** Whether the provider's app is installed ("weixin", "qq", "sinaweibo"). */
  checkApps(name: string): Promise<boolean>
  /** Signs in with the provider; rejects when it fails or the member cancels. */
  login(provider: string): Promise<OauthLoginResult>
  /** The provider's user information after a sign-in; rejects when there is none. */
  getUserInfo(provider: string): Promise<Record<string, unknown>>
  /** Opens the carrier one-click view; resolves with {access_token, openid}, rejects when left or refused. */
  univerifyLogin(style: UniverifyStyle): Promise<OauthLoginResult>
  closeUniverify(): void
}
