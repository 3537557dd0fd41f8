/*
 * Checks the share sheet's rules as plain functions, with no component or platform. The cases
 * follow a share from the opener's record to rows and content, then to channels and the last check
 * before sending. Expected values are written out in full, so a change to an icon, an address
 * format or a notice text shows up here. The order of entries and of checks is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest'
import type { ShareTarget } from '@/platform'
import { checkedTarget, collectRequest, copyText, drawerExtra, functionRow, shareChannels, shareContent, sharedAddress, type ShareContent } from './shareRules'

describe('share sheet function row', () => {
  it('follows the opener key order, skips unknown keys and appends its own entries', () => {
    // toString exists on every plain object through its prototype, so a bare lookup in the table
    // of known entries would find something; the own-property check drops it. A favid of 0 keeps
    // the plain "shoucang" icon.
    const row = functionRow({ copy: '/pages/post/view?tid=5', toString: 1, collect: { favid: 0, tid: 5 } }, { reload: { icon: 'jiazai', text: '重新进入' } }, '#f90')
    expect(row.map((e) => [e.type, e.icon])).toEqual([
      ['copy', 'lianjie'],
      ['collect', 'shoucang'],
      ['reload', 'jiazai'],
    ])
  })

  it('shows a collected thread in the skin colour', () => {
    // The favid is a text here: it is read as the number 12, and anything above 0 counts as
    // collected.
    expect(functionRow({ collect: { favid: '12' } }, null, '#f90')[0]).toMatchObject({ icon: 'sc', color: '#f90' })
  })

  // Removing goes by the favourite's own id, 12, while adding goes by the thread's or forum's id.
  // The field of the other kind stays an empty text.
  it.each([
    { name: 'favid 12 removes it', data: { favid: 12, type: 'thread', tid: 5 }, want: { op: 'delete', id: 12, type: 'thread', tid: 5, fid: '' } },
    { name: 'favid 0 adds the thread', data: { favid: 0, type: 'thread', tid: 5 }, want: { op: 'add', id: 5, type: 'thread', tid: 5, fid: '' } },
    { name: 'a forum goes by fid', data: { favid: 0, type: 'forum', fid: 3 }, want: { op: 'add', id: 3, type: 'forum', tid: '', fid: 3 } },
  ])('collect request: $name', ({ data, want }) => {
    expect(collectRequest(data)).toEqual(want)
  })

  // Only a value with "pages/" and without "://" is rewritten, so the second row stays although
  // its path contains "pages/".
  it.each([
    ['a route becomes the landing address', '/pages/post/view?tid=5', 'http://s.cn/source/plugin/kels_app/index.php/terrace.callback/share?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D5'],
    ['a web address stays', 'https://a.cn/pages/x', 'https://a.cn/pages/x'],
    ['a plain text stays', '京A12345', '京A12345'],
  ])('copy: %s', (_n, value, want) => {
    expect(copyText(value, '', 'http://s.cn')).toBe(want)
  })
})

describe('share sheet drawer and content', () => {
  // Each row present takes 120 from 400: three leave 400 - 360 = 40, two leave 160, one leaves
  // 280.
  it.each([
    [{ friends: true, channels: true, functions: true }, 'status-nav-40rpx'],
    [{ friends: false, channels: true, functions: true }, 'status-nav-160rpx'],
    [{ friends: true, channels: false, functions: false }, 'status-nav-280rpx'],
    [{ friends: false, channels: false, functions: false }, 'status-nav-400rpx'],
  ])('rows %o leave %s', (rows, want) => {
    expect(drawerExtra(rows)).toBe(want)
  })

  // The logo fills in only for a record with at least one key. An empty record returns earlier, so
  // its imageUrl stays empty.
  it('content without a picture takes the site logo; no content is a record of empty texts', () => {
    expect(shareContent({ href: '/pages/x', title: 't' }, 'https://s.cn/plugin/').imageUrl).toBe('https://s.cn/plugin/./configfile/imgs/logo.png')
    expect(shareContent({}, 'p/')).toEqual({ href: '', title: '', summary: '', imageUrl: '', type: '' })
    expect(shareContent(undefined, 'p/')).toEqual({ href: '', title: '', summary: '', imageUrl: '', type: '' })
  })

  // The test here is looser than the one for copying: "http" at any position, even inside a query,
  // keeps the address. The empty row guards against building a landing address with nothing in it.
  it.each([
    ['a route becomes the landing address', '/pages/post/view?tid=5', 'http://s.cn/source/plugin/kels_app/index.php/terrace.callback/share?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D5'],
    ['a web address stays', 'https://a.cn/x', 'https://a.cn/x'],
    ['"http" anywhere keeps it', '/pages/applet/applet?h5url=http', '/pages/applet/applet?h5url=http'],
    ['an empty address stays empty', '', ''],
  ])('shared address: %s', (_n, href, want) => {
    expect(sharedAddress(href, '', 'http://s.cn')).toBe(want)
  })
})

describe('share channels', () => {
  const all = { app_wx: 1, app_qq: 1, app_wb: 1 }
  const content = (type: string, extra: Partial<ShareContent> = {}): ShareContent => ({ href: 'https://a.cn/t', title: '标题', summary: '摘要', imageUrl: 'https://a.cn/p.png', type, ...extra })
  // Reduces each channel to icon, share type and media address, with an empty text where no
  // mediaUrl is set, so that a whole row fits in one expected list.
  const types = (c: ShareContent) => shareChannels(['weixin', 'qq', 'sinaweibo'], c, all, () => true).map((ch) => [ch.icon, ch.data.type, ch.data.mediaUrl ?? ''])

  // The audio address comes from the content's imageUrl, which moves to mediaUrl. Weibo has its
  // own rule: type 1 for audio and 0 for everything else, whatever the other channels use.
  it.each([
    ['a picture goes as a link card, Weibo too', 'img', [['wx', 0, ''], ['pengyouquan', 0, ''], ['qq1', 0, ''], ['wb', 0, '']]],
    ['audio goes as audio with its address, on Weibo as text', 'audio', [['wx', 3, 'https://a.cn/p.png'], ['pengyouquan', 3, 'https://a.cn/p.png'], ['qq1', 3, 'https://a.cn/p.png'], ['wb', 1, '']]],
    ['anything else goes as text, on Weibo as a link card', '', [['wx', 1, ''], ['pengyouquan', 1, ''], ['qq1', 1, ''], ['wb', 0, '']]],
  ])('%s', (_n, type, want) => {
    expect(types(content(type))).toEqual(want)
  })

  // Each condition fails once: Weibo is allowed but not offered, QQ is offered but set to 0, and
  // in the last check WeChat's app is absent, which removes its mini program channel along with
  // the other two.
  it('offers a provider only when the phone has it, the site allows it and its app is there; a mini program adds a third WeChat channel', () => {
    const c = content('img', { miniProgram: { appId: 'gh_1', appPath: '/p', appWebUrl: 'https://a.cn', type: 0 } })
    const row = shareChannels(['weixin', 'qq'], c, { app_wx: 1, app_qq: 0, app_wb: 1 }, () => true)
    expect(row.map((ch) => [ch.icon, ch.data.scene])).toEqual([['wx', 'WXSceneSession'], ['pengyouquan', 'WXSceneTimeline'], ['xiaochengxu', 'WXSceneSession']])
    expect(row[2]!.data).toMatchObject({ type: 5, miniProgram: { id: 'gh_1', path: '/p', webUrl: 'https://a.cn' } })
    expect(shareChannels(['weixin', 'qq'], c, all, (p) => p !== 'weixin').map((ch) => ch.icon)).toEqual(['qq1'])
  })

  // A text share that passes every check, so each row below breaks just the field it names.
  const target = (t: Partial<ShareTarget>): ShareTarget => ({ provider: 'weixin', type: 1, href: 'https://a.cn', title: '标题', summary: '', ...t })
  // The checks run in a fixed order and the first problem wins. The mini program row therefore
  // carries a picture, "p": without it the missing picture would be reported before the missing
  // id.
  it.each([
    ['QQ without a title', target({ provider: 'qq', title: '' }), '缺失分享的标题'],
    ['QQ without an address', target({ provider: 'qq', href: '' }), '缺失分享的地址'],
    ['a link card without an address', target({ provider: 'sinaweibo', type: 0, href: '' }), '缺失分享的地址'],
    ['a link card without a picture', target({ type: 0 }), '缺失分享的图片'],
    ['audio without its address', target({ type: 3 }), '缺失分享的音视频地址'],
    ['a mini program without its id', target({ type: 5, imageUrl: 'p', miniProgram: { id: '', path: '', webUrl: '', type: 0 } }), '缺失分享小程序的参数'],
  ])('%s stops the share', (_n, t, problem) => {
    expect(checkedTarget(t)).toEqual({ problem })
  })

  // The title fills in for types 0, 1, 3 and 4; this target is type 1.
  it('a share without a summary takes its title', () => {
    expect(checkedTarget(target({}))).toEqual({ target: target({ summary: '标题' }) })
  })
})
