/*
 * Plays the vertical video feed through real touch input and checks both what the page shows and
 * what the site was asked. The tests reach the feed by a tapped tile, a home channel, a portal tab
 * or openFeed, then address cells by their index within the feed's own page layer. Site settings
 * are patched before the app loads, since the feed is opened under them. Playback is read from the
 * video elements themselves, mostly by polling because play and pause settle after the gesture.
 * Several tests finish by opening another sheet, which proves that the previous one gave the feed
 * back.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, pageDrawn, pageSettled, swipe, test, typeInto } from './fixtures'
import { patchSite, siteLog, start } from './site-helpers'

/**
 * Has no leading slash because it is compared with data-route; openFeed adds the slash for
 * navigation.
 */
const FEED = 'pages/home/space/videolist'
const feed = (page: Page) => page.locator(`.page-layer[data-route="${FEED}"]`)
const cell = (page: Page, i: number) => feed(page).locator(`[data-testid="feed-cell"][data-idx="${i}"]`)
const video = (page: Page, i: number) => cell(page, i).locator('video')
/**
 * Takes one snapshot, and a video that ran to its end counts as not playing. Poll it wherever a
 * gesture has just changed the state.
 */
const isPlaying = (page: Page, i: number) => video(page, i).evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)
const position = (page: Page, i: number) => video(page, i).evaluate((v: HTMLVideoElement) => v.currentTime)

async function openFeed(page: Page, member = false): Promise<void> {
  await start(page, member)
  // The void drops navigateTo's promise, so evaluate returns at once; pageDrawn is what waits for
  // the arrival.
  await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), `/${FEED}`)
  await pageDrawn(page, FEED)
  await expect(cell(page, 0)).toBeVisible()
}

