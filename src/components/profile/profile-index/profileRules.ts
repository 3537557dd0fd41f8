/** Rules of the profile view: the bar's fade, the stretch's arming, the header picture, share and more menus. */
import { LANG } from '@/common/lang'
import { looseEqual, num, text, type Rec } from '@/common/readers'

export interface BarLook {
  opacity: number
  iconColor: string
  status: 'light' | 'dark'
}

/** The navigation bar at an outer scroll of `scrollVal` px. */
export function barLook(scrollVal: number): BarLook {
  const e = scrollVal / 100
  const opacity = e <= 0.1 ? 0 : Math.min(1, e)
  const dark = scrollVal > 1 && e >= 0.6
  return { opacity, iconColor: dark ? '#4d4d4d' : '#f9f9f9', status: dark ? 'dark' : 'light' }
}

/** The status-bar style when the page shows again: dark only once the header is under the bar. */
export const shownStatus = (scrollVal: number, statusNavHeight: number): 'light' | 'dark' =>
  scrollVal > statusNavHeight ? 'dark' : 'light'

export interface TouchAt {
  ios: boolean
  kind: 'start' | 'move'
  scrollVal: number
  /** Downward distance from the touch start point. */
  dy: number
  /** The finger moves down since the last touch point. */
  down: boolean
}

/** Whether a touch arms the stretch: iOS at its start near the top, Android once it pulls down. */
export function armsStretch(t: TouchAt): boolean {
  if (t.ios) return t.kind === 'start' && t.scrollVal < 5
  return t.kind === 'move' && t.dy > 15 && t.down && t.scrollVal < 30
}

/** The header picture: one's own from the member record, else the profile's, else the skin's. */
export function headerPicture(self: boolean, memberUrl: unknown, recordUrl: unknown, pluginDir: unknown, skin: unknown): string {
  return text(self ? memberUrl : recordUrl) || `${text(pluginDir)}./configfile/imgs/bg/bg-${text(skin)}.jpg`
}

export const profileRoute = (uid: unknown) => `/pages/home/space/profile?uid=${encodeURIComponent(text(uid))}`

/** The share sheet of the profile itself. */
export function profileShare(space: Rec) {
  const href = profileRoute(space.uid)
  const title = text(space.username) + LANG.L0076
  return {
    shareList: { href, title, summary: title, imageUrl: text(space.avatarurl), type: 'img' },
    fnList: { copy: href },
    privateUser: false,
    hideShare: false,
  }
}

export interface MoreHandlers {
  toast(msg: unknown): void
  unfollowed(): void
  report(): void
}

/** The more menu of another user's profile; null when it would hold nothing of its own. */
export function profileMore(space: Rec, viewerUid: unknown, h: MoreHandlers): Rec | null {
  const other = !looseEqual(space.uid, viewerUid)
  const fnList: Rec = {}
  if (other) {
    fnList.sendpm = { touid: space.uid }
    fnList.black = { username: space.username, inblacklist: space.inblacklist, success: (res: Rec) => h.toast(res?.msg) }
  }
  if (num(space.isfollow) || space.isfollow === true) {
    fnList.dellike = {
      uid: space.uid,
      success: (_op: unknown, _uid: unknown, res: Rec) => {
        h.toast(res?.msg)
        h.unfollowed()
      },
    }
  }
  if (!Object.keys(fnList).length) return null
  const addFnList: Rec = other ? { reports: { icon: 'jubao', size: '42rpx', color: '#666666', text: LANG.L0167, data: h.report } } : {}
  return { fnList, addFnList, privateUser: false, hideShare: true }
}
