/*
 * An in-memory clipboard whose reads and writes share `text`; `reads` counts reads alone, and
 * tests can set both directly.
 */
import type { ClipboardFacility } from './types'

export interface FakeClipboard extends ClipboardFacility {
  text: string
  reads: number
}

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    reads: 0,
    async getClipboardData() {
      fake.reads++
      return fake.text
    },
    async setClipboardData(next) {
      fake.text = next
    },
  }
  return fake
}
