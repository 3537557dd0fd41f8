/*
 * Drives the group tab and the my-groups page in a browser against a test site, and checks what
 * they draw and what they ask the site for. Tests that need other site settings change them first,
 * because openGroupTab then loads the app afresh, prepares it and switches to the tab. Requests
 * are read back from the site's log through siteLog, which can show that one was made, with which
 * values, or that none was. Calls into the app's stores, storage and page host go through
 * window.__TESSAMO__, after appHooks.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, appHooks, pageDrawn, pageSettled } from './fixtures'
import { siteLog, patchSite } from './site-helpers'
import { swipeUpUntil } from './finger'
import { boxesOf } from './boxes'

const GROUP = '/pages/tabBar/group/group'
const tab = (page: Page) => topPage(page).getByTestId('group-tab')

/**
 * The order matters: the sign-in and then before run while the home tab is showing, so the tab's
 * first requests already go out as the member, with the storage and location the caller prepared.
 * Without member the visitor stays a guest.
 */
async function openGroupTab(page: Page, opts: { member?: boolean; before?: () => Promise<void> } = {}): Promise<void> {
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page).getByTestId('home-tab')).toBeVisible()
  if (opts.member) await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
  if (opts.before) await opts.before()
  // The path is handed over as an argument because the function runs in the browser, where the
  // constants of this spec do not exist.
  await page.evaluate((u) => window.__TESSAMO__.pageHost.switchTab({ url: u }), GROUP)
  await pageDrawn(page, GROUP)
}

/**
 * The query of each logged feed request in log order, so [0] belongs to the first page asked for.
 * The tests compare the values as strings, such as page '1' and latitude '0'.
 */
const feedQueries = async (page: Page) => (await siteLog(page, 'forum.gettGorupIndexList')).map((e) => e.query)

/**
 * A group item at 375 px: 25 design units (12.5 px) of side padding, the avatar at the left one, the
 * 605-unit content column and its footer ending at the right one, the follow button inside it.
 */
async function expectGroupItemInside(item: Locator): Promise<void> {
  const [avatar] = await boxesOf(item.getByTestId('group-avatar'))
  const [footer] = await boxesOf(item.getByTestId('item-footer'))
  const [more] = await boxesOf(item.getByTestId('item-more'))
  expect(avatar!.x).toBeCloseTo(12.5, 0)
  // One design unit is 0.5 px here, so 605 units are 302.5 px and the column starts at 375 - 12.5
  // - 302.5 = 60. With 0 digits toBeCloseTo accepts a difference under 0.5 px.
  expect(footer!.x).toBeCloseTo(375 - 12.5 - 302.5, 0)
  expect(footer!.x + footer!.width).toBeCloseTo(362.5, 0)
  expect(more!.x + more!.width).toBeLessThanOrEqual(362.5 + 0.5)
  for (const b of await boxesOf(item.getByTestId('kel-focus-on-button'))) {
    // The right edge must lie above 340 and at most at 363, which catches a button pushed out of
    // the item as well as one that slid to the left. An empty list of boxes asserts nothing, so
    // the wait for the button in the group-thread test matters.
    expect(b.x + b.width).toBeLessThanOrEqual(362.5 + 0.5)
    expect(b.x + b.width).toBeGreaterThan(340)
  }
}

