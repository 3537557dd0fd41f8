/** The home tab's thread lists by channel, and the users suggested in the home feed. */
import { defineStore } from 'pinia'
import { addUsermiscApi, getPostApi, putPostMiscApi } from '@/common/api'
import type { PagedData, ReqOf, ResponseEnvelope } from '@/common/protocol/contract'
import { type ListRecord, looseEqual, mergePage, removeFirstBy } from './fieldChange'
import { setProfileList, type ProfileUpdate } from '@/common/list/profileUpdate'
import { recList } from '@/common/readers'

/** Key of `indexTread` that holds the suggested users. */
export const FOLLOW_LIST = 'followlist'

/** One page of a channel: `city` for a city channel, `gettag` for the recommend channel, `latitude` and `longitude` for the nearby one. */
export type IndexListQuery = ReqOf<'post.getIndexList'> & { mark: string; tabmark: string }

/** One page of a channel; `followlist` carries the suggested users when the server has some. */
export interface IndexListData extends PagedData<ListRecord> {
  followlist?: ListRecord[]
}

export const usePostStore = defineStore('post', {
  state: () => ({
    /** Thread lists keyed by channel mark (`tabmark`), plus FOLLOW_LIST. */
    indexTread: {} as Record<string, ListRecord[]>,
  }),
  actions: {
    /** `reply`: the reply of this very request when it was sent already. */
    async getIndexList(query: IndexListQuery, reply?: Promise<ResponseEnvelope>): Promise<ResponseEnvelope> {
      const res = await (reply ?? getPostApi('getIndexList', query))
      if (res.type !== 'succeed' || !res.data) return res
      const data = res.data as IndexListData
      const key = String(query.tabmark)
      if (key !== FOLLOW_LIST) this.indexTread[key] = mergePage(this.indexTread[key], data.list, query.page)
      if (Array.isArray(data.followlist)) this.indexTread[FOLLOW_LIST] = recList(data.followlist)
      return res
    },

    /** Follows (`type` "add") or stops following ("del") a user. */
    opLike(params: ReqOf<'usermisc.follow'>): Promise<ResponseEnvelope> {
      return addUsermiscApi('follow', params)
    },

    /** Adds or deletes a favourite; after "add" `data.favid` is the new favourite's id. */
    opCollect(params: ReqOf<'usermisc.collect'>): Promise<ResponseEnvelope> {
      return addUsermiscApi('collect', params)
    },

    /** Likes or stops liking a thread or post; `data` holds recommendc, recommendv and support. */
    opGiveLike(params: ReqOf<'postmisc.recommend'>): Promise<ResponseEnvelope> {
      return putPostMiscApi('recommend', params)
    },

    removeIndexTread() {
      this.indexTread = {}
    },

    /** Removes the thread from every channel list. */
    delIndexListData(tid: unknown) {
      for (const [key, list] of Object.entries(this.indexTread)) {
        if (key === FOLLOW_LIST || !Array.isArray(list)) continue
        const kept = list.filter((item) => !looseEqual(item?.tid, tid))
        if (kept.length !== list.length) this.indexTread[key] = kept
      }
    },

    /** Sets the digest mark of the thread in every channel list. */
    setIndexListDigest(payload: { tid: unknown; val: unknown; type: string }) {
      if (payload.type !== 'digest') return
      for (const [key, list] of Object.entries(this.indexTread)) {
        if (key === FOLLOW_LIST || !Array.isArray(list)) continue
        for (const item of list) if (item && looseEqual(item.tid, payload.tid)) item.digest = payload.val
      }
    },

    /** Patches the loaded items of every channel after an action succeeded. */
    setIndexProfileList(update: ProfileUpdate) {
      for (const [key, list] of Object.entries(this.indexTread)) {
        if (key === FOLLOW_LIST || !Array.isArray(list)) continue
        setProfileList(list, update)
      }
    },

    /** Removes the user from the suggested users. */
    delIndexFuser(uid: unknown) {
      const list = this.indexTread[FOLLOW_LIST]
      if (Array.isArray(list)) removeFirstBy(list, 'uid', uid)
    },
  },
})
