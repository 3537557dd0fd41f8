/**
 * Inviting friends into a group from the thread list page: the friend picker reports picks on its
 * page channel, and once the page shows again the member confirms the invitation.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { addMiscApi } from '../api'
import { LANG } from '../lang'
import type { PageBase } from '../mixin/usePageBase'
import { rec, text } from '../readers'
import { useConfigStore } from '../store/config'
import { inviteText, inviteUidList } from './rules'

export function useGroupInvites(base: PageBase, fid: () => string) {
  const config = useConfigStore()
  const inviteUids = reactive<Record<string, string>>({})

  function getEventInvite(values: unknown, friend: unknown): void {
    const v = Array.isArray(values) ? values : []
    if (v.length) inviteUids[text(v[0])] = text(v[0])
    else delete inviteUids[text(rec(friend).fuid)]
  }

  /** Opens the friend picker in its invite mode. */
  function openPicker(): void {
    base.verifyUserlogin(() => {
      config.setOptions({})
      void navigateTo({
        url: '/pages/home/space/friend?dotype=invite',
        events: { onFromPage: (d) => getEventInvite(...((Array.isArray(d) ? d : [[], {}]) as [unknown, unknown])) },
      })
    })
  }

  /** Asks to send the picked invitations, if any. */
  function askInvite(): void {
    const uids = inviteUidList(inviteUids)
    if (!uids.length) return
    // Either answer empties the hand-over slot: the next editor would turn the picks into mentions.
    base.appShowModal({
      title: LANG.L0622,
      content: inviteText(uids.length),
      success: () => {
        config.setOptions({})
        void addMiscApi('inviteGroup', { fid: fid(), uids })
          .then((r) => {
            if (r.msg) platform.ui.showToast({ title: text(r.msg), duration: 2000 })
            for (const k of Object.keys(inviteUids)) delete inviteUids[k]
          })
          .catch(() => undefined)
      },
      cancel: () => config.setOptions({}),
    })
  }

  const pending = () => Object.keys(inviteUids).length > 0

  return { openPicker, askInvite, pending }
}
