/**
 * The store's dialog requests (dialog, share, sign-in gate, friend and VIP sheets): served only
 * by the page whose route the request was stamped with, once.
 */
import { watch, type Ref } from 'vue'
import { useConfigStore, type DialogKind } from '@/common/store/config'
import type { DialogRequest, PageOverlays } from './usePageOverlays'

export interface DialogRequestsHost {
  /** The page's own route, once it is known. */
  pageName: Ref<string>
  overlays: PageOverlays
  verifyUserlogin(callBack?: unknown, cancelCallBack?: unknown, third?: unknown): void
}

const KINDS: DialogKind[] = ['APP_SHOW_MODAL', 'APP_SHOW_SHARE', 'APP_SHOW_VERIFY_USER_LOGIN', 'APP_SHOW_FRIEND_MODAL', 'APP_SHOW_BUYVIP']

export function useDialogRequests({ pageName, overlays, verifyUserlogin }: DialogRequestsHost): void {
  const config = useConfigStore()

  function serve(kind: DialogKind, record: unknown): void {
    const route = config.APP_ROUTE
    if (!record || !route || route !== pageName.value) return
    config.APP_SET_ROUTE()
    const rec = record as Record<string, unknown>
    switch (kind) {
      case 'APP_SHOW_MODAL':
        overlays.appShowModal(rec as DialogRequest)
        break
      case 'APP_SHOW_SHARE':
        overlays.openAppShowShare(rec.param, rec.callback)
        break
      case 'APP_SHOW_VERIFY_USER_LOGIN':
        verifyUserlogin(rec.callBack, rec.cancelCallBack, rec.completeCallBack)
        break
      case 'APP_SHOW_FRIEND_MODAL':
        overlays.openFriendModal(rec.param, rec.callBack, rec.callBack2)
        break
      case 'APP_SHOW_BUYVIP':
        overlays.openShowBuyvip(rec)
        break
    }
  }

  for (const kind of KINDS) {
    watch(
      () => config.appShow[kind],
      (rec) => serve(kind, rec),
      { flush: 'sync' },
    )
  }
}
