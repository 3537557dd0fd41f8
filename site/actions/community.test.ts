// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * The test site is set up once for the file; the tests reach it through call, signIn and, for its
 * control addresses, env.site.
 */
const env = useTestSite()
const { call, signIn } = env

describe('community actions', () => {
  // Reading actions, called without a token and with a query. The next table does the same for
  // actions that change something, sending a body.
  it.each([
    ['home.getFriendList', { page: '1', perpage: '10', group: 'all' }],
    ['notice.getNoticeList', undefined],
    ['pm.getPmList', { page: '1', perpage: '10', filter: 'privatepm' }],
  ])('%s refuses a guest with error_token 10011', async (rel, query) => {
    // Checks both type and code, so an ordinary "error" reply wouldn't pass for the sign-in
    // refusal.
    expect(await call(rel, { query })).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it.each([
    ['usermisc.follow', { type: 'add', authorid: 2 }],
    ['usermisc.collect', { op: 'add', type: 'thread', tid: 1001 }],
    ['postmisc.recommend', { tid: 1001, type: 'add' }],
    ['postmisc.manageGorup', { action: 'join', fid: 104 }],
  ])('%s is members-only', async (rel, body) => {
    // The bodies are filled in, so the refusal is about the missing sign-in and not about a
    // missing field.
    expect(await call(rel, { body })).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it('pages the home channel with next page numbers, suggested users on page 1 only', async () => {
    const q = (page: string) => ({ page, perpage: '10', mark: 'portal', tabmark: 'new' })
    const p1 = await call('post.getIndexList', { query: q('1') })
    // With 35 threads at 10 a page, pages 1 to 3 are full and page 4 holds the remaining 5, which
    // makes it the last; nextPage 0 says so.
    const p4 = await call('post.getIndexList', { query: q('4') })
    expect(p1.data).toMatchObject({ count: 35, page: 1, nextPage: 2 })
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.followlist.length).toBeGreaterThan(0)
    expect(p4.data).toMatchObject({ page: 4, nextPage: 0 })
    expect(p4.data.list).toHaveLength(5)
    expect(p4.data).not.toHaveProperty('followlist')
    // Ten threads from page 1 and five from page 4 must give 15 different tids, so no thread shows
    // up on both pages.
    const tids = [p1, p4].flatMap((p) => p.data.list.map((t: { tid: number }) => t.tid))
    expect(new Set(tids).size).toBe(15)
    expect(p1.data.list[0]).toMatchObject({ authorData: { username: expect.any(String) }, likeData: { count: expect.any(Number) } })
  })

  it('serves every channel kind: city by name, nearby by coordinates, video, waterfall and a long one', async () => {
    // Opens page 1 of a channel tab; extra carries what some channels need, such as a city or
    // coordinates.
    const page = async (tabmark: string, extra: Record<string, string> = {}) =>
      (await call('post.getIndexList', { query: { page: '1', perpage: '10', mark: 'index_tabs', tabmark, ...extra } })).data
    // A location is words separated by spaces with the city second, so index 1 picks the city. The
    // Set shows that no other city slipped in.
    const cities = (d: { list: { location: string }[] }) => new Set(d.list.map((t) => t.location.split(' ')[1]))
    expect(cities(await page('city', { city: '成都市' }))).toEqual(new Set(['成都市']))
    // Without a city the channel is empty; it doesn't fall back to all threads.
    expect((await page('city')).count).toBe(0)
    const near = await page('nearby', { latitude: '30.6', longitude: '104.1' })
    expect(near.list[0].location).toContain('成都市')
    // Empty coordinates still get an answer, and whatever it lists must have a location.
    expect((await page('nearby', { latitude: '', longitude: '' })).list.every((t: { location: string }) => t.location !== '')).toBe(true)
    expect((await page('video')).count).toBeGreaterThan(0)
    expect((await page('waterfall')).count).toBeGreaterThan(0)
    // The long channel reports its full count although only one page is fetched.
    expect(await page('long')).toMatchObject({ count: 1000, nextPage: 2 })
  })

  it('a member pages friends by group and sees favourites, joins and likes take effect', async () => {
    const t = (await signIn()).cipher
    const friends = await call('home.getFriendList', { token: t, query: { page: '1', perpage: '3', group: 'all' } })
    // Five friends at three a page leave two for page 2.
    expect(friends.data).toMatchObject({ count: 5, nextPage: 2 })
    const colleagues = await call('home.getFriendList', { token: t, query: { page: '1', perpage: '10', group: '2' } })
    // The order is checked as well: a reply of [8, 6] would fail.
    expect(colleagues.data.list.map((f: { fuid: number }) => f.fuid)).toEqual([6, 8])

    // The favid returned here is needed further down to remove the favourite.
    const fav = await call('usermisc.collect', { token: t, body: { op: 'add', type: 'forum', fid: 2 } })
    expect(fav.data.favid).toBeGreaterThan(0)
    // The second identical request must be refused, so it has to run while the first favourite
    // still exists.
    expect((await call('usermisc.collect', { token: t, body: { op: 'add', type: 'forum', fid: 2 } })).type).toBe('error')
    const recommended = await call('forum.getForumByType', { token: t, query: { type: 'recommended' } })
    expect(recommended.data.favoriteList.data.map((e: { id: number }) => e.id)).toContain(2)
    // Removal goes by the favourite's own id, not by the forum's fid.
    expect((await call('usermisc.collect', { token: t, body: { op: 'delete', id: fav.data.favid, type: 'forum' } })).type).toBe('succeed')

    expect((await call('postmisc.manageGorup', { token: t, body: { action: 'join', fid: 104 } })).type).toBe('succeed')
    // Joining twice is refused too; the square is read afterwards to show that the first join was
    // kept.
    expect((await call('postmisc.manageGorup', { token: t, body: { action: 'join', fid: 104 } })).type).toBe('error')
    const square = await call('forum.getGorups', { token: t })
    expect(square.data.myJoinGroupList.map((g: { fid: number }) => g.fid)).toContain(104)

    const like = await call('postmisc.recommend', { token: t, body: { tid: 1002, pid: 10020, type: 'add', first: 1 } })
    // The counters come back as strings, and toEqual allows no further fields.
    expect(like.data).toEqual({ recommendc: '1', recommendv: '1', support: '2' })
  })

  it('the benchmark channel serves 1,000 picture-rich threads on the channel it is set to, until a reset', async () => {
    const page = async (n: number) =>
      (await call('post.getIndexList', { query: { page: String(n), perpage: '10', mark: 'index_tabs', tabmark: 'recommend' } })).data as {
        list: { tid: number; tags: string; location: string; attachData: { data: { url: string }[] } }[]
        nextPage: number
      }
    // The normal first page is remembered before the channel is switched, to compare with after
    // the reset.
    const plain = (await page(1)).list.map((t) => t.tid)
    const set = await env.site.inject({ method: 'POST', url: '/__site/bench-channel', payload: { tabmark: 'recommend' } })
    expect(set.statusCode).toBe(200)
    const first = await page(1)
    // 1,000 threads at 10 a page make page 100 the last one: full, yet with no next page.
    const last = await page(100)
    expect(last.nextPage).toBe(0)
    expect(last.list).toHaveLength(10)
    // Fixes the picture count for each of the first ten threads: 1 + 2 + 3 + 1 makes 7 pictures,
    // and six threads have none.
    expect(first.list.map((t) => t.attachData.data.length)).toEqual([1, 0, 0, 2, 0, 0, 3, 0, 0, 1])
    expect(first.list.every((t) => t.tags && t.location)).toBe(true)
    const urls = first.list.flatMap((t) => t.attachData.data.map((a) => a.url))
    // All seven addresses must differ, so no picture is served twice on the page.
    expect(new Set(urls).size).toBe(urls.length)
    expect((await env.site.inject({ method: 'GET', url: '/__site/bench-channel' })).json()).toEqual({ tabmark: 'recommend', served: 1000 })
    await env.site.inject({ method: 'POST', url: '/__site/reset' })
    // The same tids in the same order prove that the reset brought the normal channel back.
    expect((await page(1)).list.map((t) => t.tid)).toEqual(plain)
  })
})
