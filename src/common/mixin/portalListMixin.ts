/**
 * The paging behaviour of a portal tab list: one instance per tab. It loads only while its tab is
 * current and nothing else of it is loading, gates city and nearby tabs on the location right,
 * builds the request from the tab record and patches loaded items after item actions.
 */
import { ref, watch, type Ref } from 'vue'
import { useListFailure } from '@/common/list/useListFailure'
import { useSignInChange } from '@/common/mixin/useSignInChange'
import { platform } from '@/platform'
import { getPostListApi } from '@/common/api'
import type { PortalListReq, ResponseEnvelope } from '@/common/protocol/contract'
import { APP_DEL_TAGS } from '@/common/delTags'
import { events } from '@/common/events'
import { rec, text, type Rec } from '@/common/readers'
import { setProfileList as patchItems, updateForItemEvent, type ProfileUpdate } from '@/common/list/profileUpdate'
import { useConfigStore } from '@/common/store/config'
import { APP_LIKE_TAGS, applyPage, askLocation, needsLocation, portalRequest, removeByTid, type PortalEnv } from './portalList'
import { useParentFns } from './usePageBase'
import { showBackToTop } from './homeList'

export interface PortalListProps {
  current?: number
  index?: number
  reqData?: Rec
  fontColor?: string
  bottom?: string
  listHeight?: number
  apiServeMod?: string
  bgType?: string
  showType?: string
  isShowTop?: boolean
}

export const portalListDefaults = {
  current: 0,
  index: 0,
  reqData: () => ({}),
  fontColor: '#7a7a7a',
  bottom: '100rpx',
  listHeight: 0,
  apiServeMod: 'customPostList',
  bgType: 'none',
  showType: 'noRecord',
  isShowTop: false,
} as const

/** What the behaviour needs of the native list and its pull-to-refresh header. */
export interface NativeHandle {
  resetLoadMore(): void
  scrollToMarker(name: string, animated?: boolean, offset?: number): void
}
export interface RefresherHandle {
  cancel(): void
}

export type ItemEvent = 'onLike' | 'onLikeForm' | 'onGiveLike' | 'onClickCollectThread'

export interface PortalListOptions {
  native: Ref<NativeHandle | null>
  refresher: Ref<RefresherHandle | null>
  emitScroll(offset: number): void
  /** Fetches one page; absent for a list that shows only blocks. */
  loadData?: ((req: PortalListReq) => Promise<ResponseEnvelope>) | null
  /** A "succeed" reply is taken only with data (the waterfall). */
  needsData?: boolean
  /** The request of one page; the portal request by default. */
  request?: (tab: Rec, page: number, env: PortalEnv) => PortalListReq
  /** City and nearby tabs wait for the location right (default true). */
  locationGate?: boolean
  /** How loads are reported to the body: `onDataloading(kind, busy)` or, for the list tabs body, `(busy, kind)`. */
  reportBusyFirst?: boolean
}

