import { getPx } from './styleHelpers'

export interface AvatarEntry {
  style: Record<string, string>
  imgurl: string
  item: unknown
}

/**
 * The shown pictures of an avatar stack: at most `maxCum`, each later one moved a fifth of the picture
 * side (rounded up) further onto its predecessor; reversed for a stack that keeps its right end.
 */
export function buildAvatarStack(
  itemData: unknown,
  o: { field: string; direction: string; maxCum: number; imgSize: string },
): AvatarEntry[] {
  let size = 0
  let left = 0
  const list: AvatarEntry[] = []
  const entries = Array.isArray(itemData) ? itemData : []
  entries.forEach((entry, e) => {
    if (e >= o.maxCum) return
    if (e === 0) size = getPx(o.imgSize)
    const url = o.field && entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[o.field] : entry
    left += e === 0 ? 0 : Math.ceil(0.2 * size)
    const style: Record<string, string> = { position: 'relative' }
    if (o.direction === 'left') style.right = `${left}px`
    else style.left = `${left}px`
    list.push({ style, imgurl: String(url ?? ''), item: entry })
  })
  if (o.direction !== 'left') list.reverse()
  return list
}
