/**
 * The profile's menus and services: share and more, the items' share and report, befriending and
 * following; what it provides to the lists below (`parentfns` and the `profile` service).
 */
import { provide, type Ref } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { text, type Rec } from '@/common/readers'
import type { ProfileUpdate } from '@/common/list/profileUpdate'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import { PARENT_FNS, type ParentFns } from '@/common/mixin/usePageBase'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { shareTabItem } from '@/components/portal/portal-list/tabShare'
import { profileMore, profileShare } from './profileRules'
import { PROFILE, type ProfileService } from './profileService'
import type { ProfileList } from './useProfileTabs'

/**
 * Empty text shows nothing, so a reply without a message stays silent.
 */
const toast = (title: unknown, duration?: number) => {
  if (text(title)) platform.ui.showToast({ title: text(title), duration })
}
/**
 * The comparison is strict: a truthy value other than true still shows LANG.L0040.
 */
const shareDone = (ok: unknown) => platform.ui.showToast({ title: ok === true ? LANG.L0039 : LANG.L0040 })

export function useProfileMenus(o: {
  space: Ref<Rec>
  parentfns: ParentFns
  currentList: () => ProfileList | null
  setListScroll: () => void
  onDataloading: (loading: unknown, kind: unknown) => void
}) {
  const config = useConfigStore()
  const user = useUserStore()
  const { showAddFriend } = useFriendActions()
  const { space, parentfns, currentList, setListScroll } = o

  // Writes the follow state to the shared record first, then patches the rows of the selected
  // tab's list; the other tab's rows are not touched here. With no list mounted, only the record
  // changes. The 1 or 0 is what profileMore reads next, so after an unfollow the menu no longer
  // offers dellike.
  function setProfileListFollow(followed: boolean): void {
    space.value.isfollow = followed ? 1 : 0
    currentList()?.setProfileList({ rid: space.value.uid, op: 'LikeUser', val: followed })
  }

  function clickFriend(op: 'add'): void {
    if (op !== 'add') return
    // The friend request sits in callBack, so it runs only when the store calls that back, and it
    // reads the uid at that moment rather than at the tap.
    config.APP_SHOW_VERIFY_USER_LOGIN({
      callBack: () => void showAddFriend(space.value.uid, (res) => toast(res.msg, 1500)),
      cancelCallBack: null,
      completeCallBack: null,
    })
  }

  function shareProfile(): void {
    parentfns.openAppShowShare?.(profileShare(space.value) as never, shareDone as never)
  }
  function openMore(): void {
    // A null param means the menu would hold nothing of its own, for example one's own profile
    // that is not followed, and then no sheet opens.
    const param = profileMore(space.value, user.userUid, {
      toast,
      unfollowed: () => setProfileListFollow(false),
      report: () => parentfns.openShowReportCustom?.({ report: { rtype: 'user', rid: space.value.uid } } as never),
    })
    if (param) parentfns.openAppShowShare?.(param as never, shareDone as never)
  }
  function shareItem(item: Rec): void {
    // The spread comes first so that item.pid replaces whatever rid the update carries: the patch
    // lands on the shared item. The list is looked up when the update arrives, not when the sheet
    // opens.
    const target = () => ({ setProfileList: (u: ProfileUpdate) => currentList()?.setProfileList({ ...u, rid: item.pid }) })
    shareTabItem(fns, item, target, true)
  }
  function itemMore(item: Rec): void {
    parentfns.forumShowReport?.(item as never)
  }

  // The page's services are spread first so the entries below override those of the same name; the
  // rest pass through unchanged.
  const fns: ParentFns = {
    ...parentfns,
    onDataloading: o.onDataloading as never,
    setListScroll,
    clickFriend: clickFriend as never,
    setProfileListFollow: setProfileListFollow as never,
  }
  provide(PARENT_FNS, fns)
  const service: ProfileService = {
    // A getter, because each successful load replaces the whole record; a plain property would
    // keep the empty one from setup.
    get space() {
      return space.value
    },
    fns,
    setListScroll,
    clickFriend,
    setProfileListFollow,
  }
  provide(PROFILE, service)

  return { shareProfile, openMore, shareItem, itemMore }
}
