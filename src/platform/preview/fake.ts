import { startIndex } from './state'
import type { PreviewFacility, PreviewOptions } from './types'

export interface FakePreview extends PreviewFacility {
  /** The open preview's options, or null. */
  current: PreviewOptions | null
  opened: PreviewOptions[]
  /** Acts as a long press on picture `index` followed by choosing action `tapIndex`. */
  choose(tapIndex: number, index?: number): void
}

export function createFakePreview(): FakePreview {
  const fake: FakePreview = {
    current: null,
    opened: [],
    previewImage(opts) {
      fake.current = opts
      fake.opened.push(opts)
    },
    closePreviewImage() {
      fake.current = null
    },
    choose(tapIndex, index) {
      const o = fake.current
      if (!o?.longPressActions) return
      o.longPressActions.success({ tapIndex, index: index ?? startIndex(o.urls, o.current) })
    },
  }
  return fake
}
