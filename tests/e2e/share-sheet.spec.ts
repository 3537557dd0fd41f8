/*
 * Opens the share and report sheets from a host test page and follows a choice to its end: a
 * request in the site's log, a record in the config store, a target handed to the platform's
 * share, a stored tag or a download. openShare prepares the share tests, for a member or a guest,
 * and its query string varies the case under test. The share sheet sits on a page of its own, so
 * after a choice the tests wait until the host page is on top again before they use it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'
import { siteLog } from './site-helpers'

/** Opens the share sheet on the action-sheet page over the test page, with the test page's thread record. */
async function openShare(page: Page, query = '', member = true): Promise<void> {
  await page.goto(`/pages/test/host-sheets${query}`)
  await pageDrawn(page, 'pages/test/host-sheets')
  // Signed in before the sheet opens, so the sheet has a member from its start.
  if (member) await signIn(page)
  await topPage(page).getByTestId('open-share').click()
  await pageDrawn(page, 'pages/actionSheet/actionSheet')
  await expect(sheet(page).getByTestId('share-channels')).toBeVisible()
}

/**
 * Looked up from the top page at each use, so it also finds the sheet after it was closed and
 * opened again.
 */
const sheet = (page: Page) => topPage(page).getByTestId('share-sheet')
/**
 * The JSON round trip turns the store's record into plain data that can be handed out of the
 * browser and drops undefined fields.
 */
const options = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__TESSAMO__.stores.config().options)))

test.describe('the share sheet', () => {
  test('a friend of the "share" group gets the card in a chat; 更多 hands the card without its type to the friend picker', async ({ page }) => {
    await openShare(page)
    const friends = sheet(page).getByTestId('share-friend')
    await expect(friends.first()).toBeVisible()
    await expect(sheet(page).getByTestId('share-friends')).toContainText('分享至好友')
    const [asked] = await siteLog(page, 'home.getFriendList')
    expect(asked.query).toMatchObject({ page: '1', perpage: '10', group: 'share', searchkey: '', order: '' })
    await sheet(page).getByTestId('share-friend-more').getByText('更多').click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/friend\?dotype=share$/)
    expect(await options(page)).toEqual({ href: '/pages/post/view?tid=5', imageUrl: '/media/pic-a.jpg', title: '周末川西自驾', summary: '一路向西，稻城亚丁' })
    await pageDrawn(page, 'pages/home/space/friend')
    await page.goBack()
    await pageDrawn(page, 'pages/test/host-sheets')

    await topPage(page).getByTestId('open-share').click()
    await pageDrawn(page, 'pages/actionSheet/actionSheet')
    // Read before the click, because the click leaves the sheet and takes the row off the top
    // page.
    const fuid = await friends.first().getAttribute('data-fuid')
    await friends.first().click()
    await pageDrawn(page, 'pages/home/space/pmview')
    // The pattern is put together from a string, so the backslash is doubled: `\\?` reaches RegExp
    // as an escaped question mark.
    await expect(page).toHaveURL(new RegExp(`/pages/home/space/pmview\\?dotype=share&touid=${fuid}$`))
    // The same record as through the picker plus `type: 'img'`, the one field that tells the two
    // ways apart.
    expect(await options(page)).toEqual({ href: '/pages/post/view?tid=5', imageUrl: '/media/pic-a.jpg', title: '周末川西自驾', summary: '一路向西，稻城亚丁', type: 'img' })
  })

  test('the function row keeps the opener order; a collected thread is removed by its favourite id; report sends the opener record', async ({ page }) => {
    await openShare(page, '?favid=12')
    const row = sheet(page).locator('[data-fn]')
    // evaluateAll below does not wait, so this retrying count first makes sure that all seven
    // entries are drawn.
    await expect(row).toHaveCount(7)
    expect(await row.evaluateAll((els) => els.map((e) => e.getAttribute('data-fn')))).toEqual(['report', 'copy', 'save', 'collect', 'sendpm', 'black', 'addlike'])
    await sheet(page).locator('[data-fn="collect"]').click()
    await expect.poll(async () => (await siteLog(page, 'usermisc.collect')).length).toBe(1)
    const [collect] = await siteLog(page, 'usermisc.collect')
    // With `favid=12` in the address the same button removes instead of adding: `op` is "delete"
    // and `id` is the number 12, not the text "12".
    expect(collect.body).toMatchObject({ op: 'delete', id: 12, type: 'thread', tid: 5, fid: '' })
    await pageDrawn(page, 'pages/test/host-sheets')

    await topPage(page).getByTestId('open-share').click()
    await pageDrawn(page, 'pages/actionSheet/actionSheet')
    await sheet(page).locator('[data-fn="report"]').getByText('举报').click()
    await expect.poll(async () => (await siteLog(page, 'misc.report')).length).toBe(1)
    const [report] = await siteLog(page, 'misc.report')
    // toEqual allows no extra fields: the body is the opener's record (rid 51, tid 5) plus the
    // chosen reason.
    expect(report.body).toEqual({ rtype: 'post', rid: 51, tid: 5, message: '广告垃圾' })
  })

  test('a guest collecting is asked to sign in on the page below the closed host page', async ({ page }) => {
    await openShare(page, '', false)
    await sheet(page).locator('[data-fn="collect"]').click()
    // The prompt appears on the host page, so that page has to be on top before topPage can find
    // it.
    await pageDrawn(page, 'pages/test/host-sheets')
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    expect(await siteLog(page, 'usermisc.collect')).toEqual([])
  })

  test('a web page share without functions collects without a word of error', async ({ page }) => {
    const errors: string[] = []
    // Attached before openShare, so errors thrown while the page loads or the sheet opens count
    // too, not just those after the click.
    page.on('pageerror', (e) => errors.push(e.message))
    await openShare(page, '?bridge=1')
    await expect(sheet(page)).toHaveAttribute('data-extra', 'status-nav-160rpx')
    await sheet(page).locator('[data-fn="collect"]').click()
    await expect.poll(async () => (await siteLog(page, 'usermisc.collect')).length).toBe(1)
    await pageDrawn(page, 'pages/test/host-sheets')
    // An error from a timer or a promise can come after the sheet has closed; without the pause
    // the list could be read too early.
    await page.waitForTimeout(300)
    expect(errors).toEqual([])
  })

  test('channels: QQ without a title stops with 缺失分享的标题; audio goes to WeChat as audio with its address', async ({ page }) => {
    await openShare(page, '?title=', false)
    await sheet(page).locator('[data-channel="qq"]').click()
    await expect(page.getByText('缺失分享的标题')).toBeVisible()
    await pageDrawn(page, 'pages/test/host-sheets')
    // `targets` holds what was handed to the platform's share; empty means the title check stopped
    // the share before that point.
    expect(await page.evaluate(() => (window.__TESSAMO__.platform.share as unknown as { targets: unknown[] }).targets)).toEqual([])

    await openShare(page, '?type=audio', false)
    await sheet(page).locator('[data-channel="weixin"][data-scene="WXSceneSession"]').click()
    await expect(page.getByText('分享成功')).toBeVisible()
    const [target] = await page.evaluate(() => (window.__TESSAMO__.platform.share as unknown as { targets: Record<string, unknown>[] }).targets)
    expect(target).toMatchObject({ provider: 'weixin', type: 3, scene: 'WXSceneSession', mediaUrl: '/media/voice.mp3', title: '周末川西自驾' })
    // The page path travels as one encoded query value: `/pages/post/view?tid=5` becomes
    // `%2Fpages%2Fpost%2Fview%3Ftid%3D5`, so its own `?` and `=` do not mix with those of the
    // outer address.
    expect(String(target!.href)).toMatch(/terrace\.callback\/share\?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D5$/)
    // The sheet closed first, then the share answered.
    await pageDrawn(page, 'pages/test/host-sheets')
    const answers = (await page.locator('[data-testid="host-answer"]').allTextContents()).map((t) => JSON.parse(t))
    // The whole list is compared, so a missing, repeated or swapped answer fails as well.
    expect(answers).toEqual([{ type: 'succeed', data: {} }, { type: 'close', data: {} }, { type: 'succeedShare', data: true }])
  })

  test('保存 downloads the picture and saves it to the album', async ({ page }) => {
    await openShare(page)
    // The wait starts before the clicks and is awaited after them; a download that began without a
    // listener would be missed.
    const download = page.waitForEvent('download')
    await sheet(page).locator('[data-fn="save"]').getByText('保存').click()
    await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toMatch(/^image-\d+\.jpg$/)
    await expect(page.getByText('已保存至相册')).toBeVisible()
  })
})

