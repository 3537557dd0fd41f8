/**
 * Loading of the profile record, one request at a time. A uid asked for while a request runs is
 * remembered: when the request ends, a reply for an older uid is dropped and the latest uid loads.
 */
import type { ResponseEnvelope } from '@/common/api/protocol'

export interface ProfileLoaderHooks {
  send(uid: number): Promise<ResponseEnvelope>
  /** The reply of the uid last asked for; null after a transport failure. */
  settle(uid: number, res: ResponseEnvelope | null): void
}

export function createProfileLoader(h: ProfileLoaderHooks) {
  let running = false
  let wanted = 0

  async function load(uid: number): Promise<void> {
    if (!(uid > 0)) return
    wanted = uid
    if (running) return
    running = true
    let target = uid
    for (;;) {
      let res: ResponseEnvelope | null
      try {
        res = await h.send(target)
      } catch {
        res = null
      }
      if (wanted !== target) {
        target = wanted
        continue
      }
      running = false
      h.settle(target, res)
      return
    }
  }

  return { load, busy: () => running }
}
