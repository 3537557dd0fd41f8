/**
 * What every part of the chat page shares: its state, its timers (dropped with the page), who the
 * member is, and the socket's frames.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { createPageTimers } from '@/common/mixin/pageTimers'
import { num, rec, text, type Rec } from '@/common/readers'
import { sendFrame as sendSocketFrame } from '@/common/socket'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'

const PERPAGE = 10

function createChatState() {
  return reactive({
    reqData: { page: 1, perpage: PERPAGE, plid: '' as string, pmtype: 1, touid: '' as string },
    extend: {} as Rec,
    dataList: [] as Rec[],
    /** True once the server has no older page. */
    hasMore: false,
    initPage: true,
    isLoadReqData: false,
    issend: false,
    ajaxloading: false,
    refreshing: false,
    newPmid: '',
    isnewgroup: false,
    sendtouid: [] as unknown[],
    dotype: '',
    shareData: {} as Rec,
    tobrand: '',
    tomodel: '',
    Keyboard: '',
    keyScrollVal: 0,
  })
}

export type ChatState = ReturnType<typeof createChatState>

export function useChatCore() {
  const config = useConfigStore()
  const user = useUserStore()
  const s = createChatState()
  const timers = createPageTimers()
  onBeforeUnmount(timers.stop)

  const uid = () => text(user.userUid)
  const appid = () => text(rec(config.pluginSet).appid)
  const isPrivate = () => num(s.reqData.pmtype) !== 2
  /** The message is shown already. */
  const listed = (pmid: unknown) => s.dataList.some((m) => text(m.pmid) === text(pmid))

  /** Frames wait for the socket's binding when it is not there yet (a chat opened at launch). */
  function sendFrame(event: string, data: Rec): void {
    sendSocketFrame(event, JSON.stringify(data))
  }

  return { s, timers, uid, appid, isPrivate, listed, sendFrame }
}

export type ChatCore = ReturnType<typeof useChatCore>
