// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const { call, signIn } = useTestSite()

/** Signs in 老司机 (owner and founder of 103, deputy of 101). */
async function manage(body: Record<string, unknown>, read = false) {
  // Signs in anew for each call, so a test can chain calls without carrying a token along.
  const token = (await signIn()).cipher
  // Reads send their parameters as query strings and writes as a body, so the handlers meet both
  // "103" and 103 for the same field.
  return read
    ? call('postmisc.manageGorup', { token, query: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) })
    : call('postmisc.manageGorup', { token, body })
}

describe('group creation and management actions', () => {
  it('creates a group under a known second level and counts it against the limit', async () => {
    const before = await manage({ action: 'getcreate' })
    // One group founded and four left add up to a limit of five.
    expect(before.data).toMatchObject({ groupnum: 1, allowbuildgroup: 4 })
    expect(before.data.groupselect[0]).toMatchObject({ fid: 1, second: [{ fid: 11 }, { fid: 12 }, { fid: 13 }] })
    // Entry 21 is not among 11, 12 and 13 under category 1, so nothing is created, and the later
    // count rises by one only.
    expect((await manage({ action: 'create', parentid: 1, fup: 21, name: '新圈' })).msg).toBe('请选择圈子分类')
    const made = await manage({ action: 'create', parentid: 1, fup: 11, gid: 1, groupId: 11, name: '新圈', descriptionnew: '', gviewperm: '1', jointype: '0' })
    expect(made.type).toBe('succeed')
    expect((await manage({ action: 'getcreate' })).data).toMatchObject({ groupnum: 2, allowbuildgroup: 3 })
    // Reading the settings also proves that the creator received a managing role, since the
    // founder record alone does not open this op.
    const settings = await manage({ action: 'manage', op: 'getgroup', fid: made.data.fid }, true)
    expect(settings.data.param).toMatchObject({ gid: 1, groupId: 11, name: '新圈', gviewperm: '1', jointype: '0' })
  })

  it('refuses a name or a category change without the founder right, and a stranger everything', async () => {
    // 老司机 is a deputy of 101, not its founder.
    expect((await manage({ action: 'manage', op: 'group', fid: 101, name: 'x' })).msg).toBe('您没有权限修改圈子名称')
    expect((await manage({ action: 'manage', op: 'group', fid: 101, parentid: 1, fup: 11 })).msg).toBe('您没有权限修改圈子分类')
    // The join type needs only a manager, so the deputy who was refused above may change it.
    expect((await manage({ action: 'manage', op: 'group', fid: 101, jointype: '2' })).type).toBe('succeed')
    expect((await manage({ action: 'manage', op: 'getgroup', fid: 102 }, true)).msg).toBe('您没有权限管理该圈子')
  })

  it('answers "showView" for the topic categories and the transfer of a group the member does not own', async () => {
    // The member passes the manager check as a deputy of 101, then fails the stricter check of
    // each op: level 1 for the categories, founder for the transfer.
    for (const op of ['getthreadtype', 'getdemise']) {
      const reply = await manage({ action: 'manage', op, fid: 101 }, true)
      expect(reply).toMatchObject({ type: 'error', data: 'showView' })
    }
  })

  it('checks the shape of a topic-category save and applies it', async () => {
    const base = { action: 'manage', op: 'threadtype', fid: 103 }
    // The first body lacks `prefix`; the second sends two of the three lists that describe new
    // categories.
    expect((await manage({ ...base, threadtypesnew: { status: 1, required: 1 } })).type).toBe('error')
    expect((await manage({ ...base, threadtypesnew: { status: 1, required: 1, prefix: 1 }, newname: ['a'], newenable: [1] })).type).toBe('error')
    // Category 2 is both deleted and renamed here. Deletion comes first, so its new name has no
    // effect, while category 1 stays and is switched off.
    const options = { delete: [2], enable: { 1: 0, 2: 0 }, displayorder: { 1: '9', 2: '2' }, name: { 1: '提车', 2: '问答' } }
    const saved = await manage({ ...base, threadtypesnew: { status: 1, required: 1, prefix: 1, options }, newenable: [1], newdisplayorder: ['3'], newname: ['改装'] })
    expect(saved.type).toBe('succeed')
    const after = await manage({ action: 'manage', op: 'getthreadtype', fid: 103 }, true)
    expect(after.data.threadtypes.map((t: { name: string; enablechecked: number }) => [t.name, t.enablechecked])).toEqual([['提车', 0], ['改装', 1]])
  })

  it('hands a group over only to a deputy and only with the login password', async () => {
    const candidates = await manage({ action: 'manage', op: 'getdemise', fid: 103 }, true)
    // Levels 1 and 2 are listed, the owner included, although choosing the owner is refused below.
    expect(candidates.data.map((m: { uid: number; level: number }) => [m.uid, m.level])).toEqual([[1, 1], [2, 2]])
    // Uid 2 is a valid choice, so only the password can fail; the next call turns this round, with
    // the right password and a level 1 member.
    expect((await manage({ action: 'manage', op: 'demise', fid: 103, suid: 2, grouppwd: 'wrong' })).msg).toBe('登录密码错误')
    expect((await manage({ action: 'manage', op: 'demise', fid: 103, suid: 1, grouppwd: '123456' })).msg).toBe('不可选择创始人')
    expect((await manage({ action: 'manage', op: 'demise', fid: 103, suid: 2, grouppwd: '123456' })).type).toBe('succeed')
    // The old founder still holds level 1 and so gets past the manager check, but is no longer the
    // founder.
    expect((await manage({ action: 'manage', op: 'getdemise', fid: 103 }, true)).data).toBe('showView')
  })

  it('approves only waiting applicants and names them in data', async () => {
    // Uid 6 has not applied, so it is dropped from the reply without failing the whole call.
    const reply = await manage({ action: 'manage', op: 'checkuser', fid: 103, checktype: 1, uid: [4, 6] })
    expect(reply.data).toEqual([4])
    // Without `checktype` the same op lists the applicants; those left keep their order.
    const left = await manage({ action: 'manage', op: 'checkuser', fid: 103, page: 1, perpage: 10 }, true)
    expect(left.data.list.map((m: { uid: number }) => m.uid)).toEqual([5, 7, 10])
  })

  it('lists a crowd of 1,000 members with the administrators on page 1 only', async () => {
    const first = await call('postlist.getGroupList', { query: { fid: '105', page: '1', perpage: '10' } })
    // The total is the 1,000 generated members plus four stored ones, which makes 101 pages of ten
    // with four rows on the last.
    expect(first.data).toMatchObject({ count: 1004, nextPage: 1 })
    expect(first.data.adminlist.map((m: { uid: number }) => m.uid)).toEqual([7, 1])
    const last = await call('postlist.getGroupList', { query: { fid: '105', page: '101', perpage: '10' } })
    expect(last.data).toMatchObject({ nextPage: 0 })
    // Later pages leave the field out altogether; it is not an empty list.
    expect(last.data.adminlist).toBeUndefined()
    expect(last.data.list).toHaveLength(4)
  })
})
