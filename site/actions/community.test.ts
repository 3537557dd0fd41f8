// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const { call, signIn } = useTestSite()

describe('community actions', () => {
  it.each([
    ['home.getFriendList', { page: '1', perpage: '10', group: 'all' }],
    ['notice.getNoticeList', undefined],
    ['pm.getPmList', { page: '1', perpage: '10', filter: 'privatepm' }],
  ])('%s refuses a guest with error_token 10011', async (rel, query) => {
    expect(await call(rel, { query })).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it.each([
    ['usermisc.follow', { type: 'add', authorid: 2 }],
    ['usermisc.collect', { op: 'add', type: 'thread', tid: 1001 }],
    ['postmisc.recommend', { tid: 1001, type: 'add' }],
    ['postmisc.manageGorup', { action: 'join', fid: 104 }],
  ])('%s is members-only', async (rel, body) => {
    expect(await call(rel, { body })).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it('pages the home channel with next page numbers, suggested users on page 1 only', async () => {
    const q = (page: string) => ({ page, perpage: '10', mark: 'portal', tabmark: 'new' })
    const p1 = await call('post.getIndexList', { query: q('1') })
    const p3 = await call('post.getIndexList', { query: q('3') })
    expect(p1.data).toMatchObject({ count: 25, page: 1, nextPage: 2 })
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.followlist.length).toBeGreaterThan(0)
    expect(p3.data).toMatchObject({ page: 3, nextPage: 0 })
    expect(p3.data.list).toHaveLength(5)
    expect(p3.data).not.toHaveProperty('followlist')
    const tids = [p1, p3].flatMap((p) => p.data.list.map((t: { tid: number }) => t.tid))
    expect(new Set(tids).size).toBe(15)
    expect(p1.data.list[0]).toMatchObject({ authorData: { username: expect.any(String) }, likeData: { count: expect.any(Number) } })
  })

  it('a member pages friends by group and sees favourites, joins and likes take effect', async () => {
    const t = (await signIn()).cipher
    const friends = await call('home.getFriendList', { token: t, query: { page: '1', perpage: '3', group: 'all' } })
    expect(friends.data).toMatchObject({ count: 5, nextPage: 2 })
    const colleagues = await call('home.getFriendList', { token: t, query: { page: '1', perpage: '10', group: '2' } })
    expect(colleagues.data.list.map((f: { fuid: number }) => f.fuid)).toEqual([6, 8])

    const fav = await call('usermisc.collect', { token: t, body: { op: 'add', type: 'forum', fid: 2 } })
    expect(fav.data.favid).toBeGreaterThan(0)
    expect((await call('usermisc.collect', { token: t, body: { op: 'add', type: 'forum', fid: 2 } })).type).toBe('error')
    const recommended = await call('forum.getForumByType', { token: t, query: { type: 'recommended' } })
    expect(recommended.data.favoriteList.data.map((e: { id: number }) => e.id)).toContain(2)
    expect((await call('usermisc.collect', { token: t, body: { op: 'delete', id: fav.data.favid, type: 'forum' } })).type).toBe('succeed')

    expect((await call('postmisc.manageGorup', { token: t, body: { action: 'join', fid: 104 } })).type).toBe('succeed')
    expect((await call('postmisc.manageGorup', { token: t, body: { action: 'join', fid: 104 } })).type).toBe('error')
    const square = await call('forum.getGorups', { token: t })
    expect(square.data.myJoinGroupList.map((g: { fid: number }) => g.fid)).toContain(104)

    const like = await call('postmisc.recommend', { token: t, body: { tid: 1002, pid: 10020, type: 'add', first: 1 } })
    expect(like.data).toEqual({ recommendc: '1', recommendv: '1', support: '2' })
  })
})
