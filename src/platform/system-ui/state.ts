/*
 * Keeps the toast, loading notice, dialogs and action sheet as one reactive object, and turns each
 * dialog or sheet into a promise settled by the user's answer. A show call writes to `view`, the
 * drawing component reads it, and answers come back through `answerModal`, `tapSheet` or
 * `cancelSheet`. An open dialog or sheet also holds an overlay entry, whose callback settles it as
 * cancelled. Both routes meet in `settleModal` and `settleSheet`, where the `release` flag tells
 * whether the entry must still be given back.
 */
import { reactive } from 'vue'
import { pushOverlay, type OverlayHandle } from '../page-host/overlays'
import type { ActionSheetResult, ModalOptions, ModalResult, SystemUiFacility, ToastPosition } from './types'

export const TOAST_DURATION = 1500

export interface NoticeView {
  kind: 'toast' | 'loading'
  title: string
  position: ToastPosition
  mask: boolean
}

/**
 * With all options required, the drawing side needs no defaults of its own; `showModal` fills them
 * in.
 */
export type ModalView = Required<ModalOptions>

export interface SheetView {
  itemList: string[]
  itemColor: string
}

export interface SystemUiView {
  notice: NoticeView | null
  modal: ModalView | null
  sheet: SheetView | null
}

/**
 * A class of its own lets callers tell a cancelled sheet from the plain Error for an empty item
 * list.
 */
export class ActionSheetCancel extends Error {
  constructor(message = 'showActionSheet:fail cancel') {
    super(message)
    this.name = 'ActionSheetCancel'
  }
}

interface PendingModal {
  view: ModalView
  resolve: (r: ModalResult) => void
}

/** The system UI as reactive state that `SystemOverlays.vue` draws and answers. */
export interface SystemUiController extends SystemUiFacility {
  readonly view: SystemUiView
  /** The open dialog's answer: confirm or cancel. */
  answerModal(confirm: boolean): void
  /** A row of the open action sheet was tapped. */
  tapSheet(index: number): void
  cancelSheet(): void
}

export function createSystemUi(): SystemUiController {
  const view = reactive<SystemUiView>({ notice: null, modal: null, sheet: null })
  let toastTimer: ReturnType<typeof setTimeout> | null = null
  let modal: (PendingModal & { handle: OverlayHandle }) | null = null
  const modalQueue: PendingModal[] = []
  let sheet: { resolve: (r: ActionSheetResult) => void; reject: (e: Error) => void; handle: OverlayHandle } | null = null

  function clearToastTimer(): void {
    if (toastTimer !== null) clearTimeout(toastTimer)
    toastTimer = null
  }

  // Call only while `modal` is null, as it overwrites that slot. With an empty queue it clears the
  // view; otherwise one dialog replaces the other with no null between.
  function openNextModal(): void {
    const next = modalQueue.shift()
    if (!next) {
      view.modal = null
      return
    }
    const handle = pushOverlay(() => settleModal(false, false))
    modal = { ...next, handle }
    view.modal = next.view
  }

  function settleModal(confirm: boolean, release: boolean): void {
    if (!modal) return
    const { resolve, handle } = modal
    // Emptied before anything else runs, so a second answer to the same dialog stops at the check
    // above.
    modal = null
    if (release) handle.release()
    resolve({ confirm, cancel: !confirm })
    // Promise callbacks run later as microtasks, so the next dialog is already in `view` when the
    // first caller resumes.
    openNextModal()
  }

  function settleSheet(index: number | null, release: boolean): void {
    if (!sheet) return
    const { resolve, reject, handle } = sheet
    sheet = null
    view.sheet = null
    if (release) handle.release()
    // Compared with null because row 0 is a valid answer.
    if (index === null) reject(new ActionSheetCancel())
    else resolve({ tapIndex: index })
  }

  return {
    view,
    showToast(opts) {
      // Without this, a 1500 ms toast replaced after 1000 ms would take its successor down 500 ms
      // later.
      clearToastTimer()
      view.notice = { kind: 'toast', title: String(opts.title ?? ''), position: opts.position ?? 'center', mask: false }
      const duration = opts.duration ?? TOAST_DURATION
      toastTimer = setTimeout(() => {
        toastTimer = null
        if (view.notice?.kind === 'toast') view.notice = null
      }, duration)
    },
    hideToast() {
      if (view.notice?.kind !== 'toast') return
      clearToastTimer()
      view.notice = null
    },
    showLoading(opts = {}) {
      clearToastTimer()
      view.notice = { kind: 'loading', title: String(opts.title ?? ''), position: 'center', mask: !!opts.mask }
    },
    hideLoading() {
      if (view.notice?.kind === 'loading') view.notice = null
    },
    showModal(opts) {
      return new Promise<ModalResult>((resolve) => {
        // Empty `title` and `content` are kept, and `showCancel: false` survives `??`; empty
        // button texts and colours fall back through `||`.
        modalQueue.push({
          resolve,
          view: {
            title: opts.title ?? '',
            content: opts.content ?? '',
            showCancel: opts.showCancel ?? true,
            cancelText: opts.cancelText || '取消',
            confirmText: opts.confirmText || '确定',
            confirmColor: opts.confirmColor || '#576B95',
            cancelColor: opts.cancelColor || '#000000',
          },
        })
        if (!modal) openNextModal()
      })
    },
    answerModal(confirm) {
      settleModal(confirm, true)
    },
    showActionSheet(opts) {
      // Checked before the open sheet is touched, so a refused call leaves that sheet as it was.
      if (!Array.isArray(opts.itemList) || opts.itemList.length === 0) {
        return Promise.reject(new Error('showActionSheet:fail parameter error: itemList should not be empty'))
      }
      // A new sheet takes the place of one still open, which counts as cancelled.
      settleSheet(null, true)
      return new Promise<ActionSheetResult>((resolve, reject) => {
        const handle = pushOverlay(() => settleSheet(null, false))
        sheet = { resolve, reject, handle }
        // The mapped copy keeps later changes to the caller's array out of the view.
        view.sheet = { itemList: opts.itemList.map(String), itemColor: opts.itemColor || '#000000' }
      })
    },
    tapSheet(index) {
      // With two rows, index 2 is ignored and the sheet stays open.
      if (!view.sheet || index < 0 || index >= view.sheet.itemList.length) return
      settleSheet(index, true)
    },
    cancelSheet() {
      settleSheet(null, true)
    },
  }
}

/** The app's one system UI, drawn by `SystemOverlays.vue`. */
export const systemUi: SystemUiController = createSystemUi()
