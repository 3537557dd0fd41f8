import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

type Reply = Record<string, unknown> | Error
const api = vi.hoisted(() => {
  const state = { replies: {} as Record<string, (Record<string, unknown> | Error)[]>, calls: [] as [string, unknown][] }
  const answer = (action: string, params: unknown) => {
    state.calls.push([action, params])
    const r = state.replies[action]?.shift() ?? new Error('offline')
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  }
  return Object.assign(state, { answer })
})
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  getWalletApi: api.answer,
  putWalletApi: api.answer,
}))

import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useConfigStore } from '@/common/store/config'
import { forgetOpenOrders } from './openOrders'
import { usePaySheet } from './usePaySheet'
import { WEB_POLL_MS } from './useWebPayment'

let fake: FakePlatform
let sheet: ReturnType<typeof usePaySheet>
let page: MountedPage
const events: unknown[] = []

const Host = defineComponent({
  setup() {
    sheet = usePaySheet({ onPayBack: (r) => events.push(['payBack', r]), onClose: () => events.push('close') })
    return () => h('div')
  },
})

const init = (types: unknown[], money = 0): Reply => ({ type: 'succeed', data: { app_money: money, wallet_open_types: types }, msg: '' })
const created = (orderInfo: unknown = 'order-text'): Reply => ({ type: 'succeed', data: { orderNumber: 'KP9', orderInfo }, msg: '' })
const reply = (action: string, ...r: Reply[]) => (api.replies[action] = r)
const sent = (action: string) => api.calls.filter(([a]) => a === action)
const lastToast = () => fake.ui.toasts.at(-1)?.title

async function showWith(types: unknown[], param: Record<string, unknown> = { money: 5, orderType: 1 }): Promise<void> {
  reply('init', init(types))
  sheet.show(param)
  await vi.advanceTimersByTimeAsync(100)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  api.replies = {}
  api.calls.length = 0
  events.length = 0
  forgetOpenOrders()
  page = mountPage(Host, { route: 'pages/post/view', query: { tid: '1' } })
})
afterEach(() => {
  page.unmount()
  restoreBrowserPlatform()
  vi.useRealTimers()
})

describe('paying through the platform', () => {
  it('verifies 1000 ms after the provider paid, then reports the payment and closes', async () => {
    fake.payment.providers = ['wxpay']
    await showWith([3])
    reply('orderCreate', created())
    reply('verifyPay', { type: 'succeed', data: {}, msg: '' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-text' }])
    expect(sent('verifyPay')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('verifyPay')).toEqual([['verifyPay', { orderNumber: 'KP9', type: '' }]])
    expect(events).toEqual([['payBack', { money: 5, orderType: 1, payType: 3, orderNumber: 'KP9' }], 'close'])
    expect(lastToast()).toBe('支付成功')
  })

  it('a close before the verification sends nothing more', async () => {
    fake.payment.providers = ['wxpay']
    await showWith([3])
    reply('orderCreate', created())
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(10)
    sheet.close()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('verifyPay')).toEqual([])
    expect(events).toEqual(['close'])
  })

  it('a verification without a reply ends the busy state without a toast', async () => {
    fake.payment.providers = ['wxpay']
    await showWith([3])
    reply('orderCreate', created())
    sheet.clickButton()
    const toasts = fake.ui.toasts.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('verifyPay')).toHaveLength(1)
    expect(sheet.s.busy).toBe(false)
    expect(fake.ui.toasts.length).toBe(toasts)
    expect(fake.ui.loading).toBeNull()
    expect(sheet.s.shown).toBe(true)
  })

  it('an unpaid verification says so and leaves the sheet usable', async () => {
    fake.payment.providers = ['wxpay']
    await showWith([3])
    reply('orderCreate', created())
    reply('verifyPay', { type: 'error', data: '', msg: '订单未支付' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lastToast()).toBe('支付失败')
    expect(sheet.s.busy).toBe(false)
    expect(events).toEqual([])
  })
})

describe('orders', () => {
  it.each([
    { name: 'of an unknown pay type end the busy state with 支付失败', r: created(), toast: '支付失败' },
    { name: 'the server refuses show its message', r: { type: 'error', data: '', msg: '订单已关闭' }, toast: '订单已关闭' },
    { name: 'that got no reply only end the busy state', r: new Error('offline'), toast: undefined },
  ])('$name', async ({ r, toast }) => {
    await showWith([5], { money: 5, orderType: 1, payType: 7 })
    reply('orderCreate', r)
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('orderCreate')).toHaveLength(1)
    expect(sheet.s.busy).toBe(false)
    expect(lastToast()).toBe(toast)
    expect(fake.ui.loading).toBeNull()
    expect(events).toEqual([])
  })

  it('one at a time', async () => {
    await showWith([5])
    reply('orderCreate', created('<form action="https://pay.example/gw"></form>'))
    sheet.clickButton()
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('orderCreate')).toHaveLength(1)
  })
})