/** A finger drag from y0 to y1 over the middle of the feed. */
async function dragY(page: Page, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 through the whole gesture, so the browser sees one finger moving and not
  // several touches.
  const at = (y: number) => [{ x: 120, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  // Twelve equal steps make a gradual drag. From 600 to 250 each step moves about 29 px up, and
  // step 12 lands exactly on y1.
  for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * k) / 12) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Gives the viewer's group a rating range, as a site with rating rights sends it; again should the
 * member's record be read anew meanwhile. The reward button then shows.
 */
async function giveRatingRights(page: Page): Promise<void> {
  // Each round writes the range again and gives the button one second to show, so a user record
  // replaced between the two steps costs a round and not the test.
  await expect(async () => {
    await page.evaluate(() => {
      const user = window.__TESSAMO__.stores.user()
      // Spreads the old group into a new object, which keeps its other fields and adds the range
      // alone.
      user.userinfo.group = { ...user.userinfo.group, raterange: { 2: { min: 1, max: 5, mrpd: 10 } } }
    })
    await expect(cell(page, 0).getByTestId('feed-reward')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 8000 })
}

/** One cell up, as a member swipes; waits until the feed rests on the next cell. */
async function nextCell(page: Page): Promise<void> {
  const list = feed(page).getByTestId('video-feed')
  // Read once, outside the retry, so that every attempt aims at the same cell. With before at 2
  // the goal stays 3, however many drags it takes.
  const before = Number(await list.getAttribute('data-vindex'))
  // A loaded machine may drop a drag's frames and the list stays: the member swipes again.
  await expect(async () => {
    // A drag whose effect arrives late may already have moved the list; dragging again without
    // this check would overshoot by a cell.
    if (Number(await list.getAttribute('data-vindex')) === before) await dragY(page, 600, 250)
    await expect(list).toHaveAttribute('data-vindex', String(before + 1), { timeout: 1500 })
  }).toPass({ timeout: 8000 })
  // Rest: the list has stopped on the cell.
  const scroller = feed(page).getByTestId('video-feed-list')
  // The index can change while the list is still gliding. Two equal scroll positions 120 ms apart
  // count as rest; a tap or drag before that could meet a moving list.
  await expect
    .poll(async () => {
      const a = await scroller.evaluate((el) => el.scrollTop)
      await page.waitForTimeout(120)
      return a === (await scroller.evaluate((el) => el.scrollTop))
    })
    .toBe(true)
}

test('a tapped video plays first and is not repeated by the feed; one cell up switches the player', async ({ page }) => {
  await page.goto('/pages/test/items?style=kel-llist-style-thread')
  await expect(page.getByTestId('items-page')).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
  const clip = page.locator('[data-tid="3006"]')
  await clip.scrollIntoViewIfNeeded()
  await clip.getByTestId('tile-300601').tap()
  await pageDrawn(page, FEED)

  await expect(cell(page, 0)).toHaveAttribute('data-tid', '3006')
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  // Splits the first request from the rest, so an empty rest proves that the feed asked for its
  // list once.
  const [first, ...more] = await siteLog(page, 'postlist.videoList')
  expect(more).toEqual([])
  // Query and body are merged because either may carry the paging. The comparison is exact, so an
  // extra parameter would fail it.
  expect({ ...first.query, ...first.body }).toEqual({ page: '1', perpage: '10' })
  // The first page holds 3006 too: the feed leaves it out, and the cells the site cannot play as well.
  await expect(cell(page, 1)).toHaveAttribute('data-tid', '7001')
  await expect(feed(page).locator('[data-testid="feed-cell"][data-tid="3006"]')).toHaveCount(1)
  await expect(feed(page).getByTestId('video-feed')).toHaveAttribute('data-rows', '8')

  await nextCell(page)
  await expect.poll(() => isPlaying(page, 1)).toBe(true)
  await expect.poll(() => isPlaying(page, 0)).toBe(false)
  // At most two players on each side of the current cell.
  expect(await feed(page).locator('video').count()).toBeLessThanOrEqual(5)
})

test('a video tapped in the home tab\'s 视频 channel is the one the feed starts on', async ({ page }) => {
  await page.goto('/')
  await pageSettled(page)
  const home = page.locator('.page-layer[data-route="pages/tabBar/index/index"]')
  await home.getByTestId('channel-tabs').getByText('视频', { exact: true }).tap()
  // Takes the second card: a feed that ignored the tapped video and simply began with the
  // channel's first one would fail.
  const card = home.locator('[data-testid="channel-list"][data-tabmark="video"] [data-testid="waterfall-card"]').nth(1)
  await expect(card).toBeVisible()
  const tid = await card.getAttribute('data-tid')
  await pageSettled(page)
  await card.getByTestId('waterfall-picture').tap()
  await pageDrawn(page, FEED)
  await expect(cell(page, 0)).toHaveAttribute('data-tid', tid!)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
})

test('with one free play a day and a fresh record the second video stops about two seconds in', async ({ page }) => {
  await patchSite(page, { videoFreeCons: 1 })
  await openFeed(page)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  // Gives the first video a second of play before the swipe, as it is the one that has to use up
  // the single free play.
  await page.waitForTimeout(1000)
  await nextCell(page)
  const free = cell(page, 1).getByTestId('kel-video-free')
  await expect(free).toBeVisible({ timeout: 6000 })
  await expect(free).toContainText('当天免费1次观看已用完')
  await expect.poll(() => isPlaying(page, 1)).toBe(false)
  const at = await position(page, 1)
  // The stop is not exact to the frame, so the range leaves room on both sides of two seconds
  // while still ruling out an immediate block or a full play.
  expect(at).toBeGreaterThan(1)
  expect(at).toBeLessThan(3.5)
})

test('a paid video stops after its preview seconds with the offer; buying it clears the offer', async ({ page }) => {
  await patchSite(page, { videoTime: 2 })
  await openFeed(page, true)
  // Three swipes lead from cell 0 to cell 3, the paid one.
  for (let i = 0; i < 3; i++) await nextCell(page)
  const c = cell(page, 3)
  await expect(c.getByTestId('feed-price')).toContainText('5')
  const paid = c.getByTestId('kel-video-paid')
  await expect(paid).toBeVisible({ timeout: 6000 })
  await expect.poll(() => isPlaying(page, 3)).toBe(false)
  // The preview is 2 seconds long, so the position must have passed 2 by the time the offer stops
  // the video.
  expect(await position(page, 3)).toBeGreaterThan(2)

  await paid.getByText('立即购买').tap()
  const modal = feed(page).getByTestId('app-modal')
  await expect(modal).toContainText('当前视频为收费视频，需支付5')
  await modal.getByTestId('app-modal-confirm').tap()
  await expect(paid).toHaveCount(0)
  await expect(c.getByTestId('feed-price')).toHaveCount(0)
  // The vanished offer shows only the page's side; the log confirms that the site accepted the
  // purchase.
  const [bought] = await siteLog(page, 'postmisc.buyAttachpay')
  expect(bought.replyType).toBe('succeed')
})

test('a comment sent with a city and district carries the place joined by no-break spaces', async ({ page }) => {
  await openFeed(page, true)
  // Sets the place straight in the config store, so the test needs neither a geolocation
  // permission nor an address lookup.
  await page.evaluate(() =>
    window.__TESSAMO__.stores.config().setLocation({ latitude: 30.6, longitude: 104.1, address: { province: '四川省', city: '成都市', district: '武侯区' } }),
  )
  await feed(page).getByTestId('feed-reply').tap()
  const drawer = feed(page).getByTestId('reply-drawer')
  const input = drawer.getByTestId('reply-drawer-input')
  await expect(drawer.getByTestId('reply-drawer-location')).toContainText('成都市')
  await typeInto(input, '拍得真好')
  await drawer.getByTestId('reply-drawer-send').tap()
  // The request leaves some time after the tap, so the log is polled until it holds exactly one
  // post.
  await expect.poll(async () => (await siteLog(page, 'postnew.newThread')).length).toBe(1)
  const [sent] = await siteLog(page, 'postnew.newThread')
  // Latitude, longitude and address are joined by bars, and the address parts by U+00A0. An
  // ordinary space there looks the same but fails the match.
  expect(sent.body).toMatchObject({ tid: '7001', action: 'reply', geoloc: '30.6|104.1|四川省\u00a0成都市\u00a0武侯区' })
})

test('a sideways drag past 50 px loads the current author; tapping the avatar and the back button move between the sides', async ({ page }) => {
  await openFeed(page)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  const profile = feed(page).getByTestId('profile-view')
  // A quick swipe's fling would swallow the back tap below (a tap that stops a fling is no click).
  await swipe(page, 300, 100, 400, { restMs: 200 })
  await expect(feed(page).getByTestId('video-page')).toHaveAttribute('data-side', '1')
  // Cell 0's author in the site's feed is uid 2.
  await expect(profile).toHaveAttribute('data-uid', '2')
  // Showing the profile must also pause the video, which is left mounted behind it and resumes
  // after the way back.
  await expect.poll(() => isPlaying(page, 0)).toBe(false)

  await profile.getByTestId('profile-back').tap()
  await expect(feed(page).getByTestId('video-page')).toHaveAttribute('data-side', '0')
  // The sides rest once the profile lies wholly off screen again.
  await expect.poll(async () => (await profile.boundingBox())?.x).toBe(375)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  // One cell on, the avatar opens the new author's profile.
  await nextCell(page)
  await cell(page, 1).getByTestId('feed-avatar').tap()
  await expect(feed(page).getByTestId('video-page')).toHaveAttribute('data-side', '1')
  // The profile held uid 2 before, so 3 shows that it follows the current cell and does not keep
  // the author loaded first.
  await expect(profile).toHaveAttribute('data-uid', '3')
})

test('a guest who cancels the reward gate can still share', async ({ page }) => {
  await patchSite(page, { view_show_theme_give: 1 })
  await openFeed(page)
  // A site that gives guests rating rights shows them the reward button.
  await giveRatingRights(page)
  await cell(page, 0).getByTestId('feed-reward').tap()
  const modal = feed(page).getByTestId('app-modal')
  await expect(modal).toContainText('您还没有登录')
  await modal.getByTestId('app-modal-cancel').tap()
  // Opening the share sheet after the cancel shows that the sign-in prompt no longer holds the
  // feed.
  await cell(page, 0).getByTestId('feed-share').tap()
  await expect(feed(page).getByTestId('share-channels')).toBeVisible()
})

test('a portal tab in the full-video style loads when it first becomes current and plays the feed', async ({ page }) => {
  const portal = JSON.parse(readFileSync(new URL('../../site/fixtures/portal-tabs.json', import.meta.url), 'utf8'))
  const component = structuredClone(portal.component)
  // Keeps the first tab and puts the video tab second. With tabsIndex 0 the video tab is not
  // current at load, which the check for a late first request depends on.
  component[0].values = [
    component[0].values[0],
    { name: '短视频', tabmark: 'shortvideo', dataType: 'video', style: 'kel-llist-style-full-video', statusStyle: 'light', tabsbackground: '#000000', textFlex: 1 },
  ]
  component[0].propsVal = { tabsFontColor: '#8a8a8a', tabsIndex: 0 }
  // Posted before the first navigation, so the app starts with the changed layout.
  await page.request.post('/__site/config', { data: { component, layout: { Index: portal.layouts.customTabs } } })
  await page.goto('/')
  const home = page.locator('.page-layer[data-route="pages/tabBar/index/index"]')
  await expect(home.getByTestId('custom-tabs-strip')).toBeVisible()
  const shortTabs = async () => (await siteLog(page, 'postlist.customPostList')).filter((e) => e.query.tabmark === 'shortvideo')
  // Waits until some tab has loaded its list; before that, an empty result for the video tab would
  // prove nothing.
  await expect.poll(async () => (await siteLog(page, 'postlist.customPostList')).length).toBeGreaterThan(0)
  expect(await shortTabs()).toEqual([])

  await home.getByTestId('custom-tabs-strip').getByText('短视频').tap()
  // The feed helpers look inside the feed page's route, while this feed sits in the home page, so
  // its cell is located from home.
  const first = home.locator('[data-testid="feed-cell"][data-idx="0"]')
  await expect(first).toHaveAttribute('data-tid', '7001')
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)).toBe(true)
  expect(await shortTabs()).toHaveLength(1)
  // No top bar and no reply bar in a tab.
  await expect(home.getByTestId('feed-back')).toHaveCount(0)
  await expect(home.getByTestId('feed-reply')).toHaveCount(0)
})

