/*
 * Covers the member profile page: its header and scroll effects, lists, follow and friend actions,
 * featured users, details, sharing and reporting. Most tests start through `openProfile`, act on
 * the topmost page, and then compare what is shown with the site's log of requests. That log also
 * proves what was not asked for, such as a second load of a list. Settings changed through
 * `patchSite` are followed by a fresh opening of the profile, so that the app starts with them.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, swipe } from './fixtures'
import { open, patchSite, siteLog, start, toast } from './site-helpers'

/**
 * Returns once the page is visible and settled. That does not promise any list rows, so tests that
 * need them wait for the first item themselves. It can be called again within a test to start over
 * with changed settings.
 */
async function openProfile(page: Page, uid: number | string, member = true): Promise<void> {
  await start(page, member)
  await open(page, `/pages/home/space/profile?uid=${uid}`)
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible()
  await pageSettled(page)
}
/**
 * Limited to the topmost page, because a profile can lie on top of another one with the same tabs.
 */
const tabList = (page: Page, key: string) => topPage(page).locator(`.prl[data-tab="${key}"]`)
/**
 * Gives the list requests in the order they were made. Tests use the order to see which tab asked,
 * and the length to count loaded pages.
 */
const homeList = async (page: Page) => (await siteLog(page, 'home.getHomeList')).map((e) => e.query)
const statusVal = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.config().statusVal)

/**
 * Sends a scroll event by hand right after setting the position, so the page's handler runs at
 * once and does not wait for the browser's own event.
 */
