/*
 * Drives the app's home tab in a browser and checks what it draws, what it requests and how it
 * answers taps, scrolling, Back and timers. Most tests begin in openHome, which posts a
 * configuration to the test site and then loads the app, so a layout must be chosen before the
 * page starts. Results are read from two sides: locators on the top page, and the site's request
 * log through log and tabmarks. Tests that need a member call signIn after loading, because it
 * works through the running app's stores. The parsed fixture is shared by the tests, so code that
 * alters it works on a copy.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage, appHooks } from './fixtures'
import { swipeUp, swipeUpUntil } from './finger'

const HOME = 'pages/tabBar/index/index'
const fixture = JSON.parse(readFileSync(new URL('../../site/fixtures/portal-tabs.json', import.meta.url), 'utf8'))

interface Setup {
  /**
   * A key into fixture.layouts. When it is omitted the posted data has no layout at all, rather
   * than an empty one.
   */
  layout?: 'customTabs' | 'listTabs' | 'noTabs'
  /**
   * Replaces the whole propsVal of the first component. It is not merged, so fixture values not
   * repeated here are gone.
   */
  propsVal?: Record<string, unknown>
  /**
   * true selects the tab bar from the fixture and an array is sent as given; false or omitted
   * sends no tab bar.
   */
  tabbar?: boolean | Record<string, unknown>[]
  patch?: Record<string, unknown>
}

/** Opens the app on a home tab of the given layout. */
async function openHome(page: Page, s: Setup = {}): Promise<void> {
  // The next line writes into component[0]. Without the clone, one test's propsVal would leak into
  // later tests that use the same parsed fixture.
  const component = structuredClone(fixture.component)
  if (s.propsVal) component[0].propsVal = s.propsVal
  const data: Record<string, unknown> = { component }
  if (s.layout) data.layout = { Index: fixture.layouts[s.layout] }
  if (s.tabbar) data.tabbar = s.tabbar === true ? fixture.tabbar : s.tabbar
  if (s.patch) data.patch = s.patch
  // Posted before goto, so the app already finds this configuration when it starts.
  await page.request.post('/__site/config', { data })
  await page.goto('/')
  // Waits for the route only, not for content. Tests that need list rows must wait for them on
  // their own.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

/**
 * Returns a snapshot of the requests logged for one action and does not wait for any. Callers
 * either wait for visible rows first or wrap the call in expect.poll.
 */
const log = async (page: Page, action: string) => (await (await page.request.get(`/__site/log?action=${action}`)).json()) as { query: Record<string, unknown>; body: Record<string, unknown> }[]
/**
 * Keeps order and duplicates, so comparing with ['recommend'] also proves that the list was
 * requested exactly once.
 */
const tabmarks = async (page: Page, action = 'postlist.customPostList') => (await log(page, action)).map((e) => e.query.tabmark)

async function signIn(page: Page): Promise<void> {
  // The code evaluated below reads window.__TESSAMO__, so the hooks are awaited first.
  await appHooks(page)
  await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    // An error thrown inside the page rejects evaluate, so a refused sign-in stops the test here
    // and not at some later, unrelated expectation.
    if (reply.type !== 'succeed') throw new Error('sign-in failed')
  })
}

