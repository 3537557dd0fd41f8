import type { StorageFacility } from '../storage/types'
import type { PushFacility, PushMessage } from './types'

/** Storage key of this device's push client id. */
export const PUSH_CID_KEY = '__push_cid'

export interface BrowserPushDeps {
  storage: () => StorageFacility
  /** Address of the push channel; "<base>__push" unless given. */
  channelUrl?: string
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A push client whose messages come from the site over a server-sent event stream
 * ("<channel>?cid=<client id>"); the browser reconnects the stream by itself.
 */
export function createBrowserPush(deps: BrowserPushDeps): PushFacility {
  const listeners = new Set<(msg: PushMessage) => void>()
  let source: EventSource | null = null

  function clientId(): string {
    const storage = deps.storage()
    let cid = ''
    try {
      const kept = storage.getStorageSync(PUSH_CID_KEY)
      cid = typeof kept === 'string' ? kept : ''
    } catch {
      // unreadable storage: a fresh id for this run
    }
    if (!/^[0-9a-f]{32}$/.test(cid)) {
      cid = newClientId()
      try {
        storage.setStorageSync(PUSH_CID_KEY, cid)
      } catch {
        // kept for this run only
      }
    }
    return cid
  }

  function open(): void {
    if (source || typeof EventSource === 'undefined') return
    const base = deps.channelUrl ?? `${import.meta.env.BASE_URL || '/'}__push`
    source = new EventSource(`${base}?cid=${encodeURIComponent(clientId())}`)
    source.onmessage = (ev: MessageEvent<string>) => {
      let msg: unknown
      try {
        msg = JSON.parse(ev.data)
      } catch {
        return
      }
      if (!msg || typeof msg !== 'object') return
      const push = { type: 'receive', ...(msg as Partial<PushMessage>) } as PushMessage
      for (const cb of [...listeners]) cb(push)
    }
  }

  return {
    async getClientId() {
      return clientId()
    },
    onMessage(cb) {
      listeners.add(cb)
      open()
    },
    offMessage(cb) {
      listeners.delete(cb)
      if (listeners.size === 0 && source) {
        source.close()
        source = null
      }
    },
  }
}
