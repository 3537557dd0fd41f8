/*
 * Drives the tag pages in a browser and checks what is drawn against the requests the site logged.
 * Tests enter through open(), which loads the app at its root, navigates inside it and returns the
 * page's locator. Log entries are compared whole or by position, so a test relies on nothing being
 * logged for that action beforehand, and it reads the log once a visible change or a poll shows
 * the request went out. The select-mode test records the app's own events instead.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, appHooks, typeInto } from './fixtures'
import { swipeUpUntil } from './finger'

type Logged = { query: Record<string, string> }
const logOf = async (page: Page, action: string) =>
  ((await (await page.request.get(`/__site/log?action=${action}`)).json()) as Logged[]).map((e) => e.query)

async function open(page: Page, url: string, testid: string) {
  await page.goto('/')
  await appHooks(page)
  // The entry page hands over to the home tab first; a page opened before that would go with it.
  await pageDrawn(page, '/pages/tabBar/index/index')
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  // The tag pages are a lazy package: wait for the page to have drawn, however long its chunk takes.
  await pageDrawn(page, url)
  const p = topPage(page).getByTestId(testid)
  await expect(p).toBeVisible()
  return p
}

test.describe('tag pages', () => {
  test('the first "getTag" asks 100, the next page 2 with 10 and the filter typed without confirming; confirming reloads page 1', async ({ page }) => {
    const p = await open(page, '/pages/tag/tag', 'tag-page')
    const chips = p.getByTestId('tag-chip')
    await expect(chips).toHaveCount(100)
    expect(await logOf(page, 'misc.getTag')).toEqual([{ page: '1', perpage: '100', name: '' }])
    // A filter typed without confirming applies to the next load, a load-more included.
    await typeInto(p.getByTestId('tag-search').locator('input'), '攻略')
    // The log ends the swiping, not the chip count: entry 0 is the first load, so a length of 2
    // means the load-more went out.
    await swipeUpUntil(p.getByTestId('tag-list'), async () => (await logOf(page, 'misc.getTag')).length >= 2)
    expect((await logOf(page, 'misc.getTag'))[1]).toEqual({ page: '2', perpage: '10', name: '攻略' })

    await typeInto(p.getByTestId('tag-search').locator('input'), '摩托艇')
    await p.getByTestId('tag-search').locator('input').press('Enter')
    await expect(p.getByText('还没有标签数据')).toBeVisible()
    await expect(chips).toHaveCount(0)
    // This log read does not retry, so the empty-result text has to be awaited first.
    expect((await logOf(page, 'misc.getTag')).at(-1)).toEqual({ page: '1', perpage: '100', name: '摩托艇' })
  })

  test('select mode: each change sends the whole selection, the sixth pick is refused with L0443', async ({ page }) => {
    const p = await open(page, '/pages/tag/tag?type=select', 'tag-page')
    await page.evaluate(() => {
      const w = window as unknown as { __tagEvents: unknown[] }
      w.__tagEvents = []
      // The JSON round trip stores a copy, so an entry keeps the selection as it stood even if the
      // page goes on changing the same object.
      window.__TESSAMO__.events.on('PAGE_SET_TAG', (e) => w.__tagEvents.push(JSON.parse(JSON.stringify(e))))
    })
    const chip = (id: number) => p.locator(`[data-testid="tag-chip"][data-tagid="${id}"]`)
    for (const id of [7, 2, 9, 4, 5]) await chip(id).click()
    await chip(11).click()
    await expect(page.getByText('最多可选5个')).toBeVisible()
    const sent = () => page.evaluate(() => (window as unknown as { __tagEvents: Record<string, unknown>[] }).__tagEvents)
    expect(await sent()).toHaveLength(5)
    // Picked as 7, 2, 9, 4, 5, the ids come back ascending because JavaScript lists integer-like
    // keys in numeric order; this checks membership, not pick order.
    expect(Object.keys((await sent())[4])).toEqual(['2', '4', '5', '7', '9'])
    await chip(2).click()
    // Dropping 2 leaves four picks, so 11, refused a moment ago, now fits as the fifth.
    await chip(11).click()
    const last = (await sent()).at(-1)!
    expect(Object.keys(last)).toEqual(['4', '5', '7', '9', '11'])
    expect(last['11']).toMatchObject({ tagid: 11, show: true })
    // The picker stays on its page; no tag list opened.
    await expect(page).toHaveURL(/\/pages\/tag\/tag\?type=select$/)
  })

  test('a tag opens its threads under "#name#"; back from a lone tag list goes to the home tab', async ({ page }) => {
    const p = await open(page, '/pages/tag/tag', 'tag-page')
    await p.locator('[data-testid="tag-chip"][data-tagid="2"]').click()
    const list = topPage(page).getByTestId('taglist-page')
    await expect(list.getByTestId('taglist-title')).toHaveText('#川藏线#')
    await expect(list.getByTestId('thread-item').first()).toBeVisible()
    expect(await logOf(page, 'misc.getTagList')).toEqual([{ page: '1', perpage: '10', id: '2' }])

    // reLaunch leaves the tag list as the lone page, so its back button has no page to return to
    // and must go home.
    await page.evaluate(() => window.__TESSAMO__.pageHost.reLaunch({ url: '/pages/tag/taglist?id=2' }))
    await expect(topPage(page).getByTestId('taglist-title')).toHaveText('#川藏线#')
    await topPage(page).getByTestId('taglist-back').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
  })
})
