/*
 * Drives the socket module end to end against a fake platform, so connections, server frames,
 * banners and network changes are all simulated. The tests share one path: starting the client
 * creates a fake websocket task, the test opens it, and an "init" frame sets the verified flag,
 * binds a signed-in member and releases the frames that were waiting. Later steps drop or restart
 * that task and look at which task comes next and what was sent on it. Settings come from the
 * config store and connection flags from globalData, so both are rebuilt before a test runs.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { NEWS_TAB_PATH, useConfigStore, type TabItem } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { relayPm } from '@/common/chat/relay'
import { iniitSocket, isuidOnline, onSocketMessage, restartSocket, sendFrame } from './index'

let fakes: FakePlatform
/**
 * Lets pending promise callbacks run without moving the fake clock. Five turns cover short chains
 * of awaits; a longer chain in the code under test would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * Reads the newest websocket task, so after a reconnect the frames of the earlier task are no
 * longer in the result. The heartbeat "ping" is plain text and would make JSON.parse throw, hence
 * the filter.
 */
const sent = () => fakes.websocket.last!.sent.filter((t) => t !== 'ping').map((t) => JSON.parse(t))

/**
 * Brings a test to a connection that is open but has had no "init" yet, so it is neither verified
 * nor bound. The flush comes before open() so that pending promise work is done when the newest
 * task is looked up.
 */
async function started() {
  await iniitSocket()
  await flush()
  fakes.websocket.last!.open()
  return fakes.websocket.last!
}