async function scrollOuter(page: Page, top: number): Promise<void> {
  await topPage(page).getByTestId('profile-outer').evaluate((el, t) => {
    el.scrollTop = t
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

test.describe('profile page', () => {
  test('the bar fades in with the scroll and turns dark at 60', async ({ page }) => {
    await openProfile(page, 2)
    await expect(tabList(page, 'post').getByTestId('profile-item').first()).toBeVisible()
    // The record's credit notice shows at the top.
    await expect(topPage(page).getByText('访问车友空间，金币 +1')).toBeVisible()
    const nav = topPage(page).getByTestId('profile-nav')
    await expect(nav).toHaveAttribute('data-opacity', '0')
    await scrollOuter(page, 50)
    // Opacity and colour follow different rules: at 50 px the bar is half opaque while the icons
    // are still light, and at 60 px the icons turn dark.
    await expect(nav).toHaveAttribute('data-opacity', '0.5')
    await expect(nav).toHaveAttribute('data-icons', '#f9f9f9')
    expect(await statusVal(page)).toBe('light')
    await scrollOuter(page, 60)
    await expect(nav).toHaveAttribute('data-icons', '#4d4d4d')
    expect(await statusVal(page)).toBe('dark')
    // Shown again, the status bar follows the status-and-navigation height (44 px in a browser), not
    // the scroll rule: at 50 it turns dark while the icons stay light.
    await scrollOuter(page, 50)
    await expect.poll(() => statusVal(page)).toBe('light')
    await topPage(page).getByTestId('profile-group').click()
    await expect(page).toHaveURL(/usergroup\?uid=2/)
    // Forced to light by hand, so the dark value after going back can only come from the profile
    // setting it again. The page is still scrolled to 50, which is past 44.
    await page.evaluate(() => window.__TESSAMO__.stores.config().SET_statusVal('light'))
    await page.goBack()
    await expect(page).toHaveURL(/profile\?uid=2/)
    await expect.poll(() => statusVal(page)).toBe('dark')
    await expect(nav).toHaveAttribute('data-icons', '#f9f9f9')
  })

  test('a 100 px pull on an 800 px screen moves the list 40 px and it springs back within 300 ms', async ({ page }) => {
    // The expected 40 px holds for a height of 800, so the size is fixed before the page opens.
    await page.setViewportSize({ width: 375, height: 800 })
    await openProfile(page, 2)
    await expect(tabList(page, 'post').getByTestId('profile-item').first()).toBeVisible()
    const outer = topPage(page).getByTestId('profile-outer')
    await page.mouse.move(200, 300)
    await page.mouse.down()
    // Ten moves of 10 px each, from 300 to 400, make a real drag of 100 px in place of a single
    // jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(200, 300 + i * 10)
    // Waits two animation frames, so a style written in a frame callback is in place before it is
    // read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await outer.evaluate((el) => el.style.transform)).toBe('translateY(40px)')
    // Read while the button is still held; the picture grows along with the pull.
    expect(await topPage(page).getByTestId('profile-picture').evaluate((el) => el.style.transform)).toBe('scale(1.1)')
    await page.mouse.up()
    // The 300 ms spring plus 20 ms to spare. Afterwards the inline transform has to be gone, not
    // just zero.
    await page.waitForTimeout(320)
    expect(await outer.evaluate((el) => el.style.transform)).toBe('')

    // The same pull with a finger.
    const cdp = await page.context().newCDPSession(page)
    // One finger at a fixed x. The id stays the same so that successive events count as one
    // continuing touch.
    const at = (y: number) => [{ x: 200, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 + i * 10) })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await outer.evaluate((el) => el.style.transform)).toBe('translateY(40px)')
    // The end of a touch is sent with an empty list, meaning no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(320)
    expect(await outer.evaluate((el) => el.style.transform)).toBe('')
    await cdp.detach()
    // Still the first load only: neither pull may fetch the profile again.
    expect(await siteLog(page, 'home.getHomeUser')).toHaveLength(1)
  })

  test('unfollowing from the header patches the items\' author buttons; the more menu unfollows too', async ({ page }) => {
    await openProfile(page, 2)
    const items = tabList(page, 'post').getByTestId('profile-item')
    await expect(items.first()).toBeVisible()
    // The items are the member's own threads, so their author buttons must agree with the header's
    // follow state from the start.
    await expect(items.first().getByTestId('kel-focus-on-button')).toHaveText('已关注')
    const follow = topPage(page).getByTestId('profile-follow')
    await expect(follow).toHaveText('取消关注')
    await follow.click()
    await expect(follow).toHaveText('关注TA')
    await expect(items.first().getByTestId('kel-focus-on-button')).toHaveText('+关注')
    expect((await siteLog(page, 'usermisc.follow')).map((e) => e.body)).toEqual([expect.objectContaining({ type: 'del', authorid: 2 })])
    // Follows again, because the menu below offers `dellike` only for a member who is followed;
    // the wait on the item makes sure the change has arrived.
    await follow.click()
    await expect(items.first().getByTestId('kel-focus-on-button')).toHaveText('已关注')

    // More: chat, blacklist, unfollow and report; unfollowing there flips the header too.
    await topPage(page).getByTestId('profile-more').click()
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet.locator('[data-fn]')).toHaveCount(4)
    // Reading the attributes does not wait, so the count above has to hold first. This then checks
    // the order of the entries too.
    expect(await sheet.locator('[data-fn]').evaluateAll((els) => els.map((e) => e.getAttribute('data-fn')))).toEqual(['sendpm', 'black', 'dellike', 'reports'])
    await expect(sheet.getByTestId('share-channels')).toHaveCount(0)
    await sheet.locator('[data-fn="dellike"]').click()
    await expect(follow).toHaveText('关注TA')

    // A friend's message button opens the chat.
    await topPage(page).getByTestId('profile-friend').click()
    // For a friend the button leads to the chat; for member 4, in a later test, the same button
    // opens the friend request.
    await expect(page).toHaveURL(/\/pages\/home\/space\/pmview\?pmtype=1&touid=2/)
  })

  test('the likes tab asks once, when first shown; a private member\'s threads show the privacy notice', async ({ page }) => {
    await openProfile(page, 2)
    await expect(tabList(page, 'post').getByTestId('profile-item').first()).toBeVisible()
    // Opening the page loads the first tab only; the likes wait until they are shown.
    expect((await homeList(page)).map((q) => q.type)).toEqual(['post'])
    const bar = topPage(page).getByTestId('profile-tabs')
    // A swipe across the lists brings the likes.
    await swipe(page, 320, 40, 700)
    await expect.poll(async () => (await homeList(page)).map((q) => q.type)).toEqual(['post', 'like'])
    await expect(tabList(page, 'like').getByTestId('profile-item').first()).toBeInViewport()
    await bar.getByText('主题').click()
    await page.waitForTimeout(300)
    await bar.getByText('喜欢').click()
    // The pauses let each tab change finish and give an unwanted repeat request time to reach the
    // log.
    await page.waitForTimeout(400)
    expect((await homeList(page)).map((q) => q.type)).toEqual(['post', 'like'])

    // Opened on top of the first profile, so `tabList` now looks at member 9's page.
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/profile?uid=9' }))
    await pageSettled(page)
    await expect(tabList(page, 'post').getByTestId('profile-empty')).toContainText('对方已设为隐私')
  })

  test('another member\'s signature HTML runs nothing, and the detail section shows it sanitised', async ({ page }) => {
    await openProfile(page, 3)
    await expect(topPage(page).getByTestId('profile-signature')).toContainText('点我看车油老虎的签名')
    // With the value 1 the signature moves from the header into the detail section, and the
    // header's copy must disappear. With null, in a later test, neither place shows it.
    await patchSite(page, { space_show_more: 1 })
    await openProfile(page, 3)
    const html = topPage(page).getByTestId('profile-sightml')
    await expect(html).toContainText('油老虎的签名')
    await expect(topPage(page).getByTestId('profile-signature')).toHaveCount(0)
    // Scripts and error handlers can fire late, so they get a moment before the checks that
    // nothing ran.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    // Looks at the markup itself: no script or svg elements, no load or error handlers, and no
    // script links may be left in it.
    expect(await html.locator('script, svg, [onerror], [onload], a[href^="javascript"]').count()).toBe(0)
  })

  test('one\'s own profile shows the share icon alone and the edit button; registration years read the seconds', async ({ page }) => {
    await openProfile(page, 1)
    await expect(topPage(page).getByTestId('profile-share')).toBeVisible()
    await expect(topPage(page).getByTestId('profile-more')).toHaveCount(0)
    await expect(topPage(page).getByTestId('profile-edit')).toHaveText('编辑资料')
    // Requests are signed with the month, so the clock moves only once the record is here; the
    // detail section then computes the years (the demo member registered in January 2020, in seconds).
    await page.clock.setFixedTime(new Date(2026, 11, 10, 12))
    // Turned on in the store and not through `patchSite`, as a fresh start would send requests
    // signed with the moved clock.
    await page.evaluate(() => Object.assign(window.__TESSAMO__.stores.config().pluginSet, { space_show_more: 1 }))
    // Months count from zero in `Date`, so the clock stands at 10 December 2026, about 6.9 years
    // after January 2020. Seconds mistaken for milliseconds would put the registration in January
    // 1970 and give roughly 57 years.
    await expect(topPage(page).getByTestId('profile-years')).toHaveText('6.9年')
    await topPage(page).getByTestId('profile-share').click()
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet.getByTestId('share-channels')).toBeVisible()
    // A single function entry is left, since chat, blacklist, follow and report make no sense on
    // one's own page.
    await expect(sheet.locator('[data-fn]')).toHaveCount(1)
  })

  test('blacklisting, messaging and befriending from the profile', async ({ page }) => {
    await openProfile(page, 4)
    await topPage(page).getByTestId('profile-more').click()
    await topPage(page).getByTestId('share-sheet').locator('[data-fn="black"]').click()
    await expect(toast(page)).toHaveText('已加入黑名单')
    // The blacklist call names the member by username, unlike the friend and follow calls, which
    // use the uid.
    expect((await siteLog(page, 'home.blacklist')).map((e) => e.body)).toEqual([{ username: '电车小白' }])

    await topPage(page).getByTestId('profile-friend').click()
    const modal = topPage(page).getByTestId('friend-modal')
    await expect(modal).toBeVisible()
    await modal.getByText('确定').click()
    await expect(toast(page)).toHaveText('好友请求已发送，请等待对方验证')
    // Befriending takes two calls: the first carries the uid alone, and the second, after 确定, adds
    // the group and `confirm`.
    expect((await siteLog(page, 'home.addFriend')).map((e) => e.body)).toEqual([{ uid: 4 }, expect.objectContaining({ uid: 4, gid: 0, confirm: 'yes' })])

    // The chat can also be reached from the menu, here while the friend request is still
    // unanswered.
    await topPage(page).getByTestId('profile-more').click()
    await topPage(page).getByTestId('share-sheet').locator('[data-fn="sendpm"]').click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/pmview\?pmtype=1&touid=4/)
  })

  test('the featured users unfold, follow and dismiss; a dismissed user stays out of the next load', async ({ page }) => {
    await openProfile(page, 2)
    const toggle = topPage(page).getByTestId('featured-toggle')
    await toggle.click()
    const cards = topPage(page).getByTestId('featured-card')
    await expect(cards.first()).toBeVisible()
    expect((await siteLog(page, 'home.getLikeUser')).map((e) => e.query)).toEqual([{ page: '1', perpage: '10', status: '0' }])
    const last = cards.last()
    // The uid has to be read before closing, because the card is removed with it.
    const uid = await last.getAttribute('data-uid')
    await last.getByTestId('featured-close').click()
    await expect(topPage(page).locator(`[data-testid="featured-card"][data-uid="${uid}"]`)).toHaveCount(0)
    // The dismissal is kept in local storage, so it outlasts the cards on screen.
    expect(await page.evaluate(() => localStorage.getItem('APP_Like_INDEX_LIST_1'))).toContain(String(uid))
    // The profile's own user among the cards takes the header's follow.
    const own = topPage(page).locator('[data-testid="featured-card"][data-uid="2"]')
    await expect(own.getByTestId('kel-focus-on-button')).toHaveText('已关注')
    // Unfollowing in the header must reach the card of the same member, because both show one
    // follow state.
    await topPage(page).getByTestId('profile-follow').click()
    await expect(own.getByTestId('kel-focus-on-button')).toHaveText('关注TA')
    // Following another featured user leaves the profile's own button alone.
    const other = topPage(page).locator('[data-testid="featured-card"][data-uid="4"]')
    await other.getByTestId('kel-focus-on-button').click()
    await expect(other.getByTestId('kel-focus-on-button')).toHaveText('已关注')
    await expect(topPage(page).getByTestId('profile-follow')).toHaveText('关注TA')

    // Dismissing every card folds the strip; the next unfolding loads again without them.
    while ((await cards.count()) > 1) await cards.last().getByTestId('featured-close').click()
    // The last card is closed outside the loop, as the strip folds together with it.
    await cards.first().getByTestId('featured-close').click()
    await expect(toggle).toHaveAttribute('data-open', '0')
    // Replaces the stored dismissals with just 3 and 4. The other cards closed above may therefore
    // come back, and the result shows that this stored list is what decides.
    await page.evaluate(() => localStorage.setItem('APP_Like_INDEX_LIST_1', JSON.stringify([3, 4])))
    await toggle.click()
    await expect(toggle).toHaveAttribute('data-open', '1')
    // A second request shows that the strip loaded anew and did not bring back the old cards.
    await expect.poll(async () => (await siteLog(page, 'home.getLikeUser')).length).toBe(2)
    await expect(cards.first()).toBeVisible()
    const shown = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-uid')))
    // The first request asked for 10 users a page; without 3 and 4, eight are left, in their
    // original order.
    expect(shown).toEqual(['2', '5', '6', '7', '8', '9', '10', '101'])
  })

  test('without `space_show_more` neither the header\'s verifications, the signature nor the detail section show', async ({ page }) => {
    // Patched before the profile opens, so the app starts with the setting already absent.
    await patchSite(page, { space_show_more: null })
    await openProfile(page, 3)
    // The name shows that the record has arrived; only then do the missing parts below mean
    // anything.
    await expect(topPage(page).getByTestId('profile-name')).toHaveText('油老虎')
    await expect(topPage(page).getByTestId('profile-signature')).toHaveCount(0)
    await expect(topPage(page).getByTestId('profile-detail')).toHaveCount(0)
    // One filled extra profile entry: no arrow to the details.
    await expect(topPage(page).getByTestId('profile-chips')).toContainText('岁')
    await expect(topPage(page).getByTestId('profile-more-details')).toHaveCount(0)

    // Member 5 has a passed verification and three filled extra entries.
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/profile?uid=5' }))
    await pageSettled(page)
    await expect(topPage(page).getByTestId('profile-name')).toHaveText('越野达人')
    // The passed verification exists in the record, so it is the setting alone that keeps it out
    // of the header.
    await expect(topPage(page).getByTestId('profile-verify')).toHaveCount(0)
    // The arrow to the details does not depend on `space_show_more`, only on how many extra
    // entries are filled.
    await topPage(page).getByTestId('profile-more-details').click()
    const sheet = topPage(page).getByTestId('profile-detail-sheet')
    await expect(sheet).toContainText('职业')
    await expect(sheet).toContainText('工程师')
  })

  test('an item\'s share collects it by its post, and its more icon reports the post', async ({ page }) => {
    await openProfile(page, 2)
    const item = tabList(page, 'post').getByTestId('profile-item').first()
    await expect(item).toBeVisible()
    // Converted to a number, because the report's body carries `rid` as one and the comparison is
    // strict about types.
    const pid = Number(await item.getAttribute('data-pid'))
    const sheet = topPage(page).getByTestId('share-sheet')
    await item.getByText('分享').click()
    // The sheet's code loads with its first opening.
    await expect(sheet.locator('[data-fn]')).toHaveCount(2)
    expect(await sheet.locator('[data-fn]').evaluateAll((els) => els.map((e) => e.getAttribute('data-fn')))).toEqual(['collect', 'copy'])
    await sheet.locator('[data-fn="collect"]').click()
    // The second collect must not start before the first has reached the site, or the item could
    // not yet know its favourite id.
    await expect.poll(async () => (await siteLog(page, 'usermisc.collect')).length).toBe(1)
    // The favourite id went onto the item: the next collect takes it away.
    await item.getByText('分享').click()
    await sheet.locator('[data-fn="collect"]').click()
    // The same menu entry works both ways: `add` while the item has no favourite id, `delete` once
    // it has.
    await expect.poll(async () => (await siteLog(page, 'usermisc.collect')).map((e) => e.body?.op)).toEqual(['add', 'delete'])

    await item.getByTestId('item-more').click()
    await topPage(page).getByTestId('report-sheet').getByTestId('report-reason').first().click()
    // The report names the post by its pid, with the type `post`.
    await expect.poll(async () => (await siteLog(page, 'misc.report')).map((e) => e.body)).toEqual([expect.objectContaining({ rtype: 'post', rid: pid })])
  })

  test('back from a profile opened alone goes to the home tab; uid 0 loads nothing', async ({ page }) => {
    // Opened directly by address, without `openProfile`, so there is no earlier page in the app to
    // go back to.
    await page.goto('/pages/home/space/profile?uid=0')
    await expect(topPage(page).getByTestId('profile-page')).toBeVisible()
    // Leaves time for a request that should not happen.
    await page.waitForTimeout(300)
    expect(await siteLog(page, 'home.getHomeUser')).toHaveLength(0)
    await expect(topPage(page).getByTestId('profile-tabs')).toHaveCount(0)
    // Without a record the header falls back to a built-in background picture.
    await expect(topPage(page).getByTestId('profile-picture')).toHaveAttribute('style', /bg\/bg-skin1\.jpg/)
    await topPage(page).getByTestId('profile-back').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index/)
  })

  test('an unknown member is refused with the site\'s message, and confirming leaves', async ({ page }) => {
    // The page frame appears before the site's refusal does, so `openProfile` still succeeds for
    // an unknown member.
    await openProfile(page, 999)
    const modal = topPage(page).getByTestId('app-modal')
    await expect(modal).toContainText('该用户不存在或已被删除')
    await modal.getByText('确定').click()
    await expect(topPage(page).getByTestId('profile-page')).toHaveCount(0)
  })

  test('the threads tab paged to 1,000 rows keeps the page under 1,500 elements', async ({ page }) => {
    // Loading a hundred list pages one after another needs a generous limit.
    test.setTimeout(120_000)
    await openProfile(page, 8)
    const list = tabList(page, 'post')
    await expect(list.getByTestId('profile-item').first()).toBeVisible()
    // The browser cuts 5000 down to the greatest possible scroll, which takes the outer box to its
    // end before the inner list is scrolled.
    await scrollOuter(page, 5000)
    // Stops at 100 requests, which at 10 rows each make 1,000 rows; the bound of 200 only keeps a
    // stuck list from looping on.
    for (let i = 0; i < 200; i++) {
      const n = (await homeList(page)).length
      if (n >= 100) break
      await list.locator('[data-k-scroller]').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Waiting for the count to grow ties each scroll to its own page load. The list also has to
      // get longer before the next scroll can reach a new end.
      await expect.poll(async () => (await homeList(page)).length, { timeout: 5000 }).toBeGreaterThan(n)
    }
    // Exactly 100: one scroll to the end may not trigger two loads.
    expect(await homeList(page)).toHaveLength(100)
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    console.log(`profile threads tab at 1,000 rows: ${elements} elements`)
    // Even two elements a row would come to 2,000, so the limit can hold only if rows out of view
    // are not in the document.
    expect(elements).toBeLessThan(1500)
  })

  test('a member with no followers, follows or threads reads 0 under each of those counters', async ({ page }) => {
    await openProfile(page, 11)
    const counters = topPage(page).getByTestId('profile-head').locator('[data-counter]')
    // An array checks number and order as well. The zeros must be printed and not left blank, and
    // the 88 shows that a real record is on screen.
    await expect(counters).toHaveText(['0粉丝', '0关注', '0主题', '88金币'])
  })
})

