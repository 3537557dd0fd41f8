/** The message centre's conversation and official-message lists. */
import { defineStore } from 'pinia'
import { getHomeApis } from '@/common/api'
import type { PagedData, ResponseEnvelope } from '@/common/protocol/contract'
import { applyFieldChange, type FieldChange, type ListRecord, mergePage, removeFirstBy } from './fieldChange'

export type PmFilter = 'privatepm' | 'announcepm'

export interface PmLists {
  /** Conversations: plid, touid, pmtype (2: group chat), newPmNum, lastdateline, lastsummary, isOnline. */
  privatepm: ListRecord[]
  /** Official messages: gpmid, status. */
  announcepm: ListRecord[]
}

export type PmListQuery = {
  page: number
  perpage: number
  filter: PmFilter
}

function isFilter(value: unknown): value is PmFilter {
  return value === 'privatepm' || value === 'announcepm'
}

export const usePmStore = defineStore('pm', {
  state: () => ({
    pmList: { privatepm: [], announcepm: [] } as PmLists,
  }),
  actions: {
    async getPmList(query: PmListQuery): Promise<ResponseEnvelope> {
      const res = await getHomeApis('pm.getPmList', query)
      if (res.type === 'succeed' && res.data) {
        this.setPmList({ ...(res.data as PagedData<ListRecord>), filter: query.filter })
      }
      return res
    },

    /** Page 1 or less replaces the list; a later page appends a non-empty one. */
    setPmList(payload: { filter: PmFilter; page?: number | string; list?: ListRecord[] }) {
      if (!isFilter(payload.filter)) return
      this.pmList[payload.filter] = mergePage(this.pmList[payload.filter], payload.list, payload.page)
    },

    removePmList() {
      this.pmList = { privatepm: [], announcepm: [] }
    },

    /** Moves the conversation at `index` to the front. */
    setPmListPrivatepm(index: number) {
      const list = this.pmList.privatepm
      if (!Number.isInteger(index) || index <= 0 || index >= list.length) return
      const [item] = list.splice(index, 1)
      list.unshift(item)
    },

    /** Removes the first official message with `gpmid` = id, or the first conversation with `plid` = id. */
    delPmListData(payload: { type: PmFilter; id: unknown }) {
      if (payload.type === 'announcepm') removeFirstBy(this.pmList.announcepm, 'gpmid', payload.id)
      else if (payload.type === 'privatepm') removeFirstBy(this.pmList.privatepm, 'plid', payload.id)
    },

    editPmListData(change: FieldChange) {
      applyFieldChange([this.pmList.privatepm, this.pmList.announcepm], change, {
        listFilter: true,
        skipEmptyFilter: true,
      })
    },
  },
})
