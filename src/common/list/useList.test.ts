import { describe, expect, it, vi } from 'vitest'
import { useList } from './useList'

function listWith(load: (page: number) => Promise<unknown>) {
  const handle = { KRefresh: vi.fn(), KEndSuccess: vi.fn(), KEndError: vi.fn() }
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

  it('refresh goes through the list, so its header shows', () => {
    const { feed, handle } = listWith(async () => null)
    feed.refresh()
    expect(handle.KRefresh).toHaveBeenCalledTimes(1)
  })
})
