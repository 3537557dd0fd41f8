/** The peer's presence (online, on which phone) and typing, both ways. */
import { computed } from 'vue'
import { list as listOf, rec, text, type Rec } from '@/common/readers'
import type { ChatCore } from './chatCore'
import { typingText } from './live'
import { presenceText } from './rules'

export function useChatPresence({ s, uid, appid, isPrivate, sendFrame }: ChatCore) {
  const presence = computed(() => presenceText(s.tobrand, s.tomodel))

  /** Asks whether the peer of a private chat is online. */
  function askOnline(): void {
    if (isPrivate() && s.reqData.touid) sendFrame('getuidOnline', { uids: [s.reqData.touid], appid: appid() })
  }

  /** The answer to `askOnline`. */
  function onOnlineList(d: Rec): void {
    const uids = listOf(d.uids).map(text)
    const b = rec(rec(d.brands)[s.reqData.touid])
    if (uids.length && s.reqData.touid && uids.includes(s.reqData.touid) && Object.keys(b).length) {
      s.tobrand = text(b.brand)
      s.tomodel = text(b.model)
    }
  }

  function onOnline(d: Rec): void {
    if (s.reqData.touid && text(d.uid) === s.reqData.touid) {
      s.tobrand = text(d.brand)
      s.tomodel = text(d.model)
    }
  }

  function onOffline(d: Rec): void {
    if (s.reqData.touid && text(d.uid) === s.reqData.touid) s.tomodel = ''
  }

  function onTyping(d: Rec): void {
    const typing = typingText(d, uid(), s.reqData.touid)
    if (typing !== null) s.Keyboard = typing
  }

  /** The keyboard's height: the composer lifts by it, and the peer learns whether the member types. */
  function Keyboardheight(px: number): void {
    s.keyScrollVal = px
    if (s.reqData.touid !== '') sendFrame('Keyboard', { isinput: px > 0 ? 1 : 0, touid: s.reqData.touid, appid: appid() })
  }

  return { presence, askOnline, onOnlineList, onOnline, onOffline, onTyping, Keyboardheight }
}
