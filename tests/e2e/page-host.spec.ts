/*
 * Checks how the app stacks its pages as layers and keeps them in step with the browser's address
 * and history. The tests open pages by address, by links or by the page host in the window, then
 * read which layer is on top, which ones remain below and what the address says. Back, an edge
 * swipe and a change of tab must each remove the right layers, while overlays use up a back of
 * their own first. Two tests stand apart: one reads the web app manifest, the other samples a
 * page's slide-in frame by frame.
 */
import { existsSync } from 'node:fs'
import { ROUTES, TAB_ROUTES } from '../../src/common/routes'
import { test, expect, appHooks, pageDrawn, pageSettled, topPage, swipe, typeInto } from './fixtures'

const HOME = 'pages/tabBar/index/index'
/** Member pages that send a guest on to the login page, staying below it. */
const GUEST_TO_LOGIN = new Set(['pages/setting/setall/homebg', 'pages/setting/setall/bindPhone', 'pages/post/post', 'pages/home/space/addfriend'])

test('every route opens by its address, over the home tab', async ({ page }) => {
  test.slow()
  for (const { route, tabPage } of ROUTES) {
    // "%26" is an encoded "&". The placeholder must later show "a&b", which proves that the value
    // was decoded and not cut at the "&".
    await page.goto(`/${route}?from=address&q=a%26b`)
    // This route does not stay on top: it ends on the home tab, so the checks below do not fit it.
    if (route === 'pages/index/index') {
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      continue
    }
    if (GUEST_TO_LOGIN.has(route)) {
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
      // The guest's page is still mounted once under the login page.
      await expect(page.locator(`.page-layer[data-route="${route}"]`)).toHaveCount(1)
      continue
    }
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', route)
    // Pages not built yet show a placeholder naming their route and query.
    if (!existsSync(new URL(`../../src/${route}.vue`, import.meta.url))) {
      await expect(top.getByTestId('placeholder-route')).toHaveText(`/${route}`)
      if (!tabPage) await expect(top.getByTestId('placeholder-query')).toContainText('a&b')
    }
    if (!tabPage) {
      // The home tab stays below the opened page.
      await expect(page.locator(`.page-layer[data-route="${HOME}"]`)).toHaveCount(1)
    }
    // The route must end the path or be followed by a query, so a longer route that begins with
    // the same text does not match.
    await expect(page).toHaveURL(new RegExp(`/${route}(\\?|$)`))
  }
})

