/*
 * Checks which first-page request the start channel gets, and when an early reply may be used in
 * its place. The first two tables call `startChannelRequest` directly; the later tests put a
 * configuration in the store, let `askStartChannel` send through the mocked API, and then claim
 * the reply with `takeStartChannel`. The pending reply lives in a module variable that outlasts
 * each test, so the setup has to empty it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, platform } from '@/platform'
import { globalData } from '@/common/global-data'
import { useConfigStore } from '@/common/store/config'
import { EARLY_MS, askStartChannel, startChannelRequest, takeStartChannel } from './channelEarly'
import { channelsKey } from './homeChannels'

const sent = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/api', () => ({
  // Numbers each reply by how many requests were sent so far, so `n: 1` identifies the reply of
  // the first one.
  getPostApi: (_action: string, req: unknown) => {
    sent.push(req)
    return Promise.resolve({ type: 'succeed', data: { n: sent.length } })
  },
}))

const layout = { Index: { layout: ['tabs'] } }
const tabs = (values: unknown[]) => [{ mark: 'tabs', type: 'tabs', compName: 'kel-indexTabs', values }]
const two = tabs([
  { tabmark: 'n', dataType: 'new' },
  { tabmark: 'r', dataType: 'recommend' },
])

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  sent.length = 0
  globalData.token = 'tok'
  // Any take empties the slot, even when the request does not match, so this drops a reply left by
  // an earlier test. It runs after the platform is installed because building the request reads
  // stored tags.
  takeStartChannel(startChannelRequest(two, layout, null, null)!)
})

describe("the start channel's first page", () => {
  it.each([
    ['the recommend channel, with the liked and hidden tags', two, null, { tabmark: 'r', mark: 'tabs', gettag: ['a'], deltag: ['b'] }],
    ['the stored order without the recommend channel', two, [{ tabmark: 'n' }], { tabmark: 'n', mark: 'tabs', deltag: ['b'] }],
    ['a waterfall channel', tabs([{ tabmark: 'w', dataType: 'new', style: 'kel-llist-style-waterfall' }]), null, { tabmark: 'w' }],
  ])('%s', (_n, component, stored, want) => {
    platform.storage.setStorageSync('APP_LIKE_TAGS', ['a'])
    platform.storage.setStorageSync('APP_DEL_TAGS', ['b'])
    expect(startChannelRequest(component, layout, stored, null)).toEqual(expect.objectContaining({ page: 1, perpage: 10, ...want }))
  })

  it.each([
    ['a page of blocks', { dataType: 'component' }],
    ['a web page', { dataType: 'h5web' }],
    ['the city channel', { dataType: 'city' }],
    ['the nearby channel', { dataType: 'nearby' }],
    ['the video feed', { dataType: 'new', style: 'kel-llist-style-video' }],
  ])('is not asked early for %s', (_n, channel) => {
    // City and nearby lists wait for a location, and the other three are not thread lists that
    // load at once, so there is nothing to ask early.
    expect(startChannelRequest(tabs([{ tabmark: 'x', ...channel }]), layout, null, null)).toBeNull()
    // With no component there is no channel at the start index, which also gives null.
    expect(startChannelRequest([], layout, null, null)).toBeNull()
  })

  it('is sent once, for the stored start channel, and taken once by the same request', async () => {
    useConfigStore().$patch({ config: { component: two, layout } } as never)
    platform.storage.setStorageSync(channelsKey(0), JSON.stringify([{ tabmark: 'n' }, { tabmark: 'r' }]))
    askStartChannel()
    expect(sent).toEqual([expect.objectContaining({ tabmark: 'r', page: 1 })])
    // Built separately from the one sent: requests are matched by their JSON text, not by object
    // identity.
    const own = startChannelRequest(two, layout, [{ tabmark: 'n' }, { tabmark: 'r' }], null)!
    expect(await takeStartChannel(own)).toEqual({ type: 'succeed', data: { n: 1 } })
    expect(takeStartChannel(own)).toBeUndefined()
    expect(sent).toHaveLength(1)
  })

  // Each row breaks one condition of a match: the request text in the first two, then the token,
  // then the age, where 11,000 ms exceeds the 10,000 allowed.
  it.each([
    ['a later page', () => ({ ...startChannelRequest(two, layout, null, null)!, page: 2 }), 0, 'tok'],
    ['tags changed since', () => ({ ...startChannelRequest(two, layout, null, null)!, gettag: 'z' }), 0, 'tok'],
    ['a sign-in since', () => startChannelRequest(two, layout, null, null)!, 0, 'other'],
    ['the same request after the time', () => startChannelRequest(two, layout, null, null)!, EARLY_MS + 1000, 'tok'],
  ])('is not used for %s, and is dropped', (_n, query, wait, token) => {
    useConfigStore().$patch({ config: { component: two, layout } } as never)
    askStartChannel()
    globalData.token = token
    const q = query()
    expect(takeStartChannel(q, Date.now() + wait)).toBeUndefined()
    // With the token restored and the exact request asked again, only the emptied slot can explain
    // the undefined result.
    globalData.token = 'tok'
    expect(takeStartChannel(startChannelRequest(two, layout, null, null)!)).toBeUndefined()
  })
})
