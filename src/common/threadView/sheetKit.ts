/** What the thread view's sheets share: the page base, the view, the sheet rights' context and the sheet helpers. */
import type { PageBase } from '@/common/mixin/usePageBase'
import type { Rec } from '@/common/readers'
import type { SheetContext } from './rights'
import type { ThreadView } from './useThreadView'

/** Comment editor, reply bar and reward drawer openers; an entry shows only once its opener is set. */
export interface Openers {
  openReplyComment?: (open: boolean, post: Rec) => void
  openReply?: (open: boolean, post: Rec) => void
  openPopGgiveReward?: (post: Rec) => void
}

export interface SheetKit {
  base: PageBase
  view: ThreadView
  openers: Openers
  context(): SheetContext
  /** Opens the option sheet with one pick of `list`. */
  choice(list: { text: string; key: string | number }[], defval?: unknown): void
  copyPlain(message: unknown): Promise<void>
  report(pid: unknown, threadId: unknown): void
  row(icon: string, label: string, run: () => void, color?: string): Rec
  openFontSize(): void
  /** Runs `run` for a signed-in member. */
  gate(run: () => void): void
  toast(msg: unknown): void
}
