/** The emoji panel's built-in set and its line of recently used emoji, kept under `APP_EMOJS`. */
export const APP_EMOJS = 'APP_EMOJS'

export const EMOJI_LIST = Array.from(
  '😀😁😃😄😅😆😉😊😋😎😍👌🤝👍👎😘😗😙😚😇😐😑😶😏😣😥😮😯😪😫😴😌😛😜😝😒😓😔😕😲😷😖😞😟😤😢😭😦😧😨😬😰😱😳😵😡😠🐷💔💕🍇🍉🍓',
)
export const DEFAULT_RECENT = Array.from('😀😅😊😍😕😲')
const STORED_MAX = 7
/** Defaults are added while the line holds at most this many. */
const FILL_UP_TO = 5

const stored = (v: unknown): string[] => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [])

/** The recent line: the stored list, topped up with the defaults (not compared with it) while short. */
export function recentLine(value: unknown): string[] {
  const line = stored(value)
  if (line.length > STORED_MAX) return line
  for (const e of DEFAULT_RECENT) if (line.length <= FILL_UP_TO) line.push(e)
  return line
}

/** The stored list after a tap: appended once, oldest dropped beyond seven; a used one keeps its place. */
export function recordEmoji(value: unknown, emoji: string): string[] {
  const list = stored(value)
  if (list.length === 0) return [emoji]
  if (list.includes(emoji)) return list
  list.push(emoji)
  return list.length > STORED_MAX ? list.slice(1) : list
}
