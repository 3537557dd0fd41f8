// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const t = useTestSite()
const { call, signIn } = t

type View = { errCode: number; list: { pid: number; first: number; authorid: number; isstick: number; errCode?: number; replies?: string }[]; nextPage: number; requestId: string; userGroup: Record<string, unknown>; forum: Record<string, unknown>; errData?: { fid: number } }
const view = async (query: Record<string, string>, token = '') =>
  ((await call('postlist.getThreadView', { query: { perpage: '10', ...query }, token })) as { data: View }).data

describe('thread view pages', () => {
  it('pages the floors in either order and only the author, with a request id', async () => {
    const p1 = await view({ tid: '1006', page: '1', type: 'first' })
    expect(p1.list[0]).toMatchObject({ first: 1, replies: '22' })
    expect(p1.list).toHaveLength(11)
    expect(p1.nextPage).toBe(2)
    expect(p1.requestId).not.toBe('')
    const p3 = await view({ tid: '1006', page: '3', requestId: p1.requestId })
    expect(p3.requestId).toBe(p1.requestId)
    expect(p3.list).toHaveLength(2)
    expect(p3.nextPage).toBe(0)
    const rev = await view({ tid: '1006', page: '1', ordertype: '1' })
    expect(rev.list[1].pid).toBe(p3.list[1].pid)
    const mine = await view({ tid: '1006', page: '1', authorid: '6' })
    expect(mine.list.slice(1).every((p) => p.authorid === 6)).toBe(true)
  })

  it.each([
    ['4001', 1010],
    ['4002', 1008],
    ['4003', 1009],
    ['4004', 10071],
  ])('thread %s answers %i with the forum', async (tid, code) => {
    const r = await view({ tid, page: '1' })
    expect(r.errCode).toBe(code)
    expect(r.errData?.fid).toBeGreaterThan(0)
    expect(r.list).toEqual([])
  })

  it('counts a view only without the view marker, opens a password forum with its digest, and pages by perpage', async () => {
    const views = async (viewid: string) => (await view({ tid: '1006', page: '1', viewid })).list[0] as unknown as { views: number }
    const first = (await views('')).views
    expect((await views('VIEW_TID_1006')).views).toBe(first)
    expect((await views('')).views).toBe(first + 1)
    expect((await view({ tid: '4002', page: '1', fidpw: 'wrong' })).errCode).toBe(1008)
    expect((await view({ tid: '4002', page: '1', fidpw: createHash('md5').update('chezhu2027').digest('hex') })).errCode).toBe(0)
    expect((await view({ tid: '1006', page: '1', perpage: '5' })).list).toHaveLength(6)
  })

  it('gives a moderator the moderator rights as digit texts, a guest none', async () => {
    const { cipher } = await signIn()
    const mod = await view({ tid: '1001', page: '1' }, cipher)
    expect(mod.userGroup).toMatchObject({ allowstickthread: '1', modmenu: { thread: 1, post: 1 } })
    expect(mod.forum.ismoderator).toBe(1)
    const guest = await view({ tid: '1001', page: '1' })
    expect(guest.userGroup).toMatchObject({ allowpostreply: '0' })
  })
})

describe('moderation and purchases', () => {
  it('sticks the thread, sticks and deletes a floor, deletes the thread', async () => {
    const { cipher } = await signIn()
    const stick = await call('postmisc.postManagement', { token: cipher, body: { action: 'moderate', fid: 2, tid: 1001, operations: ['stick'], operationsVals: '1' } })
    expect(stick).toMatchObject({ type: 'succeed' })
    const home = (await call('post.getIndexList', { query: { page: '1', perpage: '30' } })) as { data: { list: { tid: number; displayorder: number }[] } }
    expect(home.data.list.find((x) => x.tid === 1001)?.displayorder).toBe(1)
    const p1 = await view({ tid: '1001', page: '1' }, cipher)
    const floor = p1.list[3].pid
    await call('postmisc.postManagement', { token: cipher, body: { action: 'stickreply', fid: 2, tid: 1001, ids: [floor], stickreply: 1 } })
    expect((await view({ tid: '1001', page: '1' }, cipher)).list[1]).toMatchObject({ pid: floor, isstick: 1 })
    expect(await call('postmisc.postManagement', { token: cipher, body: { action: 'delpost', fid: 2, tid: 1001, ids: [floor] } })).toMatchObject({ type: 'succeed' })
    expect((await view({ tid: '1001', page: '1' }, cipher)).list[0].replies).toBe('47')
    expect(await call('postmisc.postManagement', { token: cipher, body: { action: 'moderate', fid: 3, tid: 1004 } })).toMatchObject({ type: 'error' })
    expect(await call('postmisc.postManagement', { token: cipher, body: { action: 'moderate', fid: 2, tid: 1001 } })).toMatchObject({ type: 'succeed' })
    expect((await view({ tid: '1001', page: '1' })).errCode).not.toBe(0)
  })

  it('buys a paid thread; short credits and a refused purchase answer their codes', async () => {
    const { cipher } = await signIn()
    expect((await view({ tid: '4005', page: '1' }, cipher)).list[0].errCode).toBe(-5)
    expect(await call('postlist.buyThreadPay', { token: cipher, body: { tid: 4005 } })).toMatchObject({ type: 'succeed' })
    expect((await view({ tid: '4005', page: '1' }, cipher)).list[0].errCode).toBe(0)
    expect(await call('postlist.buyThreadPay', { token: cipher, body: { tid: 4010 } })).toMatchObject({ code: 20005 })
    expect(await call('postlist.buyThreadPay', { token: cipher, body: { tid: 4011 } })).toMatchObject({ code: 20004 })
    expect(await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 9101 } })).toMatchObject({ type: 'succeed' })
    expect(await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 9102 } })).toMatchObject({ code: 20003 })
    expect(await call('postmisc.buyAttachpay', { token: cipher, body: { aid: 9103 } })).toMatchObject({ code: 20004 })
  })
})

describe('video feed replies', () => {
  it('pages the replies with the rights on page 1 only', async () => {
    const page = async (p: string) => ((await call('postlist.videoPostList', { query: { tid: '1006', page: p, perpage: '10' } })) as { data: { list: { pid: number; first: number }[]; nextPage: number; userGroup?: unknown } }).data
    const p1 = await page('1')
    expect(p1.list).toHaveLength(10)
    expect(p1.list.every((r) => r.first !== 1)).toBe(true)
    expect(p1.userGroup).toBeDefined()
    expect(p1.nextPage).toBe(2)
    const p3 = await page('3')
    expect(p3.list).toHaveLength(2)
    expect(p3.nextPage).toBe(0)
    expect(p3.userGroup).toBeUndefined()
  })
})
