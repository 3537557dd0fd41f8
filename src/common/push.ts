/** Push messages and local notifications: announcing, receiving, and opening a tapped notice. */
import { deviceId, globalData } from '@/common/global-data'
import { cutUnits, uncodeUtf16 } from '@/common/emoji'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { APPLET_URL, isWebAddress } from '@/common/mixin/useOpenPage'
import { PUSH_SWITCH_PREFIX } from './push-switch'
import { platform } from '@/platform'
import { navigateTo, switchTab } from '@/platform/page-host'
import type { PushMessage as PlatformPush } from '@/platform/push/types'
import { recordOf as payloadRecord, text } from './readers'
import type { PushMessage } from './protocol/events'

export type { PushMessage } from './protocol/events'

/** Notification text length, in UTF-16 units. */
const CUT = 50

/** This device's push client id. */
export function getPushClientId(): Promise<string> {
  return platform.push.getClientId()
}

/** Sets the app badge back to 0. */
export function clearBadge(): void {
  platform.notification.setBadge(0)
}

/** An app route: "/pages/..." (or "pages/..."), never another scheme that mentions one. */
const ROUTE = /^\/?pages\//

/**
 * Opens a notice's address: web addresses in the web host page, routes by tab switch or
 * navigation; anything else (data:, javascript:, other schemes) opens nothing.
 */
export function openNoticeAddress(address: string): void {
  const href = address.trim()
  if (!href) return
  if (isWebAddress(href)) {
    void navigateTo({ url: `${APPLET_URL}?h5url=${encodeURIComponent(href)}` })
  } else if (!ROUTE.test(href)) {
    return
  } else if (href.includes('/pages/tabBar/') || href.startsWith('pages/tabBar/')) {
    void switchTab({ url: href })
  } else {
    void navigateTo({ url: href })
  }
}

/** A tapped notification: opens its `href` (or `url`) and clears the badge. */
export function onNotificationClick(payload: unknown): void {
  const p = payloadRecord(payload)
  const href = text(p?.href) || text(p?.url)
  try {
    openNoticeAddress(href)
  } finally {
    clearBadge()
  }
}

/** Announces a notice: the in-app banner in the foreground, a local notification with badge in the background. */
export function addPushMsg(message: PushMessage): void {
  const content = message.content === undefined || message.content === null ? message.content : uncodeUtf16(message.content)
  if (globalData.appVueShow) {
    const href = text(message.href)
    platform.notification.showBanner(
      {
        label: LANG.L0232,
        title: text(message.title),
        content: text(content),
        img: text(message.img) || undefined,
        href,
        sound: true,
        vibrate: true,
      },
      () => onNotificationClick({ href }),
    )
    return
  }
  const body = typeof content === 'string' && content.length > 1 ? cutUnits(content, CUT) : LANG.L0230
  const title = text(message.title) || LANG.L0231
  const payload = JSON.stringify({ title, content: body, href: text(message.href), type: text(message.type) || 'system' })
  platform.notification.createLocalNotification({ title, content: body, payload, delay: 2, cover: false })
  platform.notification.setBadge(1)
}

function isPushOff(): boolean {
  try {
    return platform.storage.getStorageSync(PUSH_SWITCH_PREFIX + deviceId()) === 'no'
  } catch {
    return false
  }
}

/** A received push: dropped when the switch is off, else reported and re-posted as a local notification. */
export function onPushMessage(push: PlatformPush): void {
  if (isPushOff()) return
  const p = payloadRecord(push.payload) ?? {}
  const record: PushMessage = { title: '', content: '', href: '', type: '' }
  const fromPayload = () => {
    record.href = text(p.url) || text(p.href)
    record.type = text(p.type)
  }
  const pushTitle = text(push.title)
  const pushContent = text(push.content)
  const os = platform.system.getSystemInfoSync().platform
  if (os === 'ios') {
    if (push.type !== 'receive') return
    if (p.IOSMSG === true) return
    if (push.aps) {
      record.title = text(push.aps.alert?.title) || pushTitle
      record.content = text(push.aps.alert?.body) || pushContent
    } else {
      record.content = pushContent.includes('{') ? text(p.content) : pushContent
      record.title = text(p.title) || pushTitle
    }
    fromPayload()
    events.emit('APP_PUSH_MSG', { ...record })
    record.IOSMSG = true
  } else if (os === 'android') {
    if (pushContent.includes('{')) {
      record.title = text(p.title) || pushTitle
      record.content = text(p.content) || pushContent
    } else {
      if (pushTitle) record.title = pushTitle
      if (pushContent) record.content = pushContent
    }
    fromPayload()
    events.emit('APP_PUSH_MSG', { ...record })
  } else {
    return
  }
  platform.notification.createLocalNotification({
    title: text(record.title),
    content: text(record.content),
    payload: JSON.stringify(record),
    delay: 2,
  })
}

let handlersInstalled = false

/** Installs the push handlers once: tapped notifications and received pushes. */
export function pushReady(): void {
  if (handlersInstalled) return
  handlersInstalled = true
  platform.notification.onClick(onNotificationClick)
  platform.push.onMessage(onPushMessage)
}

/** Tests only: forget the installed handlers. */
export function resetPushHandlers(): void {
  if (handlersInstalled) {
    platform.notification.offClick(onNotificationClick)
    platform.push.offMessage(onPushMessage)
  }
  handlersInstalled = false
}
