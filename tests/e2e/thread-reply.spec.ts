/*
 * Drives the reply editor and the reply bar of a thread in the browser, checking both what is
 * drawn and what the test site was sent. A test signs in, opens a thread, acts by touch, then
 * compares the screen with the request log that the site keeps per action. The log is read with a
 * single request that does not retry, while the `expect` calls on locators do. The editor closing
 * is therefore usually awaited before the log is read.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn as signInMember, typeInto } from './fixtures'
import { swipeToEnd, swipeUpUntil } from './finger'

interface Logged {
  query: Record<string, string>
  body: Record<string, unknown>
}
/**
 * Returns the recorded requests of one action in the order logged. Tests destructure the first
 * entry, so the action must already have reached the site: an empty log leaves `sent` undefined
 * and `sent.body` throws.
 */
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const view = (page: Page) => topPage(page).getByTestId('thread-view')
const floors = (page: Page) => view(page).getByTestId('view-floor')
const editor = (page: Page) => view(page).getByTestId('reply-editor')
const toast = (page: Page) => page.locator('.sys-toast')

async function openThread(page: Page, tid: number): Promise<void> {
  await page.goto('/')
  await signInMember(page)
  // `void` makes the callback return undefined, so `evaluate` does not wait for the navigation to
  // end. The wait for the first floor below does that instead.
  await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), `/pages/post/view?tid=${tid}`)
  await expect(floors(page).first()).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
}

async function write(page: Page, text: string): Promise<void> {
  await typeInto(editor(page).getByTestId('reply-text'), text)
}

