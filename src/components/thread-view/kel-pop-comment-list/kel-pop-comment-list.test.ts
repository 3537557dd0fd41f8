/*
 * Mounts the comment drawer against a mocked API and stubbed parent functions, then follows its
 * list through opening, paging and deleting. Answers are queued one by one before the action that
 * uses them, and `flushPromises` lets the drawer finish each step before the next expectation.
 * Holding an answer back is how a test creates a request that overlaps another.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PARENT_FNS } from '@/common/mixin/usePageBase'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelPopCommentList from './kel-pop-comment-list.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getPostListApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

/**
 * `count` is the total and is independent of `list`, which lets a test claim more comments than it
 * delivers.
 */
const page = (list: unknown[], count: number, p = 1) => ({ type: 'succeed', msg: '', data: { list, count, page: p, nextPage: 0 } })
const comment = (id: number) => ({ id, pid: 5, tid: 1, authorid: 2, author: '小王', comment: `第${id}条` })

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  // Resetting also drops unused one-shot answers, which would otherwise be served to the next
  // test.
  Object.values(api).forEach((fn) => fn.mockReset())
})
afterEach(() => restoreBrowserPlatform())

function mountDrawer() {
  // The dialog stub calls `success` at once, so a delete is confirmed without any further click.
  const fns = { appShowModal: (r: { success: () => void }) => r.success(), delThreadCommentslist: vi.fn() }
  const w = mount(KelPopCommentList, {
    props: { viewForum: { fid: 2, ismoderator: 1 }, userGroup: { allowdelpost: 1 } },
    global: { provide: { [PARENT_FNS as symbol]: fns } },
  })
  // `up` emits the list component's own event with a page number, in place of real scrolling.
  return { w, fns, up: (n: number) => w.findComponent({ name: 'k-list' }).vm.$emit('up', { KCurrentPage: n }) }
}

describe('popcommentList', () => {
  it('ends a load asked for during a delete without a request, and reloads page 1 when the last loaded one goes', async () => {
    const { w, fns, up } = mountDrawer()
    // The first answer serves the opening, the second the reload after the delete. One of three
    // comments is loaded, so deleting it empties the list while others remain.
    api.getPostListApi.mockResolvedValueOnce(page([comment(1)], 3)).mockResolvedValueOnce(page([comment(2), comment(3)], 2))
    ;(w.vm as unknown as { show(p: unknown): void }).show({ pid: 5, tid: 1 })
    await flushPromises()
    expect(api.getPostListApi).toHaveBeenCalledTimes(1)
    expect(api.getPostListApi).toHaveBeenLastCalledWith('getcommentList', { page: 1, perpage: 10, pid: '5' })
    expect(w.find('[data-testid="comment-drawer-title"]').text()).toBe('全部点评3条')

    let answer!: (v: unknown) => void
    // The promise executor runs immediately, so `answer` is set before the click, and the delete
    // stays pending until the test calls it.
    api.putPostMiscApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.find('[data-testid="drawer-comment-delete"]').trigger('click')
    up(2)
    await flushPromises()
    // Still one call: page 2 was asked for while the delete was pending and sent nothing.
    expect(api.getPostListApi).toHaveBeenCalledTimes(1)

    answer({ type: 'succeed', msg: '点评已删除', data: '' })
    await flushPromises()
    expect(fns.delThreadCommentslist).toHaveBeenCalledWith({ pid: 5, id: 1 })
    expect(api.getPostListApi).toHaveBeenCalledTimes(2)
    expect(api.getPostListApi).toHaveBeenLastCalledWith('getcommentList', { page: 1, perpage: 10, pid: '5' })
    expect(w.findAll('[data-testid="drawer-comment"]').map((e) => e.attributes('data-id'))).toEqual(['2', '3'])
  })

  it('an empty first page shows the empty state; a later page appends', async () => {
    const { w, up } = mountDrawer()
    api.getPostListApi.mockResolvedValueOnce(page([], 0))
    ;(w.vm as unknown as { show(p: unknown): void }).show({ pid: 5, tid: 1 })
    await flushPromises()
    expect(w.findComponent({ name: 'kel-empty' }).exists()).toBe(true)
    api.getPostListApi.mockResolvedValueOnce(page([comment(1)], 11, 1)).mockResolvedValueOnce(page([comment(11)], 11, 2))
    up(1)
    await flushPromises()
    up(2)
    await flushPromises()
    expect(w.findAll('[data-testid="drawer-comment"]').map((e) => e.attributes('data-id'))).toEqual(['1', '11'])
  })
})
