/**
 * The friend behaviour: asking to befriend a user (the site first answers with the member's friend
 * groups; the add-friend dialog picks one and a message, and the confirmed request goes out), the
 * home writes of the friend pages with their toast, and opening the chat with a friend.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { addHomeApi } from '@/common/api'
import type { Actions, ReqOf, ResponseEnvelope } from '@/common/api/protocol'
import { chatUrl, pickedGroup, truthy } from '@/common/friend/friendRules'
import { LANG } from '@/common/lang'
import { rec, recList, text, type Rec } from '@/common/readers'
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

  /**
   * Asks the site; when it answers with the member's friend groups (`picker`) the dialog picks one
   * (and a message when `isMsg`), and the confirmed request goes out. Cancel sends nothing; a
   * transport failure ends the flow silently.
   */
  async function showAddFriend(uid: unknown, done?: Done): Promise<void> {
    platform.ui.showLoading({ title: LANG.L0064 })
    const first = await send({ uid: uid as number })
    if (!first) return
    if (first.type !== 'succeed') return refused(first)
    const data = rec(first.data)
    if (!Array.isArray(data.picker)) return
    const picker = recList(data.picker)
    config.APP_SHOW_FRIEND_MODAL({
      param: { picker, isMsg: truthy(data.isMsg) },
      callBack: async (r: unknown) => {
        platform.ui.showLoading({ title: LANG.L0064 })
        const res = await send({ uid: uid as number, gid: pickedGroup(r), note: text(rec(r).pickerMsg), confirm: 'yes' })
        if (!res) return
        if (res.type === 'succeed') done?.(res)
        else refused(res)
      },
    })
  }

  /**
   * A home write: the callback on "succeed", else (or without a callback) the reply's msg for
   * 1500 ms; the loading notice goes either way, and a transport failure shows nothing.
   */
  async function FriendApiByMod<A extends HomeAction>(action: A, fields: ReqOf<`home.${A}`>, callback?: Done): Promise<void> {
    let res: ResponseEnvelope | null
    try {
      res = await (addHomeApi as (a: string, f: unknown) => Promise<ResponseEnvelope>)(action, fields)
    } catch {
      res = null
    }
    platform.ui.hideLoading()
    if (!res) return
    if (res.type === 'succeed' && callback) callback(res)
    else refused(res)
  }

  /** Opens the chat with the record's user behind the sign-in gate (with the card in the share modes). */
  function clickAdvices(record: Rec): void {
    const url = chatUrl(record)
    config.APP_SHOW_VERIFY_USER_LOGIN({ callBack: () => void navigateTo({ url }), cancelCallBack: null, completeCallBack: null })
  }

  return { showAddFriend, FriendApiByMod, clickAdvices }
}
