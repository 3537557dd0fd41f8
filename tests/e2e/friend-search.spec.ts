/*
 * Tests looking for users and group chats by keyword, from the first search through later pages to
 * adding a friend or joining a chat. A search asks for type "all" first, and the tabs shown depend
 * on what was found; from then on each tab's list pages by itself with its own type. The logged
 * queries show which page, type and keywords were really sent. The last test changes the join
 * permission in the config store between two taps on the same result, so its steps must keep their
 * order.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, typeInto } from './fixtures'
import { open, siteLog, start, toast } from './site-helpers'
import { swipeUpUntil } from './finger'

async function openSearch(page: Page): Promise<Locator> {
  await open(page, '/pages/home/space/friend-search')
  const root = topPage(page).getByTestId('friend-search-page')
  await expect(root).toBeVisible()
  await pageSettled(page)
  return root
}

/**
 * Returns right after the tap without waiting for results, so each caller has to wait for
 * something the new search shows.
 */
async function search(root: Locator, words: string): Promise<void> {
  await typeInto(root.getByTestId('friend-search-box').locator('input'), words)
  await root.getByTestId('friend-search-go').click()
}

/**
 * The values come from the address's query string, which is why the expected page and size are the
 * strings '1' and '10'.
 */
const queries = async (page: Page) => (await siteLog(page, 'pm.searchFriendList')).map((e) => e.query)

test.describe('friend search', () => {
  test('users only give one tab; +好友 turns into 待验证; a friend shows 好友', async ({ page }) => {
    await start(page, true)
    const root = await openSearch(page)
    await expect(root.getByText('暂无数据')).toBeVisible()
    await expect(root.getByTestId('friend-search-box').locator('input')).toBeFocused()
    await search(root, '电车')
    // `toHaveText` with a string compares the whole text, so "用户" proves there is no second tab.
    // Where both tabs exist their labels run together as "用户群聊".
    await expect(root.getByTestId('friend-search-tabs')).toHaveText('用户')
    expect((await queries(page))[0]).toEqual({ page: '1', perpage: '10', keywords: '电车', type: 'all' })
    const found = root.locator('[data-testid="search-user"][data-uid="4"]')
    await found.getByTestId('search-user-add').click()
    await topPage(page).getByTestId('friend-modal').getByTestId('friend-confirm').click()
    await expect(found.getByTestId('search-user-label')).toHaveText('待验证')
    await expect(found.getByTestId('search-user-add')).toHaveCount(0)
    await expect(toast(page)).toHaveText('好友请求已发送，请等待对方验证')

    await search(root, '越野')
    await expect(root.locator('[data-testid="search-user"][data-uid="5"]').getByTestId('search-user-label')).toHaveText('好友')
    await search(root, '川藏')
    await expect(root.getByTestId('friend-search-tabs')).toHaveText('用户群聊')
  })

  test('a later page asks from page 2 with the tab\'s type and the keywords the box holds then', async ({ page }) => {
    await start(page, true)
    const root = await openSearch(page)
    await search(root, '车友')
    const list = root.locator('[data-testid="search-result-list"][data-type="friend"]')
    // The first page does not fill the screen: the list asks for page 2 by itself.
    await expect(list).toHaveAttribute('data-rows', '20')
    expect((await queries(page))[1]).toEqual({ page: '2', perpage: '10', keywords: '车友', type: 'friend' })
    // Edited without searching: the next page goes with the new words.
    await root.getByTestId('friend-search-box').locator('input').click()
    // Puts the caret at the end, wherever the tap had set it, so the typed digit gives "车友1".
    await page.keyboard.press('End')
    await page.keyboard.type('1')
    await swipeUpUntil(list, async () => (await queries(page)).length >= 3)
    // The swiping stops at three queries or more; this then requires exactly three, so a page
    // asked for twice would fail.
    await expect.poll(async () => (await queries(page)).length).toBe(3)
    expect((await queries(page))[2]).toEqual({ page: '3', perpage: '10', keywords: '车友1', type: 'friend' })
  })

  test('a user group that may not join chat groups sees L0820 and the plan sheet; closing it joins nothing', async ({ page }) => {
    await start(page)
    // Signs in as a user of group 10 and then sets the groups that may join to "1,100". Looking
    // for "10" as a piece of that text would find it inside "100" and wrongly let the user in.
    await page.evaluate(async () => {
      await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '千条会话', password: '123456', phone: '', code: '' })
      // Group 10 is not "100": whole ids.
      ;(window.__TESSAMO__.stores.config().pluginSet as Record<string, unknown>).groupInjonGroupids = '1,100'
    })
    const root = await openSearch(page)
    await search(root, '川藏')
    await root.getByTestId('friend-search-tabs').getByText('群聊').click()
    const group = root.locator('[data-testid="search-group"][data-plid="102"]')
    await expect(group).toContainText('ID:102')
    await group.getByTestId('search-group-join').click()
    await expect(toast(page)).toHaveText('当前所在用户组无法加入该群')
    const close = topPage(page).getByTestId('buyvip-close')
    await expect(close).toBeVisible()
    await close.click()
    await expect(close).toHaveCount(0)
    // Both the refusal and the closing of the plan sheet must leave the log empty, and the join
    // button has to stay for the second attempt.
    expect(await siteLog(page, 'pm.addGroupMember')).toEqual([])
    await expect(group.getByTestId('search-group-join')).toBeVisible()

    // Allowed: the join goes out and the group chat opens.
    await page.evaluate(() => ((window.__TESSAMO__.stores.config().pluginSet as Record<string, unknown>).groupInjonGroupids = '1,10'))
    await group.getByTestId('search-group-join').click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/pmview\?pmtype=2&plid=102$/)
    expect((await siteLog(page, 'pm.addGroupMember')).map((e) => e.body)).toEqual([{ plid: '102', uids: ['11'] }])
  })
})
