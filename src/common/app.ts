/**
 * The app object: lives for the whole run, owns the global data, runs the start-up chain and
 * serves the app-wide events (server errors, album saves, scans, background notices).
 */
import SparkMD5 from 'spark-md5'
import { watch } from 'vue'
import { platform } from '@/platform'
import type { NetworkStatus } from '@/platform'
import { addNavigationObserver, afterPrefetchHolds, getLaunchAddress, navigateTo, setStatusBarStyle, switchTab } from '@/platform/page-host'
import { REPLY_CODE, type ResponseEnvelope } from './protocol/contract'
import { openPage } from './mixin/useOpenPage'
import { isRec, text } from './readers'
import { appGetPerm, APP_getCamera, APP_getPerSD, APP_initPermission, APP_permission_Shows } from './permission'
import type { PushMessage } from './push'
import { events, type AppEvents } from './events'
import { globalData } from './global-data'
import { LANG } from './lang'
import { siteConfig } from './siteConfig'
import { useConfigStore } from './store/config'
import { PROMPT_KINDS, tokenKey, useUserStore } from './store/user'
import { topRoute } from './top-route'

export { globalData } from './global-data'
export type { GlobalData } from './global-data'

export const APP_ASYNTIP = 'APP_ASYNTIP'
export const INVITE_DIGEST_PREFIX = 'APP__INVITE__OK__'
export const INVITE_CODE_PREFIX = 'APP__INVITE__'
export const ERROR_ROUTE = 'pages/error/error'
export const LOGIN_ROUTE = 'pages/login/login'
export const NETWORK_ERROR_URL = '/pages/error/error?type=network'

/** Pages that set their own status-bar style as their header changes. */
export const FULL_BLEED_ROUTES = [
  '/pages/tabBar/index/index',
  '/pages/tabBar/forum/forum',
  '/pages/tabBar/group/group',
  '/pages/tabBar/news/news',
  '/pages/tabBar/home/home',
  '/pages/post/list',
  '/pages/home/space/videolist',
  '/pages/home/space/profile',
]

// The socket and push modules load after the first paint (main.ts), or here on first use.
const socketModule = () => import('./socket')
const pushModule = () => import('./push')

type SaveRequest = AppEvents['APP_SD_QER']
type ScanResult = AppEvents['APP_SCAN_CODE_H']

function toast(title: string, duration?: number): void {
  platform.ui.showToast(duration === undefined ? { title } : { title, duration })
}