test.describe('home tab', () => {
  test('the demo home tab shows its channel body with real threads', async ({ page }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(topPage(page).locator('[data-tid]').first()).toBeVisible()
    expect((await log(page, 'post.getIndexList')).map((e) => e.query.tabmark)).toEqual(['recommend'])
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
  })

  test('a custom tabs home starts its first tab, marks the app launched and draws the tab bar', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const home = topPage(page)
    await expect(home.getByTestId('custom-tabs-strip')).toContainText('推荐')
    // Visible rows mean the list request has been answered, so the single log read that follows
    // does not come too early.
    await expect(home.locator('[data-tab="0"] [data-style="kel-llist-style-thread"]').first()).toBeVisible()
    expect(await tabmarks(page)).toEqual(['recommend'])
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().inadxLauncher)).toBe(true)
    await expect(home.getByTestId('tab-bar').locator('[data-tab-mark]')).toHaveCount(5)
    await expect(home.locator('[data-tab-mark="index"]')).toHaveAttribute('data-active', '1')
  })

  test('tabsIndex 2 starts on the third tab and requests only it', async ({ page }) => {
    // The index counts from zero, so 2 is the third tab, found as data-tab="2". It is passed as a
    // string here, while other tests pass numbers.
    await openHome(page, { layout: 'customTabs', propsVal: { tabsIndex: '2' } })
    await expect(topPage(page).locator('[data-tab="2"] [data-style="kel-llist-style-toutiao"]').first()).toBeVisible()
    // An absent request cannot be polled for. The pause gives a request from another tab time to
    // reach the log before the exact comparison.
    await page.waitForTimeout(500)
    expect(await tabmarks(page)).toEqual(['hot'])
  })

  test('a city tab without the location right sends nothing, then refreshes with city and coordinates once a fix arrives', async ({ page, context }) => {
    await openHome(page, { layout: 'customTabs', propsVal: { tabsIndex: 1 } })
    // The list asks for the right first; the answer here is no.
    await expect(page.getByText('需要访问你位置，更精确展示附近数据')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect(await tabmarks(page)).toEqual([])

    // Permission and position are both in place before the app is told to fetch its location; the
    // refresh depends on that call finding them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.54, longitude: 113.94 })
    await page.evaluate(() => window.__TESSAMO__.permission.APP_getAppLocation())
    await expect.poll(() => tabmarks(page)).toEqual(['city'])
    // The poll above has just matched a one-element list, so entry exists and the non-null
    // assertions hold.
    const [entry] = await log(page, 'postlist.customPostList')
    expect(entry!.query).toMatchObject({ page: '1', perpage: '10', tabmark: 'city', city: '深圳' })
    // One digit of precision accepts a difference below 0.05, so roughly 22.49 to 22.59 passes.
    expect(Number(entry!.query.latitude)).toBeCloseTo(22.54, 1)
    expect(Number(entry!.query.longitude)).toBeCloseTo(113.94, 1)
    await expect(topPage(page).getByTestId('custom-tabs-strip')).toContainText('深圳')
  })

  test('tabs_ad_idx "0,5" places empty ad slots after items 0, 5 and 10 while ads are off', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const list = topPage(page).locator('[data-tab="0"] [data-k-scroller]')
    await expect(list.locator('[data-style]').first()).toBeVisible()
    // Indexes are gathered across swipes because a row seen earlier need not still be in the DOM
    // when a later one appears.
    const seen = new Set<number>()
    // Stops as soon as index 10 has been seen, with 40 swipes as the limit so that a missing slot
    // fails the expectation instead of looping on.
    for (let i = 0; i < 40 && !seen.has(10); i++) {
      const found = await list.evaluate((el) =>
        Array.from(el.querySelectorAll('.nl-cell'))
          .filter((c) => c.querySelector('[data-block="kel-ad-list"]'))
          .map((c) => Number((c as HTMLElement).dataset.index)),
      )
      found.forEach((n) => seen.add(n))
      await swipeUp(page, 400)
      await page.waitForTimeout(120)
    }
    // The numeric comparator matters: the default sort compares text and would give 0, 10, 5. The
    // slice drops slots further down that the swipes may also have met.
    expect([...seen].sort((a, b) => a - b).slice(0, 3)).toEqual([0, 5, 10])
    // Empty: no ad unit inside while the build's ad switch is off.
    await expect(list.locator('.kel-ad-unit')).toHaveCount(0)
    // A lower bound only, since the number of pages loaded depends on how far the swipes carried.
    expect((await tabmarks(page)).length).toBeGreaterThanOrEqual(2)
  })

  test('a price video asks to buy, buys it in credits and plays in place', async ({ page }) => {
    await openHome(page, { layout: 'customTabs', propsVal: { tabsIndex: 3 } })
    await signIn(page)
    const item = topPage(page).locator('[data-tab="3"] [data-tid="3007"]')
    await item.scrollIntoViewIfNeeded()
    const tile = item.getByTestId('tile-300701')
    await tile.tap()
    const cover = tile.getByTestId('k-image-paid')
    await expect(cover).toBeVisible({ timeout: 8000 })
    await cover.getByText('立即购买').tap()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('当前视频为收费视频，需支付5金币')
    await topPage(page).getByTestId('app-modal-confirm').click()
    // The id is turned into a string so that a numeric or textual aid both match. The one-element
    // list also rules out a double purchase.
    await expect.poll(async () => (await log(page, 'postmisc.buyAttachpay')).map((e) => String(e.body.aid))).toEqual(['300701'])
    await expect(cover).toHaveCount(0)
    await expect.poll(() => tile.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  })

  test('a layout without tabs shows no loading layer and leaves the tab bar tappable', async ({ page }) => {
    await openHome(page, { layout: 'noTabs' })
    await expect(topPage(page).locator('[data-k-scroller]')).toHaveCount(0)
    // Playwright clicks only when the element itself would receive the pointer, so a layer left
    // over the bar would make this time out.
    await topPage(page).locator('[data-tab-mark="news"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/news/news')
  })

  test('the sticky strip stays at the top while a tab list scrolls under it', async ({ page }) => {
    await openHome(page, { layout: 'listTabs' })
    const home = topPage(page)
    const strip = home.getByTestId('list-tabs-strip')
    await expect(strip).toBeVisible()
    await expect(home.locator('[data-tab="0"] [data-style]').first()).toBeVisible()
    const outer = home.locator('#head_swiper_list')
    // Measured before scrolling, as the fixed reference that the strip's position is compared with
    // afterwards.
    const outerTop = await outer.evaluate((el) => el.getBoundingClientRect().top)
    const inner = home.locator('[data-tab="0"] [data-k-scroller]')
    const box = (await inner.boundingBox())!
    // Wheel events go to whatever is under the pointer, so it is placed in the middle of the inner
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300)
    await expect.poll(() => inner.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // Allows one pixel for fractional layout positions.
    expect(Math.abs((await strip.boundingBox())!.y - outerTop)).toBeLessThanOrEqual(1)
    expect(await tabmarks(page, 'post.getTabsList')).toContain('hot')
  })

  test('the message dot follows the unread count', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const news = topPage(page).locator('[data-tab-mark="news"]')
    await expect(news.getByTestId('tab-dot')).toHaveCount(0)
    // Sets the count directly in the store, so the dot is tested without any real message.
    await page.evaluate(() => window.__TESSAMO__.stores.config().setTavbarCount(3))
    await expect(news.getByTestId('tab-dot')).toBeVisible()
    await page.evaluate(() => window.__TESSAMO__.stores.config().setTavbarCount(0))
    await expect(news.getByTestId('tab-dot')).toHaveCount(0)
  })

  test('an "@" item asks a guest to sign in; a web item with menu_minH5 opens the address', async ({ page }) => {
    await openHome(page, { layout: 'customTabs', tabbar: true })
    const bar = topPage(page).getByTestId('tab-bar')
    await expect(bar.locator('.ktb-mid')).toHaveCount(1)
    await bar.locator('[data-tab-mark="post"]').click()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    // The dialog is dismissed before the bar is used again.
    await topPage(page).getByTestId('app-modal-cancel').click()
    // A web address of the forum mark switches to the forum tab.
    await bar.locator('[data-tab-mark="forum"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/forum/forum')
  })

  test('a guest sees the sign-in tip once the load signal is set', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const tip = topPage(page).getByTestId('sign-in-tip')
    await expect(tip).toContainText('APP体验更多精彩！')
    await expect(tip.locator('img')).toHaveAttribute('src', /configfile\/imgs\/logo\.png\?red=[0-9a-z]+$/)
    await signIn(page)
    await expect(tip).toHaveCount(0)
  })

  test('back-to-top shows past 1.5 screens and scrolls the list to the top', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const list = topPage(page).locator('[data-tab="0"] [data-k-scroller]')
    await expect(list.locator('[data-style]').first()).toBeVisible()
    const top = topPage(page).getByTestId('back-to-top')
    const offset = () => list.evaluate((el) => el.scrollTop)
    await swipeUpUntil(list, async () => (await offset()) >= 700)
    // Confirms that the swipes stopped short of 1218. Had they overshot, the missing button
    // checked below would prove nothing.
    expect(await offset()).toBeLessThan(1218)
    // Gives a button that wrongly appears late the time to do so before its absence is checked.
    await page.waitForTimeout(200)
    await expect(top).toHaveCount(0)
    await swipeUpUntil(list, async () => (await offset()) >= 1300)
    await expect(top).toBeVisible()
    await top.tap()
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(top).toHaveCount(0)
  })

  test('the update check runs 5000 ms after the start', async ({ page }) => {
    const checks: number[] = []
    // Attached before openHome so that a check sent during start-up is recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('/app-version.json')) checks.push(Date.now())
    })
    await openHome(page, { layout: 'customTabs' })
    // Taken once openHome has returned, so the app has already been running for a while. A check
    // due at 5000 ms after the start can therefore arrive at, say, 4000 ms on this clock, which is
    // why the quiet period tested is only 3500 ms.
    const t0 = Date.now()
    await page.waitForTimeout(3500)
    expect(checks).toEqual([])
    await expect.poll(() => checks.length, { timeout: 4000 }).toBe(1)
    expect(checks[0]! - t0).toBeGreaterThan(3500)
  })

  test('the notice picture shows 3000 ms after the start, once, and its tap opens its target', async ({ page }) => {
    await openHome(page, { layout: 'noTabs', patch: fixture.affiche })
    const picture = topPage(page).getByTestId('notice-picture')
    await page.waitForTimeout(2000)
    await expect(picture).toBeHidden()
    // With the 2000 ms already waited, this accepts the picture up to about 5000 ms after loading,
    // a window around the expected 3000 ms.
    await expect(picture).toBeVisible({ timeout: 3000 })
    await picture.locator('img').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/view')
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The picture must survive the trip to its target and back; only its close button hides it.
    await expect(topPage(page).getByTestId('notice-picture')).toBeVisible()
    await topPage(page).getByTestId('notice-picture-close').click()
    await expect(topPage(page).getByTestId('notice-picture')).toBeHidden()
  })

  test('Back from the page the notice picture opened leaves the picture open; the next Back closes it', async ({ page }) => {
    // Swaps everything from the first "|" onwards for the search page, so "a|b" becomes
    // "a|/pages/search/search". The spread makes a new object and leaves the shared fixture as it
    // was.
    const affiche = { ...fixture.affiche, afficheImg: fixture.affiche.afficheImg.replace(/\|.*$/, '|/pages/search/search') }
    await openHome(page, { layout: 'noTabs', patch: affiche })
    const picture = topPage(page).getByTestId('notice-picture')
    await expect(picture).toBeVisible({ timeout: 5000 })
    await picture.locator('img').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/search')
    // The search page's own drawer comes up; it is part of that page, so Back leaves the page.
    const sheet = topPage(page).getByTestId('search-drawer').locator('[data-part="sheet"]')
    // Polls until the sheet has risen near the top. While it has no box, 999 stands in, so the
    // poll keeps waiting.
    await expect.poll(async () => (await sheet.boundingBox())?.y ?? 999).toBeLessThan(200)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(topPage(page).getByTestId('notice-picture')).toBeVisible()
    await page.goBack()
    await expect(topPage(page).getByTestId('notice-picture')).toBeHidden()
    // The second Back was used up by closing the picture, so the route must not have changed.
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })

  test('a tab list paged to 1,000 items keeps the page under 1,500 elements', async ({ page }) => {
    // Triples the test's timeout, as loading twenty pages takes long.
    test.slow()
    await openHome(page, { layout: 'customTabs', propsVal: { tabsIndex: 9 } })
    const list = topPage(page).locator('[data-tab="9"] [data-k-scroller]')
    await expect(list.locator('[data-style]').first()).toBeVisible()
    // Each round jumps to the current end to trigger the next page. The loop ends at 20 requests
    // or after 60 rounds, about 9 seconds of pauses.
    for (let i = 0; i < 60; i++) {
      if ((await tabmarks(page)).length >= 20) break
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(150)
    }
    // Pages 1 to 20 must be asked for in order, with none skipped or repeated. At 1,000 items that
    // makes 50 per page.
    expect((await log(page, 'postlist.customPostList')).map((e) => Number(e.query.page))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // In the middle there are rows both above and below, so the count shows whether those out of
    // view are left out on both sides.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await page.waitForTimeout(300)
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    console.log(`home tab with 1000 rows: ${elements} elements`)
    expect(elements).toBeLessThan(1500)
  })

  test('disliking an item in the manage popover removes its thread from the tab list', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const list = topPage(page).locator('[data-tab="0"] [data-k-scroller]')
    const first = list.locator('[data-tid]').first()
    await expect(first).toBeVisible()
    // Read before the removal, because the locator first is resolved anew on each use and would
    // then point at the next thread.
    const tid = await first.getAttribute('data-tid')
    await first.getByTestId('item-more').click()
    await topPage(page).locator('.k-popover-popover').getByText('不喜欢此类内容').click()
    await expect(list.locator(`[data-tid="${tid}"]`)).toHaveCount(0)
  })

  test('Back closes an item\'s menu on the tab page and stays in the app', async ({ page }) => {
    await openHome(page, { layout: 'customTabs' })
    const list = topPage(page).locator('[data-tab="0"] [data-k-scroller]')
    await list.locator('[data-tid]').first().getByTestId('item-more').tap()
    const menu = topPage(page).locator('.k-popover-popover')
    await expect(menu).toBeVisible()
    await page.goBack()
    await expect(menu).toHaveCount(0)
    // Shows that Back was spent on the menu and did not also leave the home route.
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
    await expect(list.locator('[data-tid]').first()).toBeVisible()
  })

  test('a web address on the home item makes a web body, whatever the layout, and the tab bar stays usable', async ({ page, baseURL }) => {
    // Cloned because the next line overwrites the first item's link, which would otherwise change
    // the fixture for later tests.
    const tabbar = structuredClone(fixture.tabbar)
    tabbar[0].menu_link = `${baseURL}/plugin.php?id=kels_app&view=bridge`
    await openHome(page, { layout: 'customTabs', tabbar })
    const frame = topPage(page).getByTestId('home-web').locator('iframe')
    await expect(frame).toHaveAttribute('src', `${baseURL}/plugin.php?id=kels_app&view=bridge`)
    // Without that token the framed page gets an opaque origin, so it cannot reach the app's
    // storage or DOM even though it is served from the same base address.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect(topPage(page).getByTestId('custom-tabs-strip')).toHaveCount(0)
    await topPage(page).locator('[data-tab-mark="news"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/news/news')
  })

  test('a member\'s 视频 channel shows every cover, also one whose picture the browser already holds', async ({ page }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await appHooks(page)
    // Signing in waits until the home data has been loaded for the guest, so the switch to a
    // member happens on a page that is already filled.
    await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
    await signIn(page)
    const strip = topPage(page).getByTestId('channel-tabs').getByText('视频', { exact: true })
    await strip.tap()
    const covers = topPage(page).locator('[data-testid="channel-list"][data-tabmark="video"] img.k-image-picture')
    await expect(covers).not.toHaveCount(0)
    // Expects exactly four covers, each fully opaque; one still at a lower opacity or a different
    // number of covers fails. Computed opacity is a string, hence '1', and polling leaves time for
    // pictures to load.
    await expect.poll(() => covers.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(Array(4).fill('1'))
  })
})

