/*
 * Follows a first-page request from the tap to the view that takes it. `askEarly` sends it and
 * holds the reply under the thread id, and `takeEarly` gives that reply out only for an identical
 * request. The API is mocked, so `sent` records what went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, platform } from '@/platform'
import { forumPwKey } from '@/common/threadList/data'
import { EARLY_MS, askEarly, firstRequest, takeEarly } from './early'
import { markerKey } from './data'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be hoisted too.
 */
const sent = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/api', () => ({
  getPostListApi: (_action: string, req: unknown) => {
    sent.push(req)
    return Promise.resolve({ type: 'succeed', data: { n: sent.length } })
  },
}))

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  sent.length = 0
})

describe('the first page asked at the tap', () => {
  it('is the view\'s own first request (marker and forum password read alike) and is taken once', async () => {
    platform.storage.setStorageSync(markerKey(7), Date.now() + 60_000)
    platform.storage.setStorageSync(forumPwKey(0, 2), 'abc')
    askEarly(7, 2)
    expect(sent).toEqual([expect.objectContaining({ tid: '7', page: 1, type: 'first', viewid: 'VIEW_TID_7', fidpw: 'abc' })])
    const own = firstRequest(7, 2, 0)
    const reply = takeEarly(own)
    expect(await reply).toEqual({ type: 'succeed', data: { n: 1 } })
    expect(takeEarly(own)).toBeUndefined()
  })

  // The first two rows change the request and so its key. The last keeps the key but asks 11
  // seconds later, past the 10-second limit.
  it.each([
    ['another forum (no password)', () => firstRequest(7, '', 0), 0],
    ['a later page', () => ({ ...firstRequest(7, 2, 0), page: 2, type: '' as const }), 0],
    ['the same request after the time', () => firstRequest(7, 2, 0), EARLY_MS + 1000],
  ])('is not used for %s, and is dropped', (_name, req, wait) => {
    platform.storage.setStorageSync(forumPwKey(0, 2), 'abc')
    const now = Date.now()
    askEarly(7, 2)
    expect(takeEarly(req(), now + wait)).toBeUndefined()
    // This request would match in time, but the failed take has already deleted the entry.
    expect(takeEarly(firstRequest(7, 2, 0), now)).toBeUndefined()
  })

  it('sends nothing without a thread id', () => {
    askEarly('', 2)
    expect(sent).toEqual([])
  })
})
