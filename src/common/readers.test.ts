/*
 * Runs one small read per row through the readers and compares the result, with most rows picking
 * a value that plain JavaScript coercion would treat differently.
 */
import { describe, expect, it } from 'vitest'
import { flag, idListHas, int, looseEqual, num, own, parseJson, recordOf, text } from './readers'

describe('readers never throw and read server values', () => {
  // Each read is wrapped in a function so that it runs inside its own case, where a throw fails
  // that row alone. Examples: "3.5" is a number but not whole, so int gives the fallback -1; "[1]"
  // parses, yet a list is no record, so recordOf gives null.
  it.each([
    ['text of a hostile object', () => text({ toString: 0 }), ''],
    ['text of null', () => text(null), ''],
    ['text of a number', () => text(12), '12'],
    ['text of NaN', () => text(NaN), ''],
    ['num of a digit text', () => num('3'), 3],
    ['num of a non-number', () => num('3a'), 0],
    ['num of a record', () => num({ valueOf: () => 7 }), 0],
    ['int of a fraction text', () => int('3.5', -1), -1],
    ['flag "0"', () => flag('0'), false],
    ['flag "1"', () => flag('1'), true],
    ['flag ""', () => flag(''), false],
    ['flag "yes"', () => flag('yes'), true],
    ['looseEqual "12" and 12', () => looseEqual('12', 12), true],
    ['looseEqual "" and 0', () => looseEqual('', 0), false],
    ['idListHas 1 in "12,15"', () => idListHas('12,15', 1), false],
    ['idListHas 12 in "1, 12"', () => idListHas('1, 12', 12), true],
    ['idListHas in a list', () => idListHas([3, '8'], '8'), true],
    ['parseJson of bad text', () => parseJson('{', 'x'), 'x'],
    ['recordOf a list text', () => recordOf('[1]'), null],
    ['own of constructor', () => own({}, 'constructor'), undefined],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want)
  })
})
