/*
 * Mounts the list of one group category and steers it through a mocked API whose replies are held
 * until the test releases them. That makes the moments during a load observable: a sort chosen
 * meanwhile, a reply that moves the square on, a page shown again. Each test follows the same
 * path: start a load, flush, answer the oldest held reply, flush again, then check requests,
 * events or the store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { useForumStore } from '@/common/store/forum'
import GroupSwiperList from './group-swiper-list.vue'

/**
 * `vi.mock` is moved above the imports, so the object it returns has to be created by `vi.hoisted`
 * to exist by then.
 */
const api = vi.hoisted(() => ({ getForumApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

type Reply = { type: string; msg: string; data: unknown }
/**
 * A succeeded last page by default; `extra` is spread last and can override any of its fields.
 */
const page = (list: unknown[], extra: Record<string, unknown> = {}): Reply => ({
  type: 'succeed',
  msg: '',
  data: { count: list.length, page: 1, nextPage: 0, list, ...extra },
})

/** Replies held back until the test answers them, in order. */
let pending: ((r: Reply) => void)[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  pending = []
  api.getForumApi.mockReset()
  // Each call adds its resolver to `pending`, so `pending.shift()` answers the oldest open
  // request.
  api.getForumApi.mockImplementation(() => new Promise((r) => pending.push(r)))
})
afterEach(() => restoreBrowserPlatform())

const stubs = { 'kel-JoinGroup': true, 'kel-empty': true, 'k-image': true, 'k-icon': true }
/**
 * Keeps the second argument of each call, the query; the first is dropped.
 */
const requests = () => api.getForumApi.mock.calls.map(([, q]) => q)

describe('groupSwiperList', () => {
  it('a sort chosen during a load waits for it, then reloads page 1 in the new order', async () => {
    const w = mount(GroupSwiperList, { props: { tabGid: '2' }, global: { stubs } })
    ;(w.vm as unknown as { loadList(): void }).loadList()
    await flushPromises()
    expect(requests()).toEqual([{ page: 1, perpage: 10, gid: '2', orderby: 'displayorder' }])

    // The third sort choice, `membernum` in `GROUP_SORTS`.
    await w.findAll('[data-testid="group-sort"]')[2].trigger('click')
    await flushPromises()
    // Still one request: the new sort must not start a load beside the open one.
    expect(requests()).toHaveLength(1)
    pending.shift()!(page([{ fid: 104, name: '成都车友会' }, { fid: 103, name: '深圳车友会' }]))
    await flushPromises()
    expect(requests()).toHaveLength(2)
    expect(requests()[1]).toEqual({ page: 1, perpage: 10, gid: '2', orderby: 'membernum' })
    pending.shift()!(page([{ fid: 103, name: '深圳车友会' }, { fid: 104, name: '成都车友会' }]))
    await flushPromises()
    // The store holds the second reply's order, so page 1 replaced the earlier 104, 103 rather
    // than being appended to it.
    expect(useForumStore().groupAllList['2'].map((g) => g.fid)).toEqual([103, 104])
  })

  // Only the collected groups (-1) ask to move on when empty; an ordinary category stays, so its
  // empty state can be seen.
  it.each([
    ['empty collected groups move on', '-1', page([]), true],
    ['collected groups with entries stay', '-1', page([{ fid: 105 }]), false],
    ['an empty ordinary category stays', '4', page([]), false],
  ])('%s', async (_n, tabGid, reply, switched) => {
    const w = mount(GroupSwiperList, { props: { tabGid }, global: { stubs } })
    ;(w.vm as unknown as { loadList(): void }).loadList()
    await flushPromises()
    pending.shift()!(reply)
    await flushPromises()
    expect(w.emitted('onSwitch')).toEqual(switched ? [[tabGid]] : undefined)
    expect(w.find('[data-testid="group-sorts"]').exists()).toBe(tabGid !== '-1')
  })

  it('loads itself the first time the square shows it, not again', async () => {
    // `index` differs from `current`, so this page is off screen and must not load yet.
    const w = mount(GroupSwiperList, { props: { tabGid: '3', index: 2, current: 0 }, global: { stubs } })
    await flushPromises()
    expect(requests()).toEqual([])
    await w.setProps({ current: 2 })
    await flushPromises()
    // Answered before leaving, so the second visit finds a finished load and the single request is
    // not due to one still running.
    pending.shift()!(page([{ fid: 105 }]))
    await w.setProps({ current: 0 })
    await w.setProps({ current: 2 })
    await flushPromises()
    expect(requests()).toHaveLength(1)
  })
})
