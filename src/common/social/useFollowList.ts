/**
 * One follow-list page: the table's request, one load at a time, the loading layer until the
 * first reply, and the rows kept in step with the member's follows.
 */
import { ref } from 'vue'
import { getHomeApi, getPostListApi } from '../api'
import { usePagedList } from '../list/usePagedList'
import { rec, text, type Rec } from '../readers'
import { afterFollow, FOLLOW_PAGES, type FollowKind } from './followPages'

interface Host {
  showLoading(): void
  hideLoading(): void
  /** The forum followers page without a forum id. */
  missingFid(): void
}

export function useFollowList(kind: FollowKind, fid: () => unknown, host: Host) {
  const conf = FOLLOW_PAGES[kind]
  const request = (page: number) =>
    kind === 'forum'
      ? getPostListApi('getForumfollowUser', { fid: text(fid()), page, perpage: 10 })
      : getHomeApi('getMyfollowUser', { page, perpage: 10, type: kind })
  const paged = usePagedList<Rec>(request, { key: conf.idField, loading: host })
  const loading = ref(false)

  async function loadData(page: number, load: () => Promise<void>): Promise<void> {
    if (kind === 'forum' && page === 1 && !Number(fid())) {
      host.missingFid()
      return
    }
    if (loading.value) return
    loading.value = true
    try {
      await load()
    } finally {
      loading.value = false
    }
  }

  function clickLike(op: string, param: unknown, reply: unknown): void {
    if (rec(reply).type !== 'succeed') return
    const change = afterFollow(kind, op)
    if ('remove' in change) paged.remove(param)
    else paged.patch(param, change.patch)
  }

  return {
    /** The list's feed, its pull and load-more behind the page's own guard. */
    feed: {
      ...paged,
      onDown: () => loadData(1, () => paged.onDown()),
      onUp: (s: { KCurrentPage: number }) => loadData(s.KCurrentPage, () => paged.onUp(s)),
    },
    conf,
    clickLike,
  }
}
