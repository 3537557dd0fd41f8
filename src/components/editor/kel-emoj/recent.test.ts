/*
 * Checks the line of recent emoji that is shown and the stored list behind it, which keeps up to
 * seven.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_RECENT, EMOJI_LIST, recentLine, recordEmoji } from './recent'

/**
 * Array.from splits by code point, so each emoji stays whole; split('') would cut it into two
 * halves.
 */
const six = Array.from('😁😃😄😆😉😋')
const seven = [...six, '😎']

describe('emoji recent line', () => {
  it.each([
    ['nothing stored', undefined, DEFAULT_RECENT],
    ['not a list', '😀', DEFAULT_RECENT],
    ['one stored, the default appended although stored', ['😀'], Array.from('😀😀😅😊😍😕')],
    ['six stored, no default', six, six],
  ])('%s', (_n, stored, line) => expect(recentLine(stored)).toEqual(line))

  it.each([
    ['first use', [], '😀', ['😀']],
    ['a used emoji keeps its place', six, '😃', six],
    ['the eighth drops the oldest', seven, '🍓', [...seven.slice(1), '🍓']],
  ])('%s', (_n, stored, tap, after) => expect(recordEmoji(stored, tap)).toEqual(after))

  it('holds 63 emoji', () => expect(EMOJI_LIST).toHaveLength(63))
})
