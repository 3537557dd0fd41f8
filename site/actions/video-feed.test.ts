// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'
import { FEED_FIRST_TID } from '../model/video-feed'

/**
 * Pages through the video feed as a client would and checks that its 35 threads cover the variants
 * the player must handle. It then takes threads and a paid attachment from that same feed through
 * the reply, like and purchase actions, so feed data has to agree with what those actions look up.
 */
const t = useTestSite()
const { call, signIn } = t

type Item = { tid: number; pid: number; tags: string; attachData: { count: number; data: { aid: number; viewType: string; isreadperm?: number; price?: number; defurl: string; orientation?: string }[] } }
type Page = { list: Item[]; page: number; nextPage: number; count: number }
/**
 * Page numbers travel as strings, and an empty token is the default for reading without signing
 * in.
 */
const feed = async (page: number, token = '') => ((await call('postlist.videoList', { body: { page: String(page), perpage: '10' }, token })) as { data: Page }).data

describe('the video feed', () => {
  it('pages 35 threads ten at a time, upright and wide, paid, unreadable and pictures only among them', async () => {
    const pages = [await feed(1), await feed(2), await feed(3), await feed(4)]
    // 35 threads at ten a page give 10, 10, 10 and 5; a nextPage of 0 marks the end.
    expect(pages.map((p) => [p.list.length, p.nextPage])).toEqual([
      [10, 2],
      [10, 3],
      [10, 4],
      [5, 0],
    ])
    const all = pages.flatMap((p) => p.list)
    // Counting distinct tids catches a thread that repeats across pages, which the page lengths
    // alone would miss.
    expect(new Set(all.map((i) => i.tid)).size).toBe(35)
    const atts = all.flatMap((i) => i.attachData.data)
    const videos = atts.filter((a) => a.viewType === 'video')
    expect(videos.some((a) => a.orientation === 'right')).toBe(true)
    expect(videos.some((a) => !a.orientation)).toBe(true)
    expect(videos.some((a) => Number(a.price) > 0)).toBe(true)
    // A missing isreadperm becomes NaN and so counts as not readable here.
    expect(videos.some((a) => Number(a.isreadperm) !== 1)).toBe(true)
    expect(all.some((i) => i.attachData.data.every((a) => a.viewType !== 'video'))).toBe(true)
    // Tags are one string of space-separated "number,name" pairs, such as "12,cats 15,dogs".
    expect(all.some((i) => /^\d+,\S+( \d+,\S+)*$/.test(i.tags))).toBe(true)
    expect(videos.every((a) => /\/media\/clip-[ab]\.mp4$/.test(a.defurl))).toBe(true)
  })

  it('answers comments, likes and purchases on its own threads', async () => {
    const token = (await signIn()).cipher
    const replies = (await call('postlist.videoPostList', { query: { tid: String(FEED_FIRST_TID), page: '1', perpage: '10' }, token })) as { type: string; data: { list: unknown[]; userGroup?: unknown } }
    expect(replies.type).toBe('succeed')
    expect(replies.data.userGroup).toBeDefined()
    // The like addresses a post whose pid is the tid times ten, so the feed's seed must keep that
    // numbering.
    const like = (await call('postmisc.recommend', { body: { type: 'add', tid: String(FEED_FIRST_TID), pid: String(FEED_FIRST_TID * 10) }, token })) as { type: string }
    expect(like.type).toBe('succeed')
    // The attachment must be both priced and readable by this member, and has to turn up in the
    // first two pages.
    const paid = (await feed(1, token)).list.concat((await feed(2, token)).list).flatMap((i) => i.attachData.data).find((a) => Number(a.price) > 0 && Number(a.isreadperm) === 1)!
    const buy = (await call('postmisc.buyAttachpay', { body: { aid: String(paid.aid) }, token })) as { type: string }
    expect(buy.type).toBe('succeed')
  })
})
