/** Rules of a profile tab list: its request, its empty state, its item styles and the patches of its items. */
import { LANG } from '@/common/lang'
import { int, isRec, looseEqual, rec, text, type Rec } from '@/common/readers'
import { setProfileList, type ProfileUpdate } from '@/common/list/profileUpdate'

export interface ProfileTab {
  name: string
  key: 'post' | 'like'
  uid: unknown
  style: string
}

export const listRequest = (tab: Rec, page: number) => ({ page, perpage: 10, type: text(tab.key) || 'post', uid: tab.uid as number | string })

/** Text and picture of the empty state: the privacy notice when the user hides the list. */
export function emptyLook(data: unknown): { text: string; showType: string } {
  const d = rec(data)
  const closed = !!int(d.honePost) || !!int(d.honeLike)
  return closed ? { text: LANG.L0078, showType: 'noPermissions' } : { text: LANG.L0017, showType: 'noOrders' }
}

/** The item style a tab's `style` draws with: its own when the profile lists know it, else the thread item. */
const KNOWN = new Set([
  'kel-llist-style-thread-tianba',
  'kel-llist-style-portal',
  'kel-llist-style-pic',
  'kel-llist-style-thread-group',
  'kel-llist-style-toutiao',
])
export const itemStyle = (style: unknown): string => (KNOWN.has(text(style)) ? text(style) : 'kel-llist-style-thread')

/** Options of each style beside the portal table's: a bottom border, and the thread item on the inverse ground. */
const BORDER = ['1px', '#f9f5f5', 'bottom']
export const STYLE_EXTRA: Record<string, Rec> = {
  'kel-llist-style-thread': { bgType: 'inverse', borderCustom: BORDER },
  'kel-llist-style-portal': { borderCustom: BORDER },
  'kel-llist-style-pic': { borderCustom: BORDER },
  'kel-llist-style-thread-group': { borderCustom: BORDER },
  'kel-llist-style-toutiao': { borderCustom: BORDER },
}

/**
 * Patches loaded items after an action; no counter moves. Follows match `authorid` and forum
 * favourites `fid` in every item; likes and collects match `pid`, first item only.
 */
export function patchItems(items: readonly unknown[], u: ProfileUpdate): void {
  if (u.op === 'FetchFavid') {
    const it = items.find((r) => isRec(r) && looseEqual(r.pid, u.rid)) as Rec | undefined
    if (it) it.isFetchFavid = u.val ?? ''
    return
  }
  setProfileList(items, { rid: u.rid, op: u.op, val: u.val, value: u.value })
}
