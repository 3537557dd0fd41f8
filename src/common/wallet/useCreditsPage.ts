/**
 * The buy-credits page: the credit type and amount, the checks, the payment through the sheet and,
 * once paid, the member's credits raised and the return page.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad, redirectTo } from '@/platform/page-host'
import { getWalletApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { isRec, text, type Rec } from '@/common/readers'
import { ORDER_TYPE, type PayParam } from '@/common/pay/rules'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import type { PageBase } from '@/common/mixin/usePageBase'
import { boughtCredits, CREDIT_PRESETS, creditsCheck, creditsPrice, creditTypes, returnPage } from './rules'

/**
 * `index` with `creditId`, and `extcreditIndex` with `money`, are pairs that the pick methods
 * write together. `confirm` sends only `creditId` and `money`, so a pair that drifted apart would
 * highlight one choice and buy another.
 */
export function useCreditsPage(base: PageBase, pay: Ref<{ show(param: PayParam): void } | null>) {
  const store = useConfigStore()
  const user = useUserStore()
  const types = computed(() => creditTypes(store.setting))
  // Stays `{}` until `load` succeeds, so the check and the price in `confirm` can run on an empty
  // record.
  const config = shallowRef<Rec>({})
  /** The highlighted type; -1 for a `creditId` of no known type. */
  const index = ref(0)
  const creditId = ref('')
  /** The highlighted preset; -1 for the custom amount. */
  const extcreditIndex = ref(0)
  const money = ref<string | number>('')
  const lastPage = ref('')
  const typeTitle = computed(() => types.value[index.value]?.title ?? '')

  async function load(): Promise<void> {
    base.showLoading()
    try {
      const reply = await getWalletApi('init')
      if (reply.type === 'succeed' && isRec(reply.data)) {
        config.value = reply.data
        // An id from the page's query is looked up in the known types and kept even when nothing
        // matches; `index` is then -1 and `typeTitle` falls back to ''.
        if (creditId.value) index.value = types.value.findIndex((t) => t.creditsId === creditId.value)
        else {
          index.value = 0
          creditId.value = types.value[0]?.creditsId ?? ''
        }
        // Skipped for the custom amount (-1), so a late reply does not overwrite what the member
        // typed.
        if (extcreditIndex.value >= 0) money.value = CREDIT_PRESETS[extcreditIndex.value]
      }
    } catch {
      // the limits stay empty
    }
    base.hideLoading()
  }

  function pickType(n: number): void {
    index.value = n
    creditId.value = types.value[n]?.creditsId ?? ''
  }
  function pickPreset(n: number): void {
    extcreditIndex.value = n
    money.value = CREDIT_PRESETS[n]
  }
  // The old preset's amount is cleared, so the custom field starts empty.
  function pickCustom(): void {
    extcreditIndex.value = -1
    money.value = ''
  }

  function confirm(): void {
    const msg = creditsCheck(money.value, creditId.value, config.value)
    if (msg) {
      platform.ui.showToast({ title: msg, duration: 2000 })
      return
    }
    // Two figures go to the sheet: `money` is the price derived here, `creditsnum` the amount of
    // credits chosen.
    const price = creditsPrice(money.value, config.value)
    base.verifyUserlogin(() =>
      pay.value?.show({
        money: price,
        orderType: ORDER_TYPE.credits,
        title: LANG.L0254,
        orderInfo: '',
        buyData: { creditsId: creditId.value, creditsnum: money.value },
      }),
    )
  }

  function onPayBack(result: Rec): void {
    // A falsy result means there is nothing to raise, and the page stays open; otherwise each
    // raised credit is written to the store before leaving.
    const raised = boughtCredits(user.member, result)
    if (!raised) return
    for (const [type, value] of Object.entries(raised)) user.setUserOauth({ type, value })
    const url = returnPage(lastPage.value)
    if (url) void redirectTo({ url })
    else void navigateBack()
  }

  // The query is read before `load` runs, because `load` picks the first type whenever `creditId`
  // is still empty.
  onLoad((q) => {
    creditId.value = text(q.creditId)
    lastPage.value = text(q.lastPage)
    void load()
  })

  return { types, config, index, creditId, extcreditIndex, money, typeTitle, pickType, pickPreset, pickCustom, confirm, onPayBack }
}
