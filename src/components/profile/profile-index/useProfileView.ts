/**
 * The profile view's behaviour: the bar's fade and back, composed with the record and its loading
 * (`useProfileRecord`), the two tab lists and their nested scrolling under the outer list
 * (`useProfileTabs`), and the share and more menus and befriending (`useProfileMenus`).
 */
import { backOrHome } from '@/common/backOrHome'
import { computed, ref, watch, type Ref } from 'vue'
import { num, rec, text, type Rec } from '@/common/readers'
import { useParentFns } from '@/common/mixin/usePageBase'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { getHeight } from '@/kelkit-ui/libs/styleHelpers'
import { useTimers } from '@/kelkit-ui/libs/useTimers'
import { barLook, shownStatus } from './profileRules'
import { useProfileMenus } from './useProfileMenus'
import { useProfileRecord, type Notice } from './useProfileRecord'
import { useProfileTabs, type Scroller, type TabsBar } from './useProfileTabs'

export type { ProfileList, TabsBar } from './useProfileTabs'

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
  const { later } = useTimers()

  // Shared by the lists, the loader and the menus: a load replaces its value, while a follow
  // change writes isfollow into it.
  const space = ref<Rec>({})
  const scrollVal = ref(0)

  const statusNav = getHeight('status-nav')
  // False until a record with a uid has arrived, because the view starts from an empty object.
  const loaded = computed(() => text(space.value.uid) !== '')
  const self = computed(() => num(space.value.self) === 1)
  const ps = computed(() => rec(config.pluginSet))

  // Must come before useProfileRecord, which takes loadTabs as its callback and starts loading
  // during setup.
  const lists = useProfileTabs(els, { space, ps, statusNav, later })
  const { failure } = useProfileRecord(props, {
    space,
    notice: els.notice,
    skin: () => user.skinColor,
    parentfns,
    later,
    loaded: lists.loadTabs,
    // A refused profile is left by the same route as a tap on the back button.
    refused: () => clickNavLeft(),
  })

  // ---- the bar ----

  const bar = computed(() => barLook(scrollVal.value))
  // The style is emptied first, so the second write is a change even when the same style is set
  // again.
  function setStatus(value: string): void {
    config.SET_statusVal('')
    config.SET_statusVal(value)
  }
  // Runs when the style flips, not on every scroll: 59 px is light, 60 px is dark. The immediate
  // run sets light for a new page at scroll 0.
  watch(() => bar.value.status, setStatus, { immediate: true })

  // Here the limit is the bar's height, not the 60 px of barLook: with a statusNav of 88, a scroll
  // of 88 gives light and 89 gives dark.
  function onPageShow(): void {
    setStatus(shownStatus(scrollVal.value, statusNav))
  }

  function clickNavLeft(): void {
    // In 'hand' mode the owner of the view decides what going back means; otherwise the page
    // itself goes back or home.
    if (props.tabType === 'hand') els.navLeft()
    else backOrHome()
  }

  // Called during setup because it provides services to child components, and after the lists
  // because it passes their functions on.
  const menus = useProfileMenus({
    space,
    parentfns,
    currentList: lists.currentList,
    setListScroll: lists.setListScroll,
    onDataloading: lists.onDataloading,
  })

  return {
    space,
    loaded,
    failure,
    self,
    tabList: lists.tabList,
    scrollVal,
    listScrollable: lists.listScrollable,
    offsets: lists.offsets,
    bar,
    tabs: lists.tabs,
    onTransition: lists.onTransition,
    setList: lists.setList,
    setListScroll: lists.setListScroll,
    onPageShow,
    clickNavLeft,
    ...menus,
    statusNav,
  }
}
