/**
 * The header's strip of featured users: loaded on first unfolding, without the users the member
 * dismissed; a card's follow and dismissal, and the profile user's follow state kept in step.
 */
import { nextTick, ref } from 'vue'
import { getHomeApi } from '@/common/api'
import { looseEqual, rec, recList, type Rec } from '@/common/readers'
import { readLikeIndexList, updateLikeIndexList } from '@/common/mixin/useLikeUser'
import { useUserStore } from '@/common/store/user'
import { useTimers } from '@/kelkit-ui/libs/useTimers'
import { withoutDismissed } from './headRules'

export function useFeaturedUsers(host: { profileUid(): unknown; followed(state: boolean): void; resized(): void }) {
  const user = useUserStore()
  const { later } = useTimers()
  const userList = ref<Rec[]>([])
  const open = ref(false)
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const res = await getHomeApi('getLikeUser', { page: 1, perpage: 10, status: 0 })
      later(100, () => (loading.value = false))
      const data = rec(res?.data)
      if (Number(data.page) === 1) userList.value = withoutDismissed(recList(data.list), readLikeIndexList(user.userUid))
    } catch {
      loading.value = false
    }
  }

  function resized(): void {
    void nextTick(() => later(50, host.resized))
  }

  async function toggle(): Promise<void> {
    if (loading.value) return
    if (!userList.value.length) await load()
    open.value = !open.value
    resized()
  }

  /** A card's follow answer: the card takes the state, and the profile's own button when it is that user. */
  function onCardFollow(op: string, param: unknown, reply: unknown): void {
    if (rec(reply).type !== 'succeed') return
    const p = rec(param)
    const entry = userList.value[Number(p.idx)]
    if (!entry) return
    const state = op !== 'del'
    entry.isfollow = state
    if (looseEqual(entry.uid, host.profileUid())) host.followed(state)
  }

  function dismiss(index: number): void {
    const entry = userList.value[index]
    if (!entry) return
    if (!readLikeIndexList(user.userUid).some((v) => looseEqual(v, entry.uid))) updateLikeIndexList(user.userUid, entry.uid, 'add')
    userList.value.splice(index, 1)
    if (!userList.value.length) {
      open.value = false
      resized()
    }
  }

  /** The profile user's entry, if featured, takes the profile's follow state. */
  function syncFollow(uid: unknown, isfollow: unknown): void {
    const entry = userList.value.find((u) => looseEqual(u.uid, uid))
    if (entry) entry.isfollow = isfollow
  }

  return { userList, open, loading, toggle, onCardFollow, dismiss, syncFollow }
}
