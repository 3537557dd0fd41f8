/*
 * Drives the push module against a fake platform and checks what a person would get: a banner, a
 * posted notification, a badge number or an opened page. Notices enter by three ways: announced
 * through addPushMsg, tapped through onNotificationClick, or delivered by the fake push service
 * once pushReady has hooked the handlers up. The outcome is read back from the fakes and from the
 * page host's trace of navigation calls. The module's handler flag, globalData and the event bus
 * outlive a single test, so the hooks around each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/global-data'
import { events } from '@/common/events'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { pageHost, resetPageHost } from '@/testing/mountPage'
import { addPushMsg, onNotificationClick, pushReady, resetPushHandlers } from './push'

let fakes: FakePlatform
beforeEach(() => {
  fakes = installFakePlatform()
  // The installed flag lives in the push module, so without this reset a later pushReady would
  // return early and leave the fresh fakes without handlers.
  resetPushHandlers()
  // The push switch is stored under a key ending in the device id, so the id is fixed here and the
  // switch test writes to that same key.
  globalData.deviceId = 'dev-1'
  // Background is the starting state; a test that needs the foreground sets this to true itself.
  globalData.appVueShow = false
  resetPageHost()
})
afterEach(() => {
  // The tests below never take their APP_PUSH_MSG spies off the bus, so this drops them.
  events.all.clear()
  restoreBrowserPlatform()
})

/**
 * Payloads are posted as JSON text; parsing them back compares fields by value, whatever the key
 * order in the text.
 */
const posted = () => fakes.notification.posted.map((n) => ({ ...n, payload: JSON.parse(n.payload) }))

describe('addPushMsg', () => {
  it('in the foreground shows the banner, whose tap opens the address', () => {
    globalData.appVueShow = true
    addPushMsg({ title: 't', content: 'a##128512;', href: '/pages/home/space/noticeFriend', img: 'x.png' })
    expect(fakes.notification.banners[0].options).toMatchObject({
      label: '新消息提醒',
      title: 't',
      content: 'a😀',
      img: 'x.png',
      sound: true,
      vibrate: true,
    })
    // The foreground branch returns after the banner, so the same notice must not appear a second
    // time as a notification.
    expect(fakes.notification.posted).toEqual([])
    fakes.notification.tapBanner()
    expect(pageHost.trace()).toEqual(['navigateTo /pages/home/space/noticeFriend'])
  })

  // Rows give the message, then the expected content, title and type. Content of fewer than two
  // units is replaced by the stock text. The cut is at 50 UTF-16 units and an emoji takes two:
  // after 49 letters it would straddle the cut, so it is dropped whole and 49 units remain, while
  // a leading emoji leaves room for 48 letters. Tokens are decoded before cutting.
  it.each([
    ['an empty content', { content: '' }, '新消息', '你有一条新消息', 'system'],
    ['a one-unit content', { title: 'T', content: 'x', type: 'chat' }, '新消息', 'T', 'chat'],
    ['a long content', { content: 'y'.repeat(120) }, 'y'.repeat(50), '你有一条新消息', 'system'],
    ['a pair across the cut', { content: 'a'.repeat(49) + '😀b' }, 'a'.repeat(49), '你有一条新消息', 'system'],
    ['a six-digit token first', { content: '##128512;' + 'z'.repeat(60) }, '😀' + 'z'.repeat(48), '你有一条新消息', 'system'],
    ['a five-digit token', { content: '##12851;' }, '##12851;', '你有一条新消息', 'system'],
  ])('in the background posts a notification for %s', (_n, msg, content, title, type) => {
    addPushMsg(msg)
    expect(posted()).toEqual([
      { title, content, payload: { title, content, href: '', type }, delay: 2, cover: false },
    ])
    // The badge is set to 1 for a notice, not counted up.
    expect(fakes.notification.badge).toBe(1)
  })
})