test.describe('replying to a thread', () => {
  test('the field answers the thread: links go tagged with the thread pid and the floor is appended', async ({ page }) => {
    await openThread(page, 1003)
    // Read before the reply is sent, since the later check expects exactly this number plus one.
    const replies = Number(await view(page).getByTestId('view-replies-header').locator('.tv-replies-count').textContent())
    await view(page).getByTestId('reply-field').tap()
    await expect(editor(page)).toBeVisible()
    const field = editor(page).getByTestId('reply-text')
    await expect(field).toHaveAttribute('placeholder', /^回复楼主：\S+/)
    await expect(editor(page).getByTestId('reply-quote')).toHaveCount(0)
    await expect(field).toHaveAttribute('maxlength', '300')
    // Text made only of spaces counts as empty, so the send button has to stay disabled.
    await write(page, '   ')
    await expect(editor(page).getByTestId('reply-send')).toHaveClass(/k-disabled/)
    await write(page, '好 http://a.cn/v.mp4')
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    const [sent] = await siteLog(page, 'postnew.newThread')
    // `toEqual` compares the whole body, so an extra field fails too. An empty `op` with the
    // thread's own pid marks a plain reply, and the bare link typed above arrives wrapped in a
    // media tag.
    expect(sent.body).toEqual({ action: 'reply', op: '', fid: '2', tid: '1003', pid: '10030', message: '好 [media=x,500,375]http://a.cn/v.mp4[/media]', attachnew: {}, geoloc: '' })
    // The new floor is the last one drawn, also once the next page has come in before it.
    await swipeToEnd(view(page).getByTestId('view-list'))
    // The floor shows the bare link: with the tag drawn as text, "好 " would be followed by
    // "[media" and this would fail.
    await expect(floors(page).last()).toContainText('好 http://a.cn/v.mp4')
    await expect(view(page).locator('.tv-replies-count')).toHaveText(String(replies + 1))
    // Every opening starts empty.
    await view(page).getByTestId('reply-field').tap()
    await expect(editor(page).getByTestId('reply-text')).toHaveValue('')
  })

  test('a new reply stays the last floor as later pages arrive', async ({ page }) => {
    await openThread(page, 1006)
    await view(page).getByTestId('reply-field').tap()
    await write(page, '刚发的新回复')
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    const list = view(page).getByTestId('view-list')
    // Page numbers come from the query string and so are strings, which is why the loop below
    // compares with '2' and '3'.
    const pagesAsked = async () => (await siteLog(page, 'postlist.getThreadView')).map((e) => e.query.page)
    for (const upTo of ['2', '3']) {
      // Each round swipes until the log shows that page was asked for, then goes to the end. The
      // reply is thus checked after page 2 and again after page 3, the two moments when older
      // floors could be placed behind it.
      await swipeUpUntil(list, async () => (await pagesAsked()).includes(upTo))
      await swipeToEnd(list)
      await expect(floors(page).last()).toContainText('刚发的新回复')
    }
    // Every floor is drawn once.
    const pids = await floors(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-pid')))
    // A Set drops duplicates, so twelve drawn floors with one pid repeated would give 11 against
    // 12.
    expect(new Set(pids).size).toBe(pids.length)
  })

  test('a floor\'s 回复 quotes it; a later plain reply has no quote line', async ({ page }) => {
    await openThread(page, 1003)
    const floor = floors(page).nth(1)
    // Taken before replying, because the request must name this floor rather than the thread's own
    // post.
    const pid = await floor.getAttribute('data-pid')
    await floor.getByTestId('floor-more').tap()
    await topPage(page).getByTestId('share-sheet').locator('.ks-item', { hasText: '回复' }).tap()
    await expect(editor(page)).toBeVisible()
    await expect(editor(page).getByTestId('reply-text')).toHaveAttribute('placeholder', /^回复：\S+/)
    await expect(editor(page).getByTestId('reply-quote')).not.toHaveText('')
    await write(page, '同意')
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    const [sent] = await siteLog(page, 'postnew.newThread')
    expect(sent.body).toMatchObject({ op: 'repquote', pid, tid: '1003', message: '同意' })
    await view(page).getByTestId('reply-field').tap()
    // An absent editor would also have no quote line, so the count of zero below means something
    // only once the editor is visible.
    await expect(editor(page)).toBeVisible()
    await expect(editor(page).getByTestId('reply-quote')).toHaveCount(0)
  })

  test('a reply held for review closes the editor without a floor; a refusal keeps the text', async ({ page }) => {
    await openThread(page, 1012)
    const count = await floors(page).count()
    await view(page).getByTestId('reply-field').tap()
    // This scripted error answers the first send. The second send gets the site's own answer, as
    // the different toast at the end shows.
    await page.request.post('/__site/script', { data: { action: 'postnew.newThread', reply: { type: 'error', data: '', msg: '您的回复过于频繁' } } })
    await write(page, '先试一下')
    await editor(page).getByTestId('reply-send').tap()
    await expect(toast(page)).toHaveText('您的回复过于频繁')
    await expect(editor(page).getByTestId('reply-text')).toHaveValue('先试一下')
    await page.waitForTimeout(350)
    // Nothing is typed again: the second send relies on the text that survived the refusal.
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('回复已提交，审核通过后显示')
    // Compared only after the toast, when the answer has been handled and an added floor would be
    // counted.
    expect(await floors(page).count()).toBe(count)
  })

  test('a reply to a thread with hidden content reloads the thread', async ({ page }) => {
    await openThread(page, 4012)
    // Counted after opening, so the `loads + 1` below stands for one request caused by the reply
    // itself.
    const loads = (await siteLog(page, 'postlist.getThreadView')).length
    await view(page).getByTestId('reply-field').tap()
    await write(page, '谢谢楼主')
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    await expect.poll(async () => (await siteLog(page, 'postlist.getThreadView')).length).toBe(loads + 1)
    // Exactly one match: the reloaded floors already contain the reply, so appending it locally as
    // well would show it twice.
    await expect(floors(page).filter({ hasText: '谢谢楼主' })).toHaveCount(1)
  })

  test('emoji go in at the cursor and two friends picked in the "at" picker follow in uid order', async ({ page }) => {
    await openThread(page, 1003)
    await view(page).getByTestId('reply-field').tap()
    await write(page, '你好')
    await editor(page).getByTestId('reply-tool-emoji').tap()
    await expect(editor(page).getByTestId('emoji-panel')).toBeVisible()
    await editor(page).getByTestId('emoji').nth(1).tap()
    // The cursor stands behind the typed text, so the emoji lands at its end.
    await expect(editor(page).getByTestId('reply-text')).toHaveValue('你好😁')
    await editor(page).getByTestId('reply-tool-emoji').tap()
    await expect(editor(page).getByTestId('emoji-panel')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('APP_EMOJS'))).toContain('😁')

    // Friends picked in the "at" picker, in reverse uid order, follow in uid order when the view shows again.
    await editor(page).getByTestId('reply-tool-at').tap()
    await expect(page).toHaveURL(/\/pages\/home\/space\/friend\?dotype=at$/)
    const picker = topPage(page)
    const row = (fuid: number) => picker.locator(`[data-testid="friend-row"][data-fuid="${fuid}"]`)
    await row(3).waitFor()
    const name = async (fuid: number) => (await row(fuid).getByTestId('friend-name').textContent())?.trim() ?? ''
    // uid 3 is picked first but has to come second in the text, hence the crossed names.
    const [second, first] = [await name(3), await name(2)]
    // A missing name becomes an empty string, which would make the expected text a bare "@". This
    // stops the test before that.
    expect(first && second).toBeTruthy()
    await row(3).getByTestId('friend-check').click()
    await row(2).getByTestId('friend-check').click()
    await picker.getByTestId('friend-done').click()
    // Each mention is "@", the name and one space, so the value ends in a space.
    await expect(editor(page).getByTestId('reply-text')).toHaveValue(`你好😁@${first} @${second} `)
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().options)).toEqual({})
    await editor(page).getByTestId('reply-send').tap()
    const [sent] = await siteLog(page, 'postnew.newThread')
    // Emoji travel as decimal code points: 😁 is U+1F601, and 0x1F601 is 128513. The field itself
    // keeps the real character, and the mentions go out as plain text.
    expect(sent.body.message).toBe(`你好##128513;@${first} @${second} `)
  })
})

