/** The group member list page: the administrators from page 1, then every member page by page. */
import { ref } from 'vue'
import { onLoad } from '@/platform/page-host'
import { getPostListApi } from '../api/postlist'
import { useList } from '../list/useList'
import { isRec, recList, text, type Rec } from '../readers'
import type { PageBase } from '../mixin/usePageBase'

export function useGroupUserList(base: PageBase) {
  const fid = ref('')
  const adminlist = ref<Rec[]>([])
  const initView = ref(false)
  onLoad((q) => {
    fid.value = text(q.fid)
  })

  const feed = useList<Rec>(
    async (page) => {
      try {
        const res = await getPostListApi('getGroupList', { page, perpage: 10, fid: fid.value })
        if (res.type === 'succeed' && page === 1 && isRec(res.data) && res.data.adminlist !== undefined) adminlist.value = recList(res.data.adminlist)
        return res
      } finally {
        if (!initView.value) base.hideLoading()
        initView.value = true
      }
    },
    { key: 'uid' },
  )

  /** The list is ready: the loading layer, then page 1. */
  function inited(): void {
    base.showLoading()
    feed.refresh()
  }
  // One request at a time: a pull or load-more while one is out waits for it.
  const onDown = () => (feed.status.value === 'loading' ? undefined : feed.onDown())
  const onUp = (s: { KCurrentPage: number }) => (feed.status.value === 'loading' ? undefined : feed.onUp(s))

  return { fid, adminlist, initView, feed, inited, onDown, onUp }
}
