import type { CodeResult } from '../code-reader/types'
import type { ScannerFacility } from './types'

export interface FakeScanner extends ScannerFacility {
  /** What the next scans answer; null makes them reject as a cancelled scan. */
  answer: CodeResult | null
  scans: number
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    answer: null,
    scans: 0,
    async scanCode() {
      fake.scans++
      if (!fake.answer) throw new Error('scanCode:fail cancel')
      return { ...fake.answer }
    },
  }
  return fake
}
