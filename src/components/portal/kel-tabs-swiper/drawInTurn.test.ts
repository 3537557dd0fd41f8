/*
 * Table-driven checks of how a drawn list catches up with a wanted one, each row feeding the
 * previous drawn keys in by hand.
 */
import { describe, expect, it } from 'vitest'
import { nextDrawn } from './drawInTurn'

describe('nextDrawn', () => {
  it.each([
    ['a first list takes its first cards only', [], [1, 2, 3, 4, 5], 2, [1, 2]],
    ['then the next ones', [1, 2], [1, 2, 3, 4, 5], 2, [1, 2, 3, 4]],
    ['the last one alone', [1, 2, 3, 4], [1, 2, 3, 4, 5], 2, [1, 2, 3, 4, 5]],
    ['a card that left goes at once', [1, 2, 3], [1, 3], 2, [1, 3]],
    ['a card that left and new ones: the new ones in turn, in the wanted order', [1, 2, 3], [4, 1, 3, 5, 6], 2, [4, 1, 3, 5]],
    ['a list replaced whole starts again', [1, 2], [7, 8, 9], 2, [7, 8]],
    ['an empty list clears', [1, 2], [], 2, []],
  ] as const)('%s', (_name, drawn, wanted, step, out) => {
    // The row [4, 1, 3, 5, 6] stops at 5: 4 and 5 use up the two places, while 1 and 3 cost none.
    expect(nextDrawn(drawn, wanted, step)).toEqual(out)
  })
})
