/*
 * An in-memory push client for tests: messages are handed in through `deliver` and reach the
 * listeners synchronously, with no channel opened.
 */
import type { PushFacility, PushMessage } from './types'

export interface FakePush extends PushFacility {
  clientId: string
  /** When set, `getClientId` rejects with it. */
  failure: Error | null
  /** Delivers a push to the listeners. */
  deliver(msg: PushMessage): void
  readonly listenerCount: number
}

export function createFakePush(clientId = 'test-push-cid'): FakePush {
  const listeners = new Set<(msg: PushMessage) => void>()
  const fake: FakePush = {
    clientId,
    failure: null,
    async getClientId() {
      if (fake.failure) throw fake.failure
      return fake.clientId
    },
    onMessage: (cb) => void listeners.add(cb),
    offMessage: (cb) => void listeners.delete(cb),
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears
    // this message.
    deliver(msg) {
      for (const cb of [...listeners]) cb(msg)
    },
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}
