/*
 * Covers the thread list page of forums and groups: paging, tabs and orders, entry by password or
 * payment, group menus, invitations, sharing, reporting and posting. openList loads the page as a
 * guest or as a member, and currentList picks the list belonging to one tab. Many tests judge the
 * page by its request log, where order and count matter, so they poll until a request arrives or
 * wait a while before claiming that none did. Several also read the app's stores, because pages
 * pass changes to the list through records that it must empty after use.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, signIn, typeInto } from './fixtures'
import { swipeUpUntil } from './finger'

type Logged = { query: Record<string, string>; body: Record<string, unknown>; action: string }

async function siteLog(page: Page, action: string): Promise<Logged[]> {
  return (await page.request.get(`/__site/log?action=${action}`)).json()
}
/**
 * Returns the queries of the list requests from every tab in logged order; tests that need one tab
 * filter by tabsid.
 */
const listRequests = async (page: Page) => (await siteLog(page, 'postlist.getThreadList')).map((e) => e.query)

/** Opens a forum or group; signs in first when asked, so the page starts as a member sees it. */
async function openList(page: Page, fid: number, opts: { signIn?: boolean } = {}): Promise<void> {
  if (opts.signIn) {
    await page.goto('/')
    await signIn(page)
    // Navigating inside the app keeps the signed-in state just set up, whereas the guest branch
    // loads the address directly.
    await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), `/pages/post/list?fid=${fid}`)
  } else await page.goto(`/pages/post/list?fid=${fid}`)
  await expect(topPage(page).getByTestId('thread-list-page')).toBeVisible()
  await pageSettled(page)
}

/**
 * Tabs have lists of their own, told apart by data-tab: a fixed name such as "new" or "digest", or
 * an id.
 */
const currentList = (page: Page, typeid: string) => topPage(page).locator(`[data-testid="forum-list"][data-tab="${typeid}"]`)

