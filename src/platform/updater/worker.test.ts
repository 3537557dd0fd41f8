/*
 * Checks that the hand-over to a newer service worker comes before the reload, and that the reload
 * happens even when the hand-over cannot. Scripted workers change state on short timers, and
 * hand-made registrations show `startServedBuild` only the fields it reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { startServedBuild } from './worker'

/** A worker that moves through its states on a timer, as the browser's does. */
function worker(state: ServiceWorkerState, onSkip?: ServiceWorkerState[]) {
  const target = new EventTarget()
  const w = Object.assign(target, {
    state,
    posted: [] as unknown[],
    // Without `onSkip` the message is recorded and the state stays put, which is how a stuck
    // worker is made.
    postMessage(msg: unknown) {
      w.posted.push(msg)
      if (onSkip) step(onSkip)
    },
  })
  // Each state takes one 5 ms timer, and the state is set before the event because listeners read
  // it from the worker. An empty list ends the chain.
  function step(states: ServiceWorkerState[]) {
    setTimeout(() => {
      const [next, ...rest] = states
      if (!next) return
      w.state = next
      w.dispatchEvent(new Event('statechange'))
      step(rest)
    }, 5)
  }
  return Object.assign(w, { step })
}

/** The page's service worker container, with the registration `reg`. */
const swWith = (reg: unknown) => ({ getRegistration: () => Promise.resolve(reg as ServiceWorkerRegistration | undefined) })

describe('starting the served build', () => {
  it('reloads at once without a worker, and when the update cannot be fetched', async () => {
    // No container, no registration and no active worker: each skips the hand-over.
    for (const sw of [undefined, swWith(undefined), swWith({ active: null })]) {
      const reload = vi.fn()
      await startServedBuild(reload, sw, 50)
      expect(reload).toHaveBeenCalledOnce()
    }
    const reload = vi.fn()
    const reg = { active: worker('activated'), update: () => Promise.reject(new TypeError('offline')) }
    await startServedBuild(reload, swWith(reg), 50)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('lets the new worker install and activate before the reload', async () => {
    const next = worker('installing', ['activating', 'activated'])
    const log: string[] = []
    const reg: Record<string, unknown> = { active: worker('activated'), installing: null, waiting: null }
    // The new worker must sit in `installing` before this resolves, as `startServedBuild` reads
    // that field right afterwards. The listener then moves it to `waiting`, where the next read
    // looks for it.
    reg.update = async () => {
      reg.installing = next
      next.step(['installed'])
      next.addEventListener('statechange', () => {
        if (next.state === 'installed') Object.assign(reg, { installing: null, waiting: next })
        log.push(next.state)
      })
    }
    // The three state changes take about 15 ms, far under 1000, so the logged order comes from the
    // events and not from the timeout.
    await startServedBuild(() => log.push('reload'), swWith(reg), 1000)
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }])
    expect(log).toEqual(['installed', 'activating', 'activated', 'reload'])
  })

  it('reloads after its time when the waiting worker never activates', async () => {
    // Already installed, it passes the first wait at once; only the 30 ms limit ends the second.
    const stuck = worker('installed')
    const reg = { active: worker('activated'), installing: null, waiting: stuck, update: () => Promise.resolve() }
    const reload = vi.fn()
    await startServedBuild(reload, swWith(reg), 30)
    expect(stuck.posted).toEqual([{ type: 'SKIP_WAITING' }])
    expect(reload).toHaveBeenCalledOnce()
  })
})
