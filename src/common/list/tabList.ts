/** What the list of one tab of a swiper adds to `useList`. */
import { watch } from 'vue'

/**
 * Starts a tab's list the first time its tab is current once the list is set up; returns the
 * handler of the list's `inited`.
 */
export function loadWhenFirstCurrent(isCurrent: () => boolean, start: () => void): () => void {
  let loaded = false
  let inited = false
  function loadOnce(): void {
    if (loaded || !inited || !isCurrent()) return
    loaded = true
    start()
  }
  watch(isCurrent, loadOnce)
  return () => {
    inited = true
    loadOnce()
  }
}

/**
 * The list's pull-down and load-more, one request at a time: a call while one runs is dropped.
 * `refresh` asked while a load runs waits for it, so a filter chosen meanwhile is not lost.
 */
export function oneLoadAtATime(feed: { onDown(): Promise<void>; onUp(s: { KCurrentPage: number }): Promise<void>; refresh(): void }) {
  let loading = false
  let refreshWaiting = false
  async function guarded(run: () => Promise<void>): Promise<void> {
    if (loading) return
    loading = true
    try {
      await run()
    } finally {
      loading = false
    }
    if (refreshWaiting) {
      refreshWaiting = false
      feed.refresh()
    }
  }
  return {
    onDown: () => guarded(() => feed.onDown()),
    onUp: (s: { KCurrentPage: number }) => guarded(() => feed.onUp(s)),
    refresh: () => {
      if (loading) refreshWaiting = true
      else feed.refresh()
    },
  }
}
