/**
 * Drawing a list of cards a few at a time: what is drawn follows the wanted list at once where
 * cards leave or move, and takes in at most `step` cards it has not drawn yet.
 */
export function nextDrawn<K>(drawn: readonly K[], wanted: readonly K[], step: number): K[] {
  const had = new Set(drawn)
  let room = step
  return wanted.filter((k) => {
    if (had.has(k)) return true
    if (room <= 0) return false
    room--
    return true
  })
}
