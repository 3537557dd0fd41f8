import { createBrowserKeyboard } from './keyboard/browser'
import { createFakeKeyboard, type FakeKeyboard } from './keyboard/fake'
import type { KeyboardFacility } from './keyboard/types'
import { createBrowserNetwork } from './network/browser'
import { createFakeNetwork, type FakeNetwork } from './network/fake'
import type { NetworkFacility } from './network/types'
import { createBrowserPrivacy } from './privacy/browser'
import { createFakePrivacy, type FakePrivacy } from './privacy/fake'
import type { PrivacyFacility } from './privacy/types'
import { createBrowserRuntime } from './runtime/browser'
import { createFakeRuntime, type FakeRuntime } from './runtime/fake'
import type { RuntimeFacility } from './runtime/types'
import { createFakeStorage, type FakeStorageFacility } from './storage/fake'
import { createBrowserStorage } from './storage/browser'
import type { StorageFacility } from './storage/types'
import { createBrowserSystem } from './system/browser'
import { createFakeSystem, type FakeSystem } from './system/fake'
import type { SystemFacility } from './system/types'
import { createBrowserSystemUi } from './system-ui/browser'
import { createFakeSystemUi, type FakeSystemUi } from './system-ui/fake'
import type { SystemUiFacility } from './system-ui/types'
import { createBrowserHttp } from './http/browser'
import { createFakeHttp, type FakeHttp } from './http/fake'
import type { HttpFacility } from './http/types'
import { createBrowserClipboard } from './clipboard/browser'
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake'
import type { ClipboardFacility } from './clipboard/types'
import { createBrowserShare } from './share/browser'
import { createFakeShare, type FakeShare } from './share/fake'
import type { ShareFacility } from './share/types'
import { createBrowserCookies } from './cookies/browser'
import { createFakeCookies, type FakeCookies } from './cookies/fake'
import type { CookiesFacility } from './cookies/types'
import { createBrowserWebSocket } from './websocket/browser'
import { createFakeWebSocket, type FakeWebSocket } from './websocket/fake'
import type { WebSocketFacility } from './websocket/types'
import { createFakeNotification, type FakeNotification } from './notification/fake'
import type { NotificationFacility } from './notification/types'
import { createBrowserPush } from './push/browser'
import { createFakePush, type FakePush } from './push/fake'
import type { PushFacility } from './push/types'
import { createBrowserPermission } from './permission/browser'
import { createFakePermission, type FakePermission } from './permission/fake'
import type { PermissionFacility } from './permission/types'
import { createBrowserGeolocation } from './geolocation/browser'
import { createFakeGeolocation, type FakeGeolocation } from './geolocation/fake'
import type { GeolocationFacility } from './geolocation/types'
import { createBrowserFiles } from './files/browser'
import { createFakeFiles, type FakeFiles } from './files/fake'
import type { FilesFacility } from './files/types'
import { createBrowserAlbum } from './album/browser'
import { createFakeAlbum, type FakeAlbum } from './album/fake'
import type { AlbumFacility } from './album/types'
import { createBrowserPreview } from './preview/browser'
import { createFakePreview, type FakePreview } from './preview/fake'
import type { PreviewFacility } from './preview/types'
import { createBrowserMedia } from './media/browser'
import { createFakeMedia, type FakeMedia } from './media/fake'
import type { MediaFacility } from './media/types'
import { createBrowserCodeReader } from './code-reader/browser'
import { createFakeCodeReader, type FakeCodeReader } from './code-reader/fake'
import type { CodeReaderFacility } from './code-reader/types'
import { createBrowserUpdater } from './updater/browser'
import { startServedBuild } from './updater/worker'
import { createFakeUpdater, type FakeUpdater } from './updater/fake'
import type { UpdaterFacility } from './updater/types'
import { VERSION_FILE } from './system/version'
import { createFakeScanner, type FakeScanner } from './scanner/fake'
import type { ScannerFacility } from './scanner/types'
import { createBrowserOauth } from './oauth/browser'
import { createFakeOauth, type FakeOauth } from './oauth/fake'
import type { OauthFacility } from './oauth/types'
import { createBrowserCloud } from './cloud/browser'
import { createFakeCloud, type FakeCloud } from './cloud/fake'
import type { CloudFacility } from './cloud/types'
import { createBrowserAppProps } from './app-props/browser'
import { createFakeAppProps, type FakeAppProps } from './app-props/fake'
import type { AppPropsFacility } from './app-props/types'
import { createFakeWebWindow, type FakeWebWindow } from './webwindow/fake'
import type { WebWindowFacility } from './webwindow/types'
import { createFakePayWindow, type FakePayWindow } from './webwindow/pay-fake'
import type { PayWindowFacility } from './webwindow/pay-types'
import { createBrowserPayment } from './payment/browser'
import { createFakePayment, type FakePayment } from './payment/fake'
import type { PaymentFacility } from './payment/types'
import { deferred, deferredNotification, deferredPayWindow, deferredScanner, deferredWebWindow } from './deferred'
import { createBrowserRecorder } from './recorder/browser'
import { createFakeRecorder, type FakeRecorder } from './recorder/fake'
import type { RecorderFacility } from './recorder/types'
import { createBrowserWakeLock } from './wake-lock/browser'
import { createFakeWakeLock, type FakeWakeLock } from './wake-lock/fake'
import type { WakeLockFacility } from './wake-lock/types'

