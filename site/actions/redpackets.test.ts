// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'
import { encryptLong } from '../rsa'

const { call, keys } = useTestSite()

/** A member's phone: calls as that member. */
async function as(username: string) {
  // Both members share one password, so a name is enough to sign in.
  const reply = await call('user.userLogin', { body: { type: 'user', username, password: '123456', phone: '', code: '' } })
  const cipher = encryptLong(JSON.stringify({ uid: reply.data.member.uid, token: reply.data.member.token }), keys.publicPem)
  // The token is bound in here, so a test can hold several members side by side and call as each
  // of them.
  return (rel: string, body: object) => call(rel, { token: cipher, body })
}

/**
 * A valid packet of one share and 10 credits, sent by member 1. Overrides come last.
 */
const packet = (o: Record<string, unknown>) => ({ redpacket_type: 1, redpacket_part: 1, redpacket_credits_noe: 0, redpacket_credits: 10, redpacket_described: '', redpacket_state: 1, authorid: 1, ...o })
/**
 * Conversation 102 is sent to as a group, with its own pmid and no receiver. A different plid goes
 * out as a private message to member 2, so the sender there should be member 1.
 */
const sendPacket = (send: Awaited<ReturnType<typeof as>>, plid: number, o: Record<string, unknown>) =>
  send('pm.sendPm', { type: plid === 102 ? 1 : 0, pmid: plid === 102 ? 5037 : '', touid: plid === 102 ? '0' : 2, message: '', attachmentType: 'redpacket', attachmentVal: packet(o) })

describe('red packets of the local site', () => {
  // Each row breaks one rule: two shares in a private chat; 3 × 5 = 15 against a total of 16; 4
  // credits over 5 shares; 100000 against a balance of 520.
  it.each([
    ['a private packet of two shares', 101, { redpacket_part: 2, redpacket_credits: 10 }, '私聊红包只能有一份'],
    ['a normal group packet whose total is not count × share', 102, { redpacket_part: 3, redpacket_credits_noe: 5, redpacket_credits: 16 }, '红包金额不正确'],
    ['a lucky packet below one a share', 102, { redpacket_type: 2, redpacket_part: 5, redpacket_credits: 4 }, '每份红包至少 1 积分'],
    ['more than the sender has', 101, { redpacket_credits: 100000 }, '积分不足，您当前有 520'],
  ])('refuses %s', async (_n, plid, o, msg) => {
    const a = await as('老司机')
    const reply = await sendPacket(a, plid, o)
    expect([reply.type, reply.msg]).toEqual(['error', msg])
  })

  it('a lucky group packet: whole shares from the sender, one claim per member, the codes, the log', async () => {
    const a = await as('老司机')
    const b = await as('小鹏哥')
    const sent = (await sendPacket(a, 102, { redpacket_type: 2, redpacket_part: 3, redpacket_credits: 30 })).data.msglist
    // `redpacket_pmtype` was not in the sent packet; the site adds it.
    expect(sent.attachmentVal).toMatchObject({ redpacket_type: 2, redpacket_part: 3, redpacket_credits: 30, redpacket_state: 1, authorid: 1, redpacket_pmtype: 2 })
    const ids = { plid: 102, pmid: sent.pmid }
    // The sender may not claim from this packet. The code 40006 tells this apart from a repeated
    // claim, which gives 40003.
    const own = await a('pm.receiveAward', ids)
    expect([own.type, own.code]).toEqual(['error', 40006])
    const got = await b('pm.receiveAward', ids)
    // The packet was sent with an empty description, so this greeting is the site's default.
    expect(got.data.recPk).toMatchObject({ username: '老司机', redpacket_described: '恭喜发财，大吉大利' })
    // The share is random, so its range is tested: at least 1, and at most 30 − 2 = 28, because
    // the two other shares need one credit each.
    expect(Number.isInteger(got.data.recPk.isRedpacketMun) && got.data.recPk.isRedpacketMun >= 1 && got.data.recPk.isRedpacketMun <= 28).toBe(true)
    // The tip has two wordings: `message` names both members, while `attachmentVal` speaks to the
    // sender.
    expect(got.data.msglist).toMatchObject({ textType: 'addGroupTip', isRedpacket: 1, authorid: 1, message: '小鹏哥领取了老司机的红包', attachmentVal: '小鹏哥领取了你的红包' })
    expect((await b('pm.receiveAward', ids)).code).toBe(40003)
    // The log by the packet, or by its tip.
    for (const pmid of [sent.pmid, got.data.msglist.pmid]) {
      // The claim's tip has a pmid of its own, yet both ids must lead to the same log.
      const log = await b('pm.redpacketLog', { page: 1, perpage: 10, plid: 102, pmid, uid: 0 })
      // One share has been claimed, so the accumulated sum equals that share while the total stays
      // 30.
      expect(log.data.data.p_text).toEqual({ redpacket_described: '恭喜发财，大吉大利', redpacket_pmtype: 2, redpacket_credits: 30, redpacket_accumulated: got.data.recPk.isRedpacketMun })
      expect(log.data.mydata.isRedpacketMun).toBe(got.data.recPk.isRedpacketMun)
      // The exact list shows that the two refused claims left no row.
      expect(log.data.list).toEqual([expect.objectContaining({ p_uid: 2, username: '小鹏哥', isRedpacketMun: got.data.recPk.isRedpacketMun })])
    }
  })

  it('a private packet is claimed once and then shows as claimed', async () => {
    const a = await as('老司机')
    const b = await as('小鹏哥')
    const sent = (await sendPacket(a, 101, { redpacket_credits: 8 })).data.msglist
    // With a single share there is nothing to divide, so the claim gets all 8 credits.
    expect((await b('pm.receiveAward', { plid: 101, pmid: sent.pmid })).data.recPk.isRedpacketMun).toBe(8)
    const view = await b('pm.getPmView', { page: 1, perpage: 10, plid: 101, pmtype: 1, touid: '' })
    const cell = view.data.list.find((m: { pmid: number }) => m.pmid === sent.pmid)
    // It was sent with state 1; the claim changes the packet stored in the chat to 2.
    expect(cell.attachmentVal.redpacket_state).toBe(2)
    expect((await b('pm.receiveAward', { plid: 101, pmid: sent.pmid })).code).toBe(40003)
  })
})

