/*
 * Runs useNewsCentre inside a bare mounted component, with the request functions and the
 * permission calls mocked and the Pinia stores real. The tests drive it two ways, through socket
 * and refresh events on the shared bus and through direct calls to the menu handlers, then look at
 * the stores, the collected dialogs, the toasts and the mocked requests. Stores, fake platform and
 * mocks are rebuilt before each test, because the event bus and globalData are module-wide. A
 * dialog is never drawn: a test confirms it by calling its success callback.
 */
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import { useHomeStore } from '@/common/store/home'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import { useNewsCentre } from './useNewsCentre'

/**
 * vi.mock factories are hoisted above the imports, so the object they return has to be hoisted
 * too, or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({ postHomeApi: vi.fn(), getHomeApis: vi.fn(), addHomeApi: vi.fn() }))
vi.mock('@/common/api', () => api)
vi.mock('@/common/permission', () => ({ APP_getPush: vi.fn(async () => 1), APP_openSetScope: vi.fn() }))

let fake: FakePlatform
// The fresh Pinia comes first, since the store calls below use whichever one is active. mockReset
// also drops leftover one-time answers, so the default getHomeApis answer is set after it.
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getHomeApis.mockResolvedValue({ type: 'succeed', msg: '', data: { notice: {} } })
  useUserStore().userinfo.member = { uid: 1 }
  globalData.NewPmPlid = ''
  usePmStore().pmList.privatepm = [
    { plid: 101, pmtype: 1, touid: 2, newPmNum: 2, lastsummary: 'a', lastdateline: 1, isOnline: false },
    { plid: 102, pmtype: 2, touid: 0, authorid: 5, newPmNum: 0, lastsummary: 'b', lastdateline: 1, isOnline: false },
  ]
  // Friend 2 is the one the presence frame names; friend 3 has an empty name for the blacklist
  // case.
  useHomeStore().friendList = { all: [{ fuid: 2, fusername: '小鹏哥', onlineDateline: 0 }, { fuid: 3, fusername: '', onlineDateline: 0 }] }
})
afterEach(() => restoreBrowserPlatform())

/**
 * Mounting is needed because the composable registers an unmount hook, which works only during a
 * component's setup. The sign-in gate runs its callback at once here, and dialogs are pushed to
 * `modals`.
 */
function centre() {
  const modals: DialogRequest[] = []
  const refresh = vi.fn()
  let c!: ReturnType<typeof useNewsCentre>
  const w = mount(
    defineComponent({
      setup() {
        c = useNewsCentre({ verifyUserlogin: (fn) => fn(), appShowModal: (r) => modals.push(r), refreshConversations: refresh, contactLift: () => 90 })
        return () => h('div')
      },
    }),
  )
  return { c: () => c, modals, refresh, w }
}
const size = { top: 300, left: 20, height: 40, bottom: 340 }
/**
 * A zero timeout runs after the promise callbacks already queued, so a handler's chain of awaits
 * on mocked answers has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const confirm = (m: DialogRequest) => (m.success as () => void)()

describe('useNewsCentre', () => {
  it('merges socket frames into the stores and reloads for an unknown conversation, until unmounted', async () => {
    const { refresh, w } = centre()
    // Row 101 starts with 2 unread, so one message makes 3, and the member's own counter goes to
    // 1.
    events.emit('SOCKE_MESSAGE', { type: 'sendPm', data: { plid: 101, message: 'hi', dateline: 5 } })
    expect(usePmStore().pmList.privatepm[0]).toMatchObject({ newPmNum: 3, lastsummary: 'hi' })
    expect(useUserStore().userinfo.notice.privatepm).toBe(1)
    events.emit('SOCKE_MESSAGE', { type: 'uidOnline', data: { uid: 2 } })
    expect(useHomeStore().friendList.all.map((f) => f.onlineDateline)).toEqual([true, 0])
    // No row has plid 7, so this frame causes one reload and the refresh event below a second.
    events.emit('SOCKE_MESSAGE', { type: 'sendPm', data: { plid: 7 } })
    events.emit('UPDATA_NEW', 'refreshPm')
    expect(refresh).toHaveBeenCalledTimes(2)
    w.unmount()
    events.emit('UPDATA_NEW', 'refreshPm')
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('one busy flag: a second "read" while one is out sends nothing; a refusal shows its message', async () => {
    const { c } = centre()
    let answer!: (v: unknown) => void
    // The answer is held back, which keeps the busy flag set while the second "read" is tried.
    api.postHomeApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    c().onLongpres({ item: usePmStore().pmList.privatepm[0], size })
    expect(c().longpres.value).toBe(true)
    c().onPmMenu({ key: 'read' })
    // The first menu choice cleared `longpres`, so this press is accepted and the second "read"
    // gets as far as the busy check.
    c().onLongpres({ item: usePmStore().pmList.privatepm[0], size })
    c().onPmMenu({ key: 'read' })
    expect(api.postHomeApi).toHaveBeenCalledTimes(1)
    answer({ type: 'error', msg: '会话不存在' })
    await flush()
    expect(fake.ui.toasts.at(-1)?.title).toBe('会话不存在')
    expect(usePmStore().pmList.privatepm[0].newPmNum).toBe(2)
  })

  it('leaving a group asks first, then deletes the row and shows the message; a transport failure frees the flag', async () => {
    const { c, modals } = centre()
    c().onLongpres({ item: usePmStore().pmList.privatepm[1], size })
    c().onPmMenu({ key: 'quit' })
    expect(modals[0]).toMatchObject({ title: LANG.L0045, content: LANG.L0047 })
    // The rejected request leaves both rows in place. The same dialog callback is then run again,
    // which only sends if the flag was released.
    api.postHomeApi.mockRejectedValueOnce(new Error('net'))
    confirm(modals[0])
    await flush()
    expect(usePmStore().pmList.privatepm).toHaveLength(2)
    api.postHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '已退出群聊' })
    confirm(modals[0])
    await flush()
    expect(api.postHomeApi).toHaveBeenLastCalledWith('pm.delPm', { deletepm_quitplid: [102] })
    expect(usePmStore().pmList.privatepm.map((r) => r.plid)).toEqual([101])
    expect(fake.ui.toasts.at(-1)?.title).toBe('已退出群聊')
  })

  it('a contact without a name gets no blacklist question; a deleted one leaves every group', async () => {
    const { c, modals } = centre()
    const [named, nameless] = useHomeStore().friendList.all
    // Blacklisting goes by user name, so an empty name stops before the dialog.
    c().onCaidan({ item: nameless, viewSize: size })
    c().onContactMenu({ key: 'setlh' })
    expect(modals).toHaveLength(0)
    c().onCaidan({ item: named, viewSize: size })
    c().onContactMenu({ key: 'del' })
    api.addHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '好友已删除' })
    confirm(modals[0])
    await flush()
    expect(api.addHomeApi).toHaveBeenCalledWith('ignoreFriend', { uid: 2 })
    expect(useHomeStore().friendList.all.map((f) => f.fuid)).toEqual([3])
  })
})
