/*
 * Exercises the guard that lets one load run at a time, using a feed whose pull-down stays open
 * until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneLoadAtATime } from './tabList'

function deferredFeed() {
  let release = () => {}
  const feed = {
    onDown: vi.fn(() => new Promise<void>((r) => (release = r))),
    onUp: vi.fn(async () => {}),
    refresh: vi.fn(),
  }
  // Wrapped so that `release` is looked up when called; it is a no-op until `onDown` creates its
  // promise.
  return { feed, release: () => release() }
}

describe('oneLoadAtATime', () => {
  it('drops a load asked while one runs and refreshes once it ends when a refresh was asked', async () => {
    const { feed, release } = deferredFeed()
    const g = oneLoadAtATime(feed)
    const first = g.onDown()
    void g.onUp({ KCurrentPage: 2 })
    g.refresh()
    g.refresh()
    expect(feed.onUp).not.toHaveBeenCalled()
    expect(feed.refresh).not.toHaveBeenCalled()
    release()
    await first
    // Both waiting refreshes share one flag, so they collapse into a single call.
    expect(feed.refresh).toHaveBeenCalledTimes(1)
    await g.onUp({ KCurrentPage: 2 })
    expect(feed.onUp).toHaveBeenCalledTimes(1)
    expect(feed.refresh).toHaveBeenCalledTimes(1)
  })

  it('refreshes at once when nothing is loading', () => {
    const { feed } = deferredFeed()
    oneLoadAtATime(feed).refresh()
    expect(feed.refresh).toHaveBeenCalledTimes(1)
  })
})
