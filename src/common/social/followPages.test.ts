/*
 * Checks the rules by which the follower, following and forum pages differ: the name shown, the
 * chip, the button and the change a follow makes to a row.
 */
import { describe, expect, it } from 'vitest'
import { afterFollow, followName, isFollowed, showsFollowButton, showsMutualChip, type FollowKind } from './followPages'

describe('follow pages', () => {
  // The two hidden forum rows fail for different reasons: 999 has no name, while '1' is the
  // member's own id, matched although one side is text and the other a number.
  it.each<[FollowKind, Record<string, unknown>, unknown, boolean]>([
    ['follower', { uid: 1, username: '' }, 1, true],
    ['following', { followuid: 5 }, 1, true],
    ['forum', { uid: 2, username: '小鹏哥' }, 1, true],
    ['forum', { uid: 999, username: '' }, 1, false],
    ['forum', { uid: '1', username: '老司机' }, 1, false],
  ])('%s %o: button %s for member %s', (kind, row, me, shown) => {
    expect(showsFollowButton(kind, row, me)).toBe(shown)
  })

  it('names, chips and the followed face per page', () => {
    expect(followName('forum', { username: '' })).toBe('用户不存在')
    expect(followName('following', { fusername: '阿杰', username: 'x' })).toBe('阿杰')
    expect(showsMutualChip('follower', { mutual: '1' })).toBe(true)
    expect(showsMutualChip('forum', { mutual: 1 })).toBe(false)
    // On the following page a row counts as followed whatever its mutual value, which is why
    // unfollowing there removes the row.
    expect(isFollowed('following', { mutual: 0 })).toBe(true)
    expect(isFollowed('follower', { mutual: 0 })).toBe(false)
    expect(isFollowed('forum', { isfollow: '0' })).toBe(false)
  })

  it.each<[FollowKind, string, unknown]>([
    ['follower', 'add', { patch: { mutual: 1 } }],
    ['follower', 'del', { patch: { mutual: 0 } }],
    ['following', 'del', { remove: true }],
    ['forum', 'add', { patch: { isfollow: 1 } }],
  ])('%s after %s', (kind, op, change) => {
    expect(afterFollow(kind, op)).toEqual(change)
  })
})
