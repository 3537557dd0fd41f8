/** The one site this build serves, and the phone services it uses. Fixed at build time. */
import { platform } from '@/platform'
import { API_VERSION, PLUGIN_MARK, PLUGIN_PREFIX, makeSign, monthText } from './protocol/contract'
import { globalData } from './global-data'

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export interface AppSdk {
  setWakelock: boolean
  push: boolean
  oauth: boolean
  share: boolean
  payment: boolean
  map: boolean
  /** Key of the reverse-geocoding service; empty: no reverse geocoding or nearby search. */
  mapKey: string
  ad: boolean
}

export const siteConfig = {
  Version: API_VERSION,
  /** The site's host name, without scheme or slash. */
  Domain: import.meta.env.VITE_SITE_DOMAIN || 'localhost',
  /** The site's root address, ending in "/". */
  baseUrl: withSlash(import.meta.env.VITE_SITE_BASE_URL || platform.runtime.startAddress()),
  pluginMak: PLUGIN_MARK,
  APP_SDK: {
    setWakelock: false,
    push: true,
    oauth: true,
    share: true,
    payment: true,
    map: true,
    mapKey: import.meta.env.VITE_MAP_KEY || '',
    ad: false,
  } satisfies AppSdk as AppSdk,
}

/** The plugin endpoint every relative address is appended to. */
export function pluginEndpoint(): string {
  return siteConfig.baseUrl + PLUGIN_PREFIX
}

export interface ApiHeaders {
  sign: string
  version: string
  token: string
  pushcid: string
  apptype: string
  platform: string
  [name: string]: string
}

/** The signed header set of one request, built from the global data of this moment. */
export function getApiHeaders(rel: string): ApiHeaders {
  const { Version, Domain } = siteConfig
  return {
    sign: makeSign(rel, Version, monthText(Date.now()), Domain),
    version: Version,
    token: globalData.token || '',
    pushcid: globalData.pushcid || '',
    apptype: globalData.platform || '',
    platform: globalData.uniPlatform || '',
  }
}
