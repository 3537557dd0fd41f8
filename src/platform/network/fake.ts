import type { NetworkFacility, NetworkListener, NetworkType } from './types'

/** A network whose type tests set; every `setType` reports a change to the listeners. */
export interface FakeNetwork extends NetworkFacility {
  type: NetworkType
  /** When set, `getNetworkType` rejects with it. */
  failure: Error | null
  setType(type: NetworkType): void
  readonly listenerCount: number
}

export function createFakeNetwork(type: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<NetworkListener>()
  const fake: FakeNetwork = {
    type,
    failure: null,
    async getNetworkType() {
      if (fake.failure) throw fake.failure
      return { networkType: fake.type }
    },
    onNetworkStatusChange(cb) {
      listeners.add(cb)
    },
    offNetworkStatusChange(cb) {
      listeners.delete(cb)
    },
    setType(next) {
      fake.type = next
      for (const cb of [...listeners]) cb({ isConnected: next !== 'none', networkType: next })
    },
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}
