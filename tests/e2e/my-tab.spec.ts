/*
 * Checks the member's own tab: its card, counters, tiles, visitor strip, and the blocks or web
 * page below. `openMyTab` patches the site's settings, starts the app, signs in if asked and taps
 * the home item, so settings and stored data are in place before the tab is first drawn. The tests
 * then compare drawn text and sizes, the route of the top page and the site's call log. Sizes are
 * given in design units, two to a pixel on the 375 px frame.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'
import { patchSite, siteLog } from './site-helpers'

/** Starts the app with `patch` merged into the site's settings, as the demo member when asked, and opens the my tab. */
async function openMyTab(page: Page, patch: Record<string, unknown>, member: boolean, before?: () => Promise<void>): Promise<Locator> {
  // The patch is merged before the app loads, since the settings are read at start-up.
  await patchSite(page, patch)
  await page.goto('/')
  await pageDrawn(page, 'pages/tabBar/index/index')
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  if (member) await signIn(page)
  // Runs after sign-in but before the tab is opened: the app's storage is reachable by now, and
  // the tab hasn't yet counted what is in it.
  if (before) await before()
  await topPage(page).locator('[data-tab-mark="home"]').click()
  await pageDrawn(page, 'pages/tabBar/home/home')
  const tab = topPage(page).getByTestId('my-tab')
  await expect(tab.getByTestId('home-head')).toBeVisible()
  return tab
}

/** Stores `n` thread histories. */
const storeThreads = (page: Page, n: number) =>
  page.evaluate((count) => {
    const t = window.__TESSAMO__
    const rows = Array.from({ length: count }, (_, i) => ({ tid: 100 + i, subject: `看过的帖子${i}` }))
    // Replaces the whole list instead of adding to it, so a call with 3 after one with 2 leaves 3
    // rows. The key ends in the running app's id, which is why it is built inside the page.
    t.platform.storage.setStorageSync(`APP_VIEW_LIST${t.platform.runtime.appId}`, rows)
  }, n)

