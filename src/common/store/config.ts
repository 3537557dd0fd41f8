/** Server configuration and the app-wide state that is not tied to the user. */
import { defineStore } from 'pinia'
import { getConfigInit, getDistrict, getUserInit } from '@/common/api'
import type { PluginSet, ResponseEnvelope } from '@/common/protocol/contract'
import { num, rec, recList, text } from '@/common/readers'
import { topRoute } from '@/common/top-route'

/** A record as the server sends it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerRecord = Record<string, any>

/**
 * One tab as the bar shows it, built by setTavbarList from a server record with menu_ fields. Text
 * fields are converted on the way, while menu_minH5 is passed on as it came.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /**
   * Starts at 0 whenever the list is rebuilt; setTavbarCount fills it for the messages tab.
   */
  count: number
  isDot: boolean
  midButton: number
  mark: string
  activeColor: string
  inactiveColor: string
  background: string
  borderTop: string
  size: string
  menu_minH5: unknown
  /** The icon the tab bar shows; set by the tab bar. */
  showPath?: string
}

/**
 * The index signature admits fields not listed here, since setConfigData merges whatever top-level
 * fields the server record has.
 */
export interface ConfigRecord {
  pluginSet: PluginSet
  menu: ServerRecord[]
  tabbar: TabItem[]
  component: ServerRecord[]
  webview: ServerRecord
  layout: ServerRecord
  siteurl: string
  bbname: string
  setting: ServerRecord
  pluginDir: string
  [key: string]: unknown
}

export interface Region {
  code: string | number
  name: string
  upid: string | number
}

export type PermissionKey = 'sd' | 'phone' | 'push' | 'location' | 'camera' | 'photoLibrary' | 'record'

/**
 * These names are both the keys of appShow and the names of the actions that write them, so a new
 * dialog needs an entry here, in the state and in the actions.
 */
export type DialogKind = 'APP_SHOW_MODAL' | 'APP_SHOW_SHARE' | 'APP_SHOW_BUYVIP' | 'APP_SHOW_VERIFY_USER_LOGIN' | 'APP_SHOW_FRIEND_MODAL'

export const NEWS_TAB_PATH = '/pages/tabBar/news/news'

/**
 * Builds new objects and lists on every call, so separate store instances do not share them.
 */
function emptyConfig(): ConfigRecord {
  return {
    pluginSet: {},
    menu: [],
    tabbar: [],
    component: [],
    webview: {},
    layout: {},
    siteurl: '',
    bbname: '',
    setting: {},
    pluginDir: '',
  }
}

/**
 * The number 0 counts as empty but the text "0" does not, so a setting can be brought to zero by
 * text alone. With the default of 8, "0" gives 0 while 0 leaves 8.
 */
function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** The icon addresses of a tab item from the server's `menu_icon`. */
export function tabIcons(menuIcon: unknown, skin: string): { iconPath: string; selectedIconPath: string } {
  const icon = typeof menuIcon === 'string' ? menuIcon : ''
  // Text without "://" is taken as an icon-font name, which has no separate selected picture.
  if (icon && !icon.includes('://')) return { iconPath: icon, selectedIconPath: icon }
  if (icon.includes('${skin}')) {
    // A text pattern replaces the first match, so one placeholder per address is filled in.
    const iconPath = icon.replace('${skin}', skin)
    // The extension is looked for after the last separator, so dots in the host or in folders do
    // not count. The backslash is used when the path has no forward slash.
    const cut = iconPath.includes('/') ? iconPath.lastIndexOf('/') : iconPath.lastIndexOf('\\')
    const fileName = iconPath.slice(cut + 1)
    const ext = fileName.slice(fileName.lastIndexOf('.') + 1)
    // With skin2, ".../${skin}/tab/home.png" has the extension "png"; ".png" is taken out and
    // "_1.png" added, which gives ".../skin2/tab/home_1.png".
    const selectedIconPath = `${iconPath.replace(`.${ext}`, '')}_1.${ext}`
    return { iconPath, selectedIconPath }
  }
  return { iconPath: '', selectedIconPath: '' }
}

