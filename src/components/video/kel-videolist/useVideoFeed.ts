/**
 * The short-video feed's state, composed of its paging with prefetch, the current cell and its
 * player, the sheet lock, and the actions on the current item (like, follow, comment, reward,
 * share, report, buy).
 */
import { computed, ref, watch } from 'vue'
import { globalData } from '@/common/global-data'
import { isRec, looseEqual, num, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { useParentFns } from '@/common/mixin/usePageBase'
import { vipFreeCons } from '@/components/thread-view/kel-rich-text/freePlays'
import { playerWindow, type FeedGeometry, type FeedItem } from './feed'
import { useFeedActions } from './useFeedActions'
import { useFeedPaging } from './useFeedPaging'
import { useFeedPlayer } from './useFeedPlayer'
import { useFeedShare } from './useFeedShare'
import { useFeedSheetLock } from './useFeedSheetLock'

export interface FeedProps {
  tabData: Rec
  currentTabDx: number | string
  current: number | string
  index: number | string
  buyBackUrl: string
  apiServeMod: string
}

/** A rating range given as a list, a record or a text, and not empty. */
const filled = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : isRec(v) ? Object.keys(v).length > 0 : text(v) !== '')

export function useVideoFeed(props: FeedProps, geometry: FeedGeometry, hooks: { scrollToCell(i: number): void; onUserHome(item: Rec): void }) {
  const config = useConfigStore()
  const user = useUserStore()
  const parentfns = useParentFns()

  const vList = ref<FeedItem[]>([])
  const vindex = ref(0)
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

  const player = useFeedPlayer({ vList, vindex, opentext, isDragging, longLook, showPopLook, currentItem }, geometry, parentfns, {
    scrollToCell: hooks.scrollToCell,
    onNewCell: () => void paging.loadData('load'),
  })
  const paging = useFeedPaging(props, geometry, { vList, vindex, mark }, parentfns, player.videoPlay)

  watch(
    () => num(props.currentTabDx),
    (dx) => {
      const side = dx > 5
      isDragging.value = side
      longLook.value = side
    },
  )

  const sheet = useFeedSheetLock(showPopLook, isDragging)
  const actions = useFeedActions(props, { vList, currentItem, showPopLook, pulse, pluginSet, priceUnit }, sheet, parentfns, hooks.onUserHome)
  const { clickFenxiang } = useFeedShare(currentItem, showPopLook, sheet.lock, parentfns)

  return {
    vList,
    vindex,
    noMore: paging.noMore,
    isLoading: paging.isLoading,
    failure: paging.failure,
    initComp: paging.initComp,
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
    start: paging.start,
    startLoad: paging.startLoad,
    onLoadMore: paging.onLoadMore,
    compShow: paging.compShow,
    compHide: paging.compHide,
    onListscroll: player.onListscroll,
    onVideoEnded: player.onVideoEnded,
    ...actions,
    clickFenxiang,
  }
}
