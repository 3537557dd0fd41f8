/**
 * The paging behaviour of the home channel lists: the store keeps the items under the channel's
 * `tabmark`; a list keeps only its paging state and loads only while it is the current channel.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { useSignInChange } from '@/common/mixin/useSignInChange'
import { platform } from '@/platform'
import { events } from '@/common/events'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { usePostStore } from '@/common/store/post'
import { updateForItemEvent } from '@/common/list/profileUpdate'
import { useListFailure } from '@/common/list/useListFailure'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { useParentFns } from './usePageBase'
import { channelRequest, takeStartChannel } from './channelEarly'
import { KEndError, KEndSuccess, KStart, needsLocationRight, newHomePaging, replyOutcome, showBackToTop } from './homeList'

export { APP_LIKE_TAGS } from './channelEarly'

export interface HomeListProps {
  parentId: string
  current: number
  index: number
  reqData: Rec
  scrollable: boolean
}

/** What the list needs of its native list. */
export interface ListHandle {
  resetLoadMore(): void
  scrollToMarker(name: string, animated?: boolean): void
  setNestedScroll(headerHeight: number): void
}

export type ListKind = 'list' | 'waterfall' | 'comps'

export function useHomeList(props: HomeListProps, kind: ListKind, handle: Ref<ListHandle | null>, emitScroll: (offset: number) => void) {
  const post = usePostStore()
  const config = useConfigStore()
  const parentfns = useParentFns()

  const paging = reactive(newHomePaging())
  const initLoad = ref(false)
  const isloading = ref(false)
  const isShowEmpty = ref(false)
  const KTheScrollTop = ref(0)
  const LoginRefresh = ref('')
  const listHeight = platform.system.getSystemInfoSync().windowHeight

  const channel = computed(() => rec(props.reqData))
  const postList = computed(() => post.indexTread[text(channel.value.tabmark)] ?? [])
  const isCurrent = () => props.current === props.index

  const rearm = () => handle.value?.resetLoadMore()
  const closeRefresher = () => parentfns.refresherCallBack?.()
  const failure = useListFailure(() => {
    rearm()
    void toGetAlbums(paging.KCurrentPage > 0 ? 'more' : 'refresh')
  })

  async function toGetAlbums(loadKind: string): Promise<void> {
    const page = KStart(paging, loadKind)
    if (page === null) return
    if (kind === 'list') {
      if (needsLocationRight(channel.value, config.permission.location, LoginRefresh.value)) {
        KEndError(paging, page)
        rearm()
        parentfns.tapClickNotice?.()
        isShowEmpty.value = true
        return
      }
      LoginRefresh.value = ''
    }
    if (isloading.value || !isCurrent()) {
      closeRefresher()
      KEndError(paging, page)
      rearm()
      return
    }
    isloading.value = true
    initLoad.value = true
    if (text(channel.value.dataType) === 'component') {
      isloading.value = false
      closeRefresher()
      KEndSuccess(paging, page, false, rearm)
      return
    }
    const query = channelRequest(channel.value, page, config.location)
    let res: ResponseEnvelope | null
    try {
      res = await post.getIndexList(query, takeStartChannel(query))
    } catch {
      res = null
    }
    if (loadKind === 'refresh') closeRefresher()
    isloading.value = false
    if (res?.type === 'succeed') {
      const outcome = replyOutcome(res)
      if (outcome.empty !== null) isShowEmpty.value = outcome.empty
      failure.succeeded()
      KEndSuccess(paging, page, outcome.more, rearm)
    } else {
      // A refusal or a failed call: the error row says so; the list asks again only on a retry.
      failure.failed(text(res?.msg))
      KEndError(paging, page)
    }
  }


  function toRefresh(mark = ''): void {
    if (kind === 'comps') {
      setTimeout(closeRefresher, 100)
      return
    }
    if (mark === 'LoginRefresh') LoginRefresh.value = 'LoginRefresh'
    void toGetAlbums('refresh')
  }

  /** The list's end came near; a list that is hidden or has not loaded yet stays as it is. */
  function onLoadMore(): void {
    if (kind !== 'comps' && initLoad.value && isCurrent()) void toGetAlbums('more')
  }

  function onScroll(offset: number): void {
    KTheScrollTop.value = offset
    emitScroll(offset)
  }

  function commitBackToTop(): void {
    if (!isCurrent()) return
    // Only changes go to the store: the scroll calls this on every frame.
    const show = showBackToTop(KTheScrollTop.value, listHeight)
    if (show !== config.indexShowTop) config.SET_indexShowTop(show)
  }
  watch(KTheScrollTop, commitBackToTop)

  watch(
    () => props.current,
    () => {
      if (!isCurrent()) return
      commitBackToTop()
      if (!initLoad.value) toRefresh()
    },
  )

  useSignInChange(() => {
    if (config.indexLoadData && kind !== 'comps') toRefresh(kind === 'list' ? 'LoginRefresh' : '')
  })
  watch(
    () => config.location,
    () => {
      const t = text(channel.value.dataType)
      if (config.indexLoadData && (t === 'city' || t === 'nearby') && kind !== 'comps') toRefresh()
    },
    { deep: true },
  )

  /** After the swiper empties every channel, the next time this one is current it loads again. */
  watch(
    () => post.indexTread[text(channel.value.tabmark)],
    (items) => {
      if (items === undefined && !isloading.value) {
        Object.assign(paging, newHomePaging())
        initLoad.value = false
        isShowEmpty.value = false
      }
    },
  )

  function scrollViewTop(): void {
    handle.value?.scrollToMarker('top', true)
  }
  function setScrollRef(headerHeight: number): void {
    handle.value?.setNestedScroll(headerHeight)
  }

  /** An item's action reply: on success every channel's copy of the record changes in place. */
  function onItemAction(event: 'onLike' | 'onLikeForm' | 'onGiveLike' | 'onClickCollectThread', a: unknown, b: unknown, c?: unknown): void {
    const update = updateForItemEvent(event, a, b, c)
    if (update) post.setIndexProfileList(update)
  }

  return {
    paging,
    /** The error row's text while the last page failed, and its retry. */
    errorText: failure.errorText,
    retry: failure.retry,
    initLoad,
    isloading,
    isShowEmpty,
    KTheScrollTop,
    LoginRefresh,
    postList,
    channel,
    toGetAlbums,
    toRefresh,
    onLoadMore,
    onScroll,
    scrollViewTop,
    setScrollRef,
    onItemAction,
    events,
  }
}