test('an ended video moves the feed on; while the share sheet is up it does not, and closing the sheet releases the lock', async ({ page }) => {
  await openFeed(page)
  await expect.poll(() => isPlaying(page, 0)).toBe(true)
  const list = feed(page).getByTestId('video-feed')
  // Nothing is swiped here: the clip has to run to its end, hence the long timeout.
  await expect(list).toHaveAttribute('data-vindex', '1', { timeout: 15_000 })
  await expect.poll(() => isPlaying(page, 1)).toBe(true)

  await cell(page, 1).getByTestId('feed-share').tap()
  await expect(feed(page).getByTestId('share-channels')).toBeVisible()
  // The scrub bar hides while the sheet is up.
  await expect(cell(page, 1).getByTestId('kel-video-strip')).toHaveCount(0)
  await expect.poll(() => video(page, 1).evaluate((v: HTMLVideoElement) => v.ended || v.currentTime < 1.2), { timeout: 15_000 }).toBe(true)
  // The index already reads 1, so checking at once would pass even if a move were about to begin.
  // The pause gives such a move time to show.
  await page.waitForTimeout(600)
  await expect(list).toHaveAttribute('data-vindex', '1')

  // Closing the sheet releases the lock: the comment drawer opens.
  await page.touchscreen.tap(180, 150)
  await expect(cell(page, 1).getByTestId('kel-video-strip')).toBeVisible()
  await cell(page, 1).getByTestId('feed-comment').tap()
  await expect(feed(page).getByTestId('reply-drawer')).toBeVisible()
})

