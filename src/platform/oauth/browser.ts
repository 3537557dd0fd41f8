import type { OauthFacility } from './types'

const none = () => Promise.reject(new Error('login:fail no provider'))

/** A browser offers no outside sign-in and no carrier one-click view. */
export function createBrowserOauth(): OauthFacility {
  return {
    getProviders: async () => [],
    checkApps: async () => false,
    login: none,
    getUserInfo: none,
    univerifyLogin: none,
    closeUniverify() {},
  }
}
