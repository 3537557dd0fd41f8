/*
 * Follows the entry page from launch to its outcome: going to the home tab, showing the guide,
 * showing a web address in its place, or asking for consent on iOS. Stored marks and platform
 * values are set first, launch then mounts the page and supplies the plugin settings, and the page
 * host's trace tells whether it navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { mountPage, pageHost } from '@/testing/mountPage'
import EntryPage from './index.vue'

const HOME = 'switchTab /pages/tabBar/index/index'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

async function launch(pluginSet: Record<string, unknown>) {
  // The app was opened at its own address: the entry page is the only page.
  const page = mountPage(EntryPage, { route: 'pages/index/index', under: [] })
  // The settings are filled in after mounting, so the page starts without them and has to act once
  // they appear.
  useConfigStore().config.pluginSet = { bbname: 'x', ...pluginSet }
  await vi.advanceTimersByTimeAsync(500)
  return page
}

describe('entry page', () => {
  // The third column is the stored mark of a seen guide. It stops a guide from showing again
  // unless guide_open is 1; an address without "://" counts as none, so the page goes home.
  it.each([
    ['no guide', {}, undefined, [HOME]],
    ['a guide already seen', { guideList: ['/g1.png'] }, '1', [HOME]],
    ['a guide not seen yet', { guideList: ['/g1.png'] }, undefined, []],
    ['a guide shown at every launch', { guideList: ['/g1.png'], guide_open: 1 }, '1', []],
    ['a whole-app address without "://"', { allToh5: 'www.x.com' }, undefined, [HOME]],
  ])('Android, %s', async (_name, ps, seen, calls) => {
    // Stored before the launch so that the page finds the mark when it decides.
    if (seen) await fake.storage.setStorage('APP_GUIDE_LOOK', seen)
    const page = await launch(ps)
    expect(pageHost.trace()).toEqual(calls)
    // Going home closes the entry page; otherwise it shows the guide.
    expect(page.open && page.wrapper.find('[data-testid="kel-guide"]').exists()).toBe(calls.length === 0)
    page.unmount()
  })

  it('whole-app web mode shows the address in place of the page and sets the launch mark', async () => {
    const page = await launch({ allToh5: 'https://a.example/x', allToh5Url: 'https://b.example/y' })
    expect(pageHost.trace()).toEqual([])
    // With both settings present, allToh5Url is the address shown and not allToh5.
    expect(page.wrapper.get('[data-testid="web-frame"]').attributes('src')).toBe('https://b.example/y')
    expect(useConfigStore().inadxLauncher).toBe(true)
    page.unmount()
  })

  it('iOS without consent: the agree button wears the skin gradient; agreeing records consent and goes home', async () => {
    // Platform and consent must be in place before the launch, since the page acts on them while
    // it starts.
    fake.system.info.platform = 'ios'
    fake.privacy.consent = false
    const page = await launch({ Skin: { blue: '#3366ff' }, defShowSkin: 'blue' })
    expect(pageHost.trace()).toEqual([])
    const agree = page.wrapper.get('[data-testid="consent-confirm"]')
    // The skin colour appears twice: as given, and as its decimal channels at 0.8 opacity, where
    // 33, 66 and ff become 51, 102 and 255.
    expect(agree.attributes('style')).toContain('linear-gradient(to left, #3366ff, rgba(51,102,255,0.8))')
    await agree.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.privacy.consent).toBe(true)
    expect(pageHost.trace()).toEqual([HOME])
    page.unmount()
  })
})
