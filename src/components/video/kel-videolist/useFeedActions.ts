/** The actions on the current feed item: like, follow, comment, reward, report, tags, buying and the author's page. */
import type { ComputedRef, Ref } from 'vue'
import { navigateTo } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { int, looseEqual, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { useBuy, type BuyVideoRequest } from '@/common/mixin/buyMixin'
import { useLikeUser, type LikeReply } from '@/common/mixin/useLikeUser'
import type { ParentFns } from '@/common/mixin/usePageBase'
import { attachList, call, unlikedCount, type FeedItem } from './feed'

const BIND_PHONE_URL = '/pages/setting/setall/bindPhone'

export interface FeedActionState {
  vList: Ref<FeedItem[]>
  currentItem: ComputedRef<FeedItem | undefined>
  showPopLook: Ref<boolean>
  pulse: Ref<number>
  pluginSet: ComputedRef<Rec>
  priceUnit: ComputedRef<string>
}

/**
 * The actions read the current item at the time of the call. Those that open a sheet take
 * `sheet.lock` first and hand `sheet.release` to the host as the callback.
 */
export function useFeedActions(
  props: { buyBackUrl: string },
  s: FeedActionState,
  sheet: { lock(): void; release(): void },
  parentfns: ParentFns,
  onUserHome: (item: Rec) => void,
) {
  const config = useConfigStore()
  const user = useUserStore()
  const { GIVEALIKE } = useLikeUser()
  const { min_buyAttachAdd } = useBuy()
  const { currentItem, showPopLook } = s

  // Passes the action to the host's login check, which decides when to run it; if the host gave no
  // such function, the action does not run.
  const gate = (fn: () => void) => call(parentfns.verifyUserlogin, fn)

  function toggleLike(): void {
    gate(() => {
      // Read inside the gate, because the current cell may have changed by the time the callback
      // runs. The reply below then updates this same item, even if the feed has moved on.
      const it = currentItem.value
      if (!it) return
      // The field holds different types: a like stores the server's `fieldval` in it, an unlike
      // stores false, so both a number and a plain true count as liked.
      const liked = !!int(it.isRecommenus) || it.isRecommenus === true
      void GIVEALIKE({ type: liked ? 'del' : 'add', pid: it.pid, tid: it.tid, first: 1 }, (res: LikeReply) => {
        if (text(rec(res).type) !== 'succeed') return
        if (liked) {
          // An unlike counts down locally, for instance from 3 to 2, whereas a like takes the
          // count from the server's reply.
          it.recommend_add = unlikedCount(it.recommend_add)
          it.isRecommenus = false
        } else {
          const data = rec(rec(res).data)
          it.recommend_add = data.recommendsun
          it.isRecommenus = data.fieldval
          // Raised only after a successful like; an unlike leaves it as it was.
          s.pulse.value++
        }
      })
    })
  }

  // Takes the arguments as a plain list of unknowns; `param` may be an object with a `uid` or the
  // bare id itself.
  function onFollow(...[op, param, res]: unknown[]): void {
    if (text(rec(res).type) !== 'succeed') return
    const uid = text(rec(param).uid ?? param)
    for (const it of s.vList.value) {
      // One author can own several cells, so the whole list is walked. An `op` of 'del' gives 0,
      // anything else 1.
      if (text(it.authorid) === uid) it.authorData = { ...rec(it.authorData), isfollow: op !== 'del' ? 1 : 0 }
    }
  }

  function openReply(focus = false): void {
    if (showPopLook.value) return
    const it = currentItem.value
    if (!it) return
    // Taken only once an item is known, so an empty feed leaves no lock behind.
    sheet.lock()
    call(parentfns.openPopReplyList, { type: 'reply', item: it, isFocus: focus, buyBackUrl: props.buyBackUrl, succeed: sheet.release })
  }

  function clickReply(): void {
    gate(() => {
      const tip = text(s.pluginSet.value.isbindPhone)
      // The reminder needs both a configured text and a member without a phone number; in that
      // case no reply sheet opens and no lock is taken.
      if (tip && !text(rec(user.member).app_phone)) {
        call(parentfns.appShowModal, { title: LANG.L0002, content: tip, success: () => void navigateTo({ url: BIND_PHONE_URL }) })
        return
      }
      openReply(true)
    })
  }

  /** The lock is taken once the gate has passed: a guest's gate may never call back. */
  function openReward(): void {
    if (showPopLook.value) return
    gate(() => {
      const it = currentItem.value
      // Checked again because another sheet may have opened while the gate was waiting.
      if (!it || showPopLook.value) return
      sheet.lock()
      call(parentfns.openPopReplyList, { type: 'Ggive', item: it, isFocus: false, buyBackUrl: props.buyBackUrl, succeed: sheet.release })
    })
  }

  function openReport(): void {
    if (showPopLook.value) return
    const it = currentItem.value
    if (!it) return
    sheet.lock()
    // The sheet's dislike choice keeps tag names, as for every other list.
    call(parentfns.forumShowReport, { ...it, tags: it.tags.map((t) => t[1]) }, sheet.release)
  }

  function openTag(pair: [string, string]): void {
    // `tagPairs` can yield an empty id, as for ",name"; such a tag has no page to open.
    if (pair[0]) void navigateTo({ url: `/pages/tag/taglist?id=${encodeURIComponent(pair[0])}` })
  }

  function buyVideo(req: BuyVideoRequest): void {
    gate(() => {
      // Only the 'price' type asks for confirmation and buys the single video; any other type
      // opens the VIP dialog with the request.
      if (req.type === 'price') {
        config.APP_SHOW_MODAL({
          title: LANG.L0002,
          content: `${LANG.L0771}${text(req.videoPrice)}${s.priceUnit.value}`,
          confirmText: LANG.L0772,
          success: () =>
            void min_buyAttachAdd(req, () => {
              const it = currentItem.value
              if (!it) return
              it.price = 0
              // `feedItem` copied the price onto the cell, so the attachment's own price has to be
              // cleared separately. The ids are compared loosely since either may be a number or a
              // text.
              for (const a of attachList(it.attachData)) if (looseEqual(a.aid, req.videoId)) a.price = 0
            }),
          cancel: () => {},
        })
      } else config.APP_SHOW_BUYVIP({ param: req })
    })
  }

  function userHome(): void {
    const it = currentItem.value
    if (it) onUserHome(it)
  }

  return { toggleLike, onFollow, openReply, clickReply, openReward, openReport, openTag, buyVideo, userHome }
}
