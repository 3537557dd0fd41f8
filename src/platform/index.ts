import { createBrowserNetwork } from './network/browser'
import { createFakeNetwork, type FakeNetwork } from './network/fake'
import type { NetworkFacility } from './network/types'
import { createBrowserPrivacy } from './privacy/browser'
import { createFakePrivacy, type FakePrivacy } from './privacy/fake'
import type { PrivacyFacility } from './privacy/types'
import { createBrowserRuntime } from './runtime/browser'
import { createFakeRuntime, type FakeRuntime } from './runtime/fake'
import type { RuntimeFacility } from './runtime/types'
import { createFakeStorage, type FakeStorageFacility } from './storage/fake'
import { createBrowserStorage } from './storage/browser'
import type { StorageFacility } from './storage/types'
import { createBrowserSystem } from './system/browser'
import { createFakeSystem, type FakeSystem } from './system/fake'
import type { SystemFacility } from './system/types'
import { createBrowserSystemUi } from './system-ui/browser'
import { createFakeSystemUi, type FakeSystemUi } from './system-ui/fake'
import type { SystemUiFacility } from './system-ui/types'

export type * from './network/types'
export type * from './privacy/types'
export type * from './runtime/types'
export type * from './storage/types'
export type * from './system/types'
export type * from './system-ui/types'

/** Everything the phone platform gives the app. */
export interface Platform {
  storage: StorageFacility
  system: SystemFacility
  network: NetworkFacility
  ui: SystemUiFacility
  privacy: PrivacyFacility
  runtime: RuntimeFacility
}

export interface FakePlatform extends Platform {
  storage: FakeStorageFacility
  system: FakeSystem
  network: FakeNetwork
  ui: FakeSystemUi
  privacy: FakePrivacy
  runtime: FakeRuntime
}

/** Facilities reach each other through the registry, so a fake swapped in is used by the others too. */
function browserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    system: createBrowserSystem({
      storage: () => platform.storage,
      platformOverride: import.meta.env.VITE_PLATFORM,
    }),
    network: createBrowserNetwork(),
    ui: createBrowserSystemUi(),
    privacy: createBrowserPrivacy({ storage: () => platform.storage, runtime: () => platform.runtime }),
    runtime: createBrowserRuntime(),
  }
}

/** The current implementations; the object stays the same when facilities are swapped. */
export const platform: Platform = {} as Platform
Object.assign(platform, browserPlatform())

export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial)
}

/** Puts the browser implementations back. */
export function restoreBrowserPlatform(): void {
  Object.assign(platform, browserPlatform())
}

/** Swaps in fresh in-memory fakes for every facility and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    storage: createFakeStorage(),
    system: createFakeSystem(),
    network: createFakeNetwork(),
    ui: createFakeSystemUi(),
    privacy: createFakePrivacy(),
    runtime: createFakeRuntime(),
  }
  installPlatform(fakes)
  return fakes
}
