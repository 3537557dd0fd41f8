/** Items cut into rows of `columns`, the last row filled up with `false` fillers; no items, no rows. */
export function gridRows<T>(items: T[], columns: number | string): (T | false)[][] {
  const n = Math.max(1, Math.floor(Number(columns)) || 1)
  const rows: (T | false)[][] = []
  items.forEach((item, i) => {
    const r = Math.floor(i / n)
    ;(rows[r] ??= []).push(item)
  })
  const last = rows[rows.length - 1]
  if (last) while (last.length < n) last.push(false)
  return rows
}
