/**
 * The app-wide events and their payloads. Types only: the bus (`src/common/events.ts`), the
 * push module and every listener read them from here, so no payload type pulls in its sender.
 */
import type { ResponseEnvelope } from './contract'

/** The record of one notice. */
export interface PushMessage {
  title?: string
  content?: string
  href?: string
  url?: string
  type?: string
  img?: string
  [key: string]: unknown
}

/** Each subsystem adds its events here with their payload type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface AppEvents extends Record<string | symbol, any> {
  /** A reply of type "error_system" or "error_token", from the request layer. */
  ON_APP_HTTP: ResponseEnvelope
  /** A friend request was answered: an open friend page builds its lists again. */
  updateFriendView: Record<string, never>
  APP_SD_QER: { type: string; path: string; successText?: string; failText?: string }
  APP_SCAN_CODE: string
  APP_SCAN_CODE_H: { scanType: string | number; result: string }
  APP_PUSH_MSG: PushMessage
  SOCKE_MESSAGE: { type: string; data: unknown }
  UPDATA_NEW: 'refreshPublic' | 'refreshPm'
  ALL_PLAY_CLOSE_ID: string
  __APP_G_PAGE_ON_SHOW: string
  __APP_G_PAGE_ON_HIDE: string
  /** The share sheet opened (true) or closed. */
  onShareOpenSteta: boolean
  /** The report sheet opened (true) or closed. */
  onReportcloseSteta: boolean
  /** A tab bar switched to the tab of this mark. */
  ON_TABS_SWITCH: string
  /** A navigation button asks the tab page of `route` for its drawer (no kind) or its post menu ("post"). */
  openMenu: { route: string; kind?: string }
  /** The tag picker's whole selection after a change: tag id → {tagid, tagname, show}. */
  PAGE_SET_TAG: Record<string, { tagid: unknown; tagname: unknown; show: boolean }>
}
