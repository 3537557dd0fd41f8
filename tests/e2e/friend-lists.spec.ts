/*
 * Checks the pages that share the friend row layout (blacklist, footprints, visitors) and how the
 * friend tab holds up with very many rows. Each test in the group calls `start` before anything
 * else, scripts a server reply if it needs one, and only then opens its page, because the page
 * asks for its list as it loads. Afterwards the test compares what the screen shows with the
 * request bodies the site has logged. The long-list test stands apart: it signs in through the
 * user store and scrolls the list itself.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, siteLog, start, toast } from './site-helpers'

async function openKind(page: Page, kind: 'blacklist' | 'trace' | 'visitor'): Promise<Locator> {
  // `kind` is appended straight to the path, so "trace" opens `/pages/home/space/friendtrace`, and
  // the same word picks the page's test id.
  await open(page, `/pages/home/space/friend${kind}`)
  const root = topPage(page).getByTestId(`friend-kind-${kind}`)
  await expect(root).toBeVisible()
  await pageSettled(page)
  return root
}
const row = (root: Locator, id: number) => root.locator(`[data-testid="friend-row"][data-fuid="${id}"]`)

test.describe('blacklist, footprints and visitors', () => {
  test('移除 takes a user off the blacklist at one tap; the emptied list shows no picture until refreshed', async ({ page }) => {
    await start(page, true)
    const root = await openKind(page, 'blacklist')
    const blocked = row(root, 9)
    await expect(blocked.getByTestId('friend-line')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(blocked.getByTestId('friend-follow')).toHaveCount(0)
    await blocked.getByTestId('friend-remove').click()
    await expect(toast(page)).toHaveText('已移出黑名单')
    // The log is read once, without polling, so this depends on the toast above coming after the
    // request.
    expect((await siteLog(page, 'home.blacklist')).map((e) => e.body)).toEqual([{ uid: 9 }])
    await expect(blocked).toHaveCount(0)
    await expect(root.getByText('还没黑名单记录')).toHaveCount(0)
    await expect(root.getByTestId('kel-loading')).toHaveCount(0)
  })

  test('an empty blacklist shows its picture and text', async ({ page }) => {
    await start(page, true)
    // Must be posted before the page opens, or the first load would get the ordinary list.
    await page.request.post('/__site/script', { data: { action: 'home.getFriendList', reply: { type: 'succeed', msg: '', data: { list: [], count: 0, page: 1, nextPage: 0 } } } })
    const root = await openKind(page, 'blacklist')
    await expect(root.getByText('还没黑名单记录')).toBeVisible()
    await expect(root.locator('[data-show-type="noFriends"]')).toBeVisible()
  })

  test('a footprint who is a friend gets the follow button, one who is not +好友; a row opens the chat', async ({ page }) => {
    await start(page, true)
    const root = await openKind(page, 'trace')
    await expect(row(root, 5).getByTestId('friend-follow')).toBeVisible()
    await expect(row(root, 5).getByTestId('friend-add')).toHaveCount(0)
    await row(root, 10).getByTestId('friend-add').click()
    const dialog = topPage(page).getByTestId('friend-modal')
    await expect(dialog).toContainText('增加好友')
    await dialog.getByTestId('friend-cancel').click()
    expect((await siteLog(page, 'home.addFriend')).map((e) => e.body)).toEqual([{ uid: 10 }])
    await row(root, 5).getByTestId('friend-name').click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/pmview\?touid=5$/)
  })

  test('a first load that fails in transport still takes the loading layer away', async ({ page }) => {
    await start(page, true)
    await page.request.post('/__site/script', { data: { action: 'home.getFriendList', reset: true } })
    const root = await openKind(page, 'visitor')
    // Without this wait the next check could pass before the load had even begun, when no loading
    // layer is up yet.
    await expect.poll(async () => (await siteLog(page, 'home.getFriendList')).length).toBeGreaterThan(0)
    await expect(root.getByTestId('kel-loading')).toHaveCount(0)
    await expect(root.getByText('点击重试')).toBeVisible()
  })
})

test('a friend tab paged to 1,000 friends keeps the page under 1,500 elements', async ({ page }) => {
  // Has to stay above the 90 seconds the poll below may take, or the test would be cut off before
  // the poll can report its row count.
  test.setTimeout(120_000)
  await start(page)
  await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '千条会话', password: '123456', phone: '', code: '' }))
  await open(page, '/pages/home/space/friend')
  const list = topPage(page).locator('[data-testid="friend-list"][data-group="all"]')
  await expect(list.getByTestId('friend-row').first()).toBeVisible()
  await expect
    .poll(
      async () => {
        // The poll acts as well as measures: each round scrolls to the current bottom so the list
        // asks for its next page, then reads the row count. While `data-rows` is missing,
        // `Number(null)` gives 0 and polling goes on.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return Number(await list.getAttribute('data-rows'))
      },
      { timeout: 90_000, intervals: [60] },
    )
    .toBe(1000)
  // Counts every element of the document, not just the list, so 1,000 loaded rows must cost far
  // fewer than two elements each.
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  console.log(`friend tab at 1,000 friends: ${elements} elements`)
  expect(elements).toBeLessThan(1500)
})
