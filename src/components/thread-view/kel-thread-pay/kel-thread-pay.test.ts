import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ reply: null as unknown, calls: [] as unknown[], hold: null as Promise<void> | null }))
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  addPostListApi: async (action: string, params: unknown) => {
    api.calls.push([action, params])
    if (api.hold) await api.hold
    if (api.reply instanceof Error) throw api.reply
    return api.reply
  },
}))

import { installFakePlatform, type FakePlatform } from '@/platform'
import { PARENT_FNS } from '@/common/mixin/usePageBase'
import { useConfigStore } from '@/common/store/config'
import KelThreadPay from './kel-thread-pay.vue'

let fake: FakePlatform
let modals: Record<string, unknown>[]
let refreshList: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  api.calls.length = 0
  api.hold = null
  modals = []
  refreshList = vi.fn()
})

/** A paid thread's notice in a page whose dialogs confirm at once and whose sign-in gate passes. */
function notice() {
  const fns = {
    appShowModal: (req: Record<string, unknown>) => {
      modals.push(req)
      if (modals.length === 1) (req.success as () => void)()
    },
    verifyUserlogin: (cb: () => void) => cb(),
    refreshList,
  }
  return mount(KelThreadPay, {
    props: { viewThread: { tid: 4010, errCode: -5, errMsg: '本主题需向作者支付 5 金币才能浏览' } },
    global: { provide: { [PARENT_FNS as symbol]: fns } },
  })
}

describe('paid thread notice', () => {
  it.each([
    { name: 'bought: the message for 2500 ms, then the thread again', reply: { type: 'succeed', msg: '购买成功', data: '' }, wallet: 1, toast: '购买成功', refresh: 1, dialog: null },
    { name: '20004 with the wallet open: the message, leading to the credits page', reply: { type: 'error', code: 20004, msg: '金币不足，请充值' }, wallet: 1, toast: undefined, refresh: 0, dialog: { content: '金币不足，请充值', confirmText: '购买', height: '600rpx' } },
    { name: '20005 with the wallet closed: earn credits by taking part', reply: { type: 'error', code: 20005, msg: '金币不足' }, wallet: 0, toast: undefined, refresh: 0, dialog: { content: '抱歉，积分余额不足，常互动可免费获取更多积分', confirmText: '确定' } },
    { name: 'another refusal: its message', reply: { type: 'error', code: 1, msg: '主题不存在' }, wallet: 1, toast: '主题不存在', refresh: 0, dialog: null },
    { name: 'no reply: nothing', reply: new Error('offline'), wallet: 1, toast: undefined, refresh: 0, dialog: null },
  ])('$name', async ({ reply, wallet, toast, refresh, dialog }) => {
    useConfigStore().config.pluginSet = { wallet_open: wallet }
    api.reply = reply
    const w = notice()
    await w.find('[data-testid="thread-pay-buy"]').trigger('click')
    await flushPromises()
    expect(api.calls).toEqual([['buyThreadPay', { tid: '4010' }]])
    expect(modals[0]).toMatchObject({ content: '确认购买吗？' })
    expect(fake.ui.toasts.at(-1)?.title).toBe(toast)
    if (toast) expect(fake.ui.toasts.at(-1)?.duration).toBe(2500)
    expect(refreshList).toHaveBeenCalledTimes(refresh)
    if (dialog) expect(modals[1]).toMatchObject({ title: '温馨提示', ...dialog })
    else expect(modals).toHaveLength(1)
  })

  it('one purchase at a time', async () => {
    let release!: () => void
    api.hold = new Promise((r) => (release = r))
    api.reply = { type: 'succeed', msg: '购买成功', data: '' }
    const w = notice()
    await w.find('[data-testid="thread-pay-buy"]').trigger('click')
    modals.length = 0
    await w.find('[data-testid="thread-pay-buy"]').trigger('click')
    release()
    await flushPromises()
    expect(api.calls).toHaveLength(1)
  })
})
