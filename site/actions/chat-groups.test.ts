// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Checks the chat-group actions as the signed-in member, uid 1, against the site's sample chats.
 * Requests go through the `get` and `post` helpers of `member`; where a case needs a condition no
 * action sets up here, it patches the configuration through `/__site/config` or edits `siteState`
 * directly. The tests follow a group from listing and joining to inviting, removing and deleting,
 * then turn to private-message settings, and member counts carry over from step to step.
 */
const testSite = useTestSite()
const { call, signIn } = testSite

/**
 * Signs in and binds the token to two helpers. `get` turns query values into strings, as they
 * would arrive in a real address, so the handlers have to convert them; `post` leaves numbers and
 * arrays in the body as they are.
 */
async function member() {
  const { cipher } = await signIn()
  return {
    get: (rel: string, query: Record<string, unknown>) => call(rel, { token: cipher, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }),
    post: (rel: string, body: object) => call(rel, { token: cipher, body }),
  }
}

describe('the chat-group actions of the local site', () => {
  it('pages a square of 1,000 groups and the member own and joined ones', async () => {
    const as = await member()
    const first = (await as.get('pm.getGroupsList', { page: 1, perpage: 10, type: 'group' })).data
    expect(first).toMatchObject({ count: 1000, page: 1, nextPage: 2 })
    expect(first.list[0]).toMatchObject({ plid: 102, subject: '川藏线自驾群', members: 6, isinjon: true })
    const mine = (await as.get('pm.getGroupsList', { page: 1, perpage: 100, type: 'my' })).data
    const joined = (await as.get('pm.getGroupsList', { page: 1, perpage: 100, type: 'injon' })).data
    expect(mine.count).toBeGreaterThan(0)
    // An owner is also in the member list, so own groups count as joined in `isinjon`, although
    // the `injon` list leaves them out.
    expect(mine.list.every((g: { isinjon: boolean }) => g.isinjon)).toBe(true)
    expect(joined.list.map((g: { plid: number }) => g.plid)).toContain(102)
    expect(joined.list.map((g: { plid: number }) => g.plid)).not.toEqual(expect.arrayContaining(mine.list.map((g: { plid: number }) => g.plid)))
  })

  it('joins once, then answers 20009; a group the member may not join refuses', async () => {
    const as = await member()
    // Picks a group the member is not in yet; its `members` is the count before joining.
    const row = (await as.get('pm.getGroupsList', { page: 1, perpage: 10, type: 'group' })).data.list.find((g: { isinjon: boolean }) => !g.isinjon)
    const joined = await as.post('pm.addGroupMember', { plid: row.plid, uids: [1] })
    // The tip is made after the member is added, so it reports one more than the row did.
    expect(joined).toMatchObject({ type: 'succeed', data: { msglist: { textType: 'addGroupTip', members: row.members + 1, plid: row.plid }, socketUid: [] } })
    expect(await as.post('pm.addGroupMember', { plid: row.plid, uids: [1] })).toMatchObject({ type: 'error', code: 20009 })
    // The setting as a comma-separated string. The member's group is 12, as the later patch shows,
    // so it must not be found inside `120`.
    await testSite.site.inject({ method: 'POST', url: '/__site/config', payload: { patch: { groupInjonGroupids: '1,120' } } })
    const other = (await as.get('pm.getGroupsList', { page: 1, perpage: 10, type: 'group' })).data.list.find((g: { isinjon: boolean }) => !g.isinjon)
    expect(await as.post('pm.addGroupMember', { plid: other.plid, uids: [1] })).toMatchObject({ type: 'error', msg: '当前所在用户组无法加入该群' })
    // The same setting as an array of numbers, this time with the member's group in it. The
    // refused attempt added nobody, so the same group can now be joined.
    await testSite.site.inject({ method: 'POST', url: '/__site/config', payload: { patch: { groupInjonGroupids: [12] } } })
    expect((await as.post('pm.addGroupMember', { plid: other.plid, uids: [1] })).type).toBe('succeed')
  })

  it('keeps the owner settings: invite, kick, and the owner cannot be removed', async () => {
    const as = await member()
    const made = await as.post('pm.sendPm', { type: 1, pmid: '', touid: ['3', '2'], subject: '测试群', attachmentType: 'addGroupTip', attachmentVal: '老司机', message: '' })
    const plid = made.data.msglist.plid
    // The creator is put first, followed by the invited in the order sent: 1, 3, 2.
    expect((await as.get('pm.getPmViewSet', { pmtype: 2, pmtypeId: plid })).data).toMatchObject({ authorid: 1, membernum: 3, memberList: [{ uid: 1 }, { uid: 3 }, { uid: 2 }] })
    // Member 2 is already in and is skipped, so only 5 is added: 3 + 1 = 4.
    expect(await as.post('pm.appendmember', { plid, uids: [5, 2] })).toMatchObject({ type: 'succeed', data: { msglist: { members: 4 } } })
    expect(await as.post('pm.kickchatpm', { plid, touid: 3 })).toMatchObject({ type: 'succeed', data: { msglist: { members: 3 } } })
    // The caller is the owner, so this is an attempt to remove oneself.
    expect((await as.post('pm.kickchatpm', { plid, touid: 1 })).type).toBe('error')
    // The order of joining survives a removal: 1, 3, 2, 5 without 3.
    expect((await as.get('pm.getPmViewSet', { pmtype: 2, pmtypeId: plid })).data.memberList.map((m: { uid: number }) => m.uid)).toEqual([1, 2, 5])
    expect((await as.post('pm.reportPm', { plid })).type).toBe('succeed')
    expect((await as.post('pm.delPm', { deletepm_delplid: [plid] })).type).toBe('succeed')
    // The first deletion took the chat off the member's list, so there is nothing left to delete.
    expect((await as.post('pm.delPm', { deletepm_delplid: [plid] })).type).toBe('error')
  })

  it('switches the private settings and lists the blacklist', async () => {
    const as = await member()
    // The settings in this reply are the signed-in member's own; uid 2 only supplies the name and
    // picture. A status of 2 means that messages are not limited to friends.
    expect((await as.get('pm.getPmViewSet', { pmtype: 1, pmtypeId: 2 })).data).toMatchObject({ uid: 2, username: '小鹏哥', acceptfriendpmstatus: 2, isAllBlackls: false })
    await as.post('pm.settingpm', { type: 'addpm', uid: 2 })
    await as.post('pm.settingpm', { type: 'addall', uid: 2 })
    expect((await as.get('pm.getPmViewSet', { pmtype: 1, pmtypeId: 2 })).data).toMatchObject({ acceptfriendpmstatus: 1, isAllBlackls: true })
    // `add` puts the single member on the blacklist, unlike `addpm` and `addall` above, which
    // switch a setting for all senders.
    await as.post('pm.settingpm', { type: 'add', uid: 2 })
    expect((await as.get('pm.getBlacklsList', {})).data).toEqual([{ uid: 2, username: '小鹏哥', avatarUrl: expect.any(String) }])
  })

  // Each row passes a function that switches on one of the two flags, so each refusal message is
  // tied to a single cause.
  it.each([
    ['blocks all', (s: { friendsOnly: boolean; blockAll: boolean }) => (s.blockAll = true), '对方已屏蔽所有消息'],
    ['takes friends only, and the sender is none', (s: { friendsOnly: boolean; blockAll: boolean }) => (s.friendsOnly = true), '对方只接收好友的消息'],
  ])('refuses a private message to a member who %s', async (_name, set, msg) => {
    const as = await member()
    // `??=` stores the new object as well as returning it, so the change made by `set` reaches the
    // site's live state. Keys are uids as strings.
    const theirs = (testSite.site.siteState.chat.pmSettings['4'] ??= { friendsOnly: false, blockAll: false })
    set(theirs)
    expect(await as.post('pm.sendPm', { type: 0, pmid: '', touid: 4, message: '你好' })).toMatchObject({ type: 'error', msg })
    // A friend passes the friends-only rule.
    testSite.site.siteState.chat.pmSettings['2'] = { friendsOnly: true, blockAll: false }
    expect((await as.post('pm.sendPm', { type: 0, pmid: '', touid: 2, message: '你好' })).type).toBe('succeed')
  })
})
