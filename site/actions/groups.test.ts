// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Checks how groups are listed by category, sorted, collected and joined, by sending named actions
 * to a test site. `list` asks for page 1 with ten rows unless the query says otherwise, and `fids`
 * cuts a reply down to its group ids, so order and membership can be compared as plain arrays. A
 * token from `signIn` goes along where the answer depends on the viewer.
 */
const { call, signIn } = useTestSite()

const fids = (reply: { data: { list: { fid: number }[] } }) => reply.data.list.map((g) => g.fid)
/**
 * The caller's query is spread last, so `page: '100'` below replaces the default page.
 */
const list = (query: Record<string, string>, token?: string) =>
  call('forum.getGorupList', { token, query: { page: '1', perpage: '10', ...query } })

describe('group square actions', () => {
  it('lists the collected-groups category first, then the categories by fid', async () => {
    const square = await call('forum.getGorups')
    expect(square.data.forumAnvs).toEqual([
      { fid: -1, name: '我的收藏' },
      { fid: 1, name: '车型俱乐部' },
      { fid: 2, name: '同城车友' },
      { fid: 3, name: '兴趣玩法' },
      { fid: 4, name: '新能源' },
      { fid: 5, name: '车友长廊' },
    ])
  })

  // An unknown order is no error: it gives the same result as `displayorder`.
  it.each([
    ['displayorder', [104, 103]],
    ['membernum', [103, 104]],
    ['dateline', [103, 104]],
    ['nonsense', [104, 103]],
  ])('sorts a category by %s', async (orderby, expected) => {
    expect(fids(await list({ gid: '2', orderby }))).toEqual(expected)
  })

  it('serves an empty category, a group in two categories, the collected groups and a long category', async () => {
    expect((await list({ gid: '4' })).data).toMatchObject({ count: 0, nextPage: 0, list: [] })
    expect(fids(await list({ gid: '3' }))).toContain(104)
    expect((await call('forum.getGorups')).data.topgrouplist.map((g: { fid: number }) => g.fid)).toContain(104)
    // Collected groups belong to a viewer, so the same request is empty without a token and holds
    // 105 with one.
    expect(fids(await list({ gid: '-1' }))).toEqual([])
    const t = (await signIn()).cipher
    expect(fids(await list({ gid: '-1' }, t))).toEqual([105])
    // 1000 groups at ten a page end exactly on page 100: the page is still full, yet `nextPage`
    // must be 0.
    const last = await list({ gid: '5', page: '100' })
    expect(last.data).toMatchObject({ count: 1000, page: 100, nextPage: 0 })
    expect(last.data.list).toHaveLength(10)
  })

  it('refuses joining a closed group with a message and keeps its members', async () => {
    const t = (await signIn()).cipher
    const reply = await call('postmisc.manageGorup', { token: t, body: { action: 'join', fid: 106 } })
    expect(reply).toMatchObject({ type: 'error', msg: '该圈子已关闭，暂不接受新成员加入' })
    expect(fids(await list({ gid: '3' }, t)).length).toBe(3)
    expect((await list({ gid: '3' }, t)).data.list.find((g: { fid: number }) => g.fid === 106).isJoinGroup).toBe(0)
  })
})
