import type { ShareFacility, ShareTarget, SystemShareMessage } from './types'

export interface FakeShare extends ShareFacility {
  shared: SystemShareMessage[]
  providers: string[]
  /** Every provider share asked for, in order. */
  targets: ShareTarget[]
  /** The next provider shares fail. */
  failing: boolean
}

/** The providers of the test build. */
export const DEMO_SHARE_PROVIDERS = ['weixin', 'qq', 'sinaweibo']

export function createFakeShare(providers: string[] = []): FakeShare {
  const fake: FakeShare = {
    shared: [],
    providers,
    targets: [],
    failing: false,
    async shareWithSystem(message) {
      fake.shared.push(message)
      return true
    },
    getProviders: async () => [...fake.providers],
    async share(target) {
      fake.targets.push({ ...target })
      if (fake.failing) throw new Error('share:fail')
    },
  }
  return fake
}
