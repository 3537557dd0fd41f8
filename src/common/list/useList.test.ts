/*
 * Runs the list composable against a mocked list handle and a load function chosen by each test.
 * Calling `onDown` or `onUp` acts as the list asking for a page; the handle's mocks then show how
 * the request was ended, and the feed's refs show what the page would display. Retries are checked
 * the other way round, by which handle method the feed calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform'
import { backoffMs } from './failure'
import { useList } from './useList'

afterEach(() => {
  // Runs even when a test fails, so faked timers can't leak into the next one.
  vi.useRealTimers()
})

function listWith(load: (page: number) => Promise<unknown>) {
  const handle = { KRefresh: vi.fn(), KEndSuccess: vi.fn(), KEndError: vi.fn(), KLoad: vi.fn(), KReload: vi.fn() }
  const feed = useList<{ tid: number }>(load, { key: 'tid' })
  feed.list(handle)
  return { feed, handle }
}

describe('useList', () => {
  it('asks for the page the list is on and ends the request with its nextPage', async () => {
    const load = vi.fn(async (page: number) => ({ type: 'succeed', msg: '', data: { list: [{ tid: page }], nextPage: page < 2 ? 2 : 0 } }))
    const { feed, handle } = listWith(load)
    await feed.onDown()
    await feed.onUp({ KCurrentPage: 2 })
    expect(load.mock.calls).toEqual([[1], [2]])
    expect(handle.KEndSuccess.mock.calls).toEqual([[true], [false]])
    expect(feed.rows.value).toEqual([{ tid: 1 }, { tid: 2 }])
    expect(feed.status.value).toBe('done')
  })

  // A rejection and a synchronous throw are both caught in `loadPage`, since `load` is called
  // inside its try, and end through `fail`. The error reply resolves normally and is turned down
  // by `settle`.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['a load function that throws', () => {
      throw new Error('bad')
    }],
    ['an error reply', async () => ({ type: 'error', msg: '无权访问', data: '' })],
  ])('ends %s with KEndError', async (_name, load) => {
    const { feed, handle } = listWith(load as () => Promise<unknown>)
    await feed.onDown()
    expect(handle.KEndError).toHaveBeenCalledTimes(1)
    expect(handle.KEndSuccess).not.toHaveBeenCalled()
    expect(feed.status.value).toBe('error')
  })

  it('a failure shows its message (or L0229) and retries only on a tap, after a back-off that doubles up to 30 s', async () => {
    installFakePlatform()
    // Faked before the failure so that its timestamp and the retry share one frozen clock, leaving
    // the full 1000 ms to wait.
    vi.useFakeTimers()
    const { feed, handle } = listWith(async () => ({ type: 'error', msg: '', data: '' }))
    expect(feed.error.value).toBe('')
    await feed.onDown()
    expect(feed.error.value).toBe('请检查网络设置')
    expect(handle.KReload).not.toHaveBeenCalled()
    feed.retry()
    // The second tap finds a timer already set and adds nothing.
    feed.retry()
    vi.advanceTimersByTime(999)
    expect(handle.KReload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // No page has arrived, so `state.page` is 0 and the retry goes to `KReload`.
    expect(handle.KReload).toHaveBeenCalledTimes(1)
    // The fifth failure waits 16000 ms; doubling again would give 32000, which the limit cuts to
    // 30000.
    expect([1, 2, 3, 5, 6, 9].map(backoffMs)).toEqual([1000, 2000, 4000, 16000, 30000, 30000])
  })

  it('a failed later page is asked again through the list, and a page clears the error', async () => {
    installFakePlatform()
    let fail = false
    const { feed, handle } = listWith(async (page) =>
      fail ? Promise.reject(new Error('reset')) : { type: 'succeed', msg: '', data: { list: [{ tid: page }], nextPage: 1 } },
    )
    await feed.onDown()
    fail = true
    await feed.onUp({ KCurrentPage: 2 })
    expect(feed.error.value).toBe('请检查网络设置')
    vi.useFakeTimers()
    feed.retry()
    vi.advanceTimersByTime(1000)
    // Page 1 had arrived before page 2 failed, so `state.page` is 1 and the retry asks through
    // `KLoad` instead.
    expect(handle.KLoad).toHaveBeenCalledTimes(1)
    fail = false
    await feed.onUp({ KCurrentPage: 2 })
    expect(feed.error.value).toBe('')
  })

  it('refresh goes through the list, so its header shows', () => {
    const { feed, handle } = listWith(async () => null)
    feed.refresh()
    // `refresh` loads nothing itself; the page is requested when the list answers with its down
    // event.
    expect(handle.KRefresh).toHaveBeenCalledTimes(1)
  })
})