test.describe('group tab', () => {
  test('the app layout shows 精选 with the blocks and the nearby feed, and 广场; the status bar is dark on every show', async ({ page }) => {
    await openGroupTab(page, { member: true })
    const t = tab(page)
    await expect(t.getByTestId('group-tabs')).toContainText('精选')
    await expect(t.getByTestId('group-tabs')).toContainText('广场')
    await expect(t.getByTestId('joined-groups').getByTestId('joined-group')).toHaveCount(3)
    await expect(t.getByTestId('hot-groups').getByTestId('hot-group')).toHaveCount(4)
    await expect(t.getByTestId('group-feed-item').first()).toBeVisible()
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().statusVal)).toBe('dark')
    // The status is turned to light by hand, so the dark read after leaving and returning must
    // have been set by the second show.
    await page.evaluate(() => window.__TESSAMO__.stores.config().SET_statusVal('light'))
    await page.evaluate(() => window.__TESSAMO__.pageHost.switchTab({ url: '/pages/tabBar/index/index' }))
    await page.evaluate((u) => window.__TESSAMO__.pageHost.switchTab({ url: u }), GROUP)
    await expect.poll(() => page.evaluate(() => window.__TESSAMO__.stores.config().statusVal)).toBe('dark')
  })

  test('the feed asks with the granted place and the stored disliked tags; without a fix 0, 0 and the city', async ({ page }) => {
    await openGroupTab(page, {
      before: async () => {
        await page.evaluate(() => {
          // The tags are stored as JSON text, and the feed sends the same text as deltag. Both
          // values must be in place before the tab opens, since its first request is checked.
          window.__TESSAMO__.platform.storage.setStorageSync('APP_DEL_TAGS', JSON.stringify(['自驾']))
          window.__TESSAMO__.stores.config().setLocation({ latitude: 0, longitude: 0, city: '深圳市' })
        })
      },
    })
    await expect.poll(() => feedQueries(page)).toHaveLength(1)
    expect((await feedQueries(page))[0]).toMatchObject({ page: '1', latitude: '0', longitude: '0', city: '深圳市', deltag: '["自驾"]' })
    // The place changes after page 1 has been asked for. Page 2 must carry the new coordinates, so
    // the feed may not hold on to those of its first request.
    await page.evaluate(() => window.__TESSAMO__.stores.config().setLocation({ latitude: 22.54, longitude: 114.06 }))
    const list = tab(page).getByTestId('group-recommended-list')
    await swipeUpUntil(list, async () => (await feedQueries(page)).length > 1)
    expect((await feedQueries(page))[1]).toMatchObject({ page: '2', latitude: '22.54', longitude: '114.06', deltag: '["自驾"]' })
  })

  test('look 2: hot groups in columns of 3 and 1; four joined groups show no 全部; 全部 shows the square without asking the groups again', async ({ page }) => {
    await patchSite(page, { group_list_rmStyle: 2, group_list_myinStyle: 2 })
    await openGroupTab(page, { member: true })
    const t = tab(page)
    const columns = t.getByTestId('hot-groups').getByTestId('hot-column')
    await expect(columns).toHaveCount(2)
    await expect(columns.nth(0).getByTestId('hot-group')).toHaveCount(3)
    await expect(columns.nth(1).getByTestId('hot-group')).toHaveCount(1)

    // Joining a recommended group adds it to the joined block without another request.
    const before = (await siteLog(page, 'forum.getGorups')).length
    await pageSettled(page)
    await t.getByTestId('recommended-groups').locator('[data-fid="102"]').getByTestId('join-group-button').click()
    await expect(t.getByTestId('joined-groups').getByTestId('joined-group')).toHaveCount(4)
    await expect(t.getByTestId('joined-all')).toHaveCount(0)
    // An equal count, not zero, is the proof: requests from opening the tab may already be in the
    // log.
    expect((await siteLog(page, 'forum.getGorups')).length).toBe(before)

    await t.getByTestId('hot-all').click()
    await expect(t.getByTestId('group-pager')).toBeVisible()
    // A request that must not come cannot be waited for, so 300 ms are left for a late one to
    // reach the log before the counts are compared.
    await page.waitForTimeout(300)
    expect((await siteLog(page, 'forum.getGorups')).length).toBe(before)
  })

  test('a portal layout shows the list tabs body; a web address on the bar entry shows that page; "#post" opens the post menu', async ({ page }) => {
    await page.request.post('/__site/config', { data: { layout: { Group: { style: 'styleList', layoutType: '', layout: [], headLeft: [], headRight: [], headTitle: [] } } } })
    await openGroupTab(page)
    await expect(tab(page).getByTestId('group-index')).toHaveCount(0)
    await expect(tab(page).locator('.kclt').first()).toBeAttached()

    const bar = [
      { menu_open: 1, menu_link: '/pages/tabBar/index/index', menu_name: '首页', menu_icon: 'shouye', menu_midButton: '0', menu_mark: 'index', menu_minH5: 0 },
      { menu_open: 1, menu_link: 'https://m.cheyou.example/group', menu_name: '圈子', menu_icon: 'group', menu_midButton: '0', menu_mark: 'group', menu_minH5: 0 },
      { menu_open: 1, menu_link: '#post', menu_name: '发布', menu_icon: 'fabu', menu_midButton: '0', menu_mark: 'post', menu_minH5: 0 },
    ]
    await page.request.post('/__site/config', { data: { tabbar: bar } })
    // The second opening loads the app again, and with it the new bar. The tab is still opened by
    // the same path, but the page now shows the web address from its bar entry in an iframe.
    await openGroupTab(page)
    await expect(tab(page).getByTestId('group-web').locator('iframe')).toHaveAttribute('src', 'https://m.cheyou.example/group')
    await expect(tab(page).getByTestId('group-index')).toHaveCount(0)
    await tab(page).getByTestId('tab-bar').getByText('发布').click()
    await expect(topPage(page).getByTestId('post-menu')).toBeVisible()
  })

  test('a feed thread\'s share opens the share sheet', async ({ page }) => {
    await openGroupTab(page, { member: true })
    const item = tab(page).getByTestId('group-feed-item').first()
    await pageSettled(page)
    await item.getByTestId('item-share').click()
    const sheet = tab(page).getByTestId('share-sheet')
    await expect(sheet.locator('[data-fn="copy"]')).toBeVisible()
    await expect(sheet.locator('[data-fn="collect"]')).toBeVisible()
    // A private share: the member's friends row comes with it.
    await expect(sheet.getByTestId('share-friends')).toBeVisible()
  })

  test('at 375 px the nearby feed and a group\'s threads keep their side margins: avatar, follow button and more icon inside', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
    await topPage(page).getByTestId('tab-bar').getByText('圈子', { exact: true }).tap()
    await pageDrawn(page, GROUP)
    const list = tab(page).getByTestId('group-recommended-list')
    const item = tab(page).getByTestId('group-feed-item').first()
    await swipeUpUntil(list, async () => {
      const b = await item.getByTestId('item-footer').boundingBox()
      // boundingBox gives null while the footer is not drawn, which counts as not there yet. The
      // swipes end when the footer's lower edge is above 700 px, so the item is measured with its
      // footer in place.
      return !!b && b.y + b.height < 700
    })
    await expectGroupItemInside(item.getByTestId('thread-item'))

    await tab(page).getByTestId('joined-groups').locator('[data-fid="101"]').tap()
    await pageDrawn(page, '/pages/post/list')
    const thread = topPage(page).getByTestId('thread-item').first()
    await expect(thread.getByTestId('kel-focus-on-button')).toBeVisible()
    await expectGroupItemInside(thread)
  })

  test('the nearby feed paged to 1,000 threads keeps the page under 1,500 elements', async ({ page }) => {
    // Triples the test's time limit; the loop below alone may wait 600 times 40 ms, which is 24
    // seconds.
    test.slow()
    await openGroupTab(page)
    const list = tab(page).getByTestId('group-recommended-list')
    await expect(tab(page).getByTestId('group-feed-item').first()).toBeVisible()
    // Each round jumps to the end of the list to make it load on. data-rows counts the threads
    // loaded, not the rows drawn; a missing attribute reads as 0 and the loop goes on. The 600
    // rounds are a ceiling, so a list that stops growing fails the check below instead of looping
    // without end.
    for (let i = 0; i < 600 && Number(await list.getAttribute('data-rows')) < 1000; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(40)
    }
    expect(Number(await list.getAttribute('data-rows'))).toBe(1000)
    await expect(list).toContainText('没有更多了')
    // Counts the elements of the whole document. If each of the 1,000 threads kept even two
    // elements, the limit would be passed, so the list can hold only a part of them at a time.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
  })
})

