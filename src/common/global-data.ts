import { reactive } from 'vue'
import { platform } from '@/platform'
import { windowSizes, type WindowSizes } from '@/platform/system/sizes'

/**
 * The app object's global data, alive for the whole run and read by every page. Start-up fills
 * the device values and the size record before the first server call. Lengths are pixels; the
 * window sizes' `platform` ("ios" or "android") is sent as header `apptype`.
 */
export interface GlobalData extends WindowSizes {
  /** The page host's own tab bar has been hidden (once per run). */
  isHideTabBar: boolean
  socketVerify: boolean
  initSocket: boolean
  socketClientId: string
  /** The app is in the foreground. */
  appVueShow: boolean
  /** Conversation id of the chat on screen. */
  NewPmPlid: string | null
  /** The message centre is showing. */
  newPages: boolean
  LANG: Record<string, string>
  appName: string
  /** The stored sign-in token, sent as header `token`. */
  token: string
  /** The push client id, sent as header `pushcid`. */
  pushcid: string
  appid: string
  deviceId: string
  system: string
  version: string
  /** The page host's platform name; header `platform`. */
  uniPlatform: string
  brand: string
  model: string
  /** The socket client, when one exists. */
  socket: object | null
  /** Width reserved for a host button at the right of a navigation bar; always 0 here. */
  wxWidth: number
  /** Width of full-width navigation bars: 750 design units. */
  wxNavWidth: number
  /** The chat composer's unsent texts ("APP_TEXT_VALUE_<id>"). */
  [key: `APP_TEXT_VALUE_${string}`]: string | undefined
}

/** The size record as the page host measures it now; the kit's size functions need real lengths early. */
function sizeRecord() {
  return windowSizes(() => platform.system.getSystemInfoSync())
}

export function initialGlobalData(): GlobalData {
  const size = sizeRecord()
  return {
    isHideTabBar: false,
    socketVerify: false,
    initSocket: false,
    socketClientId: '',
    appVueShow: false,
    NewPmPlid: '',
    newPages: false,
    LANG: {},
    appName: '',
    token: '',
    pushcid: '',
    appid: '',
    deviceId: '',
    system: '',
    version: '',
    uniPlatform: '',
    platform: size.platform,
    brand: '',
    model: '',
    socket: null,
    screenHeight: size.screenHeight,
    windowHeight: size.windowHeight,
    windowWidth: size.windowWidth,
    statusBarHeight: size.statusBarHeight,
    safeBottom: size.safeBottom,
    navHeight: size.navHeight,
    wxWidth: 0,
    wxNavWidth: size.windowWidth,
  }
}

export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** The device id, read from the system when start-up has not yet stored it. */
export function deviceId(): string {
  return globalData.deviceId || platform.system.getSystemInfoSync().deviceId
}

/** Puts every field back to its initial value (tests). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[key]
  Object.assign(globalData, initialGlobalData())
}
