/*
 * Price, free seconds and daily limit, given as numbers or text, go through videoOffer and then
 * into the rule under test: cover, controls or counting. The free-play rows hand the stored record
 * and the clock to checkFreePlay directly, so they need neither storage nor real time.
 */
import { describe, expect, it } from 'vitest'
import { checkFreePlay, controlsOnPlay, isCountedFree, paidCoverDue, videoOffer } from './offer'

const offer = (videoPrice: unknown, videoTime: unknown = 0, videoFreePlayCount: unknown = 0) =>
  videoOffer({ videoPrice, videoTime, videoFreePlayCount })

describe('paid videos', () => {
  // The position is rounded up before comparing: 5 stays 5 and is not past 5 free seconds, while
  // 5.01 becomes 6 and is. Text that is no number reads as price 0, so no cover falls due.
  it.each([
    // price, free seconds, position, cover due
    [3, 0, 0, true],
    [3, '', 0.2, true],
    [3, 5, 4.2, false],
    [3, 5, 5, false],
    [3, 5, 5.01, true],
    ['3', '5', 6, true],
    [0, 5, 9, false],
    ['', 0, 9, false],
    ['免费', 0, 9, false],
  ])('price %j, %j free seconds, at %d s: cover %s', (price, free, at, due) => {
    expect(paidCoverDue(offer(price, free), at)).toBe(due)
  })

  it.each([
    [offer(3, 5), true, false],
    [offer(3, 0), true, true],
    [offer(0, 5), true, true],
    [offer(0), false, false],
  ])('%j with showAllVideo %s shows controls on play: %s', (o, all, shown) => {
    expect(controlsOnPlay(o, all)).toBe(shown)
  })
})

describe('free plays', () => {
  it.each([
    [offer(0, 0, 2), true],
    [offer(0, 0, '1'), true],
    [offer(3, 0, 2), false],
    [offer(0, 0, 0), false],
  ])('%j is counted: %s', (o, counted) => {
    expect(isCountedFree(o)).toBe(counted)
  })

  const now = 1_000_000_000
  // The window is half open: an age of exactly 86,400,000 ms already starts a new one, whatever
  // the old count. Inside it the record keeps its first date, so counting on never extends the
  // window.
  it.each([
    ['no record', '', { refuse: false, next: { count: 0, date: now } }],
    ['a record from today under the limit', { count: 0, date: now - 1000 }, { refuse: false, next: { count: 1, date: now - 1000 } }],
    ['a record at the limit', { count: 2, date: now - 1000 }, { refuse: true }],
    ['a count stored as text', { count: '2', date: now - 1000 }, { refuse: true }],
    ['a record 24 hours old', { count: 9, date: now - 86_400_000 }, { refuse: false, next: { count: 0, date: now } }],
    ['a record without date', { count: 9 }, { refuse: false, next: { count: 0, date: now } }],
  ])('with %s, limit 2', (_name, stored, check) => {
    expect(checkFreePlay(stored, 2, now)).toEqual(check)
  })
})
