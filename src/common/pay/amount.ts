/**
 * Amounts of credits and money, as the fields take them while typed and as an order carries them:
 * credits are whole numbers of at least 1; money has at most two decimals and is at least 0.01.
 * The local site charges by the same rules.
 */

/** What a credits field may hold while typed: digits only. */
export const CREDITS_TEXT = /^\d*$/

/** What a money field may hold while typed: digits, then at most one point and two decimals. */
export const MONEY_TEXT = /^(\d+(\.\d{0,2})?)?$/

/** A whole number of credits of at least 1 (a number or a digit text), else NaN. */
export function creditsAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : NaN
}

/** An amount of money of at least 0.01 with at most two decimals (a number or a numeric text), else NaN. */
export function moneyAmount(value: unknown): number {
  let n = NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\d+(\.\d{0,2})?$/.test(value.trim())) n = Number(value)
  if (!Number.isFinite(n)) return NaN
  const cents = Math.round(n * 100)
  // A number such as 0.1 + 0.2 is whole cents within float error; 0.001 is not.
  if (Math.abs(n * 100 - cents) > 1e-6 || cents < 1) return NaN
  return cents / 100
}

/** The price in yuan of `credits` at `ratio` credits per yuan, to the cent; NaN without a usable ratio. */
export function creditsPrice(credits: number, ratio: number): number {
  if (!(ratio > 0) || !Number.isFinite(credits)) return NaN
  return Math.round((credits * 100) / ratio) / 100
}
