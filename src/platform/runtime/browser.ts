/*
 * Runs the app's outward actions on the browser window: opening addresses, restarting and showing
 * a quit screen. A restart replaces the current history entry with the start address, and the quit
 * screen's reopen event takes that same path.
 */
import { createApp, type App } from 'vue'
import { APP_ID } from '../system/build'
import { isWebAddress } from './address'
import QuitScreen from './QuitScreen.vue'
import type { RuntimeFacility } from './types'

/** The app's start address: origin plus the build's base path, so the entry page runs again. */
export function startAddress(origin: string, base: string = import.meta.env.BASE_URL || '/'): string {
  // A base of 'm/' becomes '/m/', so the origin and path never run together.
  const path = base.startsWith('/') ? base : `/${base}`
  return origin + path
}

export function createBrowserRuntime(): RuntimeFacility {
  let quitScreen: App | null = null
  let quit = false

  const runtime: RuntimeFacility = {
    appId: APP_ID,
    openURL(url) {
      if (!isWebAddress(url)) return false
      window.open(url.trim(), '_blank', 'noopener,noreferrer')
      return true
    },
    startAddress: () => startAddress(window.location.origin),
    restartApp() {
      window.location.replace(startAddress(window.location.origin))
    },
    quitApp() {
      quit = true
      // Repeated quits keep the one mounted screen.
      if (quitScreen) return
      const el = document.createElement('div')
      document.body.appendChild(el)
      ;(document.activeElement as HTMLElement | null)?.blur?.()
      quitScreen = createApp(QuitScreen, { onReopen: () => runtime.restartApp() })
      quitScreen.mount(el)
    },
    hasQuit: () => quit,
  }
  return runtime
}
