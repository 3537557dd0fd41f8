import type { CloudFacility } from './types'

export interface FakeCloud extends CloudFacility {
  calls: { name: string; data: Record<string, unknown> }[]
  /** Results by function name; a name without one fails. */
  results: Record<string, Record<string, unknown>>
}

export function createFakeCloud(): FakeCloud {
  const fake: FakeCloud = {
    calls: [],
    results: {},
    async callFunction(name, data) {
      fake.calls.push({ name, data: { ...data } })
      const r = fake.results[name]
      if (!r) throw new Error('callFunction:fail')
      return { ...r }
    },
  }
  return fake
}
