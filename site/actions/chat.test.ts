// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Covers conversations from the signed-in member's side: paging a history, the header for unusual
 * chats, sending, creating a group, and withdrawing or hiding messages. The requests are sent
 * through the function that `member` returns, and results are checked both in the direct reply and
 * by reading the history again with `pm.getPmView`. Chat 101 is the sample conversation between
 * uid 1 and uid 2 that several tests share.
 */
const { call, signIn } = useTestSite()
// Restores the clock even when a test fails while the date is faked, so that later tests are not
// affected.
afterEach(() => vi.useRealTimers())

/**
 * Signs in and returns a sender with the token bound; parameters travel in the body, for reads
 * too.
 */
async function member() {
  const { cipher } = await signIn()
  return (rel: string, body: object) => call(rel, { token: cipher, body })
}

describe('the chat actions of the local site', () => {
  it('pages a history newest first, with the header on page 1 only', async () => {
    const as = await member()
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await as('pm.getPmView', { page, perpage: 10, plid: 101, pmtype: 1, touid: '' })).data)
    // 36 messages at 10 a page make three full pages and one of 6, after which `nextPage` is 0.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 6])
    expect(pages.map((p) => p.nextPage)).toEqual([2, 3, 4, 0])
    expect(pages[0].extend).toEqual({ uid: 2, username: '小鹏哥', isfollow: expect.any(Number) })
    expect(pages[1].extend).toBeUndefined()
    const ids = pages.flatMap((p) => p.list.map((m: { pmid: number }) => m.pmid))
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it.each([
    ['a peer whose account is gone', { plid: 104 }, {}],
    ['a dissolved group', { plid: 105, pmtype: 2 }, { subject: '已解散的群', membernum: 2 }],
    ['a chat with nobody yet, by touid', { touid: 8 }, { uid: 8, username: '保养专家', isfollow: 0 }],
  ])('answers %s with its header', async (_name, q, extend) => {
    const as = await member()
    // `q` is spread last so that a row can override the defaults, such as `pmtype` for the group.
    const reply = await as('pm.getPmView', { page: 1, perpage: 10, plid: '', pmtype: 1, touid: '', ...q })
    expect(reply.data.extend).toEqual(extend)
  })

  it('stores a sent message for both sides and names no recipient while nobody is online', async () => {
    const as = await member()
    const sent = await as('pm.sendPm', { type: 0, pmid: '', touid: 2, message: 'hi##128512;' })
    expect(sent.data.socketUid).toEqual([])
    // Only `touid` was sent, yet the message lands in chat 101: the existing conversation is
    // reused. The text comes back exactly as sent.
    expect(sent.data.msglist).toMatchObject({ plid: 101, authorid: 1, touid: 2, message: 'hi##128512;', myMsg: true, msgState: 2 })
    const top = await as('pm.getPmView', { page: 1, perpage: 10, plid: 101, pmtype: 1, touid: 2 })
    expect(top.data.list[0].pmid).toBe(sent.data.msglist.pmid)
  })

  it('creates a group from a uid list and answers its tip', async () => {
    const as = await member()
    const sent = await as('pm.sendPm', { type: 1, pmid: '', touid: ['2', '3'], message: '', subject: '周末洗车', attachmentType: 'addGroupTip', attachmentVal: '老司机' })
    // Two invited uids plus the sender make three members.
    expect(sent.data.msglist).toMatchObject({ pmtype: 2, textType: 'addGroupTip', attachmentVal: '老司机', members: 3 })
    const view = await as('pm.getPmView', { page: 1, perpage: 10, plid: sent.data.msglist.plid, pmtype: 2, touid: '' })
    expect(view.data.extend).toEqual({ subject: '周末洗车', membernum: 3, authorid: 1 })
  })

  it('withdraws an own message only, and only while it is fresh', async () => {
    const as = await member()
    const history = await as('pm.getPmView', { page: 1, perpage: 10, plid: 101, pmtype: 1, touid: '' })
    const peers = history.data.list.find((m: { authorid: number }) => m.authorid === 2)
    // Passing `authorid: 1` does not help: the message was written by uid 2, so it can't be
    // withdrawn.
    expect((await as('pm.delPm', { deletepm_pmid: peers.pmid, authorid: 1 })).type).toBe('error')
    const mine = (await as('pm.sendPm', { type: 0, pmid: '', touid: 2, message: '撤回我' })).data.msglist
    // Moves the clock 121 seconds ahead, past the time allowed for withdrawing. Only `Date` is
    // faked, so real timers keep running and the request can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 121_000 })
    expect((await as('pm.delPm', { deletepm_pmid: mine.pmid, authorid: 2 })).type).toBe('error')
    vi.useRealTimers()
    // Back on the real clock the same message is fresh again, which shows that the refused attempt
    // left it in place.
    expect((await as('pm.delPm', { deletepm_pmid: mine.pmid, authorid: 2 })).type).toBe('succeed')
    // Deleting hides a message for the member alone.
    expect((await as('pm.delPm', { deletepm_pmid: peers.pmid })).type).toBe('succeed')
    const after = await as('pm.getPmView', { page: 1, perpage: 50, plid: 101, pmtype: 1, touid: '' })
    expect(after.data.list.map((m: { pmid: number }) => m.pmid)).not.toContain(peers.pmid)
    expect(after.data.list.map((m: { pmid: number }) => m.pmid)).not.toContain(mine.pmid)
  })
})
