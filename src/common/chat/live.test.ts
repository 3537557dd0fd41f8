/*
 * Checks the three decisions an open chat takes on incoming frames and catch-up pages. Each table
 * feeds plain records to a pure function, so no socket or store is set up. Ids mix numbers and
 * strings on purpose, because the functions convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { LANG } from '@/common/lang'
import { arrivalKind, catchUpEnds, typingText } from './live'

const me = '1'

describe('live frames of the open chat', () => {
  // The tip is tested before authorship, so a join tip by the member counts while an ordinary own
  // group message gives null. In the last row both plids are '' and would match without the
  // empty-plid guard.
  it.each([
    ['a private message to the member', { plid: 7, pmtype: 1, touid: 1, authorid: 2 }, '7', 'private'],
    ['a group message of another member', { plid: 7, pmtype: 2, authorid: 2 }, '7', 'group'],
    ['the member’s own group message echoed back', { plid: 7, pmtype: 2, authorid: 1 }, '7', null],
    ['a private message the member sent elsewhere', { plid: 7, pmtype: 1, touid: 3, authorid: 1 }, '7', null],
    ['a join tip, whoever wrote it', { plid: 7, pmtype: 2, authorid: 1, attachmentType: 'addGroupTip' }, '7', 'tip'],
    ['a message of another conversation', { plid: 8, pmtype: 1, touid: 1, authorid: 2 }, '7', null],
    ['any message while no conversation is known yet', { plid: '', pmtype: 1, touid: 1, authorid: 2 }, '', null],
  ])('%s', (_name, d, plid, kind) => {
    expect(arrivalKind(d, plid, me)).toBe(kind)
  })

  // '' clears the line, while null leaves it as it is.
  it.each([
    ['the peer starts typing', { touid: 1, fromuid: 2, isinput: 1 }, LANG.L0325],
    ['the peer stops', { touid: 1, fromuid: 2, isinput: 0 }, ''],
    ['a frame naming no sender is the peer’s', { touid: '1', isinput: 1 }, LANG.L0325],
    ['a third member typing to the member', { touid: 1, fromuid: 3, isinput: 1 }, null],
    ['typing meant for someone else', { touid: 4, fromuid: 2, isinput: 1 }, null],
  ])('typing: %s', (_name, d, shown) => {
    expect(typingText(d, me, '2')).toBe(shown)
  })

  const shown = (pmid: unknown) => [10, 11].includes(Number(pmid))
  // In the last row 12 is not shown and 11 is the member's own, so the search goes on.
  it.each([
    ['an empty page', [], 1, true],
    ['the last page', [{ pmid: 20, authorid: 2 }], 0, true],
    ['a page reaching a shown message of the peer', [{ pmid: 12, authorid: 2 }, { pmid: 11, authorid: 2 }], 1, true],
    ['a page of lost messages and the member’s own shown ones', [{ pmid: 12, authorid: 2 }, { pmid: 11, authorid: 1 }], 1, false],
  ])('a catch-up stops at %s: %s', (_name, rows, nextPage, ends) => {
    expect(catchUpEnds(rows, nextPage, me, shown)).toBe(ends)
  })
})
