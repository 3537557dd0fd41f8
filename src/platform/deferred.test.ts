import { describe, expect, it, vi } from 'vitest'
import { deferred, deferredNotification, deferredScanner, deferredWebWindow } from './deferred'
import { createFakeNotification } from './notification/fake'
import { createFakeWebWindow } from './webwindow/fake'
import type { ScannerFacility } from './scanner/types'

/** An implementation that arrives when the test says so. */
function gate<T>() {
  // Both are set only when the importer runs, so a test must trigger a load before calling
  // `arrive` or `fail`. Each further import replaces them, and they then settle the newest
  // promise.
  let arrive!: (v: T) => void
  let fail!: (e: Error) => void
  const importer = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        arrive = res
        fail = rej
      }),
  )
  // The wrappers look the functions up when called; returning `arrive` itself here would hand out
  // undefined.
  return { importer, arrive: (v: T) => arrive(v), fail: (e: Error) => fail(e) }
}

describe('facilities loaded after the first paint', () => {
  it('hand calls made before the load on in their order, and later ones at once', async () => {
    const g = gate<ReturnType<typeof createFakeNotification>>()
    const n = deferredNotification(deferred(g.importer))
    const tapped = vi.fn()
    n.onClick(tapped)
    n.createLocalNotification({ title: '新消息', content: '老司机: 周末自驾去不去', payload: 'payload-1' })
    n.showBanner({ label: '', title: '好友请求', content: '小王 请求加你为好友' })
    n.setBadge(3)
    expect(n.getBadge()).toBe(3)
    // Four calls were waiting, yet they share one pending load.
    expect(g.importer).toHaveBeenCalledTimes(1)

    const real = createFakeNotification()
    g.arrive(real)
    // The kept calls run in promise callbacks after the arrival, not during it, hence the wait.
    await vi.waitFor(() => expect(real.banners).toHaveLength(1))
    expect(real.getBadge()).toBe(3)
    expect(real.posted.map((p) => p.payload)).toEqual(['payload-1'])
    real.tap()
    expect(tapped).toHaveBeenCalledWith('payload-1')

    n.setBadge(0)
    // Needs no wait: once loaded, calls go through synchronously.
    expect(real.getBadge()).toBe(0)
  })

  it('a web window refuses other than http(s) addresses at once, and opens the rest once loaded', async () => {
    const g = gate<ReturnType<typeof createFakeWebWindow>>()
    const w = deferredWebWindow(deferred(g.importer))
    expect(w.open('javascript:alert(1)')).toBe(false)
    expect(g.importer).not.toHaveBeenCalled()
    expect(w.open('https://example.com/club')).toBe(true)
    expect(w.isOpen()).toBe(false)
    const real = createFakeWebWindow()
    g.arrive(real)
    await vi.waitFor(() => expect(w.isOpen()).toBe(true))
    expect(real.opened).toEqual(['https://example.com/club'])
  })

  it('a failed load is tried again on the next use', async () => {
    const g = gate<ScannerFacility>()
    const s = deferredScanner(deferred(g.importer))
    const first = s.scanCode()
    g.fail(new Error('chunk failed'))
    await expect(first).rejects.toThrow('chunk failed')
    // The failure cleared the remembered promise, so this call imports again and `g.arrive` now
    // belongs to the second load.
    const second = s.scanCode()
    g.arrive({ scanCode: async () => ({ result: 'https://example.com', scanType: 0 }) })
    await expect(second).resolves.toMatchObject({ result: 'https://example.com' })
    expect(g.importer).toHaveBeenCalledTimes(2)
  })
})
