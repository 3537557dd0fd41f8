/** The navigation bar's buttons: default look and the one action of each. */
import { navigateTo, switchTab } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { topRoute } from '@/common/top-route'
import { LOGIN_URL, openNews, openPage } from '@/common/mixin/useOpenPage'
import { useUserStore } from '@/common/store/user'

/**
 * These names key `NAV_BUTTONS`, so a name added here does not compile until it has a default look
 * there. `navButtonTap` needs its own case as well: its switch has no default, so a name without a
 * case compiles and its tap does nothing.
 */
export type NavButtonName =
  | 'kel-set'
  | 'kel-saoma'
  | 'kel-menu'
  | 'kel-friend'
  | 'kel-send-post'
  | 'kel-fast-post'
  | 'kel-home'
  | 'kel-to-page'
  | 'kel-newmsg'
  | 'kel-search'

export interface NavButtonLook {
  color: string
  size: string
  icon: string
}

/**
 * An `icon` of '' is a real default: `kel-home` ends up with no icon name unless the caller gives
 * one.
 */
export const NAV_BUTTONS: Record<NavButtonName, NavButtonLook> = {
  'kel-set': { color: '#4f4f4f', size: '42rpx', icon: 'sz' },
  'kel-saoma': { color: '#666666', size: '42rpx', icon: 'saoma2' },
  'kel-menu': { color: '#464646', size: '42rpx', icon: 'gengduo' },
  'kel-friend': { color: '#626262', size: '45rpx', icon: 'icon--' },
  'kel-send-post': { color: '#6a6a6a', size: '48rpx', icon: 'fabiao' },
  'kel-fast-post': { color: '#717171', size: '44rpx', icon: 'fabu2' },
  'kel-home': { color: '#eaeaea', size: '50rpx', icon: '' },
  'kel-to-page': { color: '#4f4f4f', size: '42rpx', icon: 'sz' },
  'kel-newmsg': { color: '#737373', size: '43rpx', icon: 'xiaoxi4' },
  'kel-search': { color: '#6a6a6a', size: '45rpx', icon: 'search' },
}

/**
 * An own-property check, since `in` would also accept inherited names such as "toString" and
 * narrow them to a button name.
 */
export const isNavButton = (name: string): name is NavButtonName => Object.prototype.hasOwnProperty.call(NAV_BUTTONS, name)

/** Empty settings take the button's defaults. */
export function navButtonLook(name: NavButtonName, given: Partial<NavButtonLook>): NavButtonLook {
  const d = NAV_BUTTONS[name]
  // `||` rather than `??`, so that '' falls back too: `kel-search` given size '' and color '#fff'
  // gets '45rpx', '#fff' and the icon 'search'.
  return { color: given.color || d.color, size: given.size || d.size, icon: given.icon || d.icon }
}

/**
 * Takes no callback, so the action a guest tapped is dropped and does not run after signing in.
 */
const toLogin = () => void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
/** Signed in: `then`; a guest goes straight to the login page. */
const signedIn = (then: () => void) => (useUserStore().isLogin ? then() : toLogin())

/** Runs the tap of a button. */
export function navButtonTap(name: NavButtonName, urlVal = ''): void {
  switch (name) {
    case 'kel-set':
      void navigateTo({ url: '/pages/setting/setting' })
      return
    case 'kel-saoma':
      signedIn(() => events.emit('APP_SCAN_CODE', LANG.L0862))
      return
    case 'kel-menu':
      // The route is read at the tap, so the event names the page on top at that moment.
      events.emit('openMenu', { route: topRoute() })
      return
    case 'kel-friend':
      signedIn(() => void navigateTo({ url: '/pages/home/space/friend' }))
      return
    case 'kel-send-post':
      signedIn(() => void navigateTo({ url: '/pages/post/post' }))
      return
    case 'kel-fast-post':
      // The same event as `kel-menu`; only `kind` lets a listener tell the two apart.
      events.emit('openMenu', { route: topRoute(), kind: 'post' })
      return
    case 'kel-home':
      void switchTab({ url: '/pages/tabBar/home/home' })
      return
    case 'kel-to-page':
      // Without a `urlVal`, which defaults to '', the tap does nothing.
      if (urlVal) openPage(urlVal)
      return
    case 'kel-newmsg':
      openNews()
      return
    case 'kel-search':
      void navigateTo({ url: '/pages/search/search' })
  }
}
