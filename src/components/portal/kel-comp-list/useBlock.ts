/** What every configured block does the same way: its settings, the item tap and the "more" link. */
import { computed } from 'vue'
import { rec, recList, text, type Rec } from '@/common/readers'
import { openMinWx, openPage } from '@/common/mixin/useOpenPage'
import { useParentFns } from '@/common/mixin/usePageBase'
import { useUserStore } from '@/common/store/user'
import { tapItem } from './blockRules'

export { blockBox } from './blockBox'

export interface BlockProps {
  list?: unknown[]
  propsVal?: Rec
}

/** Opens an address through the page's own open function (which carries its sign-in gate), else `openPage`. */
export function useBlockOpen(): (url: string) => void {
  const parent = useParentFns()
  return (url) => (parent.openPage ? (parent.openPage as (u: string) => void)(url) : openPage(url))
}

export function useBlock(props: BlockProps) {
  const user = useUserStore()
  const open = useBlockOpen()
  const pv = computed(() => rec(props.propsVal))
  /** The items as the block was created with them. */
  const items = recList(props.list)
  const setting = (key: string) => text(pv.value[key])
  return {
    pv,
    items,
    setting,
    skin: computed(() => user.skinColor),
    tap: (item: unknown) => tapItem(item, { openPage: open, openMinWx }),
  }
}
