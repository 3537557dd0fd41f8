/**
 * The receiving end of an item hand-over: when the opener set `options` {loadpar: 1}, the page
 * takes the item the opener sends on its channel and clears the slot, so the next page loads by
 * its query alone.
 */
import { ref, type Ref } from 'vue'
import { usePage } from '@/platform/page-host'
import { flag, rec, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { HAND_OVER_EVENT } from './useThreadNav'

export function useHandOver(): { item: Ref<Rec | null>; waiting: boolean } {
  const item = ref<Rec | null>(null)
  const config = useConfigStore()
  const waiting = flag(rec(config.options).loadpar)
  const page = usePage()
  if (waiting && page) {
    config.setOptions({})
    page.getOpenerEventChannel().once(HAND_OVER_EVENT, (data) => {
      item.value = rec(data)
    })
  }
  return { item, waiting }
}
