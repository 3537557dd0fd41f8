/**
 * The short-video feed's state: paging from the server with prefetch, the current cell and its
 * player, the sheet lock, and the actions on the current item (like, follow, comment, reward,
 * share, report, buy).
 */
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { getPostListApi } from '@/common/api/postlist'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { int, isRec, looseEqual, num, rec, recList, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { useBuy, type BuyVideoRequest } from '@/common/mixin/buyMixin'
import { useLikeUser, type LikeReply } from '@/common/mixin/useLikeUser'
import { useParentFns } from '@/common/mixin/usePageBase'
import { useListFailure } from '@/common/list/useListFailure'
import { vipFreeCons } from '@/components/thread-view/kel-rich-text/freePlays'
import { attachList, currentCell, feedItem, feedRequest, playerWindow, unlikedCount, wantsMore, type FeedGeometry, type FeedItem } from './feed'

export interface FeedProps {
  tabData: Rec
  currentTabDx: number | string
  current: number | string
  index: number | string
  buyBackUrl: string
  apiServeMod: string
}

const PERPAGE = 10

/** A rating range given as a list, a record or a text, and not empty. */
const filled = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : isRec(v) ? Object.keys(v).length > 0 : text(v) !== '')
const BIND_PHONE_URL = '/pages/setting/setall/bindPhone'

type Fn = (...args: never[]) => unknown
const call = <F extends Fn | undefined>(f: F, ...args: unknown[]) => (f as ((...a: unknown[]) => unknown) | undefined)?.(...args)

