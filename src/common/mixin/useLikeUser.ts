/**
 * Follow, collect and like (`LikeUser`): one request at a time per component. Each action shows the
 * server's error text, brings the shared state up to date on success, then hands the reply to its
 * caller; a transport failure calls back with an empty record. A call made while a request of the
 * same component runs is dropped without a word.
 */
import { ref } from 'vue'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { platform } from '@/platform'
import { num, parseJson, rec, text } from '../readers'
import { useForumStore } from '../store/forum'
import { useHomeStore } from '../store/home'
import { usePostStore } from '../store/post'
import { useUserStore } from '../store/user'

export type LikeReply = ResponseEnvelope | Record<string, never>
export type LikeCallback = (reply: LikeReply) => void

export interface CollectRequest {
  op: 'add' | 'delete'
  id: unknown
  type: 'thread' | 'forum' | 'group' | string
  tid: unknown
  fid: unknown
  [extra: string]: unknown
}

export interface GiveLikeRequest {
  type: 'add' | 'del'
  pid: unknown
  tid: unknown
  first: unknown
}

/** Key of the stored list of users kept out of the follow suggestions. */
export const likeIndexListKey = (uid: unknown) => `APP_Like_INDEX_LIST_${text(uid)}`

/** The stored list, whether it was kept as a list or as its JSON text. */
export function readLikeIndexList(uid: unknown): unknown[] {
  const raw = platform.storage.getStorageSync(likeIndexListKey(uid))
  const value = Array.isArray(raw) ? raw : parseJson(raw, [])
  return Array.isArray(value) ? value : []
}

/** Adds `id` unless the list holds that very value; "del" removes the first entry equal to it. */
export function updateLikeIndexList(uid: unknown, id: unknown, op: string): void {
  const list = readLikeIndexList(uid)
  if (op === 'del') {
    if (!list.length) return
    const i = list.findIndex((v) => v === id || (text(v) !== '' && text(v) === text(id)))
    if (i < 0) return
    list.splice(i, 1)
  } else {
    if (list.includes(id)) return
    list.push(id)
  }
  platform.storage.setStorageSync(likeIndexListKey(uid), JSON.stringify(list))
}

/** The following count after a follow ("add", or anything but "del") or an unfollow; never below 0. */
export function nextFollowing(following: unknown, op: string): number {
  return Math.max(0, num(following) + (op === 'del' ? -1 : 1))
}

/** The like count a reply gives: recommendc + recommendv for a first post, else a positive `support`. */
export function likeCount(first: unknown, data: unknown): number {
  const d = rec(data)
  if (num(first) === 1) return Math.max(0, num(d.recommendc) + num(d.recommendv))
  const support = num(d.support)
  return support > 0 ? support : 0
}

const toast = (title: string) => platform.ui.showToast({ title })

export function useLikeUser() {
  /** A request of this component is running. */
  const requesting = ref(false)

  async function run(send: () => Promise<ResponseEnvelope>, onSucceed: (res: ResponseEnvelope) => void, callback?: LikeCallback) {
    if (requesting.value) return
    requesting.value = true
    let res: ResponseEnvelope
    try {
      res = await send()
    } catch {
      requesting.value = false
      toast('API-error')
      callback?.({})
      return
    }
    requesting.value = false
    if (!res || typeof res !== 'object') {
      toast('API-error')
      callback?.({})
      return
    }
    if (res.type === 'error') toast(text(res.msg) || 'API-error')
    else if (res.type === 'succeed') {
      if (!res.data || typeof res.data !== 'object') res.data = {}
      onSucceed(res)
    }
    callback?.(res)
  }

  function FOLLOWUSER(op: string, uid: unknown, callback?: LikeCallback): Promise<void> {
    const user = useUserStore()
    const following = rec(user.member).following
    const add = op !== 'del'
    return run(
      () => usePostStore().opLike({ type: add ? 'add' : 'del', authorid: typeof uid === 'number' ? uid : text(uid) }),
      () => {
        user.setUserOauth({ type: 'following', value: nextFollowing(following, op) })
        useHomeStore().setfriendListData({ field: 'isfollow', fieldval: add ? 1 : 0, filtrateField: 'fuid', filtrateFieldVal: uid })
        useForumStore().setGroupListStatus({ id: uid, idtype: 'uid', setField: 'isfollow', setFieldVal: add ? 1 : 0 })
        updateLikeIndexList(user.userUid, uid, add ? 'add' : 'del')
      },
      callback,
    )
  }

  function COLLECTION(op: string, request: CollectRequest, callback?: LikeCallback): Promise<void> {
    return run(
      () => usePostStore().opCollect({ ...request } as Parameters<ReturnType<typeof usePostStore>['opCollect']>[0]),
      (res) => {
        const favidRaw = rec(res.data).favid
        const favid = op === 'add' && text(favidRaw) !== '' ? num(favidRaw) : 0
        const forum = useForumStore()
        if (request.type === 'thread') {
          forum.setGroupListStatus({ id: request.tid, idtype: 'tid', setField: 'isFetchFavid', setFieldVal: favid })
        } else if (request.type === 'forum') {
          void forum.setFavorite({ fid: request.fid, favid }).catch(() => undefined)
        } else if (request.type === 'group') {
          forum.setGroupFavorite({ fid: request.fid, favid })
        }
      },
      callback,
    )
  }

  function GIVEALIKE(request: GiveLikeRequest, callback?: LikeCallback): Promise<void> {
    return run(
      () => usePostStore().opGiveLike(request as Parameters<ReturnType<typeof usePostStore>['opGiveLike']>[0]),
      (res) => {
        const count = likeCount(request.first, res.data)
        const liked = request.type !== 'del'
        const forum = useForumStore()
        forum.setGroupListStatus({ id: request.tid, idtype: 'tid', setField: 'isRecommenus', setFieldVal: liked })
        forum.setGroupListStatus({ id: request.tid, idtype: 'tid', setField: 'recommend_add', setFieldVal: count })
        Object.assign(res.data as object, { recommendsun: count, fieldval: liked })
      },
      callback,
    )
  }

  return { requesting, FOLLOWUSER, COLLECTION, GIVEALIKE }
}
