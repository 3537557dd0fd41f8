import { reactive } from 'vue'

/**
 * The app object's global data, alive for the whole run and read by every page.
 * Start-up fills the device values and the size record before the first server call.
 */
export interface GlobalData {
  LANG: Record<string, string>
  /** Global size record, in the page host's logical pixels. */
  screenHeight: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  safeBottom: number
  /** Navigation bar height: 80 design units. */
  navHeight: number
  platform: string
  [key: string]: unknown
}

export const globalData: GlobalData = reactive({
  LANG: {},
  screenHeight: 0,
  windowHeight: 0,
  windowWidth: 375,
  statusBarHeight: 0,
  safeBottom: 0,
  navHeight: 40,
  platform: 'android',
})

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}
