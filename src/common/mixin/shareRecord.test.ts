/*
 * Checks the record a thread is shared with: how its summary comes from the message, with the
 * subject as fallback, and which attachment gives the picture and type.
 */
import { describe, expect, it } from 'vitest'
import { getShareListByPost } from './shareRecord'

describe('getShareListByPost', () => {
  // In the last row 99 units leave room for one more, but the emoji takes two, so it is dropped
  // whole.
  it.each([
    ['emoji and line breaks only: the subject', '##128512;\r\n##128513;\n', '标题'],
    ['a one-line markup block goes, a two-line one keeps its text', 'a{{apptag x /apptag}}b{{APPTAG y\n/apptag}}c', 'ab{{APPTAG y/apptag}}c'],
    ['cut to 100 units', 'x'.repeat(150), 'x'.repeat(100)],
    ['no lone half of a pair at the cut', 'x'.repeat(99) + '😀yy', 'x'.repeat(99)],
  ])('%s', (_n, message, summary) => {
    expect(getShareListByPost(5, '标题', message).summary).toBe(summary)
  })

  it('takes the first picture with an address; a video gives its cover', () => {
    const r = getShareListByPost(7, 's', '', {
      count: 2,
      data: [{ url: '' }, { url: 'v.mp4', cover: 'c.jpg', viewType: 'video' }],
    })
    expect(r).toEqual({ href: '/pages/post/view?tid=7', title: 's', summary: 's', imageUrl: 'c.jpg', type: 'video' })
    // An entry with an empty address is skipped even though `count` is 1, so the defaults stay.
    expect(getShareListByPost(7, 's', '', { count: 1, data: [{ url: '' }] })).toMatchObject({ imageUrl: '', type: 'img' })
  })
})
