// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encryptLong } from '../rsa'
import { useTestSite } from '../test-helpers'

const { keys, call, signIn } = useTestSite()

describe('config.getDistrict', () => {
  it.each([
    ['the top regions', '0', '1', ['110000', '440000']],
    ['the cities of a province', '440000', '2', ['440100', '440300']],
    ['the streets of a district', '440305', '4', ['440305001', '440305002']],
  ])('answers %s under their level', async (_n, id, level, codes) => {
    const reply = await call('config.getDistrict', { query: { id, type: 'residecity' } })
    expect(reply.type).toBe('succeed')
    expect(Object.keys(reply.data)).toEqual(['1', '2', '3', '4'])
    expect(reply.data[level].map((r: { code: string }) => r.code)).toEqual(codes)
    expect(reply.data[level][0]).toEqual({ code: codes[0], name: expect.any(String), upid: id })
  })
})

describe('phone sign-in', () => {
  it('signs in with the code sent by code.getCode, once', async () => {
    expect(await call('user.userLogin', { body: { type: 'phone', phone: '13800138000', code: '1234' } })).toMatchObject({ type: 'error' })
    expect(await call('code.getCode', { query: { phone: '13800138000' } })).toMatchObject({ type: 'succeed' })
    const ok = await call('user.userLogin', { body: { type: 'phone', phone: '13800138000', code: '1234' } })
    expect(ok).toMatchObject({ type: 'succeed', data: { member: { uid: 1 } } })
    expect(await call('user.userLogin', { body: { type: 'phone', phone: '13800138000', code: '1234' } })).toMatchObject({ type: 'error' })
  })

  it.each([['abc'], ['12'], ['1380013800012345678']])('code.getCode refuses %s', async (phone) => {
    expect(await call('code.getCode', { query: { phone } })).toMatchObject({ type: 'error' })
  })

  it('appPhone signs in with the encrypted number', async () => {
    const phone = encryptLong('13800138000', keys.publicPem)
    expect(await call('user.userLogin', { body: { type: 'appPhone', phone } })).toMatchObject({ type: 'succeed', data: { member: { uid: 1 } } })
    expect(await call('user.userLogin', { body: { type: 'appPhone', phone: 'garbage' } })).toMatchObject({ type: 'error' })
  })
})

describe('user actions', () => {
  it('getUserInfo resolves a live sign-in token to its member, and refuses one after sign-out', async () => {
    const { cipher: token } = await signIn()
    expect(await call('user.getUserInfo', { body: { token } })).toMatchObject({ type: 'succeed', data: { member: { uid: 1 } } })
    await call('user.userLogout', { token, body: {} })
    expect(await call('user.getUserInfo', { body: { token } })).toMatchObject({ type: 'error' })
  })

  it('userInitPasswor resets the password with a code; the new one signs in', async () => {
    await call('code.getCode', { query: { phone: '13800138000' } })
    const reply = await call('user.userInitPasswor', { body: { phone: '13800138000', code: '1234', password: 'newpass1' } })
    expect(reply).toMatchObject({ type: 'succeed', data: { member: { uid: 1 } } })
    expect(await call('user.userLogin', { body: { type: 'user', username: '老司机', password: 'newpass1' } })).toMatchObject({ type: 'succeed' })
    expect(await call('user.userLogin', { body: { type: 'user', username: '老司机', password: '123456' } })).toMatchObject({ type: 'error' })
  })

  it('examineCode and userPhoneBind check the code; binding answers the number', async () => {
    const { cipher: token } = await signIn()
    expect(await call('user.examineCode', { body: { phone: '13900000000', code: '1234' } })).toMatchObject({ type: 'error' })
    await call('code.getCode', { query: { phone: '13900000000' } })
    expect(await call('user.userPhoneBind', { token, body: { phone: '13900000000', code: '1234' } })).toMatchObject({ type: 'succeed', data: '13900000000' })
    expect(await call('user.userPhoneBind', { body: { phone: '1', code: '1' } })).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it('binds and unbinds an outside account with {type, value}; an identity of another account is "error_isuid"', async () => {
    const { cipher: token } = await signIn()
    expect(await call('user.bindUserByOauth', { token, body: { type: 'wx', openid: 'o1' } })).toMatchObject({ type: 'succeed', data: { type: 'app_wx_openid', value: 'o1' } })
    expect(await call('user.delbindUserByOauth', { token, body: { type: 'wx' } })).toMatchObject({ type: 'succeed', data: { type: 'app_wx_openid', value: '' } })

    const pending = await call('user.userLogin', { body: { type: 'wx', openid: 'o2' } })
    await call('user.setUserNameLogin', { body: { cacheDataId: pending.data.cacheDataId, username: '别人', password: 'secret1' } })
    expect(await call('user.bindUserByOauth', { token, body: { type: 'wx', openid: 'o2' } })).toMatchObject({ type: 'error', msg: 'error_isuid' })
  })

  it('an unbound outside identity gets a cacheDataId, then binds to an account or makes a new one', async () => {
    const first = await call('user.userLogin', { body: { type: 'qq', openid: 'q1', nickname: 'n' } })
    expect(first).toMatchObject({ type: 'succeed', data: { cacheDataId: expect.any(String) } })
    const bound = await call('user.authoLoningBind', { body: { cacheDataId: first.data.cacheDataId, username: '老司机', password: '123456' } })
    expect(bound).toMatchObject({ type: 'succeed', data: { member: { uid: 1, app_qq_openid: 'q1' } } })
    expect(await call('user.userLogin', { body: { type: 'qq', openid: 'q1' } })).toMatchObject({ data: { member: { uid: 1 } } })

    const other = await call('user.userLogin', { body: { type: 'wb', openid: 'w1' } })
    const made = await call('user.setUserNameLogin', { body: { cacheDataId: other.data.cacheDataId, username: '新车主', password: 'secret1' } })
    expect(made).toMatchObject({ type: 'succeed', data: { member: { username: '新车主', app_sina_openid: 'w1', token: expect.any(String) } } })
    expect(await call('user.setUserNameLogin', { body: { cacheDataId: other.data.cacheDataId, username: 'x', password: 'secret1' } })).toMatchObject({ type: 'error' })
  })

  it('delUserAccount needs a member', async () => {
    const { cipher: token } = await signIn()
    expect(await call('user.delUserAccount', { token, body: {} })).toMatchObject({ type: 'succeed' })
    expect(await call('user.delUserAccount', { body: {} })).toMatchObject({ type: 'error_token' })
  })
})
