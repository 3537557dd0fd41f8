/*
 * Takes one signed-in thread through the reply editor's location choices: the permission question,
 * three openings of the place drawer, then one reply without a place and one with. The locators
 * are functions that build on each other, so each call looks at the page on top at that moment.
 * Order matters, because the first three openings each load a further page of places, and the last
 * step compares both replies with the site's request log.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn } from './fixtures'

// The fix the browser reports; the local site's geocoder names the demo place.
test.use({ geolocation: { latitude: 22.54, longitude: 113.95 }, permissions: ['geolocation'] })

interface Logged {
  body: Record<string, unknown>
}
const view = (page: Page) => topPage(page).getByTestId('thread-view')
const editor = (page: Page) => view(page).getByTestId('reply-editor')
const chip = (page: Page) => editor(page).getByTestId('location-chip-text')
const drawer = (page: Page) => editor(page).getByTestId('location-drawer')

async function openEditor(page: Page): Promise<void> {
  await view(page).getByTestId('reply-field').tap()
  await expect(editor(page)).toBeVisible()
}

/**
 * Sending closes the editor, and waiting for that lets the next openEditor act on a fresh one
 * instead of the one going away.
 */
async function reply(page: Page, text: string): Promise<void> {
  await editor(page).getByTestId('reply-text').tap()
  await page.keyboard.type(text)
  await editor(page).getByTestId('reply-send').tap()
  await expect(editor(page)).toHaveCount(0)
}

test('the reply panel asks for the location, pages nearby places and sends the chosen place', async ({ page }) => {
  const pages: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/v3/place/around') pages.push(u.searchParams.get('page')!)
  })
  await page.goto('/')
  await signIn(page)
  // The void drops the result of navigateTo, so evaluate returns at once; the wait for the first
  // floor below tells when the thread is there.
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/view?tid=1003' }))
  await expect(view(page).getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)

  await openEditor(page)
  await expect(chip(page)).toHaveText('开启定位')
  await chip(page).tap()
  const modal = page.locator('.sys-modal')
  await expect(modal.locator('.sys-modal__content')).toHaveText('需要访问你位置，发布帖子分享位置信息或精选附近数据')
  // This is the app's own question. The browser asks nothing, as the permission is granted for the
  // whole file.
  await modal.locator('.sys-modal__confirm').click()
  await expect(chip(page)).toHaveText('广东省深圳市南山区科苑路')

  // Three openings: pages 1, 2 and 3, appended.
  for (const rows of [10, 20, 25]) {
    await chip(page).tap()
    // The count is awaited before closing, so each page has arrived before the next opening asks
    // for another. The last one adds 5 rows to 20.
    await expect(drawer(page).getByTestId('location-place')).toHaveCount(rows)
    await drawer(page).getByTestId('location-close').tap()
  }
  expect(pages).toEqual(['1', '2', '3'])
  // Backslashes are taken out of the names.
  await expect(drawer(page).getByTestId('location-place').nth(2).locator('.lp-name')).toHaveText('海岸城购物中心')
  // Closing the drawer without choosing leaves the located address as it was.
  await expect(chip(page)).toHaveText('广东省深圳市南山区科苑路')

  // 不显示位置信息: no place.
  await chip(page).tap()
  await drawer(page).getByTestId('location-none').tap()
  await expect(chip(page)).toHaveText('你在哪里？')
  await reply(page, '不带位置')

  // A place row: its coordinates and names.
  await openEditor(page)
  await chip(page).tap()
  await drawer(page).getByTestId('location-place').first().tap()
  await expect(chip(page)).toHaveText('广东省深圳市南山区科苑南路1号')
  await reply(page, '带位置')

  const sent = ((await (await page.request.get('/__site/log?action=postnew.newThread')).json()) as Logged[]).map((e) => e.body.geoloc)
  // Exactly these two entries, in sending order: no place is sent as an empty string, and a chosen
  // one as latitude, longitude and region names joined by bars.
  expect(sent).toEqual(['', '22.5403|113.9504|广东省 深圳市 南山区'])
})