test.describe('thread list page', () => {
  test('page 1 carries the forum password and no request id; page 2 the first reply\'s request id', async ({ page }) => {
    await openList(page, 16)
    await expect(currentList(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    // Swipe the header away and read the tab list to its end.
    await swipeUpUntil(currentList(page, 'new'), async () => (await listRequests(page)).length >= 2)
    const [first, second] = await listRequests(page)
    expect(first).toMatchObject({ page: '1', fid: '16', fidpw: '', tabsid: 'new', filter: 'lastpost', orderby: '' })
    // toMatchObject ignores extra fields, so the absence of the request id needs its own check.
    expect(first).not.toHaveProperty('requestId')
    expect(second!.page).toBe('2')
    expect(second).not.toHaveProperty('fidpw')
    // The id comes from the first reply and carries the forum's number, here 16, so a value kept
    // from another forum would not match.
    expect(second!.requestId).toMatch(/^rq16x\d+$/)
  })

  test('sorts and types follow the fixed tabs by id, and a sort tab filters by sort', async ({ page }) => {
    await openList(page, 11)
    const bar = topPage(page).getByTestId('thread-tabs')
    await expect(bar).toContainText('用车问答')
    // innerText separates the labels by white space; splitting and dropping empty pieces leaves
    // the names in their drawn order.
    const labels = (await bar.innerText()).split(/\s+/).filter(Boolean)
    expect(labels).toEqual(['最新', '热门', '精华', '提车作业', '求购', '用车问答'])
    await bar.getByText('提车作业').click()
    // Until the tab's request is logged, find gives undefined and the poll goes on.
    await expect.poll(async () => (await listRequests(page)).find((q) => q.tabsid === '3')).toMatchObject({ filter: 'sortid', typeid: '3', page: '1' })
  })

  test('"回复" on 精华 orders by replies; the same order again loads page 1 again', async ({ page }) => {
    await openList(page, 11)
    await topPage(page).getByTestId('thread-tabs').getByText('精华').click()
    // Waits for the tab's own first load, so that the order chosen next is certain to be the
    // second digest request.
    await expect.poll(async () => (await listRequests(page)).some((q) => q.tabsid === 'digest')).toBe(true)
    const digest = currentList(page, 'digest')
    await digest.getByTestId('tag-switch-item').filter({ hasText: '回复' }).click()
    // "-" marks a request with no orderby field at all, which is how the tab's first load goes
    // out.
    await expect.poll(async () => (await listRequests(page)).filter((q) => q.tabsid === 'digest').map((q) => q.orderby ?? '-')).toEqual(['-', 'replies'])
    await digest.getByTestId('tag-switch-item').filter({ hasText: '回复' }).click()
    // Choosing the order already in force is not ignored: it makes a third request.
    await expect.poll(async () => (await listRequests(page)).filter((q) => q.tabsid === 'digest').length).toBe(3)
  })

  test('a password answer opens the popup; "abc" is stored as its MD5 and sent by the next page 1', async ({ page }) => {
    await openList(page, 21)
    const popup = topPage(page).getByTestId('forum-password')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('本版块需要密码')
    await popup.getByTestId('forum-password-ok').click()
    // Confirming an empty field stops at this message. The log check at the end proves that
    // nothing was sent, as it finds just two requests: the one refused and the one with the
    // password.
    await expect(page.getByText('密码不能为空')).toBeVisible()
    await typeInto(popup.getByTestId('forum-password-input'), 'abc')
    await popup.getByTestId('forum-password-ok').click()
    await expect(currentList(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    const md5 = '900150983cd24fb0d6963f7d28e17f72'
    // The stored key ends in the forum id, so a password belongs to one forum. The hash is kept,
    // not the text typed.
    expect(await page.evaluate(() => localStorage.getItem('FORUM_PW_0_21'))).toContain(md5)
    const sent = await listRequests(page)
    expect(sent.map((q) => q.fidpw)).toEqual(['', md5])
  })

  test('a confirmed pay-to-enter answer sends "paysubmit" once', async ({ page }) => {
    await openList(page, 22, { signIn: true })
    const modal = topPage(page).getByTestId('app-modal')
    await expect(modal).toContainText('需要支付 5 金币')
    await modal.getByTestId('app-modal-confirm').click()
    await expect(currentList(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    // A refresh afterwards sends the password again but not the action.
    await topPage(page).getByTestId('thread-tabs').getByText('热门').click()
    await expect.poll(async () => (await listRequests(page)).length).toBe(3)
    // The first request brings up the payment dialog, the second carries the action after
    // confirming, and the third comes from the tab switch. If the action stuck to later requests,
    // the last entry would be "paysubmit" again.
    expect((await listRequests(page)).map((q) => q.action ?? '')).toEqual(['', 'paysubmit', ''])
  })

  test('the group owner sees 管理圈子 without 退出圈子', async ({ page }) => {
    await openList(page, 103, { signIn: true })
    await expect(topPage(page).getByTestId('group-list-top')).toBeVisible()
    await topPage(page).getByTestId('group-menu').click()
    const menu = topPage(page).locator('.k-popover-popover')
    await expect(menu).toContainText('管理圈子')
    await expect(menu).not.toContainText('退出圈子')
    // Pieces without a Chinese character are dropped, which leaves the menu's labels. The full
    // comparison also fixes their order.
    expect((await menu.innerText()).split(/\s+/).filter((t) => /[\u4e00-\u9fff]/.test(t))).toEqual(['收藏圈子', '邀请成员', '管理圈子', '创建圈子', '分享圈子'])
  })

  test('a closed group refuses joining with a toast and sends nothing', async ({ page }) => {
    await openList(page, 106, { signIn: true })
    await topPage(page).getByTestId('group-join-text').click()
    await expect(page.getByText('该圈子已关闭无法加入')).toBeVisible()
    // An empty log means something only after the tap was handled, so the toast is awaited before
    // this read.
    expect(await siteLog(page, 'postmisc.manageGorup')).toEqual([])
  })

  test('inviting friends: the dialog counts the picks, sends them ascending and empties the hand-over slot', async ({ page }) => {
    await openList(page, 101, { signIn: true })
    await topPage(page).getByTestId('group-menu').click()
    await topPage(page).locator('.k-popover-popover').getByText('邀请成员').click()
    await expect(topPage(page).getByTestId('friend-page')).toBeVisible()
    await pageSettled(page)
    await topPage(page).locator('[data-testid="friend-row"][data-fuid="5"]').waitFor()
    await topPage(page).locator('[data-testid="friend-row"][data-fuid="5"]').getByTestId('friend-check').click()
    await topPage(page).locator('[data-testid="friend-row"][data-fuid="2"]').getByTestId('friend-check').click()
    await topPage(page).locator('[data-testid="friend-row"][data-fuid="3"]').getByTestId('friend-check').click()
    // The second click on friend 3 takes the pick back, so 5, 2, 3 and 3 again leave two friends:
    // 5 and 2.
    await topPage(page).locator('[data-testid="friend-row"][data-fuid="3"]').getByTestId('friend-check').click()
    await topPage(page).getByTestId('friend-done').click()
    const modal = topPage(page).getByTestId('app-modal')
    await expect(modal).toContainText('你共选择了2位好友')
    // Cancelled: the slot is emptied, the choice stays and the dialog comes back at the next show.
    await modal.getByTestId('app-modal-cancel').click()
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().options)).toEqual({})
    // Opening another page and coming back makes the list page show again, which is when the kept
    // choice is offered once more.
    await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/search/search' }))
    await pageSettled(page)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await expect(modal).toContainText('你共选择了2位好友')
    expect(await siteLog(page, 'misc.inviteGroup')).toEqual([])
    await modal.getByTestId('app-modal-confirm').click()
    await expect.poll(async () => (await siteLog(page, 'misc.inviteGroup')).length).toBe(1)
    const [sent] = await siteLog(page, 'misc.inviteGroup')
    // 5 was picked before 2, so finding 2 ahead of 5 in the body shows that the ids were sorted
    // before sending.
    expect(JSON.stringify(sent!.body)).toMatch(/2.*5/)
    await expect(page.getByText('已向2位好友发出邀请')).toBeVisible()
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().options)).toEqual({})
  })

  test('4 stick entries show 3 lines with the toggle, which expands to 4', async ({ page }) => {
    await openList(page, 11)
    const lines = topPage(page).getByTestId('stick-line')
    await expect(lines).toHaveCount(3)
    await topPage(page).getByTestId('stick-toggle').click()
    await expect(lines).toHaveCount(4)
    // The toggle moves with the last visible line: once expanded it sits on the fourth, index 3.
    await expect(lines.nth(3).getByTestId('stick-toggle')).toBeVisible()
  })

  test('a pending "delpost" removes the row once, then the record is emptied', async ({ page }) => {
    await openList(page, 11)
    const row = currentList(page, 'new').locator('[data-testid="thread-item"][data-tid="1008"]')
    await expect(row).toBeVisible()
    // The row count is read before the record is set, because the removal is checked against it at
    // the end.
    const before = Number(await currentList(page, 'new').getAttribute('data-rows'))
    await page.evaluate(() => {
      // Puts the record straight into the store, as if another page had deleted the thread. The
      // list takes it in when it is shown again, hence the trip to the search page and back.
      window.__TESSAMO__.stores.config().SET_UPDATA_LIST({ type: 'delpost', param: '1008' })
      void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/search/search' })
    })
    await pageSettled(page)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await expect(row).toHaveCount(0)
    // A record left behind would be applied again at the next show.
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().UPDATA_LIST)).toEqual({})
    // Comparing the list's own count catches a double removal that the missing row alone would
    // hide: 10 rows must become 9, not 8.
    await expect(currentList(page, 'new')).toHaveAttribute('data-rows', String(before - 1))
  })

  test('a long pull-down refreshes once; a short one springs back without a request', async ({ page }) => {
    await openList(page, 11)
    await expect(currentList(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    // Lets the opening requests finish, so that the count taken next is a firm baseline.
    await page.waitForTimeout(300)
    const before = (await listRequests(page)).length
    // Moves in 20 even steps so the page sees a drag and not a jump: 7.5 pixels a step for 150, 21
    // for 420.
    const drag = async (dy: number) => {
      await page.mouse.move(200, 300)
      await page.mouse.down()
      for (let i = 1; i <= 20; i++) await page.mouse.move(200, 300 + (dy * i) / 20)
      await page.mouse.up()
    }
    await drag(150)
    // No request can only be shown by waiting; checked at once, a refresh still on its way would
    // go unnoticed.
    await page.waitForTimeout(600)
    expect((await listRequests(page)).length).toBe(before)
    await drag(420)
    await expect.poll(async () => (await listRequests(page)).length).toBe(before + 1)
    // The poll above stops at the first new request, so this pause is what would reveal a second.
    await page.waitForTimeout(800)
    expect((await listRequests(page)).length).toBe(before + 1)
    // The header is back at rest.
    expect(await topPage(page).getByTestId('outer-list').evaluate((el) => el.style.transform)).toBe('')
  })

  test('the share landing address of a copied thread opens the thread', async ({ page, context }) => {
    // Both the copy button and the readText call below depend on the browser's clipboard
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page, 11)
    await currentList(page, 'new').locator('[data-testid="thread-item"][data-tid="1007"]').getByText('分享').click()
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet.getByTestId('share-channels')).toBeVisible()
    await sheet.locator('[data-fn="copy"]').click()
    await expect(page.getByText('已复制至剪贴板')).toBeVisible()
    const address = await page.evaluate(() => navigator.clipboard.readText())
    expect(address).toContain('terrace.callback/share?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D1007')
    const landing = new URL(address)
    // Only the path and query are used, so the landing page is loaded from the server under test
    // whatever host the copied address names.
    await page.goto(landing.pathname + landing.search)
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=1007/)
    // With no redirects followed, the status is the landing page's own answer: an address outside
    // the site gets 404 instead of being forwarded.
    const res = await page.request.get('/source/plugin/kels_app/index.php/terrace.callback/share?uri=' + encodeURIComponent('https://evil.example/'), { maxRedirects: 0 })
    expect(res.status()).toBe(404)
  })

  test('"more" on a thread reports it or hides content with its tags', async ({ page }) => {
    await openList(page, 16, { signIn: true })
    const first = currentList(page, 'new').getByTestId('thread-item').first()
    await first.getByTestId('item-more').click()
    const sheet = topPage(page).getByTestId('report-sheet')
    await sheet.getByTestId('report-reason').first().click()
    await expect.poll(async () => (await siteLog(page, 'misc.report')).length).toBe(1)
    const [sent] = await siteLog(page, 'misc.report')
    // For a thread reported from the list, rid and tid are the same number.
    expect(sent!.body).toMatchObject({ rtype: 'post', rid: 160001, tid: 160001, message: '广告垃圾' })

    await first.getByTestId('item-more').click()
    await sheet.getByTestId('report-dislike').click()
    await expect(page.getByText('该类似内容已忽略')).toBeVisible()
    // Hiding a thread stores its tags in the browser; the two checked below are tags of the thread
    // just hidden.
    const stored = await page.evaluate(() => localStorage.getItem('APP_DEL_TAGS'))
    expect(stored).toContain('自驾')
    expect(stored).toContain('川藏线')
  })

  test('the post button opens the editor, or the forum\'s own web page; forums left out by whole id show none', async ({ page }) => {
    await openList(page, 11, { signIn: true })
    await topPage(page).getByTestId('post-button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/post')
    await expect(page).toHaveURL(/\/pages\/post\/post\?fid=11&status=1$/)

    await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/list?fid=15' }))
    await expect(topPage(page).getByTestId('post-button')).toBeVisible()
    await topPage(page).getByTestId('post-button').click()
    // An outside address: the web window over the app.
    await expect(page.getByTestId('web-window')).toContainText('https://m.cheyou.example/article?aid=9001&fid=15')
    await page.getByTestId('web-window-close').click()

    // With the post-type menu switched on, a type opens the editor for that type.
    await page.request.post('/__site/config', { data: { patch: { post_send_posttype: 1 } } })
    // openList starts with a full page load, so the app starts afresh after the configuration
    // change.
    await openList(page, 11, { signIn: true })
    await topPage(page).getByTestId('post-button').click()
    await topPage(page).getByTestId('post-menu-item').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/post')
    expect(new URL(page.url()).searchParams.get('fid')).toBe('11')
    expect(new URL(page.url()).searchParams.get('type')).not.toBe('')

    // Ids must match whole: "1,111" contains the characters "11" but does not name forum 11, so
    // the button stays; "12,11" does name it, so the button goes.
    for (const [notfids, shown] of [['1,111', 1], ['12,11', 0]] as const) {
      await page.request.post('/__site/config', { data: { patch: { post_forums_notfids: notfids } } })
      await openList(page, 11)
      // Without waiting for the threads, a count of 0 could simply mean that the page was not
      // drawn yet.
      await expect(currentList(page, 'new').getByTestId('thread-item').first()).toBeVisible()
      await expect(topPage(page).getByTestId('post-button')).toHaveCount(shown)
    }
  })

  test('a thread stuck in the thread view leaves the tab for the front of the stick list', async ({ page }) => {
    await openList(page, 2, { signIn: true })
    const row = currentList(page, 'new').locator('[data-testid="thread-item"][data-tid="1001"]')
    // The subject is read now because the row is expected to be gone later, and it is what
    // identifies the thread in the stick list.
    const subject = (await row.getByTestId('item-subject').first().innerText()).trim()
    await row.getByTestId('item-subject').first().click()
    const view = topPage(page).getByTestId('thread-view')
    await expect(view.getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
    await pageSettled(page)
    await view.getByTestId('view-more').click()
    await topPage(page).getByTestId('share-sheet').locator('.ks-item', { hasText: '置顶' }).click()
    await topPage(page).getByText('本版置顶').click()
    // Going back before the request was logged could show the list ahead of the change.
    await expect.poll(async () => (await siteLog(page, 'postmisc.postManagement')).length).toBe(1)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await expect(topPage(page).getByTestId('stick-line').first()).toContainText(subject)
    await expect(row).toHaveCount(0)
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().UPDATA_LIST)).toEqual({})
  })
})
