/** A group's membership on the settings page: inviting picked friends and removing members. */
import { ref } from 'vue'
import { onShow } from '@/platform/page-host'
import { postHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { text, type Rec } from '@/common/readers'
import { applyPick } from './groupRules'
import { relayPm } from './relay'
import { openInvitePicker } from './useAddGroupPm'
import type { PmSetRecord } from './usePmSetRecord'

export function usePmSetMembers({ q, settings, memberList, main, busy, load, toast, confirm }: PmSetRecord) {
  const invitePicks = ref<Record<string, Rec>>({})

  function invite(): void {
    // Each pick replaces the record with the result of applyPick, so choices add up here while the
    // picker is open and are sent only when this page shows again.
    void openInvitePicker((selection, friend) => (invitePicks.value = applyPick(invitePicks.value, selection, friend)))
  }

  /** Every show: the friends picked since the last one are invited, once. */
  onShow(() => {
    const uids = Object.values(invitePicks.value).map((r) => text(r.fuid))
    // When another request is running the picks are left as they are, so the next show tries them
    // again.
    if (!uids.length || busy()) return
    const sending = main(() => postHomeApi('pm.appendmember', { plid: q.pmtypeId, uids }))
    // Cleared as soon as the request is started, not when it succeeds: a second show can't invite
    // the same friends twice, but a failed invitation isn't repeated either. The ids were already
    // copied into `uids`.
    invitePicks.value = {}
    void sending.then((res) => {
      if (!res) return
      toast(res.msg)
      if (res.type !== 'succeed') return
      relayPm(res.data)
      void load()
    })
  })

  function kick(member: Rec): void {
    confirm(LANG.L0827, () => {
      void main(() => postHomeApi('pm.kickchatpm', { plid: q.pmtypeId, touid: text(member.uid) })).then((res) => {
        if (!res) return
        toast(res.msg)
        if (res.type !== 'succeed') return
        // The member is taken out locally, with ids compared as text, so no reload is needed,
        // whereas an invitation loads the record again.
        settings.value = { ...settings.value, memberList: memberList.value.filter((m) => text(m.uid) !== text(member.uid)) }
        relayPm(res.data)
      })
    })
  }

  return { invite, kick }
}
