/*
 * Drives the app object against a fake platform, a fake page host and fake timers, then reads the
 * outcome from navigations, toasts, storage, stores and sent requests. The groups cover server
 * errors, scanned codes, clipboard invites, pending routes, status bar and network changes,
 * background notices and the start-up chain. Many effects are delayed, so tests step the clock to
 * just before the delay, expect nothing, then advance the last millisecond.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { app, APP_ASYNTIP, decodeBase64Text, resetAppObjectForTests } from './app'
import { events } from './events'
import { globalData, resetGlobalData } from './global-data'
import { useConfigStore } from './store/config'
import { tokenKey, useUserStore } from './store/user'
import { pageHost, resetPageHost } from '@/testing/mountPage'


/**
 * Replaced before each test, so helpers read it at call time and never keep an old instance.
 */
let fakes: FakePlatform
/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first; Chinese
 * text would otherwise throw.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)))
/** Addresses of the pages opened over the current one. */
const urls = () => pageHost.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const toasts = () => fakes.ui.toasts.map((t) => t.title)

// State shared between tests is rebuilt here: stores, global data, the app object, event handlers
// and the page stack. The Pinia instance must be active before a test calls a store, and clearing
// the event map drops handlers that an earlier start-up subscribed.
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetGlobalData()
  resetAppObjectForTests()
  events.all.clear()
  resetPageHost()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('onHttpreq', () => {
  // Code 10001 leads to the token notice under either type, whereas 10011 with error_token leads
  // to login. Messages are percent-encoded, so 'a&b' travels as 'a%26b' and cannot split the
  // query. The last row's msg has a toString that is not callable, so converting it to text would
  // throw; an empty msg is expected instead.
  it.each([
    ['error_token 10011 opens the login page', { type: 'error_token', msg: 'm', code: 10011 }, '/pages/login/login'],
    ['code 10001 opens the token notice', { type: 'error_system', msg: '请 登录', code: 10001 }, '/pages/error/error?type=error_token_tip&msg=%E8%AF%B7%20%E7%99%BB%E5%BD%95'],
    ['error_token 10001 also opens the token notice', { type: 'error_token', msg: 'x', code: 10001 }, '/pages/error/error?type=error_token_tip&msg=x'],
    ['another error_system opens the error page', { type: 'error_system', msg: 'a&b', code: 1 }, '/pages/error/error?type=error_system&msg=a%26b'],
    ['error_token without a code opens the error page', { type: 'error_token', msg: 'x' }, '/pages/error/error?type=error_token&msg=x'],
    ['a message that is not a text opens the error page without it', { type: 'error_system', msg: { toString: 0 } }, '/pages/error/error?type=error_system&msg='],
  ])('%s, 300 ms later, from the bottom', (_n, env, url) => {
    app.onHttpreq(env as never)
    vi.advanceTimersByTime(299)
    expect(pageHost.trace()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(pageHost.trace()).toEqual([`navigateTo ${url} slide-in-bottom`])
  })

  // Guards against stacking: with an error or login page already on top, further failing replies
  // must not open another one.
  it.each([
    ['a reply of type "error"', { type: 'error', msg: 'x' }, []],
    ['any reply while the error page is on top', { type: 'error_system', msg: 'x' }, ['pages/error/error']],
    ['any reply while the login page is on top', { type: 'error_token', msg: 'x', code: 10011 }, ['pages/login/login']],
  ])('%s opens nothing', (_n, env, pages) => {
    // The last entry of the array is the page on top.
    resetPageHost(['pages/tabBar/index/index', ...pages])
    app.onHttpreq(env as never)
    vi.advanceTimersByTime(1000)
    expect(pageHost.trace()).toEqual([])
  })
})

describe('scanCodeHandle', () => {
  // Invite payloads are Base64 of three fields split by "|", the last being the uid: 'share|C1|7'
  // opens profile 7. The 'invite' kind with the same uid sends a guest to login instead. An empty
  // type field in a sign-in code is left out of the query.
  it.each([
    ['a full sign-in code', 'codelogin|pc|h1|1.2.3.4', '/pages/index/codelogin?type=pc&hash=h1&ip=1.2.3.4'],
    ['a sign-in code without type', 'codelogin||h1|1.2.3.4', '/pages/index/codelogin?hash=h1&ip=1.2.3.4'],
    ['a share link', `https://s/plugin.php?id=kels_app&view=invite&k=${b64('share|C1|7')}`, '/pages/home/space/profile?uid=7'],
    ['an invite link for a guest', `https://s/plugin.php?id=kels_app&view=invite&k=${b64('invite|C1|7')}`, '/pages/login/login'],
    ['a web address of a listed host', 'https://example.com/x', '/pages/applet/applet?h5url=https%3A%2F%2Fexample.com%2Fx'],
    ['a route', '/pages/post/view?tid=5', '/pages/post/view?tid=5'],
  ])('%s', (_n, result, url) => {
    // The web address row opens only because its host is in this setting; the other rows do not
    // depend on it.
    useConfigStore().config.webview = { webUrl: 'example.com' }
    app.scanCodeHandle({ scanType: 0, result })
    expect(urls()).toEqual([url])
  })

  it('an invite link for a signed-in user opens the profile', () => {
    useUserStore().isLogin = true
    app.scanCodeHandle({ scanType: 0, result: `x?invite&k=${b64('invite|C1|9')}` })
    expect(urls()).toEqual(['/pages/home/space/profile?uid=9'])
  })

  it.each([
    ['a sign-in code with marker and type only', 'codelogin|pc', '参数错误，请稍后试'],
    ['a plain word', 'hello', '不支持该二维码内容'],
  ])('%s shows a toast', (_n, result, toast) => {
    app.scanCodeHandle({ scanType: 0, result })
    expect(pageHost.trace()).toEqual([])
    expect(toasts()).toEqual([toast])
  })

  // An invite link with an unknown kind or a broken payload stays silent, unlike a plain word,
  // which gets the unsupported-code toast.
  it.each([['', ''], ['other kind', `invite&k=${b64('other|C|1')}`], ['not Base64', 'invite&k=%%%']])('%s does nothing', (_n, result) => {
    app.scanCodeHandle({ scanType: 0, result })
    expect(pageHost.trace()).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('checkClipboardData', () => {
  beforeEach(() => {
    // The device id is the suffix of both invite storage keys. This hook runs after the outer one,
    // whose reset would otherwise wipe the value.
    globalData.deviceId = 'dev1'
  })

  it('opens the page of an invite text 2000 ms later, and examines the same text only once', async () => {
    fakes.clipboard.text = b64('KELAPP-x|CODE9|/pages/post/view?tid=3')
    await app.checkClipboardData()
    // The second call sees the same text, so it must not schedule a second page; the final length
    // check, 5000 ms later, would show one.
    await app.checkClipboardData()
    expect(fakes.storage.getStorageSync('APP__INVITE__dev1')).toBe('CODE9')
    expect(fakes.storage.getStorageSync('APP__INVITE__OK__dev1')).toMatch(/^[0-9a-f]{32}$/)
    vi.advanceTimersByTime(1999)
    expect(pageHost.trace()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(urls()).toEqual(['/pages/post/view?tid=3'])
    vi.advanceTimersByTime(5000)
    expect(urls()).toHaveLength(1)
  })

  // Rejected text still leaves a digest behind, which marks it as examined, while the invite code
  // key stays empty.
  it.each([
    ['not Base64', '这不是邀请'],
    ['no marker', b64('x|CODE|/pages/post/view')],
    ['no invite code', b64('KELAPP||/pages/post/view')],
  ])('%s: stores only the digest', async (_n, text) => {
    fakes.clipboard.text = text
    await app.checkClipboardData()
    vi.advanceTimersByTime(3000)
    expect(fakes.storage.getStorageSync('APP__INVITE__dev1')).toBe('')
    expect(fakes.storage.getStorageSync('APP__INVITE__OK__dev1')).not.toBe('')
    expect(pageHost.trace()).toEqual([])
  })

  it('decodeBase64Text refuses what is not Base64 of UTF-8', () => {
    expect(decodeBase64Text(b64('车友|1'))).toBe('车友|1')
    expect(decodeBase64Text('@@')).toBeNull()
    // These two bytes are valid Base64 but not valid UTF-8, so decoding must fail at the second
    // step.
    expect(decodeBase64Text(btoa('\xff\xfe'))).toBeNull()
  })
})

describe('openScheme', () => {
  // The first route loses everything from "&red" on, leaving tid=5; the second is opened by
  // switchTab instead of being stacked.
  it.each([
    ['cuts a thread route before "&red"', '/pages/post/view?tid=5&red=1', 'navigateTo', '/pages/post/view?tid=5'],
    ['switches to a tab route', '/pages/tabBar/news/news', 'switchTab', '/pages/tabBar/news/news'],
  ])('%s, and clears the pending page 100 ms later', (_n, page, how, url) => {
    const config = useConfigStore()
    config.setLauncherPage(page)
    app.openScheme()
    expect(pageHost.trace()).toEqual([`${how} ${url}`])
    vi.advanceTimersByTime(100)
    expect(config.launcherPage).toBe('')
  })
})

describe('status bar, network watch, background notices', () => {
  it.each([
    ['/pages/post/view?tid=1', 'dark'],
    ['/pages/tabBar/home/home', 'light'],
    ['/pages/post/list?fid=2', 'light'],
  ])('setStatusVals %s', (url, expected) => {
    const config = useConfigStore()
    // Starting from 'light' means the 'dark' row proves a change; the other rows show that the
    // value stays or is set to 'light'.
    config.SET_statusVal('light')
    app.setStatusVals(url)
    expect(config.statusVal).toBe(expected)
  })

  // The first loss ends after 3000 ms, and waiting 5000 ms more proves its pending toast was
  // cancelled. The second loss lasts the full 5000 ms and gives exactly one toast.
  it('a loss under 5000 ms shows no toast; staying offline shows L0255 once per loss', () => {
    app.onNetworkChange('none')
    vi.advanceTimersByTime(3000)
    app.onNetworkChange('wifi')
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual([])
    app.onNetworkChange('none')
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual(['网络异常，请检查网络设置'])
  })

  // Three notices arrive but only the first counts: 'chat' is not counted here, and the last comes
  // while appVueShow marks the app as in the foreground.
  it('counts a background notice, not a foreground one or another kind', () => {
    const user = useUserStore()
    app.addAppPushMsg({ type: 'post' })
    app.addAppPushMsg({ type: 'chat' })
    globalData.appVueShow = true
    app.addAppPushMsg({ type: 'post' })
    expect(user.notice.newpromptNum.post).toBe(1)
    expect(user.notice.allcount).toBe(1)
  })
})

describe('start-up chain', () => {
  // Reply bodies by relative address. The handler looks them up at request time, so a test can
  // swap a body between two calls.
  const replies: Record<string, unknown> = {}
  beforeEach(() => {
    for (const k of Object.keys(replies)) delete replies[k]
    replies['config.init'] = { type: 'succeed', msg: '', data: { config: { pluginSet: { defShowSkin: 'skin1' }, tabbar: [] } } }
    replies['config.userInit'] = { type: 'succeed', msg: '', data: { member: { member: { uid: 0 }, notice: { allcount: 0 } } } }
    // An Error stands for a call that fails in transport and is thrown. Testing with "in" lets a
    // null body through as a real answer; an address with no entry gets an error envelope.
    fakes.http.handler = (req) => {
      const rel = req.url.split('/index.php/')[1]
      const body = replies[rel]
      if (body instanceof Error) throw body
      return { statusCode: 200, data: rel in replies ? body : { type: 'error', msg: '', data: '' } }
    }
  })
  const sent = () => fakes.http.requests.map((r) => r.url.split('/index.php/')[1])

  it('fills the global data, sends the stored token, then config and member calls, then sets the load signal', async () => {
    fakes.storage.setStorageSync(tokenKey(), 'CIPHER')
    fakes.system.set({ windowWidth: 375, screenHeight: 812, deviceId: 'd9', platform: 'ios' })
    await app.initApp()
    expect(sent()).toEqual(['config.init', 'config.userInit'])
    const [init, member] = fakes.http.requests
    expect(init.headers).toMatchObject({ token: 'CIPHER', pushcid: '', apptype: 'ios', platform: 'web' })
    // The push id is empty on config.init and present on the member call, so it must be obtained
    // between the two requests.
    expect(member.headers.pushcid).toBe('test-push-cid')
    expect(globalData).toMatchObject({ deviceId: 'd9', navHeight: 40, windowWidth: 375, screenHeight: 812, LANG: expect.any(Object) })
    expect(useConfigStore().indexLoadData).toBe(1)
    expect(toasts()).toEqual([])
  })

  // The request list stays empty: the network type is checked before any call goes out.
  it('without network opens the network error page 200 ms later and calls nothing', async () => {
    fakes.network.type = 'none'
    await app.initApp()
    vi.advanceTimersByTime(199)
    expect(pageHost.trace()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(urls()).toEqual(['/pages/error/error?type=network'])
    expect(fakes.http.requests).toEqual([])
  })

  it.each([
    ['config.init', 'a rejected call', new Error('offline'), 'config.init'],
    ['config.init', 'a text that is not JSON', '<html>维护中</html>', 'config.init'],
    ['config.init', 'an empty body', '', 'config.init'],
    ['config.init', 'null', null, 'config.init'],
    ['config.init', 'a record without a text type', { type: 1, data: {} }, 'config.init'],
    ['config.init', 'an error without a configuration', { type: 'error', msg: '', data: '' }, 'config.init'],
    ['config.init', 'a configuration without settings', { type: 'succeed', msg: '', data: { config: { pluginSet: {} } } }, 'config.init'],
    ['config.userInit', 'null', null, 'config.userInit'],
    ['config.userInit', 'a list', [], 'config.userInit'],
    ['config.userInit', 'succeed without a member', { type: 'succeed', msg: '', data: {} }, 'config.userInit'],
  ])('%s answering %s is tried twice more, 1 s and 2 s later, then L0229 and the network error page', async (action, _n, body, failing) => {
    replies[action] = body
    const launch = app.initApp()
    // The launch is not awaited first, because its retries wait on the fake clock and would never
    // finish. Attempts fall at 0, 1000 and 3000 ms, and the async advance lets promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(3000)
    await launch
    expect(sent().filter((a) => a === failing)).toHaveLength(3)
    expect(sent()).toContain('config.init')
    // One toast after three failures: the message belongs to the failed launch, not to each
    // attempt.
    expect(toasts()).toEqual(['请检查网络设置'])
    expect(urls()).toEqual(['/pages/error/error?type=network'])
    expect(useConfigStore().indexLoadData).toBe(0)
  })

  it('a retry after a failed member call asks only for the member, then sets the load signal', async () => {
    // Only the member call fails, so the configuration from the first launch is kept. After the
    // retry, config.init has still been sent just once.
    replies['config.userInit'] = null
    const launch = app.initApp()
    await vi.advanceTimersByTimeAsync(3000)
    await launch
    replies['config.userInit'] = { type: 'succeed', msg: '', data: { member: { member: { uid: 0 } } } }
    await expect(app.retryStart()).resolves.toBe(true)
    expect(sent().filter((a) => a === 'config.init')).toHaveLength(1)
    expect(useConfigStore().indexLoadData).toBe(1)
  })

  // The reply names uid 3, yet isLogin stays false: a failed token costs the sign-in but must not
  // block the load signal or show a toast.
  it('a member whose token cannot be made starts as a guest and still sets the load signal', async () => {
    replies['config.userInit'] = { type: 'succeed', msg: '', data: { member: { member: { uid: 3, token: 't', username: 'x' } } } }
    await app.initApp()
    expect(useUserStore().isLogin).toBe(false)
    expect(useConfigStore().indexLoadData).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('a reply tip is kept under APP_ASYNTIP', async () => {
    // The tip sits on the envelope beside data, so it must survive the reply check to be stored.
    replies['config.userInit'] = { type: 'succeed', msg: '', extAsynTip: '欢迎回来', data: { member: { member: { uid: 0 } } } }
    await app.initApp()
    expect(fakes.storage.getStorageSync(APP_ASYNTIP)).toBe('欢迎回来')
  })

  it('the server error event routes through onHttpreq once subscribed', async () => {
    // Start-up is what subscribes the handler; the shared setup cleared all handlers, so without
    // this call the event would go unheard.
    await app.initApp()
    events.emit('ON_APP_HTTP', { type: 'error_token', msg: '', data: '', code: 10011 })
    vi.advanceTimersByTime(300)
    expect(urls()).toEqual(['/pages/login/login'])
  })
})
