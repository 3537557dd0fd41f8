/*
 * Tables of inputs and expected results for the opening screen and the stored last account. "none"
 * is a screen the page uses itself but cannot be asked for, so it opens the phone screen, as an
 * unknown name does.
 */
import { describe, expect, it } from 'vitest'
import { lastAccountOf, startScreen } from './loginReturn'

describe('startScreen', () => {
  it.each([
    ['code', 0, 'code'],
    ['userbind', 1, 'userbind'],
    ['none', 0, 'phone'],
    ['constructor', 1, 'phone'],
    ['', 1, 'username'],
    ['', 0, 'phone'],
    ['', 2, 'phone'],
  ])('asked %j with userLogType %j opens %s', (asked, logType, want) => {
    expect(startScreen(asked, logType)).toBe(want)
  })
})

describe('lastAccountOf', () => {
  it.each([
    ['cipher###老司机', { token: 'cipher', name: '老司机' }],
    ['cipher', { token: 'cipher', name: '' }],
    ['', null],
    [null, null],
    [{ token: 'x' }, null],
  ])('%j reads as %j', (stored, want) => {
    expect(lastAccountOf(stored)).toEqual(want)
  })
})
