// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Takes a signed-in member through friend requests, friend groups, notes, blocking and search.
 * `member` signs in and binds the token: `get` sends its values as the query, `post` as the body,
 * and `friends` reads a group back as plain uids. The steps inside a case build on each other,
 * since each changes the state that the next one reads, so they can't be reordered freely.
 */
const { call, signIn } = useTestSite()

/**
 * `friends` asks for 50 rows so that a longer list isn't cut at ten, which would let a
 * `not.toContain` check pass for the wrong reason.
 */
async function member() {
  const { cipher } = await signIn()
  const get = (action: string, query: Record<string, string>) => call(action, { query, token: cipher })
  const post = (action: string, body: Record<string, unknown>) => call(action, { body, token: cipher })
  const friends = async (group: string) => (await get('home.getFriendList', { group, page: '1', perpage: '50' })).data.list.map((f: { fuid: number }) => f.fuid)
  return { get, post, friends }
}

describe('the friend area', () => {
  it('asks for a group first; the confirmed request waits, or accepts one the other side sent', async () => {
    const { get, post, friends } = await member()
    const first = await post('home.addFriend', { uid: 4 })
    // Without `confirm` the reply just offers the groups; no request is sent yet.
    expect(first.data).toEqual({ picker: [{ name: '我的好友', group: 0 }, { name: '车友', group: 1 }, { name: '同事', group: 2 }], isMsg: 1 })
    expect((await post('home.addFriend', { uid: 4, gid: 1, note: '你好', confirm: 'yes' })).msg).toBe('好友请求已发送，请等待对方验证')
    expect(await friends('all')).not.toContain(4)
    const found = (await get('pm.searchFriendList', { keywords: '电车', type: 'all', page: '1', perpage: '10' })).data.friend
    // `isfriend` 2 marks a request that the viewer sent and the other side hasn't answered.
    expect(found).toEqual([expect.objectContaining({ uid: 4, isfriend: 2 })])

    // 自驾阿杰 asked first: confirming befriends at once, in the chosen group, and the request is gone.
    expect((await post('home.addFriend', { uid: 7, gid: 2, note: '', confirm: 'yes' })).msg).toBe('你们已成为好友')
    expect(await friends('2')).toContain(7)
    // Uid 7 has left the waiting list by being accepted, so 10 alone is left for the ignore step.
    expect((await get('home.getFriendRequest', { page: '1', perpage: '10' })).data.list.map((r: { fuid: number }) => r.fuid)).toEqual([10])
    expect((await post('home.ignoreFriend', { uid: 'all' })).type).toBe('succeed')
    expect((await get('home.getFriendRequest', { page: '1', perpage: '10' })).data.count).toBe(0)
    // Ignoring everything left no requests, and accepting none is an error rather than a success
    // with a count of 0.
    expect((await post('home.addConfirmFriend', {})).type).toBe('error')
  })

  it('moves, notes, renames and blocks; group 0 and unknown groups cannot be renamed', async () => {
    const { post, friends } = await member()
    expect((await post('home.changegroup', { uid: 2 })).data.picker).toHaveLength(3)
    // Group 9 doesn't exist. Group 0 on the next line does, although it is a falsy value.
    expect((await post('home.changegroup', { uid: 2, gid: 9, confirm: 'yes' })).type).toBe('error')
    expect((await post('home.changegroup', { uid: 2, gid: 0, confirm: 'yes' })).type).toBe('succeed')
    expect(await friends('0')).toEqual([2])
    // Uid 4 is no friend, so the refusal comes even at the first step, before any groups are
    // offered.
    expect((await post('home.changegroup', { uid: 4 })).type).toBe('error')

    // Twelve characters go in and the first ten are stored: a long note is cut, not refused.
    await post('home.editnote', { uid: 3, note: '一二三四五六七八九十十一' })
    expect((await call('home.getFriendList', { query: { group: 'all', page: '1', perpage: '10' }, token: (await signIn()).cipher })).data.list).toContainEqual(
      expect.objectContaining({ fuid: 3, note: '一二三四五六七八九十' }),
    )
    // The name of 26 characters is one over the limit, and group 0 is refused however valid its
    // name.
    for (const [body, type] of [
      [{ groupname: '老同事', group: 2 }, 'succeed'],
      [{ groupname: '默认', group: 0 }, 'error'],
      [{ groupname: '', group: 1 }, 'error'],
      [{ groupname: 'x'.repeat(26), group: 1 }, 'error'],
    ] as const) {
      expect((await post('home.editFriendNav', body)).type).toBe(type)
    }

    expect((await post('home.blacklist', { username: '越野达人' })).type).toBe('succeed')
    // Blocking a friend also takes them off the friend list.
    expect(await friends('all')).not.toContain(5)
    const blocked = (await call('home.getFriendList', { query: { group: 'blacklist', page: '1', perpage: '10' }, token: (await signIn()).cipher })).data.list
    expect(blocked.map((b: { buid: number; datatype: string }) => [b.buid, b.datatype])).toEqual([
      [5, 'blacklist'],
      [9, 'blacklist'],
    ])
    // Sending a uid that is on the blacklist takes it off; the second time there is nothing to
    // take off, hence the error.
    expect((await post('home.blacklist', { uid: 9 })).msg).toBe('已移出黑名单')
    expect((await post('home.blacklist', { uid: 9 })).type).toBe('error')
  })

  it('searches users and chat groups by id or name, a later page by kind', async () => {
    const { get } = await member()
    const all = (await get('pm.searchFriendList', { keywords: '川藏', type: 'all', page: '1', perpage: '10' })).data
    expect(all.friend.map((u: { uid: number; isfriend: number }) => [u.uid, u.isfriend])).toEqual([[10, 0]])
    expect(all.group).toEqual([expect.objectContaining({ plid: 102, members: 6, isinjon: true })])
    // Digits are matched against the chat's id as well as its subject, and 102 is the `plid` found
    // above.
    expect((await get('pm.searchFriendList', { keywords: '102', type: 'all', page: '1', perpage: '10' })).data.group).toHaveLength(1)
    // Ten rows on page 2 show that paging works on one kind, while the other kind stays an empty
    // list instead of being left out.
    const second = (await get('pm.searchFriendList', { keywords: '车友', type: 'friend', page: '2', perpage: '10' })).data
    expect(second.friend).toHaveLength(10)
    expect(second.group).toEqual([])
  })
})
