/*
 * Drives the search page in a browser and compares what it shows with what the site logged as
 * received. openSearch puts the page over the home tab, with stored history if a test needs it,
 * and hands back the locator the other helpers take. A search then leaves traces the tests check:
 * the logged query, the stored history and the position of the drawer that slides over the
 * results. Scripted replies and route handlers have to be in place before the request they change
 * goes out.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, appHooks, typeInto } from './fixtures'
import { scrolledOnTop, swipeUp, swipeUpUntil } from './finger'

type Logged = { query: Record<string, string> }
/**
 * Tests index into this list, so it relies on the log keeping arrival order: entry 0 is the first
 * search, entry 1 the second.
 */
const searches = async (page: Page) =>
  ((await (await page.request.get('/__site/log?action=search.search')).json()) as Logged[]).map((e) => e.query)

/** Opens the search page over the home tab, with `history` stored first when given. */
async function openSearch(page: Page, history?: string[], opts: { hotList?: boolean } = {}) {
  await page.goto('/')
  await appHooks(page)
  // The write goes through the app's own storage object, so it has to follow appHooks, and it
  // comes before the search page opens so that the page finds the words on its start.
  if (history) await page.evaluate((h) => window.__TESSAMO__.platform.storage.setStorageSync('APP_SEARCH_TEXT', h), history)
  // The entry page hands over to the home tab first; a page opened before that would go with it.
  await pageDrawn(page, '/pages/tabBar/index/index')
  await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/search/search' }))
  await pageDrawn(page, '/pages/search/search')
  const s = topPage(page).getByTestId('search-page')
  await expect(s).toBeVisible()
  // A test that holds back the hot list passes `hotList: false`; otherwise this wait would keep it
  // from typing before the reply comes.
  if (opts.hotList !== false) await expect(s.getByTestId('search-hot-words')).toBeVisible()
  return s
}
/**
 * Top edge of the sheet in viewport pixels: small when raised, large when lowered. Without a box
 * it gives -1, so a check for a lowered drawer (above 600) fails when the sheet is not laid out.
 */
const drawerTop = async (s: ReturnType<typeof topPage>) => (await s.getByTestId('search-drawer').locator('[data-part="sheet"]').boundingBox())?.y ?? -1
const storedHistory = (page: Page) => page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageSync('APP_SEARCH_TEXT'))

/**
 * Returns once Enter is pressed, not when results arrive, so callers wait on the tabs, the rows or
 * the log.
 */
async function searchFor(s: ReturnType<typeof topPage>, word: string) {
  const box = s.getByTestId('search-box').locator('input')
  await typeInto(box, word)
  await box.press('Enter')
}

