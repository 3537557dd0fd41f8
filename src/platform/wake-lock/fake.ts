import type { WakeLockFacility } from './types'

export interface FakeWakeLock extends WakeLockFacility {
  held: boolean
  /** Every call, in order: true for take, false for release. */
  calls: boolean[]
}

export function createFakeWakeLock(): FakeWakeLock {
  const fake: FakeWakeLock = {
    held: false,
    calls: [],
    async setKeepScreenOn(on) {
      fake.calls.push(on)
      fake.held = on
    },
    isHeld: () => fake.held,
  }
  return fake
}
