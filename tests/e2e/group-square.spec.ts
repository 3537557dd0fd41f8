/*
 * Tests the group square, where categories sit beside a pager and each has its own list of groups.
 * Tests reach it through the app's own navigation, as guest or member, then compare the cards with
 * the logged requests: one endpoint delivers the categories, another the pages of a single
 * category. Several tests depend on the landing rule: the square starts on the collected groups
 * and moves on to the next category when there are none. The join test also reads the app's
 * stores, since one group can appear in several lists.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, appHooks, signIn } from './fixtures'
import { script, siteLog, toast } from './site-helpers'
import { atTop, swipeDownUntil, swipeToEnd } from './finger'

const SQUARE = '/pages/index/group'
const listRequests = async (page: Page) => (await siteLog(page, 'forum.getGorupList')).map((e) => e.query)
const squareRequests = async (page: Page) => (await siteLog(page, 'forum.getGorups')).length
/**
 * Builds the query expected in the log. The values are strings because they are compared as they
 * stand in a URL, and the defaults describe the first page in the standard order.
 */
const request = (gid: string, orderby = 'displayorder', page = '1') => ({ gid, orderby, page, perpage: '10' })

/** Opens the group home page over the home tab, as the demo member when asked. */
async function openSquare(page: Page, member = false): Promise<Locator> {
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  // The home data has to be in the store before signing in or moving on, so that its load does not
  // mix with the steps that follow.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  if (member) await signIn(page)
  // Navigating inside the app keeps the home page in the stack and the stores alive; a page.goto
  // would load everything anew.
  await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), SQUARE)
  const home = topPage(page).getByTestId('group-home-page')
  await expect(home).toBeVisible()
  await pageSettled(page)
  return home
}

const category = (home: Locator, fid: number | string) => home.locator(`[data-testid="group-swiper-list"][data-gid="${fid}"]`)
const card = (list: Locator, fid: number) => list.locator(`[data-testid="forum-item"][data-fid="${fid}"]`)
const activeCategory = (home: Locator) => home.getByTestId('group-categories').locator('.k-tabs-v-active')

/** Whether the list lies in the pager's window. */
async function shown(list: Locator): Promise<boolean> {
  // A list beside the pager's window still has a size and would pass as visible, so left edges are
  // compared instead. In a pane 400 px wide the neighbouring list is off by 400 and fails, while a
  // rounding difference below 2 px passes.
  return list.evaluate((el) => {
    const pane = el.closest('[data-testid="group-pager"]')!.getBoundingClientRect()
    return Math.abs(el.getBoundingClientRect().left - pane.left) < 2
  })
}

