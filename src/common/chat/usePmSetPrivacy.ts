/**
 * A conversation's privacy settings: the private chat's switches ("pm.settingpm"), blocking, the
 * blacklist, and the reports of a member or a group; these requests go one at a time.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { getHomeApis, postHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { recList, text, type Rec } from '@/common/readers'
import { useReport } from '@/common/report/useReport'
import type { PmSetDrawers } from './usePmSetDrawers'
import type { PmSetRecord } from './usePmSetRecord'

type Setting = 'add' | 'del' | 'addall' | 'delall' | 'addpm' | 'delpm'

export function usePmSetPrivacy(record: PmSetRecord, drawers: PmSetDrawers) {
  // `q.pmtypeId` is sent as a user id by the switches, the blocking and the member report, but as
  // a plid by reportGroup.
  const { q, settings, friendsOnly, blockAll, toast, confirm } = record
  const { opReport } = useReport()
  const blacklist = ref<Rec[]>([])
  /** "pm.settingpm" and "pm.reportPm". */
  let ajaxloading = false

  // Gives null both when another request holds the flag and when this one fails, so callers treat
  // the two alike and do nothing. A refusal by the server comes back as a normal reply.
  async function setting(type: Setting, who: string): Promise<ResponseEnvelope | null> {
    if (ajaxloading) return null
    ajaxloading = true
    try {
      return await postHomeApi('pm.settingpm', { type, uid: who })
    } catch {
      return null
    } finally {
      ajaxloading = false
    }
  }

  // `types` holds the request for a switch that is on now, then the one for a switch that is off.
  // `apply` runs only after success, so a refused or failed change leaves the settings as they
  // were.
  async function toggle(on: boolean, types: [Setting, Setting], apply: () => void): Promise<void> {
    const res = await setting(on ? types[0] : types[1], q.pmtypeId)
    if (!res) return
    if (res.type === 'succeed') apply()
    else toast(res.msg, 3000)
  }
  // With the switch on, "delpm" is sent and the status becomes 2; with it off, "addpm" is sent and
  // the status becomes 1.
  const toggleFriendsOnly = () => toggle(friendsOnly.value, ['delpm', 'addpm'], () => (settings.value = { ...settings.value, acceptfriendpmstatus: friendsOnly.value ? 2 : 1 }))
  const toggleBlockAll = () => toggle(blockAll.value, ['delall', 'addall'], () => (settings.value = { ...settings.value, isAllBlackls: !blockAll.value }))

  function block(): void {
    confirm(LANG.L0351, () => {
      void setting('add', q.pmtypeId).then((res) => res && toast(res.msg, res.type === 'succeed' ? 1500 : 3000))
    })
  }

  // Only reads, so it neither waits for the one-at-a-time flag nor takes it. A failed request or a
  // reply without an array leaves the earlier list untouched.
  async function openBlacklist(): Promise<void> {
    let res: ResponseEnvelope
    try {
      res = await getHomeApis('pm.getBlacklsList', {})
    } catch {
      return
    }
    if (res.type !== 'succeed' || !Array.isArray(res.data)) return
    blacklist.value = recList(res.data)
    // The list is filled before the drawer opens; with no rows a toast is shown instead of an
    // empty drawer.
    if (blacklist.value.length) drawers.showDrawer('blacklist')
    else platform.ui.showToast({ title: LANG.L0352, duration: 2000 })
  }

  async function unblock(row: Rec): Promise<void> {
    const res = await setting('del', text(row.uid))
    if (res?.type !== 'succeed') return
    blacklist.value = blacklist.value.filter((r) => text(r.uid) !== text(row.uid))
    // Removing the last row closes the drawer. Its ref may still be null, hence the optional call.
    if (!blacklist.value.length) drawers.blackDrawer.value?.hide()
  }

  function report(): void {
    confirm(LANG.L0349, () => void opReport({ rtype: 'user', rid: q.pmtypeId, message: LANG.L0350 }))
  }

  function reportGroup(): void {
    confirm(LANG.L0349, () => {
      // Tested after the confirmation, because another request may have started while the dialog
      // was open. The flag is shared with setting(), so a report and a switch can't overlap.
      if (ajaxloading) return
      ajaxloading = true
      void postHomeApi('pm.reportPm', { plid: q.pmtypeId })
        .then((res) => toast(res.msg, 3000))
        .catch(() => undefined)
        .finally(() => (ajaxloading = false))
    })
  }

  return { blacklist, toggleFriendsOnly, toggleBlockAll, block, openBlacklist, unblock, report, reportGroup }
}
