/** Refreshes the signed-in user's unread counters. */
import { defineStore } from 'pinia'
import { getHomeApis } from '@/common/api'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { useUserStore } from '@/common/store/user'

export const useNoticeStore = defineStore('notice', {
  actions: {
    /** A guest sends nothing and gets an empty record. */
    async getNoticeList(): Promise<ResponseEnvelope | Record<string, never>> {
      // Looked up inside the action, so the user store is first needed when a Pinia is active.
      const user = useUserStore()
      if (!user.isLogin) return {}
      const res = await getHomeApis('notice.getNoticeList')
      // `data` may be null or a plain string; both give undefined here, and the counters already
      // held stay untouched.
      const notice = (res.data as { notice?: unknown } | null | undefined)?.notice
      if (res.type === 'succeed' && notice && typeof notice === 'object') {
        user.setUserinfoNotice(notice as Parameters<typeof user.setUserinfoNotice>[0])
      }
      // Replies other than succeed are returned as well, for the caller to inspect.
      return res
    },
  },
})