test.describe('group square', () => {
  test('a guest lands on the second category; a sort reloads that category only; "+加入" and the menu ask to sign in', async ({ page }) => {
    const home = await openSquare(page)
    await expect(activeCategory(home)).toHaveText('车型俱乐部')
    const clubs = category(home, 1)
    await expect.poll(() => shown(clubs)).toBe(true)
    await expect(clubs.getByTestId('forum-item-name')).toHaveText(['SUV越野俱乐部', '电车车主俱乐部'])
    // The collected groups are asked first. They are empty for a guest, and only then does the
    // square move to category 1 and load it.
    expect(await listRequests(page)).toEqual([request('-1'), request('1')])
    // The collected groups have no sort bar.
    await expect(category(home, -1).getByTestId('group-sorts')).toHaveCount(0)

    await clubs.getByTestId('group-sort').getByText('成员数').click()
    await expect(clubs.getByTestId('forum-item-name')).toHaveText(['电车车主俱乐部', 'SUV越野俱乐部'])
    await expect(clubs.locator('[data-testid="group-sort"][data-active="true"]')).toHaveText('成员数')
    // The sort adds one request, for category 1 with the new order, and starts again at page 1.
    expect(await listRequests(page)).toEqual([request('-1'), request('1'), request('1', 'membernum')])
    await expect(card(clubs, 102).getByTestId('group-line')).toHaveText('硬派越野与穿越路线')

    await card(clubs, 102).getByTestId('join-group-button').click()
    await expect(topPage(page).getByTestId('app-modal-title')).toHaveText('温馨提示')
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await topPage(page).getByTestId('app-modal-cancel').click()
    // For a guest the button stops at the dialog, so no join may have reached the site.
    expect(await siteLog(page, 'postmisc.manageGorup')).toEqual([])

    await home.getByTestId('group-menu').click()
    await topPage(page).getByText('我的圈子').click()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await topPage(page).getByTestId('app-modal-cancel').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/group')

    // A card opens the group's thread list.
    await card(clubs, 101).getByTestId('forum-item-name').click()
    await expect(page).toHaveURL(/\/pages\/post\/list\?fid=101$/)
  })

  test('paging asks the next page at the end; an empty page ends the list; an empty category shows 暂无数据', async ({ page }) => {
    const home = await openSquare(page)
    await expect(activeCategory(home)).toHaveText('车型俱乐部')
    await home.getByTestId('group-categories').getByText('车友长廊').click()
    const long = category(home, 5)
    const rows = async () => Number(await long.getAttribute('data-rows'))
    const last = async () => (await listRequests(page)).at(-1)
    // Ten cards do not fill the pane: its end is in view and asks page 2 at once.
    await expect.poll(rows).toBe(20)
    // Gives a wrongly requested third page time to show up before the log is compared.
    await page.waitForTimeout(300)
    expect((await listRequests(page)).filter((q) => q.gid === '5')).toEqual([request('5'), request('5', 'displayorder', '2')])
    // The count and nextPage both promise more groups, yet the list is empty: the empty page has
    // to be what ends the paging.
    await script(page, 'forum.getGorupList', { type: 'succeed', msg: '', data: { count: 1000, page: 3, nextPage: 1, list: [] } })
    await swipeToEnd(long)
    await expect.poll(last).toEqual(request('5', 'displayorder', '3'))
    await expect(long).toContainText('没有更多了')
    // Moves away from the end and back, which would ask for another page if the list did not know
    // that it is finished.
    await swipeDownUntil(long, () => atTop(long))
    await swipeToEnd(long)
    await page.waitForTimeout(400)
    expect((await listRequests(page)).filter((q) => q.gid === '5')).toHaveLength(3)

    await home.getByTestId('group-categories').getByText('新能源').click()
    await expect(category(home, 4)).toContainText('暂无数据')
    await expect(category(home, 4)).not.toContainText('没有更多了')
  })

  test('a join flips every card of the group at once; a refusal shows its message and keeps the face', async ({ page }) => {
    const home = await openSquare(page, true)
    // The member has a collected group, so the square stays on the first category.
    await expect(activeCategory(home)).toHaveText('我的收藏')
    await expect(card(category(home, -1), 105).getByTestId('join-group-button')).toHaveText('退出')

    const columns = home.getByTestId('group-categories')
    // Group 104 belongs to two categories. This one is opened first so that its card is already
    // loaded when the join happens in the other.
    await columns.getByText('兴趣玩法').click()
    const hobbies = category(home, 3)
    await expect(card(hobbies, 104).getByTestId('join-group-button')).toHaveText('+加入')
    await columns.getByText('同城车友').click()
    const city = category(home, 2)
    await card(city, 104).getByTestId('join-group-button').click()
    await expect(card(city, 104).getByTestId('join-group-button')).toHaveText('退出')
    // This card lies in the category that is not in front, and it changes without being opened
    // again.
    await expect(card(hobbies, 104).getByTestId('join-group-button')).toHaveText('退出')
    expect((await siteLog(page, 'postmisc.manageGorup')).map((e) => e.body)).toEqual([{ action: 'join', fid: '104' }])
    const joined = await page.evaluate(() => window.__TESSAMO__.stores.forum().myJoinGroupList.map((g) => Number(g.fid)))
    // The group must be added to the joined list exactly once, even though two cards show it.
    expect(joined.filter((fid: number) => fid === 104)).toHaveLength(1)
    expect(await page.evaluate(() => window.__TESSAMO__.stores.forum().topgrouplist.find((g) => Number(g.fid) === 104)?.isJoinGroup)).toBe(1)
    // Still the single request from the opening: the cards changed through the shared state, not
    // through a reload of the square.
    expect(await squareRequests(page)).toBe(1)

    await columns.getByText('兴趣玩法').click()
    await card(hobbies, 106).getByTestId('join-group-button').click()
    await expect(toast(page)).toHaveText('该圈子已关闭，暂不接受新成员加入')
    // The refused join leaves the card as it was, so the member can still tap it.
    await expect(card(hobbies, 106).getByTestId('join-group-button')).toHaveText('+加入')
  })

  test('a second visit asks no categories; signing out rebuilds the square on its first category', async ({ page }) => {
    let home = await openSquare(page, true)
    await expect(activeCategory(home)).toHaveText('我的收藏')
    await page.goBack()
    await expect(topPage(page).getByTestId('home-tab')).toBeVisible()
    await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), SQUARE)
    home = topPage(page).getByTestId('group-home-page')
    await expect(card(category(home, -1), 105)).toBeVisible()
    // The count covers both visits, so the second one used the categories already held by the app.
    expect(await squareRequests(page)).toBe(1)

    await home.getByTestId('group-categories').getByText('同城车友').click()
    await expect(card(category(home, 2), 104)).toBeVisible()
    // Marks the place in the log, so that only the requests caused by signing out are compared
    // below.
    const before = (await listRequests(page)).length
    await page.evaluate(() => window.__TESSAMO__.stores.user().userlogout())
    // Rebuilt on the first category, whose collected groups are now empty: on to the next.
    await expect(activeCategory(home)).toHaveText('车型俱乐部')
    // Both lists are asked again, because what was loaded for the member no longer applies to a
    // guest.
    await expect.poll(async () => (await listRequests(page)).slice(before)).toEqual([request('-1'), request('1')])
    expect(await squareRequests(page)).toBe(1)
  })

  test('a category paged to 1,000 groups keeps the page under 1,500 elements', async ({ page }) => {
    // Triples the timeout, since up to 400 rounds of 60 ms already take 24 seconds of waiting.
    test.slow()
    const home = await openSquare(page)
    await expect(activeCategory(home)).toHaveText('车型俱乐部')
    await home.getByTestId('group-categories').getByText('车友长廊').click()
    const long = category(home, 5)
    await expect(long.locator('[data-testid="forum-item"]').first()).toBeVisible()
    // Stops as soon as 1,000 rows are held; the limit on rounds turns a list that stops growing
    // into a failed check instead of an endless loop.
    for (let i = 0; i < 400 && Number(await long.getAttribute('data-rows')) < 1000; i++) {
      await long.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(60)
    }
    expect(Number(await long.getAttribute('data-rows'))).toBe(1000)
    await expect(long).toContainText('没有更多了')
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    // Prints the count even when the test passes, so that a slow rise towards the limit can be
    // seen.
    console.log(`group square with 1000 groups: ${elements} elements`)
    expect(elements).toBeLessThan(1500)
  })
})
