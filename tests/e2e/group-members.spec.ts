/*
 * Checks the member list of a group in two sizes: a small one for its contents and a reload, and
 * one of a thousand members for paging. The first test compares the administrators, ranks and
 * counters on screen, then pulls the list down to fetch page 1 again with a scripted reply. The
 * second scrolls to the end and back while watching how many elements the document holds.
 */
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, script, siteLog, start } from './site-helpers'

const LIST = '/pages/post/groupuserlist?fid='

test.describe('group member list', () => {
  test('shows the administrators of adminlist, keeps them when a later page 1 lacks it, and the members with their ranks', async ({ page }) => {
    await start(page)
    await open(page, `${LIST}101`)
    const gul = topPage(page).getByTestId('groupuserlist-page')
    await expect(gul.getByTestId('groupuserlist-admin')).toHaveCount(2)
    // The text of a rank element joins the level name and the role tag without a space, as in 大圈主
    // and 管理员.
    await expect(gul.getByTestId('groupuserlist-rank')).toHaveText(['大圈主管理员', '小圈主副管理员'])
    await expect(gul.getByTestId('groupuserlist-admin').first()).toContainText('电车小白')
    const members = gul.getByTestId('groupuserlist-member')
    await expect(members).toHaveCount(3)
    await expect(members.first()).toContainText('圈成员')
    await expect(members.first()).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(members.first()).toContainText('动态')

    await pageSettled(page)
    // The reply has no adminlist, so the administrators on screen can only be those kept from the
    // first load. Level 3 must show as 圈红人 and 1200 threads as 1.2k.
    await script(page, 'postlist.getGroupList', { type: 'succeed', msg: '', data: { count: 1, page: 1, nextPage: 0, list: [{ uid: 9, username: '新手上路', level: 3, joindateline: 1704067200, threads: 1200, replies: 0 }] } })
    const list = gul.getByTestId('groupuserlist-list')
    const box = (await list.boundingBox())!
    // A drag 260 px downwards from the top of the list; the steps give the pull gesture moves to
    // follow instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 })
    await page.mouse.up()
    await expect(members).toHaveCount(1)
    await expect(members.first()).toContainText('圈红人')
    await expect(members.first()).toContainText('1.2k')
    await expect(gul.getByTestId('groupuserlist-admin')).toHaveCount(2)
    // Two requests for page 1 show that the pull reloaded the list and did not ask for page 2.
    expect((await siteLog(page, 'postlist.getGroupList')).map((e) => e.query)).toEqual([
      { page: '1', perpage: '10', fid: '101' },
      { page: '1', perpage: '10', fid: '101' },
    ])
  })

  test('pages a group of 1,000 members with the page under 1,500 elements', async ({ page }) => {
    // Up to 400 rounds of 50 ms are 20 seconds of waiting alone, before any loading time.
    test.setTimeout(90_000)
    await start(page)
    await open(page, `${LIST}105`)
    const list = topPage(page).getByTestId('groupuserlist-list')
    await expect(list.getByTestId('groupuserlist-member').first()).toBeVisible()
    // Counts the rows the list holds in its data, which can be far more than the rows present in
    // the document.
    const rows = async () => Number(await list.getAttribute('data-rows'))
    for (let i = 0; i < 400 && (await rows()) < 1004; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(50)
    }
    expect(await rows()).toBe(1004)
    await expect(list.getByText('没有更多了')).toBeVisible()
    // With 1,004 rows loaded, even two elements for each would exceed this limit, so it holds only
    // if rows out of view are left out of the document.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(list.getByTestId('groupuserlist-member').first()).toBeVisible()
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
  })
})
