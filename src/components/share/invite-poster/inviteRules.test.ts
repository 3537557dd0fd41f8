/*
 * Pins down the invite rules: how a code is built from a random fraction and a time, how it is
 * packed into a link, which poster field a kind uses, and which buttons the share drawer offers.
 * Random value, time, providers and installed check are passed in as arguments, so every result is
 * fixed.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink, inviteText, newInviteCode, posterField, shareButtons, tipText } from './inviteRules'

describe('invite code', () => {
  // In the first row the fraction's digits 2 to 4 are 234, put before the time and written in base
  // 12. The second row gives 9871767225600001, above 2^53, where a plain number could not hold the
  // final 1. In the third, 0.5 has no second digit, so only the time remains.
  it.each([
    // digits 2-4 after the point, then the time; 16 digits pass 2^53 and must stay exact
    [0.1234567, 1767225600000, (2341767225600000n).toString(12)],
    [0.19876, 1767225600001, (9871767225600001n).toString(12)],
    // a short fraction gives fewer leading digits
    [0.5, 1000, (1000n).toString(12)],
  ])('%s at %s', (r, t, want) => {
    const code = newInviteCode(r, t)
    expect(code).toBe(want)
    expect(code).toMatch(/^[0-9ab]+$/)
  })
})

describe('invite link and text', () => {
  it('encodes kind, code and uid and joins the base with one "/"', () => {
    // The parts are joined with "|" before Base64. An empty first base falls back to the second,
    // and a trailing slash must not be doubled.
    const k = inviteText('invite', '7a3b', 12)
    expect(atob(k)).toBe('invite|7a3b|12')
    expect(inviteLink('', 'https://s.cn', k)).toBe(`https://s.cn/plugin.php?id=kels_app&view=invite&k=${k}`)
    expect(inviteLink('https://app.cn/', 'https://s.cn', k)).toBe(`https://app.cn/plugin.php?id=kels_app&view=invite&k=${k}`)
  })

  // Only 'invite' has its own field; an empty or unknown kind uses the share one.
  it.each([
    ['invite', 'app_invite_pic'],
    ['share', 'app_share_pic'],
    ['', 'app_share_pic'],
    ['other', 'app_share_pic'],
  ])('kind %j keeps its poster in %s', (kind, field) => expect(posterField(kind)).toBe(field))

  it('tip text', () => expect(tipText('车友')).toBe('扫码加入车友APP和Ta成为好友'))
})

describe('drawer buttons', () => {
  const all = { app_wx: 1, app_qq: 1, app_wb: 1 }
  // A channel needs its provider, its site switch and its installed app together. The weixin
  // provider yields two buttons, while save and copy remain even with no providers.
  it.each([
    ['no providers', [], all, () => true, ['save', 'copy']],
    ['every channel', ['weixin', 'qq', 'sinaweibo'], all, () => true, ['wx', 'pengyouquan', 'qq1', 'wb', 'save', 'copy']],
    ['channel off on the site', ['weixin', 'qq'], { app_wx: 0, app_qq: 1 }, () => true, ['qq1', 'save', 'copy']],
    ['app not installed', ['weixin', 'qq'], all, (p: string) => p !== 'weixin', ['qq1', 'save', 'copy']],
  ])('%s', (_n, providers, pluginSet, installed, want) => {
    const row = shareButtons({ providers, pluginSet, installed })
    expect(row.map((b) => (b.type === 'channel' ? b.icon : b.type))).toEqual(want)
  })
  it('Weibo shares type 0, the others type 2 with their scenes', () => {
    const row = shareButtons({ providers: ['weixin', 'sinaweibo'], pluginSet: all, installed: () => true })
    // The slice leaves out save and copy, which follow the three channel buttons.
    expect(row.slice(0, 3).map((b) => [b.shareType, b.scene])).toEqual([[2, 'WXSceneSession'], [2, 'WXSceneTimeline'], [0, undefined]])
  })
})
