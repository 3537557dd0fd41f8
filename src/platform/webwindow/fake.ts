/*
 * Records addresses instead of drawing a frame: an accepted one is trimmed, added to `opened` and
 * made `current`, while a refused one changes neither; closing clears only `current`.
 */
import { isWebAddress } from '../runtime/address'
import type { WebWindowFacility } from './types'

export interface FakeWebWindow extends WebWindowFacility {
  opened: string[]
  current: string | null
}

export function createFakeWebWindow(): FakeWebWindow {
  const fake: FakeWebWindow = {
    opened: [],
    current: null,
    open(url) {
      if (!isWebAddress(url)) return false
      fake.opened.push(url.trim())
      fake.current = url.trim()
      return true
    },
    close() {
      fake.current = null
    },
    isOpen: () => fake.current !== null,
  }
  return fake
}
