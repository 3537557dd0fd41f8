/**
 * Starting the served build when the app shell's service worker holds the running one: a reload alone
 * would be answered from the old worker's precache, so the newer worker is fetched, installed and
 * activated first.
 */

/** How long the hand-over may take before the reload goes ahead anyway. */
const HAND_OVER_MS = 15_000

/** Resolves once `worker` has left the states in `from`, or after `ms`. */
function leaves(worker: ServiceWorker, from: ServiceWorkerState[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, ms)
    function check() {
      if (!from.includes(worker.state)) finish()
    }
    function finish() {
      clearTimeout(timer)
      worker.removeEventListener('statechange', check)
      resolve()
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

/**
 * Lets a newer service worker take over, then reloads. Without a worker the reload goes to the network;
 * a hand-over that fails or outlasts its time does not stop the reload.
 */
export async function startServedBuild(
  reload: () => void,
  sw: Pick<ServiceWorkerContainer, 'getRegistration'> | undefined = globalThis.navigator?.serviceWorker,
  ms = HAND_OVER_MS,
): Promise<void> {
  try {
    const reg = await sw?.getRegistration()
    if (reg?.active) {
      await reg.update()
      const next = reg.installing ?? reg.waiting
      if (next) await leaves(next, ['installing'], ms)
      // Activated, the new worker answers the reload, whether this page was under the old one or not.
      const waiting = reg.waiting
      if (waiting) {
        waiting.postMessage({ type: 'SKIP_WAITING' })
        await leaves(waiting, ['installed', 'activating'], ms)
      }
    }
  } catch {
    // the reload still starts what the network serves
  }
  reload()
}
