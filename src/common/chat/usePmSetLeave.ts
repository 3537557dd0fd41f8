/** The ways out of a conversation on its settings page: clearing a private chat, dissolving or leaving a group. */
import { platform } from '@/platform'
import { postHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { openNews } from '@/common/mixin/useOpenPage'
import { relayPm } from './relay'
import type { PmSetRecord } from './usePmSetRecord'

export function usePmSetLeave({ q, main, toast, confirm, timers }: PmSetRecord) {
  /** A confirmed "pm.delPm" under the loading toast; `done` follows its success. */
  function deleteUnder(content: string, body: () => Record<string, string[]>, done: () => void): void {
    // `body` is a function, so the request data is built only after the user has confirmed.
    confirm(content, () => {
      void (async () => {
        platform.ui.showLoading({ title: LANG.L0048 })
        const res = await main(() => postHomeApi('pm.delPm', body()))
        // Runs before the result is looked at, so an empty result from `main` can't leave the
        // loading toast up.
        platform.ui.hideLoading()
        if (!res) return
        toast(res.msg)
        if (res.type === 'succeed') done()
      })()
    })
  }

  // The private chat is named by the other user's id, and the page stays for 1500 ms so that the
  // reply's toast can be read.
  const clearHistory = () => deleteUnder(LANG.L0353, () => ({ deletepm_deluid: [q.pmtypeId] }), () => timers.later(openNews, 1500))
  const dissolve = () =>
    deleteUnder(LANG.L0347, () => ({ deletepm_delplid: [q.pmtypeId] }), () => {
      // The list is told to refresh before the page is left, and unlike the other two ways out
      // this one leaves without a delay.
      events.emit('UPDATA_NEW', 'refreshPm')
      openNews()
    })

  // Goes without the loading toast, and on success also relays the reply's data, which deleteUnder
  // doesn't do. A refusal shows its message and keeps the user on the page.
  function quit(): void {
    confirm(LANG.L0348, () => {
      void main(() => postHomeApi('pm.delPm', { deletepm_quitplid: [q.pmtypeId] })).then((res) => {
        if (!res) return
        toast(res.msg)
        if (res.type !== 'succeed') return
        events.emit('UPDATA_NEW', 'refreshPm')
        relayPm(res.data)
        timers.later(openNews, 1500)
      })
    })
  }

  return { clearHistory, dissolve, quit }
}
