/*
 * Opens the text size sheet over a fake platform and checks which size is marked, stored and
 * emitted. Each test gets new fake storage, and `opened` fills it before mounting, so the sheet
 * finds the record when it is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform'
import KPopupAlways from '@/kelkit-ui/components/k-popup-always/k-popup-always.vue'
import KelFontSize from './kel-font-size.vue'

let fakes: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fakes = installFakePlatform()
})

/**
 * Leaving out `stored` writes nothing, so whatever the test already has in storage stays there.
 */
async function opened(stored?: unknown) {
  if (stored !== undefined) fakes.storage.setStorageSync('FONTS_DATA', stored)
  const w = mount(KelFontSize)
  ;(w.vm as unknown as { show(): void }).show()
  // The opened sheet reaches the DOM only after the next tick, so size marks can't be read before
  // it.
  await w.vm.$nextTick()
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent(KPopupAlways).props('show')
const on = (w: Awaited<ReturnType<typeof opened>>) => w.find('.kfs-on').attributes('data-size')

describe('text size sheet', () => {
  it('marks the stored size, or medium when none or unreadable', async () => {
    expect(on(await opened({ index: 3 }))).toBe('3')
    // Storage is shared by the mounts within one test, so the record from the first mount has to
    // go before the "none stored" case.
    fakes.storage.removeStorageSync('FONTS_DATA')
    expect(on(await opened())).toBe('2')
    fakes.storage.fake.fail('read')
    expect(on(await opened())).toBe('2')
  })

  it('"大" stores and emits the large record and closes; the marked size takes no tap', async () => {
    const w = await opened()
    // Size 2 is the default mark here, so tapping it must not emit a confirm.
    await w.find('[data-size="2"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('[data-size="3"]').trigger('click')
    const large = { index: 3, fontSize: '38rpx', lineHeight: '65rpx', fontSize2: '35rpx', lineHeight2: '55rpx' }
    expect(w.emitted('confirm')).toEqual([[large]])
    expect(fakes.storage.getStorageSync('FONTS_DATA')).toEqual(large)
    expect(isOpen(w)).toBe(false)
  })

  it('a failed write neither emits nor closes', async () => {
    const w = await opened()
    // Set after opening, so that only the tap's own write fails; the mark then stays on 2.
    fakes.storage.fake.fail('write')
    await w.find('[data-size="1"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    expect(on(w)).toBe('2')
  })
})