test('back returns to the page below with its scroll position and state kept', async ({ page }) => {
  await page.goto('/pages/test/routes?id=2')
  const first = topPage(page)
  await expect(first).toHaveAttribute('data-route', 'pages/test/routes')
  // The typed filter is the state to be kept: a page built anew on the way back would have lost
  // it.
  await typeInto(first.getByTestId('placeholder-filter'), 'pages/')
  const scroller = first.getByTestId('placeholder-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 600))
  const link = first.getByRole('button', { name: '/pages/test/routes' })
  await link.scrollIntoViewIfNeeded()
  // Read after the link was brought into view, since that may move the scroller away from 600.
  const kept = await scroller.evaluate((el) => el.scrollTop)
  // At 0 the final comparison would prove nothing, because a fresh page starts there too.
  expect(kept).toBeGreaterThan(0)

  await link.click()
  // Opening the route the page already has adds a second layer and does not reuse the first.
  await expect(page.locator('.page-layer[data-route="pages/test/routes"]')).toHaveCount(2)
  await expect(page).toHaveURL(/\/pages\/test\/routes$/)
  await topPage(page).getByRole('button', { name: '/pages/search/search' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/search')

  // Once with the browser's back button, once with the page's own.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await expect(page).toHaveURL(/\/pages\/test\/routes$/)
  await topPage(page).getByRole('button', { name: '返回' }).click()

  const back = topPage(page)
  await expect(page.locator('.page-layer[data-route="pages/test/routes"]')).toHaveCount(1)
  // Only the first of the two copies was opened with "?id=2", so the address tells which one is
  // back on top.
  await expect(page).toHaveURL(/\/pages\/test\/routes\?id=2$/)
  await expect(back.getByTestId('placeholder-filter')).toHaveValue('pages/')
  expect(await back.getByTestId('placeholder-scroll').evaluate((el) => el.scrollTop)).toBe(kept)
})

test('a back that goes past the entry of an open overlay leaves the page; the overlay closes with it', async ({ page }) => {
  await page.goto('/pages/test/routes')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  // "void" drops the promise, so evaluate returns at once and does not wait for the navigation.
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/test/gallery-sheets' }))
  await pageDrawn(page, 'pages/test/gallery-sheets')
  // A drawer of that page, with an entry of its own above the page's.
  await topPage(page).getByTestId('open-bottom').tap()
  // The drawer's history entry must exist before the jump. From it, two steps back pass the
  // gallery page and land on the routes page; without it they would land one step further down.
  await expect.poll(() => page.evaluate(() => (history.state as { overlay?: boolean } | null)?.overlay === true)).toBe(true)
  // The step below the page's entry: where a back pressed just before the drawer opened lands.
  await page.evaluate(() => history.go(-2))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await expect(page.locator('.page-layer[data-route="pages/test/gallery-sheets"]')).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/test\/routes$/)
  // The page below takes the next back as its own.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('a tab route switches tabs and closes the pages above', async ({ page }) => {
  await page.goto('/pages/test/routes?fid=5')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await topPage(page).getByRole('button', { name: '/pages/tabBar/group/group' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/group/group')
  await expect(page).toHaveURL(/\/pages\/tabBar\/group\/group$/)
  // Only tab pages remain mounted: the home tab kept alive, the group tab on top.
  const routes = await page.locator('.page-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
  // Looks at mounted layers, not visible ones: the page that was left must be gone, not merely
  // covered.
  expect(routes.every((r) => TAB_ROUTES.includes(r!))).toBe(true)
  // The app's tab bar switches back to the kept-alive home tab.
  await topPage(page).getByTestId('tab-bar').getByText('首页').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('a transparent page keeps the page below visible', async ({ page }) => {
  await page.goto('/pages/test/routes?fid=7')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await page.evaluate(() =>
    window.__TESSAMO__.pageHost.navigateTo({
      url: '/pages/actionSheet/actionSheet',
      // The sheet's content travels over the event channel after the page has opened, not in its
      // address.
      success: (r) => r.eventChannel?.emit('EvPage', { shareList: { href: '/pages/post/view?tid=5', title: 'T' }, fnList: { copy: '/pages/post/view?tid=5' } }),
    }),
  )
  const sheet = page.locator('.page-layer[data-route="pages/actionSheet/actionSheet"]')
  await expect(sheet).toHaveClass(/page-transparent/)
  const below = page.locator('.page-layer[data-route="pages/test/routes"]')
  await expect(below).not.toHaveClass(/page-covered/)
  await expect(below.getByTestId('placeholder-route')).toBeVisible()
  // An alpha of 0 in the computed style shows that no rule paints over the page below, which the
  // class name alone would not tell.
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
})

test('swipe from the left edge closes a page, except where the route turns it off', async ({ page }) => {
  await page.goto('/pages/test/routes?fid=9')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await pageSettled(page)
  // The same gesture is used in the loop below. Closing a page here shows that it works, without
  // which the unchanged pages there would mean little.
  await swipe(page, 4, 300, 400)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)

  for (const route of ['pages/home/space/videolist', 'pages/actionSheet/actionSheet', 'pages/zhifu/zhifu', 'pages/saveImage/saveImage']) {
    await page.goto(`/${route}`)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await pageSettled(page)
    await swipe(page, 4, 300, 400)
    // The right page is on top already, so the next check would pass at once; the pause gives a
    // wrong close time to show.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', route)
  }
})

test('the web app manifest carries the app manifest values', async ({ request }) => {
  const res = await request.get('/manifest.webmanifest')
  expect(res.ok()).toBe(true)
  // Compares the listed fields only, so the manifest may hold others.
  expect(await res.json()).toMatchObject({
    name: 'Tessamo',
    description: '车友交流圈子',
    version: '1.1.8',
    lang: 'zh-Hans',
    orientation: 'portrait-primary',
  })
})

test("the browser's back closes the topmost overlay first, then the page", async ({ page }) => {
  await page.goto('/pages/test/routes?fid=11')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  // Kept as a promise on purpose: it settles when the dialog is answered, and awaiting it here
  // would block the test before it can press back.
  const answer = page.evaluate(() =>
    window.__TESSAMO__.platform.ui.showModal({ title: '温馨提示', content: '对话框' }),
  )
  await expect(page.getByRole('dialog')).toContainText('对话框')
  await page.goBack()
  // Back counts as the cancel answer, so the caller's promise does not stay open.
  expect((await answer).cancel).toBe(true)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/routes')
  await expect(page).toHaveURL(/\/pages\/test\/routes\?fid=11$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('a page of a lazy package slides in with its content drawn, the CPU slowed 4x', async ({ page }) => {
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // DevTools protocol sessions exist only in Chromium. The slowdown begins after the home tab is
  // up, so it weighs on the opening of the page and not on the start of the app.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // Every frame: how far the new page is off screen, and whether its content is there.
  await page.evaluate(() => {
    const frames: Array<{ offset: number; drawn: boolean }> = []
    ;(window as unknown as { __frames: typeof frames }).__frames = frames
    // Runs once per frame and queues itself again, also while the layer does not exist yet. It
    // stops when the layer stands at offset 0 with no animation left.
    const sample = () => {
      const layer = document.querySelector<HTMLElement>('.page-layer[data-route="pages/test/gallery"]')
      if (layer) {
        // m41 is the horizontal shift in pixels, taken from the computed matrix and so correct in
        // the middle of the animation.
        const offset = new DOMMatrix(getComputedStyle(layer).transform).m41
        frames.push({ offset, drawn: !!layer.querySelector('[data-testid="gallery"]') })
        if (offset === 0 && layer.getAnimations().length === 0) return
      }
      requestAnimationFrame(sample)
    }
    // Sampling starts before the navigation, so that the layer's first frames are not missed.
    requestAnimationFrame(sample)
    void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/test/gallery' })
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/gallery')
  await pageSettled(page)
  const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ offset: number; drawn: boolean }> }).__frames)
  const width = page.viewportSize()!.width
  // With a width of 390, a layer at offset 390 is still fully outside and is left out, while 389
  // already shows one pixel and counts.
  const onScreen = frames.filter((f) => f.offset < width)
  // Without this, a run that caught no frame of the slide would pass the next check with an empty
  // list.
  expect(onScreen.length).toBeGreaterThan(1)
  expect(onScreen.filter((f) => !f.drawn)).toEqual([])
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})
