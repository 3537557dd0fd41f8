// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { makeDecryptor, makeKeyPair } from '../../../site/rsa'
import { globalData, resetGlobalData } from '../global-data'
import { useConfigStore } from './config'
import { tokenKey, USER_LOGIN_DATA, useUserStore } from './user'
import { SocketClient } from '@/common/socket'


/**
 * One key pair serves the whole run: the public half goes into the config before each test, and
 * the private half lets a test open the stored cipher and compare its plain text.
 */
const keys = makeKeyPair()
const decrypt = makeDecryptor(keys.privatePem)
let fakes: FakePlatform

// The order matters: the stores need an active Pinia, so the fakes and the Pinia are in place
// before the config store is first used. The load counter in user.ts is module state and keeps
// counting across tests, which works because a load compares its own number only with the latest
// one.
beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetGlobalData()
  useConfigStore().setConfigData({ pluginSet: { publickey: keys.publicBody, defShowSkin: 'skin1', Skin: { skin1: '#111', skin2: '#222' } } })
})

const member = (over: Record<string, unknown> = {}) => ({ uid: 5, username: '老司机', token: 'server-secret', ...over })

describe('sign-in token', () => {
  it('a member with a token signs in: stored key, global token and USER_LOGIN_DATA hold the same cipher', async () => {
    const user = useUserStore()
    await user.setUserinfoData({ member: member() })
    const stored = fakes.storage.getStorageSync(tokenKey()) as string
    expect(user.isLogin).toBe(true)
    expect(stored).toBe(globalData.token)
    expect(fakes.storage.getStorageSync(USER_LOGIN_DATA)).toBe(`${stored}###老司机`)
    // The key order is part of the expectation: uid comes before token in the encrypted JSON text,
    // and the username is not in it.
    expect(decrypt(stored)).toBe('{"uid":5,"token":"server-secret"}')
    // Joins the values under all storage keys, so a plain token stored under an unexpected key
    // fails the test too.
    const everything = JSON.stringify(fakes.storage.getStorageInfoSync().keys.map((k) => fakes.storage.getStorageSync(k)))
    expect(everything).not.toContain('server-secret')
  })

  // Both bundles leave `member?.token` falsy, one through an empty text and one through a missing
  // member, so they take the same sign-out branch.
  it.each([
    ['a member with an empty token', { member: { uid: 0, token: '' } }],
    ['a bundle without member', { group: { groupid: 7 } }],
  ])('%s signs out; USER_LOGIN_DATA stays', async (_n, bundle) => {
    const user = useUserStore()
    await user.setUserinfoData({ member: member() })
    const loginData = fakes.storage.getStorageSync(USER_LOGIN_DATA)
    await user.setUserinfoData(bundle)
    expect(user.isLogin).toBe(false)
    expect(globalData.token).toBe('')
    expect(fakes.storage.getStorageSync(tokenKey())).toBe('')
    expect(fakes.storage.getStorageSync(USER_LOGIN_DATA)).toBe(loginData)
    // Only the second load passes through signOutLocally, hence one clearing and not two.
    expect(fakes.cookies.clearCount).toBe(1)
  })

  it('a sign-out while a sign-in is still encrypting stays signed out', async () => {
    const user = useUserStore()
    // Not awaited here: the call runs up to the encryption and has already set isLogin. The second
    // load then takes a higher number and signs out, so the first finds itself outdated when it
    // resumes and stores nothing.
    const signingIn = user.setUserinfoData({ member: member() })
    await user.setUserinfoData({ member: { uid: 0, token: '' } })
    await signingIn
    expect(user.isLogin).toBe(false)
    expect(globalData.token).toBe('')
    expect(fakes.storage.getStorageSync(tokenKey())).toBe('')
  })

  it('the start-up member reply that arrives after a sign-in is older and leaves the member signed in', async () => {
    const user = useUserStore()
    let answer!: () => void
    // Holds the start-up reply back until `answer` is called. The variable gets its value only
    // when the request is made, so userInit must have sent it before `answer()` runs.
    fakes.http.handler = () => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: { type: 'succeed', msg: '', data: { member: { uid: 0, token: '' } } } })))
    const starting = useConfigStore().userInit()
    await user.setUserinfoData({ member: member() })
    answer()
    await starting
    expect(user.isLogin).toBe(true)
    expect(globalData.token).not.toBe('')
  })

  it('without a readable public key the sign-in fails and leaves a guest', async () => {
    // With an empty key the token step throws. No newer load exists, so the catch branch undoes
    // the early isLogin before the promise rejects.
    useConfigStore().setConfigData({ pluginSet: { publickey: '' } })
    const user = useUserStore()
    await expect(user.setUserinfoData({ member: member() })).rejects.toThrow()
    expect(user.isLogin).toBe(false)
    expect(globalData.token).toBe('')
  })

  it.each([
    ['started, existing and verified', { initSocket: true, socketVerify: true }, 1],
    ['not verified', { initSocket: true, socketVerify: false }, 0],
    ['not started', { initSocket: false, socketVerify: true }, 0],
  ])('restarts the socket only when %s', async (_n, state, calls) => {
    // Built from the prototype, the stub passes an `instanceof SocketClient` check without running
    // the constructor, and the two spies hide the real methods.
    const socket = Object.assign(Object.create(SocketClient.prototype) as SocketClient, { close: vi.fn(), initSocket: vi.fn() })
    Object.assign(globalData, state, { socket })
    await useUserStore().setUserinfoData({ member: member() })
    await useUserStore().setUserinfoData({})
    // One sign-in and one sign-out are two member changes, so the case with 1 expects two closes
    // and two starts.
    expect(socket.close).toHaveBeenCalledTimes(calls * 2)
    expect(socket.initSocket).toHaveBeenCalledTimes(calls * 2)
  })

  it('Login loads the bundle of a "succeed" reply and sends the record', async () => {
    fakes.http.replyWith({ type: 'succeed', msg: '', data: { member: member(), notice: { allcount: 3 } } })
    const user = useUserStore()
    await user.Login({ type: 'user', username: 'a', password: 'b' })
    expect(fakes.http.requests[0].url.endsWith('user.userLogin')).toBe(true)
    expect(user.isLogin).toBe(true)
    expect(user.notice.allcount).toBe(3)
  })

  it('a failed sign-in leaves the user as it was', async () => {
    fakes.http.replyWith({ type: 'error', msg: '用户名或密码错误', data: '' })
    const user = useUserStore()
    await user.Login({ type: 'user' })
    expect(user.isLogin).toBe(false)
    expect(globalData.token).toBe('')
  })
})

