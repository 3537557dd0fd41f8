/*
 * Checks the entity form of characters above U+FFFF in both directions, and cuts that must not
 * split a surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import { cutUnits, uncodeUtf16, utf16toEntities } from './emoji'

describe('emoji entities', () => {
  it('round-trips characters above U+FFFF', () => {
    // The pair D83D DE00 gives 0x3D * 0x400 + 0x200 + 0x10000 = 128512.
    expect(utf16toEntities('a\u{1F600}b')).toBe('a##128512;b')
    expect(uncodeUtf16('a##128512;b')).toBe('a\u{1F600}b')
    const mixed = '你好 \u{1F44D}\u{1F3FD} ok \u{20000}'
    expect(uncodeUtf16(utf16toEntities(mixed))).toBe(mixed)
  })

  // Only exactly six digits between `##` and `;` decode; near misses come back unchanged.
  it.each([
    ['plain text', '没有表情 & <b>', '没有表情 & <b>'],
    ['five digits stay', '##65536;', '##65536;'],
    ['seven digits stay', '##1285120;', '##1285120;'],
    ['a letter among the digits stays', '##12a512;', '##12a512;'],
    ['missing semicolon stays', '##128512', '##128512'],
    ['a number is taken as its text', 42, '42'],
  ])('%s', (_name, input, expected) => {
    expect(uncodeUtf16(input)).toBe(expected)
  })

  it('leaves lone surrogates and basic-plane text alone when encoding', () => {
    expect(utf16toEntities('x\uD83Dy')).toBe('x\uD83Dy')
    expect(utf16toEntities('中文')).toBe('中文')
  })
})

describe('cutUnits', () => {
  // 48 letters and a pair fill 50 units exactly; after 49 letters only the pair's first half would
  // fit, so it is dropped.
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a cut between pairs', 'a'.repeat(48) + '😀b', 'a'.repeat(48) + '😀'],
    ['a cut inside a pair', 'a'.repeat(49) + '😀b', 'a'.repeat(49)],
  ])('%s', (_n, text, cut) => {
    expect(cutUnits(text, 50)).toBe(cut)
  })
})
