import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { getCode } from '@/common/api'
import { LANG } from '@/common/lang'
import { usePhoneCode } from './usePhoneCode'
import { usePhoneDrawer } from './usePhoneDrawer'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), getCode: vi.fn() }))

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
})

function setup(withPassword: boolean) {
  const scope = effectScope()
  const d = scope.run(() => usePhoneDrawer(usePhoneCode({ fallbackGroups: [3, 3, 6] }), { withPassword }))!
  const handle = { show: vi.fn(), hide: vi.fn() }
  d.bindDrawer(handle)
  return { d, handle }
}

const ok: ResponseEnvelope = { type: 'succeed', msg: 'done', data: null } as ResponseEnvelope

describe('usePhoneDrawer submit', () => {
  it.each([
    ['no phone', true, { phone: '', code: '1234', password: 'pw' }, LANG.L0402],
    ['no password', true, { phone: '13800138000', code: '1234', password: '' }, LANG.L0403],
    ['no code', true, { phone: '13800138000', code: '', password: 'pw' }, LANG.L0404],
  ])('%s: shows its notice and sends nothing', (_n, withPassword, fields, notice) => {
    const { d } = setup(withPassword)
    Object.assign(d.form, fields)
    const send = vi.fn()
    d.submit(send, () => {})
    expect(send).not.toHaveBeenCalled()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([notice])
  })

  it('without a password field an empty password passes; a second tap while sending is ignored; the reply closes and empties the drawer', async () => {
    const { d, handle } = setup(false)
    Object.assign(d.form, { phone: '13800138000', code: '1234' })
    let answer!: (r: ResponseEnvelope) => void
    const send = vi.fn(() => new Promise<ResponseEnvelope>((r) => (answer = r)))
    const onReply = vi.fn()
    d.submit(send, onReply)
    d.submit(send, onReply)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ phone: '13800138000', code: '1234', password: '' })
    expect(d.bind.value.busy).toBe(true)
    answer(ok)
    await Promise.resolve()
    await Promise.resolve()
    expect(onReply).toHaveBeenCalledWith(ok)
    expect(handle.hide).toHaveBeenCalledTimes(1)
    expect({ ...d.form }).toEqual({ phone: '', code: '', password: '' })
    expect(d.bind.value.busy).toBe(false)
    expect(fake.ui.loading).toBeNull()
  })

  it('a failed send closes the drawer too, without a reply, and frees the button', async () => {
    const { d, handle } = setup(true)
    Object.assign(d.form, { phone: '13800138000', code: '1234', password: 'pw' })
    const onReply = vi.fn()
    d.submit(() => Promise.reject(new Error('offline')), onReply)
    await new Promise((r) => setTimeout(r, 0))
    expect(onReply).not.toHaveBeenCalled()
    expect(handle.hide).toHaveBeenCalledTimes(1)
    expect(d.form.phone).toBe('')
    expect(d.busy.value).toBe(false)
  })
})

describe('usePhoneDrawer binding', () => {
  it('carries the fields both ways; a prefix pick empties the number alone; the overlay empties and closes', () => {
    const { d, handle } = setup(true)
    const b = () => d.bind.value
    b()['onUpdate:phone']('13800138000')
    b()['onUpdate:code']('1234')
    b()['onUpdate:password']('pw')
    expect(b()).toMatchObject({ phone: '13800138000', code: '1234', password: 'pw', withPassword: true })
    const clear = vi.fn()
    d.pickPrefix('+853', clear)
    expect(clear).toHaveBeenCalledTimes(1)
    expect({ ...d.form }).toEqual({ phone: '', code: '1234', password: 'pw' })
    b().onOverlay()
    expect({ ...d.form }).toEqual({ phone: '', code: '', password: '' })
    expect(handle.hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['succeed', { type: 'succeed', msg: '', data: null }],
    ['an error reply', { type: 'error', msg: 'too often', data: null }],
  ])('a code request for the typed number empties the code on %s, then runs its after step', async (_n, reply) => {
    vi.mocked(getCode).mockResolvedValue(reply as ResponseEnvelope)
    const { d } = setup(false)
    Object.assign(d.form, { phone: '13800138000', code: '9999' })
    const after = vi.fn()
    d.getCode(after)
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(getCode).mock.calls.at(-1)?.[0]).toMatchObject({ phone: '13800138000' })
    expect(d.form.code).toBe('')
    expect(after).toHaveBeenCalledTimes(1)
  })
  it('a reply that arrives after the drawer was closed neither starts the countdown nor empties the fields', async () => {
    let answer!: (r: ResponseEnvelope) => void
    vi.mocked(getCode).mockImplementation(() => new Promise<ResponseEnvelope>((r) => (answer = r)))
    const { d } = setup(false)
    d.form.phone = '13800138000'
    const after = vi.fn()
    d.getCode(after)
    d.hide()
    Object.assign(d.form, { phone: '13711112222', code: '1234' })
    answer(ok)
    await new Promise((r) => setTimeout(r, 0))
    expect(after).not.toHaveBeenCalled()
    expect(d.form.code).toBe('1234')
    expect(d.bind.value.idle).toBe(true)
    expect(fake.ui.loading).toBeNull()
    // The next request is answered as usual.
    d.getCode(after)
    answer(ok)
    await new Promise((r) => setTimeout(r, 0))
    expect(after).toHaveBeenCalledTimes(1)
    expect(d.bind.value.idle).toBe(false)
    d.hide()
  })
})
