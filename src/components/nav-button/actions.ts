/** What the navigation buttons do on a tap. */
import { navigateTo, switchTab } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { topRoute } from '@/common/top-route'
import { getNewsUrL, LOGIN_URL } from '@/common/mixin/useOpenPage'
import { useUserStore } from '@/common/store/user'

/** Opens `url` for a member; a guest goes to the login page. */
function memberPage(url: string): void {
  // The store is read inside the call, so the login state at the moment of the tap decides. A
  // guest's wanted address is not passed on to the login page.
  if (!useUserStore().isLogin) void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
  else void navigateTo({ url })
}

export const NAV_ACTIONS = {
  saoma(): void {
    if (useUserStore().isLogin) events.emit('APP_SCAN_CODE', LANG.L0862)
    else void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
  },
  newmsg(): void {
    const url = getNewsUrL()
    // The message address is not fixed, so its path picks the call: a tab bar page is switched to,
    // any other page is opened on top.
    if (url.includes('pages/tabBar')) void switchTab({ url })
    else void navigateTo({ url })
  },
  friend: () => memberPage('/pages/home/space/friend'),
  sendPost: () => memberPage('/pages/post/post'),
  fastPost(): void {
    // The route is read at tap time, so the menu event names the page then on top.
    events.emit('openMenu', { route: topRoute(), kind: 'post' })
  },
}
