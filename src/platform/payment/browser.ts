import type { PaymentFacility } from './types'

/** A browser has no payment provider of its own: only the wallet and web payments remain. */
export function createBrowserPayment(): PaymentFacility {
  return {
    getProviders: async () => [],
    requestPayment: async () => {
      throw new Error('requestPayment:fail no provider')
    },
  }
}
