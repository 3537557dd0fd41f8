/**
 * The share sheet's behaviour: filling it from a share record, the friends row and the drawer's open
 * state, composed with the channel row (`useShareChannels`) and the function row (`useShareFunctions`).
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { navigateTo } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { isRec, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useHomeStore } from '@/common/store/home'
import { useUserStore } from '@/common/store/user'
import { timerSet } from '@/common/timerSet'
import { drawerExtra, friendCard, functionRow, isFn, shareContent, type FnEntry, type ShareChannel, type ShareContent } from './shareRules'
import { useShareChannels } from './useShareChannels'
import { useShareFunctions } from './useShareFunctions'

/**
 * The three members the sheet uses of the drawer component. `isOpen` is read before each `hide`,
 * so closing a closed drawer does nothing.
 */
export interface DrawerHandle {
  show(): void
  hide(): void
  isOpen: boolean
}


export function useShareSheet() {
  const config = useConfigStore()
  const user = useUserStore()
  const home = useHomeStore()
  const { later, clear } = timerSet()

  const drawer = shallowRef<DrawerHandle | null>(null)
  const mounted = ref(false)
  const showShare = ref(true)
  const channels = ref<ShareChannel[]>([])
  const content = ref<ShareContent>(shareContent(null, ''))
  const fnList2 = ref<FnEntry[]>([])
  const privateUser = ref(false)
  const webInfo = ref({ webname: LANG.L0210, weblogo: '', webdescribe: '' })
  const extra = ref(drawerExtra({ friends: false, channels: true, functions: false }))
  const animating = ref(false)
  // Held outside the refs because nothing renders it. The channel row gets a getter for it, so it
  // reads the callback of the latest `show`, not the null present at setup.
  let callback: ((ok: boolean) => void) | null = null
  /** Each `show` takes a new token; a channel list that arrives for an older one is dropped. */
  let token = 0

  // Gives an empty row unless the current share is a private one. Being computed over the home
  // store, the row fills in when a list requested by `loadFriends` arrives after the sheet is
  // open.
  const friends = computed(() => (privateUser.value ? (home.friendList.share ?? []) : []))

  const pluginSet = () => rec(config.pluginSet)
  const base = () => [text(pluginSet().appurl), text(config.config.siteurl)] as const
  const { loadChannels, onShare, onSystemShare } = useShareChannels({ content, pluginSet, base, callback: () => callback, hide })
  const { onFn } = useShareFunctions({ content, base, hide, leaveFor })

  // Returns the sheet to its defaults before each `show`, so no row, caller callback or web info
  // is carried over from the share before.
  function reset(): void {
    clear()
    animating.value = false
    showShare.value = true
    channels.value = []
    fnList2.value = []
    privateUser.value = false
    callback = null
    webInfo.value = { webname: LANG.L0210, weblogo: '', webdescribe: '' }
  }

  // A list that already has entries is reused; an empty one is requested again at the next private
  // share. The request isn't awaited and its failure is swallowed, so the sheet opens either way.
  function loadFriends(): void {
    if (home.friendList.share?.length) return
    home.getFriendList({ page: 1, perpage: 10, group: 'share', searchkey: '', order: '' }).catch(() => undefined)
  }

  // Fills the sheet from the record, then opens the drawer. Anything but a record leaves it reset
  // and unopened, yet still takes a token, which drops a channel load in progress.
  async function show(shareParam?: unknown, cb?: unknown): Promise<void> {
    const mine = ++token
    reset()
    if (!isRec(shareParam)) return
    callback = isFn(cb) ? (ok) => void cb(ok) : null
    const c = shareContent(shareParam.shareList, text(config.pluginDir))
    content.value = c
    // Only the literal `true` counts, and only for a signed-in user; a value of 1 gives no friends
    // row.
    privateUser.value = shareParam.privateUser === true && user.isLogin
    if (privateUser.value) loadFriends()
    if (isRec(shareParam.showWebInfo)) {
      const w = shareParam.showWebInfo
      webInfo.value = { webname: text(w.webname), weblogo: text(w.weblogo), webdescribe: text(w.webdescribe) }
    }
    if (shareParam.hideShare === true) showShare.value = false
    else {
      const list = await loadChannels(c)
      // Without this check a slow older call would write its channels and functions over the newer
      // share and open the drawer for it.
      if (mine !== token) return
      channels.value = list
    }
    fnList2.value = functionRow(shareParam.fnList, shareParam.addFnList, user.skinColor)
    // Worked out last because it depends on which rows ended up present, including the function
    // row set just above.
    extra.value = drawerExtra({ friends: privateUser.value, channels: showShare.value, functions: fnList2.value.length > 0 })
    mounted.value = true
    await nextTick()
    // The drawer ref can be filled only after `mounted` has rendered, hence the tick before this.
    // The row animation starts 40 ms after the drawer, and only when there are channels.
    later(10, () => drawer.value?.show())
    if (channels.value.length) later(50, () => (animating.value = true))
  }

  function hide(): void {
    if (drawer.value?.isOpen) drawer.value.hide()
  }

  // Closing also drops pending timers, so a late one can't set `animating` on a closed sheet. Both
  // directions are announced on the event bus.
  function onOpenState(open: boolean): void {
    if (!open) {
      clear()
      animating.value = false
    }
    events.emit('onShareOpenSteta', open)
  }

  /** Leaves for a page: the sheet closes first, so a host page that closes with it goes before the page opens. */
  function leaveFor(url: string): void {
    hide()
    void navigateTo({ url })
  }

  // The card is stored in the config options before leaving; the address carries only the friend's
  // id, encoded.
  function onFriend(friend: Rec): void {
    config.setOptions(friendCard(content.value, true))
    leaveFor(`/pages/home/space/pmview?dotype=share&touid=${encodeURIComponent(text(friend.fuid))}`)
  }

  function onFriendMore(): void {
    config.setOptions(friendCard(content.value, false))
    leaveFor('/pages/home/space/friend?dotype=share')
  }

  return {
    drawer,
    mounted,
    showShare,
    channels,
    fnList2,
    friends,
    webInfo,
    extra,
    animating,
    skin: computed(() => user.skinColor),
    show,
    hide,
    onOpenState,
    onFriend,
    onFriendMore,
    onFn,
    onShare,
    onSystemShare,
  }
}
