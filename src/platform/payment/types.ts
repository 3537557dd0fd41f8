/** A payment provider of the phone platform. */
export type PaymentProvider = 'alipay' | 'wxpay' | 'baidu'

/** The phone's payment providers and their payment call. */
export interface PaymentFacility {
  /** The providers the platform offers, in the platform's order; a browser has none. */
  getProviders(): Promise<string[]>
  /**
   * Pays an order with the provider, given the server's order text (passed on unread). Resolves once
   * the provider reports success; rejects when it refuses, fails or the member cancels.
   */
  requestPayment(provider: string, orderInfo: unknown): Promise<void>
}