test.describe('my groups', () => {
  const mine = (page: Page) => topPage(page).getByTestId('group-join-page')
  // Each request as type and page, for example 'mythread:1', so one comparison covers which tabs
  // loaded, how far and in what order.
  const myLog = async (page: Page) => (await siteLog(page, 'misc.getMyGorup')).map((e) => `${e.query.type}:${e.query.page}`)

  test('"?index=2" loads only the threads tab', async ({ page }) => {
    await openGroupTab(page, { member: true })
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/groupjoin?index=2' }))
    await expect(mine(page)).toHaveAttribute('data-tab', '2')
    await expect(mine(page).locator('[data-testid="group-join-list"][data-type="mythread"]').getByTestId('group-join-row').first()).toBeVisible()
    await page.waitForTimeout(300)
    expect(await myLog(page)).toEqual(['mythread:1'])
  })

  test('leaving the last joined group shows 暂无加入，找喜欢的圈子, whose tap leads to the group square', async ({ page }) => {
    // Here the bar has the home entry alone, without one for groups. The tap at the end of the
    // test then leads to pages/index/group, not to the tab page in GROUP.
    await page.request.post('/__site/config', { data: { tabbar: [{ menu_open: 1, menu_link: '/pages/tabBar/index/index', menu_name: '首页', menu_icon: 'shouye', menu_midButton: '0', menu_mark: 'index', menu_minH5: 0 }] } })
    await openGroupTab(page, { member: true })
    // Two of the member's three groups are left through the store before the list opens, so it
    // loads with one row and the tap on that row's button empties it.
    for (const fid of [101, 103]) {
      await page.evaluate((f) => window.__TESSAMO__.stores.forum().manageGorups({ fid: String(f), action: 'out' }), fid)
    }
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/groupjoin' }))
    const joined = mine(page).locator('[data-testid="group-join-list"][data-type="join"]')
    await expect(joined.getByTestId('group-join-row')).toHaveCount(1)
    await pageSettled(page)
    await joined.getByTestId('join-group-button').click()
    await expect(joined.getByTestId('group-join-row')).toHaveCount(0)
    await expect(joined.getByText('暂无加入，找喜欢的圈子')).toBeVisible()
    await joined.getByText('暂无加入，找喜欢的圈子').click()
    await pageDrawn(page, 'pages/index/group')
  })

  test('a guest who cancels the sign-in gate goes back', async ({ page }) => {
    await openGroupTab(page)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/groupjoin' }))
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await topPage(page).getByTestId('app-modal-cancel').click()
    // The page stack gives its routes without the leading slash that GROUP has; at(-1) is the page
    // on top.
    await expect.poll(() => page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.route)).toBe('pages/tabBar/group/group')
    expect(await myLog(page)).toEqual([])
  })

  test('the bar\'s button and menu stand on the screen: 我的圈子 and 创建圈子 open their pages from the menu', async ({ page }) => {
    await patchSite(page, { groupNavRigth: 'kel-newmsg' })
    await openGroupTab(page, { member: true })
    const t = tab(page)
    const menu = t.getByTestId('group-menu')
    for (const el of [menu, t.getByTestId('kel-newmsg')]) {
      const b = (await el.boundingBox())!
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.width).toBeLessThanOrEqual(375)
    }
    await pageSettled(page)
    await menu.tap()
    await topPage(page).getByText('我的圈子').tap()
    await pageDrawn(page, 'pages/post/groupjoin')
    await page.goBack()
    await pageDrawn(page, GROUP)
    await menu.tap()
    await topPage(page).getByText('创建圈子').tap()
    await pageDrawn(page, 'pages/post/groupcreate')
  })
})