beforeEach(() => {
  // The fake clock is in place before a socket exists, so the heartbeat and reconnect timers
  // started later run on it and advanceTimersByTimeAsync can move them.
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  // The key holds "&" and the app id a space, so an address built without encoding would fail the
  // address test.
  useConfigStore().setConfigData({
    pluginSet: { socketUrl: 'ws://site/socket', socketKey: 'k&1', appid: 'app 1' },
    tabbar: [{ mark: 'news', pagePath: NEWS_TAB_PATH } as TabItem],
  })
  // globalData outlives a test, so the flags are put back by hand. An initSocket left at true
  // would make iniitSocket return early without creating a task.
  Object.assign(globalData, { socket: null, initSocket: false, socketVerify: false, socketClientId: '', NewPmPlid: '', newPages: false })
  globalData.appVueShow = true
  // Brand and model set here win over the values of getSystemInfoSync, which makes the device part
  // of the sent frames predictable.
  Object.assign(globalData, { deviceId: 'dev-1', brand: 'Pixel', model: '7' })
})
afterEach(() => {
  // Handlers added with events.on stay subscribed until removed, and would otherwise go on
  // collecting messages of later tests.
  events.all.clear()
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('iniitSocket', () => {
  it('starts once, with the encoded address, and marks openSocket', async () => {
    await expect(iniitSocket()).resolves.toBe(true)
    // The second call also resolves to true, but it stops at the initSocket flag, which is why one
    // task is expected below.
    await expect(iniitSocket()).resolves.toBe(true)
    await flush()
    expect(fakes.websocket.tasks).toHaveLength(1)
    expect(fakes.websocket.last!.options.url).toBe('ws://site/socket?token=k%261&appid=app%201')
    expect(useConfigStore().openSocket).toBe(1)
  })

  // One missing setting is enough to make hasSocket() false. Having no socket is not an error: the
  // promise still resolves to true.
  it.each(['socketKey', 'socketUrl', 'appid'])('uses no socket without %s', async (field) => {
    useConfigStore().pluginSet[field] = ''
    await expect(iniitSocket()).resolves.toBe(true)
    await flush()
    expect(fakes.websocket.tasks).toHaveLength(0)
    // The flag stays unset, so a later call can still start the socket once the settings are
    // there.
    expect(globalData.initSocket).toBeFalsy()
  })
})

describe('dispatch', () => {
  it('"init" keeps verify and client id, and binds a signed-in member', async () => {
    useUserStore().userinfo.member = { uid: 5, groupid: 10 }
    const task = await started()
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c9' } }))
    expect(globalData.socketVerify).toBe(true)
    expect(globalData.socketClientId).toBe('c9')
    // The data is compared as JSON text, so the order of the keys in the "userBind" call is part
    // of what is checked.
    expect(sent()).toEqual([
      {
        event: 'userBind',
        data: JSON.stringify({ cid: 'dev-1', uid: 5, appid: 'app 1', groupid: 10, brand: 'Pixel', model: '7' }),
      },
    ])
  })

  it('page frames sent before the socket exists or is bound go out right after the binding, in order; after a drop they wait again', async () => {
    useUserStore().userinfo.member = { uid: 5, groupid: 10 }
    // No client exists yet, but the settings name a socket, so the frame is queued rather than
    // dropped.
    sendFrame('sendRead', '{"status":1}')
    const task = await started()
    // The connection is open, yet boundTo is still null, so this frame joins the queue behind
    // "sendRead".
    sendFrame('getuidOnline', '{"uids":["2"]}')
    expect(sent()).toEqual([])
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c9' } }))
    expect(sent().map((f) => f.event)).toEqual(['userBind', 'sendRead', 'getuidOnline'])
    expect(sent()[1].data).toBe('{"status":1}')
    // With the client bound, the frame skips the queue and is sent at once.
    sendFrame('Keyboard', '{}')
    expect(sent().map((f) => f.event)).toEqual(['userBind', 'sendRead', 'getuidOnline', 'Keyboard'])
    // The drop clears boundTo. The client was verified, so it is not closed as owner and may
    // reconnect by itself.
    task.drop()
    await flush()
    sendFrame('sendRead', '{"status":2}')
    // No new task exists yet, so this still counts the old task's four frames; the new "sendRead"
    // is waiting.
    expect(sent()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(5000)
    const again = fakes.websocket.last!
    expect(again).not.toBe(task)
    again.open()
    again.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c10' } }))
    // The binding must come first again on the new connection. Its content is left open here
    // because the order and the waiting frame are what matter.
    expect(sent().map((f) => [f.event, f.data])).toEqual([['userBind', expect.any(String)], ['sendRead', '{"status":2}']])
  })

  it('a chat action\'s relay waits for the binding like the page frames, before the socket exists and after a drop', async () => {
    useUserStore().userinfo.member = { uid: 5, groupid: 10 }
    const msg = { pmid: 7, plid: 3, message: '老司机 加入了群聊' }
    expect(relayPm({ socketUid: [2], msglist: msg })).toBe(true)
    // With no recipients nothing is queued, so the single relay frame expected after the binding
    // comes from the call before.
    expect(relayPm({ socketUid: [], msglist: msg })).toBe(false)
    const task = await started()
    expect(sent()).toEqual([])
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c9' } }))
    const relay = { event: 'sendPm', data: JSON.stringify({ uids: [2], data: msg, appid: 'app 1' }) }
    expect(sent()).toEqual([expect.objectContaining({ event: 'userBind' }), relay])
    task.drop()
    await flush()
    relayPm({ socketUid: [2], msglist: msg })
    await vi.advanceTimersByTimeAsync(5000)
    const again = fakes.websocket.last!
    again.open()
    // Opening the new connection is not enough to release the relay; it goes out after that
    // connection's own "init".
    expect(sent()).toEqual([])
    again.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c10' } }))
    expect(sent()).toEqual([expect.objectContaining({ event: 'userBind' }), relay])
  })

  // The settings are checked at the moment of sending. A frame sent while the address is missing
  // is not queued, so restoring the address and binding later does not bring it back.
  it('page frames of a site that names no socket are dropped, not kept', async () => {
    useConfigStore().pluginSet.socketUrl = ''
    sendFrame('sendRead', '{"status":1}')
    useConfigStore().pluginSet.socketUrl = 'ws://site/socket'
    const task = await started()
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c9' } }))
    expect(sent()).toEqual([])
  })

  // A guest has uid 0, so "userBind" is skipped, while the verified flag is still kept for a later
  // sign-in.
  it('"init" for a guest binds nothing', async () => {
    const task = await started()
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c9' } }))
    expect(globalData.socketVerify).toBe(true)
    expect(sent()).toEqual([])
  })

  const pm = { plid: 4, pmid: 9, pmtype: 1, authorid: 3, message: '你好' }
  // The columns are the case name, the globalData flags, the message, the expected link and the
  // expected banner text. A null link means no banner. For pmtype 2 the author id 3 gives way to
  // touid 0, and a textType replaces the message by a fixed text.
  it.each([
    ['a private message', {}, pm, '/pages/home/space/pmview?pmtype=1&plid=4&touid=3', '你好'],
    ['a group message', {}, { ...pm, pmtype: 2 }, '/pages/home/space/pmview?pmtype=2&plid=4&touid=0', '你好'],
    ['a picture message', {}, { ...pm, textType: 'img' }, '/pages/home/space/pmview?pmtype=1&plid=4&touid=3', '新消息'],
    ['a chat page open', { NewPmPlid: 8 }, pm, null, ''],
    ['the message centre showing', { newPages: true }, pm, null, ''],
    ['a group-join notice', {}, { ...pm, attachmentType: 'addGroupTip' }, null, ''],
    ['no plid', {}, { ...pm, plid: 0 }, null, ''],
  ])('"sendPm" with %s', (_n, flags, msg, href, content) => {
    Object.assign(globalData, flags)
    const seen: unknown[] = []
    events.on('SOCKE_MESSAGE', (m) => seen.push(m))
    onSocketMessage('sendPm', msg)
    const banners = fakes.notification.banners
    if (href === null) expect(banners).toEqual([])
    else expect(banners.map((b) => [b.options.title, b.options.content, b.options.href])).toEqual([['你有一条新消息', content, href]])
    // The re-broadcast is expected in the rows without a banner too: leaving announceChat early
    // does not stop the dispatch.
    expect(seen).toEqual([{ type: 'sendPm', data: msg }])
  })

  it.each([
    ['friend', {}, '/pages/home/space/noticeFriend'],
    ['follower', {}, '/pages/home/space/friendFensi'],
    ['post', { url: '/pages/post/view?tid=1' }, '/pages/post/view?tid=1'],
    ['system', {}, '/pages/home/space/noticeSystem'],
  ] as const)('"system" of type %s is announced and counted', (type, extra, href) => {
    // The message centre counts as showing, which silences chat banners but must not silence these
    // notices.
    globalData.newPages = true
    // The "post" row brings its own url, which wins over the page listed in NOTICE_PAGES; the
    // other rows fall back to that list.
    onSocketMessage('system', { type, data: { title: 't', content: 'c', ...extra } })
    expect(fakes.notification.banners.map((b) => b.options.href)).toEqual([href])
    const notice = useUserStore().notice
    expect([notice.newpromptNum[type], notice.allcount]).toEqual([1, 1])
  })

  it('"system" of type grouppm is not counted, and refreshes the group list', () => {
    const refresh = vi.fn()
    events.on('UPDATA_NEW', refresh)
    onSocketMessage('system', { type: 'grouppm', data: { title: 'g', content: 'c' } })
    globalData.newPages = true
    onSocketMessage('system', { type: 'grouppm', data: { title: 'g', content: 'c' } })
    // Two frames give one banner, because the second arrives while newPages is true. The refresh
    // below is emitted for both.
    expect(fakes.notification.banners.map((b) => b.options.href)).toEqual(['/pages/tabBar/news/news'])
    expect(refresh.mock.calls).toEqual([['refreshPublic'], ['refreshPublic']])
    expect(useUserStore().notice.allcount).toBe(0)
  })

  it('"allsystem" falls back to the default title; other events and unknown types only re-broadcast', () => {
    const seen: unknown[] = []
    events.on('SOCKE_MESSAGE', (m) => seen.push(m))
    onSocketMessage('allsystem', { data: { content: 'hi' } })
    onSocketMessage('system', { type: 'other', data: {} })
    onSocketMessage('uidOnline', { uid: 3 })
    // Missing data ends the dispatch before the broadcast, which is why "offline" is absent from
    // the types seen.
    onSocketMessage('offline', undefined)
    expect(fakes.notification.banners.map((b) => [b.options.title, b.options.content, b.options.href])).toEqual([
      ['你有一条新消息', 'hi', ''],
    ])
    expect(seen.map((m) => (m as { type: string }).type)).toEqual(['allsystem', 'system', 'uidOnline'])
  })
})

describe('online report, restart and the unverified close', () => {
  it('isuidOnline reconnects and reports a signed-in member of a verified socket', async () => {
    useUserStore().userinfo.member = { uid: 5 }
    const task = await started()
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c' } }))
    task.drop()
    // The verified flag survives the drop, so the report passes its guard and reconnects at once,
    // without waiting for the reconnect timer.
    isuidOnline()
    await flush()
    const next = fakes.websocket.last!
    expect(next).not.toBe(task)
    next.open()
    // The report is sent straight through the client when the connection opens, so it does not
    // wait for a new "init" as page frames do.
    expect(sent()).toEqual([{ event: 'isuidOnline', data: JSON.stringify({ uid: 5, appid: 'app 1', brand: 'Pixel', model: '7' }) }])
  })

  it('a close before verification is not reconnected until the network comes back', async () => {
    const task = await started()
    task.drop()
    // An unverified close makes the module close the client as owner, so even 20 seconds bring no
    // second task.
    await vi.advanceTimersByTimeAsync(20000)
    expect(fakes.websocket.tasks).toHaveLength(1)
    fakes.network.setType('none')
    fakes.network.setType('wifi')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.websocket.tasks).toHaveLength(2)
  })

  it('restartSocket closes and reopens a verified socket, whose later drops reconnect', async () => {
    const task = await started()
    restartSocket()
    expect(task.closedWith).toBeNull() // not verified yet: nothing to restart
    task.receive(JSON.stringify({ event: 'init', data: { verify: true, client_id: 'c' } }))
    restartSocket()
    await flush()
    expect(task.closedWith).not.toBeNull()
    const next = fakes.websocket.last!
    expect(next).not.toBe(task)
    // No "init" arrives on this connection. The verified flag is still true from the first one, so
    // the drop below reconnects and gives the third task.
    next.open()
    next.drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.websocket.tasks).toHaveLength(3)
  })
})
