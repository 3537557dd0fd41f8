/*
 * Checks the page that hosts web pages in a frame: which values a framed page may learn, how its
 * bridge calls are answered, and how the bar, the capsule and the history behave. A test starts on
 * a plain page, opens the host over it, taps buttons inside the frame and reads the site's bridge
 * log, which records loads and answers. The same demo page is served under two origins, so that a
 * page of the site can be compared with a foreign one. Counts in the log grow through a test, so
 * the checks wait for a number or match on host and button.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, appHooks, pageDrawn, pageSettled, signIn, typeInto } from './fixtures'
import { open } from './site-helpers'
import type { BridgeLogEntry as BridgeEntry } from '../../site/state'

const HOST_ROUTE = '/pages/applet/applet'
/**
 * The extra part is appended as it is, so it has to begin with its own &.
 */
const bridgePage = (origin: string, extra = '') => `${origin}/plugin.php?id=kels_app&view=bridge${extra}`
/**
 * Swaps the host name for the loopback number: the same server, but another origin to the browser.
 * It relies on siteUrl containing localhost; otherwise the address would come back unchanged and
 * both origins would be one.
 */
const otherOrigin = (siteUrl: string) => siteUrl.replace('localhost', '127.0.0.1')
/**
 * The web page and the capsule menu live in two separate frames, while the title bar is part of
 * the app's own page.
 */
const content = (page: Page) => page.frameLocator('[data-testid="web-host-frame"]')
const menu = (page: Page) => page.frameLocator('[data-testid="web-host-menu"]')
const hostTitle = (page: Page) => topPage(page).getByTestId('web-host-title')
const step = (page: Page) => content(page).locator('#step')

/**
 * Fetches the log anew on each call and keeps its order, so at(-1) gives the latest entry of a
 * kind.
 */
async function bridgeLog(page: Page, kind: BridgeEntry['kind']): Promise<BridgeEntry[]> {
  const all = (await (await page.request.get('/__site/bridge')).json()) as BridgeEntry[]
  return all.filter((e) => e.kind === kind)
}

/** Opens the web host over the current page and waits until its page has loaded once more. */
async function openHost(page: Page, address: string): Promise<void> {
  // Taken before opening, so the wait is for one more load however many came earlier. Addresses
  // without view=bridge skip that wait, and their tests look for a sign of the page themselves.
  const before = (await bridgeLog(page, 'load')).length
  await open(page, `${HOST_ROUTE}?h5url=${encodeURIComponent(address)}`)
  await pageDrawn(page, HOST_ROUTE)
  if (address.includes('view=bridge')) await expect.poll(async () => (await bridgeLog(page, 'load')).length).toBe(before + 1)
}

/** The browser's back button: one step back in the session history, whichever frame it moves. */
async function browserBack(page: Page): Promise<void> {
  // Speaks the DevTools protocol, which ties this helper to Chromium. There must be an entry
  // before the current one: at index 0 the lookup gives undefined and reading its id throws.
  const cdp = await page.context().newCDPSession(page)
  const { currentIndex, entries } = (await cdp.send('Page.getNavigationHistory')) as { currentIndex: number; entries: { id: number }[] }
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id })
  await cdp.detach()
}

/** The page the tests open the host over: a test page over an idle home tab, which asks for no right. */
const UNDER = '/pages/test/list'
async function start(page: Page, member = false): Promise<void> {
  await page.goto(UNDER)
  await appHooks(page)
  await pageDrawn(page, UNDER)
  if (member) await signIn(page)
}

/** Signs the demo member in on the login page the bridge opened, and waits for the host to show again. */
async function signInOnLoginPage(page: Page): Promise<void> {
  const login = topPage(page).getByTestId('login-page')
  await expect(login).toBeVisible()
  await pageSettled(page)
  // The page opens on the phone form, so the switch to the user name comes first. Consent is
  // ticked before the form is sent.
  await login.getByTestId('login-to-username').tap()
  await login.getByTestId('login-agree').tap()
  await typeInto(login.getByTestId('login-username').locator('input'), '老司机')
  // A tap on a second field is blurred by the page's own keyboard hiding: type into it directly.
  await login.getByTestId('login-password').locator('input').pressSequentially('123456')
  await login.getByTestId('login-submit').tap()
  await pageDrawn(page, HOST_ROUTE)
}

/**
 * Turned into a string because values in a logged query are strings; the checks on member turn it
 * back into a number.
 */
const uidOf = (page: Page) => page.evaluate(() => String(window.__TESSAMO__.stores.user().userUid))

