import type { ShareFacility } from './types'

/** The system share sheet over the Web Share API; a browser has no share providers. */
export function createBrowserShare(): ShareFacility {
  return {
    async shareWithSystem({ title, href, content }) {
      if (typeof navigator.share !== 'function') return false
      try {
        await navigator.share({ title, text: content, url: href || undefined })
        return true
      } catch {
        return false
      }
    },
    getProviders: async () => [],
    share: () => Promise.reject(new Error('share:fail no provider')),
  }
}
