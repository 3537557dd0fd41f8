/*
 * Checks which source hotWords picks and how it treats it: a host text is only split at commas, so
 * ' 洗车' keeps its space.
 */
import { describe, expect, it } from 'vitest'
import { hotWords } from './words'

describe('search box hot words', () => {
  it.each([
    ['the server words win and are cleaned', [' 电车\r\n', '', '保养 '], '换胎', ['电车', '保养']],
    ['a text list keeps the space after a comma', undefined, '换胎, 洗车', ['换胎', ' 洗车']],
    ['a list is cleaned entry by entry', [], [' 换胎 ', ''], ['换胎']],
    ['nothing gives none', '', '', []],
  ])('%s', (_n, server, given, words) => {
    expect(hotWords(server, given)).toEqual(words)
  })
})
