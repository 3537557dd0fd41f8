/*
 * Covers answering friend requests one at a time and all at once, together with the effects
 * outside the page: the unread counter in the user store and the tab of the friend page
 * underneath. The tests share the site's two pending requests, from 7 and 10, and use them up in
 * different ways until the empty text appears. Confirming a dialog always comes before the log is
 * read, since the request goes out only then. The page menu is used for the actions that concern
 * all requests.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, siteLog, start, toast } from './site-helpers'

async function openRequests(page: Page): Promise<Locator> {
  await open(page, '/pages/home/space/friendrequest')
  const root = topPage(page).getByTestId('friend-request-page')
  await expect(root).toBeVisible()
  await pageSettled(page)
  return root
}
const row = (root: Locator, fuid: number) => root.locator(`[data-testid="friend-request-row"][data-fuid="${fuid}"]`)
const modal = (page: Page) => topPage(page).getByTestId('app-modal')
const friendCounter = (page: Page) => page.evaluate(() => (window.__TESSAMO__.stores.user().userinfo.notice.newpromptNum as Record<string, number>).friend)

async function menu(root: Locator, entry: string): Promise<void> {
  await root.getByTestId('friend-request-menu').click()
  await root.getByTestId('friend-request-popover').getByText(entry, { exact: true }).click()
}

test.describe('friend requests', () => {
  test('page 1 clears the friend counter; the last 同意 empties the list without asking again', async ({ page }) => {
    await start(page, true)
    // Starts the counter at 2, so the 0 checked below must come from loading the page. The `as
    // never` cast lets a partial notice object past the type check.
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserinfoNotice({ newpromptNum: { friend: 2 } } as never))
    const root = await openRequests(page)
    await expect(row(root, 7).getByTestId('friend-request-note')).toHaveText('对方请求增加您为好友，想加你一起自驾')
    await expect(row(root, 10).getByTestId('friend-request-note')).toHaveText('对方请求增加您为好友')
    expect(await friendCounter(page)).toBe(0)

    // Each row must be gone before the next is answered, so the two dialogs never overlap and the
    // logged bodies keep a fixed order.
    for (const fuid of [7, 10]) {
      await row(root, fuid).getByTestId('friend-request-accept').click()
      await topPage(page).getByTestId('friend-modal').getByTestId('friend-confirm').click()
      await expect(row(root, fuid)).toHaveCount(0)
    }
    await expect(toast(page)).toHaveText('你们已成为好友')
    await expect(root.getByText('还没有好友请求')).toBeVisible()
    // The list was asked for once, on opening. A page that reloaded after losing its last row
    // would log a second request.
    expect((await siteLog(page, 'home.getFriendRequest')).length).toBe(1)
    // Each acceptance logs two bodies: the bare uid when the dialog opens, then the confirmed
    // answer with its group and note. Two people therefore give four entries.
    expect((await siteLog(page, 'home.addFriend')).map((e) => e.body)).toEqual([{ uid: 7 }, { uid: 7, gid: 0, note: '', confirm: 'yes' }, { uid: 10 }, { uid: 10, gid: 0, note: '', confirm: 'yes' }])
  })

  test('全忽略 asks first, ignores all, and the friend page below returns to its first tab', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/space/friend')
    const friends = topPage(page).getByTestId('friend-page')
    await pageSettled(page)
    await friends.getByTestId('friend-tabs').getByText('同事').click()
    // Moves off tab 0 first; otherwise the return to the first tab checked later would prove
    // nothing.
    await expect(friends).toHaveAttribute('data-tab', '3')
    // Opens over the friend page, which stays below and is what `goBack` returns to.
    const root = await openRequests(page)
    await expect(row(root, 7)).toBeVisible()
    await menu(root, '全忽略')
    await expect(modal(page)).toContainText('确认要全部忽略吗?')
    await modal(page).getByTestId('app-modal-confirm').click()
    await expect(toast(page)).toHaveText('已全部忽略')
    // Ignoring everybody is one request with the word "all" in place of a uid, not one request per
    // row.
    expect((await siteLog(page, 'home.ignoreFriend')).map((e) => e.body)).toEqual([{ uid: 'all' }])
    await expect(root.getByText('还没有好友请求')).toBeVisible()
    await page.goBack()
    await expect(friends).toHaveAttribute('data-tab', '0')

    // Nothing left: 全同意 only says so.
    const again = await openRequests(page)
    await expect(again.getByText('还没有好友请求')).toBeVisible()
    await menu(again, '全同意')
    await expect(toast(page)).toHaveText('没有可操作用户')
    expect(await siteLog(page, 'home.addConfirmFriend')).toEqual([])
  })

  test('忽略 asks before ignoring one request; 全同意 asks nothing', async ({ page }) => {
    await start(page, true)
    const root = await openRequests(page)
    await row(root, 7).getByTestId('friend-request-ignore').click()
    await expect(modal(page)).toContainText('确认要忽略吗?')
    await modal(page).getByTestId('app-modal-confirm').click()
    await expect(row(root, 7)).toHaveCount(0)
    expect((await siteLog(page, 'home.ignoreFriend')).map((e) => e.body)).toEqual([{ uid: 7 }])
    await menu(root, '全同意')
    // Two requests were pending and 7 has just been ignored, so only one is left to accept.
    await expect(toast(page)).toHaveText('已同意1位好友的请求')
    await expect(root.getByText('还没有好友请求')).toBeVisible()
  })
})
