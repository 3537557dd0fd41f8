import { payWindowLoadable } from './pay-target'
import type { PayWindowFacility, PayWindowOptions } from './pay-types'

export interface FakePayWindow extends PayWindowFacility {
  /** Every window opened, oldest first. */
  opened: PayWindowOptions[]
  current: PayWindowOptions | null
  /** The open window reaches `url`: reported when it matches, as the browser window does. */
  navigate(url: string): void
  /** The member's page regains the focus while the window is open. */
  focus(): void
}

export function createFakePayWindow(): FakePayWindow {
  const fake: FakePayWindow = {
    opened: [],
    current: null,
    open(opts) {
      if (!payWindowLoadable(opts)) return false
      fake.opened.push(opts)
      fake.current = opts
      return true
    },
    close() {
      fake.current = null
    },
    isOpen: () => fake.current !== null,
    focus() {
      fake.current?.onFocus?.()
    },
    navigate(url) {
      const w = fake.current
      if (w && w.intercept.test(url)) {
        fake.current = null
        w.onIntercept(url)
      }
    },
  }
  return fake
}
