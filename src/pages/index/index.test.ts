import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ calls: [] as string[] }))
// The entry page without a page host: no launch address, tab switches recorded.
vi.mock('@/platform/page-host', async () => ({
  parsePageUrl: (await import('@/platform/page-host/url')).parsePageUrl,
  isKnownRoute: () => true,
  getLaunchAddress: () => '',
  navigateTo: async () => ({ errMsg: 'navigateTo:ok' }),
  switchTab: async (o: { url: string }) => (host.calls.push(`tab ${o.url}`), { errMsg: 'switchTab:ok' }),
  setStatusBarStyle: () => undefined,
  onReady: () => undefined,
  onHide: () => undefined,
  usePage: () => null,
}))

import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import EntryPage from './index.vue'

const HOME = 'tab /pages/tabBar/index/index'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  host.calls.length = 0
})
afterEach(() => vi.useRealTimers())

async function launch(pluginSet: Record<string, unknown>) {
  const w = mount(EntryPage, { attachTo: document.body })
  useConfigStore().config.pluginSet = { bbname: 'x', ...pluginSet }
  await vi.advanceTimersByTimeAsync(500)
  return w
}

describe('entry page', () => {
  it.each([
    ['no guide', {}, undefined, [HOME]],
    ['a guide already seen', { guideList: ['/g1.png'] }, '1', [HOME]],
    ['a guide not seen yet', { guideList: ['/g1.png'] }, undefined, []],
    ['a guide shown at every launch', { guideList: ['/g1.png'], guide_open: 1 }, '1', []],
    ['a whole-app address without "://"', { allToh5: 'www.x.com' }, undefined, [HOME]],
  ])('Android, %s', async (_name, ps, seen, calls) => {
    if (seen) await fake.storage.setStorage('APP_GUIDE_LOOK', seen)
    const w = await launch(ps)
    expect(host.calls).toEqual(calls)
    expect(w.find('[data-testid="kel-guide"]').exists()).toBe(calls.length === 0)
    w.unmount()
  })

  it('whole-app web mode shows the address in place of the page and sets the launch mark', async () => {
    const w = await launch({ allToh5: 'https://a.example/x', allToh5Url: 'https://b.example/y' })
    expect(host.calls).toEqual([])
    expect(w.get('[data-testid="web-frame"]').attributes('src')).toBe('https://b.example/y')
    expect(useConfigStore().inadxLauncher).toBe(true)
    w.unmount()
  })

  it('iOS without consent: the agree button wears the skin gradient; agreeing records consent and goes home', async () => {
    fake.system.info.platform = 'ios'
    fake.privacy.consent = false
    const w = await launch({ Skin: { blue: '#3366ff' }, defShowSkin: 'blue' })
    expect(host.calls).toEqual([])
    const agree = w.get('[data-testid="consent-confirm"]')
    expect(agree.attributes('style')).toContain('linear-gradient(to left, #3366ff, rgba(51,102,255,0.8))')
    await agree.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.privacy.consent).toBe(true)
    expect(host.calls).toEqual([HOME])
    w.unmount()
  })
})
