/*
 * Mounts the login page on a fake platform with fake timers and judges it by the navigation trace,
 * the stored return route, the toasts and the elements on screen. Most tests first put a spy on a
 * user store method, then go through `open` and a helper that clicks and types like a member.
 * Zero-length timer steps let pending promises settle between an action and its check. Every
 * mounted page is kept in one list and unmounted after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { mountPage, pageHost, type MountedPage } from '@/testing/mountPage'
import LoginPage from './login.vue'

const HOME = 'switchTab /pages/tabBar/index/index'
const VIEW = '/pages/post/view?tid=5'

let fake: FakePlatform
// The active Pinia is set before a test calls `useUserStore()`, so a spy put on the store and the
// page mounted later share one instance. A fresh store and platform for each test keep sign-in
// state and stored keys from leaking into the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
})
const mounted: MountedPage[] = []
// `splice(0)` empties the list while handing over its pages, so no page is unmounted twice.
// Unmounting comes before the real timers return, so timers the page started under the fake clock
// can still be cleared there.
afterEach(() => {
  mounted.splice(0).forEach((p) => p.unmount())
  vi.useRealTimers()
})

const reply = (type: string, data: unknown = '', msg = ''): ResponseEnvelope => ({ type, data, msg }) as ResponseEnvelope

/**
 * Fills the site name and plugin settings before mounting, so the page's setup already finds them.
 * `under` lists the pages below this one: left out, `mountPage` decides, while `[]` leaves the
 * login page alone on the stack.
 */
function open(query: Record<string, string> = {}, pluginSet: Record<string, unknown> = {}, under?: string[]): MountedPage {
  const config = useConfigStore()
  config.config.bbname = '车友之家'
  config.config.pluginSet = pluginSet
  const p = mountPage(LoginPage, { route: 'pages/login/login', query, under })
  mounted.push(p)
  return p
}

const find = (p: MountedPage, id: string) => p.wrapper.get(`[data-testid="${id}"]`)

async function type(p: MountedPage, id: string, value: string): Promise<void> {
  await find(p, id).get('input').setValue(value)
}

/** Ticks the agreement and signs in with a name and password on the account screen. */
async function accountSignIn(p: MountedPage): Promise<void> {
  await find(p, 'login-agree').get('.k-check-static-text').trigger('click')
  await find(p, 'login-to-username').trigger('click')
  await type(p, 'login-username', '老司机')
  await type(p, 'login-password', '123456')
  await find(p, 'login-submit').trigger('click')
  // Moves the clock by nothing, yet runs timers already due and lets promise chains settle, so the
  // sign-in reply has been handled when the caller checks.
  await vi.advanceTimersByTimeAsync(0)
}

