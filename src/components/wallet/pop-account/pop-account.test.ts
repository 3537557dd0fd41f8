import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ replies: [] as unknown[], calls: [] as unknown[] }))
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  putWalletApi: (action: string, params: unknown) => {
    api.calls.push([action, params])
    const reply = api.replies.shift()
    return reply instanceof Error ? Promise.reject(reply) : new Promise((resolve) => setTimeout(() => resolve(reply), 10))
  },
}))

import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import PopAccount from './pop-account.vue'

const PAYOUT = { wallet_open_tx: 1, wallet_open_tx_zfb: 1, wallet_open_tx_wx: 1 }
let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  api.calls.length = 0
  api.replies.length = 0
})
afterEach(() => {
  restoreBrowserPlatform()
  vi.useRealTimers()
})

const input = (w: ReturnType<typeof mount>, id: string) => w.get(`[data-testid="${id}"] input`)
async function type(w: ReturnType<typeof mount>, id: string, value: string) {
  await input(w, id).setValue(value)
}
const tapSave = (w: ReturnType<typeof mount>) => w.get('[data-testid="account-save"] > div').trigger('click')

describe('the account settings pop', () => {
  it('a set password shows 修改 without a confirmation; 修改 clears both and shows it', async () => {
    const w = mount(PopAccount, { attachTo: document.body })
    ;(w.vm as unknown as { show(p: unknown): void }).show({ config: { ...PAYOUT, password: '1', zfb: { name: '张三', account: 'a@b.c' } } })
    await flushPromises()
    expect(w.find('[data-testid="account-change-password"]').exists()).toBe(true)
    expect(w.find('[data-testid="account-password1"]').exists()).toBe(false)
    expect((input(w, 'account-zfbname').element as HTMLInputElement).value).toBe('张三')
    await type(w, 'account-password', 'abc')
    await w.get('[data-testid="account-change-password"]').trigger('click')
    expect((input(w, 'account-password').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-testid="account-password1"]').exists()).toBe(true)
    w.unmount()
  })

  it('typed names stay between openings unless the configuration holds an account', async () => {
    const w = mount(PopAccount, { attachTo: document.body })
    const vm = w.vm as unknown as { show(p: unknown): void; close(): void }
    vm.show({ config: PAYOUT })
    await flushPromises()
    await type(w, 'account-wxname', '李四')
    await type(w, 'account-zfbname', '王五')
    vm.close()
    vm.show({ config: { ...PAYOUT, zfb: { name: '张三', account: 'z' } } })
    await flushPromises()
    expect((input(w, 'account-wxname').element as HTMLInputElement).value).toBe('李四')
    expect((input(w, 'account-zfbname').element as HTMLInputElement).value).toBe('张三')
    w.unmount()
  })

  it('saves one at a time; a refusal keeps the pop with its message, a failed call ends the busy state', async () => {
    const w = mount(PopAccount, { attachTo: document.body })
    ;(w.vm as unknown as { show(p: unknown): void }).show({ config: { ...PAYOUT, wx: { name: '李四', account: 'wxid' } } })
    await flushPromises()
    api.replies.push({ type: 'error', data: '', msg: '钱包密码为6到15位字符' })
    await tapSave(w)
    await tapSave(w)
    await vi.advanceTimersByTimeAsync(20)
    expect(api.calls).toEqual([['save', { password: '', password1: '', wxname: '李四', wxaccount: 'wxid', zfbname: '', zfbaccount: '' }]])
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '钱包密码为6到15位字符', duration: 2000 })
    expect(w.emitted('onsave')).toBeUndefined()

    api.replies.push(new Error('offline'))
    await tapSave(w)
    await flushPromises()
    api.replies.push({ type: 'succeed', data: { password: '1' }, msg: '保存成功' })
    await tapSave(w)
    await vi.advanceTimersByTimeAsync(20)
    expect(api.calls).toHaveLength(3)
    expect(w.emitted('onsave')).toEqual([[{ password: '1' }]])
    w.unmount()
  })
})
