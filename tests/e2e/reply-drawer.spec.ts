/*
 * Exercises the reply drawer on a test page: loading, replying, quoting, deleting and liking.
 * `openDrawer` signs in, opens the page with a thread described in the query string, fixes the
 * location and taps the drawer open. Each test then acts through the interface and compares two
 * results: the rows and counts on screen, and the request bodies in the site's log. The starting
 * total of 22 replies is the base for the counts that follow.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, signIn, test, topPage, typeInto } from './fixtures'

interface Logged {
  query: Record<string, string>
  body: Record<string, unknown>
}
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const drawer = (page: Page) => topPage(page).getByTestId('reply-drawer')
const rows = (page: Page) => drawer(page).getByTestId('drawer-reply')

test.use({ actionTimeout: 5000 })

/**
 * The query supplies the thread id, forum id, author and number of replies, and the tests rely on
 * these values in later placeholders, counts and request bodies.
 */
async function openDrawer(page: Page, query: string): Promise<void> {
  await page.goto('/')
  await signIn(page)
  await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), `/pages/test/reply-drawer?${query}`)
  await expect(topPage(page).getByTestId('reply-drawer-page')).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
  // The home tab underneath asks for the location right; the answer here is no.
  const ask = page.getByRole('dialog', { name: '授权提示' })
  if (await ask.isVisible()) await ask.getByRole('button', { name: '取消' }).tap()
  // The location is written straight into the store before the drawer opens, so its location line
  // has an address to show. The city contains a space on purpose of the check: '上海 市' must come
  // out as '上海市' both on screen and in the request.
  await page.evaluate(() =>
    window.__TESSAMO__.stores.config().setLocation({ latitude: 31.2, longitude: 121.5, address: { province: '上海市', city: '上海 市', district: '浦东新区' } }),
  )
  await topPage(page).getByTestId('open-replies').tap()
  await expect(rows(page).first()).toBeVisible()
}

test('replies load ten a page with the rights; a reply to the thread carries the place with no-break spaces and is appended', async ({ page }) => {
  await openDrawer(page, 'tid=1006&fid=2&author=车主&replies=22')
  const [first] = await siteLog(page, 'postlist.videoPostList')
  // Query and body are merged because the paging values may travel in either, and the next check
  // reads them from whichever holds them.
  expect({ ...first.query, ...first.body }).toMatchObject({ page: expect.anything(), perpage: expect.anything(), tid: '1006' })
  expect([String(first.query.page ?? first.body.page), String(first.query.perpage ?? first.body.perpage)]).toEqual(['1', '10'])
  // Only the first page of ten is rendered, while the counter shows the full total of 22.
  await expect(rows(page)).toHaveCount(10)
  await expect(drawer(page).getByTestId('reply-drawer-count')).toHaveText('22')
  const input = drawer(page).getByTestId('reply-drawer-input')
  await expect(input).toHaveAttribute('placeholder', '回复楼主：车主')
  await expect(input).toHaveAttribute('maxlength', '250')
  await expect(drawer(page).getByTestId('reply-drawer-location')).toContainText('上海市上海市浦东新区')

  // Three spaces count as empty input, so the send button stays disabled.
  await typeInto(input, '   ')
  await expect(drawer(page).getByTestId('reply-drawer-send')).toHaveClass(/k-disabled/)
  await typeInto(input, '好视频')
  await drawer(page).getByTestId('reply-drawer-send').tap()
  await expect(rows(page).last()).toContainText('好视频')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // Exact equality also rules out extra fields. A reply to the thread itself has an empty `op`,
  // and `geoloc` is latitude, longitude and address joined by bars, with no-break spaces between
  // the address parts.
  expect(sent.body).toEqual({ message: '好视频', op: '', fid: '2', tid: '1006', pid: '10060', action: 'reply', geoloc: '31.2|121.5|上海市\u00a0上海市\u00a0浦东新区' })
  // The new reply raises 22 to 23 in the drawer and on the item behind it, so both counters have
  // to be updated.
  await expect(drawer(page).getByTestId('reply-drawer-count')).toHaveText('23')
  await expect(topPage(page).getByTestId('item-replies')).toHaveText('23')
  await expect(input).toHaveValue('')
})

