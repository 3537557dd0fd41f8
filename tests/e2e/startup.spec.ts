/*
 * Starts the app and checks what it sends and where it lands, from the first configuration call to
 * the page left on top. pluginRequests collects the calls on the browser's side, and some tests
 * match them with the site's log to show that both ends saw the same signature. Faulty answers
 * come about in two ways: a scripted reply replaces the real one, or a route handler alters the
 * real one on its way. top reads the app's page stack, which tells where an answer has sent the
 * app.
 */
import type { Page, Request } from '@playwright/test'
import { API_VERSION, makeSign, monthText, PLUGIN_PREFIX } from '../../src/common/api/protocol'
import { expect, test, topPage } from './fixtures'

/**
 * Lower case, because Playwright's headers() gives header names in lower case.
 */
const HEADERS = ['sign', 'version', 'token', 'pushcid', 'apptype', 'platform']
const HOME = 'pages/tabBar/index/index'

/** The plugin requests this page sends, by relative address. */
function pluginRequests(page: Page): Request[] {
  // Returned empty and filled as requests go out, so call this before the navigation whose
  // requests matter and read the array afterwards.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/${PLUGIN_PREFIX}`)) seen.push(r)
  })
  return seen
}

/**
 * Takes what follows `/index.php/` in the path, without the query: `…/index.php/config.init` gives
 * `config.init`. An address without that part gives an empty text.
 */
const relOf = (r: Request) => decodeURIComponent(new URL(r.url()).pathname.split('/index.php/')[1] ?? '')

async function top(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    // The hooks are installed once the app has started.
    const pages = window.__TESSAMO__?.pageHost.getCurrentPages() ?? []
    const p = pages[pages.length - 1]
    // While the hooks are missing or the stack is empty the route is an empty text, so callers can
    // poll from the first moment without an error.
    return p ? { route: p.route, options: p.options } : { route: '', options: {} }
  })
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(async () => (await top(page)).route).toBe(HOME)
}

/** Scripts the next call of an action no other test sends, and sends it from the app. */
async function scriptedCall(page: Page, reply: object): Promise<number> {
  const action = `misc.e2e${Math.random().toString(36).slice(2)}`
  await page.request.post('/__site/script', { data: { action, reply } })
  return page.evaluate(async (a) => {
    // Taken just before the call, so a span measured from here includes the whole round trip.
    const sent = Date.now()
    // An address outside the contract, so no other test's reply can meet it.
    await (window.__TESSAMO__.api.getHomeApis as (address: string) => Promise<unknown>)(a)
    return sent
  }, action)
}

test('a first start sends the configuration call, then the member call, each with the six signed headers', async ({ page }) => {
  const requests = pluginRequests(page)
  await openHome(page)
  // The order is fixed for the first two requests; what follows them is left open.
  await expect.poll(() => requests.map(relOf).slice(0, 2)).toEqual(['config.init', 'config.userInit'])
  for (const r of requests.slice(0, 2)) {
    const h = r.headers()
    // Presence is checked apart from the values, since an empty header such as `token` on a first
    // start still counts as defined. The second argument names the header when the check fails.
    for (const name of HEADERS) expect(h[name], name).toBeDefined()
    // Worked out with the app's own makeSign from the request's relative address, so each call is
    // checked against its own address.
    expect(h.sign).toBe(makeSign(relOf(r), API_VERSION, monthText(), 'localhost'))
    expect(h).toMatchObject({ version: 'V1.0', token: '', apptype: 'android', platform: 'web' })
  }
  expect(requests[0].headers().pushcid).toBe('')
  expect(requests[0].method()).toBe('GET')

  const log = await (await page.request.get('/__site/log?action=config.init')).json()
  const signs = log.map((e: { headers: { sign: string } }) => e.headers.sign)
  // Looks for the sign anywhere in the log: what matters is that the site received the one the
  // browser sent.
  expect(signs).toContain(requests[0].headers().sign)
})

