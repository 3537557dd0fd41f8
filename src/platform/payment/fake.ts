import type { PaymentFacility } from './types'

export interface FakePayment extends PaymentFacility {
  /** What `getProviders` answers; null makes the query fail. */
  providers: string[] | null
  /** Whether the next payments succeed. */
  succeed: boolean
  /** Every payment asked for, oldest first. */
  payments: { provider: string; orderInfo: unknown }[]
  /** Runs before a payment answers success (the test build tells its site the order is paid). */
  beforeSuccess?: (provider: string, orderInfo: unknown) => Promise<void>
}

export function createFakePayment(providers: string[] = []): FakePayment {
  const fake: FakePayment = {
    providers,
    succeed: true,
    payments: [],
    async getProviders() {
      if (!fake.providers) throw new Error('getProvider:fail')
      return [...fake.providers]
    },
    async requestPayment(provider, orderInfo) {
      fake.payments.push({ provider, orderInfo })
      if (!fake.succeed || !fake.providers?.includes(provider)) throw new Error('requestPayment:fail cancel')
      await fake.beforeSuccess?.(provider, orderInfo)
    },
  }
  return fake
}
