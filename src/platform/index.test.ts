/*
 * Checks that facilities can be replaced on the shared `platform` object, one at a time or all
 * together. Browser implementations and local storage are reset after each case, because both
 * outlive a single test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakePlatform, installPlatform, platform, restoreBrowserPlatform } from './index'
import { createFakeStorage } from './storage/fake'
import { DEVICE_ID_KEY } from './system/browser'

describe('platform registry', () => {
  afterEach(() => {
    restoreBrowserPlatform()
    window.localStorage.clear()
  })

  it('swaps facilities in place, and the others use the swapped one', () => {
    const same = platform
    const storage = createFakeStorage()
    installPlatform({ storage })
    expect(platform).toBe(same)
    // The system facility was built before the swap but asks the registry for storage when it
    // needs it, so the device id lands in the fake and not in local storage.
    const id = platform.system.getSystemInfoSync().deviceId
    expect(storage.getStorageSync(DEVICE_ID_KEY)).toBe(id)
    expect(window.localStorage.getItem(DEVICE_ID_KEY)).toBeNull()
  })

  it('installs fakes for everything', async () => {
    const fakes = installFakePlatform()
    fakes.network.setType('none')
    await expect(platform.network.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    platform.ui.showToast({ title: 'x' })
    expect(fakes.ui.toasts).toEqual([{ title: 'x' }])
    expect(platform.runtime.openURL('https://a.example/')).toBe(true)
    expect(fakes.runtime.openedUrls).toEqual(['https://a.example/'])
  })
})
