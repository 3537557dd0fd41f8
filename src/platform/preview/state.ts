import { reactive } from 'vue'
import type { PreviewOptions } from './types'

export interface PreviewState {
  open: boolean
  urls: string[]
  index: number
  options: PreviewOptions | null
}

export const previewState: PreviewState = reactive({ open: false, urls: [], index: 0, options: null })

/** The start index: an address found in the list, an index within it, else 0. */
export function startIndex(urls: string[], current: PreviewOptions['current']): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  if (current) {
    const i = urls.indexOf(current)
    if (i >= 0) return i
  }
  return 0
}
