import { describe, expect, it } from 'vitest'
import {
  capsuleLook,
  closeDelta,
  contentOffsets,
  frameMoved,
  isSiteAddress,
  moreParam,
  pageTitle,
  reloadTarget,
  replyText,
  shareListOf,
  dropSignIn,
  signInAddress,
  siteOrigins,
} from './rules'

describe('the site rule', () => {
  const origins = siteOrigins('http://localhost:8080/', 'localhost', 'https://bbs.example.cn/')
  it.each([
    ['http://localhost:8080/plugin.php?id=1', true],
    ['HTTP://LOCALHOST:8080/x', true],
    ['https://bbs.example.cn/forum.php', true],
    ['https://bbs.example.cn:443/forum.php', true],
    ['http://localhost:8081/plugin.php', false],
    ['https://localhost:8080/', false],
    ['http://bbs.example.cn/', false],
    ['http://127.0.0.1:8080/', false],
    ['http://localhost.evil.cn:8080/', false],
    ['http://evil.cn/?u=http://localhost:8080/', false],
    ['http://localhost:8080@evil.cn/', false],
    ['javascript:alert(1)//http://localhost:8080/', false],
    ['ftp://localhost:8080/x', false],
    ['/plugin.php', false],
    ['', false],
  ])('%s → %s', (address, site) => {
    expect(isSiteAddress(address, origins)).toBe(site)
  })

  it('takes the build domain with the base address\'s scheme and port, and never a bad domain', () => {
    expect(siteOrigins('http://127.0.0.1:9000/', 'localhost', '')).toEqual(['http://127.0.0.1:9000', 'http://localhost:9000'])
    expect(siteOrigins('https://a.cn/', 'b.cn', 'not an address')).toEqual(['https://a.cn', 'https://b.cn'])
    expect(siteOrigins('https://a.cn/', 'evil.cn/x', '')).toEqual(['https://a.cn'])
  })
})

describe('the sign-in query', () => {
  it.each([
    [true, 'http://s.cn/p?a=1#top', 'http://s.cn/p?a=1&useruid=7&usertoken=a%2Bb%3D%26c#top'],
    [true, 'http://s.cn/p?usertoken=old&useruid=1', 'http://s.cn/p?useruid=7&usertoken=a%2Bb%3D%26c'],
    [false, 'http://o.cn/p?a=1', 'http://o.cn/p?a=1'],
  ])('site %s: %s', (site, address, out) => {
    expect(signInAddress(address, site, '7', 'a+b=&c')).toBe(out)
  })

  it.each([
    ['http://localhost:8080/p?id=1&useruid=7&usertoken=a%2Bb#top', 'http://localhost:8080/p?id=1#top'],
    ['http://localhost:8080/p?useruid=7&usertoken=x', 'http://localhost:8080/p'],
    ['http://localhost:8080/p?UserToken=x&step=2', 'http://localhost:8080/p?step=2'],
    ['http://localhost:8080/p?uid=7&tokens=1', 'http://localhost:8080/p?uid=7&tokens=1'],
    ['http://localhost:8080/p#usertoken=x', 'http://localhost:8080/p#usertoken=x'],
  ])('copying %s gives %s', (address, out) => {
    expect(dropSignIn(signInAddress(out, true, '7', 'a+b'))).toBe(out)
    expect(dropSignIn(address)).toBe(out)
  })
})