export type * from './keyboard/types'
export type * from './network/types'
export type * from './privacy/types'
export type * from './runtime/types'
export type * from './storage/types'
export type * from './system/types'
export type * from './system-ui/types'
export type * from './files/types'
export type * from './album/types'
export type * from './preview/types'
export type * from './media/types'
export type * from './code-reader/types'
export type * from './scanner/types'
export type * from './http/types'
export type * from './clipboard/types'
export type * from './share/types'
export type * from './cookies/types'
export type * from './websocket/types'
export type * from './notification/types'
export type * from './push/types'
export type * from './permission/types'
export type * from './geolocation/types'
export type * from './webwindow/types'
export type * from './webwindow/pay-types'
export type * from './payment/types'
export type * from './wake-lock/types'
export type * from './recorder/types'
export type * from './oauth/types'
export type * from './cloud/types'
export type * from './app-props/types'
export type * from './updater/types'

/** Everything the phone platform gives the app. */
export interface Platform {
  storage: StorageFacility
  system: SystemFacility
  network: NetworkFacility
  ui: SystemUiFacility
  privacy: PrivacyFacility
  runtime: RuntimeFacility
  files: FilesFacility
  album: AlbumFacility
  preview: PreviewFacility
  media: MediaFacility
  codeReader: CodeReaderFacility
  scanner: ScannerFacility
  websocket: WebSocketFacility
  notification: NotificationFacility
  push: PushFacility
  permission: PermissionFacility
  geolocation: GeolocationFacility
  keyboard: KeyboardFacility
  http: HttpFacility
  clipboard: ClipboardFacility
  share: ShareFacility
  cookies: CookiesFacility
  webWindow: WebWindowFacility
  payWindow: PayWindowFacility
  payment: PaymentFacility
  wakeLock: WakeLockFacility
  recorder: RecorderFacility
  oauth: OauthFacility
  cloud: CloudFacility
  appProps: AppPropsFacility
  updater: UpdaterFacility
}

export interface FakePlatform extends Platform {
  storage: FakeStorageFacility
  system: FakeSystem
  network: FakeNetwork
  ui: FakeSystemUi
  privacy: FakePrivacy
  runtime: FakeRuntime
  files: FakeFiles
  album: FakeAlbum
  preview: FakePreview
  media: FakeMedia
  codeReader: FakeCodeReader
  scanner: FakeScanner
  websocket: FakeWebSocket
  notification: FakeNotification
  push: FakePush
  permission: FakePermission
  geolocation: FakeGeolocation
  keyboard: FakeKeyboard
  http: FakeHttp
  clipboard: FakeClipboard
  share: FakeShare
  cookies: FakeCookies
  webWindow: FakeWebWindow
  payWindow: FakePayWindow
  payment: FakePayment
  wakeLock: FakeWakeLock
  recorder: FakeRecorder
  oauth: FakeOauth
  cloud: FakeCloud
  appProps: FakeAppProps
  updater: FakeUpdater
}

