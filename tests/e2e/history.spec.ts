/*
 * Checks the browsing history kept in the app's storage: which records the thread and list pages
 * write, and how the history page shows, clears and deletes them. Each test loads the app with
 * start, fills the lists with store, opens pages and reads the result back with stored. start has
 * to come first, since store and stored work inside the loaded page.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, pageSettled } from './fixtures'
import { open, start } from './site-helpers'
import { longPress as fingerPress } from './finger'

type Row = Record<string, unknown>
const key = (prefix: string) => `${prefix}` as const

async function store(page: Page, prefix: string, rows: Row[]): Promise<void> {
  await page.evaluate(([p, r]) => {
    const t = window.__TESSAMO__
    // The key is the prefix followed by the app's id, which is read inside the page, so it is put
    // together there. The write replaces the whole list; stored builds the same key and gives an
    // empty list when nothing is kept.
    t.platform.storage.setStorageSync(`${p}${t.platform.runtime.appId}`, r)
  }, [key(prefix), rows] as const)
}
async function stored(page: Page, prefix: string): Promise<Row[]> {
  return page.evaluate((p) => {
    const t = window.__TESSAMO__
    return (t.platform.storage.getStorageSync(`${p}${t.platform.runtime.appId}`) || []) as Row[]
  }, prefix)
}
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // A row that moves under the finger (the swiper still settling) cancels the press.
  await page.waitForTimeout(400)
  await fingerPress(target, 600)
}
const history = (page: Page) => topPage(page).getByTestId('history-page')
const list = (page: Page, type: string) => history(page).locator(`[data-testid="history-list"][data-type="${type}"]`)

test.describe('browsing history', () => {
  test('a 51st thread opened in the thread view drops the oldest; a reopened one keeps its place', async ({ page }) => {
    await start(page)
    // A full list of 50, newest first: tid 9000 at index 0 down to 9049 at index 49. Opening 1006
    // puts it at the front and pushes the others down by one, so 9048 is last and 9049 is gone.
    await store(page, 'APP_VIEW_LIST', Array.from({ length: 50 }, (_, i) => ({ tid: 9000 + i, subject: `旧帖${i}`, author: 'a', dateline: 1767225600 })))
    await open(page, '/pages/post/view?tid=1006')
    await expect(topPage(page).locator('[data-pid]').first()).toBeVisible({ timeout: 15_000 })
    let rows = await stored(page, 'APP_VIEW_LIST')
    expect([rows.length, rows[0]!.tid, rows[49]!.tid]).toEqual([50, 1006, 9048])

    await page.goBack()
    await open(page, '/pages/post/view?tid=9010')
    await pageSettled(page)
    rows = await stored(page, 'APP_VIEW_LIST')
    // 9010 was seeded at index 10 and moved to 11 when 1006 came in front. A reopened thread stays
    // there; one moved to the front would be at 0.
    expect(rows.findIndex((r) => r.tid === 9010)).toBe(11)

    await page.goBack()
    await open(page, '/pages/home/spacecp/history')
    await expect(list(page, 'thread').getByTestId('history-row').first()).toHaveAttribute('data-id', '1006')
  })

  test('a renamed forum is replaced in place; 清除 empties only its tab; a long press deletes one record', async ({ page }) => {
    await start(page)
    await store(page, 'APP_FORUM_LIST', [{ fid: 99, name: '别的', icon: '' }, { fid: 2, name: '旧名字', icon: '' }])
    await store(page, 'APP_VIEW_LIST', [{ tid: 1, subject: '看过的帖子', author: '车友', dateline: 1767225600 }])
    await store(page, 'APP_GROUP_LIST', [{ fid: 301, name: '圈子A', status: 3 }, { fid: 106, name: '圈子B', status: 3 }])
    await open(page, '/pages/post/list?fid=2')
    // The list writes its forum when its first page arrives, which may be after the slide.
    await expect.poll(async () => (await stored(page, 'APP_FORUM_LIST'))[1]?.name).not.toBe('旧名字')
    // 99 still comes before 2: the new name was written in the old record's place, and the forum
    // was not added a second time.
    expect((await stored(page, 'APP_FORUM_LIST')).map((f) => f.fid)).toEqual([99, 2])

    await page.goBack()
    await open(page, '/pages/home/spacecp/history')
    await expect(list(page, 'thread').getByTestId('history-subject')).toHaveText(['看过的帖子'])
    await history(page).getByTestId('history-clear').click()
    await expect(list(page, 'thread').getByText('暂无数据')).toBeVisible()
    expect(await stored(page, 'APP_VIEW_LIST')).toEqual([])
    expect(await stored(page, 'APP_FORUM_LIST')).toHaveLength(2)

    await history(page).getByTestId('history-tabs').getByText('圈子').click()
    await expect(history(page)).toHaveAttribute('data-tab', '2')
    const groups = list(page, 'group')
    await expect(groups.getByTestId('history-row')).toHaveCount(2)
    // 取消 deletes nothing; the lift that ends the press leaves the dialog open.
    await longPress(page, groups.locator('[data-id="301"]').getByTestId('forum-item-name'))
    await expect(topPage(page).getByText('是否需要删除此条数据？')).toBeVisible()
    // Gives the lift time to act on the row: had it counted as a tap that opens the group, the
    // address would no longer be that of the history page.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/spacecp\/history/)
    await topPage(page).getByTestId('app-modal-cancel').tap()
    await expect(topPage(page).getByText('是否需要删除此条数据？')).toHaveCount(0)
    await expect(groups.getByTestId('history-row')).toHaveCount(2)
    expect(await stored(page, 'APP_GROUP_LIST')).toHaveLength(2)
    await expect(topPage(page).locator('.k-overlay')).toHaveCount(0)

    await longPress(page, groups.locator('[data-id="301"]').getByTestId('forum-item-name'))
    await expect(topPage(page).getByText('是否需要删除此条数据？')).toBeVisible()
    await topPage(page).getByTestId('app-modal-confirm').tap()
    await expect(groups.getByTestId('history-row')).toHaveCount(1)
    expect((await stored(page, 'APP_GROUP_LIST')).map((g) => g.fid)).toEqual([106])

    // The dialog's mask fades out over 300 ms and takes taps meanwhile.
    await expect(topPage(page).locator('.k-overlay')).toHaveCount(0)
    await groups.locator('[data-id="106"]').getByTestId('history-arrow').click()
    await pageDrawn(page, 'pages/post/list')
    // The stored fid is a number, while the opened page receives it as a string among its options.
    expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.options)).toEqual({ fid: '106' })
  })
})
