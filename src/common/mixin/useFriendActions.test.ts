/*
 * Runs the friend flows against a mocked home API and a fake platform. Replies are queued one by
 * one, then the outcome is read from the callback, the toasts and the dialog request left in the
 * store. The add-friend dialog is never drawn: the test calls the request's `callBack` itself, as
 * the dialog would on confirm.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { useFriendActions } from './useFriendActions'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ addHomeApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let fake: FakePlatform
beforeEach(() => {
  // A new store for each test, so a dialog request left by one is not seen by the next; it must be
  // active before `useFriendActions` asks for the store.
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // Drops recorded calls and also any queued reply that was not used.
  api.addHomeApi.mockReset()
})
afterEach(() => restoreBrowserPlatform())

const flush = () => new Promise((r) => setTimeout(r, 0))
const picker = [
  { name: '我的好友', group: 0 },
  { name: '车友', group: 3 },
]
/** The dialog request the flow put up, if any. */
const dialog = () => useConfigStore().appShow.APP_SHOW_FRIEND_MODAL as unknown as { param: { picker: unknown[]; isMsg: boolean }; callBack: (r: unknown) => Promise<void> } | ''

describe('showAddFriend', () => {
  it('asks for the group, then sends the chosen group and the note (also an empty one); only a success reaches the callback', async () => {
    api.addHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: { picker, isMsg: 0 } })
    const done = vi.fn()
    await useFriendActions().showAddFriend(4, done)
    const d = dialog()
    if (!d) throw new Error('no dialog')
    expect(d.param).toEqual({ picker, isMsg: false })
    api.addHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '已发送', data: {} })
    // `pickerVal` is a position in the list, not a group id: 1 picks the second entry, whose group
    // 3 goes out as `gid`.
    await d.callBack({ pickerVal: 1, pickerMsg: '', FriendNav: picker })
    expect(api.addHomeApi.mock.calls).toEqual([
      ['addFriend', { uid: 4 }],
      ['addFriend', { uid: 4, gid: 3, note: '', confirm: 'yes' }],
    ])
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ msg: '已发送' }))
    api.addHomeApi.mockResolvedValueOnce({ type: 'error', msg: '对方已是你的好友', data: '' })
    // The same callback sends a second request; its refusal shows a toast and leaves `done` at one
    // call.
    await d.callBack({ pickerVal: 0, pickerMsg: 'x', FriendNav: picker })
    expect(done).toHaveBeenCalledTimes(1)
    expect(fake.ui.toasts.at(-1)?.title).toBe('对方已是你的好友')
  })

  it.each([
    ['a success without picker ends silently', () => api.addHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '已发送', data: {} }), 0],
    ['a transport failure ends silently', () => api.addHomeApi.mockRejectedValueOnce(new Error('net')), 0],
    ['a refusal shows its msg', () => api.addHomeApi.mockResolvedValueOnce({ type: 'error', msg: '该用户不存在或已被删除', data: '' }), 1],
  ])('%s', async (_, reply, toasts) => {
    // Queued inside the test, because the reset in `beforeEach` would wipe a reply set up while
    // the table is built.
    reply()
    await useFriendActions().showAddFriend(4)
    await flush()
    expect(dialog()).toBe('')
    expect(fake.ui.toasts).toHaveLength(toasts)
    // The loading notice is hidden in a `finally`, so it goes even when the request rejects.
    expect(fake.ui.loading).toBeNull()
  })
})

describe('FriendApiByMod', () => {
  it('hands a success to the callback, shows any other msg, and says nothing after a transport failure', async () => {
    const { FriendApiByMod } = useFriendActions()
    const done = vi.fn()
    api.addHomeApi.mockResolvedValueOnce({ type: 'succeed', msg: '好友已删除', data: 1 })
    await FriendApiByMod('ignoreFriend', { uid: 3 }, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(fake.ui.toasts).toHaveLength(0)
    api.addHomeApi.mockResolvedValueOnce({ type: 'error', msg: '对方不是你的好友', data: '' })
    await FriendApiByMod('ignoreFriend', { uid: 3 }, done)
    api.addHomeApi.mockRejectedValueOnce(new Error('net'))
    await FriendApiByMod('ignoreFriend', { uid: 3 }, done)
    expect(done).toHaveBeenCalledTimes(1)
    // Of the three calls only the refused one leaves a toast: the success went to the callback and
    // the rejected request stays silent.
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['对方不是你的好友', 1500]])
  })
})
