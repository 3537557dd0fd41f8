/*
 * Exercises comments in the thread view: the short list under a post, the drawer with the full
 * list, the editor and deletion. openThread signs in and opens a thread, and the small locator
 * helpers then narrow the search to one post or to the drawer. After acting on the page, the tests
 * wait for the visible result and then compare the site's log with the exact request expected.
 * Sheets and confirm dialogs are looked up on the top page, outside the thread view's own locator.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn as signInMember, typeInto } from './fixtures'
import { swipeUpUntil } from './finger'

interface Logged {
  query: Record<string, string>
  body: Record<string, unknown>
}
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const view = (page: Page) => topPage(page).getByTestId('thread-view')
const floor = (page: Page, pid: number) => view(page).locator(`[data-testid="view-floor"][data-pid="${pid}"]`)
const drawer = (page: Page) => view(page).getByTestId('comment-drawer')

async function openThread(page: Page, tid: number): Promise<void> {
  // Signing in happens on the entry page, before the thread is requested, so the thread loads with
  // the member's rights, such as the delete buttons used below.
  await page.goto('/')
  await signInMember(page)
  // void drops navigateTo's promise, so evaluate returns at once; the wait for the first floor
  // below is what proves the page opened.
  await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), `/pages/post/view?tid=${tid}`)
  await expect(view(page).getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
}

test.describe('comments', () => {
  test('five comments show no link, six show 全部点评6条; entities are decoded in the list', async ({ page }) => {
    await openThread(page, 1001)
    const five = floor(page, 10010001).getByTestId('comment-list')
    await expect(five.getByTestId('comment')).toHaveCount(5)
    await expect(five.getByTestId('comment-more')).toHaveCount(0)
    await expect(five.getByTestId('comment-text').nth(2)).toHaveText('我也这么觉得😄')
    await expect(floor(page, 10010002).getByTestId('comment-more')).toContainText('全部点评6条')
    const thread = view(page).getByTestId('view-thread').getByTestId('comment-list')
    await expect(thread).toContainText('点评12')
  })

  test('the drawer of 12 asks page 1 then page 2, shows entities as sent, and deletes as a moderator', async ({ page }) => {
    await openThread(page, 1001)
    await view(page).getByTestId('view-thread').getByTestId('comment-more').tap()
    await expect(drawer(page)).toBeVisible()
    await expect(drawer(page).getByTestId('comment-drawer-title')).toHaveText('全部点评12条')
    await expect(drawer(page).getByTestId('drawer-comment').first()).toBeVisible()
    // The drawer keeps the entity text as it was sent, while the short list in the test above
    // shows a real emoji.
    await expect(drawer(page).getByTestId('drawer-comment-text').first()).toHaveText('冬天掉电确实厉害，我的车也差不多打七折##128514;')
    // At 10 comments a page, 12 need a second request; the exact count afterwards also rules out
    // rows added twice.
    await swipeUpUntil(drawer(page).locator('.pcl-list'), async () => (await drawer(page).getByTestId('drawer-comment').count()) >= 12)
    await expect(drawer(page).getByTestId('drawer-comment')).toHaveCount(12)
    expect((await siteLog(page, 'postlist.getcommentList')).map((e) => [e.query.page, e.query.pid, e.query.perpage])).toEqual([
      ['1', '10010', '10'],
      ['2', '10010', '10'],
    ])
    const last = drawer(page).getByTestId('drawer-comment').last()
    // The id is read before deleting because `last` is looked up anew at each use: once the row is
    // gone it would point at the comment before it.
    const id = await last.getAttribute('data-id')
    await last.getByTestId('drawer-comment-delete').tap()
    await topPage(page).getByTestId('app-modal-confirm').tap()
    await expect(drawer(page).getByTestId('drawer-comment')).toHaveCount(11)
    await expect(drawer(page).getByTestId('comment-drawer-title')).toHaveText('全部点评11条')
    const [del] = await siteLog(page, 'postmisc.postManagement')
    expect(del.body).toEqual({ action: 'delcomment', fid: '2', tid: '1001', ids: [id] })
  })

  test('"  ok  " goes as typed, the count "3" becomes 4; an empty comment cannot be sent', async ({ page }) => {
    await openThread(page, 1001)
    await floor(page, 10010003).getByTestId('floor-more').tap()
    await topPage(page).getByTestId('share-sheet').locator('.ks-item', { hasText: '点评' }).tap()
    const editor = view(page).getByTestId('comment-editor')
    await expect(editor).toBeVisible()
    const field = editor.getByTestId('comment-text-field')
    await expect(field).toHaveAttribute('placeholder', /^评论：\S+/)
    await expect(field).toHaveAttribute('maxlength', '200')
    await typeInto(field, '   ')
    // Three spaces count as empty for the button, yet the spaces around "ok" must survive in the
    // message sent below: the text is tested for content but not trimmed.
    await expect(editor.getByTestId('comment-send')).toHaveClass(/k-disabled/)
    await typeInto(field, '  ok  ')
    await editor.getByTestId('comment-send').tap()
    await expect(editor).toHaveCount(0)
    // The closed editor is awaited first, as this log read does not retry.
    const [sent] = await siteLog(page, 'postnew.newThread')
    expect(sent.body).toEqual({ action: 'reply', op: 'comment', fid: '2', tid: '1001', pid: '10010003', message: '  ok  ' })
    await expect(floor(page, 10010003).getByTestId('comment')).toHaveCount(4)
    await expect(floor(page, 10010003).getByTestId('comment').last()).toContainText('ok')
  })

  test('deleting from the short list asks first and removes the comment', async ({ page }) => {
    await openThread(page, 1001)
    const list = floor(page, 10010001).getByTestId('comment-list')
    await list.getByTestId('comment-delete').first().tap()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('删除将不可恢复，确认删除吗？')
    await topPage(page).getByTestId('app-modal-confirm').tap()
    // This list starts with five comments, as the first test shows, so one deletion leaves four.
    await expect(list.getByTestId('comment')).toHaveCount(4)
    await expect(page.locator('.sys-toast')).toHaveText('点评已删除')
  })
})
