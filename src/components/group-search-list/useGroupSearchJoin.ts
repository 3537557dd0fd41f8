/**
 * Joining a found chat group: a member whose user group may not join is told so and offered the
 * buy-membership sheet, and joins only once that reports a purchase.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { postHomeApi } from '@/common/api'
import { mayJoinGroups } from '@/common/friend/friendRules'
import { LANG } from '@/common/lang'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'

export function useGroupSearchJoin(onJoined: (r: Rec) => void) {
  const config = useConfigStore()
  const user = useUserStore()
  let busy = false

  async function addGroupUser(r: Rec): Promise<void> {
    if (busy) return
    busy = true
    try {
      const res = await postHomeApi('pm.addGroupMember', { plid: text(r.plid), uids: [text(user.userUid)] })
      if (res.type === 'succeed') {
        onJoined(r)
        void navigateTo({ url: `/pages/home/space/pmview?pmtype=2&plid=${encodeURIComponent(text(r.plid))}` })
      } else platform.ui.showToast({ title: text(res.msg), duration: 1500 })
    } catch {
      // nothing joined; the button stays
    } finally {
      busy = false
    }
  }

  return (r: Rec): void => {
    const groupid = text(rec(user.userinfo.member).groupid) || text(rec(user.group).groupid)
    if (mayJoinGroups(rec(config.pluginSet).groupInjonGroupids, groupid)) {
      void addGroupUser(r)
      return
    }
    platform.ui.showToast({ title: LANG.L0820, duration: 2000 })
    config.APP_SHOW_BUYVIP({ success: (state: unknown) => state === 'succeed' && void addGroupUser(r) })
  }
}
