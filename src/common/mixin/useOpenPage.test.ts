/*
 * Follows an address from openPage to where it ends up: the page host's trace for app routes and
 * the web host page, or the fake platform's lists for the system browser and the plain web window.
 * The webview settings choose between those web targets, so each test writes them to the config
 * store before opening anything. Stores, platform and page host are renewed for each test, which
 * leaves the user signed out until a test signs one in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { pageHost, resetPageHost } from '@/testing/mountPage'
import { getNewsUrL, openPage, upUrlParam } from './useOpenPage'

/** "push <url> [animation]", "tab <url>". */
const nav = {
  // Built anew at each read, so a later check also sees the navigations made since an earlier one.
  get calls() {
    return pageHost.trace().map((line) => line.replace(/^navigateTo /, 'push ').replace(/^switchTab /, 'tab '))
  },
}

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  resetPageHost()
})

/**
 * Replaces the whole webview record; a setting left out of the argument is absent, not carried
 * over.
 */
function webview(v: Record<string, unknown>) {
  useConfigStore().config.webview = v
}

describe('openPage', () => {
  // '#' and the empty text return before any routing. With webUrl 'b.com|a.com' the host a.com
  // matches one entry and opens in the web host page; a pagedirection above 0 leaves out the slide
  // animation.
  it.each([
    ['#', {}, []],
    ['', {}, []],
    ['/pages/tabBar/forum/forum', {}, ['tab /pages/tabBar/forum/forum']],
    ['/pages/post/view?tid=5', {}, ['push /pages/post/view?tid=5']],
    // Handed to the page host as it is, which opens no page for it.
    ['http://intranet/x', {}, []],
    ['https://a.com/x?y=1', { webUrl: '*' }, ['push /pages/applet/applet?h5url=https%3A%2F%2Fa.com%2Fx%3Fy%3D1 slide-in-bottom']],
    ['https://a.com/x', { webUrl: 'b.com|a.com', pagedirection: 1 }, ['push /pages/applet/applet?h5url=https%3A%2F%2Fa.com%2Fx']],
  ])('%s with %o', (address, wv, calls) => {
    webview(wv)
    openPage(address)
    expect(nav.calls).toEqual(calls)
    expect(fake.webWindow.opened).toEqual([])
  })

  // Hosts are compared as whole texts, port included: neither 'a.com:8080' nor 'm.a.com' equals
  // 'a.com', so both leave the app.
  it.each([
    ['a port', 'https://a.com:8080/x'],
    ['a sub-domain', 'https://m.a.com/x'],
  ])('a listed host with %s opens outside the web host page', (_n, address) => {
    webview({ webUrl: 'a.com', browserOpen: 1 })
    openPage(address)
    expect(nav.calls).toEqual([])
    expect(fake.runtime.openedUrls).toEqual([address])
  })

  // The address pattern is anchored at the start of the text, so a web address inside a query does
  // not turn the route into a web page.
  it('a route whose query carries a web address opens as that route', () => {
    webview({ webUrl: 'a.com', browserOpen: 1 })
    openPage('/pages/post/view?u=https://a.com/x')
    expect(nav.calls).toEqual(['push /pages/post/view?u=https://a.com/x'])
    expect(fake.runtime.openedUrls).toEqual([])
  })

  it('opens other web addresses in the runtime window without browserOpen', () => {
    webview({ webUrl: '' })
    openPage('https://b.com/p')
    expect(fake.webWindow.opened).toEqual(['https://b.com/p'])
    expect(fake.runtime.openedUrls).toEqual([])
  })

  it('"{uid}": a guest is sent to sign in; a member gets the first one replaced', () => {
    // With a gate given, the gate alone handles the guest; the second call has none and pushes the
    // login page itself. That is why there is one gate call and one navigation.
    const gate = vi.fn()
    openPage('/pages/home/space/profile?uid={uid}', 'app', { verifyUserlogin: gate })
    openPage('/pages/home/space/profile?uid={uid}')
    expect(gate).toHaveBeenCalledTimes(1)
    expect(nav.calls).toEqual(['push /pages/login/login slide-in-bottom'])
    const user = useUserStore()
    user.isLogin = true
    user.userinfo.member = { uid: 9 }
    // A text pattern replaces its first match only, so b keeps its placeholder.
    openPage('/pages/home/space/friend?a={uid}&b={uid}')
    expect(nav.calls[1]).toBe('push /pages/home/space/friend?a=9&b={uid}')
  })

  it('"{uid}" goes only into app routes and the site\'s own pages: another site\'s address opens nothing, not even the sign-in', () => {
    webview({ webUrl: '*' })
    const site = 'https://bbs.example.cn'
    useConfigStore().config.siteurl = `${site}/`
    // Nobody is signed in yet, so a sign-in check made before the site check would show up as a
    // push of the login page. The last two addresses merely begin with the site's address; their
    // host is another one.
    for (const address of ['http://other.example.cn/?u={uid}', `http://{uid}.example.cn/`, `${site}.evil.cn/?u={uid}`, `${site}@evil.cn/?u={uid}`]) openPage(address)
    expect(nav.calls).toEqual([])
    expect(fake.webWindow.opened).toEqual([])
    const user = useUserStore()
    user.isLogin = true
    user.userinfo.member = { uid: 9 }
    openPage(`${site}/plugin.php?u={uid}`)
    // The uid is filled in before the address is encoded for the web host page, so the encoded
    // part already holds u=9.
    expect(nav.calls).toEqual([`push /pages/applet/applet?h5url=${encodeURIComponent(`${site}/plugin.php?u=9`)} slide-in-bottom`])
  })
})

describe('getNewsUrL', () => {
  // The tab is chosen only if a news entry has the tab's own path and the News layout is not
  // 'styleList'; the other cases fall back to the plain page.
  it.each([
    [[], {}, '/pages/index/news'],
    [[{ mark: 'news', pagePath: '/pages/tabBar/news/news' }], {}, '/pages/tabBar/news/news'],
    [[{ mark: 'news', pagePath: '/pages/tabBar/news/news' }], { News: { style: 'styleList' } }, '/pages/index/news'],
    [[{ mark: 'news', pagePath: '/pages/index/news' }], {}, '/pages/index/news'],
  ])('%o %o → %s', (tabbar, layout, url) => {
    const c = useConfigStore()
    c.config.tabbar = tabbar as never
    c.config.layout = layout
    expect(getNewsUrL()).toBe(url)
  })
})

describe('upUrlParam', () => {
  // An old value is dropped and the new one goes last in the query, but before the '#' part.
  it.each([
    ['https://a.com/p', 'https://a.com/p?usertoken=t'],
    ['https://a.com/p?x=1', 'https://a.com/p?x=1&usertoken=t'],
    ['https://a.com/p?usertoken=old&x=1#top', 'https://a.com/p?x=1&usertoken=t#top'],
  ])('%s', (address, out) => {
    expect(upUrlParam(address, 'usertoken', 't')).toBe(out)
  })
})
