import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

/** Server stamps are seconds; anything from 1e11 upwards is taken as milliseconds. */
export function toMillis(stamp: number | string): number {
  const n = Number(stamp)
  return Math.abs(n) < 1e11 ? n * 1000 : n
}

/** Writes the date of a time stamp by a pattern with {y}, {m}, {d}, {h}, {i}, {s}; month and day padded. */
export function formatTime(stamp: number | string, pattern = '{y}-{m}-{d}'): string {
  const d = dayjs(toMillis(stamp))
  if (!d.isValid()) return String(stamp)
  const parts: Record<string, string> = {
    y: String(d.year()),
    m: String(d.month() + 1).padStart(2, '0'),
    d: String(d.date()).padStart(2, '0'),
    h: String(d.hour()).padStart(2, '0'),
    i: String(d.minute()).padStart(2, '0'),
    s: String(d.second()).padStart(2, '0'),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_m, k: string) => parts[k])
}

/**
 * A short text for a moment relative to now: a future moment gives the time left ("5 分钟"),
 * a past moment within a day "3 分钟前", older moments their date and time.
 */
export function minformatTime(stamp: number | string, now: number = Date.now()): string {
  const t = toMillis(stamp)
  const d = dayjs(t)
  if (!d.isValid()) return String(stamp)
  const ref = dayjs(now)
  if (t > now) return d.from(ref, true)
  if (now - t < 86_400_000) return d.from(ref)
  return d.format(d.year() === ref.year() ? 'MM-DD HH:mm' : 'YYYY-MM-DD HH:mm')
}