test('a member likes from the heart and takes it back from the count; a guest is led to the sign-in first', async ({ page }) => {
  await openFeed(page)
  await cell(page, 0).getByTestId('feed-like').tap()
  await expect(feed(page).getByTestId('app-modal')).toContainText('您还没有登录')
  // The guest's tap must stop at the prompt without any like reaching the site.
  expect(await siteLog(page, 'postmisc.recommend')).toEqual([])
  await feed(page).getByTestId('app-modal-cancel').tap()

  // Signs in through the user store, with the feed still open, because its reaction to the change
  // of user is part of the test.
  await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
  // Signing in rebuilds the feed from page 1.
  await expect.poll(async () => (await siteLog(page, 'postlist.videoList')).length).toBe(2)
  const first = cell(page, 0)
  await expect(first).toBeVisible()
  const count = first.getByTestId('feed-like-count')
  await expect(count).toHaveText('2')
  await first.getByTestId('feed-like').tap()
  await expect(count).toHaveText('3')
  await expect(first.getByTestId('feed-like')).toHaveAttribute('data-liked', 'true')
  await count.tap()
  await expect(count).toHaveText('2')
  await expect(first.getByTestId('feed-like')).toHaveAttribute('data-liked', 'false')
  // Accepts the type from body or query, and checks the order: the heart sent add, the count sent
  // del.
  expect((await siteLog(page, 'postmisc.recommend')).map((e) => e.body?.type ?? e.query.type)).toEqual(['add', 'del'])
})

test('the menu opens the report sheet with the tags to dislike; the dislike keeps their names and frees the feed', async ({ page }) => {
  await openFeed(page)
  await feed(page).getByTestId('feed-menu').tap()
  const sheet = feed(page).getByTestId('report-sheet')
  await sheet.getByTestId('report-dislike').tap()
  // Compares names and order, so storing tag ids or a reordered list would fail.
  expect(await page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageSync('APP_DEL_TAGS'))).toEqual(['保养', '刹车'])
  await cell(page, 0).getByTestId('feed-share').tap()
  await expect(feed(page).getByTestId('share-channels')).toBeVisible()
})

test('a member with rating rights opens the reward drawer from the feed; closing it frees the feed', async ({ page }) => {
  await patchSite(page, { view_show_theme_give: 1 })
  await openFeed(page, true)
  await giveRatingRights(page)
  await cell(page, 0).getByTestId('feed-reward').tap()
  const reward = feed(page).getByTestId('reward-drawer')
  await expect(reward).toBeVisible()
  // The member taps 关闭 once the drawer has come to rest, as he sees it.
  await expect.poll(() => reward.evaluate((e) => (e.closest('[data-part="sheet"]') ?? e).getAnimations({ subtree: true }).length)).toBe(0)
  await reward.getByTestId('reward-close').tap()
  await expect(reward).toBeHidden()
  await cell(page, 0).getByTestId('feed-share').tap()
  await expect(feed(page).getByTestId('share-channels')).toBeVisible()
})
