/*
 * Fills in and sends the red-packet form in its private and group variants. Each test opens the
 * mounted form through its exposed open(), types and taps by test id, then reads the fields, the
 * toasts and the emitted onSendRed. The store is filled before mounting, since the unit shown
 * beside the sum comes from it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import PmRedpacket from './pm-redpacket.vue'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // The packet's credit type 2 picks entry 2 of extcredits, which gives the unit 金币.
  useConfigStore().setConfigData({ pluginSet: { pm_open_redpacket_typeid: 2 }, setting: { extcredits: { 2: { title: '金币' } } } })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

async function form(isAll: boolean) {
  const w = mount(PmRedpacket, { props: { isAll }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await vi.advanceTimersByTimeAsync(400)
  // Searches the whole document rather than the wrapper, so it finds the form wherever it is
  // rendered in the page. A form left over from an earlier test would be found too, hence the
  // unmount at the end of each test.
  const q = (id: string) => document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)
  const type = async (id: string, value: string) => {
    const el = q(id)!
    el.value = value
    // Setting the value from code fires no event, so the form would not notice the text without
    // this one.
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const tap = async (id: string) => {
    q(id)!.click()
    await vi.advanceTimersByTimeAsync(400)
  }
  return { w, q, type, tap }
}

describe('the red-packet form', () => {
  it('private: no tabs, one share fixed, the total typed with its hint, the unit of the packet credit', async () => {
    const { w, q, type, tap } = await form(false)
    expect(q('red-kind-1')).toBeNull()
    expect(q('red-each')).toBeNull()
    expect(q('red-count')!.readOnly).toBe(true)
    expect(q('red-count')!.value).toBe('1')
    expect(q('red-total')!.placeholder).toBe('请设置金额')
    expect(q('red-greeting')!.value).toBe('恭喜发财，大吉大利')
    // Sending with no total only gives the toast; the single emission checked below comes from the
    // second tap.
    await tap('red-send')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请设置红包金额'])
    await type('red-total', '8')
    expect(q('red-sum')!.textContent).toBe('8金币')
    await tap('red-send')
    // Share count and credits are emitted as the typed strings, not as numbers.
    expect(w.emitted('onSendRed')).toEqual([[expect.objectContaining({ redpacket_type: 1, redpacket_part: '1', redpacket_credits: '8', redpacket_described: '恭喜发财，大吉大利' })]])
    w.unmount()
  })

  it('group: the tabs reset the figures; closing starts over as a normal packet of one share', async () => {
    const { w, q, type, tap } = await form(true)
    await type('red-count', '3')
    await type('red-each', '5')
    // In a normal group packet the total is computed and read-only: 3 shares of 5 make 15, and 4
    // make 20.
    expect(q('red-total')!.value).toBe('15')
    expect(q('red-total')!.readOnly).toBe(true)
    await type('red-count', '4')
    expect(q('red-total')!.value).toBe('20')
    await tap('red-kind-2')
    // The other kind has no amount per share, and the earlier count of 4 falls back to 1.
    expect([q('red-count')!.value, q('red-total')!.value, q('red-each')]).toEqual(['1', '', null])
    await type('red-count', '2')
    await tap('red-close')
    ;(w.vm as unknown as { open(): void }).open()
    await vi.advanceTimersByTimeAsync(400)
    // The red-each field is there again, which shows that the kind was reset along with the
    // figures.
    expect([q('red-count')!.value, q('red-each')!.value]).toEqual(['1', ''])
    expect(w.emitted('onSendRed')).toBeUndefined()
    w.unmount()
  })
})
