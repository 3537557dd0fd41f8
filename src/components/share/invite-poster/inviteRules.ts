/** The invite page's rules: the invite code, its link and which member field keeps the poster. */
import { LANG } from '@/common/lang'
import { siteBase } from '@/components/share/kel-share/shareRules'

export type PosterField = 'app_invite_pic' | 'app_share_pic'

/** "invite" keeps its poster in `app_invite_pic`; every other kind is a share poster. */
export function posterField(dotype: string): PosterField {
  return dotype === 'invite' ? 'app_invite_pic' : 'app_share_pic'
}

/**
 * A new invite code: three digits of a random fraction (its text's characters 4 to 6) followed by
 * the time in ms, read as one whole number and written in base 12. The number has about 16 digits,
 * beyond what a double holds exactly, so it is read as a BigInt.
 */
export function newInviteCode(random: number, nowMs: number): string {
  const digits = `${String(random).slice(3, 6).replace(/\D/g, '')}${Math.trunc(nowMs)}`
  return BigInt(digits).toString(12)
}

/** Standard Base64 of a text's UTF-8 bytes. */
export function base64Text(value: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(value)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The Base64 invite text: kind, code and uid joined by "|". */
export function inviteText(dotype: string, code: string, uid: string | number): string {
  return base64Text(`${dotype}|${code}|${uid}`)
}

export function inviteLink(appurl: string, siteurl: string, k: string): string {
  return `${siteBase(appurl, siteurl)}plugin.php?id=kels_app&view=invite&k=${k}`
}

export function tipText(appName: string): string {
  return `${LANG.L0863}${appName}${LANG.L0864}`
}

export interface ShareButton {
  type: 'channel' | 'save' | 'copy'
  icon: string
  text: string
  provider?: string
  scene?: string
  /** The share record's type: 2 a picture, 0 for Weibo. */
  shareType?: number
}

export interface ChannelTerms {
  providers: readonly string[]
  pluginSet: Record<string, unknown>
  installed: (provider: string) => boolean
}

/** The drawer's buttons: the share channels the phone offers and the site allows, then save and copy. */
export function shareButtons(t: ChannelTerms): ShareButton[] {
  const on = (provider: string, setting: string, app = provider) =>
    t.providers.includes(provider) && Number(t.pluginSet[setting]) > 0 && t.installed(app)
  const out: ShareButton[] = []
  if (on('weixin', 'app_wx')) {
    out.push({ type: 'channel', icon: 'wx', text: LANG.L0222, provider: 'weixin', scene: 'WXSceneSession', shareType: 2 })
    out.push({ type: 'channel', icon: 'pengyouquan', text: LANG.L0223, provider: 'weixin', scene: 'WXSceneTimeline', shareType: 2 })
  }
  if (on('qq', 'app_qq')) out.push({ type: 'channel', icon: 'qq1', text: LANG.L0225, provider: 'qq', shareType: 2 })
  if (on('sinaweibo', 'app_wb')) out.push({ type: 'channel', icon: 'wb', text: LANG.L0221, provider: 'sinaweibo', shareType: 0 })
  out.push({ type: 'save', icon: 'xiazai1', text: LANG.L0212 }, { type: 'copy', icon: 'lianjie', text: LANG.L0211 + LANG.L0736 })
  return out
}
