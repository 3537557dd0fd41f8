/*
 * Checks how a paged list combines its options: a start that waits for the tab, a loading layer
 * and the one-at-a-time guard. The tests play the list's part, registering a mocked handle first,
 * then reporting `onInited` and asking for pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePagedList } from './usePagedList'

/**
 * `nextPage` is at least 2 for these pages, so the list never reaches its end here.
 */
const page = (n: number) => ({ type: 'succeed', msg: '', data: { list: [{ id: n }], nextPage: n + 1 } })

function handle() {
  return { KRefresh: vi.fn(), KEndSuccess: vi.fn(), KEndError: vi.fn() }
}

describe('usePagedList', () => {
  it('a tab list starts once it is set up and its tab is current, then never again by itself', async () => {
    const current = ref(false)
    const feed = usePagedList(async (n) => page(n), { isCurrent: () => current.value })
    const h = handle()
    feed.list(h)
    current.value = true
    // Lets Vue run pending watchers, so a start triggered by the tab change would already show in
    // the check below.
    await nextTick()
    expect(h.KRefresh).not.toHaveBeenCalled()
    feed.onInited()
    current.value = false
    await nextTick()
    current.value = true
    await nextTick()
    // The one call comes from `onInited`, made while the tab was current; leaving and returning
    // adds none.
    expect(h.KRefresh).toHaveBeenCalledTimes(1)
  })

  it('a page list starts at its inited; the loading layer covers only the first request', async () => {
    const layer = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const load = vi.fn(async (n: number) => page(n))
    const feed = usePagedList(load, { loading: layer })
    const h = handle()
    feed.list(h)
    feed.onInited()
    expect(h.KRefresh).toHaveBeenCalledTimes(1)
    await feed.onDown()
    await feed.onUp({ KCurrentPage: 2 })
    expect(load.mock.calls).toEqual([[1], [2]])
    // Two pages were loaded, yet the layer was shown and hidden once, around the first.
    expect([layer.showLoading.mock.calls.length, layer.hideLoading.mock.calls.length]).toEqual([1, 1])
    expect(feed.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('with oneAtATime a load-more asked during a pull is dropped; without, it goes out', async () => {
    for (const [oneAtATime, calls] of [[true, 1], [false, 2]] as const) {
      const pending: (() => void)[] = []
      // Each promise stays open until released, so the pull is still running when the load-more is
      // asked.
      const load = vi.fn((n: number) => new Promise((r) => pending.push(() => r(page(n)))))
      const feed = usePagedList(load, { oneAtATime })
      feed.list(handle())
      const pull = feed.onDown()
      void feed.onUp({ KCurrentPage: 2 })
      // Releases every request that went out, one with the guard and two without, so awaiting the
      // pull can finish.
      pending.forEach((release) => release())
      await pull
      expect(load).toHaveBeenCalledTimes(calls)
    }
  })
})