describe('conversation rows read from the chats', () => {
  // Finds a conversation's row in the list as the given member sees it. A conversation not listed
  // gives undefined, hence the optional chaining in the tests.
  const rowOf = async (send: Awaited<ReturnType<typeof as>>, plid: number) =>
    ((await send('pm.getPmList', { page: 1, perpage: 20, filter: 'privatepm' })).data.list as { plid: number; lastsummary: string; newPmNum: number }[]).find((r) => r.plid === plid)
  const counters = async (send: Awaited<ReturnType<typeof as>>) => (await send('notice.getNoticeList', {})).data.notice

  it('name a packet by its kind, count what the other side has not read, and drop the count once read', async () => {
    const a = await as('老司机')
    const b = await as('小鹏哥')
    // The starting point for the sums below: 1 private and 2 announcements make 3. The
    // announcements stay at 2 throughout.
    expect(await counters(b)).toMatchObject({ privatepm: 1, announcepm: 2, allcount: 3 })
    const packetPmid = (await sendPacket(a, 101, {})).data.msglist.pmid
    expect(await rowOf(a, 101)).toMatchObject({ lastsummary: '[红包]', newPmNum: 1 })
    // For B the packet adds to the message that was already unread: 1 + 1 = 2.
    expect(await rowOf(b, 101)).toMatchObject({ lastsummary: '[红包]', newPmNum: 2 })
    // B's open chat saw the packet: the receipt A's phone passes on counts for B as well.
    await a('pm.readPm', { pmid: packetPmid, plid: 101 })
    // A receipt with a pmid settles that one message, so the count drops from 2 to 1 and the older
    // message stays unread.
    expect((await rowOf(b, 101))?.newPmNum).toBe(1)
    await sendPacket(a, 101, {})
    // The packets went to 101, so the summary of 102 must not change.
    expect((await rowOf(b, 102))?.lastsummary).toBe('越野达人：路况更新了，注意落石')
    // The second packet brings B back to 2 unread, and 2 + 2 announcements make 4.
    expect(await counters(b)).toMatchObject({ privatepm: 2, allcount: 4 })

    // Marked read from the list; opening the history does the same for the other side.
    await b('pm.readPm', { plid: 101 })
    expect((await rowOf(b, 101))?.newPmNum).toBe(0)
    expect(await counters(b)).toMatchObject({ privatepm: 0, allcount: 2 })
    await a('pm.getPmView', { page: 1, perpage: 10, plid: 101, pmtype: 1, touid: '' })
    expect((await rowOf(a, 101))?.newPmNum).toBe(0)
    // Both read marks of A's messages show: B read them.
    const history = (await a('pm.getPmView', { page: 1, perpage: 10, plid: 101, pmtype: 1, touid: '' })).data.list as { myMsg: boolean; msgState: number }[]
    // The expected side is a list of ones as long as A's own messages, so a single message in
    // another state fails the test.
    expect(history.filter((m) => m.myMsg).map((m) => m.msgState)).toEqual(history.filter((m) => m.myMsg).map(() => 1))
  })
})
