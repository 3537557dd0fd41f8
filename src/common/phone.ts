/** Phone numbers, country prefixes and the SMS code countdown shared by the sign-in and account pages. */
import { int, text } from './readers'

export const CN_PREFIX = '+86'

/** The prefix list of the `dxprefix` setting ("+86,+852"); empty when unset. */
export function prefixList(dxprefix: unknown): string[] {
  const s = text(dxprefix)
  return s ? s.split(',') : []
}

/**
 * Digit groups of a phone field: [3, 4, 4] for mainland numbers; when the list starts with
 * another prefix or another prefix is chosen, the groups of `userPhoneFormat` ("3-5-3"), else
 * `fallback`.
 */
export function phoneGroups(prefixes: string[], chosen: string, userPhoneFormat: unknown, fallback: number[]): number[] {
  const foreign = (prefixes.length > 0 && prefixes[0] !== CN_PREFIX) || (chosen !== '' && chosen !== CN_PREFIX)
  if (!foreign) return [3, 4, 4]
  const format = text(userPhoneFormat)
  if (!format) return fallback
  const groups = format.split('-').slice(0, 3).map((n) => int(n.trim(), 0))
  return groups.length === 3 && groups.every((n) => n > 0) ? groups : fallback
}

/** A number is shown as its first 3 characters, one "*" per character beyond 7, and its last 4. */
export function maskPhone(phone: unknown): string {
  const s = text(phone)
  if (!s) return ''
  return s.slice(0, 3) + '*'.repeat(Math.max(0, s.length - 7)) + s.slice(-4)
}

/** The leading digits of the field read as a whole number other than 0. */
export function validPhone(phone: unknown): boolean {
  const n = parseInt(text(phone), 10)
  return Number.isFinite(n) && n !== 0
}

/** The number a code request sends: with "<prefix>_" in front when the prefix is not mainland. */
export function codeNumber(prefix: string, phone: string): string {
  return prefix && !prefix.includes(CN_PREFIX) ? `${prefix}_${phone}` : phone
}

/** Countdown length: `smsTime` when it is a whole number above 0, else 60 seconds. */
export function smsSeconds(smsTime: unknown): number {
  const n = int(typeof smsTime === 'string' ? smsTime.trim() : smsTime, 0)
  return n > 0 ? n : 60
}

/** The code link: "获取验证码" while idle, else "<n>s后重新获取". */
export function codeHint(seconds: number, idle: string, waiting: string): string {
  return seconds > 0 ? `${seconds}s${waiting}` : idle
}
