/** The forum directory, favourite forums and the group square's lists. */
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { getForumApi, putPostMiscApi } from '@/common/api'
import type { PagedData, ReqOf, ResponseEnvelope } from '@/common/protocol/contract'
import { useUserStore } from '@/common/store/user'
import { findIndexBy, type ListRecord, looseEqual, mergePage, removeFirstBy, stepCount } from './fieldChange'
import { isRec, recList } from '../readers'

/** Key of `groupAllList` that holds the user's favourite groups. */
export const FAVORITE_GROUPS = '-1'

/** The forum fields a favourite entry's `forumData` carries. */
const FAVORITE_FORUM_FIELDS = [
  'fid',
  'name',
  'icon',
  'posts',
  'status',
  'threads',
  'todayposts',
  'FavoriteCount',
  'favtimes',
  'forum_list_disturb_to_view',
  'forum_list_h5url',
  'forum_list_video_autopaly',
  'forum_list_video_paly',
  'forum_post_h5url',
  'forum_view_h5url',
] as const

/** The lists that `setForumList` may replace. */
const LIST_FIELDS = [
  'forumList',
  'favoriteList',
  'recommendedList',
  'forumAnvs',
  'topgrouplist',
  'myJoinGroupList',
  'recommendlist',
  'groupList',
] as const
type ListField = (typeof LIST_FIELDS)[number]

export interface GroupSquare {
  forumAnvs?: ListRecord[]
  topgrouplist?: ListRecord[]
  myJoinGroupList?: ListRecord[]
  recommendlist?: ListRecord[]
}

/** A plain copy of a value, so one record never sits in two lists. */
function copyValue<T>(value: T): T {
  return typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(toRaw(value))) as T) : value
}

/** Marks a forum or group as a favourite (id V) or not (0), and moves its favourite count. */
function markFavorite(record: ListRecord, favid: number): void {
  record.isFavoriteForumId = favid
  const data = record.forumData
  if (!isRec(data)) return
  const next = stepCount(data.favtimes, favid > 0)
  if (next === undefined) return
  data.favtimes = next
  data.FavoriteCount = next
}

function favoriteEntry(forum: ListRecord, fid: unknown, favid: number): ListRecord {
  const data = isRec(forum.forumData) ? forum.forumData : {}
  const forumData: ListRecord = {}
  for (const key of FAVORITE_FORUM_FIELDS) {
    const value = key === 'favtimes' || key === 'FavoriteCount' ? (data[key] ?? forum[key]) : (forum[key] ?? data[key])
    if (value !== undefined) forumData[key] = copyValue(value)
  }
  return {
    forumData,
    id: fid,
    idtype: 'fid',
    isFavoriteForumId: favid,
    pageUrl: '/pages/post/list?fid=' + encodeURIComponent(String(fid)),
    title: forum.name,
  }
}

/** The forums of a directory section. */
function sectionForums(section: unknown): ListRecord[] {
  return isRec(section) ? recList(section.forumList) : []
}

/** The first forum with that id, looking at each section's forums before their subforums. */
function findForum(sections: ListRecord[], fid: unknown): ListRecord | undefined {
  for (const section of sections) {
    const forums = sectionForums(section)
    const direct = forums.find((f) => looseEqual(f.fid, fid))
    if (direct) return direct
    for (const forum of forums) {
      const sub = recList(forum.subforums).find((f) => looseEqual(f.fid, fid))
      if (sub) return sub
    }
  }
  return undefined
}

/** Adds or removes the signed-in member's like record on a feed item. */
function changeLike(item: ListRecord, liked: boolean): void {
  const like = item.likeData
  if (!isRec(like)) return
  const member = (useUserStore().userinfo?.member ?? {}) as ListRecord
  const records = Array.isArray(like.data) ? (like.data as ListRecord[]) : undefined
  const count = typeof like.count === 'number' ? like.count : Number(like.count) || 0
  if (liked) {
    like.count = count + 1
    const record = {
      avatarurl: member.avatarurl,
      dateline: '',
      recommenduid: member.uid,
      tid: item.tid,
      uid: member.uid,
      username: member.username,
    }
    if (records) records.push(record)
    else like.data = [record]
    return
  }
  if (records && removeFirstBy(records, 'uid', member.uid)) like.count = Math.max(0, count - 1)
}

