/*
 * Checks that the loading notice appears once and goes away once, first around the requests of a
 * single paged list and then when several lists share one layer. Both tests count calls on a
 * mocked notice.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneLayer, withFirstLoading } from './firstLoading'

describe('first-load notice', () => {
  it('shows over the first request only, and goes when it fails', async () => {
    const notice = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const load = vi.fn(async (page: number) => {
      // Runs inside the request, so it proves that the notice is still up while page 1 is loading.
      expect(notice.hideLoading).toHaveBeenCalledTimes(0)
      if (page === 1) throw new Error('offline')
      return page
    })
    const paged = withFirstLoading(notice, load)
    await expect(paged(1)).rejects.toThrow('offline')
    expect(notice.hideLoading).toHaveBeenCalledTimes(1)
    // The earlier body expects no hide yet, which no longer holds after page 1, so page 2 gets a
    // plain one.
    load.mockImplementation(async (page: number) => page)
    expect(await paged(2)).toBe(2)
    expect(notice.showLoading).toHaveBeenCalledTimes(1)
    expect(notice.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('one layer for several lists', () => {
  it('three lists asking and the first load hiding show it once and hide it once', () => {
    const notice = { showLoading: vi.fn(), hideLoading: vi.fn() }
    const layer = oneLayer(notice)
    layer.showLoading()
    layer.showLoading()
    layer.showLoading()
    layer.hideLoading()
    // The layer has already been hidden once, so this late request must not bring it back.
    layer.showLoading()
    layer.hideLoading()
    expect([notice.showLoading.mock.calls.length, notice.hideLoading.mock.calls.length]).toEqual([1, 1])
  })
})
