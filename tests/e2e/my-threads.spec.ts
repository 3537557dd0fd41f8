/*
 * Works the member's own thread page in a browser and checks both what it draws and what it asks
 * the site for. The tests open the same page, then go through locators scoped to its root, with
 * one list per tab told apart by type. The filter tests compare the site's request log with the
 * chips tapped, since the order and parameters of requests cannot be read off the screen. The
 * paging test weighs the number of loaded rows against the size of the DOM.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, pageSettled } from './fixtures'
import { open, siteLog, start } from './site-helpers'

const root = (page: Page) => topPage(page).getByTestId('threads-page')
const list = (page: Page, type: string) => root(page).locator(`[data-testid="threads-list"][data-type="${type}"]`)
/** The first-page requests of one tab, as [page, filter]; the list also pages on to fill the screen. */
const filters = async (page: Page, type: string) =>
  (await siteLog(page, 'post.getMyPostList')).filter((e) => e.query.type === type && e.query.page === '1').map((e) => [e.query.page, e.query.filter])

test.describe('my threads', () => {
  test('待审核 asks the threads tab with filter "aduit"; 点评 hides the chips and still sends the filter', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/spacecp/threads')
    await expect(list(page, 'thread').getByTestId('threads-row').first()).toBeVisible()
    await pageSettled(page)
    await root(page).locator('[data-testid="threads-filter"][data-value="aduit"]').click()
    // Polled, because the tap returns before its request is logged. The expected log is the
    // unfiltered load on opening, then page 1 again with the chip's value; requests for page 2 and
    // on are dropped by the helper.
    await expect.poll(() => filters(page, 'thread')).toEqual([['1', ''], ['1', 'aduit']])
    await expect(list(page, 'thread').getByTestId('threads-subject').first()).toHaveText('我的保养心得 第40帖')

    await root(page).getByTestId('threads-tabs').getByText('点评').click()
    await expect(root(page).getByTestId('threads-filters')).toHaveCount(0)
    // No comment waits for review: the tab's own empty state.
    await expect(list(page, 'postcomment').getByText('还没有任何点评')).toBeVisible()
    // One read is enough here: the empty state seen above means the tab's reply has already come.
    // The chip picked on the thread tab goes along although this tab draws no chips.
    expect(await filters(page, 'postcomment')).toEqual([['1', 'aduit']])
    await root(page).getByTestId('threads-tabs').getByText('帖子').click()
    await expect(root(page).locator('.th-chip-on')).toHaveAttribute('data-value', 'aduit')
  })

  test('a chip tapped while the tab loads loads page 1 with it once that load ends', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/spacecp/threads')
    await expect(list(page, 'thread').getByTestId('threads-row').first()).toBeVisible()
    await pageSettled(page)
    // Holds the function that lets the stopped request go. It doubles as a once-only flag: after
    // the first "common" request is caught, later ones pass straight through.
    let held: (() => void) | null = null
    await page.route('**/post.getMyPostList*', async (route) => {
      if (!held && new URL(route.request().url()).searchParams.get('filter') === 'common') await new Promise<void>((r) => (held = r))
      await route.continue()
    })
    await root(page).locator('[data-testid="threads-filter"][data-value="common"]').click()
    // The second chip may be tapped only when the first request is known to be stuck, otherwise
    // that load could already be over and the case would not arise.
    await expect.poll(() => held !== null).toBe(true)
    await root(page).locator('[data-testid="threads-filter"][data-value="aduit"]').click()
    held!()
    // The order matters. "common" was stopped before it reached the site, so an "aduit" request
    // sent right at the second tap could be logged ahead of it.
    await expect.poll(() => filters(page, 'thread')).toEqual([['1', ''], ['1', 'common'], ['1', 'aduit']])
    await expect(root(page).locator('.th-chip-on')).toHaveAttribute('data-value', 'aduit')
    await expect(list(page, 'thread').getByTestId('threads-subject').first()).toHaveText('我的保养心得 第40帖')
  })

  test('a reply to an untitled thread shows neither title nor footer; a footer chip opens its forum', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/spacecp/threads')
    await root(page).getByTestId('threads-tabs').getByText('回复').click()
    const replies = list(page, 'reply')
    const untitled = replies.locator('[data-tid="95005"]')
    await expect(untitled.getByTestId('threads-line')).toHaveText('6楼回复：我的第5条回复😀')
    // A count of 0 would also hold for a list still loading; the line text checked just before
    // proves that the row is there.
    await expect(untitled.getByTestId('threads-subject')).toHaveCount(0)
    await expect(untitled.getByTestId('list-bottom-forum')).toHaveCount(0)
    await expect(replies.locator('[data-tid="95003"]').getByTestId('threads-line')).toHaveCount(0)

    const row = replies.locator('[data-tid="95001"]')
    await expect(row.getByTestId('threads-subject')).toHaveText('回复的帖子 第1帖 😀')
    await row.getByTestId('list-bottom-forum').click()
    await pageDrawn(page, 'pages/post/list')
    // Exact equality: the opened page got the forum id as a string and no other option.
    expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.options)).toEqual({ fid: '14' })
  })

  test('paged to 1,000 threads the page keeps under 1,500 elements', async ({ page }) => {
    // Triples the test's timeout, as the loop below alone may pause for 600 × 40 ms = 24 s.
    test.slow()
    await start(page, true)
    await open(page, '/pages/home/spacecp/threads')
    const threads = list(page, 'thread')
    await expect(threads.getByTestId('threads-row').first()).toBeVisible()
    for (let i = 0; i < 600 && Number(await threads.getAttribute('data-rows')) < 1000; i++) {
      // The height is read anew each round, because the list grows as further pages load.
      await threads.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(40)
    }
    expect(Number(await threads.getAttribute('data-rows'))).toBe(1000)
    await expect(threads).toContainText('没有更多了')
    // Counts the whole document, not just the list. The limit leaves 1.5 elements per loaded row,
    // fewer than a row with a subject and a footer needs, so it holds only while part of the rows
    // is mounted.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
  })

  test('a footer of a thread without replies reads 回复0', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/spacecp/threads')
    await expect(list(page, 'thread').getByTestId('threads-row').first()).toBeVisible()
    await pageSettled(page)
    await root(page).locator('[data-testid="threads-filter"][data-value="aduit"]').tap()
    // A locator is looked up at each use, so it may be built before the filtered list has arrived.
    const waiting = list(page, 'thread').locator('[data-tid="95040"]')
    await expect(waiting.getByTestId('list-bottom-replies')).toHaveText('回复0')
    await expect(list(page, 'thread').locator('[data-tid="95080"]').getByTestId('list-bottom-replies')).toHaveText('回复0')
  })
})

