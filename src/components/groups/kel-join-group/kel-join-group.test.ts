/*
 * Exercises the join button from tap to store: the sign-in gate, the request, the store's group
 * lists, the emitted event, and the toast and spinner around them. API and gate are both mocked,
 * so each test picks the reply and whether the member is signed in. The `tap` helper mounts a new
 * button every time, while the Pinia stores last for the whole test, which lets one test join and
 * then leave. The spinner test mounts by itself because it has to look at the button while the
 * request is open.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/common/store/config'
import { useForumStore } from '@/common/store/forum'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { buttonSize } from '../../frame/action-button/buttonFace'
import KelJoinGroup from './kel-join-group.vue'

const api = vi.hoisted(() => ({ putPostMiscApi: vi.fn(), getForumApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let fake: FakePlatform
/**
 * Read by the gate's mock at call time, so a test can change it after `beforeEach` has run.
 */
let signedIn = true
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // `mockReset` also drops one-time replies a test left unused, so the default reply has to be set
  // after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.putPostMiscApi.mockResolvedValue({ type: 'succeed', msg: '加入成功', data: '' })
  signedIn = true
  // Stands in for the sign-in gate: it runs the callback for a member and does nothing for a
  // guest. The spy must come after `setActivePinia`, because the store it patches belongs to the
  // active Pinia.
  vi.spyOn(useConfigStore(), 'APP_SHOW_VERIFY_USER_LOGIN').mockImplementation((r) => {
    if (signedIn) (r as { callBack: (uid: number) => void }).callBack(1)
  })
})
afterEach(() => {
  // Restored here rather than in the spinner test, so a failed expectation there cannot leave fake
  // timers to later tests.
  vi.useRealTimers()
  restoreBrowserPlatform()
})

const button = (w: ReturnType<typeof mount>) => w.find('[data-testid="join-group-button"]')
async function tap(props: Record<string, unknown>) {
  const w = mount(KelJoinGroup, { props })
  await button(w).trigger('click')
  await flushPromises()
  return w
}

describe('button sizes', () => {
  // 'll' and no size at all give the same button; an object is used as given.
  it.each([
    ['l', { width: '90rpx', height: '50rpx', lineHeight: '50rpx' }],
    ['ll', { width: '100rpx', height: '55rpx', lineHeight: '55rpx' }],
    [undefined, { width: '100rpx', height: '55rpx', lineHeight: '55rpx' }],
    [{ width: '80rpx', height: '45rpx', lineHeight: '45rpx' }, { width: '80rpx', height: '45rpx', lineHeight: '45rpx' }],
  ])('%j', (butType, size) => {
    expect(buttonSize(butType)).toEqual(size)
  })
})

describe('kel-JoinGroup', () => {
  it('shows the two faces with their own labels and colours', () => {
    const off = mount(KelJoinGroup, { props: { param: { fid: 1 }, bgCustomAct: 'rgb(1, 2, 3)' } })
    expect(off.text()).toBe('+加入')
    expect(button(off).attributes('style')).toContain('background-color: rgb(1, 2, 3)')
    const on = mount(KelJoinGroup, { props: { isfollow: 1, param: { fid: 1 }, frontText: '· ' } })
    expect(on.text()).toBe('· 退出')
    expect(button(on).attributes('style')).toContain('color: #d6d6d6')
  })

  it('joins from the not-joined face, leaves from the joined one; the store patch runs before the event', async () => {
    const forum = useForumStore()
    // The same group is put in two lists, as a join has to mark it in both.
    forum.setGroupList({ gid: 2, page: 1, list: [{ fid: 103, isJoinGroup: 0 }] })
    forum.topgrouplist = [{ fid: 103, isJoinGroup: 0 }]
    const w = await tap({ param: { fid: 103 } })
    expect(api.putPostMiscApi).toHaveBeenCalledWith('manageGorup', { fid: '103', action: 'join' })
    expect(w.emitted('onGroupJoin')![0]).toEqual(['add', { fid: 103 }, expect.objectContaining({ type: 'succeed' })])
    expect([forum.groupAllList['2'][0].isJoinGroup, forum.topgrouplist[0].isJoinGroup]).toEqual([1, 1])
    // Joining also adds the group to the member's own list, which was not filled beforehand.
    expect(forum.myJoinGroupList.map((g) => g.fid)).toEqual([103])

    api.putPostMiscApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: '' })
    // A second button, mounted on its joined face: `isfollow` decides between `join` and `out`.
    const out = await tap({ isfollow: 1, param: { fid: 103 } })
    expect(api.putPostMiscApi).toHaveBeenLastCalledWith('manageGorup', { fid: '103', action: 'out' })
    expect(out.emitted('onGroupJoin')![0][0]).toBe('del')
    expect(forum.myJoinGroupList).toEqual([])
  })

  // Each row breaks one precondition: the guest has a group but no sign-in, the other two are
  // signed in but have no `fid` to send.
  it.each([
    ['a guest', { param: { fid: 1 } }, false],
    ['an empty param', { param: {} }, true],
    ['no param', {}, true],
  ])('%s: nothing is sent', async (_n, props, member) => {
    signedIn = member
    const w = await tap(props)
    expect(api.putPostMiscApi).not.toHaveBeenCalled()
    expect(w.emitted('onGroupJoin')).toBeUndefined()
  })

  it('a refusal shows its message for 2.5 s, emits nothing and keeps the store as it was', async () => {
    api.putPostMiscApi.mockResolvedValueOnce({ type: 'error', msg: '该圈子已关闭', data: '' })
    const forum = useForumStore()
    forum.topgrouplist = [{ fid: 106, isJoinGroup: 0 }]
    const w = await tap({ param: { fid: 106 } })
    // A refusal is an ordinary reply of another type, and its `msg` is what the member sees.
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '该圈子已关闭', duration: 2500 })
    expect(w.emitted('onGroupJoin')).toBeUndefined()
    expect(forum.topgrouplist[0].isJoinGroup).toBe(0)
    expect(w.find('[data-testid="join-group-busy"]').exists()).toBe(false)
  })

  it('the spinner turns 50 degrees every 100 ms while the request runs, one request at a time, and stops on a transport failure', async () => {
    // Must come before the tap, or the spinner would run on a real timer that the test cannot
    // advance.
    vi.useFakeTimers()
    let fail!: (e: Error) => void
    // Keeps the request open until the test calls `fail`.
    api.putPostMiscApi.mockReturnValueOnce(new Promise((_r, j) => (fail = j)))
    const w = mount(KelJoinGroup, { props: { param: { fid: 1 } } })
    await button(w).trigger('click')
    // The first turn comes with the tap itself; 300 ms then add three more, 50 + 3 × 50 = 200
    // degrees.
    expect(w.find('[data-testid="join-group-busy"]').html()).toContain('rotate(50deg)')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-testid="join-group-busy"]').html()).toContain('rotate(200deg)')
    await button(w).trigger('click')
    // The second tap fell while the request was open and sent nothing.
    expect(api.putPostMiscApi).toHaveBeenCalledTimes(1)
    fail(new Error('net'))
    await flushPromises()
    expect(w.find('[data-testid="join-group-busy"]').exists()).toBe(false)
    // Unlike a refusal, a transport failure shows no toast.
    expect(fake.ui.toasts).toEqual([])
    expect(w.emitted('onGroupJoin')).toBeUndefined()
    // No timer left means the spinner's interval was cleared on the failure path too, not just
    // hidden.
    expect(vi.getTimerCount()).toBe(0)
  })
})
