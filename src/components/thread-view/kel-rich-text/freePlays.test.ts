/*
 * Checks pairs of member and site settings against the number of counted plays, where 0 stands for
 * no counting.
 */
import { describe, expect, it } from 'vitest'
import { vipFreeCons } from './freePlays'

describe('daily free plays of attached videos', () => {
  // The string `'3'` must come out as the number 3. In the last row guest and plan both lack a
  // group, which must not count as a match.
  it.each([
    ['an administrator has no limit', { adminid: 1, groupid: 10 }, { videoFreeCons: 3 }, 0],
    ['a member gets the site limit', { groupid: 10 }, { videoFreeCons: '3' }, 3],
    ['no limit set', { groupid: 10 }, { videoFreeCons: 0 }, 0],
    ['a membership plan group has no limit', { groupid: 10 }, { videoFreeCons: 3, videoVipGroupId: [{ groupid: '10' }] }, 0],
    ['another plan does not count', { groupid: 11 }, { videoFreeCons: 3, videoVipGroupId: [{ groupid: '10' }] }, 3],
    ['a guest without group', {}, { videoFreeCons: 3, videoVipGroupId: [{}] }, 3],
  ])('%s', (_n, member, set, want) => expect(vipFreeCons(member, set)).toBe(want))
})
