/*
 * Counts the calls to `checkForUpdate` and answers with whatever `newer` holds at that moment.
 */
import type { UpdateFacility } from './types'

export interface FakeUpdate extends UpdateFacility {
  checks: number
  newer: boolean
}

export function createFakeUpdate(): FakeUpdate {
  const fake: FakeUpdate = {
    checks: 0,
    newer: false,
    async checkForUpdate() {
      fake.checks++
      return fake.newer
    },
  }
  return fake
}
