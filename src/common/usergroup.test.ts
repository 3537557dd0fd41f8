/*
 * Checks the membership link against platform and payment switch, and the text a row value turns
 * into, null becoming empty.
 */
import { describe, expect, it } from 'vitest'
import { rowMark, vipLink } from './usergroup'

describe('user-group rules', () => {
  const URL = 'https://m.cheyou.example/vip'
  // The platform is compared without regard to case, and a missing iospay counts as 0, so iOS
  // hides the link.
  it.each([
    [{ open_usergroup_vip: URL, iospay: 0 }, 'ios', ''],
    [{ open_usergroup_vip: URL, iospay: '0' }, 'iOS', ''],
    [{ open_usergroup_vip: URL }, 'ios', ''],
    [{ open_usergroup_vip: URL, iospay: 1 }, 'ios', URL],
    [{ open_usergroup_vip: URL, iospay: 0 }, 'android', URL],
    [{ open_usergroup_vip: '', iospay: 1 }, 'android', ''],
    [{}, 'android', ''],
  ])('%j on %s → %s', (ps, platform, out) => expect(vipLink(ps, platform)).toBe(out))

  it('marks rows by their value', () => {
    expect(['show', 'hide', 50, '2MB', null].map(rowMark)).toEqual(['show', 'hide', '50', '2MB', ''])
  })
})
