/** The share record of a thread: its route, subject, a plain summary and its first picture. */
import { cutUnits } from '@/common/emoji'
import { markupToPlainLine } from '@/common/markup'
import { text } from '@/common/readers'

export interface ShareRecord {
  href: string
  title: string
  summary: string
  imageUrl: string
  type: string
}

export interface AttachEntry {
  url?: string
  cover?: string
  viewType?: string
  [key: string]: unknown
}

export interface AttachData {
  count?: number | string
  data?: AttachEntry[]
}

/**
 * Counted in UTF-16 units, so an emoji outside the basic plane uses two of the 100.
 */
const SUMMARY_UNITS = 100

export function getShareListByPost(tid: unknown, subject: unknown, message?: unknown, attachData?: AttachData | null): ShareRecord {
  const title = text(subject)
  const rec: ShareRecord = { href: `/pages/post/view?tid=${encodeURIComponent(text(tid))}`, title, summary: '', imageUrl: '', type: 'img' }
  const body = text(message)
  if (body) rec.summary = cutUnits(markupToPlainLine(body), SUMMARY_UNITS)
  // Checked after the markup is stripped, so a message of nothing but markup also falls back to
  // the subject, which is not cut.
  if (!rec.summary) rec.summary = title
  // `count` may come as a string: "2" passes, while a missing one becomes NaN and fails the
  // comparison.
  if (attachData && Number(attachData.count) > 0 && Array.isArray(attachData.data)) {
    for (const entry of attachData.data) {
      // A video needs its own `url` too; a cover alone does not get it picked.
      if (!entry || !entry.url) continue
      rec.imageUrl = text(entry.viewType === 'video' ? entry.cover : entry.url)
      rec.type = text(entry.viewType) || 'img'
      break
    }
  }
  return rec
}
