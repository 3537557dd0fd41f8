/*
 * Checks the forum tab, its board search and the forum directory page, mostly by pairing what is
 * shown with the directory requests the site logged. openForumTab brings the app to the tab with
 * its recommended forums loaded, which leaves one "recommended" request in the log as the starting
 * count. The board list, the directory page and the search share one loaded directory, so later
 * counts tell whether a step fetched it again. The remaining helpers read where a link led and
 * which category the pager shows.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, appHooks, typeInto } from './fixtures'
import { unnamedFields } from './axe'

type Logged = { query: Record<string, string>; action: string }

/**
 * The relative address resolves against this worker's own site, whose log the page fixture clears
 * before each test, so counts start from zero.
 */
async function siteLog(page: Page, action: string): Promise<Logged[]> {
  return (await page.request.get(`/__site/log?action=${action}`)).json()
}
/**
 * Only the queries are kept, in logged order, so one comparison covers the number of requests,
 * their types and the absence of further parameters.
 */
const directoryRequests = async (page: Page) => (await siteLog(page, 'forum.getForumByType')).map((e) => e.query)

/** Starts the app and switches to the forum tab; `before` runs on the home tab first. */
async function openForumTab(page: Page, before?: () => Promise<void>): Promise<Locator> {
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page).getByTestId('home-tab')).toBeVisible()
  // This runs while the app is up but the forum tab has not been shown, which is the moment to
  // store data the tab reads when it opens.
  if (before) await before()
  await page.evaluate(() => window.__TESSAMO__.pageHost.switchTab({ url: '/pages/tabBar/forum/forum' }))
  const tab = topPage(page).getByTestId('forum-tab')
  await expect(tab.getByTestId('recommended-forums')).toBeVisible()
  return tab
}

/** The address a forum or announcement opened outside the app: the web window or the web host page. */
async function openedWeb(page: Page): Promise<string> {
  const win = page.getByTestId('web-window')
  // isVisible answers at once without waiting, so callers poll this function until the address has
  // arrived. The host page carries the target encoded in its own address, hence the decoding
  // below.
  if (await win.isVisible()) return win.innerText()
  return decodeURIComponent(page.url())
}

/** Drags a finger up from y0 to y1 at x, in steps. */
async function swipeUp(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  // From y0 400 to y1 100 each of the 12 steps moves 25 px up, and the last one lands on y1.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / 12) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The category page that lies in the pager's window. */
async function shownCategory(pager: Locator): Promise<string> {
  return pager.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const pages = [...el.querySelectorAll<HTMLElement>('[data-category]')]
    // The page in view is the one whose top meets the pager's top; the 2 px margin absorbs
    // fractional positions, such as 100.6 against 100. While the pager is still turning none may
    // match and the result is empty, so callers poll.
    const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().top - box.top) < 2)
    return shown?.dataset.category ?? ''
  })
}

