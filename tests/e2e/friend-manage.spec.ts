/*
 * Drives the friend page as its owner would: moving, renaming, deleting and blocking friends,
 * renaming groups, searching, and leaving by the menu or the back arrow. Most tests act through a
 * row menu or the page menu, wait for a visible result such as a toast or a vanished row, and then
 * compare the logged request bodies. That order matters, because many of the log checks read once
 * and do not poll. The lists are told apart by group, so the same friend can be looked up in 全部,
 * in his own group or in the search results.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, typeInto } from './fixtures'
import { siteLog, start, toast } from './site-helpers'
import { friendList as list, friendRow as row, openFriendPage } from './friend-helpers'

async function openFriends(page: Page): Promise<Locator> {
  await start(page, true)
  return openFriendPage(page)
}

const bodies = async (page: Page, action: string) => (await siteLog(page, action)).map((e) => e.body)
const modal = (page: Page) => topPage(page).getByTestId('app-modal')

/**
 * The row only supplies the button; the menu itself is looked up from the page root, not inside
 * the row. The exact match keeps an entry from also matching a longer one that contains its text.
 */
async function rowMenu(root: Locator, fuid: number, entry: string): Promise<void> {
  await row(root, 'all', fuid).getByTestId('friend-more').click()
  await root.getByTestId('friend-row-menu').getByText(entry, { exact: true }).click()
}

