export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 unless given. */
  duration?: number
  position?: ToastPosition
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Toast, system dialog, loading notice and action sheet. */
export interface SystemUiFacility {
  /** One notice at a time: a toast replaces the previous toast or loading notice. */
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** Dialogs asked for while one is open are shown in turn. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Rejects when the sheet is cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
}
