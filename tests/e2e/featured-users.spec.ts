/*
 * Tests the list of suggested members: whom it leaves out, when it asks for another page and what
 * an error reply leads to. `openFeatured` starts the app, stores the ids to leave out and only
 * then opens the list, so a scripted reply must be in place before it is called. The tests then
 * compare the drawn rows with the queries in the site's log.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, siteLog, start } from './site-helpers'
import { swipeToEnd } from './finger'

async function openFeatured(page: Page, stored: unknown[]): Promise<void> {
  await start(page, true)
  // The ids are passed as an argument because the function runs in the browser and can't see the
  // test's variables. JSON keeps their types, so '4' stays text.
  await page.evaluate((ids) => window.__TESSAMO__.platform.storage.setStorageSync('APP_Like_INDEX_LIST_1', JSON.stringify(ids)), stored)
  await open(page, '/pages/home/space/likeUser?status=1')
  await expect(topPage(page).getByTestId('like-user-page')).toBeVisible()
  await pageSettled(page)
}


test.describe('featured users', () => {
  test('ten users with one stored as text show nine and ask for no further page', async ({ page }) => {
    // The uid 4 is a number here but text in storage. The two must still match, which leaves 10 -
    // 1 = 9 rows.
    const list = [3, 4, 6, 7, 8, 9, 10, 2, 5, 101].map((uid) => ({ uid, username: `车友${uid}`, avatarurl: '', reason: '', isfollow: 0 }))
    await page.goto('/')
    // The reply names a page 2, so the single request expected below can't be put down to the site
    // having no more to offer.
    await page.request.post('/__site/script', { data: { action: 'home.getLikeUser', reply: { type: 'succeed', msg: '', data: { list, page: 1, count: 30, nextPage: 2 } } } })
    await openFeatured(page, ['4'])
    const rows = topPage(page).getByTestId('like-user-row')
    await expect(rows).toHaveCount(9)
    await expect(topPage(page).locator('[data-uid="4"]')).toHaveCount(0)
    await expect(rows.first().getByText('--')).toBeVisible()
    const log = await siteLog(page, 'home.getLikeUser')
    expect(log.map((e) => e.query)).toEqual([{ page: '1', perpage: '10', status: '1' }])
    await swipeToEnd(topPage(page).getByTestId('like-user-list'))
    // Leaves time for an unwanted request to reach the log before it is counted again.
    await page.waitForTimeout(500)
    expect(await siteLog(page, 'home.getLikeUser')).toHaveLength(1)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()

    // Following shows at once; after a pull-down the followed user is kept out.
    const first = rows.first()
    await first.getByTestId('like-user-follow').tap()
    await expect(first.getByTestId('like-user-follow')).toHaveText('已关注')
    const stored = await page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageSync('APP_Like_INDEX_LIST_1'))
    // The first row is uid 3, added behind the stored '4'. `toEqual` tells 3 from '3', so the
    // mixed types are part of the check.
    expect(JSON.parse(String(stored))).toEqual(['4', 3])
  })

  test('every suggested member shows a picture, those known only as suggestions too', async ({ page }) => {
    await openFeatured(page, [])
    const list = topPage(page).getByTestId('like-user-list')
    await swipeToEnd(list)
    await expect(topPage(page).getByText('推荐车友6')).toBeVisible()
    const pictures = list.locator('img')
    await expect.poll(() => pictures.count()).toBeGreaterThan(10)
    // `complete` with a `naturalWidth` of 0 marks a picture that failed to load; one still loading
    // is not counted.
    await expect.poll(() => pictures.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).complete && !(img as HTMLImageElement).naturalWidth).length)).toBe(0)
  })

  test('an "error" reply ends quietly', async ({ page }) => {
    await page.goto('/')
    await page.request.post('/__site/script', { data: { action: 'home.getLikeUser', reply: { type: 'error', msg: '出错了', data: '' } } })
    await openFeatured(page, [])
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    await expect(topPage(page).getByTestId('like-user-row')).toHaveCount(0)
    await expect(topPage(page).getByText('出错了')).toHaveCount(0)
    // One entry means that the error was not followed by a retry.
    expect(await siteLog(page, 'home.getLikeUser')).toHaveLength(1)
  })

  test('the demo list of the site runs past one page', async ({ page }) => {
    await openFeatured(page, [])
    await expect(topPage(page).getByTestId('like-user-row')).toHaveCount(15)
    // With 10 users asked for per page, 15 rows need two requests, and both come without a swipe.
    expect((await siteLog(page, 'home.getLikeUser')).map((e) => e.query.page)).toEqual(['1', '2'])
  })
})
