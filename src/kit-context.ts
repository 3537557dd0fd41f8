/** What the app hands the UI kit at start: its sizes, the language table's texts, the app-wide events. */
import { events } from './common/events'
import { deviceId, globalData } from './common/global-data'
import { LANG } from './common/lang'
import { claimPlayback, onPlaybackClaimed } from './common/player'
import { WEB_VIEW_ROUTES, routePath } from './common/routes'
import { KIT_TEXTS, type KitContext, type KitTexts } from './kelkit-ui/context'

/**
 * The LANG entries are read once, when this module loads, and each appKitContext() call hands out
 * this same object.
 */
const TEXTS: KitTexts = {
  cancel: LANG.L0096,
  confirm: LANG.L0097,
  loadMore: LANG.L0240,
  loading: LANG.L0064,
  noMore: LANG.L0241,
  pullToRefresh: LANG.L0242,
  releaseToRefresh: LANG.L0243,
  refreshing: LANG.L0244,
  // The language table has no retry text: the kit's own.
  retry: KIT_TEXTS.retry,
  saveToAlbum: LANG.L0233,
  scanCode: LANG.L0234,
  savedToAlbum: LANG.L0235,
  saveToAlbumFailed: LANG.L0236,
  scanning: LANG.L0237,
  downloadFailed: LANG.L0200,
  noCodeFound: LANG.L0239,
  paidVideo: LANG.L0771,
  buyNow: LANG.L0772,
  freeToday: LANG.L0773,
  freeUsedUp: LANG.L0774,
  joinVip: LANG.L0775,
}

/**
 * The sizes member is the live globalData object and not a snapshot, so a window width written
 * there later reaches the kit without a new install.
 */
export function appKitContext(): KitContext {
  return {
    sizes: globalData,
    texts: TEXTS,
    events: {
      saveImage: (req) => events.emit('APP_SD_QER', req),
      codeRead: (code) => events.emit('APP_SCAN_CODE_H', code),
    },
    playback: { claim: claimPlayback, onClaimed: onPlaybackClaimed },
    // The lookup is exact, so the route passes through routePath first; that lets
    // "/pages/upAvatar/upAvatar?x=1" match.
    isWebPage: (route) => WEB_VIEW_ROUTES.includes(routePath(route)),
    deviceId() {
      try {
        // A shorthand method does not bind its own name, so this calls the imported function and
        // does not recurse.
        return deviceId()
      } catch {
        return ''
      }
    },
  }
}
