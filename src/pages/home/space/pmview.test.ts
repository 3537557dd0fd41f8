/*
 * Drives the chat page on a fake platform, with the home API calls and the socket's sendFrame
 * replaced. A test opens the page through openChat, feeds it bus events or composer input, and
 * reads the outcome from the rendered cells, the stores, the API spies and the captured frames.
 * The clock is fake, so work the page puts on a timer waits until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { useConfigStore } from '@/common/store/config'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import { NATIVE_LIST_WINDOWED } from '@/platform/page-host/native-list'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import ChatPage from './pmview.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getHomeApis: vi.fn(), postHomeApi: vi.fn() }))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), ...api }))
// The page's frames as they leave for the socket (the socket module queues them until it is bound).
const frames: { event: string; data: unknown }[] = []
vi.mock('@/common/socket', async (orig) => ({
  ...(await orig<object>()),
  // The payload arrives as a JSON string; parsing it here lets the tests compare plain objects.
  sendFrame: (event: string, data: string) => frames.push({ event, data: JSON.parse(data) }),
}))

/**
 * Member 1 is the signed-in user and 2 the peer: author 1 gives touid 2 and myMsg true, another
 * author gives touid 1 and myMsg false. The dateline grows with pmid, so order by time and order
 * by id agree.
 */
const msg = (pmid: number, authorid: number, message = `m${pmid}`) => ({ pmid, plid: 101, pmtype: 1, authorid, touid: authorid === 1 ? 2 : 1, message, dateline: 1_700_000_000 + pmid, textType: '', myMsg: authorid === 1 })
/**
 * The reply lists the newest message first (3, 2, 1), while the page shows the oldest first, as
 * the expected cell orders below have it.
 */
const history = { type: 'succeed', msg: '', data: { page: 1, nextPage: 0, list: [msg(3, 2), msg(2, 1), msg(1, 2)], extend: { uid: 2, username: '小鹏哥', isfollow: 0 } } }

let fake: FakePlatform
const mounted: MountedPage[] = []
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // Has to follow setActivePinia, or the member would land in the store of an earlier test.
  useUserStore().userinfo.member = { uid: 1, username: '老司机' }
  frames.length = 0
  api.getHomeApis.mockReset().mockResolvedValue(history)
  // No default reply is set, so a test that sends a message must provide its own.
  api.postHomeApi.mockReset()
})
afterEach(() => {
  // Taking the pages out with splice(0) keeps a later test from unmounting them again. It runs
  // before the real timers return, so the pages' cleanup still meets the fake clock their timers
  // were made on.
  mounted.splice(0).forEach((p) => p.unmount())
  globalData.socket = null
  vi.useRealTimers()
})

async function openChat(query: Record<string, string> = { pmtype: '1', plid: '101', touid: '2' }) {
  // Without layout, every cell is drawn.
  const p = mountPage(ChatPage, { route: 'pages/home/space/pmview', query, mountOptions: { global: { provide: { [NATIVE_LIST_WINDOWED]: false } } } })
  mounted.push(p)
  // The async variant also lets promise callbacks run between timers, so the mocked history reply
  // is handled within these 500 ms.
  await vi.advanceTimersByTimeAsync(500)
  return p
}
const title = (p: MountedPage) => p.wrapper.get('[data-testid="chat-title"]').text()
const socketFrame = async (type: string, data: unknown) => {
  events.emit('SOCKE_MESSAGE', { type, data })
  await vi.advanceTimersByTimeAsync(300)
}

