/*
 * Drives the conversation list, the contacts tab and the notice pages in a real browser against a
 * site that answers under `/__site/`. Most tests load the home tab, sign in as the demo member and
 * push the page under test over it, so the stores filled at start-up stay in memory. They then act
 * through taps, socket frames or scripted replies. Results are read from three places: the drawn
 * page, the app's stores through `window.__TESSAMO__`, and the site's log of calls. Counts taken
 * from that log before an action are the baseline for what the action adds.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, appHooks, signIn, swipe } from './fixtures'
import { script, siteLog, toast } from './site-helpers'

/**
 * Written with a leading slash for `navigateTo`; the route read back from `getCurrentPages()` has
 * none, so the two strings can't be compared directly.
 */
const CENTRE = '/pages/index/news'

/** Waits until the app holds a socket connection bound to the demo member. */
async function memberSocket(page: Page): Promise<void> {
  // Asks the site again on each attempt, because the socket is bound some time after the page is
  // drawn. Frames are addressed by uid, so one sent before uid 1 is in this list would have no
  // connection to go to.
  await expect
    .poll(async () => (await (await page.request.get('/__site/socket/connections')).json()).map((c: { uid: number }) => c.uid))
    .toContain(1)
}

/**
 * Resolves when the site has answered the POST, not when the app has handled the frame. A caller
 * therefore needs a retrying assertion on the page before it reads a store value once.
 */
async function sendFrame(page: Page, event: string, data: unknown): Promise<void> {
  await page.request.post('/__site/socket/send', { data: { uid: 1, event, data } })
}

/** Opens a page over the home tab as the demo member. */
async function openAsMember(page: Page, url: string, testid: string): Promise<Locator> {
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  // Sign-in waits until the home tab's data is in the store, so the two don't overlap.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  await signIn(page)
  // Navigates inside the running app. A second `page.goto` would load a new document and drop the
  // in-memory state that the steps above built up.
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  const shown = topPage(page).getByTestId(testid)
  await expect(shown).toBeVisible()
  await pageSettled(page)
  return shown
}

/** Opens the message centre and waits for its conversations. */
async function openCentre(page: Page): Promise<Locator> {
  const centre = await openAsMember(page, CENTRE, 'news-page')
  await expect(centre.getByTestId('pm-row').first()).toBeVisible()
  return centre
}

/** Holds a finger on the element as a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // `boundingBox()` gives null for an element that isn't visible, and the assertion hides that
  // from the compiler only; the target has to be drawn before this is called.
  const box = (await target.boundingBox())!
  const touch = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  // Playwright's touchscreen offers a tap but no hold, so the press goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch })
  // The finger rests here for 600 ms without moving; the hold has to outlast the app's long-press
  // delay, or the gesture ends as a plain tap.
  await page.waitForTimeout(600)
  // The protocol wants an empty point list for `touchEnd`: it lists the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const modal = (page: Page) => topPage(page).getByTestId('app-modal')
/**
 * The result is serialised out of the browser, so it is a snapshot. Call it again to see a later
 * change.
 */
const notice = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.user().userinfo.notice)

const row = (centre: Locator, plid: number) => centre.locator(`[data-testid="pm-row"][data-plid="${plid}"]`)
/**
 * A single read with no retry; wait for the matching change on the page first.
 */
const privatepm = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.user().userinfo.notice.privatepm)

