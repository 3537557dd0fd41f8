/**
 * One list of the message centre: the member's conversations ("allpm") or friends ("address"),
 * read from the stores, paged through `useList`, with the presence query after each page and the
 * tap guard of the rows. Bind `list`, `refresh`, `onDown`, `onUp` to a `k-list`.
 */
import { computed, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { globalData } from '@/common/global-data'
import { usePagedList } from '@/common/list/usePagedList'
import type { DialogRequest, ParentFns } from '@/common/mixin/usePageBase'
import { useSignInChange } from '@/common/mixin/useSignInChange'
import { rec, recList, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useHomeStore } from '@/common/store/home'
import { useNoticeStore } from '@/common/store/notice'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import { presenceUids } from './rules'

export type NewsListKind = 'allpm' | 'address'

/** Taps and long presses after a tap are ignored this long, ms. */
export const TAP_GUARD_MS = 800
/** A signed-out list says "no more" this long after emptying, ms. */
export const SIGNED_OUT_END_MS = 200

const PERPAGE = 10

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** Sends "getuidOnline" on the app's socket when it has one. */
export function askPresence(uids: number[]): void {
  const so = globalData.socket as { send?: (event: string, data: string) => void } | null
  if (!uids.length || !so || typeof so.send !== 'function') return
  so.send('getuidOnline', JSON.stringify({ uids, appid: text(rec(useConfigStore().pluginSet).appid) }))
}

export function useNewsList(kind: Ref<NewsListKind>, parentfns: ParentFns) {
  const pm = usePmStore()
  const home = useHomeStore()
  const user = useUserStore()
  const config = useConfigStore()
  const notice = useNoticeStore()

  const loaded = ref(false)
  const empty = ref(false)
  let firstOverlay = false

  const rows = computed<Rec[]>(() => (kind.value === 'allpm' ? pm.pmList.privatepm : (home.friendList.all ?? [])) as Rec[])

  async function loadSignedIn(page: number): Promise<ResponseEnvelope> {
    const res =
      kind.value === 'allpm'
        ? await pm.getPmList({ page, perpage: PERPAGE, filter: 'privatepm' })
        : await home.getFriendList({ page, perpage: PERPAGE, group: 'all', searchkey: '', order: '' })
    if (res.type === 'succeed' && res.data) {
      const d = rec(res.data)
      empty.value = Number(d.count) === 0 && page === 1
      const list = recList(d.list)
      // Every loaded conversation's partner, or every loaded friend.
      if (list.length) askPresence(presenceUids(rows.value, kind.value === 'allpm' ? 'touid' : 'fuid'))
      if (page === 1) void notice.getNoticeList().catch(() => undefined)
    }
    return res
  }

  async function load(page: number): Promise<unknown> {
    if (kind.value === 'allpm' && !loaded.value && !firstOverlay) {
      firstOverlay = true
      parentfns.showLoading?.()
    }
    try {
      if (!user.isLogin) {
        if (kind.value === 'allpm') pm.removePmList()
        else home.intFriendList()
        empty.value = true
        await sleep(SIGNED_OUT_END_MS)
        return { type: 'succeed', data: { count: 0, page: 1, nextPage: false, list: [] } }
      }
      return await loadSignedIn(page)
    } finally {
      if (!loaded.value) parentfns.hideLoading?.()
      loaded.value = true
    }
  }

  const feed = usePagedList<Rec>(load, { hostStarts: true })

  // Both lists reload on a sign-in change once start-up has loaded.
  useSignInChange(() => {
    if (config.indexLoadData && loaded.value) feed.refresh()
  })

  // ---- tap guard ----
  let guardUntil = 0
  /** True when a tap may go through; it then holds further taps off for 800 ms. */
  function guard(): boolean {
    const now = Date.now()
    if (now < guardUntil) return false
    guardUntil = now + TAP_GUARD_MS
    return true
  }


  return { ...feed, rows, loaded, empty, guard }
}

/** The page's sign-in gate from its services: `fn` runs once the member is signed in. */
export function signInGate(parentfns: ParentFns): (fn: () => void) => void {
  return (fn) => (parentfns.verifyUserlogin as ((f: () => void) => void) | undefined)?.(fn)
}

/** The page's dialog from its services. */
export function modalOf(parentfns: ParentFns): (req: DialogRequest) => void {
  return (req) => (parentfns.appShowModal as ((r: DialogRequest) => void) | undefined)?.(req)
}
