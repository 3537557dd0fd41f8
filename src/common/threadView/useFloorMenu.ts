/** The floor sheet of the thread view: follow the author, and the rows a floor's rights allow. */
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { flag, num, rec, text, type Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { floorEntries } from './rights'
import type { SheetKit } from './sheetKit'

/**
 * Returns the handler that opens a floor's sheet. `moderation` supplies the deleting and the
 * remembering of the floor to stick.
 */
export function useFloorMenu(kit: SheetKit, moderation: { delPost(post: Rec): void; pickFloor(post: Rec): void }) {
  const user = useUserStore()
  const { base, view, openers, row, report, choice, toast } = kit

  function clickFloorMore(post: Rec): void {
    const c = kit.context()
    // Ids compare as texts, so 4 and "4" match; an empty author id is never the viewer's own.
    const mine = text(post.authorid) !== '' && text(post.authorid) === text(user.userUid)
    const fnList: Rec = {}
    if (!mine) {
      // Fixed when the sheet opens: `isfollow` 1 offers `dellike`, and its success then stores
      // false. The floor's author id stands in when the callback brings no uid.
      const following = Boolean(num(rec(post.authorData).isfollow))
      const success = (_type: unknown, uid: unknown, res: ResponseEnvelope) => {
        toast(res.msg)
        view.setThreadUserFollow({ val: !following, uid: uid ?? post.authorid })
      }
      fnList[following ? 'dellike' : 'addlike'] = { uid: post.authorid, success }
    }
    // Text keys keep their insertion order, so the rows follow the order of `floorEntries`.
    const rows: Rec = {}
    for (const key of floorEntries(c, post)) {
      switch (key) {
        case 'reports':
          rows.reports = row('jubao', LANG.L0167, () => report(post.pid, post.tid))
          break
        case 'comment':
          if (openers.openReplyComment) rows.comment = row('huifu3', LANG.L0063, () => openers.openReplyComment?.(true, post))
          break
        case 'replyPost':
          if (openers.openReply) rows.replyPost = row('xiaoxi7', LANG.L0060, () => openers.openReply?.(true, post))
          break
        case 'copsText':
          rows.copsText = row('fuzhi1', LANG.L0211, () => void kit.copyPlain(post.message))
          break
        case 'exceptional':
          // Unlike the comment and reply rows, this one opens its drawer from a callback given to
          // `verifyUserlogin`.
          if (openers.openPopGgiveReward) rows.exceptional = row('dashang1', LANG.L0630, () => base.verifyUserlogin(() => openers.openPopGgiveReward?.(post)), user.skinColor)
          break
        case 'top':
          rows.top = row('zhiding11', LANG.L0644, () => {
            // The floor is handed over before the choice opens, because the keys `top` and
            // `removeTop` do not say which floor they mean.
            moderation.pickFloor(post)
            choice(
              [
                { text: LANG.L0644, key: 'top' },
                { text: LANG.L0643, key: 'removeTop' },
              ],
              flag(post.isstick) ? 'top' : '',
            )
          })
          break
        case 'delPost':
          rows.delPost = row('shanchu', LANG.L0052, () => moderation.delPost(post))
          break
      }
    }
    base.openAppShowShare({ fnList, privateUser: false, hideShare: true, addFnList: rows })
  }

  return { clickFloorMore }
}
