/*
 * Runs the one-tap phone sign-in against a fake platform, with the login API and the RSA helper
 * mocked. The setup arranges a run that succeeds: the sign-in view yields a token and openid, and
 * the cloud function yields a phone number. Each test then changes one part and checks the
 * callback's result, what was sent on the way and whether the view was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { siteConfig } from '@/common/siteConfig'
import { cloudMobileLogin, type MobileLoginOptions, type MobileLoginResult } from './cloudMobileLogin'

/**
 * `vi.mock` is moved above the imports, so the objects its factories return must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ userLogin: vi.fn() }))
vi.mock('@/common/api', () => api)
const rsa = vi.hoisted(() => ({ rsaEncryptLong: vi.fn(async (t: string) => `enc(${t})`), publicKeyPem: (b: string) => `PEM(${b})` }))
vi.mock('@/common/rsa', () => rsa)

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  api.userLogin.mockReset()
  // Clears the recorded calls only; the `enc()` implementation has to stay for the next test.
  rsa.rsaEncryptLong.mockClear()
  // `siteConfig` is shared by all tests here and one case turns this switch off, so it is set
  // again each time.
  siteConfig.APP_SDK.oauth = true
  fake.oauth.univerify = { access_token: 'at-1', openid: 'oid-1' }
  fake.cloud.results.getphone = { phoneNumber: '13800138000' }
})
afterEach(() => restoreBrowserPlatform())

function options(over: Partial<MobileLoginOptions> = {}): MobileLoginOptions {
  return {
    appName: '车友圈',
    isLogin: true,
    apiKey: 'key-1',
    apiSecret: btoa('secret-1'),
    publickey: 'PUB',
    bntColor: '#ff9800',
    textButton: '本机号码一键登录',
    visibleButton: false,
    otherText: '使用其他登录方式',
    defCheckState: false,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    h5userxy: 'https://site/xy',
    h5userxyText: '用户协议',
    h5userys: 'https://site/ys',
    h5userysText: '隐私政策',
    ...over,
  }
}

/**
 * Resolves once the callback has fired at least once, and rejects when `waitFor` times out.
 * Comparing the whole array then also shows that no second result had arrived by that moment.
 */
function run(o: MobileLoginOptions): Promise<MobileLoginResult[]> {
  const results: MobileLoginResult[] = []
  cloudMobileLogin(o, (r) => results.push(r))
  return vi.waitFor(() => {
    if (!results.length) throw new Error('no result yet')
    return results
  })
}

describe('cloudMobileLogin', () => {
  it.each([
    ['no secret', { apiSecret: '' }, true],
    ['the outside-account switch off', {}, false],
  ])('%s: "applogin" at once, no view', async (_n, over, oauth) => {
    siteConfig.APP_SDK.oauth = oauth
    expect(await run(options(over))).toEqual([{ type: 'applogin', data: {} }])
    // No recorded style means the sign-in view was never opened.
    expect(fake.oauth.univerifyStyles).toEqual([])
  })

  it('signs in with the encrypted number; the cloud function gets the decoded secret', async () => {
    api.userLogin.mockResolvedValue({ type: 'succeed', msg: '', data: { member: { uid: 1 } } })
    const [r] = await run(options())
    expect(fake.cloud.calls).toEqual([{ name: 'getphone', data: { apiKey: 'key-1', apiSecret: 'secret-1', access_token: 'at-1', openid: 'oid-1' } }])
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(fake.cloud.calls[0].data)).toEqual(['apiKey', 'apiSecret', 'access_token', 'openid'])
    expect(rsa.rsaEncryptLong).toHaveBeenCalledWith('13800138000', 'PEM(PUB)')
    expect(api.userLogin).toHaveBeenCalledWith({ type: 'appPhone', phone: 'enc(13800138000)' })
    expect(r).toEqual({ type: 'login', data: { type: 'succeed', msg: '', data: { member: { uid: 1 } } } })
    expect(fake.oauth.univerifyOpen).toBe(false)
    const style = fake.oauth.univerifyStyles[0]
    expect(style.authButton).toMatchObject({ normalColor: '#ff9800', title: '本机号码一键登录' })
    expect(style.privacyTerms.privacyItems).toEqual([
      { url: 'https://site/xy', title: '车友圈用户协议' },
      { url: 'https://site/ys', title: '车友圈隐私政策' },
    ])
  })

  it('without isLogin hands back the encrypted number and sends nothing', async () => {
    expect(await run(options({ isLogin: false }))).toEqual([{ type: 'mlogin', data: 'enc(13800138000)' }])
    expect(api.userLogin).not.toHaveBeenCalled()
  })

  it('an empty public key or no number still signs in, with an empty phone', async () => {
    api.userLogin.mockResolvedValue({ type: 'error', msg: '手机号解析失败', data: '' })
    await run(options({ publickey: '' }))
    expect(api.userLogin).toHaveBeenCalledWith({ type: 'appPhone', phone: '' })
    // The cloud function now answers without a number; the flow still finishes, handing back an
    // empty string instead of an error.
    fake.cloud.results.getphone = {}
    expect(await run(options({ isLogin: false }))).toEqual([{ type: 'mlogin', data: '' }])
  })

  it.each([
    ['the member leaves the view', () => (fake.oauth.univerify = null), 'closelogin'],
    ['the result has no openid', () => (fake.oauth.univerify = { access_token: 'x' }), 'error'],
    ['the cloud function fails', () => delete fake.cloud.results.getphone, 'error'],
  ])('%s: "%s" after the view closed', async (_n, arrange, type) => {
    // Changes the fake after the setup has prepared the successful run, so only this one step
    // differs.
    arrange()
    expect(await run(options())).toEqual([{ type, data: {} }])
    expect(fake.oauth.univerifyOpen).toBe(false)
  })

  it('a transport failure of the sign-in ends without a callback', async () => {
    api.userLogin.mockRejectedValue(new Error('offline'))
    // Collects results by hand because `run` would reject when no callback comes.
    const results: MobileLoginResult[] = []
    cloudMobileLogin(options(), (r) => results.push(r))
    await vi.waitFor(() => expect(api.userLogin).toHaveBeenCalled())
    // Gives the rejected sign-in time to settle, so that a late callback would be caught by the
    // check below.
    await new Promise((r) => setTimeout(r, 10))
    expect(results).toEqual([])
  })
})
