/** The share sheet of a tab list's item: copy and collect, the collect result patched into the list. */
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { int, isRec, rec, text, type Rec } from '@/common/readers'
import type { ProfileUpdate } from '@/common/list/profileUpdate'
import type { ParentFns } from '@/common/mixin/usePageBase'

export interface ShareTarget {
  setProfileList?(u: ProfileUpdate): void
}

/**
 * `collectFirst`: collect always, before copy (the list tabs body); otherwise copy, then collect
 * unless the item carries its own collect button (`notCollect`).
 */
export function shareTabItem(parentfns: ParentFns, item: Rec, target: () => ShareTarget | null | undefined, collectFirst: boolean): void {
  const tid = item.tid
  const copy = `/pages/post/view?tid=${encodeURIComponent(text(tid))}`
  const collect = {
    favid: item.isFetchFavid,
    id: tid,
    type: 'thread',
    tid,
    success: (req: Rec, res: Rec) => {
      if (text(res?.type) === 'succeed') {
        const data = isRec(res.data) ? res.data : {}
        const favid = text(req.op) === 'add' && data.favid !== undefined && data.favid !== '' ? int(data.favid) : 0
        target()?.setProfileList?.({ rid: req.tid, op: 'FetchFavid', val: favid, type: text(req.op) })
      }
      platform.ui.showToast({ title: text(res?.msg) || LANG.L0038 })
    },
  }
  const fnList: Rec = collectFirst ? { collect, copy } : item.notCollect ? { copy } : { copy, collect }
  const shareList = parentfns.getShareListByPost?.(tid as never, item.subject as never, item.message as never, rec(item.attachData) as never)
  parentfns.openAppShowShare?.({ shareList, fnList, privateUser: true } as never, ((ok: unknown) =>
    platform.ui.showToast({ title: ok === true ? LANG.L0039 : LANG.L0040 })) as never)
}