describe('tapped notifications', () => {
  // A null in the third column means nothing may open. The script and data rows hold "/pages/"
  // further along, which shows that a route must match from the start of the address.
  it.each([
    ['a web address', { href: 'https://m.example.com/a?b=1' }, 'nav', '/pages/applet/applet?h5url=' + encodeURIComponent('https://m.example.com/a?b=1')],
    ['a text that only mentions an address', { href: 'see https://m.example.com/a' }, null, ''],
    ['a script address', { href: 'javascript:alert(1)//https://m.example.com/pages/a/b' }, null, ''],
    ['a data address', { href: 'data:text/html,<a href="/pages/a/b">x</a>' }, null, ''],
    ['a route carrying a web address', { href: '/pages/post/view?u=https://m.example.com/x' }, 'nav', '/pages/post/view?u=https://m.example.com/x'],
    ['a tab route', { href: '/pages/tabBar/news/news' }, 'tab', '/pages/tabBar/news/news'],
    ['a route by url', { url: '/pages/home/space/noticeAt' }, 'nav', '/pages/home/space/noticeAt'],
    ['href over url', { href: '/pages/home/space/noticeMypost', url: '/pages/home/space/noticePcomment' }, 'nav', '/pages/home/space/noticeMypost'],
    ['an empty address', { href: '' }, null, ''],
    ['a single-label host', { href: 'http://localhost/x' }, null, ''],
    ['a text that is not JSON', '{oops', null, ''],
  ])('%s', (_n, payload, how, url) => {
    // Starting from 3 makes the final 0 meaningful: the badge is cleared even for payloads that
    // open nothing.
    fakes.notification.badge = 3
    // Text goes in as it stands, so the broken JSON reaches the parser; records are first written
    // out as JSON, the form in which addPushMsg posts its payload.
    onNotificationClick(typeof payload === 'string' ? payload : JSON.stringify(payload))
    expect(pageHost.trace()).toEqual(how === 'nav' ? [`navigateTo ${url}`] : how === 'tab' ? [`switchTab ${url}`] : [])
    expect(fakes.notification.badge).toBe(0)
  })
})

describe('received pushes', () => {
  it('are dropped while the switch is "no"', () => {
    pushReady()
    const seen = vi.fn()
    events.on('APP_PUSH_MSG', seen)
    // Written after pushReady on purpose or not, this takes effect because the switch is read anew
    // for each received push.
    fakes.storage.setStorageSync('APP_PUSH_OPEN' + 'dev-1', 'no')
    fakes.push.deliver({ type: 'receive', title: 't', content: 'c', payload: { href: '/pages/a/b' } })
    expect(seen).not.toHaveBeenCalled()
    expect(fakes.notification.posted).toEqual([])
  })

  // The first payload has both addresses and `url` wins, the reverse of a tapped notification,
  // where `href` does. In the second row the "{" in the content makes title and content come from
  // the payload instead.
  it.each([
    ['plain content', { title: 'T', content: 'hello', payload: '{"url":"/pages/home/space/noticeAt","href":"/pages/home/space/noticeSystem","type":"at"}' }, { title: 'T', content: 'hello', href: '/pages/home/space/noticeAt', type: 'at' }],
    ['JSON content', { title: 'T', content: '{"x":1}', payload: { title: 'PT', content: 'PC', href: '/pages/home/space/noticeSystem' } }, { title: 'PT', content: 'PC', href: '/pages/home/space/noticeSystem', type: '' }],
  ])('on Android with %s are reported and re-posted, and the tap opens them', (_n, push, record) => {
    pushReady()
    pushReady() // one pair of handlers only
    const seen = vi.fn()
    events.on('APP_PUSH_MSG', seen)
    // Received pushes are re-posted whether or not the app is in front, unlike notices passed to
    // addPushMsg.
    globalData.appVueShow = true
    fakes.push.deliver({ type: 'receive', ...push })
    expect(seen.mock.calls).toEqual([[record]])
    expect(posted()).toEqual([{ title: record.title, content: record.content, payload: record, delay: 2 }])
    // The tap hands the posted payload to onNotificationClick, which finds the chosen address
    // under `href`.
    fakes.notification.tap()
    expect(pageHost.trace()).toEqual([`navigateTo ${record.href}`])
  })

  it('on iOS the app\'s own re-posted notification is not posted again', () => {
    fakes.system.set({ platform: 'ios' })
    pushReady()
    fakes.push.deliver({ type: 'receive', aps: { alert: { title: 'A', body: 'B' } }, payload: { href: '/pages/home/space/noticeFriend' } })
    // IOSMSG is added after the event is emitted, so it travels in the posted payload but not in
    // the event's record.
    expect(posted()[0].payload).toEqual({ title: 'A', content: 'B', href: '/pages/home/space/noticeFriend', type: '', IOSMSG: true })
    // Delivers the app's own notification back as a push. Its payload is JSON text with IOSMSG
    // true, so onPushMessage returns early; without that mark each re-post would cause another.
    fakes.push.deliver({ type: 'receive', content: 'B', payload: fakes.notification.posted[0].payload })
    expect(fakes.notification.posted).toHaveLength(1)
  })
})