describe('setUserinfoData', () => {
  it('takes the member skin and its colour, defaults the invite fields, merges notice counters', async () => {
    const user = useUserStore()
    // Set beforehand to show the merge: the bundle sends only `system`, and the friend count of 4
    // must survive it.
    user.userinfo.notice.newpromptNum.friend = 4
    await user.setUserinfoData({
      member: member({ app_skin: 'skin2', app_invite_code: null }),
      notice: { newpromptNum: { system: 2 } as never, allcount: 6 },
    })
    expect([user.skin, user.skinColor]).toEqual(['skin2', '#222'])
    expect(user.member).toMatchObject({ app_invite_code: '', app_share_pic: '', app_invite_pic: '', app_parent_invite_uid: 0 })
    expect(user.notice.newpromptNum).toMatchObject({ system: 2, friend: 4 })
    expect(user.notice.allcount).toBe(6)
  })
})

describe('editUserinfoNotice', () => {
  // The totals agree with the parts: 1 + 2 + 3 = 6 for newprompt, and 6 + 1 + 3 = 10 for allcount.
  const start = () => ({
    newpromptNum: { system: 1, at: 0, post: 2, pcomment: 0, follower: 0, friend: 3 },
    announcepm: 1,
    privatepm: 3,
    newprompt: 6,
    allcount: 10,
  })
  // Clearing friend takes 3 off both sums, giving 3 and 7. Privatepm goes 3 - 5 = -2, which
  // becomes 0, so allcount is 6 + 1 + 0 = 7.
  it.each([
    ['-9999 clears one kind', { type: 'friend', num: -9999 }, { friend: 0, newprompt: 3, allcount: 7, privatepm: 3 }],
    ['below zero becomes 0', { type: 'privatepm', num: -5 }, { friend: 3, newprompt: 6, allcount: 7, privatepm: 0 }],
    ['+1 counts one notice', { type: 'at', num: 1 }, { friend: 3, newprompt: 7, allcount: 11, privatepm: 3 }],
    ['an unknown kind only recomputes', { type: 'nothing', num: 5 }, { friend: 3, newprompt: 6, allcount: 10, privatepm: 3 }],
  ])('%s', (_n, payload, expected) => {
    const config = useConfigStore()
    // The badge can only be read from an existing tab, so one "news" entry is set up first.
    config.setTavbarList([{ menu_open: 1, menu_mark: 'news', menu_link: '/pages/tabBar/news/news' }])
    const user = useUserStore()
    user.userinfo.notice = start()
    user.editUserinfoNotice(payload)
    const n = user.notice
    expect({ friend: n.newpromptNum.friend, newprompt: n.newprompt, allcount: n.allcount, privatepm: n.privatepm }).toEqual(expected)
    expect(config.tabbar[0].count).toBe(expected.allcount)
  })

  it('setUserinfoNotice sets the badge only when allcount is given', () => {
    const config = useConfigStore()
    config.setTavbarList([{ menu_open: 1, menu_mark: 'news', menu_link: '/pages/tabBar/news/news' }])
    config.setTavbarCount(5)
    const user = useUserStore()
    user.setUserinfoNotice({ privatepm: 2 })
    expect(config.tabbar[0].count).toBe(5)
    // A 0 is a real value and resets the badge, while -1 is ignored and leaves announcepm at its
    // starting 0.
    user.setUserinfoNotice({ allcount: 0, announcepm: -1 })
    expect(config.tabbar[0].count).toBe(0)
    expect(user.notice.privatepm).toBe(2)
    expect(user.notice.announcepm).toBe(0)
  })

  it('setUserAvatar replaces only the first "avatar_middle"', () => {
    const user = useUserStore()
    user.setUserAvatar('/a/avatar_middle/b_avatar_middle.jpg')
    expect(user.member).toMatchObject({ avatarstatus: 1, avatarurl_big: '/a/avatar_big/b_avatar_middle.jpg', avatarurl_small: '/a/avatar_small/b_avatar_middle.jpg' })
  })
})