export function usePortalList(props: Required<PortalListProps>, opts: PortalListOptions) {
  const config = useConfigStore()
  const parentfns = useParentFns()

  const list = ref<Rec[]>([])
  const currentPage = ref(1)
  const HasMore = ref(true)
  const IsUpLoading = ref(false)
  const initLoad = ref(false)
  const isShowEmpty = ref(false)
  const scrollVal = ref(0)
  let LoginRefresh = ''

  const tab = () => rec(props.reqData)
  const isCurrent = () => props.current === props.index
  const report = (kind: string, busy: boolean) =>
    opts.reportBusyFirst ? parentfns.onDataloading?.(busy as never, kind as never) : parentfns.onDataloading?.(kind as never, busy as never)
  const buildRequest = opts.request ?? portalRequest
  const rearm = () => opts.native.value?.resetLoadMore()
  const closeHeader = () => opts.refresher.value?.cancel()

  const load =
    opts.loadData === undefined ? (req: PortalListReq) => getPostListApi(props.apiServeMod as 'customPostList', req) : opts.loadData

  function loadSuccess(more: boolean): void {
    HasMore.value = more
    if (more) currentPage.value += 1
    rearm()
    closeHeader()
    IsUpLoading.value = false
  }
  function loadEndError(): void {
    rearm()
    closeHeader()
    IsUpLoading.value = false
  }
  /** A page failed: the error row says so, and the trigger is not re-armed until a retry. */
  function loadFailed(message: string): void {
    failure.failed(message)
    closeHeader()
    IsUpLoading.value = false
  }
  const failure = useListFailure(() => {
    rearm()
    startLoad(list.value.length ? 'load' : 'refresh')
  })

  async function loadData(kind: string, req: PortalListReq): Promise<void> {
    if (text(tab().dataType) === 'component') {
      report(kind, false)
      loadSuccess(false)
      return
    }
    report(kind, true)
    let res: ResponseEnvelope
    try {
      res = await load!(req)
    } catch {
      report(kind, false)
      loadFailed('')
      return
    }
    const page = opts.needsData && !res?.data ? null : applyPage(list.value, res)
    if (page) {
      failure.succeeded()
      isShowEmpty.value = page.empty
      list.value = page.list
      loadSuccess(page.more)
    } else loadFailed(text(res?.msg))
    report(kind, false)
  }

  /** "refresh" loads page 1 again; any other kind the next page. */
  function startLoad(kindIn?: unknown): void {
    const kind = kindIn === 'refresh' ? 'refresh' : 'load'
    if (!load || IsUpLoading.value || !isCurrent()) {
      report(kind, false)
      rearm()
      closeHeader()
      return
    }
    IsUpLoading.value = true
    if (kind === 'refresh') {
      isShowEmpty.value = false
      HasMore.value = true
      currentPage.value = 1
    }
    if (!HasMore.value) {
      report(kind, false)
      loadEndError()
      return
    }
    initLoad.value = true
    if (opts.locationGate !== false && needsLocation(tab(), config.permission.location, LoginRefresh)) {
      void askLocation()
      report(kind, false)
      loadEndError()
    } else {
      void loadData(kind, buildRequest(tab(), currentPage.value, {
        delTags: platform.storage.getStorageSync(APP_DEL_TAGS),
        likeTags: platform.storage.getStorageSync(APP_LIKE_TAGS),
        location: config.location,
      }))
    }
    LoginRefresh = ''
  }

  const handleRefresh = () => startLoad('refresh')

  function onScroll(offset: number): void {
    scrollVal.value = offset
    opts.emitScroll(offset)
  }

  function commitTop(): void {
    if (props.isShowTop && isCurrent()) config.SET_indexShowTop(showBackToTop(scrollVal.value, props.listHeight))
  }
  watch(scrollVal, commitTop)
  watch(
    () => props.current,
    () => {
      if (!isCurrent()) return
      commitTop()
      if (!initLoad.value) startLoad('refresh')
    },
  )
  useSignInChange(() => {
    if (!config.indexLoadData) return
    LoginRefresh = 'LoginRefresh'
    startLoad('refresh')
  })
  watch(
    () => config.location,
    () => {
      const kind = text(tab().dataType)
      if (opts.locationGate !== false && config.indexLoadData && (kind === 'city' || kind === 'nearby')) startLoad('refresh')
    },
    { deep: true },
  )

  function setProfileList(update: ProfileUpdate): void {
    patchItems(list.value, update)
    list.value = [...list.value]
  }
  function onItemAction(event: ItemEvent, a: unknown, b: unknown, c?: unknown): void {
    const update = updateForItemEvent(event, a, b, c)
    if (update) setProfileList(update)
  }
  function delPostByTid(tid: unknown): void {
    const next = [...list.value]
    removeByTid(next, tid)
    list.value = next
  }
  function scrollViewTop(): void {
    opts.native.value?.scrollToMarker('top', true, 0)
  }
  function compShow(): void {}
  function compHide(): void {
    if (initLoad.value) events.emit('ALL_PLAY_CLOSE_ID', 'all')
  }

  return {
    list,
    currentPage,
    HasMore,
    IsUpLoading,
    initLoad,
    isShowEmpty,
    scrollVal,
    startLoad,
    loadSuccess,
    loadEndError,
    /** The error row's text while the last page failed, and its retry. */
    errorText: failure.errorText,
    retry: failure.retry,
    handleRefresh,
    onScroll,
    setProfileList,
    onItemAction,
    delPostByTid,
    scrollViewTop,
    compShow,
    compHide,
  }
}