test.describe('message centre', () => {
  test('live merge: a private message raises its badge and privatepm, a group one only its badge; a withdrawal; an unknown plid reloads', async ({ page }) => {
    const centre = await openCentre(page)
    await memberSocket(page)
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('1')
    // Taken after the badge shows its initial 1, so the list has loaded. The later checks are
    // relative to it: `before + 1` after the private message, the same after the group one,
    // `before` again after the withdrawal.
    const before = await privatepm(page)

    // `##128663;` holds a decimal code point: 128663 is U+1F697, so the summary has to end in 🚗.
    // `dateline` is in seconds, hence the division of the millisecond clock.
    await sendFrame(page, 'sendPm', { plid: 101, pmtype: 1, authorid: 2, touid: 1, message: '到了吗##128663;', dateline: Math.floor(Date.now() / 1000) })
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('2')
    await expect(row(centre, 101).getByTestId('pm-summary')).toHaveText('到了吗🚗')
    expect(await privatepm(page)).toBe(before + 1)

    // For `pmtype` 2 the badge is the word "new" instead of a number, and the private counter must
    // stay where the previous frame left it.
    await sendFrame(page, 'sendPm', { plid: 102, pmtype: 2, authorid: 5, message: '出发', dateline: Math.floor(Date.now() / 1000) })
    await expect(row(centre, 102).getByTestId('pm-summary')).toHaveText('出发')
    await expect(row(centre, 102).getByTestId('pm-badge')).toHaveText('new')
    expect(await privatepm(page)).toBe(before + 1)

    // The withdrawal travels as a `common` frame with its own inner type. Status 2 replaces the
    // summary and takes one off both numbers: the badge goes from 2 to 1 and `privatepm` from
    // `before + 1` to `before`.
    await sendFrame(page, 'common', { type: 'sendRead', data: { plid: 101, touid: 1, status: 2, pmid: 1 } })
    await expect(row(centre, 101).getByTestId('pm-summary')).toHaveText('~该消息对方已撤回~')
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('1')
    expect(await privatepm(page)).toBe(before)

    // Counted just before the frame, so that the single extra list request can be put down to plid
    // 9999, which has no row to merge into.
    const lists = (await siteLog(page, 'pm.getPmList')).length
    await sendFrame(page, 'sendPm', { plid: 9999, pmtype: 1, authorid: 3, touid: 1, message: '新会话' })
    await expect.poll(async () => (await siteLog(page, 'pm.getPmList')).length).toBe(lists + 1)

    // Presence frames name a member, not a conversation; uid 2 is the author used for plid 101
    // above, so that row's marker is the one to watch.
    await sendFrame(page, 'uidOnline', { uid: 2, brand: 'x', model: 'y' })
    await expect(row(centre, 101).getByTestId('pm-online')).toBeVisible()
    await sendFrame(page, 'offline', { uid: 2 })
    await expect(row(centre, 101).getByTestId('pm-online')).toHaveCount(0)

    // The contacts tab carries a dot while the friend-notice counter is above 0.
    const dot = centre.getByTestId('news-tabs').locator('[data-ref="dot"]')
    await expect(dot).toHaveCount(0)
    // `as never` lets a partial notice object past the parameter's type; only the friend counter
    // is given here.
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserinfoNotice({ newpromptNum: { friend: 2 } } as never))
    await expect(dot).toHaveCount(1)
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserinfoNotice({ newpromptNum: { friend: 0 } } as never))
    await expect(dot).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the long-press menu: "标记已读" sends pm.readPm and clears the badge; taps on rows do nothing while it is open', async ({ page }) => {
    const centre = await openCentre(page)
    await longPress(page, row(centre, 101).getByTestId('pm-title'))
    const menu = topPage(page).getByTestId('pm-menu')
    await expect(menu.getByText('标记已读')).toBeVisible()
    // An array given to `toHaveText` fixes the number and order of the entries as well as their
    // wording.
    await expect(menu.locator('.k-popover-item-text')).toHaveText(['标记已读', '忽略', '删除'])
    const noticeReads = (await siteLog(page, 'notice.getNoticeList')).length
    await menu.getByText('标记已读').click()
    // Compares the whole log, so a second `pm.readPm` or one for another conversation would fail
    // here too.
    await expect.poll(async () => (await siteLog(page, 'pm.readPm')).map((e) => e.body)).toEqual([{ plid: 101 }])
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveCount(0)
    // "Greater than" leaves open how many times the counters are re-read; at least one new read is
    // required.
    await expect.poll(async () => (await siteLog(page, 'notice.getNoticeList')).length).toBeGreaterThan(noticeReads)

    // A group owned by someone else offers leaving it (once the 800 ms tap guard has passed).
    await page.waitForTimeout(800)
    await longPress(page, row(centre, 102).getByTestId('pm-title'))
    await expect(menu.locator('.k-popover-item-text')).toHaveText(['标记已读', '退出群聊'])
    // A tap on another conversation meanwhile only closes the menu.
    const other = (await row(centre, 103).getByTestId('pm-title').boundingBox())!
    // Taps a bare screen point, so whatever lies on top there receives it. A tap through the row's
    // locator would first wait for the row itself to be reachable, which an overlay would prevent.
    await page.touchscreen.tap(other.x + 10, other.y + other.height / 2)
    await expect(menu.locator('.k-popover-item-text')).toHaveCount(0)
    // Gives an unwanted page change time to happen; checked at once, the route could still be the
    // old one.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.route)).toBe('pages/index/news')
  })

  test('a contact blacklisted from its menu leaves the list', async ({ page }) => {
    const centre = await openCentre(page)
    await centre.getByTestId('news-tabs').getByText('通讯录').click()
    const friend = centre.locator('[data-testid="friend-row"][data-fuid="2"]')
    await expect(friend).toBeVisible()
    await friend.getByTestId('friend-more').click()
    await topPage(page).getByTestId('contact-menu').getByText('拉黑').click()
    await expect(modal(page).getByTestId('app-modal-content')).toHaveText('确认将TA加入黑名单吗?')
    await modal(page).getByTestId('app-modal-confirm').click()
    // The request identifies the contact by user name, although the row is found by its
    // `data-fuid`.
    await expect.poll(async () => (await siteLog(page, 'home.blacklist')).map((e) => e.body)).toEqual([{ username: '小鹏哥' }])
    await expect(friend).toHaveCount(0)
  })

  test('"@我的" clears the mention counter on its first page; a stop with choice 2 names nobody', async ({ page }) => {
    // The steps of `openAsMember` are written out because the counter has to be set to 3 between
    // sign-in and opening the page. Otherwise the later 0 would not show that the page cleared it.
    await page.goto('/pages/tabBar/index/index')
    await appHooks(page)
    await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
    await signIn(page)
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserinfoNotice({ newpromptNum: { at: 3 } } as never))
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/noticeAt' }))
    const at = topPage(page).getByTestId('notice-page-at')
    await expect(at.getByTestId('notice-card')).toHaveCount(3)
    await expect.poll(async () => (await notice(page)).newpromptNum.at).toBe(0)
    await expect(at.getByTestId('notice-body').first()).toHaveText('@老司机 这条路你熟👍')

    await at.getByTestId('notice-stop').first().click()
    const dialog = at.getByTestId('notice-stop-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('notice-choice-2').click()
    await dialog.getByTestId('notice-stop-ok').click()
    await expect.poll(async () => (await siteLog(page, 'notice.ignore')).map((e) => e.body)).toEqual([{ authorid: '', type: 'at' }])
    await expect(toast(page)).toHaveText('已屏蔽此类通知')
    await expect(dialog).toBeHidden()
  })

  test('a friend request is accepted through the add-friend dialog', async ({ page }) => {
    const friends = await openAsMember(page, '/pages/home/space/noticeFriend', 'notice-page-friend')
    const request = friends.locator('[data-testid="notice-card"][data-id="351"]')
    await request.getByTestId('notice-footer').click()
    const dialog = topPage(page).getByTestId('friend-modal')
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('friend-message').click()
    // Keystrokes go to the focused element, so the click on the message field must come first.
    await page.keyboard.type('你好')
    await dialog.getByTestId('friend-confirm').click()
    // Two calls are expected in this order: one with the uid alone, then the confirmation that
    // adds group 0, the typed note and `confirm`.
    await expect
      .poll(async () => (await siteLog(page, 'home.addFriend')).map((e) => e.body))
      .toEqual([{ uid: 4 }, { uid: 4, gid: 0, note: '你好', confirm: 'yes' }])
    await expect(toast(page)).toBeVisible()
  })

  test('deleting an official message removes it and re-reads the counters', async ({ page }) => {
    const list = await openAsMember(page, '/pages/home/space/system-pm', 'system-pm-page')
    const first = list.locator('[data-testid="system-pm-row"][data-gpmid="201"]')
    await expect(first).toBeVisible()
    await expect(first.getByTestId('system-pm-tile')).toHaveClass(/spm-blue/)
    const reads = (await siteLog(page, 'notice.getNoticeList')).length
    const box = (await first.boundingBox())!
    // Drags 200 px to the left at half the row's height, starting 20 px inside its right edge. On
    // a 375 px row starting at 0 that is from x 355 to 155. The delete button is pressed after
    // this swipe.
    await swipe(page, box.x + box.width - 20, box.x + box.width - 220, box.y + box.height / 2)
    await first.getByTestId('system-pm-delete').click()
    await expect(modal(page).getByTestId('app-modal-content')).toHaveText('删除后不能恢复，确定要删除吗?')
    await modal(page).getByTestId('app-modal-confirm').click()
    await expect.poll(async () => (await siteLog(page, 'pm.delPm')).map((e) => e.body)).toEqual([{ deletepm_gpmid: [201] }])
    await expect(first).toHaveCount(0)
    await expect.poll(async () => (await siteLog(page, 'notice.getNoticeList')).length).toBeGreaterThan(reads)
  })

  test('a member without conversations sees the banner, the notice strip, the two fixed rows and recommended users', async ({ page }) => {
    await page.goto('/pages/tabBar/index/index')
    await appHooks(page)
    await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
    await signIn(page)
    // The empty list must be scripted before the page opens, since the page asks for its
    // conversations on opening.
    await script(page, 'pm.getPmList', { type: 'succeed', msg: '', data: { count: 0, page: 1, nextPage: 0, list: [] } })
    await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), CENTRE)
    const centre = topPage(page).getByTestId('news-page')
    await expect(centre.getByTestId('recommend-card')).toHaveCount(3)
    await expect(centre.getByTestId('push-banner')).toBeVisible()
    await expect(centre.getByTestId('news-top-item')).toHaveCount(4)
    await expect(centre.getByTestId('news-system-row')).toBeVisible()
    await expect(centre.getByTestId('news-announce-row')).toBeVisible()
    await expect(centre.getByTestId('pm-row')).toHaveCount(0)
    // Matches one call among possibly several and ignores further query fields. `perpage` is a
    // string because it comes from a query string.
    expect((await siteLog(page, 'home.getFriendList')).map((e) => e.query)).toContainEqual(expect.objectContaining({ group: 'recommend', perpage: '50' }))

    await centre.locator('[data-testid="recommend-card"][data-fuid="7"]').getByTestId('recommend-close').click()
    await expect(centre.getByTestId('recommend-card')).toHaveCount(2)
    // Searches the storage keys by substring, so any prefix or suffix around the name doesn't
    // matter. With no entry the fallback is serialised instead, and the check fails on the missing
    // 7.
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).find(([k]) => k.includes('APP_Like_INDEX_LIST_1'))?.[1] ?? ''))).toContain('7')
    await centre.getByTestId('push-banner-close').click()
    await expect(centre.getByTestId('push-banner')).toHaveCount(0)
  })

  test('a group invitation joins the group and opens its thread list 1500 ms later', async ({ page }) => {
    const system = await openAsMember(page, '/pages/home/space/noticeSystem', 'notice-page-system')
    const route = () => page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.route)
    const invitation = system.locator('[data-testid="notice-card"][data-id="302"]')
    await expect(invitation.getByTestId('notice-footer')).toContainText('立即加入')
    await invitation.getByTestId('notice-footer').click()
    await expect.poll(async () => (await siteLog(page, 'postmisc.manageGorup')).map((e) => e.body)).toEqual([{ fid: '102', action: 'join' }])
    // Looks at the route 1000 ms after the join was logged, inside the 1500 ms delay, to prove the
    // page does not change at once; the poll then waits out the rest.
    await page.waitForTimeout(1000)
    expect(await route()).toBe('pages/home/space/noticeSystem')
    await expect.poll(route).toBe('pages/post/list')
  })
})