test('quoting a reply from its menu sends the next replies to it; the location line can be closed', async ({ page }) => {
  await openDrawer(page, 'tid=1006&fid=2&author=车主&replies=22')
  const second = rows(page).nth(1)
  const pid = await second.getAttribute('data-pid')
  await second.getByTestId('drawer-reply-more').tap()
  // The exact match leaves out longer labels that contain the word, and `last` takes the final
  // match in page order when several elements have it.
  await page.getByText('回复', { exact: true }).last().tap()
  const input = drawer(page).getByTestId('reply-drawer-input')
  await expect(input).toHaveAttribute('placeholder', /^回复：/)
  // Closing the location line must drop the `geoloc` key altogether, which is why the log check
  // tests for the key and not for an empty value.
  await drawer(page).getByTestId('reply-drawer-location-close').tap()
  // Two sends show that the quote outlives the first one: both requests must carry `repquote` and
  // the same pid.
  for (const words of ['第一句', '第二句']) {
    // One send at a time: the button takes its label back once the last one has settled.
    await expect(drawer(page).getByTestId('reply-drawer-send')).toHaveText('发表')
    await typeInto(input, words)
    await drawer(page).getByTestId('reply-drawer-send').tap()
    await expect(rows(page).filter({ hasText: words })).toHaveCount(1)
  }
  const sent = await siteLog(page, 'postnew.newThread')
  expect(sent.map((s) => [s.body.op, s.body.pid, 'geoloc' in s.body])).toEqual([
    ['repquote', pid, false],
    ['repquote', pid, false],
  ])
})

test('a member whose group may delete own replies deletes one from its menu after the warning', async ({ page }) => {
  // The groups allowed to delete are set before the page is opened, so the menu is built with the
  // right already granted.
  await page.request.post('/__site/config', { data: { patch: { del_post_gids: '11,12' } } })
  await openDrawer(page, 'tid=1006&fid=2&author=车主&replies=22')
  const input = drawer(page).getByTestId('reply-drawer-input')
  await drawer(page).getByTestId('reply-drawer-location-close').tap()
  await typeInto(input, '发错了')
  await drawer(page).getByTestId('reply-drawer-send').tap()
  // The locator is evaluated anew at each use, so the same name finds the row after sending and
  // finds nothing after the deletion.
  const mine = rows(page).filter({ hasText: '发错了' })
  await expect(mine).toHaveCount(1)
  await expect(drawer(page).getByTestId('reply-drawer-count')).toHaveText('23')
  // The id has to be read now, because the row is gone by the time the logged request is compared.
  const pid = await mine.getAttribute('data-pid')

  await mine.getByTestId('drawer-reply-more').tap()
  await page.locator('[data-fn="delPost"]').last().tap()
  const modal = topPage(page).getByTestId('app-modal')
  await expect(modal).toContainText('删除将不可恢复，确认删除吗？')
  await modal.getByTestId('app-modal-confirm').tap()
  await expect(mine).toHaveCount(0)
  await expect(drawer(page).getByTestId('reply-drawer-count')).toHaveText('22')
  const [del] = await siteLog(page, 'postmisc.postManagement')
  expect(del.body).toEqual({ action: 'delpost', fid: '2', tid: '1006', ids: [pid] })
})

test("liking a reply in the drawer sends its pid and shows the new count; a second tap takes it back", async ({ page }) => {
  await openDrawer(page, 'tid=1006&fid=2&author=车主&replies=22')
  const row = rows(page).first()
  const pid = await row.getAttribute('data-pid')
  const like = row.getByTestId('drawer-reply-like')
  // The count is the last span directly under the button, and `:scope >` keeps nested spans out.
  const count = like.locator(':scope > span').last()
  // A reply without likes may show no number, so empty text is read as 0.
  const before = Number((await count.textContent())?.trim() || 0)
  await like.tap()
  await expect(count).toHaveText(String(before + 1))
  await like.tap()
  // From 5 the count goes to 6 and back to 5. From 0 it goes to 1 and back to either '0' or an
  // empty label, which the pattern accepts.
  await expect(count).toHaveText(before ? String(before) : /^0?$/)
  const sent = await siteLog(page, 'postmisc.recommend')
  expect(sent.map((s) => [s.body.type, String(s.body.pid)])).toEqual([
    ['add', pid],
    ['del', pid],
  ])
})
