/*
 * Checks the browsing histories at two levels. The first group calls the pure rules with plain
 * arrays, where null means that nothing needs writing. The second goes through the recording,
 * reading and clearing functions on a fake platform storage, which is installed anew before each
 * test so that no history carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import {
  clearHistory,
  historyCount,
  historyKey,
  readHistory,
  recordForum,
  recordThread,
  removeHistory,
  threadEntry,
  withForum,
  withThread,
  withoutEntry,
} from './history'

const f = (fid: unknown, name = 'A', icon = 'i.png', extra: Record<string, unknown> = {}) => ({ fid, name, icon, ...extra })
/**
 * Null passes through, so a test can tell "nothing to write" from an empty list.
 */
const fids = (rows: { fid?: unknown }[] | null) => rows && rows.map((r) => r.fid)

describe('history rules', () => {
  // Each row gives the stored value, the visited forum and the fids expected afterwards. Replacing
  // in place shows as an unchanged order, and a new forum as its fid in front.
  it.each([
    ['a new forum goes first', [f(1), f(2)], f(3), [3, 1, 2]],
    ['the same name and icon writes nothing (ids compare loosely)', [f(1), f(2)], f('2'), null],
    ['a changed icon replaces in place', [f(1), f(2)], f(2, 'A', 'new.png'), [1, 2]],
    ['a changed name replaces in place', [f(1), f(2)], f(1, 'B'), [1, 2]],
    ['a stored value that is no list counts as empty', 'garbage', f(4), [4]],
  ])('forums: %s', (_, stored, forum, want) => expect(fids(withForum(stored, forum))).toEqual(want))

  it('keeps 50, dropping the oldest, for forums and threads alike', () => {
    // The stored ids run from 50 down to 1, newest first. Adding 51 makes 51 rows, so id 1 falls
    // off the end and index 49 holds 2.
    const forums = Array.from({ length: 50 }, (_, i) => f(50 - i))
    const out = withForum(forums, f(51))!
    expect([out.length, out[0]!.fid, out[49]!.fid]).toEqual([50, 51, 2])
    const threads = Array.from({ length: 50 }, (_, i) => ({ tid: 50 - i }))
    const next = withThread(threads, { tid: 51 })!
    expect([next.length, next[0]!.tid, next[49]!.tid]).toEqual([50, 51, 2])
  })

  it('a known thread keeps its place and fields', () => {
    // The ids 7 and '7' match loosely, and null shows that even a new subject does not cause a
    // write.
    expect(withThread([{ tid: 7, subject: 'old' }, { tid: 8 }], { tid: '7', subject: 'new' })).toBeNull()
  })

  it('a thread entry takes the post fields and only the forum templates it has', () => {
    // `message` is not among the copied fields, and the empty list template is left out rather
    // than stored as ''.
    const entry = threadEntry({ tid: 5, pid: 50, authorid: 1, author: 'a', subject: 's', dateline: '1', fid: 2, message: 'x' }, { forum_view_h5url: 'https://w/{tid}', forum_list_h5url: '' })
    expect(entry).toEqual({ authorid: 1, author: 'a', subject: 's', fid: 2, tid: 5, pid: 50, dateline: '1', forum_view_h5url: 'https://w/{tid}' })
  })

  it.each([
    ['the first record of that id', [f(1), f('2'), f(2)], 2, [1, 2]],
    ['no match', [f(1)], 3, null],
    ['a record without id', [f(1)], '', null],
  ])('deleting: %s', (_, stored, id, want) => expect(fids(withoutEntry(stored, 'forum', id))).toEqual(want))
})

describe('stored histories', () => {
  let fakes: FakePlatform
  beforeEach(() => {
    fakes = installFakePlatform()
  })

  it('groups go to their own history; the count adds the three; clearing one leaves the others', () => {
    recordForum(f(1))
    // The text status '3' is enough to send this record to the group history.
    recordForum(f(9, 'G', 'g.png', { status: '3' }))
    recordThread({ tid: 5, pid: 50 }, {})
    expect(fids(readHistory('forum'))).toEqual([1])
    expect(fids(readHistory('group'))).toEqual([9])
    expect(fakes.storage.getStorageSync(historyKey('thread'))).toEqual([expect.objectContaining({ tid: 5 })])
    expect(historyCount()).toBe(3)
    clearHistory('thread')
    expect(historyCount()).toBe(2)
    // The id is stored as the number 9 and removed by the text '9'.
    expect(removeHistory('group', '9')).toBe(true)
    expect(historyCount()).toBe(1)
  })

  it('a storage failure is ignored', () => {
    // Only writing is made to throw: `recordForum` reports false instead of passing the error on,
    // and the read then finds nothing stored.
    fakes.storage.setStorageSync = () => {
      throw new Error('full')
    }
    expect(recordForum(f(1))).toBe(false)
    expect(readHistory('forum')).toEqual([])
  })
})
