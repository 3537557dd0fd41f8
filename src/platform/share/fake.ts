import type { ShareFacility, SystemShareMessage } from './types'

export interface FakeShare extends ShareFacility {
  shared: SystemShareMessage[]
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    async shareWithSystem(message) {
      fake.shared.push(message)
      return true
    },
  }
  return fake
}
