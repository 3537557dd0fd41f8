/*
 * Checks, on fake timers, that a notice bar called again during its slide-out drops the old hiding
 * and runs the new notice's full time. The sizes and the fake platform are set before mounting,
 * and real timers and the browser platform come back after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kit } from '@/kelkit-ui/context'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KNoticeDynamic from './k-notice-dynamic.vue'

type Notice = { show(o?: Record<string, unknown>): void; hide(): void }

beforeEach(() => {
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40 })
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('k-notice-dynamic', () => {
  it('a notice shown while the bar slides out slides back in and stays for its own duration', async () => {
    const w = mount(KNoticeDynamic)
    const vm = w.vm as unknown as Notice
    vm.show({ text: '第一条', duration: 1000 })
    await nextTick()
    vi.advanceTimersByTime(1150) // sliding out since 1000 ms
    await nextTick()
    vm.show({ text: '第二条', duration: 2000 })
    await nextTick()
    const bar = () => w.find('[data-part="notice"]')
    expect(bar().text()).toContain('第二条')
    expect((bar().element as HTMLElement).style.transform).toBe('translateY(104px)')
    // 1000 ms after the second call is only half of its 2000 ms, so the bar must still be there; a
    // leftover end of the first slide-out would have removed it and emitted close.
    vi.advanceTimersByTime(1000) // past the end of the old slide-out
    await nextTick()
    expect(bar().exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1150 + 300)
    await nextTick()
    expect(bar().exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
