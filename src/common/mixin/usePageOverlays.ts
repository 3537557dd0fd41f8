/**
 * A page's front ends to its global component (dialogs, the loading mark, share, report, friend
 * and VIP sheets) and the overlays it places on first use (the left drawer, the post sheet, the
 * reply popup). The page binds the element references in its template.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { whenSet } from '@/common/whenSet'
import type { PageTimers } from './pageTimers'

export interface DialogRequest {
  title?: string
  content?: string
  success?: unknown
  cancel?: unknown
  confirmText?: string
  cancelText?: string
  height?: string
  validation?: unknown
}

/** What the page base needs of the global component. */
export interface GlobalComp {
  openShowModal(request: DialogRequest): void
  openLoading(show?: boolean, top?: number): void
  openShowNotice(text: string): void
  openShowShare?(param: unknown, callback: unknown): void
  openShowReport?(param: unknown): void
  openFriendModal?(param: unknown, success: unknown, cancel: unknown): void
  openShowBuyvip?(request: unknown): void
  openManage?(item: unknown, callback?: unknown): void
}

interface Showable {
  show(param?: unknown): void
}

export const isFn = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function'

export function usePageOverlays({ afterRender }: PageTimers) {
  const tabsBarShwoPost = ref(false)
  const tabsBarShowdrawerLeft = ref(false)
  const globalcomp = ref<GlobalComp | null>(null) as Ref<GlobalComp | null>
  const drawerLeft = ref<Showable | null>(null) as Ref<Showable | null>
  const refpost = ref<Showable | null>(null) as Ref<Showable | null>
  const popReplyList = ref<Showable | null>(null) as Ref<Showable | null>
  /** Pages that load the reply popup's code on first use render it from then on. */
  const popReplyListOn = ref(false)

  function appShowModal(request: DialogRequest): void {
    const req = request ?? {}
    if (globalcomp.value) {
      globalcomp.value.openShowModal(req)
      return
    }
    if (req.height || req.validation) return
    void platform.ui
      .showModal({ title: req.title ?? '', content: req.content ?? '', showCancel: true })
      .then((r) => {
        if (r.confirm && isFn(req.success)) req.success()
        else if (!r.confirm && isFn(req.cancel)) req.cancel()
      })
  }

  function showLoading(top?: number): void {
    afterRender(() => globalcomp.value?.openLoading(true, typeof top === 'number' ? top : 0.3), 50)
  }

  function hideLoading(): void {
    afterRender(() => globalcomp.value?.openLoading(false), 50)
  }

  function openAppShowShare(param: unknown, callback?: unknown): void {
    globalcomp.value?.openShowShare?.(param, callback)
  }

  function openShowReportCustom(param: unknown): void {
    globalcomp.value?.openShowReport?.(param)
  }

  function openFriendModal(param: unknown, success?: unknown, cancel?: unknown): void {
    globalcomp.value?.openFriendModal?.(param, success, cancel)
  }

  function openShowBuyvip(request: unknown): void {
    globalcomp.value?.openShowBuyvip?.(request)
  }

  function openPopReplyList(param: unknown): void {
    popReplyListOn.value = true
    whenSet(popReplyList, (el) => el.show(param))
  }

  function openMounted(el: Ref<Showable | null>, flag: Ref<boolean>): void {
    if (el.value) {
      el.value.show()
      return
    }
    flag.value = true
    // The overlay's code may load with this first opening.
    whenSet(el, (v) => afterRender(() => v.show(), 50))
  }

  function tabBarOpenDrawer(): void {
    openMounted(drawerLeft, tabsBarShowdrawerLeft)
  }

  function tabBarOpenFabu(): void {
    openMounted(refpost, tabsBarShwoPost)
  }

  return {
    tabsBarShwoPost,
    tabsBarShowdrawerLeft,
    globalcomp,
    drawerLeft,
    refpost,
    popReplyList,
    popReplyListOn,
    appShowModal,
    showLoading,
    hideLoading,
    openAppShowShare,
    openShowReportCustom,
    openFriendModal,
    openShowBuyvip,
    openPopReplyList,
    tabBarOpenDrawer,
    tabBarOpenFabu,
  }
}

export type PageOverlays = ReturnType<typeof usePageOverlays>
