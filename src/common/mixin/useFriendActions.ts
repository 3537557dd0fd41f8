/**
 * The friend behaviour: asking to befriend a user (the site first answers with the member's friend
 * groups; the add-friend dialog picks one and a message, and the confirmed request goes out), and
 * the home writes of the friend pages with their toast.
 */
import { platform } from '@/platform'
import { addHomeApi } from '@/common/api'
import type { Actions, ReqOf, ResponseEnvelope } from '@/common/api/protocol'
import { LANG } from '@/common/lang'
import { rec, recList, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'

type Done = (res: ResponseEnvelope) => void
type HomeAction = Extract<keyof Actions, `home.${string}`> extends `home.${infer A}` ? A : never

const refused = (res: ResponseEnvelope | null) => platform.ui.showToast({ title: text(res?.msg) || 'API-error', duration: 1500 })

export function useFriendActions() {
  const config = useConfigStore()

  async function send(fields: ReqOf<'home.addFriend'>): Promise<ResponseEnvelope | null> {
    try {
      return await addHomeApi('addFriend', fields)
    } catch {
      return null
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** Asks the site, shows the dialog with the member's friend groups, and sends the confirmed request. */
  async function showAddFriend(uid: unknown, done?: Done): Promise<void> {
    platform.ui.showLoading({ title: LANG.L0064 })
    const first = await send({ uid: uid as number })
    if (first?.type !== 'succeed') return refused(first)
    const picker = recList(rec(first.data).picker)
    if (!picker.length) return
    config.APP_SHOW_FRIEND_MODAL({
      param: { picker, isMsg: true },
      callBack: async (r: { pickerMsg?: unknown; pickerVal?: unknown }) => {
        const group = rec(picker[Number(r?.pickerVal) || 0])
        platform.ui.showLoading({ title: LANG.L0064 })
        const res = await send({ uid: uid as number, gid: group.gid as number, note: text(r?.pickerMsg), confirm: 'yes' })
        if (res?.type === 'succeed') done?.(res)
        else refused(res)
      },
    })
  }

  /** A home write: the callback on "succeed", else the reply's msg; the loading layer goes either way. */
  async function FriendApiByMod<A extends HomeAction>(action: A, fields: ReqOf<`home.${A}`>, callback: Done): Promise<void> {
    let res: ResponseEnvelope | null
    try {
      res = await (addHomeApi as (a: string, f: unknown) => Promise<ResponseEnvelope>)(action, fields)
    } catch {
      res = null
    }
    platform.ui.hideLoading()
    if (res?.type === 'succeed') callback(res)
    else refused(res)
  }

  return { showAddFriend, FriendApiByMod }
}
