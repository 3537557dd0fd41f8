export interface PreviewLongPressActions {
  itemList: string[]
  itemColor?: string
  /** `index` is the position of the picture being viewed in `urls`. */
  success(r: { tapIndex: number; index: number }): void
  fail?(): void
}

export interface PreviewOptions {
  urls: string[]
  /** The address or index shown first. */
  current?: string | number
  longPressActions?: PreviewLongPressActions
}

/** Full-screen picture preview with swiping between pictures. */
export interface PreviewFacility {
  previewImage(opts: PreviewOptions): void
  closePreviewImage(): void
}
