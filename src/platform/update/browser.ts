import type { UpdateFacility } from './types'

/** The entry script named by an index page. */
export function entryScript(html: string): string {
  return /<script[^>]*type="module"[^>]*src="([^"]+)"/i.exec(html)?.[1] ?? ''
}

/**
 * Compares the entry script of the deployed index page with the running one; a different script
 * is a newer build, which the offline worker (when there is one) is asked to fetch.
 */
export function createBrowserUpdate(startAddress: () => string): UpdateFacility {
  return {
    async checkForUpdate() {
      try {
        const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? ''
        const res = await fetch(startAddress(), { cache: 'no-store', credentials: 'omit' })
        if (!res.ok) return false
        const deployed = entryScript(await res.text())
        const newer = !!running && !!deployed && deployed !== running
        if (newer) await navigator.serviceWorker?.getRegistration().then((r) => r?.update()).catch(() => undefined)
        return newer
      } catch {
        return false
      }
    },
  }
}
