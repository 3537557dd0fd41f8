/**
 * The message centre body's behaviour: the socket merge into the stores, the refresh events, the
 * push right, and the actions of its three menus (conversation long press, contact, plus). The
 * body binds each menu's `buttons`, `position` and `arrowPosition` to a `k-popover`.
 */
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { postHomeApi } from '@/common/api'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { events, type AppEvents } from '@/common/events'
import { globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import { APP_getPush, APP_openSetScope } from '@/common/permission'
import { text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useHomeStore } from '@/common/store/home'
import { useNoticeStore } from '@/common/store/notice'
import { usePmStore } from '@/common/store/pm'
import { useUserStore } from '@/common/store/user'
import { CONTACT_MENU, contactMenuPlace, delPmFields, mergeFrame, PLUS_MENU, pmMenuButtons, pmMenuPlace, type MenuArrow, type MenuButton, type MenuPlace, type PmMenuKey, type Rect } from './rules'

/**
 * The two calls made on the bound popover component. The ref holding it is null until the body
 * binds it, so callers use optional chaining.
 */
export interface Popover {
  popup(): void
  hideAction(): void
}

export interface CentreHost {
  verifyUserlogin: (fn: () => void) => void
  appShowModal: (req: DialogRequest) => void
  /** Reloads the conversations (the first list's refresh). */
  refreshConversations: () => void
  /** 180 design units in px: the room the contact menu needs above its icon. */
  contactLift: () => number
}

/** The long-press menu hides this long after the list scrolled, ms. */
export const SCROLL_HIDE_MS = 50

/**
 * Called once for each menu, so that the three menus never share buttons, a place or a popover.
 */
function menuState() {
  return {
    popover: ref<Popover | null>(null) as Ref<Popover | null>,
    buttons: ref<MenuButton[]>([]),
    position: ref({ x: 0, y: 0 }),
    arrowPosition: ref<MenuArrow>({ pos: 'top', x: 0, y: 0 }),
  }
}
type MenuState = ReturnType<typeof menuState>

/**
 * Buttons and place are written first, and the popover opens a tick later, once Vue has passed the
 * new values to it. Opening at once would show it with the previous menu's values.
 */
async function openMenu(m: MenuState, buttons: MenuButton[], place: MenuPlace): Promise<void> {
  m.buttons.value = buttons
  m.position.value = place.position
  m.arrowPosition.value = place.arrowPosition
  await nextTick()
  m.popover.value?.popup()
}

const toast = (title: string, duration = 1500) => platform.ui.showToast({ title, duration })

export function useNewsCentre(host: CentreHost) {
  const pm = usePmStore()
  const home = useHomeStore()
  const user = useUserStore()
  const config = useConfigStore()
  const notice = useNoticeStore()
  const { FriendApiByMod } = useFriendActions()
  // Callers don't wait for the counters, and a failed read is dropped without a message.
  const rereadCounters = () => void notice.getNoticeList().catch(() => undefined)

  // ---- socket and refresh events ----

  function onSocket(frame: AppEvents['SOCKE_MESSAGE']): void {
    // mergeFrame works out what a frame means from the current rows, the conversation on screen
    // and the member's uid; the loop then applies the effects in order. An effect that is not a
    // row, friend or counter change reloads the conversations.
    const effects = mergeFrame(frame, { conversations: pm.pmList.privatepm, onScreen: globalData.NewPmPlid, uid: user.userUid })
    for (const e of effects) {
      if (e.kind === 'pm') pm.editPmListData(e.change)
      else if (e.kind === 'friend') home.setfriendListData(e.change)
      else if (e.kind === 'counter') user.editUserinfoNotice({ type: e.type, num: e.num })
      else host.refreshConversations()
    }
  }
  function onUpdate(what: AppEvents['UPDATA_NEW']): void {
    if (what === 'refreshPm') host.refreshConversations()
    else if (what === 'refreshPublic') rereadCounters()
  }
  // The same function objects must be given to `off` at unmount, so these handlers can't be inline
  // arrows.
  events.on('SOCKE_MESSAGE', onSocket)
  events.on('UPDATA_NEW', onUpdate)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs `fn` later and keeps the timer in `timers` only while it is pending, so that unmounting
  // can cancel what is left.
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    events.off('SOCKE_MESSAGE', onSocket)
    events.off('UPDATA_NEW', onUpdate)
    for (const t of timers) clearTimeout(t)
  })

  // ---- push right ----

  if (config.permission.push !== 1) void APP_getPush().catch(() => undefined)
  // The settings open only when the right reads exactly 0. A failed read becomes -1 and so opens
  // nothing.
  async function onNotice(): Promise<void> {
    if ((await APP_getPush().catch(() => -1)) === 0) APP_openSetScope('push')
  }

  // ---- conversations ----

  const pmMenu = menuState()
  // True from a long press until a menu choice or a close. Meanwhile row taps and further long
  // presses are ignored.
  const longpres = ref(false)
  let pressedItem: Rec | null = null
  // Shared by mark read, ignore and remove: while one request is out, the other two send nothing
  // either.
  let busy = false

  function onClickPmItem(e: { item: Rec }): void {
    if (longpres.value) return
    const it = e.item
    host.verifyUserlogin(() => {
      // A row with pmtype 1, plid 101 and touid 2 gives `pmtype=1&plid=101&touid=2`.
      const q = `pmtype=${encodeURIComponent(text(it.pmtype))}&plid=${encodeURIComponent(text(it.plid))}&touid=${encodeURIComponent(text(it.touid))}`
      void navigateTo({ url: `/pages/home/space/pmview?${q}` })
    })
  }

  function onLongpres(e: { item: Rec; size: Rect }): void {
    if (longpres.value) return
    longpres.value = true
    pressedItem = e.item
    void openMenu(pmMenu, pmMenuButtons(e.item, user.userUid), pmMenuPlace(e.size))
  }

  // Does nothing when the menu is already closed. Scrolling can queue several of these calls, and
  // the first one does the work.
  function closePmMenu(): void {
    if (!longpres.value) return
    pmMenu.popover.value?.hideAction()
    longpres.value = false
  }
  /** The list scrolled or the swiper was dragged. */
  function onListMove(): void {
    if (longpres.value) later(closePmMenu, SCROLL_HIDE_MS)
  }

  // Never rejects: a transport failure comes back as null, which callers treat as "change nothing,
  // say nothing". It sets `busy` but does not test it, so each caller must check the flag first.
  async function request(action: 'pm.readPm' | 'pm.settingpm' | 'pm.delPm', fields: Rec): Promise<ResponseEnvelope | null> {
    busy = true
    try {
      // The `await` matters. Returning the bare promise would skip the catch and clear `busy`
      // before the answer arrived.
      return await (postHomeApi as (a: string, f: unknown) => Promise<ResponseEnvelope>)(action, fields)
    } catch {
      return null
    } finally {
      busy = false
    }
  }

  async function markRead(item: Rec): Promise<void> {
    if (busy) return
    const res = await request('pm.readPm', { plid: item.plid })
    if (!res) return
    if (res.type === 'succeed') {
      // The store changes only after the server agreed. For plid 101 this sets newPmNum to 0 on
      // the rows whose plid is in [101].
      pm.editPmListData({ field: 'newPmNum', fieldval: 0, filtrateField: 'plid', filtrateFieldVal: [Number(item.plid)] })
      rereadCounters()
    } else toast(text(res.msg))
  }

  async function ignore(item: Rec): Promise<void> {
    if (busy) return
    const res = await request('pm.settingpm', { type: 'add', uid: item.touid })
    if (!res) return
    if (res.type === 'succeed') toast(LANG.L0046, 3000)
    else toast(text(res.msg))
  }

  // The busy check comes before the loading overlay, so a refused second call never shows one. The
  // overlay also comes down after a transport failure, because `request` resolves in that case
  // too.
  async function remove(item: Rec, key: PmMenuKey): Promise<void> {
    if (busy) return
    platform.ui.showLoading({ title: LANG.L0048 })
    const res = await request('pm.delPm', delPmFields(item, key))
    platform.ui.hideLoading()
    if (!res) return
    if (res.type === 'succeed') {
      pm.delPmListData({ type: 'privatepm', id: item.plid })
      rereadCounters()
    }
    // Reached on success and on refusal alike, so the server's message is shown either way.
    toast(text(res.msg))
  }

  function onPmMenu(p: { key: string }): void {
    // Copied to a local so that a dialog confirmed later acts on the row it was opened for, even
    // if another row has been pressed since.
    const item = pressedItem
    longpres.value = false
    if (!item) return
    const key = p.key as PmMenuKey
    // Reading is sent at once, while ignoring, deleting and leaving wait for the dialog. A key not
    // listed here does nothing.
    if (key === 'read') void markRead(item)
    else if (key === 'blackls') host.appShowModal({ title: LANG.L0045, content: LANG.L0044, success: () => void ignore(item) })
    else if (key === 'del' || key === 'quit') host.appShowModal({ title: LANG.L0045, content: LANG.L0047, success: () => void remove(item, key) })
  }

  // ---- contacts ----

  const contactMenu = menuState()
  let contact: Rec | null = null

  function onCaidan(e: { item: Rec; viewSize?: Rect }): void {
    // Without the icon's rectangle the menu can't be placed, so the call is dropped and the
    // earlier contact stays.
    if (!e.viewSize) return
    contact = e.item
    // Each button is copied, so a change made through the menu's ref can't reach the shared
    // constant.
    void openMenu(contactMenu, CONTACT_MENU.map((b) => ({ ...b })), contactMenuPlace(e.viewSize, host.contactLift()))
  }

  // Builds the callback for a friend request. The fuid is fixed when the request is made, so
  // picking another contact before the answer does not change who is removed.
  function dropContact(fuid: unknown) {
    return (res: ResponseEnvelope) => {
      toast(text(res.msg))
      home.delFriendList({ group: 'all', id: 'fuid', idval: fuid })
    }
  }

  function onContactMenu(p: { key: string }): void {
    const c = contact
    if (!c) return
    // Blacklisting sends the user name and deleting sends the uid, so each needs its own field to
    // be filled before it asks.
    if (p.key === 'setlh' && text(c.fusername)) {
      host.appShowModal({ title: LANG.L0002, content: LANG.L0285, success: () => void FriendApiByMod('blacklist', { username: text(c.fusername) }, dropContact(c.fuid)) })
    } else if (p.key === 'del' && text(c.fuid)) {
      host.appShowModal({ title: LANG.L0002, content: LANG.L0286, success: () => void FriendApiByMod('ignoreFriend', { uid: c.fuid as number }, dropContact(c.fuid)) })
    }
  }

  // ---- plus ----

  const plusMenu = menuState()
  function openPlus(button: HTMLElement | null): void {
    host.verifyUserlogin(() => {
      if (!button) return
      // Measured inside the gate's callback, so the menu uses the button's place at the moment of
      // opening. A button whose bottom is at 60 puts the menu at y 60.
      const r = button.getBoundingClientRect()
      void openMenu(plusMenu, PLUS_MENU.map((b) => ({ ...b })), { position: { x: -3, y: r.bottom }, arrowPosition: { pos: 'top', x: -12, y: -1 } })
    })
  }
  function onPlusMenu(p: { key: string }): void {
    if (p.key === 'zjhy') void navigateTo({ url: '/pages/home/space/addfriend' })
    else if (p.key === 'zjq') void navigateTo({ url: '/pages/home/space/group-list?type=addgroup' })
    else if (p.key === 'sm') events.emit('APP_SCAN_CODE', LANG.L0862)
  }

  return {
    onSocket,
    onNotice,
    longpres,
    pmMenu,
    contactMenu,
    plusMenu,
    onClickPmItem,
    onLongpres,
    onPmMenu,
    closePmMenu,
    onListMove,
    onCaidan,
    onContactMenu,
    openPlus,
    onPlusMenu,
  }
}
