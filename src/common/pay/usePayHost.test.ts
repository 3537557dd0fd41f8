/*
 * Runs the pay host protocol on a mounted page with a fake platform and fake timers. The test
 * plays the opener: it emits "EvPage" on the page's channel and collects what comes back in
 * `answers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { usePayHost } from './usePayHost'

let page: MountedPage
let answers: unknown[]

const Host = defineComponent({
  setup() {
    usePayHost()
    return () => h('div')
  },
})

beforeEach(() => {
  // Faked before the page is mounted, so that the page's delays run on the test's clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installFakePlatform()
  page = mountPage(Host, { route: 'pages/zhifu/zhifu' })
  answers = []
  page.record.channel.on('onFromPage', (d) => answers.push(d))
})
afterEach(() => {
  page.unmount()
  restoreBrowserPlatform()
  vi.useRealTimers()
})

describe('the pay host page', () => {
  // The key press is refused because the page closes itself 30 ms later. No "succeed" went out, so
  // no answer is due and "close" is not sent.
  it('without a payment the back key closes it and nothing is sent', async () => {
    await vi.advanceTimersByTimeAsync(500)
    expect(page.back()).toBe('refused')
    await vi.advanceTimersByTimeAsync(30)
    expect(page.open).toBe(false)
    expect(answers).toEqual([])
  })

  // At 50 ms the page opens, finds no user, answers and starts closing; the 30 ms leave delay then
  // ends at 80.
  it('a guest gets "succeed" then "loingErr", and the page is gone about 80 ms after the payment arrived', async () => {
    page.record.channel.emit('EvPage', { money: 5, orderType: 1 })
    await vi.advanceTimersByTimeAsync(49)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ type: 'succeed' }, { type: 'loingErr' }])
    expect(page.open).toBe(true)
    await vi.advanceTimersByTimeAsync(30)
    expect(page.open).toBe(false)
    // Closing again, by the back key or a second payment, sends nothing more.
    page.record.channel.emit('EvPage', { money: 5, orderType: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(answers).toHaveLength(2)
  })
})
