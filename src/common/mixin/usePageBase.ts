/**
 * The page base: a page's own route (with which it claims the store's dialog requests,
 * useDialogRequests), the sign-in gate and the phone-binding reminder (useSignInGate), front ends
 * to its global component and its overlays (usePageOverlays), the share record, the stored notice
 * and the page show and hide broadcast. A page calls `usePageBase()` once in its setup and binds
 * the returned element references in its template: `:ref="base.globalcomp"`.
 */
import { inject, onBeforeUnmount, provide, ref, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { onReady, onShow, usePage } from '@/platform/page-host'
import { events } from '@/common/events'
import { APP_ASYNTIP } from '@/common/app'
import { topRoute } from '@/common/top-route'
import { getShareListByPost } from './shareRecord'
import { useOpenPage, type OpenPageApi } from './useOpenPage'
import { createPageTimers } from './pageTimers'
import { useDialogRequests } from './useDialogRequests'
import { usePageOverlays } from './usePageOverlays'
import { useSignInGate } from './useSignInGate'

export type { DialogRequest, GlobalComp } from './usePageOverlays'
export type { MobileLoginChoices } from './mobileLoginOptions'

type Fn = (...args: never[]) => unknown

/** The services a page hands to the components inside it. */
export type ParentFns = Record<string, Fn | undefined>
export const PARENT_FNS: InjectionKey<ParentFns> = Symbol('parentfns')

/** The services object of the nearest page; empty outside a page. */
export function useParentFns(): ParentFns {
  return inject(PARENT_FNS, {})
}

export interface PageBaseOptions {
  /** Members the page adds to its `parentfns`. */
  parentfns?: ParentFns
  /** The page's own left-item handler, used by the phone-binding reminder's cancel. */
  clickNavLeft?: () => void
}

export function usePageBase(opts: PageBaseOptions = {}) {
  const APP__SHOW_PAGE_NAME = ref('')
  const timers = createPageTimers()
  const { later, afterRender } = timers
  const overlays = usePageOverlays(timers)
  const { globalcomp } = overlays
  const gate = useSignInGate({ timers, appShowModal: overlays.appShowModal, opts })
  const { verifyUserlogin } = gate

  // ---- route and stored notice ----

  // The page's own route: a page covered within 50 ms of being ready must not take the top page's.
  const ownRoute = usePage()?.route ?? ''
  function APP_initGetroutes(): void {
    later(() => {
      APP__SHOW_PAGE_NAME.value = ownRoute || topRoute()
    }, 50)
  }

  function openShowNotice(text = '', delay = 150): void {
    afterRender(() => {
      globalcomp.value?.openShowNotice(text)
      try {
        platform.storage.removeStorageSync(APP_ASYNTIP)
      } catch {
        // the notice shows once more on the next page
      }
    }, delay)
  }

  function APP__ckTip(): void {
    let tip: unknown
    try {
      tip = platform.storage.getStorageSync(APP_ASYNTIP)
    } catch {
      return
    }
    if (typeof tip === 'string' && tip) openShowNotice(tip, 1500)
  }

  function __APP_G_PAGE_ON_SHOW(): void {
    events.emit('__APP_G_PAGE_ON_SHOW', APP__SHOW_PAGE_NAME.value)
  }

  function __APP_G_PAGE_ON_HIDE(): void {
    events.emit('__APP_G_PAGE_ON_HIDE', APP__SHOW_PAGE_NAME.value)
  }

  // ---- store requests and life cycle ----

  const open: OpenPageApi = useOpenPage({ verifyUserlogin: () => verifyUserlogin() })
  useDialogRequests({ pageName: APP__SHOW_PAGE_NAME, overlays, verifyUserlogin })

  onReady(APP_initGetroutes)
  onShow(APP__ckTip)
  onBeforeUnmount(() => {
    timers.stop()
  })

  const parentfns: ParentFns = {
    showLoading: overlays.showLoading,
    hideLoading: overlays.hideLoading,
    openPage: open.openPage,
    appShowModal: overlays.appShowModal,
    verifyUserlogin,
    openAppShowShare: overlays.openAppShowShare,
    getShareListByPost,
    openShowReportCustom: overlays.openShowReportCustom,
    openPopReplyList: overlays.openPopReplyList,
    ...opts.parentfns,
  } as ParentFns
  provide(PARENT_FNS, parentfns)

  return {
    APP__SHOW_PAGE_NAME,
    parentfns,
    APP_initGetroutes,
    APP__ckTip,
    openShowNotice,
    ...overlays,
    __APP_G_PAGE_ON_SHOW,
    __APP_G_PAGE_ON_HIDE,
    getShareListByPost,
    ...gate,
    ...open,
  }
}

export type PageBase = ReturnType<typeof usePageBase>
