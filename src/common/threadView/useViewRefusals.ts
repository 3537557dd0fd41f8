/**
 * The thread view's answers to refused content (`data.refusal`): a notice that leaves, or behind the
 * sign-in gate the member's group page, the forum's list, or joining the group and loading again.
 */
import { redirectTo } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, text } from '@/common/readers'
import { useForumStore } from '@/common/store/forum'
import * as data from './data'
import type { PageTimers } from '@/common/mixin/pageTimers'

export const LIST_ROUTE = '/pages/post/list'

/**
 * `useThreadView` passes `reload` as a closure over `loading`, which is created after this
 * composable because it needs `showmessagenoperm`. It must therefore not be called during setup.
 */
export interface ViewRefusalsHost {
  base: PageBase
  timers: PageTimers
  leave(): void
  /** Loads page 1 again. */
  reload(): void
}

export function useViewRefusals({ base, timers, leave, reload }: ViewRefusalsHost) {
  function showmessagenoperm(errCode: unknown, _errType: unknown, errMsg: unknown, errData: unknown): void {
    const r = data.refusal(errCode)
    // Taken from the refusal's own data, since a refused page is not stored and a refresh has
    // already emptied `viewForum`.
    const fid = rec(errData).fid
    // Cancelling leaves the page in each case; the callers differ only in what confirming does
    // and, for joining a group, in the height.
    const dialog = (success: () => void, height?: string) => base.appShowModal({ title: LANG.L0002, content: text(errMsg) || LANG.L0229, height, success, cancel: leave })
    if (!r.gate) {
      dialog(leave)
      return
    }
    base.verifyUserlogin(
      (uid: unknown) => {
        if (r.confirm === 'usergroup') dialog(() => void redirectTo({ url: `/pages/home/space/usergroup?uid=${encodeURIComponent(text(uid))}` }))
        else if (r.confirm === 'list') dialog(() => void redirectTo({ url: `${LIST_ROUTE}?fid=${encodeURIComponent(text(fid))}` }))
        else dialog(() => void joinGroup(fid), r.height)
      },
      leave,
      true,
    )
  }

  async function joinGroup(fid: unknown): Promise<void> {
    let res
    try {
      res = await useForumStore().manageGorups({ fid: text(fid), action: 'join' })
    } catch {
      return
    }
    // The delayed reload runs on the page's timers, which are stopped on unload, so leaving within
    // the 300 ms cancels it. If the join is refused, both buttons leave the page.
    if (res.type === 'succeed') timers.later(reload, 300)
    else base.appShowModal({ title: LANG.L0002, content: text(res.msg), success: leave, cancel: leave })
  }

  return { showmessagenoperm }
}
