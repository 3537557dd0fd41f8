/*
 * Covers which forum requests the group page makes when it starts and what it shows when no
 * categories arrive. The page is opened with the category store either empty or filled, and the
 * recorded calls of the one mocked function show what was asked and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform'
import { useForumStore } from '@/common/store/forum'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import GroupPage from './group.vue'

const api = vi.hoisted(() => ({ getForumApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', async (real) => ({ ...(await real<object>()), ...api }))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installFakePlatform()
  // The spy is shared by the tests, and mockReset drops its implementation as well as its recorded
  // calls.
  api.getForumApi.mockReset()
})
const mounted: MountedPage[] = []
afterEach(() => {
  mounted.splice(0).forEach((p) => p.unmount())
  vi.useRealTimers()
})

const actions = () => api.getForumApi.mock.calls.map(([action]) => action)
async function open(): Promise<MountedPage> {
  const p = mountPage(GroupPage, { route: 'pages/index/group' })
  mounted.push(p)
  await vi.advanceTimersByTimeAsync(400)
  return p
}

describe('group home page start', () => {
  it('asks the categories while the store has none, then loads the first one', async () => {
    // Answers by action name: the categories for getGorups, an empty first page for anything else.
    api.getForumApi.mockImplementation(async (action: string) =>
      action === 'getGorups'
        ? { type: 'succeed', msg: '', data: { forumAnvs: [{ fid: 1, name: '车型俱乐部' }], topgrouplist: [], myJoinGroupList: [], recommendlist: [] } }
        : { type: 'succeed', msg: '', data: { count: 0, page: 1, nextPage: 0, list: [] } },
    )
    await open()
    expect(actions()).toEqual(['getGorups', 'getGorupList'])
  })

  it('with categories in the store asks none', async () => {
    useForumStore().setGroup({ forumAnvs: [{ fid: 2, name: '同城车友' }] })
    api.getForumApi.mockResolvedValue({ type: 'succeed', msg: '', data: { count: 0, page: 1, nextPage: 0, list: [] } })
    await open()
    // Comparing the whole call list also proves that no category request was made. The store's
    // numeric fid 2 goes out as the string '2'.
    expect(api.getForumApi.mock.calls).toEqual([['getGorupList', { page: 1, perpage: 10, gid: '2', orderby: 'displayorder' }]])
  })

  // Each row holds a function and not a ready reply, because rows are built before beforeEach runs
  // and its reset would wipe a mock set up that early.
  it.each([
    ['a transport failure', () => api.getForumApi.mockRejectedValue(new Error('offline'))],
    ['a reply without categories', () => api.getForumApi.mockResolvedValue({ type: 'succeed', msg: '', data: { forumAnvs: [] } })],
  ])('%s leaves the square without lists', async (_n, answer) => {
    answer()
    const p = await open()
    // No getGorupList call may follow, as there is no category to load.
    expect(actions()).toEqual(['getGorups'])
    expect(p.wrapper.find('[data-testid="group-swiper-list"]').exists()).toBe(false)
  })
})
