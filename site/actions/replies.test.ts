// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const { call, signIn } = useTestSite()

/**
 * Just the fields these tests read. The comment count is a string here, while the comment list
 * sends it as a number.
 */
type Post = { pid: number; first: number; commentData: { count: string; list: { id: number }[] }; giveData: unknown[]; replyName?: string }
/**
 * Gives the whole data of a thread's first page, because the reward test needs `userGroup` besides
 * the posts.
 */
const posts = async (tid: string, token: string) =>
  ((await call('postlist.getThreadView', { query: { tid, page: '1', perpage: '10' }, token })) as { data: { list: Post[]; userGroup: { raterange: unknown } } }).data
/**
 * Replies in forum 2 unless the body names another, since the body is spread last.
 */
const reply = (cipher: string, body: Record<string, unknown>) => call('postnew.newThread', { token: cipher, body: { action: 'reply', op: '', fid: 2, ...body } })

describe('replies and comments', () => {
  it('appends a floor, quotes a floor, holds replies of a review forum and refuses guests', async () => {
    const { cipher } = await signIn()
    const before = await posts('1003', cipher)
    // The media tag is reduced to its address: its name and size, "x,500,375", do not reach the
    // answer.
    const r = await reply(cipher, { tid: 1003, pid: before.list[0].pid, message: '好 [media=x,500,375]http://a.cn/v.mp4[/media]' })
    expect(r).toMatchObject({ type: 'succeed', data: { first: 0, authorid: 1, message: '好 http://a.cn/v.mp4' } })
    // Quotes the second post, whose author's name has to come back in `replyName`.
    const q = await reply(cipher, { tid: 1003, op: 'repquote', pid: before.list[1].pid, message: '同意' })
    expect(q.data.replyName).not.toBe('')
    const after = await posts('1003', cipher)
    // Read after both replies. The count is sent as text, hence the conversion.
    expect(Number((after.list[0] as unknown as { replies: string }).replies)).toBe(42)
    // Forum 13 holds its replies: the answer succeeds, but its data is a plain string and not a
    // floor.
    expect(await reply(cipher, { tid: 1012, fid: 13, pid: 10120, message: '审核' })).toMatchObject({ type: 'succeed', data: 'succeed' })
    // Called directly because `reply` always sends a token.
    expect(await call('postnew.newThread', { body: { action: 'reply', tid: 1003, message: 'x' } })).toMatchObject({ type: 'error_token' })
  })

  it('pages 12 comments, adds one and deletes by right', async () => {
    const { cipher } = await signIn()
    const thread = (await posts('1001', cipher)).list[0]
    expect(thread.commentData.count).toBe('12')
    // The thread carries a preview of 5 comments, while its count covers all 12.
    expect(thread.commentData.list).toHaveLength(5)
    const p2 = await call('postlist.getcommentList', { query: { pid: String(thread.pid), page: '2', perpage: '10' } })
    // At 10 a page the 12 comments leave 2 for page 2, and a `nextPage` of 0 marks the last page.
    expect(p2.data).toMatchObject({ count: 12, page: 2, nextPage: 0 })
    expect(p2.data.list).toHaveLength(2)
    const c = await reply(cipher, { tid: 1001, op: 'comment', pid: thread.pid, message: '  ok  ' })
    // The spaces around the text must come back as sent; the comment is not trimmed.
    expect(c).toMatchObject({ type: 'succeed', data: { comment: '  ok  ', pid: thread.pid, authorid: 1 } })
    expect(await call('postmisc.postManagement', { token: cipher, body: { action: 'delcomment', fid: 2, tid: 1001, ids: [c.data.id] } })).toMatchObject({ type: 'succeed' })
    // Not a moderator in forum 3, and the comment is another member's.
    const other = (await posts('1004', cipher)).list[0]
    const mine = await reply(cipher, { tid: 1004, fid: 3, op: 'comment', pid: other.pid, message: '自己的' })
    // The id is that of the comment this member has just written, so the delete succeeds in forum
    // 3 as well.
    expect(await call('postmisc.postManagement', { token: cipher, body: { action: 'delcomment', fid: 3, tid: 1004, ids: [mine.data.id] } })).toMatchObject({ type: 'succeed' })
  })
})

describe('rewards', () => {
  it('sends the log totals of the rows so far: a credit type first on page 2', async () => {
    const log = async (page: string) => (await call('postlist.giveList', { query: { pid: '10010', tid: '1001', page, perpage: '10' } })).data
    // The totals cover the rows from the start to the end of the asked page, not that page alone.
    expect((await log('1')).logcount).toEqual([{ extcredId: 2, extcredits: '金币', score: '42' }])
    // Page 2 raises the first type from 42 to 47 and brings the first rows of the other type, with
    // 6.
    expect((await log('2')).logcount).toEqual([{ extcredId: 2, extcredits: '金币', score: '47' }, { extcredId: 1, extcredits: '威望', score: '6' }])
  })

  it('rewards within the range and the balance', async () => {
    const { cipher } = await signIn()
    const view = await posts('1001', cipher)
    // The ranges are keyed by credit id, and their limits are strings.
    expect(view.userGroup.raterange).toMatchObject({ 1: { min: '1', max: '100' } })
    const pid = view.list[0].pid
    const rate = (credits: number, creditsId = 1) => call('postmisc.rate', { token: cipher, body: { pid, tid: 1001, fid: 2, credits, creditsId } })
    const ok = await rate(8)
    expect(ok.type).toBe('succeed')
    // The answer is the post's new reward list. Its length is compared with the view loaded before
    // the reward, so exactly one entry was added.
    expect(ok.data).toHaveLength(view.list[0].giveData.length + 1)
    // One above the maximum of 100.
    expect((await rate(101)).type).toBe('error')
    expect((await rate(30)).type).toBe('error') // 36 − 8 left
    expect((await rate(5, 3)).type).toBe('error') // no range for credit 3
    const log = async (page: string) => (await call('postlist.giveList', { query: { pid: String(pid), tid: '1001', page, perpage: '10' } })).data
    const p1 = await log('1')
    // The newest reward leads the log. The amount comes twice, as signed text to show and as a
    // number.
    expect(p1.list[0]).toMatchObject({ uid: 1, score: '+8', _score: 8, extcredits: '威望' })
    const p2 = await log('2')
    // 10 rows on page 1 and 5 on page 2 make 15. The three refused rewards are not among them.
    expect(p1.count).toBe(15)
    expect(p2.list).toHaveLength(5)
    // The new reward is of type 1 and stands on page 1, so both types are in the totals already
    // there. Sorted because their order is not what this checks.
    expect(p1.logcount.map((t: { extcredId: number }) => t.extcredId).sort()).toEqual([1, 2])
  })
})