test.describe('friend page', () => {
  test('分组 asks for the groups, then moves the friend and builds the lists again on the first tab', async ({ page }) => {
    const root = await openFriends(page)
    // 同事 is loaded once before the move. Friend 2 can then appear there at the end only if that
    // tab drops its old rows and loads again.
    await root.getByTestId('friend-tabs').getByText('同事').click()
    await expect(row(root, '2', 6)).toBeVisible()
    await root.getByTestId('friend-tabs').getByText('全部').click()
    await rowMenu(root, 2, '分组')
    const dialog = topPage(page).getByTestId('friend-modal')
    await expect(dialog).toContainText('设置分组')
    await dialog.getByTestId('friend-group').selectOption({ label: '同事' })
    await dialog.getByTestId('friend-confirm').click()
    // Two requests share one action: the first, with the uid alone, fetches the groups for the
    // dialog, and the second carries the chosen `gid` and `confirm`. A dialog that saved without
    // asking first would log one body and fail here.
    await expect.poll(() => bodies(page, 'home.changegroup')).toEqual([{ uid: 2 }, { uid: 2, gid: 2, confirm: 'yes' }])
    await expect(toast(page)).toHaveText('分组已设置')
    // Rebuilt: the first tab reloads; the moved friend shows in 同事 once that tab loads again.
    await expect(root).toHaveAttribute('data-tab', '0')
    // One request for 全部 comes from opening the page and the second from the rebuild. The filter
    // leaves out the request made for 同事.
    await expect.poll(async () => (await siteLog(page, 'home.getFriendList')).filter((e) => e.query.group === 'all').length).toBe(2)
    await root.getByTestId('friend-tabs').getByText('同事').click()
    await expect(row(root, '2', 2)).toBeVisible()
  })

  test('备注 is prefilled and saved on every row of that friend; 删除 and 拉黑 ask first', async ({ page }) => {
    const root = await openFriends(page)
    await rowMenu(root, 2, '备注')
    const dialog = topPage(page).getByTestId('friend-modal')
    await expect(dialog).toContainText('设置备注')
    const field = dialog.getByTestId('friend-message')
    // The old note must already be in the field, which shows that the dialog starts from the
    // friend's saved note and not from an empty text.
    await expect(field).toHaveValue('一起跑过川藏线')
    await typeInto(field, '川藏线队长')
    await dialog.getByTestId('friend-confirm').click()
    await expect.poll(() => bodies(page, 'home.editnote')).toEqual([{ uid: 2, note: '川藏线队长' }])
    await expect(row(root, 'all', 2).getByTestId('friend-line')).toHaveText('川藏线队长')

    await rowMenu(root, 3, '删除')
    await expect(modal(page)).toContainText('确认要删除吗?')
    await modal(page).getByTestId('app-modal-confirm').click()
    await expect(row(root, 'all', 3)).toHaveCount(0)
    // Deleting sends the uid, while blocking further down sends the username, so the two bodies
    // cannot be checked alike.
    expect(await bodies(page, 'home.ignoreFriend')).toEqual([{ uid: 3 }])

    await rowMenu(root, 5, '拉黑')
    await expect(modal(page)).toContainText('确认将TA加入黑名单吗?')
    await modal(page).getByTestId('app-modal-cancel').click()
    // Cancelling must send nothing. The same entry is then used again and confirmed, so the single
    // body expected at the end also shows that the cancelled attempt was not sent late.
    expect(await bodies(page, 'home.blacklist')).toEqual([])
    await rowMenu(root, 5, '拉黑')
    await modal(page).getByTestId('app-modal-confirm').click()
    await expect(row(root, 'all', 5)).toHaveCount(0)
    expect(await bodies(page, 'home.blacklist')).toEqual([{ username: '越野达人' }])
  })

  test('编辑分组 lists neither 全部 nor group 0; a rename that succeeds renames the tab, a refused one does not', async ({ page }) => {
    const root = await openFriends(page)
    await root.getByTestId('friend-menu').click()
    await root.getByTestId('friend-page-menu').getByText('编辑分组').click()
    const drawer = root.getByTestId('friend-groups-drawer')
    const rows = drawer.getByTestId('friend-group-row')
    await expect(rows).toHaveCount(2)
    // Fixes the order as well as the content: `nth(0)` below is group 1 and `nth(1)` is group 2,
    // which is why the first rename logs `group: 2`.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual(['1', '2'])
    await typeInto(rows.nth(1).getByTestId('friend-group-name'), '老同事')
    await rows.nth(1).getByTestId('friend-group-save').click()
    await expect(toast(page)).toHaveText('分组名已修改')
    await expect(root.getByTestId('friend-tabs')).toContainText('老同事')
    expect(await bodies(page, 'home.editFriendNav')).toEqual([{ groupname: '老同事', group: 2 }])

    // Scripted only now, because the rename above needs the ordinary reply to succeed.
    await page.request.post('/__site/script', { data: { action: 'home.editFriendNav', reply: { type: 'error', msg: '分组名已存在', data: '' } } })
    await typeInto(rows.nth(0).getByTestId('friend-group-name'), '老同事')
    await rows.nth(0).getByTestId('friend-group-save').click()
    await expect(toast(page)).toHaveText('分组名已存在')
    // This text was there before the attempt too, so the check means something only after the
    // toast has shown that the refusal arrived.
    await expect(root.getByTestId('friend-tabs')).toContainText('车友')
  })

  test('searching among friends: an empty text is refused; results open in the drawer without follow buttons', async ({ page }) => {
    const root = await openFriends(page)
    const box = root.getByTestId('friend-search').locator('input')
    await box.click()
    await root.getByTestId('friend-search-go').click()
    await expect(toast(page)).toHaveText('请输入用户名关键字')
    // The keys go to whatever holds the focus, so the box must have it again after the tap on the
    // search button.
    await page.keyboard.type('油')
    await page.keyboard.press('Enter')
    const drawer = root.getByTestId('friend-search-drawer')
    await expect(drawer.getByText('好友搜索结果')).toBeVisible()
    const found = list(root, 'search')
    await expect(found.getByTestId('friend-row')).toHaveCount(1)
    await expect(found.getByTestId('friend-follow')).toHaveCount(0)
    await expect(found.getByTestId('friend-more')).toHaveCount(0)
    // Opening the page logged a request for 全部, hence the filter. A single entry, "油", also proves
    // that the refused empty search never reached the server.
    expect((await siteLog(page, 'home.getFriendList')).filter((e) => e.query.group === 'search').map((e) => e.query.searchkey)).toEqual(['油'])
    await drawer.getByTestId('friend-search-close').click()
    // Closing the drawer clears the search box too, so the next search starts from an empty text.
    await expect(box).toHaveValue('')
  })

  test('the menu opens the visitors page; the back arrow of a page opened alone goes to the home tab', async ({ page }) => {
    const root = await openFriends(page)
    await root.getByTestId('friend-menu').click()
    await root.getByTestId('friend-page-menu').getByText('我的访客').click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/friendvisitor$/)

    // `void` drops the returned promise, so `evaluate` comes back at once and the visibility check
    // below does the waiting. The relaunch leaves the friend page with no page under it, which is
    // the case the back arrow is tested for.
    await page.evaluate(() => void window.__TESSAMO__.pageHost.reLaunch({ url: '/pages/home/space/friend' }))
    await expect(topPage(page).getByTestId('friend-page')).toBeVisible()
    await pageSettled(page)
    await topPage(page).getByTestId('friend-back').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
  })
})
