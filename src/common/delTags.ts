/** The tags a member does not want to see (`APP_DEL_TAGS`), sent by lists as `deltag`. */
import { platform } from '@/platform'
import { list, parseJson, text } from './readers'

export const APP_DEL_TAGS = 'APP_DEL_TAGS'

/**
 * Tag names of an item: a text of white-space separated "id,name" parts (parts without a name
 * are skipped), or a list of names.
 */
export function tagNames(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.map(text).filter((t) => t !== '')
  if (typeof tags !== 'string') return []
  return tags
    .split(/\s+/)
    .map((part) => part.split(',')[1] ?? '')
    .filter((name) => name !== '')
}

/** The stored names with each new name appended once, in order; with none stored, the new names. */
export function mergeDelTags(stored: unknown, names: readonly string[]): string[] {
  const have = list(stored).map(text).filter((t) => t !== '')
  if (!have.length) return [...names]
  for (const n of names) if (!have.includes(n)) have.push(n)
  return have
}

/** Adds the names to the stored list (kept by the storage as JSON). */
export function addDelTags(names: readonly string[]): void {
  let stored: unknown
  try {
    const raw = platform.storage.getStorageSync(APP_DEL_TAGS)
    stored = typeof raw === 'string' ? parseJson(raw, []) : raw
  } catch {
    stored = []
  }
  try {
    platform.storage.setStorageSync(APP_DEL_TAGS, mergeDelTags(stored, names))
  } catch {
    // A full storage keeps the old list.
  }
}