describe('the page rules', () => {
  it.each([
    ['活动...', '车友之家', '活动'],
    ['a...b...', 'w', 'ab...'],
    ['', '车友之家', '车友之家'],
    ['', '', ''],
  ])('title %j with web name %j → %j', (doc, webname, out) => {
    expect(pageTitle(doc, webname)).toBe(out)
  })

  const sizes = { statusBar: 24, nav: 44, safeBottom: 34 }
  it.each([
    [0, { top: 68, bottom: 34, navbar: true }],
    ['0', { top: 68, bottom: 34, navbar: true }],
    [1, { top: 24, bottom: 34, navbar: false }],
    [2, { top: 0, bottom: 34, navbar: false }],
    ['', { top: 0, bottom: 34, navbar: false }],
  ])('fullscreen %j', (fullscreen, out) => {
    expect(contentOffsets(fullscreen, sizes)).toEqual(out)
  })

  it.each([
    [3, 3, 1],
    [5, 3, 3],
    [2, 3, 1],
  ])('closing at depth %i of a host loaded at %i goes back %i', (depth, pageLength, delta) => {
    expect(closeDelta(depth, pageLength)).toBe(delta)
  })

  it.each([
    ['https://s.cn/next', 'https://s.cn/now', 'https://s.cn/next'],
    [true, 'https://s.cn/now', 'https://s.cn/now'],
    ['/pages/x?u=http://evil.cn', 'https://s.cn/now', 'https://s.cn/now'],
    ['javascript:fetch("http://evil.cn")', 'https://s.cn/now', 'https://s.cn/now'],
    ['http://', 'https://s.cn/now', 'https://s.cn/now'],
  ])('reload %j', (reload, current, out) => {
    expect(reloadTarget(reload, current)).toBe(out)
  })

  it('writes replies as exact JSON text, and one that cannot be written as the empty text', () => {
    const data = { s: 'a"b\\c\nd\u2028e\u2029' }
    expect(JSON.parse(replyText({ msg: 'succeed', data }))).toEqual({ msg: 'succeed', data })
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(replyText(loop)).toBe('')
    expect(replyText(undefined)).toBe('')
  })

  it('colours the capsule by navJnStyle', () => {
    expect(capsuleLook(1).background).toBe('rgba(255,255,255,0.2)')
    expect(capsuleLook('')).toEqual({ background: '#ffffff', border: '#ececec', divider: '#e7e7e7' })
  })

  it('builds the more menu with copying only when allowed and an entrance that reloads', () => {
    const reload = () => {}
    const shareList = shareListOf('https://s.cn/a', '活动', 'https://s.cn/plugin/')
    const on = moreParam({ shareList, webview: { webname: 'W', webdescribe: 'D', webCopyOpen: 1 }, href: 'https://s.cn/a', reload })
    expect(on).toMatchObject({
      privateUser: false,
      shareList: { href: 'https://s.cn/a', title: '活动', summary: '活动', imageUrl: 'https://s.cn/plugin/./configfile/imgs/logo.png', type: 'img' },
      showWebInfo: { webname: 'W', weblogo: 'https://s.cn/plugin/./configfile/imgs/logo.png', webdescribe: 'D' },
      fnList: { copy: 'https://s.cn/a' },
      addFnList: { entrance: { icon: 'jiazai', size: '50rpx', color: '#595959', text: '重新进入', data: reload } },
    })
    expect(moreParam({ shareList, webview: { webCopyOpen: '0' }, href: 'x', reload })).not.toHaveProperty('fnList')
  })
})

describe('the frame\'s place in the session history', () => {
  // Each row: where the frame stood, the frame entries now in the history, whether a document loaded.
  it.each([
    ['a link', { steps: 0, total: 0 }, 1, true, { steps: 1, total: 1 }],
    ['a same-document push', { steps: 1, total: 1 }, 2, false, { steps: 2, total: 2 }],
    ['a back', { steps: 2, total: 2 }, 2, true, { steps: 1, total: 2 }],
    ['a link after two backs drops both entries ahead', { steps: 0, total: 2 }, 1, true, { steps: 1, total: 1 }],
    ['a link after backs, dropping more', { steps: 1, total: 4 }, 2, true, { steps: 2, total: 2 }],
    ['a reload at the first entry', { steps: 0, total: 0 }, 0, true, { steps: 0, total: 0 }],
    ['a title change', { steps: 1, total: 1 }, 1, false, { steps: 1, total: 1 }],
  ])('%s', (_name, before, total, loaded, after) => {
    expect(frameMoved(before, total, loaded)).toEqual(after)
  })
})
