/**
 * The profile view's behaviour: the record and its loading, the two tab lists and their nested
 * scrolling under the outer list, the bar's fade, back, sharing, the more menu and befriending.
 */
import { backOrHome } from '@/common/backOrHome'
import { computed, nextTick, provide, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { getHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { int, isRec, num, rec, text, type Rec } from '@/common/readers'
import type { ProfileUpdate } from '@/common/list/profileUpdate'
import { useListFailure } from '@/common/list/useListFailure'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import { PARENT_FNS, useParentFns, type ParentFns } from '@/common/mixin/usePageBase'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { getHeight } from '@/kelkit-ui/libs/styleHelpers'
import { useTimers } from '@/kelkit-ui/libs/useTimers'
import { shareTabItem } from '@/components/portal/portal-list/tabShare'
import { useTabSet, type TabControl } from '@/components/portal/kel-comp-custom-tabs/useTabSet'
import type { ProfileTab } from '@/components/profile/profile-list/profileList'
import { createProfileLoader } from './profileLoader'
import { barLook, profileMore, profileShare, shownStatus } from './profileRules'
import { PROFILE, type ProfileService } from './profileService'

export interface ProfileList {
  startLoad(kind?: string): void
  setScrollRef(height: number): void
  setProfileList(u: ProfileUpdate): void
  restart(): void
}
export interface TabsBar extends TabControl {
  setTabs(list: unknown[], callback?: (dy: Record<string, { left?: number } | undefined>) => void): void
  inutTabsSize(): void
}
interface Scroller {
  scrollToMarker(name: string, animated?: boolean): void
}
interface Notice {
  show(o: Rec): void
}

export interface ViewProps {
  uid: number | string
  tabType: 'auto' | 'hand'
}

export function useProfileView(props: ViewProps, els: {
  outer: Ref<Scroller | null>
  head: Ref<HTMLElement | null>
  tabsBar: Ref<TabsBar | null>
  notice: Ref<Notice | null>
  navLeft: () => void
}) {
  const config = useConfigStore()
  const user = useUserStore()
  const parentfns = useParentFns()
  const { showAddFriend } = useFriendActions()
  const { later } = useTimers()

  const space = ref<Rec>({})
  const tabList = ref<ProfileTab[]>([])
  const scrollVal = ref(0)
  const listScrollable = ref(true)
  const offsets = reactive<Record<number, number>>({})
  const lists = shallowRef<Record<number, ProfileList | null>>({})
  let headerHeight = 0
  let remeasure = false

  const statusNav = getHeight('status-nav')
  const loaded = computed(() => text(space.value.uid) !== '')
  const self = computed(() => num(space.value.self) === 1)
  const ps = computed(() => rec(config.pluginSet))

  // ---- tabs and nested scrolling ----

  const tabs = useTabSet(
    () => {
      listScrollable.value = true
      setListScroll()
    },
    () => (listScrollable.value = true),
  )
  const currentList = () => lists.value[tabs.current.value] ?? null
  const setList = (i: number) => (el: unknown) => {
    lists.value[i] = (el as ProfileList | null) ?? null
  }

  function setListScroll(): void {
    events.emit('ALL_PLAY_CLOSE_ID', 'all')
    const h = Math.floor(els.head.value?.getBoundingClientRect().height ?? 0)
    if (h > 0) headerHeight = h
    if (headerHeight > 0) currentList()?.setScrollRef(headerHeight - statusNav)
    later(150, () => {
      if ((offsets[tabs.current.value] ?? 0) > 0) els.outer.value?.scrollToMarker('bottom', true)
    })
  }

  function onTransition(d: { dx: number }): void {
    tabs.onTransition(d)
    listScrollable.value = false
  }

  function onDataloading(loading: unknown, kind: unknown): void {
    if (kind !== 'refresh' || loading !== false) return
    setListScroll()
    if (remeasure) {
      remeasure = false
      later(100, () => els.tabsBar.value?.inutTabsSize())
    }
  }

  function buildTabs(uid: unknown): ProfileTab[] {
    const p = ps.value
    return [
      { name: text(p.space_hone_post_name) || LANG.L0014, key: 'post', uid, style: text(p.space_hone_post_style) },
      { name: text(p.space_hone_like_name) || LANG.L0074, key: 'like', uid, style: text(p.space_hone_like_style) },
    ]
  }

  function loadTabs(): void {
    tabList.value = buildTabs(space.value.uid)
    tabs.select(0)
    const bar = (): TabControl | null => {
      const b = els.tabsBar.value
      if (!b) return null
      return {
        setTabs: (list, done) =>
          b.setTabs(list, (dy) => {
            if (num(dy?.item0?.left, 99) <= 6) remeasure = true
            done?.()
          }),
      }
    }
    tabs.pollControl(bar, () => tabList.value, () => {
      lists.value[1]?.restart()
      lists.value[0]?.startLoad('refresh')
    })
  }

  // ---- the record ----

  /** A record that did not come: the retry row under the head. */
  const failure = useListFailure(() => void loader.load(int(props.uid)))
  const loader = createProfileLoader({
    send: (uid) => getHomeApi('getHomeUser', { uid }),
    settle: (_uid, res) => {
      if (!res) {
        failure.failed()
        return
      }
      failure.succeeded()
      if (res.type === 'succeed' && isRec(res.data)) {
        space.value = res.data
        loadTabs()
        const msg = text(res.data.showCreditMsg)
        if (msg) void nextTick(() => later(100, () => creditNotice(msg)))
        return
      }
      later(100, () => parentfns.appShowModal?.({ title: LANG.L0002, content: text(res.msg), success: () => clickNavLeft() } as never))
    },
  })

  function creditNotice(msg: string): void {
    els.notice.value?.show({
      pos: 'top',
      bg: user.skinColor,
      text: msg,
      height: '80px',
      duration: 3000,
      boxStyle: 'width:450rpx;margin-left:150rpx;margin-right:150rpx;border-radius:15rpx;opacity:0.8;',
    })
  }

  watch(
    () => int(props.uid),
    (uid) => void loader.load(uid),
    { immediate: true },
  )

  // ---- the bar ----

  const bar = computed(() => barLook(scrollVal.value))
  function setStatus(value: string): void {
    config.SET_statusVal('')
    config.SET_statusVal(value)
  }
  watch(() => bar.value.status, setStatus, { immediate: true })

  function onPageShow(): void {
    setStatus(shownStatus(scrollVal.value, statusNav))
  }

  function clickNavLeft(): void {
    if (props.tabType === 'hand') els.navLeft()
    else backOrHome()
  }

  // ---- services ----

  const toast = (title: unknown, duration?: number) => {
    if (text(title)) platform.ui.showToast({ title: text(title), duration })
  }

  function setProfileListFollow(followed: boolean): void {
    space.value.isfollow = followed ? 1 : 0
    currentList()?.setProfileList({ rid: space.value.uid, op: 'LikeUser', val: followed })
  }

  function clickFriend(op: 'add'): void {
    if (op !== 'add') return
    config.APP_SHOW_VERIFY_USER_LOGIN({
      callBack: () => void showAddFriend(space.value.uid, (res) => toast(res.msg, 1500)),
      cancelCallBack: null,
      completeCallBack: null,
    })
  }

  const shareDone = (ok: unknown) => platform.ui.showToast({ title: ok === true ? LANG.L0039 : LANG.L0040 })
  function shareProfile(): void {
    parentfns.openAppShowShare?.(profileShare(space.value) as never, shareDone as never)
  }
  function openMore(): void {
    const param = profileMore(space.value, user.userUid, {
      toast,
      unfollowed: () => setProfileListFollow(false),
      report: () => parentfns.openShowReportCustom?.({ report: { rtype: 'user', rid: space.value.uid } } as never),
    })
    if (param) parentfns.openAppShowShare?.(param as never, shareDone as never)
  }
  function shareItem(item: Rec): void {
    const target = () => ({ setProfileList: (u: ProfileUpdate) => currentList()?.setProfileList({ ...u, rid: item.pid }) })
    shareTabItem(fns, item, target, true)
  }
  function itemMore(item: Rec): void {
    parentfns.forumShowReport?.(item as never)
  }

  const fns: ParentFns = {
    ...parentfns,
    onDataloading: onDataloading as never,
    setListScroll,
    clickFriend: clickFriend as never,
    setProfileListFollow: setProfileListFollow as never,
  }
  provide(PARENT_FNS, fns)
  const service: ProfileService = {
    get space() {
      return space.value
    },
    fns,
    setListScroll,
    clickFriend,
    setProfileListFollow,
  }
  provide(PROFILE, service)

  return {
    space,
    loaded,
    failure,
    self,
    tabList,
    scrollVal,
    listScrollable,
    offsets,
    bar,
    tabs,
    onTransition,
    setList,
    setListScroll,
    onPageShow,
    clickNavLeft,
    shareProfile,
    openMore,
    shareItem,
    itemMore,
    statusNav,
  }
}
