/**
 * The friend requests page: the waiting requests paged from the site (page 1 clears the member's
 * friend-notice counter), accepting or ignoring one or all, each change told to the friend page.
 */
import { platform } from '@/platform'
import { getHomeApi } from '@/common/api'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useList } from '@/common/list/useList'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import { text, type Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'

export interface RequestsHost {
  verifyUserlogin(fn: () => void): void
  appShowModal(req: DialogRequest): void
}

/** The page menu, in order. */
export const REQUEST_MENU = [
  { key: 'alldel', text: LANG.L0300, icon: 'hulve' },
  { key: 'all', text: LANG.L0299, icon: '_adduserok' },
  { key: 'gd', text: LANG.L0812, icon: 'haoyouliebiao' },
] as const

/** The request's line: L0810, and "，" with the requester's message when there is one. */
export const requestLine = (r: Rec) => (text(r.note) ? `${LANG.L0810}，${text(r.note)}` : LANG.L0810)

const toast = (title: unknown, duration = 1500) => platform.ui.showToast({ title: text(title), duration })
const noop = () => {}

export function useFriendRequests(host: RequestsHost) {
  const user = useUserStore()
  const { FriendApiByMod, showAddFriend } = useFriendActions()

  const feed = useList<Rec>(
    async (page) => {
      const res = await getHomeApi('getFriendRequest', { page, perpage: 10 })
      if (page === 1 && res.type === 'succeed') user.editUserinfoNotice({ type: 'friend', num: -9999 })
      return res
    },
    { key: 'fuid' },
  )
  const told = () => events.emit('updateFriendView', {})

  /** Page 1 through the footer, as when the page is ready. */
  const reload = () => feed.handle.value?.KReload?.()

  /** One request answered: the row leaves (the list shows empty when it was the last). */
  const answered = (r: Rec) => (res: ResponseEnvelope) => {
    toast(res.msg)
    feed.remove(r.fuid)
    told()
  }

  function accept(r: Rec): void {
    host.verifyUserlogin(() => void showAddFriend(r.fuid, answered(r)))
  }

  function ignore(r: Rec): void {
    host.verifyUserlogin(() => {
      if (!text(r.fuid)) return
      host.appShowModal({ title: LANG.L0002, content: LANG.L0305, success: () => void FriendApiByMod('ignoreFriend', { uid: r.fuid as number }, answered(r)), cancel: noop })
    })
  }

  const allDone = (res: ResponseEnvelope) => {
    toast(res.msg)
    reload()
    told()
  }
  function sendAll(ignoreAll: boolean): void {
    platform.ui.showLoading({ title: LANG.L0048 })
    if (ignoreAll) void FriendApiByMod('ignoreFriend', { uid: 'all' }, allDone)
    else void FriendApiByMod('addConfirmFriend', {}, allDone)
  }

  /** 全忽略 (asked first) or 全同意; nothing but a toast without rows. */
  function answerAll(ignoreAll: boolean): void {
    if (!feed.rows.value.length) {
      toast(LANG.L0303)
      return
    }
    host.verifyUserlogin(() => {
      if (ignoreAll) host.appShowModal({ title: LANG.L0002, content: LANG.L0304, success: () => sendAll(true), cancel: noop })
      else sendAll(false)
    })
  }

  return { feed, reload, accept, ignore, answerAll }
}
