/** Wires a portal tab list to its frame: the native list and header handles, and the calls a host makes. */
import { computed, ref } from 'vue'
import { rec, type Rec } from '@/common/readers'
import { usePortalList, type PortalListOptions, type PortalListProps } from '@/common/mixin/portalListMixin'
import type PortalListFrame from './portal-list-frame.vue'

export interface PortalEmits {
  (e: 'onScroll', offset: number): void
  (e: 'onFenxiang', item: Rec): void
  (e: 'onCaidan', item: Rec): void
}

export function usePortalFrame(
  props: Required<PortalListProps>,
  emit: PortalEmits,
  opts: Pick<PortalListOptions, 'loadData' | 'needsData'> = {},
) {
  const frame = ref<InstanceType<typeof PortalListFrame> | null>(null)
  const native = computed(() => frame.value?.native ?? null)
  const refresher = computed(() => frame.value?.refresher ?? null)
  const pl = usePortalList(props, { native, refresher, emitScroll: (o) => emit('onScroll', o), ...opts })
  const tab = computed(() => rec(props.reqData))
  /** The frame's props and listeners, the same for every paging tab list. */
  const frameBinds = computed(() => ({
    tab: tab.value,
    items: pl.list.value,
    bottom: props.bottom,
    fontColor: props.fontColor,
    bgType: props.bgType,
    showType: props.showType,
    isEmpty: pl.isShowEmpty.value,
    busy: pl.IsUpLoading.value,
    hasMore: pl.HasMore.value,
    error: pl.errorText.value,
    onRetry: pl.retry,
    onRefresh: pl.handleRefresh,
    onLoadmore: () => pl.startLoad('load'),
    onScroll: pl.onScroll,
  }))
  const exposed = {
    startLoad: pl.startLoad,
    setProfileList: pl.setProfileList,
    delPostByTid: pl.delPostByTid,
    scrollViewTop: pl.scrollViewTop,
    compShow: pl.compShow,
    compHide: pl.compHide,
  }
  /** The frame's template ref. */
  const setFrame = (el: unknown) => {
    frame.value = (el as InstanceType<typeof PortalListFrame> | null) ?? null
  }
  return { frame, setFrame, ...pl, tab, frameBinds, exposed }
}
