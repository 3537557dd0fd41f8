/*
 * Mounts the global component on a fake platform with a fixed window size and a fresh store, then
 * drives its top notice through the exposed `openShowNotice`. Fake timers let the test step
 * through display and slide-out without waiting. The clock is moved first and `nextTick` awaited
 * after it, because Vue applies the changed state to the DOM only on the next flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { globalData } from '@/common/global-data'
import { useUserStore } from '@/common/store/user'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelGlobalComp from './kel-global-comp.vue'

beforeEach(() => {
  Object.assign(globalData, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40 })
  installFakePlatform()
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('kel-global-comp top notice', () => {
  it('is the kit notice in the skin colour, slides out after 3000 ms, and takes a second text while leaving', async () => {
    useUserStore().skinColor = '#ff6600'
    const w = mount(KelGlobalComp)
    const vm = w.vm as unknown as { openShowNotice(t: unknown): void }
    const bar = () => w.find('[data-part="notice"]')
    vm.openShowNotice('发帖成功，积分+2')
    await nextTick()
    const el = bar().element as HTMLElement
    expect(bar().text()).toContain('发帖成功，积分+2')
    expect(el.style.backgroundColor).toBe('#ff6600')
    expect(el.style.opacity).toBe('0.8')
    // 3100 ms is just past the 3000 ms display time, so the second call arrives while the first
    // notice is still leaving.
    vi.advanceTimersByTime(3100)
    await nextTick()
    // With `toString` set to 0, turning this object into a string throws a TypeError, so the value
    // must be checked before any conversion.
    vm.openShowNotice({ toString: 0 }) // not a text: an empty notice, no crash
    vi.advanceTimersByTime(3400)
    await nextTick()
    expect(bar().exists()).toBe(false)
  })
})
