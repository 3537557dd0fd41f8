import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ reply: null as unknown, calls: [] as unknown[] }))
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  putPostMiscApi: (action: string, params: unknown) => {
    api.calls.push([action, params])
    return api.reply instanceof Error ? Promise.reject(api.reply) : Promise.resolve(api.reply)
  },
}))

import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { CREDITS_SHORT, useBuy } from './buyMixin'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  api.calls.length = 0
})

const item = { type: 'price', videoId: 501, videoPrice: 50, pid: 9 }

describe('buying a paid video', () => {
  it.each([
    { name: 'success: toast, done, member refresh', reply: { type: 'succeed', data: {}, msg: '购买成功' }, toast: '购买成功', done: 1, refresh: 1, modal: false },
    { name: 'credits short: the top-up dialog with the message', reply: { type: 'error', data: '', msg: '金币不足', code: CREDITS_SHORT }, toast: undefined, done: 0, refresh: 0, modal: true },
    { name: 'another failure: its message', reply: { type: 'error', data: '', msg: '附件不存在' }, toast: '附件不存在', done: 0, refresh: 0, modal: false },
    { name: 'no reply: only the loading notice goes', reply: new Error('offline'), toast: undefined, done: 0, refresh: 0, modal: false },
  ])('$name', async ({ reply, toast, done, refresh, modal }) => {
    api.reply = reply
    const config = useConfigStore()
    const userInit = vi.spyOn(config, 'userInit').mockResolvedValue({ type: 'succeed', data: {}, msg: '' })
    const onDone = vi.fn()
    await useBuy().min_buyAttachAdd(item, onDone)
    expect(api.calls).toEqual([['buyAttachpay', { aid: 501 }]])
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.toasts.at(-1)?.title).toBe(toast)
    if (toast) expect(fake.ui.toasts.at(-1)?.duration).toBe(2000)
    expect(onDone).toHaveBeenCalledTimes(done)
    if (done) expect(onDone).toHaveBeenCalledWith(item)
    expect(userInit).toHaveBeenCalledTimes(refresh)
    expect(Boolean(config.appShow.APP_SHOW_MODAL)).toBe(modal)
  })

  it.each([
    { name: 'wallet open: the server message and a buy button', wallet: 1, content: '金币不足', confirm: '购买' },
    { name: 'wallet closed: the fixed text and OK', wallet: 0, content: '抱歉，积分余额不足，常互动可免费获取更多积分', confirm: '确定' },
  ])('credits-short dialog, $name', ({ wallet, content, confirm }) => {
    const config = useConfigStore()
    config.config.pluginSet = { wallet_open: wallet }
    useBuy().min_openBuyJf('金币不足')
    expect(config.appShow.APP_SHOW_MODAL).toMatchObject({ title: '温馨提示', content, confirmText: confirm })
  })
})
