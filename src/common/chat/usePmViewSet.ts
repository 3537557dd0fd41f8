/**
 * The settings page of one conversation ("pm.getPmViewSet"), composed of its record
 * (usePmSetRecord), a private chat's switches, blacklist, blocking and reports (usePmSetPrivacy),
 * a group's members (usePmSetMembers), clearing, dissolving and leaving (usePmSetLeave), and the
 * card that shares the peer or the group.
 */
import { navigateBack, navigateTo, onLoad } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import type { PageBase } from '@/common/mixin/usePageBase'
import { num, rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { shareRecordOf } from './groupRules'
import { decodeSubject } from './rules'
import { usePmSetDrawers } from './usePmSetDrawers'
import { usePmSetLeave } from './usePmSetLeave'
import { usePmSetMembers } from './usePmSetMembers'
import { usePmSetPrivacy } from './usePmSetPrivacy'
import { usePmSetRecord } from './usePmSetRecord'

/**
 * The record is made first: the drawers take its timers, and the other three parts take the record
 * itself, so they share one set of settings and one request guard.
 */
export function usePmViewSet(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const record = usePmSetRecord(base)
  const { q, settings, memberList, title, uid } = record
  const drawers = usePmSetDrawers(record.timers)
  const privacy = usePmSetPrivacy(record, drawers)
  const members = usePmSetMembers(record)
  const leave = usePmSetLeave(record)

  // The address goes into `q` before anything is requested, because `load` reads the type and id
  // from there.
  onLoad((query) => {
    q.pmtype = num(query.pmtype)
    q.pmtypeId = text(query.pmtypeId)
    q.subject = decodeSubject(query.subject)
    // The type is tested as text, not as the number in `q`, so "0" passes while an absent or empty
    // type is refused.
    if (!text(query.pmtype) || !q.pmtypeId) {
      const back = () => void navigateBack()
      // Both buttons go back, since there is no conversation to show. The wait uses the record's
      // timers, which stop on unmount, so a page already left opens no dialog.
      record.timers.afterRender(() => base.appShowModal({ title: LANG.L0002, content: LANG.L0323, success: back, cancel: back }), 50)
      return
    }
    void record.load()
  })

  function share(): void {
    // The card must be in the slot before the friend page opens: `rowControl` offers sharing only
    // when the slot holds a non-empty record.
    config.setOptions(
      shareRecordOf({
        pmtype: q.pmtype,
        pmtypeId: q.pmtypeId,
        title: title.value,
        settings: settings.value,
        memberList: memberList.value,
        username: text(rec(user.userinfo.member).username),
        uid: uid(),
      }),
    )
    void navigateTo({ url: '/pages/home/space/friend?dotype=shareUser' })
  }
  // Encoding keeps an id such as "4&x=1" in one parameter, as "4%26x%3D1".
  const openProfile = (who: unknown) => void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(text(who))}` })
  // The type is fixed at 1 whatever this page's own type is, so a group's settings (type 2) also
  // lead to a private chat.
  const openChat = (who: unknown) => void navigateTo({ url: `/pages/home/space/pmview?pmtype=1&touid=${encodeURIComponent(text(who))}` })

  return {
    q,
    settings,
    loaded: record.loaded,
    failure: record.failure,
    blacklist: privacy.blacklist,
    memberList,
    isGroup: record.isGroup,
    isOwner: record.isOwner,
    title,
    rows: record.rows,
    friendsOnly: record.friendsOnly,
    blockAll: record.blockAll,
    memberDrawer: drawers.memberDrawer,
    blackDrawer: drawers.blackDrawer,
    mounted: drawers.mounted,
    toggleFriendsOnly: privacy.toggleFriendsOnly,
    toggleBlockAll: privacy.toggleBlockAll,
    block: privacy.block,
    openBlacklist: privacy.openBlacklist,
    unblock: privacy.unblock,
    report: privacy.report,
    reportGroup: privacy.reportGroup,
    clearHistory: leave.clearHistory,
    dissolve: leave.dissolve,
    quit: leave.quit,
    invite: members.invite,
    kick: members.kick,
    share,
    openMembers: () => drawers.showDrawer('members'),
    openProfile,
    openChat,
  }
}