async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // Every point carries the same id, so the browser treats the moves as one finger.
  const at = (y: number) => [{ x: box.x + 150, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  // Starts 200 px below the target's top edge; the target must be tall enough for that point to
  // lie inside it.
  const y0 = box.y + 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  // Fourteen steps of 20 px pull the finger down 280 px in all, as a run of moves and not one
  // jump.
  for (let i = 1; i <= 14; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('my tab', () => {
  test('the card body is 410rpx for home_show_g4 "0" and 470rpx when it is absent (credits on, 3 credit types)', async ({ page }) => {
    for (const [patch, rpx] of [
      [{ home_show__more: 1, home_show_g4: '0' }, 410],
      [{ home_show__more: 1 }, 470],
    ] as const) {
      // Patches are merged into the site's settings, so without the reset `home_show_g4: '0'`
      // would survive from the first round, and the second needs that key to be absent.
      await page.request.post('/__site/reset')
      const tab = await openMyTab(page, patch, true)
      const body = tab.getByTestId('home-head-body')
      // 375 px of frame width: 2 design units a pixel.
      await expect.poll(async () => Math.round((await body.boundingBox())!.height)).toBe(rpx / 2)
      await expect(tab.getByTestId('home-credit')).toHaveText(['36威望', '520金币', '8贡献'])
      await expect(tab.getByTestId('home-counters')).toHaveCount(0)
      await expect(tab.getByTestId('home-credits')).toContainText('UID:1')
    }
  })

  test('signed in: card, history count, visitors; a pull-down reloads the member and recounts', async ({ page }) => {
    const tab = await openMyTab(page, { home_show_g4: 1 }, true, () => storeThreads(page, 2))
    await expect(tab.getByTestId('home-name')).toHaveText('老司机')
    await expect(tab.getByTestId('home-group')).toHaveText('3资深车友')
    await expect(tab.getByTestId('home-sign')).toHaveText('开车不喝酒，喝酒不开车。')
    await expect(tab.getByTestId('home-camera')).toHaveCount(0)
    await expect(tab.getByTestId('home-tile-history')).toContainText('2历史')
    await expect(tab.getByTestId('home-tile-threads')).toContainText('3主题')
    await expect(tab.getByTestId('home-visitor-count')).toHaveText('3')
    await expect(tab.getByTestId('home-visitor-avatars').locator('img')).toHaveCount(3)
    // Exactly one visitor request for the first page of 8 is expected so far, which makes the
    // total of 2 after the pull-down mean one reload.
    expect((await siteLog(page, 'home.getFriendList')).map((e) => e.query)).toEqual([{ page: '1', perpage: '8', group: 'visitor' }])

    const inits = (await siteLog(page, 'config.userInit')).length
    // Changes storage behind the open tab's back; the count of 3 is expected after the pull-down
    // below, which triggers the recount.
    await storeThreads(page, 3)
    await pullDown(page, tab.getByTestId('my-tab-list'))
    await expect.poll(async () => (await siteLog(page, 'config.userInit')).length).toBe(inits + 1)
    await expect(tab.getByTestId('home-tile-history')).toContainText('3历史')
    await expect.poll(async () => (await siteLog(page, 'home.getFriendList')).length).toBe(2)

    await tab.getByTestId('home-group').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/space/usergroup')
    await page.goBack()
    await pageDrawn(page, 'pages/tabBar/home/home')

    // A verification icon opens its type; a member without an own avatar gets the camera badge.
    await page.evaluate(() => {
      // Writes straight into the live store, so the open tab has to redraw without a request. The
      // icon's `vid` of 2 is what must reappear as `?vid=2` in the address.
      const m = window.__TESSAMO__.stores.user().userinfo.member as Record<string, unknown>
      m.avatarstatus = 0
      m.verifyicons = [{ vid: 2, verificon: '/source/plugin/kels_app/configfile/imgs/verify/v1.png' }]
    })
    await tab.getByTestId('home-verify').click()
    await pageDrawn(page, '/pages/home/space/verify')
    expect(new URL(page.url()).search).toBe('?vid=2')
    await page.goBack()
    await pageDrawn(page, 'pages/tabBar/home/home')
    // The camera was absent earlier in this test; it appears now because `avatarstatus` was set to
    // 0.
    await tab.getByTestId('home-camera').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/setting/setall/account')
    expect(new URL(page.url()).search).toBe('?upAvatar=1')
  })

  test('"styleList" puts the blocks below the card; a web address on the home bar item shows that page instead', async ({ page }) => {
    let tab = await openMyTab(page, {}, false)
    await expect(tab.getByTestId('my-tab-blocks').getByTestId('comp-list')).toBeVisible()
    await expect(tab.getByTestId('my-tab-web')).toHaveCount(0)

    await page.request.post('/__site/reset')
    // This list replaces the bar's items, so it must keep both an index and a home entry: the app
    // starts on the first and `openMyTab` taps the second.
    const tabbar = [
      { menu_open: 1, menu_link: '/pages/tabBar/index/index', menu_name: '首页', menu_icon: 'shouye', menu_midButton: '0', menu_mark: 'index', menu_minH5: 0 },
      { menu_open: 1, menu_link: 'https://m.cheyou.example/me', menu_name: '我的', menu_icon: 'wode', menu_midButton: '0', menu_mark: 'home', menu_minH5: 0 },
    ]
    await page.request.post('/__site/config', { data: { tabbar } })
    // `openMyTab` also waits for the card, so this passes only if the card is still visible on a
    // tab that carries the web page.
    tab = await openMyTab(page, {}, false)
    await expect(tab.getByTestId('my-tab-web').locator('iframe')).toHaveAttribute('src', 'https://m.cheyou.example/me')
  })

  test('signing out empties the visitor strip', async ({ page }) => {
    const tab = await openMyTab(page, { home_show_g4: 1 }, true)
    await expect(tab.getByTestId('home-visitor-count')).toHaveText('3')
    // Logs out through the store while the tab stays open, so the strip has to empty itself
    // without being opened again.
    await page.evaluate(() => window.__TESSAMO__.stores.user().userlogout())
    await expect(tab.getByTestId('home-visitor-count')).toHaveText('0')
    await expect(tab.getByTestId('home-visitors')).toContainText('快去互动让更多人认识你吧~')
    await expect(tab.getByTestId('home-login')).toHaveText('请先登录')
  })

  test('signed out: every tile but the history asks to sign in; the sign-in line opens the login page', async ({ page }) => {
    const tab = await openMyTab(page, { home_show_g4: 1, home_show__more: 1 }, false)
    await expect(tab.getByTestId('home-login')).toHaveText('请先登录')
    await expect(tab.getByTestId('home-login-more')).toHaveText('登录后更精彩...')
    await expect(tab.getByTestId('home-credits')).toHaveCount(0)
    await expect(tab.getByTestId('home-visitors')).toContainText('快去互动让更多人认识你吧~')
    for (const key of ['threads', 'following', 'follower']) {
      await tab.getByTestId(`home-tile-${key}`).click()
      await expect(tab.getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
      await tab.getByTestId('app-modal-cancel').click()
      // The dialog must be gone before the next tile is tapped, or its text could satisfy the
      // check for that tile.
      await expect(tab.getByTestId('app-modal-content')).toHaveCount(0)
    }
    await tab.getByTestId('home-tile-history').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/spacecp/history')
    await page.goBack()
    await pageDrawn(page, 'pages/tabBar/home/home')
    await tab.getByTestId('home-login').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Covers the whole signed-out visit: no visitor list may have been requested at any point.
    expect(await siteLog(page, 'home.getFriendList')).toEqual([])
  })

  test('the card stands at the top of the first screen over its full skin picture; the refresh picture lies behind it', async ({ page }) => {
    await patchSite(page, { home_show_g4: 1 })
    await page.goto('/')
    await pageDrawn(page, 'pages/tabBar/index/index')
    await signIn(page)
    await topPage(page).locator('[data-tab-mark="home"]').tap()
    await pageDrawn(page, 'pages/tabBar/home/home')
    const tab = topPage(page).getByTestId('my-tab')
    await expect(tab.getByTestId('home-name')).toHaveText('老司机')
    // Measures once without retrying, so it is used after the member's name is drawn.
    const box = async (id: string) => (await tab.getByTestId(id).first().boundingBox())!
    const card = await box('home-head')
    const refresh = await box('my-tab-refresh-picture')
    const picture = await box('home-head-picture')
    const skinPicture = tab.getByTestId('home-head-picture').locator('img.k-image-picture')
    // The skin is an image inside the picture box and may appear later than the box, so it is
    // awaited before being measured.
    await expect(skinPicture).toBeVisible()
    const skin = (await skinPicture.boundingBox())!
    // The refresh picture takes no room: the card starts at the top, 750 x 650 design units behind it.
    expect(Math.round(card.y)).toBe(0)
    expect([Math.round(refresh.y), Math.round(refresh.width), Math.round(refresh.height)]).toEqual([0, 375, 325])
    // Counters on: the card's body is 460rpx, its picture 395rpx below the bars, and the skin fills it.
    expect(Math.round((await box('home-head-body')).height)).toBe(230)
    // `card.height - 230` is the room the bars take above the body; taking it off the picture
    // leaves the part below them. With bars of 44 px the card is 274 px and the picture 241.5 px,
    // which leaves 197.5. Both sides round to 198.
    expect(Math.round(picture.height - (card.height - 230))).toBe(Math.round(395 / 2))
    // Top and height of the skin are compared with its box, so an image that is shorter or shifted
    // down fails.
    expect([Math.round(skin.y), Math.round(skin.height)]).toEqual([Math.round(picture.y), Math.round(picture.height)])
    expect(card.y + card.height).toBeLessThan(812)
  })
})