export const useForumStore = defineStore('forum', {
  state: () => ({
    /** Sections, each with its `forumList` of forums; a forum may carry `subforums`. */
    forumList: [] as ListRecord[],
    favoriteList: [] as ListRecord[],
    recommendedList: [] as ListRecord[],
    /** Group categories. */
    forumAnvs: [] as ListRecord[],
    topgrouplist: [] as ListRecord[],
    myJoinGroupList: [] as ListRecord[],
    recommendlist: [] as ListRecord[],
    /** The group feed: thread items of groups near the user. */
    groupList: [] as ListRecord[],
    /** Groups by category id; FAVORITE_GROUPS holds the user's favourite groups. */
    groupAllList: {} as Record<string, ListRecord[]>,
  }),
  actions: {
    async getForumList(query: { type: 'square' | 'recommended' }): Promise<ResponseEnvelope> {
      const res = await getForumApi('getForumByType', query)
      if (res.type !== 'succeed' || !res.data) return res
      const data = res.data as ListRecord | ListRecord[]
      if (query.type === 'square') this.forumList = recList(data)
      if (isRec(data)) {
        if (data.recommended !== undefined) this.recommendedList = recList(data.recommended)
        if (data.favoriteList !== undefined) {
          this.favoriteList = recList(isRec(data.favoriteList) ? data.favoriteList.data : undefined)
        }
      }
      return res
    },

    async getGorups(): Promise<ResponseEnvelope> {
      const res = await getForumApi('getGorups')
      if (res.type === 'succeed' && isRec(res.data)) this.setGroup(res.data as GroupSquare)
      return res
    },

    async getGorupList(query: { page: number; perpage: number; gid: string | number; orderby?: string }) {
      const res = await getForumApi('getGorupList', query)
      if (res.type === 'succeed' && res.data) {
        const data = res.data as PagedData<ListRecord>
        this.setGroupList({ gid: query.gid, page: query.page, list: data.list })
      }
      return res
    },

    async getGorupIndexList(query: {
      page: number
      perpage: number
      latitude?: number | string
      longitude?: number | string
      city?: string
      deltag?: unknown
    }): Promise<ResponseEnvelope> {
      const res = await getForumApi('gettGorupIndexList', query)
      if (res.type === 'succeed' && res.data) {
        this.setGroupIndexList({ list: (res.data as PagedData<ListRecord>).list, page: query.page })
      }
      return res
    },

    async manageGorups(params: ReqOf<'postmisc.manageGorup'>): Promise<ResponseEnvelope> {
      const res = await putPostMiscApi('manageGorup', params)
      if (res.type === 'succeed' && (params.action === 'join' || params.action === 'out')) {
        this.seGroupJoinStatus({ type: params.action, fid: params.fid })
      }
      return res
    },

    setGroup(data: GroupSquare) {
      this.forumAnvs = recList(data.forumAnvs)
      this.topgrouplist = recList(data.topgrouplist)
      this.myJoinGroupList = recList(data.myJoinGroupList)
      this.recommendlist = recList(data.recommendlist)
    },

    /** As the friend lists: a category without a list takes `list`, else page 1 replaces. */
    setGroupList(payload: { gid: string | number; list?: ListRecord[]; page?: number | string }) {
      const key = String(payload.gid)
      this.groupAllList[key] = mergePage(this.groupAllList[key], payload.list, payload.page)
    },

    setGroupIndexList(payload: { list?: ListRecord[]; page?: number | string }) {
      this.groupList = mergePage(this.groupList, payload.list, payload.page)
    },

    delGroupTabList() {
      this.groupAllList = {}
    },

    setForumList(payload: { type: string; list?: unknown }) {
      if (payload.type === 'groupAllList') {
        this.groupAllList = isRec(payload.list) ? (payload.list as Record<string, ListRecord[]>) : {}
        return
      }
      if (!(LIST_FIELDS as readonly string[]).includes(payload.type)) return
      this[payload.type as ListField] = recList(payload.list)
    },

    /**
     * A forum became a favourite (`favid` its favourite id) or stopped being one (`favid` 0).
     * Loads the directory first when it is empty and a favourite entry must be built from it.
     */
    async setFavorite(payload: { fid: unknown; favid: number | string }): Promise<void> {
      const fid = payload.fid
      const favid = Number(payload.favid) || 0
      for (const section of this.forumList) {
        for (const forum of sectionForums(section)) {
          if (looseEqual(forum.fid, fid)) markFavorite(forum, favid)
          for (const sub of recList(forum.subforums)) if (looseEqual(sub.fid, fid)) markFavorite(sub, favid)
        }
      }
      const recommended = findIndexBy(this.recommendedList, 'fid', fid)
      if (recommended >= 0) this.recommendedList[recommended].isFavoriteForumId = favid

      if (favid === 0) {
        removeFirstBy(this.favoriteList, 'id', fid)
        return
      }
      if (this.forumList.length === 0) {
        try {
          await this.getForumList({ type: 'square' })
        } catch {
          // Without the directory no entry can be built; the favourite list is read again with it.
          return
        }
      }
      const forum = findForum(this.forumList, fid)
      if (forum) this.favoriteList.push(favoriteEntry(forum, fid, favid))
    },

    /** The same as `setFavorite` for a group, over the category lists and the favourite groups. */
    setGroupFavorite(payload: { fid: unknown; favid: number | string }) {
      const fid = payload.fid
      const favid = Number(payload.favid) || 0
      let remembered: ListRecord | undefined
      for (const list of Object.values(this.groupAllList)) {
        for (const group of recList(list)) {
          if (!isRec(group) || !looseEqual(group.fid, fid)) continue
          markFavorite(group, favid)
          if (favid > 0) remembered = group
        }
      }
      const favorites = this.groupAllList[FAVORITE_GROUPS]
      if (remembered) {
        if (!favorites) this.groupAllList[FAVORITE_GROUPS] = [copyValue(remembered)]
        else if (findIndexBy(favorites, 'fid', fid) < 0) favorites.push(copyValue(remembered))
      } else if (Array.isArray(favorites)) {
        removeFirstBy(favorites, 'fid', fid)
      }
    },

    /** The user joined (`type` "join") or left a group. */
    seGroupJoinStatus(payload: { type: string; fid: unknown }) {
      const join = payload.type === 'join'
      let found: ListRecord | undefined
      const lists = [...Object.values(this.groupAllList), this.topgrouplist, this.recommendlist]
      for (const list of lists) {
        for (const group of recList(list)) {
          if (!isRec(group) || !looseEqual(group.fid, payload.fid)) continue
          group.isJoinGroup = join ? 1 : 0
          found = group
        }
      }
      if (!join) {
        removeFirstBy(this.myJoinGroupList, 'fid', payload.fid)
      } else if (found && findIndexBy(this.myJoinGroupList, 'fid', payload.fid) < 0) {
        this.myJoinGroupList.push(copyValue(found))
      }
    },

    /**
     * Changes the group feed: `idtype` "uid" sets `authorData[setField]` on all of an author's
     * items; otherwise the first item whose field `idtype` is `id` gets `setField`.
     */
    setGroupListStatus(payload: { id: unknown; idtype: string; setField: string; setFieldVal: unknown }) {
      const { id, idtype, setField, setFieldVal } = payload
      if (idtype === 'uid') {
        for (const item of this.groupList) {
          if (isRec(item) && isRec(item.authorData) && looseEqual(item.authorData.uid, id)) {
            item.authorData[setField] = setFieldVal
          }
        }
        return
      }
      const index = findIndexBy(this.groupList, idtype, id)
      if (index < 0) return
      const item = this.groupList[index]
      item[setField] = setFieldVal
      if (setField === 'isRecommenus') changeLike(item, Boolean(setFieldVal))
      if (setField === 'isFetchFavid') {
        const next = stepCount(item.favtimes, Number(setFieldVal) > 0)
        if (next !== undefined) item.favtimes = next
      }
    },
  },
})
