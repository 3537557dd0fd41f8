/*
 * Mounts the location picker on a fake platform and checks what it emits as `onlocData`, what its
 * chip reads and which nearby pages it requests. A test first puts the fix, the storage or the
 * fake's answers in place and then mounts through `picker`, because the component reads the store
 * during setup and on mount. Opening the drawer is what makes its list load a page, so the page
 * numbers in `nearbyRequests` trace the paging state from one opening to the next.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import KelLocationPicker from './kel-location-picker.vue'

let fake: FakePlatform
/**
 * Read once at load, before `beforeEach` overwrites it, so that `afterEach` can put the configured
 * key back.
 */
const key = siteConfig.APP_SDK.mapKey
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // With an empty key the picker's search ends its list without a request, and the paging tests
  // would see nothing.
  siteConfig.APP_SDK.mapKey = 'k'
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  siteConfig.APP_SDK.mapKey = key
  restoreBrowserPlatform()
})

const FIX = { latitude: 22.54, longitude: 113.95, address: { province: '广东省', city: '深圳市', district: '南山区', street: '科苑路' } }
/**
 * With `located` false the `location` field is left out altogether, which is the case where a
 * chosen row gets the coordinates 0.
 */
const row = (name: string, located = true) => ({
  name,
  address: `${name}路`,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  ...(located ? { location: { latitude: 22.5, longitude: 113.9 } } : {}),
})

/**
 * The settings and the right go into the store before the mount, since the mount hook decides from
 * both whether to ask for the location.
 */
async function picker(pluginSet: Record<string, unknown>, granted: boolean) {
  const config = useConfigStore()
  config.setConfigData({ pluginSet })
  config.setPermission({ type: 'location', val: granted ? 1 : 0 })
  const w = mount(KelLocationPicker, { props: { width: '700rpx' }, attachTo: document.body })
  await flushPromises()
  const chip = () => w.find('[data-testid="location-chip-text"]').text()
  const open = async () => {
    await w.find('[data-testid="location-chip"]').trigger('click')
    // Timers are faked, so the time the drawer and its list need has to be run by hand before the
    // answers are flushed.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
  }
  return { w, chip, open, config }
}

describe('the location picker', () => {
  it('with post_send_location 1 and a fix already there: 1 at once, the question on the chip; a row attaches its place', async () => {
    useConfigStore().setLocation(FIX)
    fake.geolocation.nearbyPages = [[row('甲'), row('乙', false)]]
    const { w, chip, open } = await picker({ post_send_location: 1 }, true)
    // The setting 1 does not attach the place on its own and nobody has tapped yet, so the fix
    // already in the store is reported as 1.
    expect(w.emitted('onlocData')).toEqual([[1]])
    expect(chip()).toBe('你在哪里？')
    await open()
    expect(fake.geolocation.nearbyRequests[0]).toMatchObject({ latitude: 22.54, longitude: 113.95, keyword: '', radius: 1000, page: 1, key: 'k' })
    const rows = w.findAll('[data-testid="location-place"]')
    expect(rows.map((r) => r.find('.lp-name').text())).toEqual(['甲', '乙'])
    await rows[1].trigger('click')
    // Row 乙 has no location: its coordinates become 0 and its address 乙路 becomes the detailed
    // part.
    expect(w.emitted('onlocData')!.at(-1)).toEqual([{ latitude: 0, longitude: 0, province: '广东省', city: '深圳市', district: '南山区', detailed: '乙路' }])
    expect(chip()).toBe('广东省深圳市南山区乙路')
  })

  it('three openings ask pages 1, 2 and 3; a failed page is asked again; 不显示位置信息 sends 1, the close icon 2', async () => {
    useConfigStore().setLocation(FIX)
    fake.geolocation.nearbyPages = [[row('a')], new Error('down'), [row('c')]]
    const { w, open } = await picker({}, true)
    await open()
    await open()
    await open()
    // The failed second request leaves the page number at 2, so the third opening asks for page 2
    // again.
    expect(fake.geolocation.nearbyRequests.map((r) => r.page)).toEqual([1, 2, 2])
    // Index 1 holds the answer for page 2; with the error replaced, the fourth opening succeeds
    // and the fifth moves on to page 3.
    fake.geolocation.nearbyPages[1] = [row('b')]
    await open()
    expect(fake.geolocation.nearbyRequests.map((r) => r.page)).toEqual([1, 2, 2, 2])
    await open()
    expect(fake.geolocation.nearbyRequests.map((r) => r.page)).toEqual([1, 2, 2, 2, 3])
    expect(w.findAll('[data-testid="location-place"]').map((r) => r.find('.lp-name').text())).toEqual(['a', 'b', 'c'])
    await w.find('[data-testid="location-none"]').trigger('click')
    expect(w.emitted('onlocData')!.at(-1)).toEqual([1])
    await w.find('[data-testid="location-close"]').trigger('click')
    expect(w.emitted('onlocData')!.at(-1)).toEqual([2])
  })

  it('nothing on page 1 shows the empty state', async () => {
    useConfigStore().setLocation(FIX)
    // No nearby pages are set, so page 1 brings no places and raises the empty flag.
    const { w, open } = await picker({}, true)
    await open()
    expect(w.find('.lp-drawer').text()).toContain('暂无数据')
    expect(w.find('[data-testid="location-none"]').exists()).toBe(false)
  })

  it('without the right the chip offers location; its tap asks and the fix is reported as the place', async () => {
    fake.storage.setStorageSync('APP_LOC_test-device', 1)
    fake.geolocation.fix = { latitude: 22.54, longitude: 113.95, address: FIX.address }
    const { w, chip } = await picker({ post_send_location: 1 }, false)
    expect(chip()).toBe('开启定位')
    // The right is missing, but with the setting 1 the mount does not ask; the check appears after
    // the tap.
    expect(fake.permission.checked).toEqual([])
    await w.find('[data-testid="location-chip"]').trigger('click')
    await flushPromises()
    expect(fake.permission.checked).toEqual(['location'])
    // The tap marks the picker as having asked, so the fix that follows is told as a place
    // although the setting is 1.
    expect(chip()).toBe('广东省深圳市南山区科苑路')
    expect(w.emitted('onlocData')!.at(-1)).toEqual([{ latitude: 22.54, longitude: 113.95, province: '广东省', city: '深圳市', district: '南山区', detailed: '科苑路' }])
  })

  it('with post_send_location 0 and no right, the mount asks silently', async () => {
    fake.storage.setStorageSync('APP_LOC_test-device', 1)
    fake.permission.results.location = -1
    // The setting is given as the text '0', which counts like the number.
    await picker({ post_send_location: '0' }, false)
    expect(fake.permission.checked).toEqual(['location'])
    // The device refuses with -1, yet no dialog opens, because the request came from the picker's
    // own start.
    expect(fake.ui.modals).toEqual([])
  })
})