test.describe('the report sheet', () => {
  test('disliking keeps the stored tags and adds the new ones; a reason is reported by a member, not by a guest', async ({ page }) => {
    // An init script runs ahead of the page's own scripts, so the app finds the tag "car" already
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem('APP_DEL_TAGS', JSON.stringify(['car'])))
    await page.goto('/pages/test/host-sheets')
    await pageDrawn(page, 'pages/test/host-sheets')
    await topPage(page).getByTestId('open-report').click()
    await topPage(page).getByTestId('report-dislike').getByText('不喜欢此类内容').click()
    await expect(page.getByText('该类似内容已忽略')).toBeVisible()
    // "travel" is added behind "car", so the stored list is extended and not replaced. If the key
    // is missing, the text 'null' parses to null and the comparison fails.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('APP_DEL_TAGS'))) ?? 'null')).toEqual(['car', 'travel'])

    // A guest: the sheet closes and the sign-in is offered; nothing is sent.
    await topPage(page).getByTestId('open-report').click()
    await topPage(page).getByTestId('report-reason').first().click()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await topPage(page).getByTestId('app-modal-cancel').click()
    // Checked before signing in, because the member's report below is then expected to be the one
    // entry in the log.
    expect(await siteLog(page, 'misc.report')).toEqual([])

    await signIn(page)
    await topPage(page).getByTestId('open-report').click()
    await topPage(page).getByTestId('report-reason').getByText('广告垃圾').click()
    await expect.poll(async () => (await siteLog(page, 'misc.report')).length).toBe(1)
    const [report] = await siteLog(page, 'misc.report')
    expect(report.body).toEqual({ rtype: 'post', rid: 51, tid: 5, message: '广告垃圾' })
  })

  test('the counter reads what is left after the cursor', async ({ page }) => {
    await page.goto('/pages/test/host-sheets')
    await pageDrawn(page, 'pages/test/host-sheets')
    await topPage(page).getByTestId('open-report').click()
    await topPage(page).getByTestId('report-reason').getByText('其它举报内容').click()
    const box = topPage(page).getByTestId('report-text')
    await box.click()
    await page.keyboard.type('车况描述不实')
    // The count is 100 minus the cursor position: six characters typed leave 94. Two steps to the
    // left put the cursor at 4, so it reads 96 although the text still has six characters.
    await expect(topPage(page).getByTestId('report-count')).toHaveText('还可以输入94字')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await expect(topPage(page).getByTestId('report-count')).toHaveText('还可以输入96字')
  })
})
