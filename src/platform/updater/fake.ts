import type { UpdaterFacility } from './types'

export interface FakeUpdater extends UpdaterFacility {
  /** The `manual` flag of every check, oldest first. */
  checks: boolean[]
}

export function createFakeUpdater(): FakeUpdater {
  const fake: FakeUpdater = {
    checks: [],
    async check(manual = false) {
      fake.checks.push(manual)
    },
  }
  return fake
}
