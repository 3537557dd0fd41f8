/*
 * Table tests for the three converters and the two typing patterns of the amount module. The
 * patterns accept half-typed text such as "12.", while the converters turn a finished value into a
 * number or NaN. `toBe` compares with Object.is, so a row may expect NaN directly.
 */
import { describe, expect, it } from 'vitest'
import { CREDITS_TEXT, creditsAmount, creditsPrice, MONEY_TEXT, moneyAmount } from './amount'

describe('what the amount fields take while typed', () => {
  it.each([
    ['', true, true],
    ['12', true, true],
    ['12.', false, true],
    ['12.5', false, true],
    ['0.01', false, true],
    ['0.001', false, false],
    ['1.2.3', false, false],
    ['.5', false, false],
    ['-5', false, false],
    ['1e3', false, false],
    [' 5', false, false],
  ])('"%s": credits %s, money %s', (typed, credits, money) => {
    expect(CREDITS_TEXT.test(typed)).toBe(credits)
    expect(MONEY_TEXT.test(typed)).toBe(money)
  })
})

describe('amounts an order carries', () => {
  it.each([
    [100, 100],
    ['100', 100],
    [' 7 ', 7],
    [0, NaN],
    ['0', NaN],
    [12.5, NaN],
    ['12.5', NaN],
    ['-5', NaN],
    [-5, NaN],
    ['1e3', NaN],
    ['', NaN],
    [null, NaN],
    [Infinity, NaN],
  ])('credits %j → %s', (value, n) => {
    expect(creditsAmount(value)).toBe(n)
  })

  // Values are rounded to cents and compared with the unrounded product. 0.1 + 0.2 gives
  // 30.000000000000004 against 30 and passes as 0.3; 0.005 gives 0.5 against 1 and fails.
  it.each([
    [5, 5],
    ['12.5', 12.5],
    ['0.01', 0.01],
    [0.1 + 0.2, 0.3],
    ['12.', 12],
    [0.001, NaN],
    ['0.001', NaN],
    [0.005, NaN],
    ['0', NaN],
    [0, NaN],
    ['0.00', NaN],
    ['-5', NaN],
    [-5, NaN],
    ['1e3', NaN],
    ['', NaN],
    [undefined, NaN],
    [NaN, NaN],
  ])('money %j → %s', (value, n) => {
    expect(moneyAmount(value)).toBe(n)
  })

  it('prices credits to the cent, and not without a ratio', () => {
    expect(creditsPrice(300, 10)).toBe(30)
    expect(creditsPrice(100, 3)).toBe(33.33)
    expect(creditsPrice(100, 0)).toBeNaN()
  })
})