export function useVideoFeed(props: FeedProps, geometry: FeedGeometry, hooks: { scrollToCell(i: number): void; onUserHome(item: Rec): void }) {
  const config = useConfigStore()
  const user = useUserStore()
  const parentfns = useParentFns()
  const { GIVEALIKE } = useLikeUser()
  const { min_buyAttachAdd } = useBuy()

  const vList = ref<FeedItem[]>([])
  const vindex = ref(0)
  const reqData = reactive({ page: 1, perpage: PERPAGE })
  const noMore = ref(true)
  const isLoading = ref(false)
  const initComp = ref(false)
  const firstPid = ref('')
  const isDragging = ref(false)
  const longLook = ref(false)
  const showPopLook = ref(false)
  const opentext = ref(false)
  const videomodel = playerWindow(globalData.platform, globalData.model)
  const pulse = ref(0)

  const pluginSet = computed(() => rec(config.pluginSet))
  const freeLimit = computed(() => vipFreeCons(user.member, config.pluginSet))
  const videoTime = computed(() => num(pluginSet.value.videoTime))
  const priceUnit = computed(() => text(rec(config.setting).priceUnit))
  const rewardAllowed = computed(() => filled(rec(user.group).raterange) && num(pluginSet.value.view_show_theme_give) > 0)
  const showProgress = computed(() => looseEqual(props.current, props.index))
  const mark = computed(() => text(props.tabData.tabmark))
  const currentItem = computed<FeedItem | undefined>(() => vList.value[vindex.value])

  // ---- Playing ----

  function videoPlay(i: number, play: boolean): void {
    setTimeout(() => {
      if (!vList.value.length) return
      const cur = currentItem.value
      if (play && cur) call(parentfns.setUserUid, cur.authorid)
      opentext.value = false
      const it = vList.value[i]
      if (it) it.isplay = play
    }, 0)
  }
  watch(vindex, (_, before) => videoPlay(before, false))

  function onListscroll(dragging: boolean, y: number): void {
    isDragging.value = dragging
    if (dragging) {
      longLook.value = true
      return
    }
    longLook.value = false
    const i = currentCell(y, geometry.cell)
    if (i !== vindex.value && i < vList.value.length) {
      vindex.value = i
      videoPlay(i, true)
      void loadData('load')
    }
  }

  function onVideoEnded(): void {
    if (longLook.value || showPopLook.value || vindex.value + 1 >= vList.value.length) return
    hooks.scrollToCell(vindex.value + 1)
  }

  // ---- Loading ----

  /** A page that did not come: the footer's retry row; only its tap or the network's return asks again. */
  const failure = useListFailure(() => void loadData('load', true))

  async function loadData(kind: 'load' | 'refresh' = 'load', again = false): Promise<void> {
    if (failure.state.failures && !again) return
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
          const it = feedItem(row, geometry)
          if (it && !(firstPid.value && looseEqual(it.pid, firstPid.value))) fresh.push(it)
        }
        if (int(data.page) === 1 && !vList.value.length) {
          vList.value = fresh
          if (!firstPid.value) videoPlay(0, true)
        } else if (fresh.length) vList.value.push(...fresh)
        noMore.value = !!int(data.nextPage)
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
      vindex.value = 0
      vList.value = []
      reqData.page = 1
      noMore.value = true
    }
    void loadData(kind)
  }

  function compShow(): void {
    if (props.current === props.index && initComp.value && mark.value) events.emit('ALL_PLAY_CLOSE_ID', mark.value)
  }
  function compHide(): void {
    if (initComp.value) events.emit('ALL_PLAY_CLOSE_ID', 'all')
  }

  watch(
    () => props.current,
    (c) => {
      if (c === props.index && !isLoading.value && !initComp.value) startLoad('refresh')
    },
  )
  watch(
    () => num(props.currentTabDx),
    (dx) => {
      const side = dx > 5
      isDragging.value = side
      longLook.value = side
    },
  )

  // ---- The sheet lock ----

  function lock(): void {
    showPopLook.value = true
    isDragging.value = true
  }
  function release(): void {
    showPopLook.value = false
    isDragging.value = false
  }
  function onSheetState(open: boolean): void {
    showPopLook.value = open
    isDragging.value = open
  }
  events.on('onShareOpenSteta', onSheetState)
  events.on('onReportcloseSteta', onSheetState)
  onBeforeUnmount(() => {
    events.off('onShareOpenSteta', onSheetState)
    events.off('onReportcloseSteta', onSheetState)
  })

  // ---- Actions on the current item ----

  const gate = (fn: () => void) => call(parentfns.verifyUserlogin, fn)

  function toggleLike(): void {
    gate(() => {
      const it = currentItem.value
      if (!it) return
      const liked = !!int(it.isRecommenus) || it.isRecommenus === true
      void GIVEALIKE({ type: liked ? 'del' : 'add', pid: it.pid, tid: it.tid, first: 1 }, (res: LikeReply) => {
        if (text(rec(res).type) !== 'succeed') return
        if (liked) {
          it.recommend_add = unlikedCount(it.recommend_add)
          it.isRecommenus = false
        } else {
          const data = rec(rec(res).data)
          it.recommend_add = data.recommendsun
          it.isRecommenus = data.fieldval
          pulse.value++
        }
      })
    })
  }

  function onFollow(...[op, param, res]: unknown[]): void {
    if (text(rec(res).type) !== 'succeed') return
    const uid = text(rec(param).uid ?? param)
    for (const it of vList.value) {
      if (text(it.authorid) === uid) it.authorData = { ...rec(it.authorData), isfollow: op !== 'del' ? 1 : 0 }
    }
  }

  function openReply(focus = false): void {
    if (showPopLook.value) return
    const it = currentItem.value
    if (!it) return
    lock()
    call(parentfns.openPopReplyList, { type: 'reply', item: it, isFocus: focus, buyBackUrl: props.buyBackUrl, succeed: release })
  }

  function clickReply(): void {
    gate(() => {
      const tip = text(pluginSet.value.isbindPhone)
      if (tip && !text(rec(user.member).app_phone)) {
        call(parentfns.appShowModal, { title: LANG.L0002, content: tip, success: () => void navigateTo({ url: BIND_PHONE_URL }) })
        return
      }
      openReply(true)
    })
  }

  /** The lock is taken once the gate has passed: a guest's gate may never call back. */
  function openReward(): void {
    if (showPopLook.value) return
    gate(() => {
      const it = currentItem.value
      if (!it || showPopLook.value) return
      lock()
      call(parentfns.openPopReplyList, { type: 'Ggive', item: it, isFocus: false, buyBackUrl: props.buyBackUrl, succeed: release })
    })
  }

  function openReport(): void {
    if (showPopLook.value) return
    const it = currentItem.value
    if (!it) return
    lock()
    // The sheet's dislike choice keeps tag names, as for every other list.
    call(parentfns.forumShowReport, { ...it, tags: it.tags.map((t) => t[1]) }, release)
  }

  function clickFenxiang(): void {
    if (showPopLook.value) return
    const it = currentItem.value
    if (!it) return
    lock()
    const tid = it.tid
    const save = attachList(it.attachData).find((a) => text(a.url) && text(a.viewType) === 'video')
    const fnList: Rec = {
      collect: {
        favid: it.isFetchFavid,
        id: tid,
        type: 'thread',
        tid,
        success: (req: Rec, res: Rec) => {
          if (text(rec(res).type) === 'succeed') it.isFetchFavid = text(req.op) === 'add' ? rec(res.data).favid : 0
          platform.ui.showToast({ title: text(rec(res).msg) || LANG.L0038 })
        },
      },
      copy: `/pages/post/view?tid=${encodeURIComponent(text(tid))}`,
      ...(save ? { save: text(save.defurl) } : {}),
    }
    const mine = looseEqual(it.authorid, user.userUid)
    const addFnList = mine
      ? undefined
      : {
          reports: {
            icon: 'jubao',
            size: '42rpx',
            color: '#666666',
            text: LANG.L0167,
            data: () => call(parentfns.openShowReportCustom, { report: { rtype: 'post', rid: it.pid, tid } }),
          },
        }
    const shareList = call(parentfns.getShareListByPost, tid, it.subject, it.message, it.attachData)
    call(parentfns.openAppShowShare, { shareList, fnList, privateUser: true, ...(addFnList ? { addFnList } : {}) }, (ok: unknown) =>
      platform.ui.showToast({ title: ok === true ? LANG.L0039 : LANG.L0040 }),
    )
  }

  function openTag(pair: [string, string]): void {
    if (pair[0]) void navigateTo({ url: `/pages/tag/taglist?id=${encodeURIComponent(pair[0])}` })
  }

  function buyVideo(req: BuyVideoRequest): void {
    gate(() => {
      if (req.type === 'price') {
        config.APP_SHOW_MODAL({
          title: LANG.L0002,
          content: `${LANG.L0771}${text(req.videoPrice)}${priceUnit.value}`,
          confirmText: LANG.L0772,
          success: () =>
            void min_buyAttachAdd(req, () => {
              const it = currentItem.value
              if (!it) return
              it.price = 0
              for (const a of attachList(it.attachData)) if (looseEqual(a.aid, req.videoId)) a.price = 0
            }),
          cancel: () => {},
        })
      } else config.APP_SHOW_BUYVIP({ param: req })
    })
  }

  function userHome(): void {
    const it = currentItem.value
    if (it) hooks.onUserHome(it)
  }

  return {
    vList,
    vindex,
    noMore,
    isLoading,
    failure,
    initComp,
    isDragging,
    longLook,
    showPopLook,
    opentext,
    videomodel,
    pulse,
    freeLimit,
    videoTime,
    priceUnit,
    rewardAllowed,
    showProgress,
    mark,
    currentItem,
    start,
    startLoad,
    onLoadMore,
    compShow,
    compHide,
    onListscroll,
    onVideoEnded,
    toggleLike,
    onFollow,
    openReply,
    clickReply,
    openReward,
    openReport,
    clickFenxiang,
    openTag,
    buyVideo,
    userHome,
  }
}