describe('return rules', () => {
  // Columns: name, `lasurl` in the query, route stored beforehand, expected trace, stored route
  // afterwards. The second row has the same route in both places: the trace is then only the home
  // tab, and the key reads back as ''.
  it.each([
    ['a signed-in return route opens it', VIEW, '', [`navigateTo ${VIEW}`], ''],
    ['the route already stored leads home and the key goes', VIEW, VIEW, [HOME], ''],
    ['a route to the login page leads home', '/pages/login/login?showType=phone', '', [HOME], ''],
    ['an outside address is never opened: home', 'https://evil.example/x', '', [HOME], ''],
    ['no return route goes back', '', '', ['navigateBack '], ''],
  ])('after a sign-in: %s', async (_n, lasurl, stored, trace, after) => {
    if (stored) fake.storage.setStorageSync('APP_LASURL', stored)
    const user = useUserStore()
    // The mock replaces the whole method, so it has to set `isLogin` itself for the page to meet a
    // signed-in store once the reply arrives.
    vi.spyOn(user, 'Login').mockImplementation(async () => {
      user.isLogin = true
      return reply('succeed', { member: { uid: 1 } })
    })
    const p = open(lasurl ? { lasurl } : {})
    await accountSignIn(p)
    // Whatever follows `navigateBack` in a trace entry is cut, so the last row needn't know its
    // arguments; entries of other kinds pass unchanged.
    expect(pageHost.trace().map((t) => t.replace(/^navigateBack.*/, 'navigateBack '))).toEqual(trace)
    expect(fake.storage.getStorageSync('APP_LASURL')).toBe(after)
  })

  it('a guest keeps the return route for the next sign-in', async () => {
    // Unlike the `Login` mock above, this one leaves `isLogin` alone: the reply succeeds but the
    // member stays a guest. That is why the route is opened and still remains stored.
    vi.spyOn(useUserStore(), 'userIntPs').mockResolvedValue(reply('succeed'))
    const p = open({ lasurl: VIEW })
    await find(p, 'login-forgot').trigger('click')
    // The drawer is driven through its events, not its inputs. The three updates must come before
    // `submit`, so the page holds phone, password and code when it sends them.
    const drawer = p.wrapper.findComponent({ name: 'kel-phone-drawer' })
    drawer.vm.$emit('update:phone', '13800138000')
    drawer.vm.$emit('update:password', 'secret1')
    drawer.vm.$emit('update:code', '1234')
    drawer.vm.$emit('submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(pageHost.trace()).toEqual([`navigateTo ${VIEW}`])
    expect(fake.storage.getStorageSync('APP_LASURL')).toBe(VIEW)
  })

  it.each([
    ['over another page it goes back', undefined, /^navigateBack/],
    ['alone it opens the home tab', [] as string[], /^switchTab \/pages\/tabBar\/index\/index$/],
  ])('the close icon never takes the return route: %s', async (_n, under, want) => {
    const p = open({ lasurl: VIEW }, {}, under)
    p.wrapper.findComponent({ name: 'k-navbar' }).vm.$emit('leftAction', 0)
    await vi.advanceTimersByTimeAsync(0)
    // Exactly one entry proves that the return route was not opened on the way out.
    expect(pageHost.trace()).toHaveLength(1)
    expect(pageHost.trace()[0]).toMatch(want)
  })
})

describe('pending identity', () => {
  // Signs in with a reply that carries a `cacheDataId` and no member, which leads to the bind
  // screen. Typing the name doubles as a check, since `get` throws when that field isn't there.
  async function toBind(pluginSet: Record<string, unknown> = {}): Promise<MountedPage> {
    vi.spyOn(useUserStore(), 'Login').mockResolvedValue(reply('succeed', { cacheDataId: 'c1' }))
    const p = open({}, pluginSet)
    await accountSignIn(p)
    await type(p, 'bind-username', '老司机')
    return p
  }

  it('a refused bind forgets the identity, so the next try sends none', async () => {
    const bind = vi.spyOn(useUserStore(), 'authoLoningBind').mockResolvedValue(reply('error', '', '密码错误'))
    const p = await toBind()
    expect(find(p, 'bind-title').text()).toBe('绑定账户')
    await type(p, 'bind-password', 'wrong')
    await find(p, 'bind-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await find(p, 'bind-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The first submit carries 'c1' and is refused; the second, with nothing retyped, carries ''.
    // Compare the set-account test below, where both tries carry 'c1'.
    expect(bind.mock.calls.map((c) => c[0].cacheDataId)).toEqual(['c1', ''])
    expect(fake.ui.toasts.at(-1)?.title).toBe('密码错误')
  })

  it('with usersRegLoging 1 the set-account form shows; a refusal keeps the identity', async () => {
    const set = vi.spyOn(useUserStore(), 'setUserNameLogin').mockResolvedValue(reply('error', '', '该用户名已被注册'))
    const p = await toBind({ usersRegLoging: 1 })
    expect(p.wrapper.find('[data-testid="bind-register"]').exists()).toBe(false)
    await find(p, 'bind-set-account').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await find(p, 'bind-set-account').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(set.mock.calls.map((c) => c[0].cacheDataId)).toEqual(['c1', 'c1'])
  })
})

describe('screens', () => {
  it('a last account greets by name and offers only its button until a switch link is used', async () => {
    // Stored before mounting, so the page finds it on opening. The greeting shows the part after
    // `###`.
    fake.storage.setStorageSync('USER_LOGIN_DATA', 'cipher###老司机')
    const p = open()
    expect(find(p, 'login-greeting').text()).toBe('老司机，欢迎回来。')
    expect(p.wrapper.find('[data-testid="login-phone"]').exists()).toBe(false)
    // Going to the account screen and back counts as using a switch link: the phone form appears
    // and the greeting changes to the site name set in `open`.
    await find(p, 'login-to-username').trigger('click')
    await find(p, 'login-to-phone').trigger('click')
    expect(find(p, 'login-greeting').text()).toBe('欢迎登录车友之家')
    expect(p.wrapper.find('[data-testid="login-phone"]').exists()).toBe(true)
  })

  it('shown again while signed in, the page leaves without the return route', async () => {
    const p = open({ lasurl: VIEW })
    // Set only after mounting, so the page opens signed out and meets the signed-in store when it
    // is shown again.
    useUserStore().isLogin = true
    p.hide()
    p.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(pageHost.trace().at(-1)).toMatch(/^navigateBack/)
  })
})

describe('code countdown', () => {
  async function requestCode(smsTime: unknown): Promise<MountedPage> {
    const p = open({}, { smsTime })
    await find(p, 'login-agree').get('.k-check-static-text').trigger('click')
    await type(p, 'login-phone', '13800138000')
    await find(p, 'login-get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    return p
  }

  // '90' is taken as given, while '0' and a missing setting fall back to 60 seconds.
  it.each([
    ['90', '90s后重新获取'],
    ['60s', '60s后重新获取'],
    ['0', '60s后重新获取'],
    [undefined, '60s后重新获取'],
  ])('smsTime %j starts at %s', async (smsTime, shown) => {
    const p = await requestCode(smsTime)
    expect(find(p, 'login-seconds').text()).toBe(shown)
    await vi.advanceTimersByTimeAsync(1000)
    // Replaces only the leading number with one less, so '90s后重新获取' becomes '89s后重新获取' after one
    // second.
    expect(find(p, 'login-seconds').text()).toBe(shown.replace(/^\d+/, (n) => String(Number(n) - 1)))
  })

  it('ending with digits typed keeps the code screen and offers a new code; with none it returns to the phone screen', async () => {
    const p = await requestCode('3')
    // Two digits are a partly typed code: enough to keep the code screen when the three seconds
    // run out.
    p.wrapper.findComponent({ name: 'k-input-one' }).vm.$emit('input', '12')
    await vi.advanceTimersByTimeAsync(3000)
    expect(find(p, 'login-resend').text()).toBe('重新获取')
    await find(p, 'login-resend').trigger('click')
    // Lets the resend finish before the clock moves, so the new countdown has started and the next
    // 3000 ms cover all of it.
    await vi.advanceTimersByTimeAsync(0)
    // The new code empties the boxes, so this countdown ends on the phone screen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.wrapper.find('[data-testid="login-code"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-testid="login-phone"]').exists()).toBe(true)
  })
})
