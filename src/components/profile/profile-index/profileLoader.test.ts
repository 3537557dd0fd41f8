/*
 * Drives the profile loader with requests that the test settles by hand. `calls` records what was
 * sent and `settled` what the loader reported, so comparing the two shows which replies were
 * dropped. The cases cover overlapping uids, refused uids and a failed transport.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { createProfileLoader } from './profileLoader'

function deferred() {
  const calls: { uid: number; resolve(r: ResponseEnvelope): void; reject(e: unknown): void }[] = []
  const settled: [number, ResponseEnvelope | null][] = []
  const loader = createProfileLoader({
    send: (uid) => new Promise((resolve, reject) => calls.push({ uid, resolve, reject })),
    settle: (uid, res) => settled.push([uid, res]),
  })
  return { calls, settled, loader }
}
const ok = (uid: number): ResponseEnvelope => ({ type: 'succeed', data: { uid }, msg: '' })
/**
 * A timer runs after the pending promise callbacks, so the loader has handled a reply by the time
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('profile loader', () => {
  it('drops the reply of an older uid and loads the latest one when the request ends', async () => {
    const { calls, settled, loader } = deferred()
    void loader.load(2)
    void loader.load(3)
    void loader.load(4)
    // No wait is needed: the first `load` sends before its first await, and the later two just
    // replace the wanted uid.
    expect(calls.map((c) => c.uid)).toEqual([2])
    calls[0]!.resolve(ok(2))
    await tick()
    expect(calls.map((c) => c.uid)).toEqual([2, 4])
    expect(settled).toEqual([])
    calls[1]!.resolve(ok(4))
    await tick()
    expect(settled).toEqual([[4, ok(4)]])
    expect(loader.busy()).toBe(false)
  })

  it('loads nothing for 0 or less, and settles a transport failure as null', async () => {
    const { calls, settled, loader } = deferred()
    void loader.load(0)
    void loader.load(-1)
    expect(calls).toHaveLength(0)
    void loader.load(5)
    calls[0]!.reject(new Error('offline'))
    await tick()
    expect(settled).toEqual([[5, null]])
    void loader.load(5)
    // The second call for 5 goes out, which shows that a failure also ends the running state.
    expect(calls).toHaveLength(2)
  })
})
