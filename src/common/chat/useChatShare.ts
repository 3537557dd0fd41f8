/** Content handed over to the chat: the share drawer of shared content, and a user card sent once the chat opened. */
import { ref, shallowRef } from 'vue'
import { isRec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import type { ChatCore } from './chatCore'

interface Showable {
  show(): void
  hide(): void
}

type Send = (msg: { type: string; val: unknown }) => void

export function useChatShare({ s, timers }: ChatCore, sendMsg: Send) {
  const config = useConfigStore()
  const shareDrawer = shallowRef<Showable | null>(null)
  const shareMounted = ref(false)

  function openShareDrawer(): void {
    if (shareDrawer.value) {
      shareDrawer.value.show()
      return
    }
    shareMounted.value = true
    timers.afterRender(() => shareDrawer.value?.show(), 50)
  }

  function onshareDrawerclose(): void {
    s.dotype = ''
    s.shareData = {}
    config.setOptions({})
  }

  function sendShare(): void {
    sendMsg({ type: 'share', val: { ...s.shareData } })
    shareDrawer.value?.hide()
  }

  /** The first page came: a user card handed over by the friend picker goes out. */
  function sendHandedUser(): void {
    if (s.dotype !== 'shareUser') return
    s.dotype = ''
    const payload = config.options
    if (isRec(payload) && Object.keys(payload).length) sendMsg({ type: 'shareUser', val: payload })
    config.setOptions({})
  }

  /** On show: shared content handed over opens the drawer. */
  function showHanded(): void {
    if (s.dotype !== 'share') return
    s.shareData = isRec(config.options) ? { ...config.options } : {}
    if (Object.keys(s.shareData).length) openShareDrawer()
  }

  return { shareDrawer, shareMounted, onshareDrawerclose, sendShare, sendHandedUser, showHanded, hide: () => shareDrawer.value?.hide() }
}
