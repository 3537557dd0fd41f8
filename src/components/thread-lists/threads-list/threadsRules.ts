/** Rules of the member's own threads, replies and comments lists. */
import { uncodeUtf16 } from '@/common/emoji'
import { text, type Rec } from '@/common/readers'
import { LANG } from '@/common/lang'

export const THREAD_TABS = [
  { name: LANG.L0015, type: 'thread' },
  { name: LANG.L0060, type: 'reply' },
  { name: LANG.L0063, type: 'postcomment' },
] as const
export type ThreadsTab = (typeof THREAD_TABS)[number]['type']

export const FILTERS = [
  { name: LANG.L0020, value: '' },
  { name: LANG.L0375, value: 'common' },
  { name: LANG.L0374, value: 'aduit' },
] as const

const NAME_MAX = 30

/** A forum name cut to 30 characters, "..." after a cut. */
export const cutName = (name: unknown): string => {
  const chars = Array.from(text(name))
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}...` : chars.join('')
}

/** The empty state of each tab. */
export const EMPTY: Record<ThreadsTab, { showType: string; text: string }> = {
  thread: { showType: 'noRecord', text: LANG.L0017 },
  reply: { showType: 'noMessage', text: LANG.L0017 },
  postcomment: { showType: 'noComments', text: LANG.L0361 },
}

export interface ThreadsCell {
  /** The title line; empty for a reply to a thread without one. */
  subject: string
  /** The reply's or comment's own text line. */
  line: string
  footer: boolean
}

/** What one entry shows in its tab. */
export function threadsCell(type: ThreadsTab, entry: Rec): ThreadsCell {
  const subject = type === 'reply' ? uncodeUtf16(text(entry.subject)) : text(entry.subject)
  if (type === 'reply') {
    const line = text(entry.richType) === 'view' ? `${text(entry.position)}${LANG.L0362}${uncodeUtf16(text(entry.message))}` : ''
    return { subject, line, footer: subject !== '' }
  }
  if (type === 'postcomment') return { subject, line: uncodeUtf16(text(entry.comment)), footer: true }
  return { subject, line: '', footer: true }
}