test.describe('search page', () => {
  test('hot words burn red, orange, grey; a new word comes first, a known one keeps its place, 30 are kept', async ({ page }) => {
    // The list starts full: 旧词0 to 旧词29 with 保养 in the place of 旧词3, so a known word sits fourth.
    const thirty = Array.from({ length: 30 }, (_, i) => (i === 3 ? '保养' : `旧词${i}`))
    const s = await openSearch(page, thirty)
    const flames = s.getByTestId('search-flame')
    const colours = await flames.evaluateAll((els) => els.slice(0, 4).map((e) => getComputedStyle(e.querySelector('*') ?? e).color))
    expect(colours).toEqual(['rgb(255, 0, 0)', 'rgb(255, 170, 0)', 'rgb(189, 189, 189)', 'rgb(189, 189, 189)'])
    await expect(s.getByTestId('search-rank').first()).toContainText('川藏线自驾十五天全记录')

    await searchFor(s, '川藏线')
    await expect(s.getByTestId('search-tabs')).toContainText('综合')
    expect((await searches(page))[0]).toEqual({ page: '1', perpage: '10', keywords: '川藏线', type: 'all' })
    // 川藏线 goes in front of 旧词0, which makes 31 words, and the last one, 旧词29, drops off to bring
    // the list back to 30.
    const after = (await storedHistory(page)) as string[]
    expect(after).toHaveLength(30)
    expect(after.slice(0, 2)).toEqual(['川藏线', '旧词0'])
    expect(after).not.toContain('旧词29')

    // Picking 保养 searches again, hence the second log entry, but the word is already stored, so
    // the array must equal the one read before, order included.
    await s.getByTestId('search-drawer').getByText('保养', { exact: true }).first().click()
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    await expect(s.getByTestId('search-tabs')).toBeVisible()
    expect(await storedHistory(page)).toEqual(after)
  })

  test('the history drawer comes up by itself before a search, and Back leaves the page', async ({ page }) => {
    const s = await openSearch(page)
    await expect.poll(() => drawerTop(s)).toBeLessThan(200)
    // The drawer is still up here, and one Back must leave the page rather than just lower the
    // drawer.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  })

  test('right after a search the finger moves the results, not the drawer on its way down; Back leaves the page', async ({ page }) => {
    const s = await openSearch(page)
    // The drawer has to be up first, or there would be no slide downwards for the swipe to meet.
    await expect.poll(() => drawerTop(s)).toBeLessThan(200)
    await typeInto(s.getByTestId('search-box').locator('input'), '车')
    await s.getByTestId('search-go').tap()
    const list = s.locator('[data-testid="search-result-list"][data-type="threads"]')
    await expect(list.getByTestId('thread-item')).toHaveCount(10)
    // At once, while the drawer still slides down over the results.
    const before = await scrolledOnTop(page)
    await swipeUp(page)
    await expect.poll(() => scrolledOnTop(page)).toBeGreaterThan(before + 100)
    // Checked after the swipe on purpose: waiting for the drawer to be down any earlier would let
    // the slide finish before the finger moves.
    await expect.poll(() => drawerTop(s)).toBeGreaterThan(600)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  })

  test('a hot list that comes after the search leaves the drawer down over the results', async ({ page }) => {
    const ranking = { type: 'succeed', msg: '', data: { RankKey: [{ app_keywords: '川藏线' }], searchRankList: [] } }
    // Scripted before openSearch, because the page asks for the ranking as it opens. The 3 s hold
    // gives the typed search time to finish first.
    await page.request.post('/__site/script', { data: { action: 'search.searchRank', reply: ranking, delay: 3000 } })
    const s = await openSearch(page, undefined, { hotList: false })
    // The box has the focus and the keyboard is up as the page opens: the member types at once.
    const box = s.getByTestId('search-box').locator('input')
    await expect(box).toBeFocused()
    await page.keyboard.type('车')
    await page.keyboard.press('Enter')
    const list = s.locator('[data-testid="search-result-list"][data-type="threads"]')
    await expect(list.getByTestId('thread-item')).toHaveCount(10)
    // The limit has to outlast the 3 s hold.
    await expect(s.getByTestId('search-hot-words')).toBeVisible({ timeout: 8000 })
    // Past the task in which the page would raise the drawer, and its slide.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 400)))
    // Read once after the pause: a poll would also pass on a moment before the drawer rose.
    expect(await drawerTop(s)).toBeGreaterThan(600)
    const before = await scrolledOnTop(page)
    await swipeUp(page)
    await expect.poll(() => scrolledOnTop(page)).toBeGreaterThan(before + 100)
  })

  test('a reply with users only gives the one tab 用户', async ({ page }) => {
    const s = await openSearch(page)
    await searchFor(s, '老王')
    const tabs = s.getByTestId('search-tabs')
    // toHaveText compares the whole text, so a further tab such as 综合 would fail here.
    await expect(tabs).toHaveText('用户')
    const row = s.getByTestId('search-user')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('修车老王')
    await expect(row.getByTestId('search-user-group')).toContainText('认证技师')
  })

  test('page 2 of a tab asks with that tab\'s keyword after a new word is typed', async ({ page }) => {
    const s = await openSearch(page)
    await searchFor(s, '车')
    const list = s.locator('[data-testid="search-result-list"][data-type="threads"]')
    await expect(list.getByTestId('thread-item')).toHaveCount(10)
    // Typed but not submitted: the box now reads 电池 while the open tab belongs to 车, so the
    // request for page 2 shows which of the two it takes.
    await typeInto(s.getByTestId('search-box').locator('input'), '电池')
    await swipeUpUntil(list, async () => (await searches(page)).length >= 2)
    // The swipes stop at two or more requests; exactly two shows that page 2 was not asked for
    // twice.
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    expect((await searches(page))[1]).toEqual({ page: '2', perpage: '10', keywords: '车', type: 'threads' })
    await expect.poll(() => list.getByTestId('thread-item').count()).toBeGreaterThan(10)
  })

  test('an empty box sends an empty keyword; finding nothing shows 暂无数据 and keeps the history', async ({ page }) => {
    const s = await openSearch(page, ['电车'])
    await s.getByTestId('search-go').click()
    await expect(s.getByText('暂无数据')).toBeVisible()
    expect((await searches(page))[0]).toMatchObject({ keywords: '', type: 'all' })
    await searchFor(s, '摩托艇')
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    await expect(s.getByText('暂无数据')).toBeVisible()
    // Neither the empty keyword nor 摩托艇, which found nothing, may enter the stored list.
    expect(await storedHistory(page)).toEqual(['电车'])
  })

  test('a short first page of boards with more to come asks for page 2 by itself', async ({ page }) => {
    // The first answer holds two boards and says there are more: the list is too short to scroll.
    let first = true
    await page.route((url) => url.pathname.endsWith('/search.search'), async (route) => {
      if (!first) return route.continue()
      // Cleared before the first await, so a request that arrives while this one is being fetched
      // passes through unchanged.
      first = false
      const res = await route.fetch()
      const json = await res.json()
      json.data.forums = json.data.forums.slice(0, 2)
      json.data.forums_next = 1
      await route.fulfill({ response: res, json })
    })
    const s = await openSearch(page)
    await searchFor(s, '车')
    await s.getByTestId('search-tabs').getByText('板块').tap()
    // The first boards came inside the "all" reply, so the one request of type "forums" is for
    // page 2: the list is ['2'], not ['1', '2'].
    await expect.poll(async () => (await searches(page)).filter((q) => q.type === 'forums').map((q) => q.page)).toEqual(['2'])
  })

  test('a board row opens its list address from its name, but the thread list from its description', async ({ page }) => {
    const s = await openSearch(page)
    await searchFor(s, '改装车友')
    await s.getByTestId('search-tabs').getByText('板块').click()
    const row = s.locator('[data-testid="search-result-list"][data-type="forums"] [data-fid="6"]')
    await row.getByTestId('search-forum-desc').click()
    await expect(page).toHaveURL(/\/pages\/post\/list\?fid=6$/)
    await page.goBack()
    await expect(topPage(page).getByTestId('search-page')).toBeVisible()
    await row.getByTestId('forum-item-name').click()
    // The board's address may show as text in the in-app web window or as part of the page's own
    // address, where it can be percent-encoded; both are read in one poll.
    await expect
      .poll(async () => ((await page.getByTestId('web-window').isVisible()) ? page.getByTestId('web-window').innerText() : decodeURIComponent(page.url())))
      .toContain('https://club.cheyou.example/forum/6?from=app')
  })
})
