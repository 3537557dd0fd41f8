/*
 * Expires the cookies that script can see, writing each name once for the root path and once for
 * the current page's directory.
 */
import type { CookiesFacility } from './types'

export function createBrowserCookies(): CookiesFacility {
  return {
    clearAllCookies() {
      const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT'
      // A cookie is replaced only under its own path; "/pages/post/view" gives "/pages/post/".
      const paths = ['/', location.pathname.replace(/\/[^/]*$/, '/') || '/']
      for (const pair of document.cookie.split(';')) {
        const name = pair.split('=')[0]?.trim()
        if (!name) continue
        for (const path of paths) document.cookie = `${name}=; ${expired}; path=${path}`
      }
    },
  }
}