test.describe('web host page', () => {
  test('a site page gets useruid and usertoken on every load, a page of another origin neither', async ({ page, siteUrl }) => {
    await start(page, true)
    const uid = await uidOf(page)
    // The member is signed in to the app in both rounds, so the difference comes from the origin
    // alone. Both rounds share one log, which is why loads filters by host.
    for (const [origin, site] of [
      [siteUrl, true],
      [otherOrigin(siteUrl), false],
    ] as const) {
      await openHost(page, bridgePage(origin))
      const loads = async () => (await bridgeLog(page, 'load')).filter((e) => e.host === new URL(origin).host)
      await content(page).locator('#refresh').tap()
      // One load from opening the host and one from the refresh button.
      await expect.poll(async () => (await loads()).length).toBe(2)
      // "refresh" with an address loads that one instead, by the same rule.
      await content(page).locator('#refresh-step').tap()
      await expect(content(page).locator('#step')).toHaveText('报名第2步')
      expect((await loads()).map((e) => e.query?.step)).toEqual([undefined, undefined, '2'])
      for (const load of await loads()) {
        if (site) {
          // The log shows a token as three asterisks, so this proves that one was sent without
          // revealing it. The member number shows that the site recognised it.
          expect(load.query).toMatchObject({ useruid: uid, usertoken: '***' })
          expect(load.member).toBe(Number(uid))
        } else {
          // Apart from step, which the third load has of its own, nothing but the page's own two
          // parameters may be there.
          expect(Object.keys(load.query ?? {}).filter((k) => k !== 'step')).toEqual(['id', 'view'])
          expect(load.member).toBe(0)
        }
      }
      await expect(content(page).locator('#who')).toHaveText(site ? '已识别您的车友账号，可直接报名。' : '您还未登录，登录后即可报名。')
      // The capsule's close leaves the host.
      await menu(page).locator('#close').tap()
      await pageDrawn(page, UNDER)
    }
  })

  test('getLocation answers the stored place, exactly as stored, to every page of the site\'s origin, and "error" to a page of another origin', async ({ page, siteUrl }) => {
    await start(page, true)
    // Quotes, line breaks, the separators U+2028 and U+2029, a backslash and a closing script tag
    // would each be damaged or cut the code short if the answer were put into script text without
    // escaping.
    const location = { latitude: 39.9042, longitude: 116.4074, address: { province: '北京"市\'', city: 'a\nb\r\u2028c\u2029d\\e', district: '</script>' } }
    await page.evaluate((l) => window.__TESSAMO__.stores.config().setLocation(l), location)

    await openHost(page, bridgePage(siteUrl))
    await content(page).locator('#locate').tap()
    await expect.poll(() => bridgeLog(page, 'answer')).toEqual([expect.objectContaining({ button: 'locate', answer: { msg: 'succeed', data: location } })])
    // A page of the site the frame went to by itself is the site's all the same.
    const last = async () => (await bridgeLog(page, 'answer')).at(-1)
    await content(page).locator('#next').tap()
    await expect(step(page)).toHaveText('报名第2步')
    await expect(topPage(page).getByTestId('web-host-back')).toBeVisible()
    await content(page).locator('#locate').tap()
    // The count has to reach 2 before the last entry is read. The first answer has the same
    // content, so without this wait it could pass for the second.
    await expect.poll(async () => (await bridgeLog(page, 'answer')).length).toBe(2)
    expect(await last()).toMatchObject({ answer: { msg: 'succeed', data: location } })
    await menu(page).locator('#close').tap()

    await openHost(page, bridgePage(otherOrigin(siteUrl)))
    await content(page).locator('#locate').tap()
    // No count is needed here, because the host differs from that of the two earlier answers.
    await expect.poll(last).toMatchObject({ host: new URL(otherOrigin(siteUrl)).host, answer: { msg: 'error', data: {} } })
  })

  test('"Login" with reload: the page hears "succeed" with the uid and loads once more, now signed in', async ({ page, siteUrl }) => {
    await start(page)
    await openHost(page, bridgePage(siteUrl))
    await content(page).locator('#login-reload').tap()
    await signInOnLoginPage(page)
    const uid = await uidOf(page)

    await expect.poll(async () => (await bridgeLog(page, 'load')).length).toBe(2)
    const [first, second] = await bridgeLog(page, 'load')
    expect(first).toMatchObject({ member: 0, query: { useruid: '0', usertoken: '' } })
    expect(second).toMatchObject({ member: Number(uid), query: { useruid: uid, usertoken: '***' } })
    // The page receives the uid as a number, whereas the query of the second load carries it as
    // text.
    expect(await bridgeLog(page, 'answer')).toEqual([expect.objectContaining({ button: 'login-reload', answer: { msg: 'succeed', data: Number(uid) } })])
    await expect(content(page).locator('#who')).toHaveText('已识别您的车友账号，可直接报名。')
    // A surplus load cannot be waited for, so the test allows it half a second to turn up before
    // counting again.
    await page.waitForTimeout(500)
    expect(await bridgeLog(page, 'load')).toHaveLength(2)
  })

  test('a page of another origin learns no member id: neither in "{uid}" nor in the "Login" answer', async ({ page, siteUrl }) => {
    await start(page)
    await openHost(page, bridgePage(otherOrigin(siteUrl), '&uid={uid}'))
    // toEqual allows no further keys, so useruid and usertoken are absent. The placeholder is
    // still replaced, but by nothing.
    expect((await bridgeLog(page, 'load'))[0]?.query).toEqual({ id: 'kels_app', view: 'bridge', uid: '' })
    await content(page).locator('#login').tap()
    await signInOnLoginPage(page)
    await expect.poll(() => bridgeLog(page, 'answer')).toEqual([expect.objectContaining({ button: 'login', answer: { msg: 'succeed', data: '' } })])
  })

  test('a site page that is sent on to another origin, by a redirect or by itself, learns neither the member\'s id nor place', async ({ page, siteUrl }) => {
    await start(page)
    await page.evaluate(() => window.__TESSAMO__.stores.config().setLocation({ latitude: 39.9, longitude: 116.4 }))
    const other = new URL(otherOrigin(siteUrl)).host
    // A site address that answers with a redirect to a page of another origin.
    await page.route(/view=moved/, (route) => route.fulfill({ status: 302, headers: { location: bridgePage(otherOrigin(siteUrl)) } }))
    await openHost(page, `${siteUrl}/plugin.php?id=kels_app&view=moved`)
    await expect(step(page)).toHaveText('报名第1步')
    await content(page).locator('#locate').tap()
    await expect.poll(async () => (await bridgeLog(page, 'answer')).at(-1)).toMatchObject({ host: other, button: 'locate', answer: { msg: 'error', data: {} } })
    await content(page).locator('#login').tap()
    await signInOnLoginPage(page)
    await expect.poll(async () => (await bridgeLog(page, 'answer')).at(-1)).toMatchObject({ host: other, button: 'login', answer: { msg: 'succeed', data: '' } })
    await menu(page).locator('#close').tap()
    await pageDrawn(page, UNDER)

    // The site's own page, left for another origin by its own navigation.
    await openHost(page, bridgePage(siteUrl))
    await content(page).locator('#locate').tap()
    await expect.poll(async () => (await bridgeLog(page, 'answer')).at(-1)).toMatchObject({ host: new URL(siteUrl).host, answer: { msg: 'succeed' } })
    // A frame locator cannot run code in its document, so the frame itself is looked up by
    // address. Calling location.assign there makes the page leave on its own, without the host
    // being asked.
    const frame = page.frames().find((f) => f.url().startsWith(siteUrl) && f.url().includes('view=bridge'))!
    await frame.evaluate((to) => location.assign(to), bridgePage(otherOrigin(siteUrl), '&step=2'))
    await expect(step(page)).toHaveText('报名第2步')
    await content(page).locator('#locate').tap()
    await expect.poll(async () => (await bridgeLog(page, 'answer')).at(-1)).toMatchObject({ host: other, answer: { msg: 'error', data: {} } })
  })

  test('复制链接 and a page\'s share give the site page\'s address without the member\'s useruid and usertoken', async ({ page, context, siteUrl }) => {
    // Reading the clipboard back from the page needs this permission in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await start(page, true)
    await openHost(page, bridgePage(siteUrl, '&step=1'))
    const own = bridgePage(siteUrl, '&step=1')
    await menu(page).locator('#more').tap()
    const sheet = page.getByTestId('action-sheet-host')
    await pageSettled(page)
    await sheet.getByText('复制链接').tap()
    await expect(page.getByText('已复制至剪贴板')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own)
    await pageDrawn(page, HOST_ROUTE)

    // The page shares its own address, as its location gives it.
    await content(page).locator('#share').tap()
    await pageDrawn(page, 'pages/actionSheet/actionSheet')
    await pageSettled(page)
    await page.getByTestId('share-sheet').locator('[data-channel="weixin"][data-scene="WXSceneSession"]').tap()
    // The share is handed over after the tap, so the list is polled until it has its one entry and
    // then read.
    await expect.poll(() => page.evaluate(() => (window.__TESSAMO__.platform.share as unknown as { targets: { href: string }[] }).targets.length)).toBe(1)
    const [target] = await page.evaluate(() => (window.__TESSAMO__.platform.share as unknown as { targets: { href: string }[] }).targets)
    // The address in the frame does carry the member's values, as this is a site page opened by a
    // signed-in member. Equality shows that they were taken out.
    expect(target!.href).toBe(own)
  })

  test('"share" without shareList answers "error", and the next call works', async ({ page, siteUrl }) => {
    await start(page, true)
    // Stored in advance so that the later locate call can succeed; an error there would then mean
    // that the failed share had blocked the bridge.
    await page.evaluate(() => window.__TESSAMO__.stores.config().setLocation({ latitude: 1, longitude: 2 }))
    await openHost(page, bridgePage(siteUrl))
    await content(page).locator('#share-bare').tap()
    await expect.poll(() => bridgeLog(page, 'answer')).toEqual([expect.objectContaining({ answer: { msg: 'error', data: {} } })])
    await content(page).locator('#locate').tap()
    await expect.poll(async () => (await bridgeLog(page, 'answer')).at(-1)).toMatchObject({ button: 'locate', answer: { msg: 'succeed' } })
  })

  test('the capsule\'s more opens the sheet with 复制链接 and 重新进入, which loads the page again', async ({ page, siteUrl }) => {
    await start(page, true)
    await openHost(page, bridgePage(siteUrl))
    // The rounds are the expected load totals: opening the host made the first, and each re-entry
    // adds one. The second pass shows that the capsule still works after a reload.
    for (const round of [2, 3]) {
      await menu(page).locator('#more').tap()
      const sheet = page.getByTestId('action-sheet-host')
      await expect(sheet.getByText('复制链接')).toBeVisible()
      await pageSettled(page)
      await sheet.getByText('重新进入').tap()
      await expect.poll(async () => (await bridgeLog(page, 'load')).length).toBe(round)
      await expect(page.getByTestId('action-sheet-host')).toHaveCount(0)
      await pageDrawn(page, HOST_ROUTE)
    }
    // The reload is the page itself again, with the member's values.
    expect((await bridgeLog(page, 'load')).at(-1)?.query).toMatchObject({ usertoken: '***' })
  })

  test('back goes back inside the frame while it has gone forward, then closes the host', async ({ page, siteUrl }) => {
    await start(page, true)
    await openHost(page, bridgePage(siteUrl))
    const back = topPage(page).getByTestId('web-host-back')
    await expect(back).toHaveCount(0)
    await content(page).locator('#next').tap()
    await expect(step(page)).toHaveText('报名第2步')
    await content(page).locator('#next').tap()
    await expect(step(page)).toHaveText('报名第3步')
    await expect(back).toBeVisible()

    // From step 3 the browser's back leads to step 2, which is still one step in, so the host's
    // button stays. Tapping it returns to step 1 and the button goes; one more back then closes
    // the host.
    await browserBack(page)
    await expect(step(page)).toHaveText('报名第2步')
    await expect(back).toBeVisible()
    await back.tap()
    await expect(step(page)).toHaveText('报名第1步')
    await expect(back).toHaveCount(0)

    await browserBack(page)
    await pageDrawn(page, UNDER)
    await expect(page.getByTestId('web-host')).toHaveCount(0)
  })

  test('closing after navigations inside the frame leaves exactly the host: Back never brings it back', async ({ page, siteUrl }) => {
    await start(page, true)
    // Puts a page between the start page and the host. If closing left one of the two steps made
    // in the frame behind, the later goBack would land in the host; if it removed too much, this
    // page would not show.
    await open(page, '/pages/setting/setall/about')
    await pageDrawn(page, '/pages/setting/setall/about')
    await openHost(page, bridgePage(siteUrl))
    await content(page).locator('#next').tap()
    await expect(step(page)).toHaveText('报名第2步')
    await content(page).locator('#next').tap()
    await expect(step(page)).toHaveText('报名第3步')
    await menu(page).locator('#close').tap()
    await pageDrawn(page, '/pages/setting/setall/about')
    await expect(page).toHaveURL(/\/pages\/setting\/setall\/about$/)

    await page.goBack()
    await pageDrawn(page, UNDER)
    await expect(page.getByTestId('web-host')).toHaveCount(0)
  })

  test('the bar shows the page\'s title without its "...", and the site\'s name while the page has none', async ({ page, siteUrl }) => {
    await start(page)
    await openHost(page, bridgePage(siteUrl))
    await expect(hostTitle(page)).toHaveText('车友之家活动报名')
    await content(page).locator('#next').tap()
    await expect(hostTitle(page)).toHaveText('车友之家活动报名（第2步）')
    // A bridge call is made to see that it leaves the title alone. The short pause gives a wrong
    // change time to appear.
    await content(page).locator('#locate').tap()
    await page.waitForTimeout(200)
    await expect(hostTitle(page)).toHaveText('车友之家活动报名（第2步）')
  })

  test('fullscreen 0 draws the bar above the content, 1 and 2 give the content the screen', async ({ page, siteUrl }) => {
    for (const fullscreen of [0, 1, 2]) {
      await page.request.post('/__site/config', { data: { webview: { fullscreen } } })
      await start(page)
      await openHost(page, bridgePage(siteUrl))
      const host = await topPage(page).getByTestId('web-host').boundingBox()
      const frame = await topPage(page).getByTestId('web-host-frame').boundingBox()
      const bar = topPage(page).getByTestId('web-host-bar')
      const sizes = await page.evaluate(() => window.__TESSAMO__.app.globalData)
      // A browser has no status bar of its own (its height is 0), so 1 and 2 both start at the top.
      const top = fullscreen === 0 ? sizes.statusBarHeight + sizes.navHeight : fullscreen === 1 ? sizes.statusBarHeight : 0
      // The frame starts below the status and navigation bars for 0, below the status bar for 1
      // and at the very top for 2. A precision of 0 digits accepts differences under half a pixel.
      expect(frame!.y - host!.y).toBeCloseTo(top, 0)
      // The gap at the bottom is the safe area in all three modes.
      expect(host!.y + host!.height - (frame!.y + frame!.height)).toBeCloseTo(sizes.safeBottom, 0)
      await expect(bar).toHaveCount(fullscreen === 0 ? 1 : 0)
      if (fullscreen === 0) expect((await bar.boundingBox())!.height).toBeCloseTo(top, 0)
    }
  })

  test('the capsule is white with grey lines, or translucent for dark pages with navJnStyle above 0', async ({ page, siteUrl }) => {
    // Each list holds the capsule's background, its border and its line, in the order in which the
    // page code below returns them.
    for (const [navJnStyle, look] of [
      ['', ['rgb(255, 255, 255)', 'rgb(236, 236, 236)', 'rgb(231, 231, 231)']],
      ['1', ['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.3)']],
    ] as const) {
      await page.request.post('/__site/config', { data: { webview: { navJnStyle } } })
      await start(page)
      await openHost(page, bridgePage(siteUrl))
      const capsule = menu(page).locator('.capsule')
      await expect(capsule).toBeVisible()
      const colours = await capsule.evaluate((el) => {
        const s = getComputedStyle(el)
        return [s.backgroundColor, s.borderTopColor, getComputedStyle(el.querySelector('.line')!).backgroundColor]
      })
      expect(colours).toEqual(look)
      // 8 design units below the status bar (none in a browser), 20 from the right, 170 × 63.
      const box = (await topPage(page).getByTestId('web-host-menu').boundingBox())!
      // The design is 750 units wide, so on a viewport of 375 px a unit is 0.5 px, and 170 units
      // measure 85 px. The right-hand gap is counted from 375 px and therefore holds for that
      // width.
      const unit = (page.viewportSize()!.width) / 750
      expect([box.y, 375 - (box.x + box.width), box.width, box.height].map((v) => Math.round(v / unit))).toEqual([8, 20, 170, 63])
    }
  })

  test('an address that cannot be reached shows the packaged error page', async ({ page }) => {
    await start(page)
    // Nothing is expected to listen on this port, so the connection fails. The address has no
    // view=bridge, and openHost therefore does not wait for a load that cannot come.
    await openHost(page, 'http://127.0.0.1:1/gone')
    await expect(content(page).getByText('页面好像丢失了...')).toBeVisible()
    await expect(hostTitle(page)).toHaveText('页面错误')
    await expect(page.getByText('Loading...')).toHaveCount(0)
  })

  test('"{uid}" in a site address takes the viewer\'s id and the waiting text goes once the page has loaded', async ({ page, siteUrl }) => {
    const address = bridgePage(siteUrl, '&uid={uid}')
    // Opens the host directly by address and not over another page, so it also has to work as the
    // app's first page. Nobody is signed in, and the placeholder becomes 0.
    await page.goto(`${HOST_ROUTE}?h5url=${encodeURIComponent(address)}`)
    await appHooks(page)
    await expect(topPage(page).getByTestId('web-host-frame')).toHaveAttribute('src', `${address.replace('{uid}', '0')}&useruid=0&usertoken=`)
    await expect(page.getByText('Loading...')).toHaveCount(0)
  })
})