describe('the web payments', () => {
  it('on iOS the Alipay form spans the screen and is verified 1000 ms after the member is back', async () => {
    fake.system.info.platform = 'ios'
    await showWith([5])
    reply('orderCreate', created('<form action="https://pay.example/gw"></form>'))
    reply('verifyPay', { type: 'succeed', data: {}, msg: '' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.payWindow.current).toMatchObject({ html: '<form action="https://pay.example/gw"></form>', fullScreen: true })
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('verifyPay')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('verifyPay')).toEqual([['verifyPay', { orderNumber: 'KP9', type: '' }]])
    expect(events.at(-1)).toBe('close')
    expect(fake.payWindow.isOpen()).toBe(false)
  })

  it('WeChat sends the referrer the order names; its return address is asked after at once, and confirmed once', async () => {
    await showWith([2])
    page.hide()
    page.show()
    expect(fake.ui.toasts).toEqual([])
    reply('orderCreate', created({ h5url: 'https://wx.example/pay?o=1', Referer: 'https://site.example/' }))
    reply('verifyPay', { type: 'succeed', data: {}, msg: '' }, { type: 'succeed', data: {}, msg: '' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.payWindow.current).toMatchObject({ url: 'https://wx.example/pay?o=1', referer: 'https://site.example/' })
    expect(fake.payWindow.current?.fullScreen).toBeFalsy()
    fake.payWindow.navigate('https://site.example/plugin.php?id=kels_app&view=pay&o=1')
    page.show()
    await vi.advanceTimersByTimeAsync(WEB_POLL_MS * 3)
    expect(sent('verifyPay')[0]).toEqual(['verifyPay', { orderNumber: 'KP9', type: 'wx' }])
    expect(events).toEqual([['payBack', { money: 5, orderType: 1, payType: 2, orderNumber: 'KP9' }], 'close'])
  })

  it('while the window is open the order is asked after on a timer and on focus, quietly, until it is paid', async () => {
    await showWith([2])
    reply('orderCreate', created({ h5url: 'https://wx.example/pay?o=1', Referer: '' }))
    const unpaid = { type: 'error', data: '', msg: '订单未支付' }
    reply('verifyPay', unpaid, unpaid, { type: 'succeed', data: {}, msg: '' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(WEB_POLL_MS)
    expect(sent('verifyPay')).toEqual([['verifyPay', { orderNumber: 'KP9', type: 'wx' }]])
    fake.payWindow.focus()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('verifyPay')).toHaveLength(2)
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.loading).toBeNull()
    expect(sheet.s.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(WEB_POLL_MS)
    expect(events).toEqual([['payBack', { money: 5, orderType: 1, payType: 2, orderNumber: 'KP9' }], 'close'])
    expect(lastToast()).toBe('支付成功')
    expect(fake.payWindow.isOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(WEB_POLL_MS * 3)
    expect(sent('verifyPay')).toHaveLength(3)
  })

  it('leaving a running web payment asks after its order: one paid meanwhile still counts', async () => {
    await showWith([5])
    reply('orderCreate', created('<form action="https://pay.example/gw"></form>'))
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    reply('verifyPay', { type: 'succeed', data: {}, msg: '' })
    sheet.clickClose()
    ;(useConfigStore().appShow.APP_SHOW_MODAL as { success: () => void }).success()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual([['payBack', { money: 5, orderType: 1, payType: 5, orderNumber: 'KP9' }], 'close'])
  })

  it('a retry of the same purchase asks after its open order first: paid, no second order; unpaid, a new one', async () => {
    await showWith([5])
    reply('orderCreate', created('<form action="https://pay.example/gw"></form>'))
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    sheet.close()
    await showWith([5])
    reply('verifyPay', { type: 'succeed', data: {}, msg: '' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('orderCreate')).toHaveLength(1)
    expect(sent('verifyPay')).toEqual([['verifyPay', { orderNumber: 'KP9', type: '' }]])
    expect(events).toEqual(['close', ['payBack', { money: 5, orderType: 1, payType: 5, orderNumber: 'KP9' }], 'close'])

    // A paid order is forgotten: the next purchase makes its own. An unpaid one is replaced.
    await showWith([5])
    reply('orderCreate', created('<form action="https://pay.example/gw"></form>'), created('<form action="https://pay.example/gw"></form>'))
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('orderCreate')).toHaveLength(2)
    sheet.close()
    await showWith([5])
    reply('verifyPay', { type: 'error', data: '', msg: '订单未支付' })
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('orderCreate')).toHaveLength(3)
  })

  it('a WeChat address that is not http(s) fails at once', async () => {
    await showWith([2])
    reply('orderCreate', created({ h5url: 'javascript:alert(1)', Referer: '' }))
    sheet.clickButton()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastToast()).toBe('支付失败')
    expect(sheet.s.busy).toBe(false)
  })
})

describe('the list and closing', () => {
  it('a failed init says why, keeps the selection and loads again on a retry', async () => {
    await showWith([1, 5, 2])
    sheet.selectPayType(2)
    sheet.close()
    reply('init', { type: 'error', data: '', msg: '' })
    sheet.show({ money: 1, orderType: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet.s.error).toBe('请检查网络设置')
    reply('init', { type: 'succeed', data: { app_money: 5 }, msg: '' }, init([1, 5, 2], 9))
    sheet.retry()
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet.s.error).toBe('请检查网络设置')
    sheet.retry()
    expect(sheet.s.error).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet.s.channels.map((c) => c.payType)).toEqual([1, 5, 2])
    expect(sheet.s.selected).toBe(2)
  })

  it('a failed provider query adds no app channel', async () => {
    fake.payment.providers = null
    await showWith([6, 5])
    expect(sheet.s.channels.map((c) => c.payType)).toEqual([5])
  })

  it('the back key asks before leaving and stays on the page; confirming closes with one onClose', async () => {
    await showWith([5])
    expect(page.back()).toBe('refused')
    const config = useConfigStore()
    const ask = config.appShow.APP_SHOW_MODAL as { content: string; success: () => void }
    expect(ask.content).toBe('支付未完成，确定取消本次支付吗？')
    ask.success()
    expect(events).toEqual(['close'])
    expect(page.back()).toBe('closed')
    expect(events).toEqual(['close'])
  })
})