/** Puts the skin key in place of every "/skin…" folder of an address. */
export function reskin(path: string, skin: string): string {
  // The lookahead demands a slash after the folder but does not consume it, so neighbours match
  // too: "/x/skin1/skin2/y.png" with "k" gives "/x/k/k/y.png". A file named "/skin.png" at the end
  // has no slash after it and stays.
  return path.replace(/\/skin[^/]*(?=\/)/g, `/${skin}`)
}

/** What the configuration needs of the member's store, which links itself when it loads. */
export interface MemberLink {
  skin(): string
  setUserSkin(key: string): void
  setUserinfoData(bundle: ServerRecord): Promise<void>
  /** Counts sign-ins and sign-outs, so a reply can tell that one took place while it was on its way. */
  changes(): number
}

/**
 * Stays undefined until linkMemberStore is called, which lets this module reach the member's store
 * without importing it.
 */
let memberLink: MemberLink | undefined

export function linkMemberStore(link: MemberLink): void {
  memberLink = link
}

/**
 * Fails with a clear error when the link is missing. Tests and start-up code that build tabs must
 * therefore have the user store loaded first.
 */
function memberStore(): MemberLink {
  if (!memberLink) throw new Error('the user store is not loaded')
  return memberLink
}

export const useConfigStore = defineStore('config', {
  state: () => ({
    config: emptyConfig(),
    city: '',
    location: {} as ServerRecord,
    appPermission: { sd: '', phone: '', push: '', location: '', camera: '', photoLibrary: '', record: '' } as Record<
      PermissionKey,
      unknown
    >,
    openSocket: 0,
    LoadData: 0,
    options: {} as unknown,
    tabsData: [] as ServerRecord[],
    district: { 1: [], 2: [], 3: [], 4: [] } as Record<string, Region[]>,
    UPDATA_LIST: {} as ServerRecord,
    statusVal: 'dark' as string,
    indexShowTop: false,
    buttonCircle: 8,
    buttonGradual: 1,
    btgiveStyle: 0,
    /**
     * The latest request for each global dialog. Kept in one record because the store's
     * actions of the same names make the requests.
     */
    appShow: {
      APP_SHOW_MODAL: '',
      APP_SHOW_SHARE: '',
      APP_SHOW_BUYVIP: '',
      APP_SHOW_VERIFY_USER_LOGIN: '',
      APP_SHOW_FRIEND_MODAL: '',
    } as Record<DialogKind, unknown>,
    APP_ROUTE: '',
    /** A share record with a title, or empty; set by the action `minShareList`. */
    minShare: {} as ServerRecord,
    launcherPage: '',
    inadxLauncher: false,
    APP_PLOGIN: false,
    networkType: '',
    APP_SCOPE: '' as unknown,
    APP_CameraGetRecord: false,
  }),

  getters: {
    // The getters read through s.config, so they follow both a merged record and a field replaced
    // as a whole, such as tabbar.
    pluginSet: (s) => s.config.pluginSet,
    menu: (s) => s.config.menu,
    tabbar: (s) => s.config.tabbar,
    component: (s) => s.config.component,
    webview: (s) => s.config.webview,
    layout: (s) => s.config.layout,
    siteurl: (s) => s.config.siteurl,
    bbname: (s) => s.config.bbname,
    setting: (s) => s.config.setting,
    pluginDir: (s) => s.config.pluginDir,
    permission: (s) => s.appPermission,
    /** The load signal: 1 once start-up holds the configuration and the member. */
    indexLoadData: (s) => s.LoadData,
  },

  actions: {
    setConfigData(record: Partial<ConfigRecord>) {
      if (!record || typeof record !== 'object') return
      // The merge is shallow: fields absent from the record keep their values, but a new pluginSet
      // replaces the old one entirely. A raw tabbar lands here too, and needs setTavbarList
      // afterwards to become tab items.
      Object.assign(this.config, record)
      const set = record.pluginSet
      if (set && typeof set === 'object') {
        for (const key of ['buttonCircle', 'buttonGradual', 'btgiveStyle'] as const) {
          // Copies a setting into its own state field when it has a value, so "12" becomes 12 and
          // a missing one keeps the current number.
          if (!isEmptyValue(set[key])) this[key] = Number(set[key])
        }
      }
    },

    setTavbarList(records: unknown) {
      // A malformed tab bar merged in by setConfigData (not a list, entries that are not records)
      // is cut back to its records, so the tab bar and its counters never meet anything else.
      this.config.tabbar = recList(this.config.tabbar) as unknown as TabItem[]
      const list = recList(records)
      // A missing, malformed or empty list keeps the present bar. This differs from a list whose
      // records are all closed, which gets through and empties it.
      if (list.length === 0) return
      const skin = memberStore().skin()
      const items: TabItem[] = []
      for (const r of list) {
        // num() lets the text "1" count as open. Closed records are skipped and the rest keep the
        // server's order.
        if (num(r.menu_open) !== 1) continue
        items.push({
          pagePath: text(r.menu_link),
          text: text(r.menu_name),
          ...tabIcons(r.menu_icon, skin),
          count: 0,
          isDot: true,
          midButton: num(r.menu_midButton),
          mark: text(r.menu_mark),
          activeColor: text(r.menu_activeColor),
          inactiveColor: text(r.menu_inactiveColor),
          background: text(r.menu_background),
          borderTop: text(r.menu_borderTop),
          size: text(r.menu_size),
          menu_minH5: r.menu_minH5,
        })
      }
      // Replaces the whole list, so counts and the showPath of the former items are gone after a
      // rebuild.
      this.config.tabbar = items
    },

    setTavbarListUpData() {
      const skin = memberStore().skin()
      for (const item of recList(this.config.tabbar) as unknown as TabItem[]) {
        // The word test is a quick filter; reskin then changes whole "/skin…/" folders, so an
        // icon-font name such as "skinny" passes through unchanged. iconPath keeps the skin it was
        // built with.
        if (text(item.selectedIconPath).includes('skin')) item.selectedIconPath = reskin(item.selectedIconPath, skin)
        if (text(item.showPath).includes('skin')) item.showPath = reskin(text(item.showPath), skin)
      }
    },

    setTavbarCount(count: number) {
      for (const item of recList(this.config.tabbar) as unknown as TabItem[]) {
        // Both conditions are needed: another tab may carry the "news" mark with a different link,
        // and it must not show the message count.
        if (item.mark === 'news' && item.pagePath === NEWS_TAB_PATH) item.count = count
      }
    },

    setDistrict(payload: { level?: number | string; data?: Region[] } = {}) {
      // Made into text because the district lists are keyed by text, so 2 and "2" name the same
      // level.
      const level = String(payload.level ?? 1)
      const data = Array.isArray(payload.data) ? payload.data : []
      const current = this.district[level]
      if (current && current.length > 0) {
        const seen = new Set<string>()
        // Regions already held come first, so for a repeated code the earlier record wins and the
        // order of arrival is kept: 1, 2 merged with 2, 3, 1 gives 1, 2, 3.
        this.district[level] = [...current, ...data].filter((r) => {
          const code = text(r.code)
          if (seen.has(code)) return false
          seen.add(code)
          return true
        })
      } else {
        // A level that was empty takes the list as it is, without looking for repeated codes; with
        // no list given it becomes or stays an empty list.
        this.district[level] = data
      }
    },

    setLoadData(value: number) {
      this.LoadData = value
    },
    setOpenSocket(value: number) {
      this.openSocket = value
    },
    setNetworkType(value: string) {
      this.networkType = value
    },
    setAPP_PLOGIN(value: boolean) {
      this.APP_PLOGIN = value
    },
    setInadxLauncher(value: boolean) {
      this.inadxLauncher = value
    },
    setLauncherPage(value: string) {
      this.launcherPage = value
    },
    setCity(value: string) {
      this.city = value
    },
    setTabsData(value: ServerRecord[]) {
      this.tabsData = value
    },
    setAPP_SCOPE(value: unknown) {
      this.APP_SCOPE = value
    },
    setAPP_CameraGetRecord(value: boolean) {
      this.APP_CameraGetRecord = value
    },
    SET_indexShowTop(value: boolean) {
      this.indexShowTop = value
    },
    SET_statusVal(value: string) {
      this.statusVal = value
    },

    setOptions(value: unknown) {
      this.options = value
    },

    setLocation(record: ServerRecord) {
      // Merges into the known location, so a partial record leaves the other fields alone and a
      // value that is no object is ignored.
      if (record && typeof record === 'object') Object.assign(this.location, record)
    },

    setPermission(payload: { type?: PermissionKey; val?: unknown }) {
      if (!payload?.type) return
      this.appPermission[payload.type] = payload.val
    },

    minShareList(record: ServerRecord) {
      // A record without a title resets the share data instead of leaving the previous page's
      // record in place.
      this.minShare = record && record.title ? record : {}
    },

    /** Stamps the top page's route, then stores the request. */
    showRequest(kind: DialogKind, request: unknown) {
      this.APP_ROUTE = topRoute()
      this.appShow[kind] = request
    },
    APP_SHOW_MODAL(request: unknown) {
      this.showRequest('APP_SHOW_MODAL', request)
    },
    APP_SHOW_BUYVIP(request: unknown) {
      this.showRequest('APP_SHOW_BUYVIP', request)
    },
    APP_SHOW_SHARE(request: unknown) {
      this.showRequest('APP_SHOW_SHARE', request)
    },
    APP_SHOW_VERIFY_USER_LOGIN(request: unknown) {
      this.showRequest('APP_SHOW_VERIFY_USER_LOGIN', request)
    },
    APP_SHOW_FRIEND_MODAL(request: unknown) {
      this.showRequest('APP_SHOW_FRIEND_MODAL', request)
    },
    APP_SET_ROUTE() {
      this.APP_ROUTE = ''
    },

    SET_UPDATA_LIST(record: ServerRecord) {
      // Successive requests add up: a type followed by a param gives a record with both. An empty
      // record, or a value that is no object, is the signal to clear it.
      if (record && typeof record === 'object' && Object.keys(record).length > 0) Object.assign(this.UPDATA_LIST, record)
      else this.UPDATA_LIST = {}
    },

    /** The configuration call. */
    async init(): Promise<ResponseEnvelope> {
      const res = await getConfigInit()
      // A reply without a usable config skips the whole block and is still returned, so the caller
      // can look at its type and message.
      const config = (res?.data as { config?: ConfigRecord } | undefined)?.config
      if (config && typeof config === 'object') {
        // The order matters. The settings are merged first so they are in the store when the skin
        // is set, and the skin is set before the tab bar is built because tabIcons writes it into
        // the addresses.
        this.setConfigData(config)
        const defSkin = text(rec(config.pluginSet).defShowSkin)
        if (defSkin) memberStore().setUserSkin(defSkin)
        // Passes the list from the reply itself, since setTavbarList first cuts down the copy held
        // in the store.
        this.setTavbarList(config.tabbar)
      }
      return res
    },

    /** The member call. */
    async userInit(): Promise<ResponseEnvelope> {
      // Read before the call is sent, so that comparing it after the await shows whether the
      // member changed in between.
      const asked = memberStore().changes()
      const res = await getUserInit()
      const member = (res?.data as { member?: ServerRecord } | undefined)?.member
      // A sign-in or sign-out while the call was on its way is newer than this reply.
      if (memberStore().changes() !== asked) return res
      // A reply of another type is returned without touching the member, even when it carries one.
      if (res?.type === 'succeed' && member && typeof member === 'object') {
        // A token that cannot be made leaves a guest; start-up goes on.
        await memberStore().setUserinfoData(member).catch(() => undefined)
        // The unread total goes to the messages tab when it is present and not 0; a total of 0
        // leaves the count already shown.
        const all = member.notice?.allcount
        if (all !== undefined && all !== null && Number(all) !== 0) this.setTavbarCount(Number(all))
      }
      return res
    },

    async getDistrictApi(request: { id: string | number; type?: unknown }): Promise<ResponseEnvelope> {
      const res = await getDistrict(request)
      const data = res?.data
      if (data && typeof data === 'object') {
        for (const [level, list] of Object.entries(data as Record<string, unknown>)) {
          // The reply is keyed by level, and its non-empty lists are merged one by one. Skipping
          // empty ones leaves the regions already held at that level untouched.
          if (Array.isArray(list) && list.length > 0) this.setDistrict({ level, data: list as Region[] })
        }
      }
      return res
    },
  },
})
