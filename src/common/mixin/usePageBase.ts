/**
 * The page base: a page's own route (with which it claims the store's dialog requests), the
 * sign-in gate, front ends to its global component, the share record, the phone-binding
 * reminder and the page show and hide broadcast. A page calls `usePageBase()` once in its
 * setup and binds the returned element references in its template: `:ref="base.globalcomp"`.
 */
import { inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, onReady, onShow, redirectTo, usePage } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { events } from '@/common/events'
import { APP_ASYNTIP } from '@/common/app'
import { globalData } from '@/common/global-data'
import { topRoute } from '@/common/top-route'
import { useConfigStore, type DialogKind } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { cloudMobileLogin, type MobileLoginOptions, type MobileLoginResult } from './cloudMobileLogin'
import { getShareListByPost } from './shareRecord'
import { LOGIN_URL, useOpenPage, type OpenPageApi } from './useOpenPage'
import { createPageTimers } from './pageTimers'
import { whenSet } from '@/common/whenSet'

const BIND_PHONE_URL = '/pages/setting/setall/bindPhone'

type Fn = (...args: never[]) => unknown
const isFn = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function'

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

export interface MobileLoginChoices {
  textBt?: string
  notButton?: boolean
  checkBoxState?: boolean
  isLogin?: boolean
}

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
  const config = useConfigStore()
  const user = useUserStore()

  const APP__SHOW_PAGE_NAME = ref('')
  const tabsBarShwoPost = ref(false)
  const tabsBarShowdrawerLeft = ref(false)
  const globalcomp = ref<GlobalComp | null>(null) as Ref<GlobalComp | null>
  const drawerLeft = ref<Showable | null>(null) as Ref<Showable | null>
  const refpost = ref<Showable | null>(null) as Ref<Showable | null>
  const popReplyList = ref<Showable | null>(null) as Ref<Showable | null>
  /** Pages that load the reply popup's code on first use render it from then on. */
  const popReplyListOn = ref(false)

  const timers = createPageTimers()
  const { later, afterRender } = timers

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

  // ---- global component ----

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

  function __APP_G_PAGE_ON_SHOW(): void {
    events.emit('__APP_G_PAGE_ON_SHOW', APP__SHOW_PAGE_NAME.value)
  }

  function __APP_G_PAGE_ON_HIDE(): void {
    events.emit('__APP_G_PAGE_ON_HIDE', APP__SHOW_PAGE_NAME.value)
  }

  // ---- sign-in ----

  function openLogin(replace: boolean): void {
    if (replace) void redirectTo({ url: LOGIN_URL })
    else void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
  }

  function APP_LOGINS(replace = false, cancel?: unknown): void {
    appShowModal({
      title: LANG.L0002,
      content: LANG.L0105,
      success: () => openLogin(replace),
      cancel: () => {
        if (isFn(cancel)) cancel()
      },
    })
  }

  function appMobileLogin(choices: MobileLoginChoices = {}, callback: (r: MobileLoginResult) => void = () => {}): void {
    const ps = (config.pluginSet ?? {}) as Record<string, unknown>
    let bntColor = '#ffaa00'
    const skins = ps.Skin as Record<string, unknown> | undefined
    if (skins && typeof skins === 'object') bntColor = String(skins[String(ps.defShowSkin ?? '')] ?? '')
    const options: MobileLoginOptions = {
      appName: String(globalData.appName ?? ''),
      isLogin: choices.isLogin ?? true,
      apiKey: String(ps.apiKey ?? ''),
      apiSecret: String(ps.apiSecret ?? ''),
      publickey: String(ps.publickey ?? ''),
      bntColor,
      textButton: choices.textBt || LANG.L0108,
      visibleButton: choices.notButton !== true,
      otherText: LANG.L0109,
      defCheckState: !!choices.checkBoxState,
      prefix: LANG.L0110,
      suffix: LANG.L0111,
      h5userxy: String(ps.h5userxy ?? ''),
      h5userxyText: LANG.L0112,
      h5userys: String(ps.h5userys ?? ''),
      h5userysText: LANG.L0113,
    }
    cloudMobileLogin(options, callback)
  }

  function onOneClick(r: MobileLoginResult, replace: boolean, cancel: unknown): void {
    if (r?.type === 'login') {
      const env = (r.data ?? {}) as { type?: string; msg?: string; data?: Record<string, unknown> }
      const data = env.data as
        | { cacheDataId?: unknown; member?: { app_skin?: string }; notice?: { allcount?: unknown } }
        | undefined
      if (env.type === 'succeed' && data?.cacheDataId) {
        void navigateTo({
          url: `${LOGIN_URL}?showType=userbind&cacheDataId=${encodeURIComponent(String(data.cacheDataId))}`,
        })
      } else if (env.type === 'succeed') {
        if (env.msg) platform.ui.showToast({ title: env.msg })
        void user.setUserinfoData(data as never).catch(() => undefined)
        if (data?.member?.app_skin) user.setUserSkin(data.member.app_skin)
        if (data?.notice) config.setTavbarCount(Number(data.notice.allcount ?? 0))
      } else if (env.msg) {
        platform.ui.showToast({ title: env.msg })
      }
    } else if (r?.type === 'closelogin') {
      later(() => openLogin(replace), 300)
    } else {
      APP_LOGINS(replace, cancel)
    }
  }

  function verifyUserlogin(callBack?: unknown, cancelCallBack?: unknown, third?: unknown): void {
    let replace = false
    if (typeof third === 'boolean') replace = third
    else if (isFn(third)) third(user.isLogin)
    if (user.isLogin) {
      if (isFn(callBack)) callBack(user.userUid)
      else platform.ui.showToast({ title: LANG.L0104 })
      return
    }
    appMobileLogin({ isLogin: true }, (r) => onOneClick(r, replace, cancelCallBack))
  }

  function __APP_tipPhoneBind(tip?: unknown): void {
    afterRender(() => {
      const bindText = (config.pluginSet as Record<string, unknown> | undefined)?.isbindPhone
      const member = (user.userinfo?.member ?? {}) as Record<string, unknown>
      if (!bindText || member.app_phone) return
      if (isFn(tip)) tip()
      appShowModal({
        title: LANG.L0002 ?? '',
        content: String(bindText),
        success: () => void navigateTo({ url: BIND_PHONE_URL }),
        cancel: () => {
          if (opts.clickNavLeft) opts.clickNavLeft()
          else void navigateBack()
        },
      })
    }, 500)
  }

  // ---- store requests ----

  const open: OpenPageApi = useOpenPage({ verifyUserlogin: () => verifyUserlogin() })

  function serve(kind: DialogKind, record: unknown): void {
    const route = config.APP_ROUTE
    if (!record || !route || route !== APP__SHOW_PAGE_NAME.value) return
    config.APP_SET_ROUTE()
    const rec = record as Record<string, unknown>
    switch (kind) {
      case 'APP_SHOW_MODAL':
        appShowModal(rec as DialogRequest)
        break
      case 'APP_SHOW_SHARE':
        openAppShowShare(rec.param, rec.callback)
        break
      case 'APP_SHOW_VERIFY_USER_LOGIN':
        verifyUserlogin(rec.callBack, rec.cancelCallBack, rec.completeCallBack)
        break
      case 'APP_SHOW_FRIEND_MODAL':
        openFriendModal(rec.param, rec.callBack, rec.callBack2)
        break
      case 'APP_SHOW_BUYVIP':
        openShowBuyvip(rec)
        break
    }
  }

  const KINDS: DialogKind[] = ['APP_SHOW_MODAL', 'APP_SHOW_SHARE', 'APP_SHOW_VERIFY_USER_LOGIN', 'APP_SHOW_FRIEND_MODAL', 'APP_SHOW_BUYVIP']
  for (const kind of KINDS) {
    watch(
      () => config.appShow[kind],
      (rec) => serve(kind, rec),
      { flush: 'sync' },
    )
  }

  onReady(APP_initGetroutes)
  onShow(APP__ckTip)
  onBeforeUnmount(() => {
    timers.stop()
  })

  const parentfns: ParentFns = {
    showLoading,
    hideLoading,
    openPage: open.openPage,
    appShowModal,
    verifyUserlogin,
    openAppShowShare,
    getShareListByPost,
    openShowReportCustom,
    openPopReplyList,
    ...opts.parentfns,
  } as ParentFns
  provide(PARENT_FNS, parentfns)

  return {
    APP__SHOW_PAGE_NAME,
    tabsBarShwoPost,
    tabsBarShowdrawerLeft,
    globalcomp,
    drawerLeft,
    refpost,
    popReplyList,
    popReplyListOn,
    parentfns,
    APP_initGetroutes,
    APP__ckTip,
    openShowNotice,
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
    __APP_G_PAGE_ON_SHOW,
    __APP_G_PAGE_ON_HIDE,
    getShareListByPost,
    __APP_tipPhoneBind,
    verifyUserlogin,
    APP_LOGINS,
    appMobileLogin,
    ...open,
  }
}

export type PageBase = ReturnType<typeof usePageBase>
