/** Friend lists by friend group, shared by every screen that shows friends. */
import { defineStore } from 'pinia'
import { getHomeApi } from '@/common/api'
import type { PagedData, ReqOf, ResponseEnvelope } from '@/common/protocol/contract'
import { applyFieldChange, type FieldChange, type ListRecord, mergePage, removeFirstBy } from './fieldChange'

/**
 * Keyed by friend group: "all", "share", "recommend", "visitor", "trace", "blacklist", "search"
 * or a friend group id.
 */
export type FriendLists = Record<string, ListRecord[]>

export type FriendListQuery = ReqOf<'home.getFriendList'>

export const useHomeStore = defineStore('home', {
  state: () => ({
    friendList: {} as FriendLists,
  }),
  actions: {
    async getFriendList(query: FriendListQuery): Promise<ResponseEnvelope> {
      const res = await getHomeApi('getFriendList', query)
      if (res.type === 'succeed' && res.data) {
        this.setFriendList({ ...(res.data as PagedData<ListRecord>), group: query.group })
      }
      return res
    },

    /** A group without a list takes `list`; else page 1 replaces it and a later page appends. */
    setFriendList(payload: { group: string | number; list?: ListRecord[]; page?: number | string }) {
      const key = String(payload.group)
      this.friendList[key] = mergePage(this.friendList[key], payload.list, payload.page)
    },

    /** Empties every list but "recommend". */
    intFriendList() {
      const recommend = this.friendList.recommend
      this.friendList = recommend ? { recommend } : {}
    },

    /** Removes the first record whose field `id` is `idval`, from every list when `group` is "all". */
    delFriendList(payload: { id: string; idval: unknown; group: string | number }) {
      const key = String(payload.group)
      const lists = key === 'all' ? Object.values(this.friendList) : [this.friendList[key]]
      for (const list of lists) if (Array.isArray(list)) removeFirstBy(list, payload.id, payload.idval)
    },

    setfriendListData(change: FieldChange) {
      applyFieldChange(Object.values(this.friendList), change)
    },
  },
})