/** Base64 to UTF-8 text; null for a text that is not Base64 of UTF-8. */
export function decodeBase64Text(b64: string): string | null {
  try {
    const bin = atob(b64.trim())
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** The text after the first `marker`, up to a second occurrence if any. */
function afterMarker(text: string, marker: string): string {
  return text.split(marker)[1] ?? ''
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

function enc(v: string): string {
  return encodeURIComponent(v)
}

let launched = false
let watching = false
/** The start-up calls in flight, if any. */
let chain: Promise<boolean> | null = null

/** Settles once the start's member call has gone out: the start channel's first page goes after it. */
let memberCallOut: () => void = () => undefined
export const memberCallSent = new Promise<void>((done) => (memberCallOut = done))

/** Tries of each start-up call: the first and two retries, 1 s and 2 s apart. */
export const START_TRIES = 3
export const START_RETRY_MS = 1000

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Calls `call` until `ok` holds of its answer, at most START_TRIES times; the last failure rejects. */
async function withRetries<T>(call: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  let failure: unknown = new Error('no usable reply')
  for (let i = 0; i < START_TRIES; i++) {
    if (i > 0) await sleep(START_RETRY_MS * 2 ** (i - 1))
    try {
      const v = await call()
      if (ok(v)) return v
    } catch (err) {
      failure = err
    }
  }
  throw failure
}

const hasRecord = (res: unknown, field: string): boolean => {
  const data = isRec(res) && res.type === 'succeed' ? res.data : undefined
  return isRec(data) && isRec(data[field])
}

/** Opens the network error page unless it is on top already. */
function openNetworkError(): void {
  if (app.getRoutes() !== ERROR_ROUTE) void navigateTo({ url: NETWORK_ERROR_URL })
}

async function runChain(): Promise<boolean> {
  const config = useConfigStore()
  try {
    if (!isRec(config.pluginSet) || !Object.keys(config.pluginSet).length) {
      // The entry page waits for a non-empty `pluginSet`: a configuration without one is no configuration.
      await withRetries(() => config.init(), () => isRec(config.pluginSet) && Object.keys(config.pluginSet).length > 0)
    }
    if (siteConfig.APP_SDK.push && !globalData.pushcid) {
      try {
        // The platform's client id, without waiting for the push module.
        globalData.pushcid = await platform.push.getClientId()
      } catch {
        // start-up goes on without a push client id
      }
    }
    await withRetries(
      () => {
        const call = config.userInit()
        memberCallOut()
        return call
      },
      (res) => hasRecord(res, 'member'),
    )
  } catch {
    toast(LANG.L0229)
    openNetworkError()
    return false
  }
  config.setLoadData(1)
  // The rest of the chain waits for the first screen, which holds what loads in the background.
  await new Promise<void>((done) => afterPrefetchHolds(done))
  try {
    await (await socketModule()).iniitSocket()
    ;(await pushModule()).clearBadge()
    await APP_initPermission()
    await app.checkClipboardData()
  } catch {
    toast(LANG.L0229)
  }
  return true
}
/** The browser reports a URL-scheme launch for the launch itself only. */
let schemeLaunchTaken = false

export const app = {
  globalData,

  // ---- life cycle ----

  /** Launch: language table, global events, then the start-up chain unless offline. */
  async initApp(): Promise<void> {
    if (launched) return
    launched = true
    globalData.LANG = LANG
    events.on('ON_APP_HTTP', (e) => app.onHttpreq(e))
    events.on('APP_SD_QER', (e) => void app.appSdSaveAlbum(e))
    events.on('APP_SCAN_CODE', (e) => void app.appSaoma(e))
    events.on('APP_SCAN_CODE_H', (e) => app.scanCodeHandle(e))
    events.on('APP_PUSH_MSG', (e) => app.addAppPushMsg(e))
    app.watchStore()

    let type = ''
    try {
      type = (await platform.network.getNetworkType()).networkType
    } catch {
      // A network type that cannot be read does not hold the start-up back.
    }
    if (type === 'none') {
      setTimeout(() => void navigateTo({ url: NETWORK_ERROR_URL }), 200)
      return
    }
    if (type) useConfigStore().setNetworkType(type)
    await app.appLaunchs()
  },

  /** Store watchers: the status-bar style and the pending URL-scheme page. */
  watchStore(): void {
    const config = useConfigStore()
    watch(
      () => config.statusVal,
      (v) => {
        if (v === 'dark' || v === 'light') setStatusBarStyle(v)
      },
    )
    watch(
      () => config.launcherPage,
      (v) => {
        if (v && config.inadxLauncher) app.openScheme()
      },
    )
    watch(
      () => config.inadxLauncher,
      (v) => {
        if (v) app.openScheme()
      },
    )
  },

  /** Start-up steps after the network check, strictly in turn. */
  async appLaunchs(): Promise<void> {
    app.watchApp()
    await app.startApp()
    globalData.token = app.readToken()
    await app.startChain()
  },

  /** The network watch, the reply-tip capture and the status-bar interceptors, once per run. */
  watchApp(): void {
    if (watching) return
    watching = true
    platform.network.onNetworkStatusChange((s: NetworkStatus) => app.onNetworkChange(s.networkType))
    platform.http.addResponseObserver((res) => {
      const tip = (res.data as { extAsynTip?: unknown } | null)?.extAsynTip
      if (typeof tip === 'string' && tip) platform.storage.setStorageSync(APP_ASYNTIP, tip)
    })
    addNavigationObserver((kind, url) => {
      if (kind === 'navigateTo' || kind === 'redirectTo' || kind === 'switchTab') app.setStatusVals(url)
      else if (kind === 'navigateBack') {
        const route = app.getRoutes()
        if (route) app.setStatusVals(`/${route}`)
      }
    })
  },

  /**
   * The configuration and member calls, each tried up to START_TRIES times, then the load signal
   * and the rest of the chain. A configuration or member call that never gives its record opens
   * the network error page, whose retry runs this again (`retryStart`). Resolves with whether
   * the load signal is set.
   */
  startChain(): Promise<boolean> {
    chain ??= runChain().finally(() => {
      chain = null
    })
    return chain
  },

  /** Runs the start-up calls again after a failure (the error page's retry); true once loaded. */
  async retryStart(): Promise<boolean> {
    if (useConfigStore().indexLoadData) return true
    app.watchApp()
    if (!chain) globalData.token = app.readToken()
    return app.startChain()
  },

  onNetworkChange(type: string): void {
    const config = useConfigStore()
    if (type === 'none') {
      setTimeout(() => {
        if (config.networkType === 'none') toast(LANG.L0255)
      }, 5000)
    }
    config.setNetworkType(type)
  },

  /** Reads the stored sign-in token; one retry, then empty. */
  readToken(): string {
    for (let i = 0; i < 2; i++) {
      try {
        const v = platform.storage.getStorageSync(tokenKey())
        return typeof v === 'string' ? v : ''
      } catch {
        // read once more
      }
    }
    return ''
  },

  /** The system information into the global data; resolves with true. */
  async startApp(): Promise<boolean> {
    app.setSystemVal(platform.system.getSystemInfoSync())
    try {
      globalData.appid = platform.runtime.appId
    } catch {
      // an unreadable app id is left empty
    }
    return true
  },

  setSystemVal(info: ReturnType<typeof platform.system.getSystemInfoSync>): void {
    globalData.uniPlatform = info.uniPlatform
    globalData.appName = info.appName
    globalData.system = info.system
    globalData.version = info.version
    globalData.deviceId = info.deviceId
    globalData.platform = info.platform
    globalData.brand = info.brand
    globalData.model = info.model
    globalData.windowWidth = info.windowWidth
    globalData.navHeight = (80 * info.windowWidth) / 750
    if (info.screenHeight) globalData.screenHeight = info.screenHeight
    if (info.windowHeight) globalData.windowHeight = info.windowHeight
    if (info.statusBarHeight) globalData.statusBarHeight = info.statusBarHeight
    if (info.safeAreaInsets?.bottom) globalData.safeBottom = info.safeAreaInsets.bottom
  },

  /** Every show: foreground flag, then 200 ms later the URL-scheme page and the foreground work. */
  appPageShow(): void {
    globalData.appVueShow = true
    // Only a started socket has anything to resume, and then its module is loaded.
    if (globalData.socket) void socketModule().then((m) => m.resumeSocket())
    setTimeout(() => {
      const config = useConfigStore()
      if (!schemeLaunchTaken) {
        schemeLaunchTaken = true
        const args = getLaunchAddress()
        if (args.includes('startapp?page=')) config.setLauncherPage(afterMarker(args, 'startapp?page='))
      }
      if (config.inadxLauncher) {
        app.isuidOnline()
        APP_permission_Shows()
        void app.checkClipboardData().catch(() => undefined)
      }
    }, 200)
  },

  appHide(): void {
    globalData.appVueShow = false
  },

  getRoutes: topRoute,

  /** Opens the pending URL-scheme page, then clears it 100 ms later. */
  openScheme(): void {
    const config = useConfigStore()
    let page = config.launcherPage
    if (!page) return
    const red = page.indexOf('&red')
    if (red >= 0) page = page.slice(0, red)
    const url = page.startsWith('/') ? page : `/${page}`
    if (page.includes('pages/tabBar/')) void switchTab({ url })
    else void navigateTo({ url })
    setTimeout(() => config.setLauncherPage(''), 100)
  },

  /** Server errors that need the error page, the token notice or the login page. */
  onHttpreq(env: ResponseEnvelope): void {
    if (!env || (env.type !== 'error_system' && env.type !== 'error_token')) return
    setTimeout(() => {
      const route = app.getRoutes()
      if (route === ERROR_ROUTE || route === LOGIN_ROUTE) return
      const msg = text(env.msg)
      let url = `/${ERROR_ROUTE}?type=${enc(env.type)}&msg=${enc(msg)}`
      if (env.type === 'error_token' && env.code === REPLY_CODE.TOKEN_EXPIRED) url = `/${LOGIN_ROUTE}`
      if (env.code === REPLY_CODE.TOKEN_NOTICE) url = `/${ERROR_ROUTE}?type=error_token_tip&msg=${enc(msg)}`
      void navigateTo({ url, animationType: 'slide-in-bottom' })
    }, 300)
  },

  // ---- scanning ----

  async appSaoma(text: string): Promise<void> {
    try {
      const r = await appGetPerm('APP_Camera_', LANG.L0148, text)
      if (r === 1 || (r === -11 && (await APP_getCamera()) === 1)) app.opScanCode()
    } catch {
      // no right, no scan
    }
  },

  opScanCode(): void {
    platform.scanner
      .scanCode()
      .then((r) => app.scanCodeHandle(r))
      .catch(() => undefined)
  },

  /** Interprets a scanned text: sign-in code, invite or share link, address, or unsupported. */
  scanCodeHandle(scan: Partial<ScanResult> | undefined): void {
    const text = String(scan?.result ?? '')
    if (!text) return
    if (text.includes('codelogin')) {
      const [, type = '', hash = '', ip = ''] = text.split('|')
      let url = '/pages/index/codelogin?'
      if (type) url += `type=${enc(type)}&`
      if (!hash) {
        toast(LANG.L0201)
        return
      }
      url += `hash=${enc(hash)}&`
      if (ip) url += `ip=${enc(ip)}`
      void navigateTo({ url })
      return
    }
    if (text.includes('invite&k=')) {
      const k = afterMarker(text, 'invite&k=')
      const decoded = k ? decodeBase64Text(safeDecode(k)) : null
      if (!decoded) return
      const [kind = '', , uid = ''] = decoded.split('|')
      if (kind === 'share' && uid) void navigateTo({ url: `/pages/home/space/profile?uid=${enc(uid)}` })
      else if (kind === 'invite') {
        if (!useUserStore().isLogin) void navigateTo({ url: `/${LOGIN_ROUTE}`, animationType: 'slide-in-bottom' })
        else if (uid) void navigateTo({ url: `/pages/home/space/profile?uid=${enc(uid)}` })
      }
      return
    }
    if (text.includes('://') || text.includes('/pages/')) {
      openPage(text)
      return
    }
    toast(LANG.L0202)
  },

  // ---- album ----

  async appSdSaveAlbum(req: SaveRequest): Promise<void> {
    try {
      const r = await appGetPerm('APP_SD_', LANG.L0795, LANG.L0801)
      if (r === 1 || (r === -11 && (await APP_getPerSD()) === 1)) await app.saveToAlbum(req)
    } catch {
      // no right, no save
    }
  },

  async saveToAlbum(req: SaveRequest): Promise<void> {
    if (req.type === 'img') {
      try {
        await platform.album.saveImageToPhotosAlbum(req.path)
        toast(req.successText ?? '', 3000)
      } catch {
        toast(req.failText ?? '')
      }
    } else if (req.type === 'video') {
      try {
        await platform.album.saveVideoToPhotosAlbum(req.path)
        toast(req.successText ?? '')
      } catch {
        toast(req.failText ?? '')
      }
    }
  },

  // ---- clipboard ----

  /** Examines each distinct clipboard text once per device for an invite text. */
  async checkClipboardData(): Promise<void> {
    const text = await platform.clipboard.getClipboardData()
    if (!text) return
    const digest = SparkMD5.hash(text)
    const key = INVITE_DIGEST_PREFIX + globalData.deviceId
    if (platform.storage.getStorageSync(key) === digest) return
    platform.storage.setStorageSync(key, digest)
    const decoded = decodeBase64Text(text)
    if (!decoded || !decoded.includes('KELAPP')) return
    const [, code = '', page = ''] = decoded.split('|')
    if (!code) return
    platform.storage.setStorageSync(INVITE_CODE_PREFIX + globalData.deviceId, code)
    if (page) setTimeout(() => openPage(page), 2000)
  },

  // ---- notices ----

  /** A notice that arrived in the background adds 1 to its counter. */
  addAppPushMsg(msg: PushMessage): void {
    const type = msg?.type ?? ''
    if ((PROMPT_KINDS as readonly string[]).includes(type) && !globalData.appVueShow) {
      useUserStore().editUserinfoNotice({ type, num: 1 })
    }
  },

  /** Status-bar rule: "dark" for every page but the full-bleed ones. */
  setStatusVals(url: string): void {
    const route = String(url ?? '').split('?')[0]
    if (!FULL_BLEED_ROUTES.includes(route)) useConfigStore().SET_statusVal('dark')
  },

  // ---- behaviours taken on from the permission, navigation, socket and push modules ----
  appGetPerm,
  APP_getCamera,
  APP_getPerSD,
  APP_initPermission,
  APP_permission_Shows,
  openPage,
  iniitSocket: (): Promise<boolean> => socketModule().then((m) => m.iniitSocket()),
  isuidOnline: (): void => void socketModule().then((m) => m.isuidOnline()),
  addPushMsg: (msg: PushMessage): void => void pushModule().then((m) => m.addPushMsg(msg)),
}

export type AppObject = typeof app

export function getApp(): AppObject {
  return app
}

/** Hooks the app object to the page host's app life cycle: launch, show, hide. */
export function startAppObject(host: { onAppShow(fn: () => void): unknown; onAppHide(fn: () => void): unknown }): Promise<void> {
  host.onAppShow(() => app.appPageShow())
  host.onAppHide(() => app.appHide())
  const launch = app.initApp()
  app.appPageShow()
  return launch
}

/** Forgets the launch (tests). */
export function resetAppObjectForTests(): void {
  launched = false
  watching = false
  chain = null
  schemeLaunchTaken = false
}
