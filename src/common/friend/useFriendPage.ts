/**
 * The friend page's work apart from its tabs: the groups, the loading overlay of the first load,
 * the row menu's four actions, the group-editing drawer's renames, and leaving the picker.
 */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getHomeApi } from '@/common/api'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { backOrHome } from '@/common/backOrHome'
import { LANG } from '@/common/lang'
import { addHomeApi } from '@/common/api'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useHomeStore } from '@/common/store/home'
import { editableGroups, navTabs, pickedGroup, type FriendNav } from './friendRules'

export interface FriendPageHost {
  verifyUserlogin(fn: () => void): void
  appShowModal(req: DialogRequest): void
  openFriendModal(param: unknown, success?: (r: unknown) => void): void
  showLoading(): void
  hideLoading(): void
  /** Lists gone and built again on the first tab. */
  initView(): void
  /** Closes the search drawer. */
  hideSearch(): void
  /** Gives the tab bar new names (no new measurement, no reload). */
  retitle(tabs: FriendNav[]): void
}

/** The row menu, in order. */
export const ROW_MENU = [
  { key: 'setfz', text: LANG.L0278 },
  { key: 'setbz', text: LANG.L0279 },
  { key: 'setlh', text: LANG.L0280 },
  { key: 'del', text: LANG.L0052 },
] as const
export type RowMenuKey = (typeof ROW_MENU)[number]['key']

/** The page menu, in order: a route to open, or the group-editing drawer. */
export const PAGE_MENU = [
  { key: 'hyqq', text: LANG.L0272, url: '/pages/home/space/noticeFriend' },
  { key: 'wdfk', text: LANG.L0274, url: '/pages/home/space/friendvisitor' },
  { key: 'wdzj', text: LANG.L0275, url: '/pages/home/space/friendtrace' },
  { key: 'hmd', text: LANG.L0276, url: '/pages/home/space/friendblacklist' },
  { key: 'bjfz', text: LANG.L0277, url: '' },
] as const

const noop = () => {}
const toast = (title: unknown, duration = 1500) => platform.ui.showToast({ title: text(title), duration })

export function useFriendPage(host: FriendPageHost) {
  const config = useConfigStore()
  const home = useHomeStore()
  const { FriendApiByMod, showAddFriend, clickAdvices } = useFriendActions()

  const navList = ref<FriendNav[]>(navTabs([]))
  /** The overlay shown for the groups stays until the first list load ends. */
  let overlay = false
  const hideOverlay = () => {
    if (!overlay) return
    overlay = false
    host.hideLoading()
  }

  /** Asks for the groups; true when the tabs may be handed to the bar. */
  async function getNavList(): Promise<boolean> {
    overlay = true
    host.showLoading()
    let res: ResponseEnvelope
    try {
      res = await getHomeApi('getFriendNavList', {})
    } catch {
      hideOverlay()
      return false
    }
    if (res.type !== 'succeed' || !Array.isArray(res.data)) {
      hideOverlay()
      return false
    }
    navList.value = navTabs(res.data)
    return true
  }

  /** A list's reply: a first load that ended, well or not, takes the overlay away. */
  function onLoadSuccess(): void {
    hideOverlay()
  }

  // ---- row menu ----

  function moveGroup(r: Rec): void {
    const uid = r.fuid as number
    platform.ui.showLoading({ title: LANG.L0064 })
    void FriendApiByMod('changegroup', { uid }, (res) => {
      const picker = rec(res.data).picker
      if (!Array.isArray(picker)) return
      host.openFriendModal({ picker, title: LANG.L0288 }, (result) => {
        void FriendApiByMod('changegroup', { uid, gid: pickedGroup(result), confirm: 'yes' }, (done) => {
          toast(done.msg)
          host.initView()
        })
      })
    })
  }

  function setNote(r: Rec): void {
    const uid = r.fuid as number
    host.openFriendModal({ remark: LANG.L0279, title: LANG.L0287, pickerMsg: text(r.note), isMsg: true }, (result) => {
      const note = text(rec(result).pickerMsg)
      void FriendApiByMod('editnote', { uid, note }, (res) => {
        toast(res.msg)
        home.setfriendListData({ field: 'note', fieldval: note, filtrateField: 'fuid', filtrateFieldVal: r.fuid })
      })
    })
  }

  const dropEverywhere = (fuid: unknown) => (res: ResponseEnvelope) => {
    toast(res.msg)
    home.delFriendList({ group: 'all', id: 'fuid', idval: fuid })
  }

  function block(r: Rec): void {
    host.appShowModal({ title: LANG.L0002, content: LANG.L0285, success: () => void FriendApiByMod('blacklist', { username: text(r.fusername) }, dropEverywhere(r.fuid)), cancel: noop })
  }

  function remove(r: Rec): void {
    host.appShowModal({ title: LANG.L0002, content: LANG.L0286, success: () => void FriendApiByMod('ignoreFriend', { uid: r.fuid as number }, dropEverywhere(r.fuid)), cancel: noop })
  }

  /** One of the row menu's actions on the kept record, behind the sign-in gate. */
  function onRowMenu(key: string, r: Rec | null): void {
    host.hideSearch()
    if (!r) return
    host.verifyUserlogin(() => {
      if (key === 'setlh') {
        if (text(r.fusername)) block(r)
        return
      }
      if (!text(r.fuid)) return
      if (key === 'setfz') moveGroup(r)
      else if (key === 'setbz') setNote(r)
      else if (key === 'del') remove(r)
    })
  }

  // ---- group editing ----

  const editing = ref<FriendNav[]>([])
  const renaming = ref(false)
  /** The drawer's copy of the groups, rebuilt at every opening. */
  function openEditing(): void {
    editing.value = editableGroups(navList.value)
  }
  async function rename(g: FriendNav): Promise<void> {
    if (renaming.value) return
    renaming.value = true
    try {
      const res = await addHomeApi('editFriendNav', { groupname: g.name, group: g.group })
      toast(res.msg, 2000)
      if (res.type === 'succeed') {
        navList.value = navList.value.map((t) => (text(t.group) === text(g.group) ? { ...t, name: g.name } : t))
        host.retitle(navList.value)
      }
    } catch {
      // the names stay; the buttons come back
    } finally {
      renaming.value = false
    }
  }

  // ---- rows ----

  function onAddFriend(r: Rec): void {
    if (!text(r.fuid)) return
    host.verifyUserlogin(() => void showAddFriend(r.fuid, (res) => toast(res.msg)))
  }

  // ---- leaving ----

  /** The back arrow drops the picks or the waiting card. */
  function back(): void {
    config.setOptions({})
    backOrHome()
  }
  /** "完成" keeps them. */
  function done(): void {
    backOrHome()
  }

  return reactive({
    navList,
    getNavList,
    onLoadSuccess,
    onRowMenu,
    editing,
    renaming,
    openEditing,
    rename,
    onAddFriend,
    clickAdvices,
    back,
    done,
  })
}
