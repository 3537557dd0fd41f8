/*
 * Supplies plain objects in place of the config store, the user store and the SDK switches, with
 * spies as setters that also write their value. The mocked module and the tests share one set, so
 * a value changed by a test is what the code under test reads. Resetting changes that set in
 * place, which keeps the references held by the mock valid.
 */
import { vi } from 'vitest'

/** In-memory stand-ins of the stores the real-time code uses, for its unit tests. */
export function makeStores() {
  // The setters write to this very object through their closure, so replacing the object instead
  // of its fields would cut them off.
  const config = {
    pluginSet: { socketUrl: 'ws://site/socket', socketKey: 'k&1', appid: 'app 1', appGetIMEI: 0 } as Record<string, unknown>,
    permission: {} as Record<string, unknown>,
    location: {} as Record<string, unknown>,
    city: '',
    tabsData: [] as Record<string, unknown>[],
    APP_SCOPE: '',
    APP_CameraGetRecord: false,
    openSocket: 0,
    setOpenSocket: vi.fn((v: number) => void (config.openSocket = v)),
    setPermission: vi.fn(({ type, val }: { type: string; val: unknown }) => void (config.permission[type] = val)),
    setLocation: vi.fn((r: Record<string, unknown>) => void Object.assign(config.location, r)),
    setCity: vi.fn((c: string) => void (config.city = c)),
    setTabsData: vi.fn((t: Record<string, unknown>[]) => void (config.tabsData = t)),
    setAPP_SCOPE: vi.fn((s: string) => void (config.APP_SCOPE = s)),
    setAPP_CameraGetRecord: vi.fn((v: boolean) => void (config.APP_CameraGetRecord = v)),
  }
  const user = {
    userUid: 0,
    userinfo: { member: { uid: 0, groupid: 7 } } as Record<string, unknown>,
    editUserinfoNotice: vi.fn(),
  }
  const sdk = { push: true, map: true, mapKey: '', oauth: true, setWakelock: false }
  return { config, user, sdk }
}

/** One set shared by the mocked stores module and the test. */
export const stores = makeStores()

/** Back to the first values; the spies stay, cleared. */
export function resetStores(): void {
  const fresh = makeStores()
  for (const [target, source] of [
    [stores.config, fresh.config],
    [stores.user, fresh.user],
    [stores.sdk, fresh.sdk],
  ] as [Record<string, unknown>, Record<string, unknown>][]) {
    for (const [k, v] of Object.entries(source)) {
      const cur = target[k]
      // Existing spies are kept and only their calls cleared; a spy from the fresh set would write
      // to the fresh object, not to the shared one.
      if (typeof cur === 'function' && 'mockClear' in cur) (cur as { mockClear(): void }).mockClear()
      else target[k] = v
    }
  }
}

export const storesMock = {
  // Returns the shared object itself, so repeated calls see the same state, as with a real store.
  useConfigStore: () => stores.config,
  useUserStore: () => stores.user,
  APP_SDK: stores.sdk,
  getNewsUrL: () => '/pages/tabBar/news/news',
}
