import type { OauthFacility, OauthLoginResult, UniverifyStyle } from './types'

export interface FakeOauth extends OauthFacility {
  providers: string[] | undefined
  /** Providers whose app counts as installed. */
  installed: string[]
  /** Sign-in results by provider; a provider without one (or with null) fails. */
  results: Record<string, OauthLoginResult | null>
  userInfo: Record<string, Record<string, unknown>>
  /** Result of the one-click view; null: the member leaves it. */
  univerify: OauthLoginResult | null
  univerifyStyles: UniverifyStyle[]
  univerifyOpen: boolean
  logins: string[]
}

/** The providers of the test build, each answering a demo identity of its own. */
export const DEMO_PROVIDERS = ['weixin', 'qq', 'sinaweibo', 'apple', 'univerify']

export function createFakeOauth(providers: string[] = []): FakeOauth {
  const fake: FakeOauth = {
    providers,
    installed: providers.filter((p) => p !== 'apple' && p !== 'univerify'),
    results: Object.fromEntries(
      providers.map((p) => [p, { access_token: `${p}-access-token`, openid: `${p}-openid-demo`, unionid: `${p}-unionid-demo` }]),
    ),
    userInfo: Object.fromEntries(providers.map((p) => [p, { nickName: '车友', nickname: '车友', screen_name: '车友', gender: 1 }])),
    univerify: null,
    univerifyStyles: [],
    univerifyOpen: false,
    logins: [],
    getProviders: async () => (fake.providers ? [...fake.providers] : undefined),
    checkApps: async (name) => fake.installed.includes(name),
    async login(provider) {
      fake.logins.push(provider)
      const r = fake.results[provider]
      if (!r) throw new Error('login:fail cancel')
      return { ...r }
    },
    async getUserInfo(provider) {
      const info = fake.userInfo[provider]
      if (!info) throw new Error('getUserInfo:fail')
      return { ...info }
    },
    async univerifyLogin(style) {
      fake.univerifyStyles.push(style)
      fake.univerifyOpen = true
      if (!fake.univerify) throw new Error('login:fail user cancel')
      return { ...fake.univerify }
    },
    closeUniverify() {
      fake.univerifyOpen = false
    },
  }
  return fake
}
