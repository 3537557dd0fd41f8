/**
 * Runs the packaged page scripts (`/hybrid/html/jssdk/*.js`) as a framed page would: a fake parent window
 * records what the page posts, and `deliver` hands the page a message from its parent.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const sdkDir = resolve(__dirname, '../../hybrid/html/jssdk')

export type Posted = Record<string, unknown>

type Api = Record<string, (...a: unknown[]) => unknown>

export interface SdkPage {
  win: Record<string, unknown> & { KELA?: Api; dysdk?: Api }
  posted: Posted[]
  history: { back: () => void; pushState: (s: unknown, t: string, u?: string) => void; replaceState: (s: unknown, t: string, u?: string) => void; length: number; backs: number }
  location: { href: string }
  deliver: (data: unknown, fromHost?: boolean) => void
  fire: (type: string) => void
  run: (file: string, module?: { exports: unknown }) => void
}

/**
 * Builds a page whose `win`, `history` and `location` share one state: `pushState` and
 * `replaceState` rewrite `location.href`, and scripts run later read the same objects.
 */
export function sdkPage(opts: { hosted?: boolean; href?: string } = {}): SdkPage {
  const posted: Posted[] = []
  const listeners = new Map<string, ((e: unknown) => void)[]>()
  const host = { postMessage: (m: Posted) => posted.push(m) }
  const location = { href: opts.href ?? 'https://site.test/a' }
  const history = {
    length: 1,
    backs: 0,
    back() {
      this.backs++
    },
    pushState(_s: unknown, _t: string, u?: string) {
      if (u) location.href = new URL(u, location.href).href
      this.length++
    },
    replaceState(_s: unknown, _t: string, u?: string) {
      if (u) location.href = new URL(u, location.href).href
    },
  }
  const win: SdkPage['win'] = {
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      // Stores a new array, so a listener added while an event fires waits for the next one.
      listeners.set(type, [...(listeners.get(type) ?? []), fn])
    },
  }
  // An unhosted page is its own parent, as a top-level window is, so `posted` stays empty.
  win.parent = opts.hosted === false ? win : host
  const fire = (type: string, e: unknown = {}) => (listeners.get(type) ?? []).forEach((fn) => fn(e))
  return {
    win,
    posted,
    history,
    location,
    // `source` is the very object in `win.parent` when hosted; otherwise a fresh object, which
    // fails an identity check.
    deliver: (data, fromHost = true) => fire('message', { source: fromHost ? host : {}, data }),
    fire,
    run(file, module) {
      const src = readFileSync(resolve(sdkDir, file), 'utf8')
      // The parameters shadow the globals of the same names; without `module`, the script sees it
      // as undefined.
      new Function('window', 'history', 'location', 'module', src)(win, history, location, module)
    },
  }
}
