/** The share record of a thread: its route, subject, a plain summary and its first picture. */
import { cutUnits } from '@/common/emoji'
import { markupToPlainLine } from '@/common/markup'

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

const SUMMARY_UNITS = 100

export function getShareListByPost(tid: unknown, subject: unknown, message?: unknown, attachData?: AttachData | null): ShareRecord {
  const title = subject === undefined || subject === null ? '' : String(subject)
  const rec: ShareRecord = { href: `/pages/post/view?tid=${encodeURIComponent(String(tid ?? ''))}`, title, summary: '', imageUrl: '', type: 'img' }
  if (message !== undefined && message !== null && message !== '') {
    rec.summary = cutUnits(markupToPlainLine(message), SUMMARY_UNITS)
  }
  if (!rec.summary) rec.summary = title
  if (attachData && Number(attachData.count) > 0 && Array.isArray(attachData.data)) {
    for (const entry of attachData.data) {
      if (!entry || !entry.url) continue
      rec.imageUrl = String(entry.viewType === 'video' ? (entry.cover ?? '') : entry.url)
      rec.type = String(entry.viewType || 'img')
      break
    }
  }
  return rec
}
