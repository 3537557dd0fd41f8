/**
 * The friend search page: one search over users and chat groups, one result tab per kind found,
 * and the later pages of a tab with the keywords the box holds at that moment.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getHomeApis } from '@/common/api'
import { LANG } from '@/common/lang'
import { useListFailure } from '@/common/list/useListFailure'
import type { ListHandle } from '@/common/list/useList'
import type { PagedFeed } from '@/common/list/usePagedList'
import { isRec, rec, recList, text, type Rec } from '@/common/readers'

export type SearchKind = 'friend' | 'group'
export interface SearchTab {
  type: SearchKind
  name: string
  pageList: Rec[]
}

/** The tabs of a "succeed" reply: users, then chat groups, each only when found. */
export function searchTabs(data: unknown): SearchTab[] {
  const d = rec(data)
  const tabs: SearchTab[] = []
  const friend = recList(d.friend)
  const group = recList(d.group)
  if (friend.length) tabs.push({ type: 'friend', name: LANG.L0857, pageList: friend })
  if (group.length) tabs.push({ type: 'group', name: LANG.L0808, pageList: group })
  return tabs
}

export function useFriendSearch(onTabs: (tabs: SearchTab[]) => void) {
  const reqData = reactive({ page: 1, perpage: 10, keywords: '', type: 'all' as const })
  const busy = ref(false)
  const showEmpty = ref(true)
  const built = ref(false)
  const tabs = shallowRef<SearchTab[]>([])
  /** Each search's lists are new ones. */
  const seq = ref(0)

  async function search(): Promise<void> {
    if (busy.value) return
    platform.keyboard.hideKeyboard()
    tabs.value = []
    built.value = false
    showEmpty.value = false
    busy.value = true
    let res
    try {
      res = await getHomeApis('pm.searchFriendList', { ...reqData })
    } catch {
      busy.value = false
      return
    }
    busy.value = false
    built.value = true
    if (res.type !== 'succeed' || !isRec(res.data)) return
    const found = searchTabs(res.data)
    if (!found.length) {
      showEmpty.value = true
      return
    }
    seq.value += 1
    tabs.value = found
    onTabs(found)
  }

  return { reqData, busy, showEmpty, built, tabs, seq, search }
}

/**
 * One result tab's rows: its first page, then pages 2, 3, ... of its kind on load-more. A page
 * with rows may be followed by more; an empty one ends the list. A failure keeps the page number.
 */
/** A result tab's pages: the list starts on the search's own first page; a tab shows no empty state. */
export function useSearchPages(tab: SearchTab, keywords: () => string): PagedFeed<Rec> & { patch(key: string, id: unknown, fields: Rec): void } {
  const rows = ref<Rec[]>([...tab.pageList])
  const handle = shallowRef<ListHandle | null>(null)
  let next = 2
  let busy = false
  const failure = useListFailure(() => handle.value?.KLoad?.())

  async function onUp(): Promise<void> {
    if (busy) return
    busy = true
    let res
    try {
      res = await getHomeApis('pm.searchFriendList', { page: next, perpage: 10, type: tab.type, keywords: keywords() })
    } catch {
      busy = false
      failure.failed()
      handle.value?.KEndError()
      return
    }
    busy = false
    if (res.type !== 'succeed' || !isRec(res.data)) {
      failure.failed(text(res.msg))
      handle.value?.KEndError()
      return
    }
    const more = recList(rec(res.data)[tab.type])
    next += 1
    failure.succeeded()
    rows.value.push(...more)
    handle.value?.KEndSuccess(more.length > 0)
  }

  /** The list takes the tab's first page as its own, so load-more asks for the next. */
  function handOver(): void {
    const h = handle.value as (ListHandle & { state?: { KCurrentPage: number } }) | null
    if (!h) return
    if (h.state) h.state.KCurrentPage = 1
    h.KEndSuccess(rows.value.length > 0)
  }

  /** Changes fields of the row whose `key` is `id`. */
  function patch(key: string, id: unknown, fields: Rec): void {
    const row = rows.value.find((r) => text(r[key]) === text(id))
    if (row) Object.assign(row, fields)
  }

  return {
    list: (el: unknown) => {
      handle.value = (el as ListHandle | null) ?? null
    },
    rows,
    empty: computed(() => false),
    onInited: handOver,
    onDown: () => {},
    onUp,
    patch,
    error: failure.errorText,
    retry: failure.retry,
  }
}
