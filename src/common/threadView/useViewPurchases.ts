/**
 * Purchases the thread view's posts ask for: paid attachments, paged documents through the payment
 * sheet, paid videos through the membership drawer, and the credits page when credits are short.
 */
import type { ShallowRef } from 'vue'
import { redirectTo } from '@/platform/page-host'
import { putPostMiscApi } from '@/common/api'
import { REPLY_CODE } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { withLoading } from '@/common/withLoading'
import { useBuy, type BuyVideoRequest } from '@/common/mixin/buyMixin'
import { isRec, rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { openOnDemand } from './onDemand'
import type { SheetKit } from './sheetKit'
import { VIEW_ROUTE } from './useThreadView'

const ATTACH_GONE = 20004

export interface PaySheet {
  show(param: unknown): void
}

/**
 * `ui` and `pay` belong to `useThreadSheets`; this composable opens the payment sheet through them
 * and closes it by setting `showpay` to false.
 */
export function useViewPurchases(kit: SheetKit, ui: { showpay: boolean }, pay: ShallowRef<PaySheet | null>) {
  const config = useConfigStore()
  const { purchasesUsable } = useBuy()
  const { base, view, gate, toast } = kit
  const tid = () => view.s.viewThread.tid

  // The return route travels in `lastPage`: for thread 42 the result is
  // `/pages/credits/credits?lastPage=/pages/post/view?tid=42`.
  function creditsPage(): string {
    return `/pages/credits/credits?lastPage=${VIEW_ROUTE}?tid=${text(tid())}`
  }

  function openBuyJf(msg: unknown): void {
    // Read once, so the text, the button and the action agree. When purchases are not usable the
    // dialog only informs, and confirming it goes nowhere.
    const usable = purchasesUsable()
    base.appShowModal({
      title: LANG.L0002,
      content: usable ? text(msg) : LANG.L0651,
      confirmText: usable ? LANG.L0192 : LANG.L0083,
      success: () => {
        if (usable) void redirectTo({ url: creditsPage() })
      },
      cancel: () => {},
    })
  }

  function clickPayAttach(attach: unknown): void {
    const a = rec(attach)
    gate(() =>
      base.appShowModal({
        title: LANG.L0002,
        content: `${LANG.L0192}：${text(a.filename)}，${LANG.L0652}${text(a.price)}${text(a.priceUnit)}，${LANG.L0653}`,
        cancel: () => {},
        success: async () => {
          const res = await withLoading(() => putPostMiscApi('buyAttachpay', { aid: text(a.aid) }))
          if (!res) return
          if (res.type === 'succeed') {
            toast(res.msg)
            // Not awaited, and its failure is swallowed, so refreshing the member's data can
            // neither delay nor stop the reload. `refreshList` empties the record and loads page
            // 1, which brings the attachment's state from the server.
            void config.userInit().catch(() => undefined)
            view.refreshList()
          } else if (res.code === REPLY_CODE.CREDITS_SHORT) openBuyJf(res.msg)
          else if (res.code === ATTACH_GONE) {
            // Here the reload follows a refusal: the loaded posts still offer an attachment the
            // server no longer sells, so they are fetched again.
            toast(res.msg)
            view.refreshList()
          }
        },
      }),
    )
  }

  function onBuyFile(doc: unknown): void {
    const d = rec(doc)
    gate(() =>
      openOnDemand(ui, 'showpay', pay, (el) =>
        el.show({ money: d.money, orderType: 4, title: LANG.L0192 + LANG.L0181, orderInfo: d.orderNumber, buyData: { aid: d.aid, pid: d.pid, tid: d.tid } }),
      ),
    )
  }

  function onPayBack(result: unknown): void {
    // The sheet closes whatever the result. Only a record with a non-empty `orderNumber` counts as
    // a purchase and reloads the member and the thread; anything else just closes it.
    ui.showpay = false
    if (isRec(result) && text(result.orderNumber) !== '') {
      void config.userInit().catch(() => undefined)
      view.refreshList()
    }
  }

  function onPayClose(): void {
    ui.showpay = false
  }

  function buyVideo(request: BuyVideoRequest): void {
    // Dropped before the gate, so a `price` request does not ask the member to sign in.
    if (request.type === 'price') return
    gate(() => config.APP_SHOW_BUYVIP({ param: request }))
  }

  return { creditsPage, openBuyJf, clickPayAttach, onBuyFile, onPayBack, onPayClose, buyVideo }
}
