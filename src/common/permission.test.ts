/*
 * Runs the permission, push switch, city and location functions against a fake platform and checks
 * the answers they return, the dialogs and settings pages they open, and what they leave in
 * storage and the config store. A test scripts the fake's answers first, calls one function, then
 * reads the fake's records and the store. The site's SDK settings are one shared object that tests
 * change in place, so they are put back around each test, while the fake and the store are made
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { globalData } from '@/common/global-data'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import {
  addressPieces,
  APP_getAppLocation,
  APP_getCamera,
  APP_getPHONE,
  APP_getPush,
  APP_getPerSD,
  APP_OffPush,
  APP_openSetScope,
  APP_permission_Shows,
  APP_setAppLocationCity,
  appGetPerm,
  shortCityName,
} from './permission'
import { resetPushHandlers } from './push'

/**
 * Copied when the module loads, before a test has switched push or map off or set a key; both
 * hooks restore from this copy.
 */
const SDK = { ...siteConfig.APP_SDK }

let fakes: FakePlatform
/**
 * Lets work that a function started but did not await run on for five microtask turns. It uses no
 * timer, so it also works while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  // Written into the existing object, because the code under test reads that same one. The blank
  // key keeps reverse geocoding off until a test sets a key.
  Object.assign(siteConfig.APP_SDK, SDK, { mapKey: '' })
  resetPushHandlers()
  // Ends the storage keys read below: the prefix APP_Camera_ gives APP_Camera_dev-1.
  globalData.deviceId = 'dev-1'
})
afterEach(() => {
  Object.assign(siteConfig.APP_SDK, SDK)
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('appGetPerm', () => {
  it('on iOS the first ask goes ahead without a dialog, later asks answer -11', async () => {
    fakes.system.set({ platform: 'ios' })
    await expect(appGetPerm('APP_Camera_', '', 'why')).resolves.toBe(1)
    await expect(appGetPerm('APP_Camera_', '', 'why')).resolves.toBe(-11)
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.storage.getStorageSync('APP_Camera_dev-1')).toBe(1)
  })

  // The flag is kept even when the explanation is cancelled, so the second ask finds it and the
  // dialog count stays at 1.
  it('on Android explains first; cancel gives 0 and the next ask -11 without explanation', async () => {
    fakes.ui.modalAnswer = false
    await expect(appGetPerm('APP_SD_', '', 'why')).resolves.toBe(0)
    expect(fakes.ui.modals).toMatchObject([{ title: '授权提示', content: 'why' }])
    await expect(appGetPerm('APP_SD_', '', 'why')).resolves.toBe(-11)
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('without privacy consent answers -2 and stores no flag', async () => {
    fakes.privacy.consent = false
    await expect(appGetPerm('APP_LOC_', 't', 'x')).resolves.toBe(-2)
    expect(fakes.storage.getStorageSync('APP_LOC_dev-1')).toBe('')
  })
})

describe('right checks', () => {
  // Columns after the name are the system, the silent argument, the platform's result and the
  // expected dialogs. An array match also compares length, so an empty list proves that no dialog
  // appeared.
  it.each([
    ['android, refused', 'android', false, -1, [{ content: '暂无相册/储存权限，使用前请先打开权限', showCancel: false, confirmText: '知道了' }]],
    ['ios, refused', 'ios', false, -1, [{ content: '暂无相册权限，使用前请先打开权限', confirmText: '去设置' }]],
    ['silent, refused', 'android', true, -1, []],
    ['granted', 'android', false, 1, []],
  ] as const)('storage right, %s', async (_n, os, silent, result, modals) => {
    fakes.system.set({ platform: os })
    fakes.permission.results.WRITE_EXTERNAL_STORAGE = result
    await expect(APP_getPerSD(silent)).resolves.toBe(result)
    await flush()
    expect(useConfigStore().permission.sd).toBe(result)
    expect(fakes.ui.modals).toMatchObject(modals)
  })

  it('the iOS settings offer remembers the scope; the check on return re-checks silently and clears it', async () => {
    // Faked before the first call so that the 100 ms delay that clears the scope is under the
    // test's control.
    vi.useFakeTimers()
    fakes.system.set({ platform: 'ios' })
    fakes.ui.modalAnswer = true
    fakes.permission.results.camera = -1
    await APP_getCamera(false, true)
    await flush()
    expect(useConfigStore().APP_SCOPE).toBe('scope.camera')
    expect(useConfigStore().APP_CameraGetRecord).toBe(true)
    expect(fakes.permission.settingsOpened).toEqual(['permission'])
    fakes.permission.results.camera = 1
    APP_permission_Shows()
    await flush()
    expect(useConfigStore().permission.camera).toBe(1)
    // The list spans both calls: the refused camera check, then the camera again and the record
    // right, which the second argument of APP_getCamera asked for through APP_CameraGetRecord.
    expect(fakes.permission.checked).toEqual(['camera', 'camera', 'record'])
    expect(useConfigStore().APP_SCOPE).toBe('scope.camera')
    vi.advanceTimersByTime(100)
    expect(useConfigStore().APP_SCOPE).toBe('')
  })

  it('the phone-state right on iOS shows nothing when refused', async () => {
    fakes.system.set({ platform: 'ios' })
    fakes.permission.results.READ_PHONE_STATE = -1
    await expect(APP_getPHONE(false)).resolves.toBe(-1)
    await flush()
    expect(fakes.ui.modals).toEqual([])
  })

  it('APP_openSetScope("push") opens the notification settings', () => {
    APP_openSetScope('push')
    expect(useConfigStore().APP_SCOPE).toBe('push')
    expect(fakes.permission.settingsOpened).toEqual(['notification'])
  })
})

describe('push switch', () => {
  // The answer and the stored value differ here: callers get 0 while the store holds -5.
  it('a build without push answers 0 and keeps -5', async () => {
    siteConfig.APP_SDK.push = false
    await expect(APP_getPush()).resolves.toBe(0)
    expect(useConfigStore().permission.push).toBe(-5)
    expect(APP_OffPush()).toBe(0)
  })

  // The stored "no" is removed once the right is granted. The second call finds push at 1 in the
  // store and returns early, which is why the platform was checked once.
  it('granted: switch on and handlers installed; already 1: nothing checked', async () => {
    fakes.storage.setStorageSync('APP_PUSH_OPENdev-1', 'no')
    await expect(APP_getPush()).resolves.toBe(1)
    expect(fakes.storage.getStorageSync('APP_PUSH_OPENdev-1')).toBe('')
    expect(fakes.push.listenerCount).toBe(1)
    await expect(APP_getPush()).resolves.toBe(1)
    expect(fakes.permission.checked).toEqual(['push'])
  })

  it('off: switch "no" and push 0', async () => {
    expect(APP_OffPush()).toBe(1)
    expect(fakes.storage.getStorageSync('APP_PUSH_OPENdev-1')).toBe('no')
    expect(useConfigStore().permission.push).toBe(0)
  })
})

describe('city and address', () => {
  // A plain 区 stays, as in 朝阳区, but goes as part of 自治区, 特别行政区 or 地区. 市中区 shows that a 市 at the
  // start is not cut.
  it.each([
    ['北京市', '北京'],
    ['新疆维吾尔自治区', '新疆维吾尔'],
    ['香港特别行政区', '香港'],
    ['大兴安岭地区', '大兴安岭'],
    ['朝阳区', '朝阳区'],
    ['市中区', '市中区'],
    ['广东省', '广东'],
  ])('%s → %s', (name, city) => {
    expect(shortCityName(name)).toBe(city)
  })

  it('renames the city channel', () => {
    useConfigStore().setTabsData([{ dataType: 'new', name: '最新' }, { dataType: 'city', name: '同城' }])
    APP_setAppLocationCity('深圳市')
    expect(useConfigStore().city).toBe('深圳')
    expect(useConfigStore().tabsData).toEqual([{ dataType: 'new', name: '最新' }, { dataType: 'city', name: '深圳' }])
  })

  // Each piece runs up to its ending, and text after the last one, such as 科技园, is dropped. 自治州 is
  // taken whole, and an ending with no name before it, as in 区政府大楼, yields nothing.
  it.each([
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区']],
    ['内蒙古自治区呼和浩特市', ['内蒙古自治区', '呼和浩特市']],
    ['吉林省延边朝鲜族自治州延吉市', ['吉林省', '延边朝鲜族自治州', '延吉市']],
    ['区政府大楼', []],
  ])('pieces of %s', (addr, pieces) => {
    expect(addressPieces(addr)).toEqual(pieces)
  })
})

describe('APP_getAppLocation', () => {
  // Builds a successful geocoder answer in which the address text varies; the street comes from
  // its own field, not from that text.
  const regeo = (formatted: string) => ({
    status: '1',
    regeocode: { formatted_address: formatted, addressComponent: { streetNumber: { street: '科苑路' } } },
  })

  it('map off: only location 0', async () => {
    siteConfig.APP_SDK.map = false
    const cb = vi.fn()
    await APP_getAppLocation(cb)
    expect(useConfigStore().permission.location).toBe(0)
    expect(fakes.geolocation.geocodeRequests).toEqual([])
    expect(cb).not.toHaveBeenCalled()
  })

  it('a fix with a city is used as it is', async () => {
    fakes.geolocation.fix = { latitude: 1, longitude: 2, address: { city: '北京市' } }
    const cb = vi.fn()
    await APP_getAppLocation(cb)
    expect(useConfigStore().city).toBe('北京')
    expect(cb).toHaveBeenCalledWith(fakes.geolocation.fix)
  })

  // The address text is cut into 广东省, 深圳市 and 南山区 for the record. The record keeps the full 深圳市,
  // while the store's city gets the short 深圳.
  it('without a city and with a key, reverse geocodes', async () => {
    siteConfig.APP_SDK.mapKey = 'key&1'
    fakes.geolocation.fix = { latitude: 22.5, longitude: 113.9 }
    fakes.geolocation.geocodeAnswer = regeo('广东省深圳市南山区科技园')
    const cb = vi.fn()
    await APP_getAppLocation(cb)
    expect(fakes.geolocation.geocodeRequests).toEqual([
      { url: '/v3/geocode/regeo', key: 'key&1', longitude: 113.9, latitude: 22.5 },
    ])
    const record = { latitude: 22.5, longitude: 113.9, address: { province: '广东省', city: '深圳市', district: '南山区', street: '科苑路' } }
    expect(cb).toHaveBeenCalledWith(record)
    expect(useConfigStore().location).toEqual(record)
    expect(useConfigStore().city).toBe('深圳')
    expect(useConfigStore().permission.location).toBe(1)
  })

  // In these cases a position was found but no address came of it, so the location right keeps its
  // initial value instead of becoming 0 or 1.
  it.each([
    ['no key', '', regeo('广东省深圳市')],
    ['status 0', 'k', { ...regeo('广东省深圳市'), status: '0' }],
    ['no endings', 'k', regeo('科技园')],
    ['a failed request', 'k', new Error('down')],
  ])('%s changes nothing', async (_n, key, answer) => {
    siteConfig.APP_SDK.mapKey = key
    fakes.geolocation.geocodeAnswer = answer
    const cb = vi.fn()
    await APP_getAppLocation(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(useConfigStore().location).toEqual({})
    expect(useConfigStore().permission.location).toBe('')
  })

  // Two pieces leave the district blank rather than undefined. The second call runs on the same
  // store, so its 0 replaces what the successful call left; both calls also show that the callback
  // may be omitted.
  it('only a province and a city give an empty district; a failed fix sets location 0', async () => {
    siteConfig.APP_SDK.mapKey = 'k'
    fakes.geolocation.geocodeAnswer = regeo('广东省深圳市')
    await APP_getAppLocation()
    expect(useConfigStore().location.address).toEqual({ province: '广东省', city: '深圳市', district: '', street: '科苑路' })
    fakes.geolocation.fix = null
    await APP_getAppLocation()
    expect(useConfigStore().permission.location).toBe(0)
  })
})
