/**
 * One follow-list page: the table's request, one load at a time, the loading layer until the
 * first reply, and the rows kept in step with the member's follows.
 */
import { ref } from 'vue'
import { getHomeApi, getPostListApi } from '../api'
import { withFirstLoading } from '../list/firstLoading'
import { useList } from '../list/useList'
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
  const feed = useList<Rec>(withFirstLoading(host, request), { key: conf.idField })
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
    if ('remove' in change) feed.remove(param)
    else feed.patch(param, change.patch)
  }

  return {
    feed,
    conf,
    onDown: () => loadData(1, () => feed.onDown()),
    onUp: (s: { KCurrentPage: number }) => loadData(s.KCurrentPage, () => feed.onUp(s)),
    clickLike,
  }
}
