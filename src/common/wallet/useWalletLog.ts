/**
 * The wallet log: paged orders under a kind and date filter. Every load is sent; only the newest
 * one's reply changes the rows (`useList`), so a late page of an older filter never mixes in.
 */
import { computed, reactive, ref } from 'vue'
import { getWalletApi } from '@/common/api'
import { text, type Rec } from '@/common/readers'
import { withFirstLoading } from '@/common/list/firstLoading'
import { useList } from '@/common/list/useList'
import type { PageBase } from '@/common/mixin/usePageBase'
import { dateRange, todayRange, WALLET_KINDS } from './rules'

export function useWalletLog(base: PageBase) {
  const reqData = reactive({ perpage: 10, type: 'all', dateline: '', dateline2: '' })
  const dateresult = ref('')
  const values = todayRange(new Date())
  const showpicker = ref(false)
  const feed = useList<Rec>(withFirstLoading(base, (page) => getWalletApi('getWalletList', { page, ...reqData })))
  const kindText = computed(() => WALLET_KINDS.find((k) => k.key === reqData.type)?.text ?? '')

  /** A pick of the kind sheet; a re-tap of the chosen kind reports none and keeps it. */
  function pickKind(key: unknown): void {
    const kind = WALLET_KINDS.find((k) => k.key === text(key))
    if (!kind) return
    reqData.type = kind.key
    feed.refresh()
  }

  /** The date picker's confirm: its six parts and its range text. */
  function confirmDates(result: { checkArr: unknown; result: string } | null): void {
    showpicker.value = false
    if (!result) return
    dateresult.value = result.result
    Object.assign(reqData, dateRange(result.checkArr))
    feed.refresh()
  }

  function cancelDates(): void {
    showpicker.value = false
    dateresult.value = ''
    reqData.dateline = ''
    reqData.dateline2 = ''
    feed.refresh()
  }

  return { feed, reqData, dateresult, values, showpicker, kindText, pickKind, confirmDates, cancelDates }
}
