/** The login page's rules: the screen it opens on, the last account, and where it goes once done. */
import { text } from './readers'

export const HOME_TAB = '/pages/tabBar/index/index'
export const APP_LASURL = 'APP_LASURL'

/** An app route: "/pages/..." with path characters only, never a scheme or another host. */
export function isAppRoute(route: string): boolean {
  return /^\/pages\/[A-Za-z0-9_\-/]+(\?[^#\s]*)?$/.test(route) && !route.includes('//') && !route.includes('..')
}

export interface ReturnPlan {
  /** The route to open. */
  route: string
  /** `APP_LASURL` afterwards: a text to store, null to remove it, undefined to leave it. */
  stored?: string | null
}

/**
 * The return route of a finished sign-in: a route equal to the stored one leads home (and the
 * key goes), so does a route to the login page or anything that is no app route; a guest's
 * route is stored for the next sign-in.
 */
export function planReturn(lasurl: string, stored: unknown, isLogin: boolean): ReturnPlan {
  let route = lasurl
  let next: string | null | undefined
  if (typeof stored === 'string' && stored !== '' && stored === route) {
    route = HOME_TAB
    next = null
  }
  if (route.includes('pages/login/login') || !isAppRoute(route)) route = HOME_TAB
  if (!isLogin) next = route
  return { route, stored: next }
}

/** The login page's screens; "none" while a sign-in without a form runs. */
export type LoginScreen = 'phone' | 'code' | 'username' | 'userbind' | 'none'

const ASKED_SCREENS: readonly string[] = ['phone', 'code', 'username', 'userbind']

/**
 * The screen the page opens on: the one asked for (an unknown one is the phone screen), else the
 * account screen when the site signs in by name first (`userLogType` 1), else the phone screen.
 */
export function startScreen(asked: string, userLogType: number): LoginScreen {
  if (asked) return (ASKED_SCREENS.includes(asked) ? asked : 'phone') as LoginScreen
  return userLogType === 1 ? 'username' : 'phone'
}

/** The last account as stored under `USER_LOGIN_DATA`: "<token>###<name>"; null when none is stored. */
export function lastAccountOf(stored: unknown): { token: string; name: string } | null {
  const s = text(stored)
  if (!s) return null
  const [token = '', name = ''] = s.split('###')
  return { token, name }
}
