import { APP_NAME, APP_VERSION } from '../system/build'
import type { AppPropsFacility } from './types'

/** The build's own name and version; the description is the page's meta description. */
export function createBrowserAppProps(): AppPropsFacility {
  return {
    async getProperty() {
      const meta = document.querySelector('meta[name="description"]')
      return { name: APP_NAME, version: APP_VERSION, description: meta?.getAttribute('content') ?? '' }
    },
  }
}