test("a start asks the start channel's first page with the configuration, once, and the channel draws that reply", async ({ page }) => {
  // The member's reply comes late: the channel swiper starts only after it.
  let memberCame = 0
  await page.route(/config\.userInit/, async (route) => {
    // The 1.5 s hold opens a gap between the two replies. A list request sent before `memberCame`
    // cannot have waited for the member's reply, because that request had not even been passed on.
    await new Promise((done) => setTimeout(done, 1500))
    memberCame = Date.now()
    await route.continue()
  })
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes('post.getIndexList')) asked.push(Date.now())
  })
  await openHome(page)
  const channel = topPage(page).locator('[data-testid="channel-list"][data-tabmark="recommend"]')
  await expect(channel.locator('[data-testid="thread-item"]').first()).toBeVisible({ timeout: 15_000 })
  // Leaves time for a repeated request to reach the log; the last check would then read ['1', '1']
  // instead of ['1'].
  await page.waitForTimeout(500)
  // Zero would mean that the handler never ran and the order below was not put to the test.
  expect(memberCame).toBeGreaterThan(0)
  expect(asked[0]).toBeLessThan(memberCame)
  const logged: { query: Record<string, string> }[] = await (await page.request.get('/__site/log?action=post.getIndexList')).json()
  expect(logged.filter((e) => e.query.tabmark === 'recommend').map((e) => e.query.page)).toEqual(['1'])
})

test('signing in stores the encrypted token; a reload sends it and the site resolves it to the same member', async ({ page }) => {
  await openHome(page)
  const token = await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    // An error thrown in the browser rejects the evaluate call, so a failed sign-in ends the test
    // here and not later as a puzzling token.
    if (reply.type !== 'succeed') throw new Error('sign-in failed')
    return window.__TESSAMO__.platform.storage.getStorageSync('TOKEN_localhost') as string
  })
  expect(token).toMatch(/^[A-Za-z0-9+/]+=*$/)
  // The decoded length has to be a whole number of 128-byte blocks, such as 128 or 256.
  expect(Buffer.from(token, 'base64').length % 128).toBe(0)
  expect(token).not.toContain('老司机')

  // Collector and response wait are set up after the sign-in and before the reload, so both catch
  // the reload's member call and not the one of the first start, when nobody was signed in.
  const requests = pluginRequests(page)
  const member = page.waitForResponse((r) => r.url().endsWith('/config.userInit'))
  await page.reload()
  const reply = await (await member).json()
  expect(reply.data.member.member).toMatchObject({ uid: 1, username: '老司机' })
  const sent = requests.find((r) => relOf(r) === 'config.userInit')!
  expect(sent.headers().token).toBe(token)
  expect(await page.evaluate(() => window.__TESSAMO__.stores.user().isLogin)).toBe(true)

  const log = await (await page.request.get('/__site/log?action=config.userInit')).json()
  // Member id and sign are looked for in the same entry, which ties the site's answer to this very
  // request.
  expect(log.some((e: { uid: number; headers: { sign: string } }) => e.uid === 1 && e.headers.sign === sent.headers().sign)).toBe(true)
})

test.describe('server errors', () => {
  test('"error_token" with code 10011 opens the login page about 300 ms later', async ({ page }) => {
    await openHome(page)
    const sent = await scriptedCall(page, { type: 'error_token', data: '', msg: '登录已失效', code: 10011 })
    await expect.poll(async () => (await top(page)).route).toBe('pages/login/login')
    // The span runs from before the request until the poll has noticed the login page, so it can
    // only be longer than the app's own delay. It sets a lower bound, with 10 ms of slack below
    // 300.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(290)
  })

  test('code 10001 opens the error page in its "error_token_tip" form', async ({ page }) => {
    await openHome(page)
    await scriptedCall(page, { type: 'error_system', data: '', msg: '请先处理账号', code: 10001 })
    await expect.poll(async () => (await top(page)).route).toBe('pages/error/error')
    // The code decides the form: the reply's type is "error_system", yet 10001 opens the page as
    // "error_token_tip". With code 1, further down, the type stays "error_system".
    expect((await top(page)).options).toEqual({ type: 'error_token_tip', msg: '请先处理账号' })
  })

  test('an "error" reply routes nowhere', async ({ page }) => {
    await openHome(page)
    await scriptedCall(page, { type: 'error', data: '', msg: '失败' })
    // There is no event to wait for when nothing should happen; 800 ms is well past the 300 ms or
    // so after which the login page would open.
    await page.waitForTimeout(800)
    expect((await top(page)).route).toBe(HOME)
  })
})

