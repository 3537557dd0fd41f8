// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const { call, signIn } = useTestSite()

const thread = (token: string, body: Record<string, unknown>) =>
  call('postnew.newThread', { token, body: { action: 'newthread', fid: '2', subject: '新帖标题', message: '正文', attachnew: {}, ...body } })

describe('writing threads', () => {
  it('lists the forums, or one forum or group by its path part, for members only', async () => {
    const { cipher } = await signIn()
    const all = await call('forum.getForums', { token: cipher })
    expect(all.type).toBe('succeed')
    const fids = (all.data.forums as { fid: number }[]).map((f) => f.fid)
    // A forum with its own list address elsewhere is not offered.
    expect(fids).toEqual(expect.arrayContaining([2, 11, 12, 13, 15]))
    expect(fids).not.toContain(6)
    expect(all.data.readperm).toMatchObject({ allowsetreadperm: 1 })
    const eleven = await call('forum.getForums/11_1', { token: cipher })
    expect(eleven.data.forums).toMatchObject({ fid: 11, ismoderator: 1, threadtypes: { moderators: { '1': 1 } }, threadsorts: { show: { '3': 1 } } })
    expect((await call('forum.getForums/101_3', { token: cipher })).data.forums).toMatchObject({ fid: 101 })
    expect(await call('forum.getForums/101_1', { token: cipher })).toMatchObject({ type: 'error', msg: '版块不存在或已被删除' })
    expect(await call('forum.getForums')).toMatchObject({ type: 'error_token' })
  })

  it('stores a thread the list and the view show; a review forum holds it; others\' files are refused', async () => {
    const { cipher } = await signIn()
    const r = await thread(cipher, { tags: '自驾,川藏线', digest: 1, geoloc: '30.6|104.1|四川省 成都市' })
    expect(r).toMatchObject({ type: 'succeed', data: { fid: 2 } })
    const { tid } = r.data as { tid: number }
    const list = await call('postlist.getThreadList', { token: cipher, query: { fid: '2', page: '1', perpage: '10', filter: '', orderby: '', typeid: '' } })
    expect((list.data.list as { tid: number }[])[0]).toMatchObject({ tid, subject: '新帖标题', digest: 1, location: '四川省 成都市' })
    const view = await call('postlist.getThreadView', { token: cipher, query: { tid: String(tid), page: '1', perpage: '10' } })
    expect(view.type).toBe('succeed')

    expect(await thread(cipher, { fid: '13' })).toMatchObject({ type: 'succeed', data: 'succeed' })
    expect(await thread(cipher, { subject: '短' })).toMatchObject({ type: 'error' })
    expect(await thread(cipher, { attachnew: { '999999': { description: '', readperm: '', price: '' } } })).toMatchObject({ type: 'error', msg: '附件不存在' })
  })
})
