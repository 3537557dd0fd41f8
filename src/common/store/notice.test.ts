/*
 * Checks when the notice store asks the server for counters and when it hands them on. Both the
 * API and the user store are mocks, so the tests see just the calls between them: a guest causes
 * no request, and a member's counters reach setUserinfoNotice.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useNoticeStore } from './notice'

const api = vi.hoisted(() => ({ getHomeApis: vi.fn() }))
/**
 * One object shared by all tests. The reset below leaves isLogin alone, so each test sets it
 * before calling the action.
 */
const user = vi.hoisted(() => ({ isLogin: false, setUserinfoNotice: vi.fn() }))
vi.mock('@/common/api', () => api)
vi.mock('@/common/store/user', () => ({ useUserStore: () => user }))

beforeEach(() => {
  setActivePinia(createPinia())
  api.getHomeApis.mockReset()
  user.setUserinfoNotice.mockReset()
})

describe('getNoticeList', () => {
  it('for a guest resolves with an empty record and sends nothing', async () => {
    user.isLogin = false
    await expect(useNoticeStore().getNoticeList()).resolves.toEqual({})
    expect(api.getHomeApis).not.toHaveBeenCalled()
  })

  it('for a member passes the counters of a succeed reply to the user store', async () => {
    user.isLogin = true
    const notice = { allcount: 3, newpromptNum: { system: 1 } }
    const ok = { type: 'succeed', msg: '', data: { notice } }
    api.getHomeApis.mockResolvedValueOnce(ok)
    await expect(useNoticeStore().getNoticeList()).resolves.toBe(ok)
    expect(api.getHomeApis).toHaveBeenCalledWith('notice.getNoticeList')
    expect(user.setUserinfoNotice).toHaveBeenCalledWith(notice)

    api.getHomeApis.mockResolvedValueOnce({ type: 'error_token', msg: '', data: '', code: 10011 })
    // A succeed reply may still carry an empty string as data; reading `notice` from it gives
    // undefined, so the call count stays at 1.
    api.getHomeApis.mockResolvedValueOnce({ type: 'succeed', msg: '', data: '' })
    await useNoticeStore().getNoticeList()
    await useNoticeStore().getNoticeList()
    expect(user.setUserinfoNotice).toHaveBeenCalledTimes(1)
  })
})
