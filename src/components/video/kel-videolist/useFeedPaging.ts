/** The feed's pages from the server: prefetch near the end, the first item handed in, refresh and retry. */
import { ref, reactive, watch, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { getPostListApi } from '@/common/api/postlist'
import { events } from '@/common/events'
import { int, looseEqual, rec, recList, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import type { ParentFns } from '@/common/mixin/usePageBase'
import { useListFailure } from '@/common/list/useListFailure'
import { call, feedItem, feedRequest, wantsMore, type FeedGeometry, type FeedItem } from './feed'

const PERPAGE = 10

export interface FeedPagingProps {
  tabData: Rec
  current: number | string
  index: number | string
  apiServeMod: string
}

/**
 * `loadData` is the single way to the server; the other methods prepare the state that its guards
 * test and then call it.
 */
export function useFeedPaging(
  props: FeedPagingProps,
  geometry: FeedGeometry,
  s: { vList: Ref<FeedItem[]>; vindex: Ref<number>; mark: ComputedRef<string> },
  parentfns: ParentFns,
  videoPlay: (i: number, play: boolean) => void,
) {
  const config = useConfigStore()
  const { vList, vindex } = s
  const reqData = reactive({ page: 1, perpage: PERPAGE })
  // Despite its name, true means another page may be asked for; it turns false when the server
  // reports no next page.
  const noMore = ref(true)
  const isLoading = ref(false)
  // Set once a first request has ended, successful or not. Prefetching and the show and hide
  // events wait for it.
  const initComp = ref(false)
  // Id of the item handed in to `start`, kept so that the server's copy of it can be dropped.
  const firstPid = ref('')

  /** A page that did not come: the footer's retry row; only its tap or the network's return asks again. */
  const failure = useListFailure(() => void loadData('load', true))

  async function loadData(kind: 'load' | 'refresh' = 'load', again = false): Promise<void> {
    // After a failure, scrolling must not repeat the request; only a call with `again` gets
    // through, as the retry handler makes.
    if (failure.state.failures && !again) return
    // With 10 items, cell 5 stops here and cell 6 goes on.
    if (!wantsMore(vList.value.length, vindex.value)) return
    if (isLoading.value) {
      call(parentfns.onDataloading, kind, false)
      return
    }
    if (!noMore.value) return
    const body = feedRequest({
      tabData: props.tabData,
      page: reqData.page,
      perpage: reqData.perpage,
      delTags: platform.storage.getStorageSync('APP_DEL_TAGS'),
      likeTags: platform.storage.getStorageSync('APP_LIKE_TAGS'),
      location: rec(config.location),
    })
    isLoading.value = true
    call(parentfns.onDataloading, kind, true)
    try {
      const res = await getPostListApi(props.apiServeMod as 'videoList', body as never)
      if (res?.type === 'succeed') {
        const data = rec(res.data)
        const fresh: FeedItem[] = []
        for (const row of recList(data.list)) {
          // Items without a watchable video give null, so a page of 10 may add fewer cells.
          const it = feedItem(row, geometry)
          if (it && !(firstPid.value && looseEqual(it.pid, firstPid.value))) fresh.push(it)
        }
        // Page 1 replaces only an empty list. If `start` has already put an item in, the page is
        // appended behind it.
        if (int(data.page) === 1 && !vList.value.length) {
          vList.value = fresh
          // For a handed-in item `start` itself asks for cell 0 to play.
          if (!firstPid.value) videoPlay(0, true)
        } else if (fresh.length) vList.value.push(...fresh)
        noMore.value = !!int(data.nextPage)
        // Moves on only after a success, so a failed page is requested again under the same
        // number.
        reqData.page += 1
        failure.succeeded()
      } else failure.failed(text(res.msg))
    } catch {
      // A transport failure only ends the request: the same page is asked for again.
      failure.failed()
    }
    call(parentfns.onDataloading, kind, false)
    isLoading.value = false
    initComp.value = true
  }

  /** The list's end came near: only once the host has started the feed (a hidden tab waits). */
  function onLoadMore(): void {
    if (initComp.value) void loadData('load')
  }

  // Shows a handed-in item at once, ahead of page 1. With that one item at cell 0 the list still
  // counts as short (1 <= 4), so the load below goes through.
  function start(item: Rec | 'load'): void {
    if (item !== 'load') {
      const it = feedItem(item, geometry)
      if (it) {
        firstPid.value = text(it.pid)
        vList.value.push(it)
        videoPlay(0, true)
      }
    }
    void loadData('load')
  }

  function startLoad(kind: 'load' | 'refresh' = 'load'): void {
    if (kind === 'refresh') {
      // Clears what `loadData` tests: an empty list always wants more, and `noMore` has to be true
      // again for page 1 to be fetched.
      vindex.value = 0
      vList.value = []
      reqData.page = 1
      noMore.value = true
    }
    void loadData(kind)
  }

  function compShow(): void {
    // Showing sends this feed's own mark, and only while its tab is current; hiding sends 'all'.
    if (props.current === props.index && initComp.value && s.mark.value) events.emit('ALL_PLAY_CLOSE_ID', s.mark.value)
  }
  function compHide(): void {
    if (initComp.value) events.emit('ALL_PLAY_CLOSE_ID', 'all')
  }

  watch(
    () => props.current,
    (c) => {
      // Starts a tab on its first visit only; one that is loading or has finished a request keeps
      // its list when it becomes current again.
      if (c === props.index && !isLoading.value && !initComp.value) startLoad('refresh')
    },
  )

  return { noMore, isLoading, initComp, failure, loadData, onLoadMore, start, startLoad, compShow, compHide }
}
