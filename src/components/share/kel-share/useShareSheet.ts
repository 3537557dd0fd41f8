/**
 * The share sheet's behaviour: filling it from a share record, the friends row, the channel row
 * over the phone's share service, the function row's actions, and the drawer's open state.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { platform, type ShareTarget } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { addHomeApi } from '@/common/api'
import { checkApps } from '@/common/checkApps'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useLikeUser } from '@/common/mixin/useLikeUser'
import { APP_IS_IOS } from '@/common/permission'
import { isRec, rec, text, type Rec } from '@/common/readers'
import { useReport, type ReportRecord } from '@/common/report/useReport'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { useHomeStore } from '@/common/store/home'
import { useUserStore } from '@/common/store/user'
import { timerSet } from '@/common/timerSet'
import {
  checkedTarget,
  collectRequest,
  copyText,
  drawerExtra,
  friendCard,
  functionRow,
  shareChannels,
  shareContent,
  sharedAddress,
  type FnEntry,
  type ShareChannel,
  type ShareContent,
} from './shareRules'

export interface DrawerHandle {
  show(): void
  hide(): void
  isOpen: boolean
}

type Fn = (...args: unknown[]) => unknown
const isFn = (v: unknown): v is Fn => typeof v === 'function'
const PROVIDERS = ['weixin', 'qq', 'sinaweibo']
const toast = (title: string, duration?: number) => platform.ui.showToast(duration ? { title, duration } : { title })

export function useShareSheet() {
  const config = useConfigStore()
  const user = useUserStore()
  const home = useHomeStore()
  const { requesting, COLLECTION, FOLLOWUSER } = useLikeUser()
  const { opReport } = useReport(requesting)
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
  let callback: ((ok: boolean) => void) | null = null
  let downloading = false
  /** Each `show` takes a new token; a channel list that arrives for an older one is dropped. */
  let token = 0

  const friends = computed(() => (privateUser.value ? (home.friendList.share ?? []) : []))

  const pluginSet = () => rec(config.pluginSet)
  const base = () => [text(pluginSet().appurl), text(config.config.siteurl)] as const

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

  async function loadChannels(c: ShareContent): Promise<ShareChannel[]> {
    if (!siteConfig.APP_SDK.share) return []
    const offered = await platform.share.getProviders().catch(() => [] as string[])
    const usable = new Set<string>()
    for (const p of PROVIDERS) if (offered.includes(p) && (await checkApps(p))) usable.add(p)
    return shareChannels(offered, c, pluginSet(), (p) => usable.has(p))
  }

  function loadFriends(): void {
    if (home.friendList.share?.length) return
    home.getFriendList({ page: 1, perpage: 10, group: 'share', searchkey: '', order: '' }).catch(() => undefined)
  }

  async function show(shareParam?: unknown, cb?: unknown): Promise<void> {
    const mine = ++token
    reset()
    if (!isRec(shareParam)) return
    callback = isFn(cb) ? (ok) => void cb(ok) : null
    const c = shareContent(shareParam.shareList, text(config.pluginDir))
    content.value = c
    privateUser.value = shareParam.privateUser === true && user.isLogin
    if (privateUser.value) loadFriends()
    if (isRec(shareParam.showWebInfo)) {
      const w = shareParam.showWebInfo
      webInfo.value = { webname: text(w.webname), weblogo: text(w.weblogo), webdescribe: text(w.webdescribe) }
    }
    if (shareParam.hideShare === true) showShare.value = false
    else {
      const list = await loadChannels(c)
      if (mine !== token) return
      channels.value = list
    }
    fnList2.value = functionRow(shareParam.fnList, shareParam.addFnList, user.skinColor)
    extra.value = drawerExtra({ friends: privateUser.value, channels: showShare.value, functions: fnList2.value.length > 0 })
    mounted.value = true
    await nextTick()
    later(10, () => drawer.value?.show())
    if (channels.value.length) later(50, () => (animating.value = true))
  }

  function hide(): void {
    if (drawer.value?.isOpen) drawer.value.hide()
  }

  function onOpenState(open: boolean): void {
    if (!open) {
      clear()
      animating.value = false
    }
    events.emit('onShareOpenSteta', open)
  }

  /** Runs a member's action; a guest is asked to sign in and the action does not run afterwards. */
  function gated(action: () => void): void {
    config.APP_SHOW_VERIFY_USER_LOGIN({ callBack: action, cancelCallBack: null, completeCallBack: null })
  }

  /** Leaves for a page: the sheet closes first, so a host page that closes with it goes before the page opens. */
  function leaveFor(url: string): void {
    hide()
    void navigateTo({ url })
  }

  function onFriend(friend: Rec): void {
    config.setOptions(friendCard(content.value, true))
    leaveFor(`/pages/home/space/pmview?dotype=share&touid=${encodeURIComponent(text(friend.fuid))}`)
  }

  function onFriendMore(): void {
    config.setOptions(friendCard(content.value, false))
    leaveFor('/pages/home/space/friend?dotype=share')
  }

  async function onCopy(value: unknown): Promise<void> {
    const t = text(value)
    if (!t) return
    try {
      await platform.clipboard.setClipboardData(copyText(t, ...base()))
      toast(LANG.L0217)
    } catch {
      // the clipboard refused: nothing was copied
    }
  }

  /** Downloads the file and hands it to the app object to save in the album; one at a time. */
  async function saveFileAlbum(address: unknown): Promise<void> {
    if (downloading) return
    downloading = true
    platform.ui.showLoading({ title: LANG.L0197 })
    let ok = false
    let path = ''
    try {
      const r = await platform.files.downloadFile(text(address))
      ok = r.statusCode === 200
      path = r.tempFilePath
    } catch {
      // a failed download is told below
    }
    platform.ui.hideLoading()
    downloading = false
    if (!ok) return toast(LANG.L0199)
    events.emit('APP_SD_QER', { type: content.value.type === 'img' ? 'img' : 'video', path, successText: LANG.L0219, failText: LANG.L0218 })
  }

  function onCollect(data: unknown): void {
    const req = collectRequest(data)
    void COLLECTION(req.op, req, (res) => {
      const success = rec(data).success
      if (res.type === 'succeed' && isFn(success)) success({ ...req, parrm: data }, res)
    })
  }

  function onFollow(op: 'add' | 'del', data: unknown): void {
    const d = rec(data)
    void FOLLOWUSER(op, d.uid, (res) => {
      if (res.type === 'succeed' && isFn(d.success)) d.success(op, d.uid, res)
    })
  }

  async function onBlack(data: unknown): Promise<void> {
    const d = rec(data)
    let res: Rec
    try {
      res = (await addHomeApi('blacklist', { username: text(d.username) })) as unknown as Rec
    } catch {
      return
    }
    if (res.type === 'succeed') {
      if (isFn(d.success)) d.success(res)
    } else toast(text(res.msg), 1500)
  }

  /**
   * A function entry: the sheet closes first, so that on a host page that closes with it the
   * sign-in gate and any page it opens belong to the page below.
   */
  function onFn(entry: FnEntry): void {
    const d = entry.data
    hide()
    switch (entry.type) {
      case 'report':
        gated(() => void opReport(d as ReportRecord))
        break
      case 'copy':
        void onCopy(d)
        break
      case 'save':
        void saveFileAlbum(d)
        break
      case 'collect':
        gated(() => onCollect(d))
        break
      case 'sendpm':
        gated(() => leaveFor(`/pages/home/space/pmview?pmtype=1&touid=${encodeURIComponent(text(rec(d).touid))}`))
        break
      case 'black':
        if (rec(d).inblacklist && text(rec(d).inblacklist) !== '0') toast(LANG.L0220, 1500)
        else gated(() => void onBlack(d))
        break
      case 'dellike':
        gated(() => onFollow('del', d))
        break
      case 'addlike':
        gated(() => onFollow('add', d))
        break
      default:
        if (isFn(d)) d()
    }
  }

  /**
   * The iOS share service takes a small local picture: the downloaded picture scaled to 100 by 100
   * pixels, or nothing when a step fails. A share without a picture (a text) goes as it is.
   */
  async function thumbnail(t: ShareTarget): Promise<ShareTarget | null> {
    if (!t.imageUrl) return t
    platform.ui.showLoading()
    try {
      const r = await platform.files.downloadFile(t.imageUrl)
      const size = r.statusCode === 200 ? (await platform.files.getFileBlob(r.tempFilePath)).size : 0
      if (!(size > 0)) return null
      return { ...t, imageUrl: await platform.album.compressImage(r.tempFilePath, 100) }
    } catch {
      return null
    } finally {
      platform.ui.hideLoading()
    }
  }

  async function onShare(target: ShareTarget): Promise<void> {
    const cb = callback
    const t = { ...target, href: sharedAddress(target.href, ...base()) }
    hide()
    const checked = checkedTarget(t)
    if ('problem' in checked) return toast(checked.problem)
    let go: ShareTarget | null = checked.target
    if (APP_IS_IOS() && ![3, 4].includes(go.type)) {
      go = await thumbnail(go)
      if (!go) return toast(LANG.L0040)
    }
    try {
      await platform.share.share(go)
      cb?.(true)
    } catch {
      cb?.(false)
    }
  }

  function onSystemShare(): void {
    const c = content.value
    hide()
    void platform.share.shareWithSystem({ title: c.title, href: sharedAddress(c.href, ...base()), content: c.summary })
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
