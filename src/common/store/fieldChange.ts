/**
 * Changing fields of list records in place, and the id matching the list stores share.
 */

import { isRec, looseEqual } from '../readers'

/** A server record as the lists hold it. */
export type ListRecord = Record<string, unknown>

/**
 * Changes `field` (one name or a list) to `fieldval` (the value, or the values in the same order)
 * on every record whose `filtrateField` matches `filtrateFieldVal`. A name "a/b" means the field b
 * inside the record's field a.
 */
export interface FieldChange {
  field: string | string[]
  fieldval: unknown
  filtrateField: string
  filtrateFieldVal: unknown
}

export { looseEqual }

const NUMERIC_TEXT = /^\d+(\.\d+)?$/

/** A value as a number when it is numeric text (digits, optionally a point and more digits). */
function numericOrSelf(value: unknown): unknown {
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : value
}

export interface FieldChangeOptions {
  /** A list of filter values matches a record whose value (numeric text as a number) is in it. */
  listFilter?: boolean
  /** Records whose filter field is empty are left alone. */
  skipEmptyFilter?: boolean
}

function matches(record: ListRecord, change: FieldChange, opts: FieldChangeOptions): boolean {
  const value = record[change.filtrateField]
  if (opts.skipEmptyFilter && (value === undefined || value === null || value === '')) return false
  if (opts.listFilter && Array.isArray(change.filtrateFieldVal)) {
    return change.filtrateFieldVal.includes(numericOrSelf(value))
  }
  return looseEqual(value, change.filtrateFieldVal)
}

/** The (name, value) pairs of a change; a list of names takes its values from the list of values. */
function pairs(change: FieldChange): [string, unknown][] {
  if (!Array.isArray(change.field)) return [[change.field, change.fieldval]]
  const values = change.fieldval
  if (!Array.isArray(values)) return change.field.map((name) => [name, values])
  return change.field.slice(0, values.length).map((name, i) => [name, values[i]])
}

/** Sets one field that the record already has; an "a/b" name sets b inside a, when both exist. */
export function setExistingField(record: ListRecord, name: string, value: unknown): void {
  const slash = name.indexOf('/')
  if (slash < 0) {
    if (Object.hasOwn(record, name)) record[name] = value
    return
  }
  const inner = record[name.slice(0, slash)]
  const innerName = name.slice(slash + 1)
  if (isRec(inner) && Object.hasOwn(inner, innerName)) inner[innerName] = value
}

/** Applies a change to every matching record of the lists; returns how many records matched. */
export function applyFieldChange(
  lists: Iterable<readonly unknown[] | undefined>,
  change: FieldChange,
  opts: FieldChangeOptions = {},
): number {
  if (!change || typeof change.filtrateField !== 'string') return 0
  const changes = pairs(change)
  let matched = 0
  for (const list of lists) {
    if (!Array.isArray(list)) continue
    for (const record of list) {
      if (!isRec(record) || !matches(record, change, opts)) continue
      matched += 1
      for (const [name, value] of changes) setExistingField(record, name, value)
    }
  }
  return matched
}

/** Index of the first record whose field `key` matches `value` loosely; -1 when none does. */
export function findIndexBy(list: readonly unknown[], key: string, value: unknown): number {
  return list.findIndex((r) => isRec(r) && looseEqual(r[key], value))
}

/** Removes the first record whose field `key` matches `value`; true when one was removed. */
export function removeFirstBy(list: unknown[], key: string, value: unknown): boolean {
  const i = findIndexBy(list, key, value)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** Page 1 (or less) of a paged read replaces the list; a later page appends a non-empty one. */
export function mergePage<T>(current: T[] | undefined, list: unknown, page: unknown): T[] {
  const incoming = Array.isArray(list) ? (list as T[]) : []
  if (current === undefined) return incoming
  if (!(Number(page) > 1)) return incoming
  if (incoming.length > 0) current.push(...incoming)
  return current
}

/** A favourite count that follows a favourite being added (`add`) or removed, never below 0. */
export function stepCount(count: unknown, add: boolean): number | undefined {
  if (typeof count !== 'number' || !(count >= 0)) return undefined
  return add ? count + 1 : Math.max(0, count - 1)
}
