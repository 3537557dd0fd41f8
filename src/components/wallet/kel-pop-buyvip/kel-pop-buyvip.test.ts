import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ reply: null as unknown, calls: [] as unknown[] }))
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  addUsermiscApi: (action: string, params: unknown) => {
    api.calls.push([action, params])
    return api.reply instanceof Error ? Promise.reject(api.reply) : Promise.resolve(api.reply)
  },
}))

import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import KelPopBuyvip from './kel-pop-buyvip.vue'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  api.calls.length = 0
  const config = useConfigStore().config
  config.pluginSet = { videoVipGroupId: [{ name: '月度会员', day: 30, price: 300, creditsTitle: '金币', creditsId: 2, groupid: 21 }] } as unknown as typeof config.pluginSet
})
afterEach(() => {
  restoreBrowserPlatform()
  vi.useRealTimers()
})

async function opened(success = vi.fn()) {
  const w = mount(KelPopBuyvip, { attachTo: document.body, global: { stubs: { 'k-icon': true } } })
  w.vm.show({ success })
  await vi.advanceTimersByTimeAsync(400)
  await w.get('[data-testid="buyvip-plan"]').trigger('click')
  await w.get('[data-testid="buyvip-confirm"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  return { w, success }
}

describe('buying a plan', () => {
  it.each([
    { name: 'a purchase calls back "succeed" and closes', reply: { type: 'succeed', data: { groupid: 21 }, msg: '已开通' }, back: [['succeed', '21']], open: false },
    { name: 'another failure calls back "error" and closes', reply: { type: 'error', data: '', msg: '该会员组不存在' }, back: [['error', '21']], open: false },
    { name: 'credits short offers to buy credits, calls nothing back and closes', reply: { type: 'error', data: '', msg: '金币不足', code: 20003 }, back: [], open: false },
    { name: 'no reply calls nothing back; the sheet stays open and usable', reply: new Error('offline'), back: [], open: true },
  ])('$name', async ({ reply, back, open }) => {
    api.reply = reply
    const { w, success } = await opened()
    expect(api.calls).toEqual([['switchUserGroup', { groupid: '21' }]])
    expect(success.mock.calls).toEqual(back)
    expect(w.find('[data-testid="buyvip-sheet"]').exists()).toBe(open)
    if (open) expect(w.get('[data-testid="buyvip-confirm"]').attributes('disabled')).toBeUndefined()
    expect(fake.ui.loading).toBeNull()
    w.unmount()
  })
})
