/**
 * Windowing of a long column of rows of varying height: the rows near the view are drawn, the
 * others give way to one spacer above and one below, sized from the heights measured so far
 * (rows never measured count as the mean of those that were). With `step`, the window's ends
 * fall on multiples of it.
 */
export interface RowWindow {
  start: number
  end: number
  before: number
  after: number
}

export function rowWindow(
  heights: readonly (number | undefined)[],
  view: { top: number; height: number },
  opts: { overscan: number; fallback: number; minRows: number; step?: number },
): RowWindow {
  const n = heights.length
  const known = heights.filter((h): h is number => typeof h === 'number' && h > 0)
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : opts.fallback
  const h = (i: number) => {
    const v = heights[i]
    return typeof v === 'number' && v > 0 ? v : guess
  }
  const from = view.top - opts.overscan
  const to = view.top + view.height + opts.overscan
  let y = 0
  let start = 0
  while (start < n && y + h(start) < from) y += h(start++)
  // The window moves in whole steps of rows, so that scrolling redraws less often.
  const step = Math.max(1, opts.step ?? 1)
  while (start % step !== 0) y -= h(--start)
  const before = y
  let end = start
  while (end < n && (y < to || end - start < opts.minRows)) y += h(end++)
  while (end < n && end % step !== 0) y += h(end++)
  let after = 0
  for (let i = end; i < n; i++) after += h(i)
  return { start, end, before, after }
}
