/**
 * The group's side of the thread list page: joining and leaving (the members bar follows at once),
 * collecting the group, and the group menu with its entries.
 */
import { nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import type { PageBase } from '../mixin/usePageBase'
import { useLikeUser } from '../mixin/useLikeUser'
import { flag, num, rec, text, type Rec } from '../readers'
import { useForumStore } from '../store/forum'
import { useUserStore } from '../store/user'
import { groupMenu, joinRefusal, type MenuEntry } from './rules'

/**
 * Works on the host's forum record: a successful join, leave or collect changes its fields in
 * place, so whatever renders that record follows without loading it again. `onButtonTap` builds
 * the entries from the record and opens the menu, and `tapPopover` turns the chosen entry's key
 * into an action, handled here or passed to the host. Requests sent from here wait behind
 * `base.verifyUserlogin`.
 */
export interface ListGroupHost {
  base: PageBase
  forum: Ref<Rec>
  /** Where the menu opens, px. */
  menuAnchor(): { x: number; y: number }
  /** Opens the menu once its entries are drawn. */
  openMenu(): void
  share(): void
  invite(): void
}

export function useListGroup(host: ListGroupHost) {
  const user = useUserStore()
  const forumStore = useForumStore()
  const { COLLECTION } = useLikeUser()
  const { base } = host
  const Buttons = ref<MenuEntry[]>([])
  const position = ref({ x: 0, y: 0 })
  const arrowPosition = ref({ pos: 'top', x: -20, y: 0 })
  const toast = (title: unknown) => platform.ui.showToast({ title: text(title), duration: 2000 })

  // `uid` falls back to `userUid` when the member record has none, because leaving finds the
  // viewer's entry by `userUid`.
  const memberEntry = () => {
    const m = rec(user.member)
    return { avatarurl: m.avatarurl, uid: m.uid ?? user.userUid, username: m.username, joindateline: '', lastupdate: '', level: 4, online: 0, replies: 0, threads: 0 }
  }
  // Expects a viewer who is not in the list yet, as it looks for no duplicate. A count of 5
  // becomes 6 with the entry appended; a count of 0 or less starts a new list holding just the
  // viewer.
  function addMember(f: Rec): void {
    f.isJoinGroup = true
    const n = num(f.userlistcount)
    const entry = memberEntry()
    if (n <= 0) {
      f.userlistcount = 1
      f.userlist = [entry]
    } else {
      f.userlistcount = n + 1
      f.userlist = [...(Array.isArray(f.userlist) ? f.userlist : []), entry]
    }
  }

  function clickGroupJoin(): void {
    base.verifyUserlogin(() => {
      // The reply patches the record taken here, even if the host's ref holds another one by then.
      const f = host.forum.value
      const refusal = joinRefusal(f.jointype)
      if (refusal) {
        toast(refusal)
        return
      }
      // Read before the request is sent, so the reply is handled in the direction that was asked
      // for.
      const leave = flag(f.isJoinGroup)
      void forumStore
        .manageGorups({ fid: text(f.fid), action: leave ? 'out' : 'join' })
        .then((r) => {
          if (r.type === 'succeed') {
            if (leave) {
              f.isJoinGroup = false
              f.userlistcount = Math.max(0, num(f.userlistcount) - 1)
              // Both ids are compared as text, so 12 and '12' name the same member.
              if (Array.isArray(f.userlist)) f.userlist = f.userlist.filter((u) => text(rec(u).uid) !== text(user.userUid))
            } else addMember(f)
          }
          if (r.msg) toast(r.msg)
        })
        .catch(() => undefined)
    })
  }

  /** The join button of the navigation bar reported its reply. */
  function onClikGroupJoin(kind: string, _param: unknown, reply: unknown): void {
    const r = rec(reply)
    // The button has already sent the request; only a successful 'add' changes the record here.
    if (kind !== 'add' || r.type !== 'succeed') return
    addMember(host.forum.value)
    if (r.msg) toast(r.msg)
  }

  function clickGroupCOLLECTION(): void {
    const f = host.forum.value
    const collected = num(f.isFavoriteForumId) > 0
    // With `isFavoriteForumId` 57 this asks to delete favourite 57; with 0 it asks to add the
    // forum by its `fid`.
    const record = { op: collected ? 'delete' : 'add', id: collected ? f.isFavoriteForumId : f.fid, type: 'group', fid: f.fid, tid: '' }
    base.verifyUserlogin(() =>
      void COLLECTION(record.op, record as never, (r) => {
        // Keeps the new favourite's id, which the next tap needs to delete it; 0 marks the group
        // as not collected.
        if (r.type === 'succeed') f.isFavoriteForumId = record.op === 'add' ? num(rec(r.data).favid) : 0
        if (r.msg) toast(r.msg)
      }),
    )
  }

  function onButtonTap(): void {
    Buttons.value = groupMenu(host.forum.value, user.userUid, user.skinColor)
    position.value = host.menuAnchor()
    arrowPosition.value = { pos: 'top', x: -20, y: 0 }
    void nextTick(host.openMenu)
  }

  // The keys are those `groupMenu` gives out. Both keys of a pair share one handler, since that
  // handler reads the direction from the forum record.
  function tapPopover(p: { key: string }): void {
    const f = host.forum.value
    switch (p.key) {
      case 'cj':
        base.verifyUserlogin(() => void navigateTo({ url: '/pages/post/groupcreate' }))
        break
      case 'gl':
        base.verifyUserlogin(() => void navigateTo({ url: `/pages/post/groupmanage?fid=${encodeURIComponent(text(f.fid))}` }))
        break
      case 'fx':
        host.share()
        break
      case 'sc':
      case 'qxsc':
        clickGroupCOLLECTION()
        break
      case 'tcqz':
      case 'jrqz':
        clickGroupJoin()
        break
      case 'yqcy':
        host.invite()
        break
    }
  }

  return { Buttons, position, arrowPosition, clickGroupJoin, onClikGroupJoin, onButtonTap, tapPopover }
}