test('a start without network opens the network error page and sends nothing', async ({ page }) => {
  const requests = pluginRequests(page)
  await page.goto('/?__offline=1')
  await expect.poll(async () => (await top(page)).route).toBe('pages/error/error')
  expect((await top(page)).options).toEqual({ type: 'network' })
  // Read once the error page is up, so it covers the requests of the start up to that point.
  expect(requests).toEqual([])
})

test('a reply tip is kept under APP_ASYNTIP', async ({ page }) => {
  await openHome(page)
  const tip = `提示${Math.random().toString(36).slice(2)}`
  await scriptedCall(page, { type: 'succeed', data: {}, msg: '', extAsynTip: tip })
  // Needs no poll, since scriptedCall returns after the app's call has ended.
  expect(await page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageSync('APP_ASYNTIP'))).toBe(tip)
})

test.describe('replies that are not what they should be', () => {
  // The bodies fail at different depths: text that does not parse, no text, valid JSON that is no
  // record, and a record whose `type` is not a text.
  for (const [name, body] of [
    ['a page that is not JSON', '<html><body>站点维护中</body></html>'],
    ['an empty body', ''],
    ['null', 'null'],
    ['a record with a number as its type', '{"type":1,"data":{}}'],
  ] as const) {
    test(`a configuration reply that is ${name}, three times, ends with the network notice and the error page, not endless loading`, async ({ page }) => {
      // With a smaller count a later try would get the real configuration and the app would start
      // normally.
      await page.request.post('/__site/script', { data: { action: 'config.init', body, times: 3 } })
      await page.goto('/')
      await expect(page.getByText('请检查网络设置', { exact: true })).toBeVisible({ timeout: 10_000 })
      await expect(topPage(page).getByTestId('error-page')).toHaveAttribute('data-type', 'network')
      expect((await top(page)).route).not.toBe(HOME)
    })
  }

  test('a malformed tab bar does not stop start-up, and an error whose message is not a text still opens the error page', async ({ page }) => {
    await page.route('**/config.init*', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      const tabs = json.data.config.tabbar
      // Real tabs 0, 3 and 4 stand among a null, a number and a text. The three must come through
      // in their order, which gives 首页, 消息 and 我的 below.
      json.data.config.tabbar = [null, tabs[0], 3, 'x', tabs[3], tabs[4]]
      await route.fulfill({ response: res, json })
    })
    // Turning `{ toString: 0 }` into a text throws in JavaScript, so the message must be checked
    // for its type and not just converted; the error page then gets an empty `msg`.
    await page.request.post('/__site/script', {
      data: { action: 'config.userInit', reply: { type: 'error_system', data: '', msg: { toString: 0 }, code: 1 } },
    })
    await page.goto('/')
    await expect.poll(async () => (await top(page)).route).toBe('pages/error/error')
    expect((await top(page)).options).toEqual({ type: 'error_system', msg: '' })
    const tabs = await page.evaluate(() => window.__TESSAMO__.stores.config().config.tabbar.map((t) => t.text))
    expect(tabs).toEqual(['首页', '消息', '我的'])
  })

  test('a tab bar that is a record leaves the app starting home', async ({ page }) => {
    await page.route('**/config.init*', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      // The tab inside is a real one, so just the container is wrong: a record has no array
      // methods such as map.
      json.data.config.tabbar = { index: json.data.config.tabbar[0] }
      await route.fulfill({ response: res, json })
    })
    await openHome(page)
    // A count of zero passes at once, so this is checked after openHome has seen the home tab.
    await expect(page.getByText('请检查网络设置', { exact: true })).toHaveCount(0)
  })

  test('a whole-app web address that is not http(s) is ignored: the app starts home', async ({ page }) => {
    // Patched before the start, because the app gets this address with its configuration. It has
    // the `//` of a web address but another scheme, so the scheme itself has to be checked.
    await page.request.post('/__site/config', { data: { patch: { allToh5: 'javascript://x.example/%0aalert(1)' } } })
    await openHome(page)
    expect(await page.locator('iframe').count()).toBe(0)
  })
})