const later = {
  scanner: deferred(() => import('./scanner/browser').then((m) => m.createBrowserScanner())),
  notification: deferred(() => import('./notification/browser').then((m) => m.createBrowserNotification())),
  webWindow: deferred(() => import('./webwindow/browser').then((m) => m.createBrowserWebWindow())),
  payWindow: deferred(() => import('./webwindow/pay').then((m) => m.createBrowserPayWindow())),
}

/** Loads the facilities that start-up does not need (call once the first page has painted). */
export function loadDeferredFacilities(): void {
  for (const d of Object.values(later)) d.load().catch(() => undefined)
}

/** Facilities reach each other through the registry, so a fake swapped in is used by the others too. */
function browserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    system: createBrowserSystem({
      storage: () => platform.storage,
      platformOverride: import.meta.env.VITE_PLATFORM,
    }),
    network: createBrowserNetwork(),
    ui: createBrowserSystemUi(),
    privacy: createBrowserPrivacy({ storage: () => platform.storage, runtime: () => platform.runtime }),
    runtime: createBrowserRuntime(),
    files: createBrowserFiles(),
    album: createBrowserAlbum({ files: () => platform.files }),
    preview: createBrowserPreview({ ui: () => platform.ui }),
    media: createBrowserMedia(),
    codeReader: createBrowserCodeReader({ files: () => platform.files }),
    scanner: deferredScanner(later.scanner),
    websocket: createBrowserWebSocket(),
    notification: deferredNotification(later.notification),
    push: createBrowserPush({ storage: () => platform.storage }),
    permission: createBrowserPermission({ ui: () => platform.ui }),
    geolocation: createBrowserGeolocation(),
    keyboard: createBrowserKeyboard(),
    http: createBrowserHttp(),
    clipboard: createBrowserClipboard(),
    share: createBrowserShare(),
    cookies: createBrowserCookies(),
    webWindow: deferredWebWindow(later.webWindow),
    payWindow: deferredPayWindow(later.payWindow),
    payment: createBrowserPayment(),
    wakeLock: createBrowserWakeLock(),
    recorder: createBrowserRecorder(),
    oauth: createBrowserOauth(),
    cloud: createBrowserCloud(import.meta.env.VITE_CLOUD_URL as string | undefined, { files: () => platform.files }),
    appProps: createBrowserAppProps(),
    updater: createBrowserUpdater({
      ui: () => platform.ui,
      versionUrl: `${import.meta.env.BASE_URL}${VERSION_FILE}`,
      reload: () => void startServedBuild(() => location.reload()),
    }),
  }
}

/** The current implementations; the object stays the same when facilities are swapped. */
export const platform: Platform = {} as Platform
Object.assign(platform, browserPlatform())

export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial)
}

/** Puts the browser implementations back. */
export function restoreBrowserPlatform(): void {
  Object.assign(platform, browserPlatform())
}

/** Swaps in fresh in-memory fakes for every facility and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    storage: createFakeStorage(),
    system: createFakeSystem(),
    network: createFakeNetwork(),
    ui: createFakeSystemUi(),
    privacy: createFakePrivacy(),
    runtime: createFakeRuntime(),
    files: createFakeFiles(),
    album: createFakeAlbum(),
    preview: createFakePreview(),
    media: createFakeMedia(),
    codeReader: createFakeCodeReader(),
    scanner: createFakeScanner(),
    websocket: createFakeWebSocket(),
    notification: createFakeNotification(),
    push: createFakePush(),
    permission: createFakePermission(),
    geolocation: createFakeGeolocation(),
    keyboard: createFakeKeyboard(),
    http: createFakeHttp(),
    clipboard: createFakeClipboard(),
    share: createFakeShare(),
    cookies: createFakeCookies(),
    webWindow: createFakeWebWindow(),
    payWindow: createFakePayWindow(),
    payment: createFakePayment(),
    wakeLock: createFakeWakeLock(),
    recorder: createFakeRecorder(),
    oauth: createFakeOauth(),
    cloud: createFakeCloud(),
    appProps: createFakeAppProps(),
    updater: createFakeUpdater(),
  }
  installPlatform(fakes)
  return fakes
}
