/** The tag picker's selection: at most five tags by id. */
import { text, type Rec } from '@/common/readers'

export const MAX_TAGS = 5

export type TagSelection = Record<string, Rec & { show: boolean }>

/**
 * A tap on a tag in select mode: unselects a selected tag, selects another while fewer than five
 * are held. Returns the new selection, or null when the tap is refused.
 */
export function toggleTag(selection: TagSelection, tag: Rec): TagSelection | null {
  const id = text(tag.tagid)
  const next = { ...selection }
  if (Object.prototype.hasOwnProperty.call(next, id)) {
    tag.show = false
    delete next[id]
    return next
  }
  if (Object.keys(next).length >= MAX_TAGS) return null
  tag.show = true
  next[id] = tag as Rec & { show: boolean }
  return next
}

/** The selection in ascending tag id order, as the editor takes it. */
export function orderedSelection(selection: TagSelection): Record<string, { tagid: unknown; tagname: unknown; show: boolean }> {
  const ids = Object.keys(selection).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
  return Object.fromEntries(ids.map((id) => [id, { tagid: selection[id].tagid, tagname: selection[id].tagname, show: selection[id].show }]))
}
