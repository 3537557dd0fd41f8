/**
 * A list's paid video: behind the sign-in gate, a price video asks to buy, buys it in credits and
 * unlocks the loaded item in place; a member-only video opens the buy-membership sheet.
 */
import { LANG } from '@/common/lang'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useBuy, type BuyVideoRequest } from './buyMixin'
import { unlockVideo } from './portalList'
import { useParentFns } from './usePageBase'

export function useBuyVideo(items: () => Rec[]) {
  const config = useConfigStore()
  const parentfns = useParentFns()
  const { min_buyAttachAdd } = useBuy()

  function buyVideo(param: BuyVideoRequest): void {
    parentfns.verifyUserlogin?.((() => {
      if (param.type === 'price') {
        config.APP_SHOW_MODAL({
          title: LANG.L0002,
          content: `${LANG.L0771}${text(param.videoPrice)}${text(rec(config.setting).priceUnit)}`,
          confirmText: LANG.L0772,
          success: () => void min_buyAttachAdd(param, () => unlockVideo(items(), param)),
          cancel: () => {},
        })
      } else config.APP_SHOW_BUYVIP({ param })
    }) as never)
  }

  return { buyVideo }
}
