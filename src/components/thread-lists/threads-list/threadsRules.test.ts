/*
 * Compares whole cells for the three tabs, and the cut of long forum names. A thread's title stays
 * encoded, while a reply's title and message and a comment's text are decoded.
 */
import { describe, expect, it } from 'vitest'
import { cutName, threadsCell } from './threadsRules'

describe('my threads cells', () => {
  it.each([
    ['a thread: title and footer', 'thread', { subject: '标题##128512;' }, { subject: '标题##128512;', line: '', footer: true }],
    ['a reply listed: decoded title and text', 'reply', { subject: 'T##128512;', richType: 'view', position: 3, message: 'm##128077;' }, { subject: 'T😀', line: '3楼回复：m👍', footer: true }],
    ['a reply to an untitled thread: no title, no footer', 'reply', { subject: '', richType: 'view', position: 2, message: 'x' }, { subject: '', line: '2楼回复：x', footer: false }],
    ['a reply not listed: no text line', 'reply', { subject: 'T', richType: 'other', message: 'x' }, { subject: 'T', line: '', footer: true }],
    ['a comment: its decoded text', 'postcomment', { subject: 'T', comment: 'c##128077;' }, { subject: 'T', line: 'c👍', footer: true }],
  ] as const)('%s', (_, type, entry, want) => expect(threadsCell(type, entry)).toEqual(want))

  // 31 characters become 30 plus "...", exactly 30 stay whole, and a missing name gives an empty
  // text.
  it('cuts a forum name after 30 characters', () => {
    expect(cutName('论'.repeat(31))).toBe(`${'论'.repeat(30)}...`)
    expect(cutName('论'.repeat(30))).toBe('论'.repeat(30))
    expect(cutName(undefined)).toBe('')
  })
})
