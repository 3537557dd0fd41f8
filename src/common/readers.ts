/**
 * Readers for values that come from outside (server replies, storage, push and socket payloads).
 * None of them throws: a value of the wrong kind reads as the empty value of the asked kind.
 */

export type Rec = Record<string, unknown>

/** True for a plain record (not null, not a list). */
export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record, or an empty one. */
export function rec(v: unknown): Rec {
  return isRec(v) ? v : {}
}

/** A list, or an empty one. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A list of the records in `v`, skipping entries that are not records. */
export function recList(v: unknown): Rec[] {
  return list(v).filter(isRec)
}

/**
 * A text: texts as they are, finite numbers and booleans written out, anything else (null, records,
 * lists, objects with a hostile `toString`) is "".
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A number: numbers and numeric texts ("3", " 2.5 "); anything else, and NaN or infinity, is `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  if (typeof v === 'boolean') return v ? 1 : 0
  return fallback
}

/** A whole number (numeric texts too), else `fallback`: "3" is 3, "3.5" and "3a" are `fallback`. */
export function int(v: unknown, fallback = 0): number {
  const n = num(v, NaN)
  return Number.isInteger(n) ? n : fallback
}

/**
 * A server flag: true for a number other than 0, a text that is neither empty nor reads as 0
 * ("0", "0.0"), or `true`. So "0", 0, "", null and false are all off.
 */
export function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return false
    const n = Number(t)
    return Number.isNaN(n) ? true : n !== 0
  }
  return false
}

/**
 * Equality that lets numeric text stand for its number ("12" matches 12). Empty text never
 * matches a number, and values of other kinds must be identical.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/** The whole ids of a list: a text "1, 12,15" or a list of ids or id texts. Empty pieces are skipped. */
export function idList(v: unknown): string[] {
  const parts = typeof v === 'string' ? v.split(',') : Array.isArray(v) ? v.map(text) : typeof v === 'number' ? [text(v)] : []
  return parts.map((p) => p.trim()).filter((p) => p !== '')
}

/** True when `id` is one of the whole ids of `ids`: 1 is in "1,12" but not in "12,15". */
export function idListHas(ids: unknown, id: unknown): boolean {
  const want = text(id).trim()
  if (want === '') return false
  return idList(ids).some((p) => p === want || looseEqual(p, num(want, NaN)))
}

/** A JSON text parsed, or `fallback` when it is no text or does not parse. */
export function parseJson(v: unknown, fallback: unknown = null): unknown {
  if (typeof v !== 'string') return fallback
  try {
    return JSON.parse(v)
  } catch {
    return fallback
  }
}

/** A payload as a record: a JSON text is parsed, a record used as it is; anything else is null. */
export function recordOf(v: unknown): Rec | null {
  const value = typeof v === 'string' ? parseJson(v) : v
  return isRec(value) ? value : null
}

/** An own property of a record, never one inherited from Object.prototype ("constructor", "toString"). */
export function own(r: unknown, key: string): unknown {
  return isRec(r) && Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined
}