describe('chat page', () => {
  // The chat is between member 1 and peer 2. A frame with touid 5 is not addressed to this member
  // and fromuid 7 is not the peer, so in both rows the title stays the username from the history
  // reply.
  it.each([
    ['the peer', { isinput: 1, touid: 1, fromuid: 2 }, '对方正在输入...'],
    ['a frame that names no sender', { isinput: 1, touid: 1 }, '对方正在输入...'],
    ['a third member', { isinput: 1, touid: 1, fromuid: 7 }, '小鹏哥'],
    ['a frame for somebody else', { isinput: 1, touid: 5, fromuid: 2 }, '小鹏哥'],
  ])('shows typing from %s only as the rules say', async (_name, data, shown) => {
    const p = await openChat()
    await socketFrame('Keyboard', data)
    expect(title(p)).toBe(shown)
  })

  it('lists a relayed message once, ignores own relays, and answers the peer\'s with a read receipt', async () => {
    const p = await openChat()
    await socketFrame('sendPm', msg(4, 2, '你好'))
    await socketFrame('sendPm', msg(4, 2, '你好'))
    await socketFrame('sendPm', msg(5, 1, '我自己'))
    await socketFrame('sendPm', { ...msg(6, 2, '别的会话'), plid: 999 })
    // Of the four frames one cell is added: pmid 4 came twice, 5 is the member's own message and 6
    // belongs to conversation 999.
    expect(p.wrapper.findAll('[data-testid="pm-cell"]').map((c) => c.attributes('data-pmid'))).toEqual(['1', '2', '3', '4'])
    // The last receipt is taken because opening the page already sent one. That earlier one has an
    // empty pmid and the query's string touid; this one names pmid 4 and the numeric author 2.
    expect(frames.filter((f) => f.event === 'sendRead').at(-1)?.data).toEqual({ status: 1, touid: 2, pmid: 4, plid: '101', appid: '' })
  })

  it('still sends when the withdraw deadline cannot be stored, and prunes passed deadlines on opening', async () => {
    // Both deadlines must be stored before the page opens, since pruning happens then: PM_1 passed
    // a millisecond ago and goes, PM_2 has about a minute left and stays.
    fake.storage.setStorageSync('PM_1', Date.now() - 1)
    fake.storage.setStorageSync('PM_2', Date.now() + 60_000)
    const p = await openChat()
    expect(fake.storage.getStorageInfoSync().keys.filter((k) => k.startsWith('PM_'))).toEqual(['PM_2'])
    api.postHomeApi.mockResolvedValue({ type: 'succeed', msg: '', data: { msglist: msg(7, 1, '存不下也要发'), socketUid: [2] } })
    // Switched on after the seeding and the opening, so the writes that fail are those made from
    // the send onwards.
    fake.storage.fake.fail('write')
    const field = p.wrapper.get('[data-testid="pm-field"]')
    await field.setValue('存不下也要发')
    await p.wrapper.get('[data-testid="pm-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.wrapper.findAll('[data-testid="pm-cell"]').at(-1)?.text()).toContain('存不下也要发')
    expect(frames.filter((f) => f.event === 'sendPm')).toHaveLength(1)
  })

  it('asks page 1 again when the socket binds and merges it by pmid', async () => {
    const p = await openChat()
    // This reply overlaps the shown list at pmid 3 and leaves out 1 and 2. The merge has to keep
    // those two, show 3 once, and place 8 and 9 in ascending order although they arrive as 9, 8.
    api.getHomeApis.mockResolvedValue({ ...history, data: { ...history.data, list: [msg(9, 2, '断线时'), msg(8, 2, '也是断线时'), msg(3, 2)] } })
    await socketFrame('init', { verify: true })
    expect(p.wrapper.findAll('[data-testid="pm-cell"]').map((c) => c.attributes('data-pmid'))).toEqual(['1', '2', '3', '8', '9'])
  })

  it('takes the unread count off the lists on opening, and moves the conversation to the front after a send', async () => {
    const pm = usePmStore()
    // One plid is a number and the other a string, so the order check below converts both to
    // strings. Conversation 101 starts second, which makes its later first place proof of a move.
    pm.pmList.privatepm = [{ plid: 103, newPmNum: 0 }, { plid: '101', newPmNum: 2 }]
    useUserStore().userinfo.notice.privatepm = 3
    const p = await openChat()
    expect(pm.pmList.privatepm[1].newPmNum).toBe(0)
    // The total drops by this conversation's own unread count: 3 - 2 = 1.
    expect(useUserStore().userinfo.notice.privatepm).toBe(1)
    expect(frames.find((f) => f.event === 'sendRead')?.data).toEqual({ status: 1, touid: '2', pmid: '', plid: '101', appid: '' })
    api.postHomeApi.mockResolvedValue({ type: 'succeed', msg: '', data: { msglist: msg(7, 1, '到前面'), socketUid: [] } })
    await p.wrapper.get('[data-testid="pm-field"]').setValue('到前面')
    await p.wrapper.get('[data-testid="pm-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(pm.pmList.privatepm.map((r) => String(r.plid))).toEqual(['101', '103'])
    expect(api.postHomeApi).toHaveBeenCalledWith('pm.sendPm', { type: 0, pmid: '1', touid: '2', message: '到前面' })
  })

  it('sends a text of blanks (the site decides) and refuses a second send while one runs', async () => {
    const p = await openChat()
    let done: (v: unknown) => void = () => {}
    // The reply stays pending until done is called, which keeps the first send running while the
    // second is tried.
    api.postHomeApi.mockReturnValue(new Promise((r) => (done = r)))
    const sendText = async (t: string) => {
      await p.wrapper.get('[data-testid="pm-field"]').setValue(t)
      // The button may not be rendered, and get would throw in that case; the text is then set
      // without a click.
      if (p.wrapper.find('[data-testid="pm-send"]').exists()) await p.wrapper.get('[data-testid="pm-send"]').trigger('click')
    }
    await sendText(' ')
    await sendText('第二条')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请稍后，上条消息还在发送中...'])
    done({ type: 'error', msg: '发送失败', data: '' })
    await vi.advanceTimersByTimeAsync(10)
    // Checked after the first send has ended, so a refused text that was queued and sent later
    // would show up as a second call.
    expect(api.postHomeApi).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a uid list', ['2', '3'], true],
    ['no uid list', {}, false],
  ])('creates a group from %s', async (_name, options, sends) => {
    // The uid list reaches the page through the config store and not the query. The page empties
    // the options on opening, even when they held no list.
    useConfigStore().setOptions(options)
    api.postHomeApi.mockResolvedValue({ type: 'succeed', msg: '', data: { msglist: { ...msg(20, 1, '老司机 邀请 小鹏哥、油老虎 加入了群聊'), plid: 300, pmtype: 2, textType: 'addGroupTip' }, socketUid: [] } })
    const refresh = vi.fn()
    events.on('UPDATA_NEW', refresh)
    // The subject comes percent-encoded and must be decoded to 洗车 before it goes into the request
    // and the title. With no plid in the query there is no history to ask for.
    const p = await openChat({ pmtype: '2', subject: '%E6%B4%97%E8%BD%A6' })
    // Nothing here clears the bus between tests, so the listener is removed by hand, and before
    // the assertions so that a failing one cannot leave it behind.
    events.off('UPDATA_NEW', refresh)
    expect(api.getHomeApis).not.toHaveBeenCalled()
    expect(useConfigStore().options).toEqual({})
    if (sends) {
      expect(api.postHomeApi).toHaveBeenCalledWith('pm.sendPm', { type: 1, pmid: '', touid: ['2', '3'], message: '', subject: '洗车', attachmentType: 'addGroupTip', attachmentVal: '老司机' })
      expect(refresh).toHaveBeenCalledWith('refreshPm')
      expect(title(p)).toBe('洗车(0)')
    } else expect(api.postHomeApi).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-testid="pm-composer"]').exists()).toBe(sends)
  })
})
