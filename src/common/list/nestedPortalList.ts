/**
 * The paging of a tab's thread list nested under an outer list (`kel-nested-list`): the portal
 * list's behaviour with the tab's place and request read live from the host's props, no
 * pull-to-refresh header of its own (the outer list has it), no location gate, and loads reported
 * to the body busy first.
 */
import { ref } from 'vue'
import type { PortalListReq, ResponseEnvelope } from '../api/protocol'
import { usePortalList, type PortalListOptions } from '../mixin/portalListMixin'
import type { Rec } from '../readers'

/** What a host hands every nested tab list (`withDefaults` with `NESTED_TAB_DEFAULTS`). */
export interface NestedTabHostProps {
  reqData?: Rec
  current?: number
  index?: number
  parentId?: string
  /** The outer list's scroll offset. */
  parentScroll?: number
  loadoffset?: number
}
export const NESTED_TAB_DEFAULTS = { reqData: () => ({}), current: 0, index: 0, parentId: '', parentScroll: 0, loadoffset: 60 }

export interface NestedTabProps {
  current: number
  index: number
  reqData: Rec
  listHeight?: number
}

export interface NestedListSetup {
  apiServeMod: string
  bgType: string
  showType: string
  native: PortalListOptions['native']
  emitScroll(offset: number): void
  loadData(req: PortalListReq): Promise<ResponseEnvelope>
  request: NonNullable<PortalListOptions['request']>
}

export function useNestedPortalList(props: NestedTabProps, setup: NestedListSetup) {
  return usePortalList(
    {
      get current() {
        return props.current
      },
      get index() {
        return props.index
      },
      get reqData() {
        return props.reqData
      },
      get listHeight() {
        return props.listHeight ?? 0
      },
      fontColor: '#7a7a7a',
      bottom: '0',
      apiServeMod: setup.apiServeMod,
      bgType: setup.bgType,
      showType: setup.showType,
      isShowTop: false,
    },
    {
      native: setup.native,
      refresher: ref(null),
      emitScroll: setup.emitScroll,
      loadData: setup.loadData,
      request: setup.request,
      locationGate: false,
      reportBusyFirst: true,
    },
  )
}
