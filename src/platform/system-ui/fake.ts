/*
 * Imitates the system UI without drawing it, keeping a log of every request beside the current
 * toast and loading state. A dialog or sheet with no preset answer parks its promise callbacks in
 * a queue, and the answer methods settle them from the front. Presets are read when the dialog or
 * sheet is shown, so setting one later does not settle those already waiting.
 */
import { ActionSheetCancel } from './state'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  SystemUiFacility,
  ToastOptions,
} from './types'

/**
 * Records what would be shown. Dialogs and sheets wait for `answerModal` / `answerSheet`, or are answered
 * at once with `modalAnswer` / `sheetAnswer` when those are set.
 */
export interface FakeSystemUi extends SystemUiFacility {
  toasts: ToastOptions[]
  /** The toast on screen: the last one, until `hideToast` or a loading notice. */
  toast: ToastOptions | null
  loading: LoadingOptions | null
  loadingCount: number
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  modalAnswer: boolean | null
  /** Row index, or 'cancel'. */
  sheetAnswer: number | 'cancel' | null
  /** Answers the oldest open dialog. */
  answerModal(confirm: boolean): void
  answerSheet(index: number | 'cancel'): void
  /**
   * Counts dialogs still waiting; those answered by a preset appear in modals but never here.
   */
  readonly openModals: number
}

export function createFakeSystemUi(): FakeSystemUi {
  const waitingModals: ((r: ModalResult) => void)[] = []
  const waitingSheets: { resolve: (r: ActionSheetResult) => void; reject: (e: Error) => void }[] = []

  const fake: FakeSystemUi = {
    toasts: [],
    toast: null,
    loading: null,
    loadingCount: 0,
    modals: [],
    sheets: [],
    modalAnswer: null,
    sheetAnswer: null,
    showToast(opts) {
      fake.toasts.push({ ...opts })
      fake.toast = { ...opts }
      // A toast and a loading notice replace each other, so at most one of them is set.
      fake.loading = null
    },
    hideToast() {
      fake.toast = null
    },
    showLoading(opts: LoadingOptions = {}) {
      fake.loading = { ...opts }
      fake.loadingCount++
      fake.toast = null
    },
    hideLoading() {
      fake.loading = null
    },
    showModal(opts) {
      fake.modals.push({ ...opts })
      if (fake.modalAnswer !== null) return Promise.resolve({ confirm: fake.modalAnswer, cancel: !fake.modalAnswer })
      return new Promise((resolve) => waitingModals.push(resolve))
    },
    showActionSheet(opts) {
      // The list is copied too, since a spread alone would share the caller's array and let later
      // changes alter the record.
      fake.sheets.push({ ...opts, itemList: [...opts.itemList] })
      const a = fake.sheetAnswer
      if (a === 'cancel') return Promise.reject(new ActionSheetCancel())
      if (a !== null) return Promise.resolve({ tapIndex: a })
      return new Promise((resolve, reject) => waitingSheets.push({ resolve, reject }))
    },
    answerModal(confirm) {
      // Answers go in the order the dialogs were shown. With none waiting this throws, so a test
      // that answers too early fails at once.
      const resolve = waitingModals.shift()
      if (!resolve) throw new Error('no dialog is open')
      resolve({ confirm, cancel: !confirm })
    },
    answerSheet(index) {
      const w = waitingSheets.shift()
      if (!w) throw new Error('no action sheet is open')
      // A cancelled sheet rejects, whereas a cancelled dialog resolves with cancel set to true.
      if (index === 'cancel') w.reject(new ActionSheetCancel())
      else w.resolve({ tapIndex: index })
    },
    get openModals() {
      return waitingModals.length
    },
  }
  return fake
}