test.describe('forum tab and directory', () => {
  test('the forum tab asks "recommended" once, the board tab "square" once, the directory page nothing more', async ({ page }) => {
    const tab = await openForumTab(page)
    await expect(tab.getByTestId('recommended-forums')).toContainText('改装车友会')
    expect(await directoryRequests(page)).toEqual([{ type: 'recommended' }])

    await tab.getByTestId('forum-tabs').getByText('板块').click()
    await expect(tab.getByTestId('square-list')).toContainText('新车资讯')
    // The second request follows the tap on the board tab, so the first must still be alone before
    // it.
    await expect.poll(() => directoryRequests(page)).toEqual([{ type: 'recommended' }, { type: 'square' }])

    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/index/forum' }))
    const dir = topPage(page).getByTestId('forum-directory-page')
    await expect(dir.getByTestId('square-list')).toContainText('新车资讯')
    // A request that should not come cannot be awaited, so the page gets 300 ms to send one before
    // the count is read.
    await page.waitForTimeout(300)
    expect(await directoryRequests(page)).toHaveLength(2)
  })

  test('a category tap turns the pager; a swipe moves the column; an empty category shows 暂无数据', async ({ page }) => {
    await page.goto('/pages/index/forum')
    const dir = topPage(page).getByTestId('forum-directory-page')
    await pageSettled(page)
    const pager = dir.getByTestId('square-pager')
    const column = dir.getByTestId('square-column')
    await expect(pager).toContainText('新车资讯')
    // A forum is followed by its subforums.
    await expect(pager.locator('[data-category="汽车资讯"] [data-testid="forum-item-name"]')).toHaveText(['新车资讯', '电动车', '充电桩', '改装车友会'])

    await column.getByText('用车生活').click()
    // The pager must have finished turning before the swipe, or the swipe would start from the
    // wrong category.
    await expect.poll(() => shownCategory(pager)).toBe('用车生活')

    const box = (await pager.boundingBox())!
    // The finger covers 60% of the pager's height, so a pager 500 px high is dragged 300 px up.
    // That turns it one category on, and the column's active entry must follow.
    await swipeUp(page, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.1)
    await expect.poll(() => shownCategory(pager)).toBe('二手车市场')
    await expect(column.locator('.k-tabs-v-active')).toHaveText('二手车市场')
    await expect(pager.locator('[data-category="二手车市场"]')).toContainText('暂无数据')
  })

  test('the board search field is named for a screen reader by its hint', async ({ page }) => {
    const tab = await openForumTab(page)
    expect(await unnamedFields(tab)).toEqual([])
    // The role query uses the accessible name, so it finds the field only if the hint really names
    // it. Being attached is enough here; the field need not be visible.
    await expect(tab.getByTestId('board-search').getByRole('textbox', { name: '搜索板块' })).toBeAttached()
  })

  test('board search: empty text is refused, an exact name comes first, look-alikes under their heading, nothing shows L0013', async ({ page }) => {
    const tab = await openForumTab(page)
    const box = tab.getByTestId('board-search').locator('input')
    await box.click()
    await expect(tab.getByTestId('board-search-go')).toBeVisible()
    // The field is still empty here, so this Enter tests the refusal: a notice appears and no
    // result is listed.
    await box.press('Enter')
    await expect(page.getByText('请输入板块关键字')).toBeVisible()
    await expect(tab.getByTestId('board-results').getByTestId('forum-item')).toHaveCount(0)

    await typeInto(box, '车友闲聊')
    await tab.getByTestId('board-search-go').click()
    const sheet = tab.getByTestId('board-results')
    await expect(sheet.locator('[data-group="exact"] [data-testid="forum-item-name"]')).toHaveText(['车友闲聊'])
    await expect(sheet.getByTestId('board-similar')).toHaveText('为你展示相似内容')
    // 改装车友会 shares 车友 with the search text. The exact match must not turn up a second time in this
    // group, as the array allows just one name.
    await expect(sheet.locator('[data-group="similar"] [data-testid="forum-item-name"]')).toHaveText(['改装车友会'])
    // The store had no directory: the search fetched it once.
    await expect.poll(() => directoryRequests(page)).toEqual([{ type: 'recommended' }, { type: 'square' }])

    await sheet.getByTestId('board-results-close').click()
    await box.click()
    // typeInto first clears whatever the last search left in the field, so the new text is not
    // added to the old.
    await typeInto(box, '摩托艇')
    await box.press('Enter')
    await expect(sheet).toContainText('没有找到相关板块哦~')
    await expect(sheet.getByTestId('forum-item')).toHaveCount(0)
    // Still two requests: the second search used the directory the first one had fetched.
    expect(await directoryRequests(page)).toHaveLength(2)
  })

  test('recent boards show the first 10 of 12; 1500 posts today read 1.5k; a board with a list address opens it from its name', async ({ page }) => {
    const tab = await openForumTab(page, async () => {
      await page.evaluate(() => {
        const t = window.__TESSAMO__
        // Names run from 1 to 12 while fids run from 100 to 111, so a cut at ten entries ends with
        // 常逛板块10.
        const stored = Array.from({ length: 12 }, (_, i) => ({ fid: 100 + i, name: `常逛板块${i + 1}`, icon: '', description: `第${i + 1}个` }))
        // The key ends in the app's id, so it is built from the running platform and not written
        // out.
        t.platform.storage.setStorageSync(`APP_FORUM_LIST${t.platform.runtime.appId}`, stored)
      })
    })
    const recent = tab.getByTestId('recent-forums')
    await expect(recent.getByTestId('forum-item')).toHaveCount(10)
    await expect(recent.getByTestId('forum-item-name').first()).toHaveText('常逛板块1')
    await expect(recent.getByTestId('forum-item-name').last()).toHaveText('常逛板块10')

    const club = tab.getByTestId('recommended-forums').locator('[data-fid="6"]')
    await expect(club.getByTestId('forum-item-badge')).toHaveText('1.5k')
    await expect(club.getByTestId('forum-item-counts')).toContainText('帖子2.0w')
    await club.getByTestId('forum-item-name').click()
    await expect.poll(() => openedWeb(page)).toContain('https://club.cheyou.example/forum/6?from=app')
  })

  test('"全部" turns to the board tab; signing in reloads both lists and shows the followed boards, whose "全部" opens the favourites', async ({ page }) => {
    const tab = await openForumTab(page)
    await expect(tab.getByTestId('followed-forums')).toHaveCount(0)
    await tab.getByTestId('recommended-more').click()
    await expect(tab.getByTestId('square-list')).toContainText('新车资讯')
    await expect(tab.getByTestId('forum-tabs').locator('.k-tabs-h-active')).toHaveText('板块')
    await expect.poll(() => directoryRequests(page)).toHaveLength(2)

    await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
    // Two requests came before the sign-in, one for each list; reloading both makes four.
    await expect.poll(() => directoryRequests(page)).toHaveLength(4)
    // The first two entries are dropped, and the types are sorted because the two reloads may be
    // logged in either order.
    expect((await directoryRequests(page)).slice(2).map((q) => q.type).sort()).toEqual(['recommended', 'square'])
    // The earlier tap on 全部 left the board tab active, and the followed boards are on this one.
    await tab.getByTestId('forum-tabs').getByText('精选').click()
    const followed = tab.getByTestId('followed-forums')
    await expect(followed.getByTestId('forum-item-name')).toHaveText(['自驾游', '用车养车'])
    await followed.getByTestId('followed-more').click()
    await expect(page).toHaveURL(/\/pages\/home\/spacecp\/favorite$/)
  })

  test('a web address on the forum bar item makes the tab show that address, whatever the layout says', async ({ page }) => {
    const tabbar = [
      { menu_open: 1, menu_link: '/pages/tabBar/index/index', menu_name: '首页', menu_icon: 'shouye', menu_midButton: '0', menu_mark: 'index', menu_minH5: 0 },
      { menu_open: 1, menu_link: 'https://m.cheyou.example/forum', menu_name: '版块', menu_icon: 'quanzi', menu_midButton: '0', menu_mark: 'forum', menu_minH5: 0 },
    ]
    // The patch is posted before the app loads, so the app starts with this tab bar. The fixture's
    // reset removes it before the next test.
    await page.request.post('/__site/config', { data: { tabbar } })
    await page.goto('/')
    await appHooks(page)
    await expect(topPage(page).getByTestId('home-tab')).toBeVisible()
    // The switch is made here and not through openForumTab, which waits for the recommended
    // forums; with a web address on the bar item, they do not appear.
    await page.evaluate(() => window.__TESSAMO__.pageHost.switchTab({ url: '/pages/tabBar/forum/forum' }))
    const tab = topPage(page).getByTestId('forum-tab')
    await expect(tab.getByTestId('forum-web').locator('iframe')).toHaveAttribute('src', 'https://m.cheyou.example/forum')
    await expect(tab.getByTestId('forum-index')).toHaveCount(0)
  })
})