test.describe('the reply bar', () => {
  test('collects and uncollects the thread; the share icon changes at the first tap; replies jump once per 150 ms', async ({ page }) => {
    await openThread(page, 1003)
    const collect = view(page).getByTestId('reply-collect')
    await expect(collect).toHaveAttribute('data-collected', '0')
    await collect.tap()
    // Awaiting the new state before the second tap makes that tap a removal, giving the order add,
    // delete in the log.
    await expect(collect).toHaveAttribute('data-collected', '1')
    await collect.tap()
    await expect(collect).toHaveAttribute('data-collected', '0')
    const calls = await siteLog(page, 'usermisc.collect')
    expect(calls.map((c) => c.body.op)).toEqual(['add', 'delete'])

    await expect(view(page).getByTestId('reply-share').locator('[data-icon]')).toHaveAttribute('data-icon', 'pengyouquan')
    await view(page).getByTestId('reply-share').tap()
    await expect(view(page).getByTestId('reply-share').locator('[data-icon]')).toHaveAttribute('data-icon', 'fenxiang')

    const icon = view(page).getByTestId('reply-replies').locator('[data-icon]')
    await expect(icon).toHaveAttribute('data-icon', 'pingl')
    // Both clicks are fired inside the page so that their 100 ms gap does not depend on the test
    // runner's round trips. 100 is under 150, so only the first click may count.
    await view(page).getByTestId('reply-replies').evaluate((el) => {
      ;(el as HTMLElement).click()
      setTimeout(() => (el as HTMLElement).click(), 100)
    })
    // Lets the click at 100 ms pass before the icon is read. Without the pause the check could
    // succeed on the first click alone.
    await page.waitForTimeout(300)
    await expect(icon).toHaveAttribute('data-icon', 'article')
  })
})
