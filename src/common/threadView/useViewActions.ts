/**
 * The member's actions on the thread view and what they change in place: follows and likes, a
 * stick or digest move or a deleted thread (reported to the lists), and a new reply.
 */
import { getCurrentPages, navigateBack } from '@/platform/page-host'
import type { PageBase } from '@/common/mixin/usePageBase'
import { useLikeUser, type LikeReply } from '@/common/mixin/useLikeUser'
import { flag, isRec, num, rec, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { usePostStore } from '@/common/store/post'
import { useUserStore } from '@/common/store/user'
import * as data from './data'
import type { ViewRecord } from './useViewRecord'
import type { ViewScroll } from './useViewScroll'
import type { PageTimers } from '@/common/mixin/pageTimers'

export interface ViewActionsHost {
  base: PageBase
  record: ViewRecord
  scroll: ViewScroll
  timers: PageTimers
  leave(): void
}

export function useViewActions({ base, record, scroll, timers, leave }: ViewActionsHost) {
  const config = useConfigStore()
  const user = useUserStore()
  const postStore = usePostStore()
  const { GIVEALIKE } = useLikeUser()
  const { s, posts } = record

  // Read at the time of the reply, so the like is recorded under the member signed in then.
  const me = (): data.Member => {
    const m = rec(user.member)
    return { uid: user.userUid, username: m.username, avatar: m.avatar }
  }

  // Applies a follow reply to the loaded posts: `add` gives 1, any other operation 0. A reply that
  // did not succeed leaves them as they were.
  function clickLike(op: string, uid: unknown, res: LikeReply): void {
    if (rec(res).type === 'succeed') data.setThreadUserFollow(posts, { val: op === 'add' ? 1 : 0, uid })
  }

  function clickGivealike(post: Rec): void {
    base.verifyUserlogin(() => {
      // Taken before the call, so the request and the later update agree: a post already liked
      // sends `del` and is then set to `val: false`, even if the post changed while the call was
      // running.
      const liked = flag(post.isRecommenus)
      const type = liked ? 'del' : 'add'
      void GIVEALIKE({ type, pid: post.pid, tid: post.tid, first: post.first } as Parameters<typeof GIVEALIKE>[0], (res) => {
        const r = rec(res)
        // The new like total comes from the reply's `recommendsun` instead of being counted here,
        // so a reply without a data record changes nothing.
        if (r.type !== 'succeed' || !isRec(r.data)) return
        data.setThreadUserLike(posts, { add: r.data.recommendsun ?? '', val: !liked, pid: num(post.pid) }, me())
      })
    })
  }

  // Called by `useViewModeration` once the server has accepted the change. `val` is the digit cut
  // from the picked key, as text: `digestlevel_2` arrives as `'2'`. Both kinds are announced
  // through `SET_UPDATA_LIST`, while a digest change also goes to the post store.
  function stickAnddigestThread(kind: 'stick' | 'digest', change: { tid: unknown; val: unknown }): void {
    const r = { ...change, type: kind }
    if (kind === 'stick') s.viewThread.displayorder = change.val
    else {
      s.viewThread.digest = change.val
      postStore.setIndexListDigest(r)
    }
    config.SET_UPDATA_LIST({ type: 'thread', param: r })
  }

  function delThreadlist(change: { tid: unknown }): void {
    // Comes before the branch so that the stored list drops the thread on both ways out. When this
    // is the only page, `leave` opens the forum's list or home, and no update for an earlier page
    // is recorded.
    postStore.delIndexListData(change.tid)
    if (getCurrentPages().length <= 1) {
      leave()
      return
    }
    config.SET_UPDATA_LIST({ type: 'delpost', param: change.tid })
    void navigateBack()
  }

  function addThreadnewPost(post: Rec): void {
    data.addThreadnewPost(posts, post)
    // Otherwise this flag is worked out only at the end of a load, so the first reply to an empty
    // thread has to clear it here.
    s.isShowEmpty = false
    timers.afterRender(scroll.replScrollToBottom, 300)
  }

  return { clickLike, clickGivealike, stickAnddigestThread, delThreadlist, addThreadnewPost }
}
