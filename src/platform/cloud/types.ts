/** The app's cloud space: named functions called with a data record. */
export interface CloudFacility {
  /** Resolves with the function's result; rejects when the call fails. */
  callFunction(name: string, data: Record<string, unknown>): Promise<Record<string, unknown>>
}
