/**
 * Joining a chat group (`APP_addGroupUser`), one request at a time per component. A caller that
 * passes `isBack` takes every reply itself; else a joined group is relayed and opened.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { postHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { groupChatUrl, mayJoinGroups } from './groupRules'
import { relayPm } from './relay'

export interface JoinTarget {
  plid: unknown
  isBack?: boolean
}

export function useGroupJoin() {
  const config = useConfigStore()
  const user = useUserStore()
  const APP_isGroupLoad = ref(false)

  /** The member's user group now: a bought membership changes the member record first. */
  function groupId(): string {
    const member = rec(user.userinfo.member)
    return text(member.groupid) || text(rec(user.group).groupid)
  }

  /** Whether the member's user group may join chat groups (`groupInjonGroupids`). */
  function mayJoin(): boolean {
    return mayJoinGroups(rec(config.pluginSet).groupInjonGroupids, groupId())
  }

  async function APP_addGroupUser(target: JoinTarget | Rec, callback?: (reply: ResponseEnvelope) => void): Promise<void> {
    if (!mayJoin()) {
      platform.ui.showToast({ title: LANG.L0820, duration: 1500 })
      return
    }
    if (APP_isGroupLoad.value) return
    APP_isGroupLoad.value = true
    const plid = text(target.plid)
    let res: ResponseEnvelope
    try {
      res = await postHomeApi('pm.addGroupMember', { plid, uids: [text(user.userUid)] })
    } catch {
      APP_isGroupLoad.value = false
      return
    }
    APP_isGroupLoad.value = false
    if (target.isBack) {
      callback?.(res)
      return
    }
    if (res.type === 'succeed') {
      relayPm(res.data)
      callback?.(res)
      void navigateTo({ url: groupChatUrl(plid) })
    } else platform.ui.showToast({ title: text(res.msg), duration: 1500 })
  }

  /**
   * A group row's join: a member whose user group may not join is told so (2000 ms) and offered the
   * buy-membership sheet, and joins only once that reports a purchase.
   */
  function joinOrOffer(target: JoinTarget | Rec, callback?: (reply: ResponseEnvelope) => void): void {
    if (mayJoin()) {
      void APP_addGroupUser(target, callback)
      return
    }
    platform.ui.showToast({ title: LANG.L0820, duration: 2000 })
    config.APP_SHOW_BUYVIP({
      success: (state: string) => {
        if (state === 'succeed') void APP_addGroupUser(target, callback)
      },
    })
  }

  return { APP_isGroupLoad, APP_addGroupUser, mayJoin, joinOrOffer }
}
