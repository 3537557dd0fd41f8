/*
 * Checks the following, follower and forum follower pages by what they show and by the requests
 * the local site logged. openList starts the app, opens a page and hands back its root once it
 * rests; the tests then tap buttons or drag the list. A log read does not wait for a request still
 * to come, so the tests read the log only after the page has shown an outcome.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, siteLog, start } from './site-helpers'

/**
 * The returned locator is looked up afresh at each use, starting from the top page. Once another
 * page opens above, this root searches there instead, so a test that opens a second page takes a
 * new root from topPage.
 */
async function openList(page: Page, url: string, testid: string): Promise<Locator> {
  await start(page, true)
  await open(page, url)
  const root = topPage(page).getByTestId(testid)
  await expect(root).toBeVisible()
  await pageSettled(page)
  return root
}

/**
 * The drag starts 40 px below the list's top edge and goes down in 12 steps of 20 px: a list at y
 * 100 is dragged from 140 to 380. The box is measured once, before the touch, so the list must be
 * visible and at rest.
 */
async function pull(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box.x + 150, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('follow lists', () => {
  test('unfollowing every entry of the following page leaves its empty text', async ({ page }) => {
    const root = await openList(page, '/pages/home/spacecp/following', 'follow-page-following')
    const rows = root.getByTestId('follow-row')
    await expect(rows).toHaveCount(2)
    expect((await siteLog(page, 'home.getMyfollowUser')).map((e) => e.query.type)).toEqual(['following'])
    // Rows are found by uid because positions shift when one goes. Waiting for each row to go
    // keeps the two unfollows apart.
    for (const uid of ['5', '2']) {
      await root.locator(`[data-uid="${uid}"]`).getByTestId('follow-button').click()
      await expect(root.locator(`[data-uid="${uid}"]`)).toHaveCount(0)
    }
    await expect(root.getByText('你还没有关注任何人哦~')).toBeVisible()
  })

  test('following back a follower shows the chip; a second pull while one runs sends nothing', async ({ page }) => {
    const root = await openList(page, '/pages/home/spacecp/follower', 'follow-page-follower')
    const row = root.locator('[data-uid="3"]')
    await expect(row).toBeVisible()
    await expect(row.getByTestId('follow-mutual')).toHaveCount(0)
    await expect(row.getByTestId('follow-province')).toHaveText('浙江省')
    await row.getByTestId('follow-button').click()
    await expect(row.getByTestId('follow-mutual')).toHaveText('相互关注')
    await expect(row.getByTestId('follow-button')).toHaveText('已关注')

    // An empty reply gives the pull a visible end, as the empty text replaces the rows. Its delay
    // outlasts the 300 ms pause, so the second drag falls while the first request is still open.
    const emptyPage = { type: 'succeed', msg: '', data: { list: [], count: 0, page: 1, nextPage: 0 } }
    await page.request.post('/__site/script', { data: { action: 'home.getMyfollowUser', reply: emptyPage, delay: 1500 } })
    // Opening the page has already logged a request, so only the growth counts: from 1 the log
    // must reach 2, not 3.
    const before = (await siteLog(page, 'home.getMyfollowUser')).length
    const list = root.getByTestId('follow-list')
    await pull(page, list)
    await page.waitForTimeout(300)
    await pull(page, list)
    await expect(root.getByText('还没有人关注你哦~')).toBeVisible({ timeout: 5000 })
    expect((await siteLog(page, 'home.getMyfollowUser')).length).toBe(before + 1)
  })

  test('forum followers: a missing name and the member\'s own entry have no button; no fid sends nothing', async ({ page }) => {
    const root = await openList(page, '/pages/home/spacecp/forumFollowing?fid=14', 'follow-page-forum')
    await expect(root.getByTestId('follow-row')).toHaveCount(4)
    await expect(root.locator('[data-uid="999"]').getByTestId('follow-name')).toHaveText('用户不存在')
    await expect(root.locator('[data-uid="999"]').getByTestId('follow-button')).toHaveCount(0)
    await expect(root.locator('[data-uid="1"]').getByTestId('follow-button')).toHaveCount(0)
    const other = root.locator('[data-uid="3"]').getByTestId('follow-button')
    await expect(other).toHaveText('关注')
    await other.click()
    await expect(other).toHaveText('已关注')

    await open(page, '/pages/home/spacecp/forumFollowing')
    await expect(topPage(page).getByText('缺少参数')).toBeVisible()
    // The single entry comes from the page opened with fid=14, so the page without fid added none.
    expect(await siteLog(page, 'postlist.getForumfollowUser')).toHaveLength(1)
    await topPage(page).getByTestId('app-modal-confirm').click()
    await expect(page).toHaveURL(/forumFollowing\?fid=14/)
  })

  test('counters of none read 0 on the followers and the forum followers pages', async ({ page }) => {
    // textContent does not retry until a value fits, so the callers wait for the rows first. The
    // pair is following, then followers.
    const nums = async (root: Locator, uid: string) => [
      await root.locator(`[data-uid="${uid}"]`).getByTestId('follow-following-num').textContent(),
      await root.locator(`[data-uid="${uid}"]`).getByTestId('follow-follower-num').textContent(),
    ]
    const followers = await openList(page, '/pages/home/spacecp/follower', 'follow-page-follower')
    await expect(followers.locator('[data-uid="3"]')).toBeVisible()
    expect(await nums(followers, '3')).toEqual(['1', '0'])

    await open(page, '/pages/home/spacecp/forumFollowing?fid=14')
    const forum = topPage(page).getByTestId('follow-page-forum')
    await expect(forum.getByTestId('follow-row')).toHaveCount(4)
    expect(await nums(forum, '999')).toEqual(['0', '0'])
  })
})

