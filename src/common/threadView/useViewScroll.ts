/** The thread view's jumps: to the replies header and back to the top, and to the last floor. */
import { ref, shallowRef } from 'vue'

/** What the page hands over of its reply list. */
export interface ReplyList {
  KReload(): void
  KLoad(): void
  KEndSuccess(hasMore?: unknown): void
  KEndError(): void
  KScrollToTop(): void
  $el?: HTMLElement
}

export function useViewScroll(s: { ViewToTop: boolean }) {
  const list = shallowRef<ReplyList | null>(null)
  const repliesMarker = ref<HTMLElement | null>(null)
  const endMarker = ref<HTMLElement | null>(null)

  /** Toggles between the replies header and the top of the thread. */
  function scrollViewPage(): void {
    if (s.ViewToTop) {
      s.ViewToTop = false
      list.value?.KScrollToTop()
    } else {
      s.ViewToTop = true
      scrollViewToTop()
    }
  }

  function scrollerEl(): HTMLElement | null {
    const el = list.value?.$el
    return el instanceof HTMLElement ? el : null
  }

  /** Scrolls the list so that `marker` sits `offset` pixels below its top. */
  function scrollTo(marker: HTMLElement | null, offset: number): void {
    const box = scrollerEl()
    if (!box || !marker) return
    const y = marker.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - offset
    box.scrollTo({ top: Math.max(0, y), behavior: 'smooth' })
  }

  /** Brings the replies header to the top of the list (the marker just under it). */
  function scrollViewToTop(): void {
    const header = repliesMarker.value?.previousElementSibling
    scrollTo(repliesMarker.value, header instanceof HTMLElement ? header.offsetHeight : 0)
  }

  /** Brings the last floor just above the reply bar. */
  function replScrollToBottom(): void {
    scrollTo(endMarker.value, scrollerEl()?.clientHeight ?? 0)
  }

  return { list, repliesMarker, endMarker, scrollViewPage, replScrollToBottom }
}

export type ViewScroll = ReturnType<typeof useViewScroll>
