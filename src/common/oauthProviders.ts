/** Outside-account providers: which the host offers and the site allows, and what their sign-in sends. */
import { platform, type OauthLoginResult } from '@/platform'
import { checkApps } from './checkApps'
import { LANG } from './lang'
import { num, text, type Rec } from './readers'

export type OauthType = 'mobile' | 'apple' | 'wx' | 'qq' | 'wb'

export interface OauthEntry {
  provider: string
  type: OauthType
  icon: string
  color: string
  size: string
  sort: number
  title: string
  /** Member field of the bound id (binding page). */
  field: string
}

const TABLE: Record<string, Omit<OauthEntry, 'provider'> & { setting: string; installed: boolean }> = {
  univerify: { type: 'mobile', icon: 'shouji', color: '#000000', size: '46rpx', sort: 0, title: '', field: '', setting: '', installed: false },
  apple: { type: 'apple', icon: 'pingguo', color: '#414141', size: '50rpx', sort: 1, title: LANG.L0542, field: 'app_apple_openid', setting: 'app_apple', installed: false },
  weixin: { type: 'wx', icon: 'wx', color: '#00aa00', size: '50rpx', sort: 2, title: LANG.L0473, field: 'app_wx_openid', setting: 'app_wx', installed: true },
  qq: { type: 'qq', icon: 'qq1', color: '#00aaff', size: '50rpx', sort: 3, title: 'QQ', field: 'app_qq_openid', setting: 'app_qq', installed: true },
  sinaweibo: { type: 'wb', icon: 'wb2', color: '#ff0000', size: '50rpx', sort: 4, title: LANG.L0221, field: 'app_sina_openid', setting: 'app_wb', installed: true },
}

function entryOf(provider: string): OauthEntry {
  const { setting: _s, installed: _i, ...e } = TABLE[provider]
  return { provider, ...e }
}

/** Whether the site and the phone allow this provider (the one-click way is handled by the caller). */
async function usable(provider: string, pluginSet: Rec): Promise<boolean> {
  const t = TABLE[provider]
  if (!t || !t.setting || !(num(pluginSet[t.setting]) > 0)) return false
  return t.installed ? checkApps(provider) : true
}

/** The login page's provider buttons, by `sort`; undefined when the host gives no provider list. */
export async function oauthEntries(pluginSet: Rec, oneClickReady: boolean): Promise<OauthEntry[] | undefined> {
  const offered = await platform.oauth.getProviders().catch(() => undefined)
  if (!offered) return undefined
  const out: OauthEntry[] = []
  for (const p of ['weixin', 'sinaweibo', 'qq', 'apple']) {
    if (offered.includes(p) && (await usable(p, pluginSet))) out.push(entryOf(p))
  }
  if (offered.includes('univerify') && text(pluginSet.apiKey) && text(pluginSet.apiSecret) && oneClickReady) out.push(entryOf('univerify'))
  return out.sort((a, b) => a.sort - b.sort)
}

/** The binding page's entries, in the host's order (40rpx icons). */
export async function bindEntries(pluginSet: Rec): Promise<OauthEntry[]> {
  const offered = (await platform.oauth.getProviders().catch(() => undefined)) ?? []
  const out: OauthEntry[] = []
  for (const p of offered) {
    if (p !== 'univerify' && TABLE[p] && (await usable(p, pluginSet))) out.push({ ...entryOf(p), size: '40rpx' })
  }
  return out
}

/** Sign-in fields of an outside account; a field a provider does not give is left out. */
export function otherParam(type: OauthType, result: OauthLoginResult, info: Rec): Rec {
  const r = result ?? {}
  switch (type) {
    case 'wx':
      return { access_token: text(r.access_token), openid: text(r.openid), unionid: text(r.unionid), nickname: text(info.nickName), sex: info.gender ?? '', headimgurl: text(info.avatarUrl) }
    case 'qq':
      return { access_token: text(r.access_token), openid: text(r.openid), unionid: text(info.unionid), nickname: text(info.nickname), sex: info.gender_type ?? '', headimgurl: text(info.figureurl_qq) }
    case 'wb': {
      const g = text(info.gender)
      return { access_token: text(r.access_token), openid: text(r.openid), nickname: text(info.screen_name), sex: g === 'm' ? 1 : g === 'f' ? 2 : 0, headimgurl: text(info.avatar_hd) }
    }
    case 'apple':
      return { openid: text(r.openid) }
    default:
      return {}
  }
}

/** Bind fields of an outside account: QQ sends its openid as unionid. */
export function bindParam(type: OauthType, result: OauthLoginResult): Rec {
  const r = result ?? {}
  switch (type) {
    case 'wx':
      return { type, unionid: text(r.unionid), access_token: text(r.access_token), openid: text(r.openid) }
    case 'qq':
      return { type, access_token: text(r.access_token), openid: text(r.openid), unionid: text(r.openid) }
    case 'wb':
      return { type, access_token: text(r.access_token), openid: text(r.openid) }
    default:
      return { type, openid: text(r.openid) }
  }
}
