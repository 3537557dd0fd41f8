/** The share sheet for the current feed item: collect, copy the link, save the video, report. */
import type { ComputedRef, Ref } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { looseEqual, rec, text, type Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import type { ParentFns } from '@/common/mixin/usePageBase'
import { attachList, call, type FeedItem } from './feed'

/**
 * Gathers the sheet's entries from the current item and passes them to the host, which shows the
 * sheet and reports the outcome through a callback.
 */
export function useFeedShare(
  currentItem: ComputedRef<FeedItem | undefined>,
  showPopLook: Ref<boolean>,
  lock: () => void,
  parentfns: ParentFns,
) {
  const user = useUserStore()

  function clickFenxiang(): void {
    if (showPopLook.value) return
    // Held for the callbacks below, so a later result lands on this item even after the feed has
    // scrolled.
    const it = currentItem.value
    if (!it) return
    lock()
    const tid = it.tid
    // Needs a video with a non-empty `url`; when none is found, the `save` entry is left out of
    // the list entirely.
    const save = attachList(it.attachData).find((a) => text(a.url) && text(a.viewType) === 'video')
    const fnList: Rec = {
      collect: {
        favid: it.isFetchFavid,
        id: tid,
        type: 'thread',
        tid,
        success: (req: Rec, res: Rec) => {
          // Keeps the new `favid` after an 'add' and 0 after any other operation, so the next
          // opening passes the right state. A failed reply changes nothing but still shows its
          // message.
          if (text(rec(res).type) === 'succeed') it.isFetchFavid = text(req.op) === 'add' ? rec(res.data).favid : 0
          platform.ui.showToast({ title: text(rec(res).msg) || LANG.L0038 })
        },
      },
      copy: `/pages/post/view?tid=${encodeURIComponent(text(tid))}`,
      ...(save ? { save: text(save.defurl) } : {}),
    }
    // Viewers get no report entry on their own posts.
    const mine = looseEqual(it.authorid, user.userUid)
    const addFnList = mine
      ? undefined
      : {
          reports: {
            icon: 'jubao',
            size: '42rpx',
            color: '#666666',
            text: LANG.L0167,
            data: () => call(parentfns.openShowReportCustom, { report: { rtype: 'post', rid: it.pid, tid } }),
          },
        }
    const shareList = call(parentfns.getShareListByPost, tid, it.subject, it.message, it.attachData)
    call(parentfns.openAppShowShare, { shareList, fnList, privateUser: true, ...(addFnList ? { addFnList } : {}) }, (ok: unknown) =>
      platform.ui.showToast({ title: ok === true ? LANG.L0039 : LANG.L0040 }),
    )
  }

  return { clickFenxiang }
}
