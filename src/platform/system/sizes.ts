import type { SystemInfo } from './types'

/** The lengths pages lay out by, in px, and the phone platform. */
export interface WindowSizes {
  platform: string
  screenHeight: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  safeBottom: number
  /** Height of the app-drawn navigation bar: 80 design units. */
  navHeight: number
}

/**
 * The sizes as `read` reports them now; zeros when the system cannot be read. Pages render before
 * start-up has read the system information, and after a launch without network it is never read.
 */
export function windowSizes(read: () => SystemInfo): WindowSizes {
  try {
    const info = read()
    return {
      platform: info.platform,
      screenHeight: info.screenHeight,
      windowHeight: info.windowHeight,
      windowWidth: info.windowWidth,
      statusBarHeight: info.statusBarHeight,
      safeBottom: info.safeAreaInsets?.bottom ?? 0,
      navHeight: (80 * info.windowWidth) / 750,
    }
  } catch {
    return { platform: '', screenHeight: 0, windowHeight: 0, windowWidth: 0, statusBarHeight: 0, safeBottom: 0, navHeight: 0 }
  }
}
