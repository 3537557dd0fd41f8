/*
 * Opens the post-type menu on a fake platform and checks how it closes and which page an entry
 * leads to. The menu comes from the store's `pluginSet.postMenu`, so it is set before the mount;
 * `opened` then mounts, shows and waits out the popup's timer. Navigation is read back as text
 * lines from the page host's trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import { useConfigStore } from '@/common/store/config'
import { resetPageHost } from '@/testing/mountPage'
import KelPost from './kel-post.vue'

/**
 * Covers the three targets: a picture post, a custom entry without a page, which falls back to the
 * post page, and one with its own `pageView`.
 */
const MENU = [
  { type: 'selpic', name: '发图片', icon: '' },
  { type: 'custom', name: '无页面', icon: '' },
  { type: 'custom', name: '活动', icon: '', pageView: '/pages/search/search' },
]

beforeEach(() => {
  // Just the two timeout functions are faked; the other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakePlatform()
  setActivePinia(createPinia())
  useConfigStore().setConfigData({ pluginSet: { postMenu: MENU } } as never)
})
afterEach(() => {
  vi.useRealTimers()
  // The condition does the work: it closes one overlay per round until none is left, so no open
  // menu leaks into the next test.
  while (closeTopOverlay());
  restoreBrowserPlatform()
})

async function opened(options?: Record<string, unknown>) {
  const w = mount(KelPost, { global: { stubs: { 'k-icon': true } } })
  ;(w.vm as unknown as { show(o?: unknown): void }).show(options)
  await nextTick()
  // The popup opens on a short timer; run it on the fake clock, whatever the machine's load.
  await vi.advanceTimersByTimeAsync(200)
  return w
}
/**
 * Entries are matched by their exact visible text.
 */
const entry = (w: Awaited<ReturnType<typeof opened>>, name: string) => w.findAll('[data-testid="post-menu-item"]').find((e) => e.text() === name)!

describe('kel-post', () => {
  it('an overlay tap hides the menu with onClose; the close button and the back button without', async () => {
    const w = await opened()
    await w.get('[data-testid="k-overlay"], .k-overlay').trigger('click')
    expect(w.emitted('onClose')).toEqual([[{}]])
    const again = await opened()
    await again.get('[data-testid="post-menu-close"]').trigger('click')
    expect(again.emitted('onClose')).toBeUndefined()
    const third = await opened()
    // Stands for the back button, which closes the topmost overlay.
    closeTopOverlay()
    await nextTick()
    expect(third.emitted('onClose')).toBeUndefined()
  })

  it.each([
    // options, entry, what opens
    [undefined, '发图片', 'navigateTo /pages/post/post?type=selpic&fid=&status= slide-in-bottom'],
    [{ fid: 9, status: 3 }, '发图片', 'navigateTo /pages/post/post?type=selpic&fid=9&status=3 slide-in-bottom'],
    [{ fid: 9 }, '无页面', 'navigateTo /pages/post/post?type=custom&fid=9&status= slide-in-bottom'],
    [{ fid: 9 }, '活动', 'navigateTo /pages/search/search'],
  ])('with %o the entry %s opens %s, without onClose', async (options, name, opens) => {
    const host = resetPageHost()
    const config = useConfigStore()
    // The page on top serves the sign-in request for a signed-in member.
    config.$onAction(({ name: action, args }) => {
      // The subscriber runs the callback itself, as if the member were signed in; without it the
      // entry would wait for the sign-in answer and open nothing.
      if (action === 'APP_SHOW_VERIFY_USER_LOGIN') (args[0] as { callBack(): void }).callBack()
    })
    const w = await opened(options)
    await entry(w, name).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Missing options leave `fid` and `status` empty in the address, and an entry with its own
    // page gets neither.
    expect(host.trace()).toEqual([opens])
    expect(w.emitted('onClose')).toBeUndefined()
  })
})
