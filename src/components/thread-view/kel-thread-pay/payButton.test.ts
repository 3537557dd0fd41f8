/*
 * Pins which button each pair of error code and user id gives, with numbers and numeric strings
 * mixed.
 */
import { describe, expect, it } from 'vitest'
import { payButton } from './payButton'

describe('payButton', () => {
  it.each([
    [-5, 0, 'buy'],
    [1, 3, 'buy'],
    ['-5', '', 'buy'],
    [-1, 0, 'login'],
    [-1, '', 'login'],
    [-1, 3, ''],
    [0, 0, ''],
    [2, 0, ''],
  ])('code %j, uid %j', (code, uid, want) => expect(payButton(code, uid)).toBe(want))
})
