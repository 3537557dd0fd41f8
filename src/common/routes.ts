/** The app's pages: routes in table order, their packages and window options. */

import type { RouteEntry } from '@/platform/page-host'

export type { RouteEntry, WindowBackground } from '@/platform/page-host'

/**
 * Full routes of the main package. ROUTES takes them unchanged and ahead of the sub-packages, so
 * their order here is their order in the table.
 */
const MAIN = [
  'pages/index/index',
  'pages/tabBar/index/index',
  'pages/tabBar/forum/forum',
  'pages/tabBar/group/group',
  'pages/tabBar/news/news',
  'pages/tabBar/home/home',
  'pages/actionSheet/actionSheet',
  'pages/zhifu/zhifu',
  'pages/saveImage/saveImage',
  'pages/error/error',
]

/**
 * Keys are package roots and values are page paths below them: 'space/pmview' under 'pages/home'
 * becomes 'pages/home/space/pmview'. A root may overlap a main page's folder, as 'pages/index'
 * does, but the joined route must stay unique, because byRoute keeps the last entry of a
 * duplicate.
 */
const SUB_PACKAGES: Record<string, string[]> = {
  'pages/applet': ['applet'],
  'pages/login': ['login'],
  'pages/index': ['forum', 'news', 'group', 'codelogin'],
  'pages/post': [
    'list', 'view', 'forumInfo', 'post', 'announcement', 'givelist',
    'groupjoin', 'groupcreate', 'groupmanage', 'groupuserlist',
  ],
  'pages/home': [
    'spacecp/forumFollowing', 'spacecp/following', 'spacecp/follower', 'spacecp/threads',
    'spacecp/history', 'spacecp/favorite', 'spacecp/creditLog',
    'space/friend', 'space/profile', 'space/friendvisitor', 'space/friendtrace',
    'space/friendblacklist', 'space/friendrequest', 'space/noticeSystem', 'space/noticeAt',
    'space/noticeMypost', 'space/noticePcomment', 'space/friendFensi', 'space/noticeFriend',
    'space/pmview', 'space/pmViewg', 'space/pmViewSet', 'space/likeUser', 'space/verify',
    'space/addfriend', 'space/red-packet', 'space/friend-search', 'space/group-list',
    'space/system-pm', 'space/usergroup', 'space/profileEdit', 'space/videolist',
  ],
  'pages/setting': [
    'setting', 'setall/about', 'setall/account', 'setall/privacy', 'setall/editChannel',
    'setall/style', 'setall/homebg', 'setall/bindPhone', 'setall/bindOther',
    'setall/feedback', 'setall/UserAccount',
  ],
  'pages/wallet': ['wallet', 'walletlog'],
  'pages/upAvatar': ['upAvatar'],
  'pages/search': ['search'],
  'pages/tag': ['tag', 'taglist'],
  'pages/credits': ['credits'],
}

export const ENTRY_ROUTE = 'pages/index/index'
/**
 * Entries in these route lists must equal the full joined route. A misspelt one raises no error;
 * its page just gets the ordinary options.
 */
export const TRANSPARENT_ROUTES = ['pages/actionSheet/actionSheet', 'pages/zhifu/zhifu', 'pages/saveImage/saveImage']
/**
 * These pages become non-native and keep page scrolling, since entry() derives both flags from
 * this list.
 */
export const WEB_VIEW_ROUTES = ['pages/home/space/addfriend', 'pages/upAvatar/upAvatar']
export const VIDEO_FEED_ROUTE = 'pages/home/space/videolist'
/** Host tab bar order: home, forum, group, messages, "my". */
export const TAB_ROUTES = [
  'pages/tabBar/index/index',
  'pages/tabBar/forum/forum',
  'pages/tabBar/group/group',
  'pages/tabBar/news/news',
  'pages/tabBar/home/home',
]

/**
 * Derives the window options from membership in the lists above, so a page changes kind by editing
 * a list. 'pages/home/space/videolist' is in no list but equals VIDEO_FEED_ROUTE: it gets native
 * true, quitsOnBack false, background '#040404' and swipeBack false. A tab page quits on back yet
 * has swipeBack true.
 */
function entry(route: string, pkg: string): RouteEntry {
  const tab = TAB_ROUTES.includes(route)
  const transparent = TRANSPARENT_ROUTES.includes(route)
  const web = WEB_VIEW_ROUTES.includes(route)
  const entryPage = route === ENTRY_ROUTE
  const feed = route === VIDEO_FEED_ROUTE
  return {
    route,
    package: pkg,
    native: !web,
    quitsOnBack: tab || entryPage,
    tabPage: tab,
    noPageScroll: !web,
    background: transparent ? 'transparent' : feed ? '#040404' : 'default',
    swipeBack: !(entryPage || transparent || feed),
  }
}

/**
 * Object.entries keeps the key order of SUB_PACKAGES, so the table order follows the source order.
 * The root doubles as the package name, the same name PRELOAD_RULES lists.
 */
export const ROUTES: readonly RouteEntry[] = [
  ...MAIN.map((r) => entry(r, 'main')),
  ...Object.entries(SUB_PACKAGES).flatMap(([root, pages]) => pages.map((p) => entry(`${root}/${p}`, root))),
]

/**
 * Built once at load from the finished table; a route added to the lists at run time would not be
 * found.
 */
const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/** "/pages/post/view?tid=5" → "pages/post/view". */
export function routePath(address: string): string {
  // Leading slashes go first, then the text ends at the first '?' or '#', whichever comes sooner.
  // A trailing slash stays and would make a lookup miss.
  return address.replace(/^\/+/, '').split(/[?#]/)[0]
}

/**
 * Accepts an address with a leading slash or a query, and gives undefined for a page outside the
 * table. Matching is case-sensitive.
 */
export function findRoute(address: string): RouteEntry | undefined {
  return byRoute.get(routePath(address))
}

/** A route containing "pages/tabBar/" is a tab page, opened by tab switch. */
export function isTabRoute(address: string): boolean {
  return address.includes('pages/tabBar/')
}

/** Packages loaded in advance when a page shows. */
export const PRELOAD_RULES: Record<string, string[]> = {
  'pages/index/index': ['pages/login', 'pages/applet', 'pages/post', 'pages/index'],
  'pages/tabBar/home/home': ['pages/home'],
  'pages/tabBar/news/news': ['pages/home'],
}

/** Network time-outs in milliseconds. */
export const NETWORK_TIMEOUTS = { request: 20000, connectSocket: 20000, uploadFile: 60000, downloadFile: 60000 } as const

/** Window defaults every page shares; pages draw their own navigation bar. */
export const WINDOW_DEFAULTS = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  rpxCalcFollowsScreen: true,
  pageOrientation: 'portrait',
  keyboardAccessoryBar: 'none',
  scrollIndicator: 'none',
  bounce: 'none',
  darkMode: false,
} as const

/**
 * The two version texts are separate literals, neither derived from the other, so a new version
 * means editing both.
 */
export const APP_MANIFEST = {
  name: 'Tessamo',
  description: '车友交流圈子',
  versionName: '1.1.8',
  versionCode: '118',
  locale: 'zh-Hans',
  orientation: 'portrait-primary',
} as const
