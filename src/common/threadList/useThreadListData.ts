/**
 * The data of a thread list page: the forum record, the stick list and the lists of every tab;
 * it completes and sends every page request of every tab, keeps the recent lists of forums and
 * groups, and patches the loaded lists in place.
 */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getPostListApi } from '../api'
import { recordForum } from '../history'
import { isRec, rec, recList, text, type Rec } from '../readers'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'
import {
  completeRequest,
  delThread,
  favidOf,
  forumPwKey,
  setForumFollow,
  setPostCollection,
  setThreadList,
  setUserFollow,
  setUserLike,
  stickAndDigest,
  type ThreadMap,
} from './data'

export interface ThreadListReply {
  type: string
  msg: string
  data: Rec
}

export function useThreadListData() {
  const user = useUserStore()
  const config = useConfigStore()
  const threadForum = ref<Rec>({})
  const stickList = ref<Rec[]>([])
  const threadList = reactive<ThreadMap>({})
  const req = { requestId: '', action: '' }
  const initViewBg = ref(false)
  let statusVal: () => string = () => 'dark'

  const member = () => {
    const m = rec(user.member)
    return { uid: m.uid ?? user.userUid, username: m.username, avatarurl: m.avatarurl }
  }

  function setRequestId(id: unknown): void {
    req.requestId = text(id)
  }
  function setAction(action: string): void {
    req.action = action
  }

  function setForum(forum: unknown): void {
    const f = rec(forum)
    threadForum.value = f
    recordForum(f)
  }

  function setStickList(items: unknown): void {
    stickList.value = recList(items)
  }

  /** Sends one page request of a tab; rejects on a transport failure or a reply without data. */
  async function getThreadList(request: Rec): Promise<ThreadListReply> {
    const firstWithoutId = Number(request.page) === 1 && req.requestId === ''
    const sent = completeRequest(request, req, () => text(platform.storage.getStorageSync(forumPwKey(user.userUid, request.fid))))
    const res = (await getPostListApi('getThreadList', sent as never)) as unknown as ThreadListReply
    if (!isRec(res) || !isRec(res.data)) throw new Error('no data')
    const d = res.data
    if (d.errCode === 0 || d.errCode === '0') {
      if (firstWithoutId && req.requestId === '') {
        setForum(d.forum)
        req.requestId = text(d.requestId)
      }
      if (Number(request.page) === 1 && request.tabsid === 'new') {
        setStickList(d.stickList)
        setTimeout(() => {
          initViewBg.value = true
          config.SET_statusVal(statusVal())
        }, 100)
      }
      setThreadList(threadList, request.tabsid, request.page, d.list)
    }
    return res
  }

  const succeeded = (reply: unknown, needData = true) => {
    const r = rec(reply)
    return r.type === 'succeed' && (!needData || r.data !== undefined)
  }

  function clickFormLike(param: unknown, reply: unknown): void {
    if (!succeeded(reply)) return
    setForumFollow(threadForum.value, favidOf(param, rec(reply).data), member())
  }
  function clickGiveLike(param: unknown, reply: unknown): void {
    if (!succeeded(reply)) return
    const d = rec(rec(reply).data)
    setUserLike(threadList, { add: d.recommendsun, val: d.fieldval, tid: Number(rec(param).tid) }, member())
  }
  function clickLike(op: unknown, uid: unknown, reply: unknown): void {
    if (!succeeded(reply)) return
    setUserFollow(threadList, { val: op !== 'del', uid })
  }
  function onClickCollectThread(param: unknown, reply: unknown): void {
    if (!succeeded(reply, false)) return
    setPostCollection(threadList, { tid: rec(param).tid, val: favidOf(param, rec(reply).data) })
  }

  /**
   * Takes the change another page left in `UPDATA_LIST` for this one: a new post or group change
   * reloads the current tab (`reload`), a stick or digest move or a deleted thread patches the lists.
   */
  function takeListUpdate(reload: () => void): void {
    const u = rec(config.UPDATA_LIST)
    const type = text(u.type)
    if (!type) return
    if (type === 'newpost' || type === 'upgroup') reload()
    else if (type === 'thread' && rec(u.param).tid !== undefined) {
      const change = rec(u.param)
      stickAndDigest(threadList, stickList.value, { tid: change.tid, val: change.val, type: change.type })
    } else if (type === 'delpost') delThread(threadList, stickList.value, u.param)
    config.SET_UPDATA_LIST({})
  }

  return {
    threadForum,
    stickList,
    threadList,
    initViewBg,
    requestState: req,
    setStatusSource: (fn: () => string) => (statusVal = fn),
    setRequestId,
    setAction,
    setForum,
    setStickList,
    getThreadList,
    stickAnddigestThread: (change: Rec) => stickAndDigest(threadList, stickList.value, { tid: change.tid, val: change.val, type: change.type }),
    delThreadList: (tid: unknown) => delThread(threadList, stickList.value, tid),
    setForumFollow: (favid: number) => setForumFollow(threadForum.value, favid, member()),
    setPostCollection: (change: { val: number; tid: unknown }) => setPostCollection(threadList, change),
    clickFormLike,
    clickGiveLike,
    clickLike,
    onClickCollectThread,
    takeListUpdate,
  }
}
