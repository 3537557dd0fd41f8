/** The chat's native list: following the newest message, and keeping the place when older ones come. */
import { nextTick, shallowRef } from 'vue'
import type { PageTimers } from '@/common/mixin/pageTimers'
import { text, type Rec } from '@/common/readers'

/** What the chat needs of its native list. */
export interface ChatList {
  scrollToOffset(top: number, animated?: boolean): void
  scrollToMarker(name: string, animated?: boolean, offset?: number): void
  holdMarker(name: string, offset?: number, index?: number): void
}

export function useChatScroll(messages: () => Rec[], { later, afterRender }: PageTimers) {
  const list = shallowRef<ChatList | null>(null)

  function scrollToBottom(): void {
    afterRender(() => {
      const l = list.value
      if (!l) return
      // Windowed cells are measured as they appear, which moves the end: follow it once more.
      l.scrollToOffset(Number.MAX_SAFE_INTEGER)
      later(() => list.value?.scrollToOffset(Number.MAX_SAFE_INTEGER), 30)
      later(() => list.value?.scrollToOffset(Number.MAX_SAFE_INTEGER), 200)
    }, 30)
  }

  /**
   * After older messages were put in front: the remembered one held 15 px below the top while
   * the new cells are measured and the pull header closes, so the reader never loses the place.
   */
  function keepPlace(marker: string): void {
    const at = messages().findIndex((m) => `msg_${text(m.pmid)}` === marker)
    if (at < 0) return
    void nextTick(() => list.value?.holdMarker(marker, -15, at))
  }

  return { list, scrollToBottom, keepPlace }
}

export type ChatScroll = ReturnType<typeof useChatScroll>
