/**
 * What every tab of the group management page shares: the properties, the load on the tab's first
 * showing, the load-refused dialog that leaves the page, toasts, and the multi-select of the list tabs.
 */
import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/page-host'
import type { Id } from '../api/protocol'
import { LANG } from '../lang'
import { useParentFns } from '../mixin/usePageBase'
import { text } from '../readers'

export interface ManageTabProps {
  tabType: string
  fid: Id
  current: number
  index: number
}

export function manageToast(msg: unknown, duration = 2500): void {
  const title = text(msg)
  if (title) platform.ui.showToast({ title, duration })
}

/** The reply of a read refused with "showView": the tab shows `msg` as a tip and the page stays. */
export const isShowView = (reply: { type: string; data: unknown }) => reply.type !== 'succeed' && reply.data === 'showView'

export function useManageTab(props: ManageTabProps, load: () => void) {
  const fns = useParentFns()
  /** Set before the request, so a tab is asked once in the page's life (list tabs then pull). */
  const loaded = ref(false)

  function loadData(): void {
    if (loaded.value) return
    loaded.value = true
    load()
  }

  watch(
    () => props.current === props.index,
    (mine) => {
      if (mine) loadData()
    },
  )

  /** The load-refused dialog: either button leaves the page. */
  function refused(msg: unknown): void {
    const leave = () => void navigateBack()
    fns.appShowModal?.({ title: LANG.L0002, content: text(msg), confirmText: LANG.L0083, cancelText: LANG.L0096, success: leave, cancel: leave } as never)
  }

  return { loaded, loadData, refused, fns }
}

/** The chosen uids of a list tab's multi-select, in the order of choosing. */
export function useMultiSelect() {
  const on = ref(false)
  const chosen = ref<string[]>([])
  const start = () => {
    chosen.value = []
    on.value = true
  }
  const stop = () => {
    on.value = false
    chosen.value = []
  }
  const toggle = (uid: unknown) => {
    const id = text(uid)
    chosen.value = chosen.value.includes(id) ? chosen.value.filter((x) => x !== id) : [...chosen.value, id]
  }
  const isChosen = (uid: unknown) => chosen.value.includes(text(uid))
  return { on, chosen, start, stop, toggle, isChosen, none: computed(() => chosen.value.length === 0) }
}

export const openProfile = (uid: unknown) => void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(text(uid))}` })
