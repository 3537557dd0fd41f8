import type { CodeResult } from '../code-reader/types'

export interface ScannerFacility {
  /**
   * Opens the camera full screen and resolves with the first code it reads.
   * Rejects when the member cancels (the button or back), when no camera can be opened,
   * or when the camera stops.
   */
  scanCode(): Promise<CodeResult>
}
