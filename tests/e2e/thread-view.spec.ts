/*
 * Covers the thread page from opening to paging, filtering, reading settings, refusals, purchase
 * and moderation. Most tests open a thread through one helper, act on it, and compare the floors
 * drawn with the queries the test site logged. Clearing the log midway restarts the count, so
 * later checks see only the requests made by the step under test. Site settings and scripted
 * replies are posted before the page that depends on them is opened. Signing in is needed only for
 * some actions, so the opening helper makes it optional.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn as signInMember, typeInto } from './fixtures'
import { swipeUpUntil } from './finger'

type Params = Record<string, string>
interface Logged {
  query: Params
  body: Record<string, unknown>
}

async function signIn(page: Page): Promise<void> {
  await signInMember(page)
}

async function siteLog(page: Page, action: string): Promise<Logged[]> {
  return (await page.request.get(`/__site/log?action=${action}`)).json()
}
/**
 * The queries of the thread requests in the order sent, since the log was last cleared. All values
 * are strings, so pages compare as '2', not 2.
 */
const views = async (page: Page) => (await siteLog(page, 'postlist.getThreadView')).map((e) => e.query)

const view = (page: Page) => topPage(page).getByTestId('thread-view')
const floors = (page: Page) => view(page).getByTestId('view-floor')

/** Opens the thread by its address; `signed` signs in on the entry page first. */
async function openThread(page: Page, tid: number, signed = false): Promise<void> {
  // Signing in needs the app loaded first, hence the entry page and then a navigation within the
  // app. The other branch loads the thread's address directly, as a first page with nothing before
  // it.
  if (signed) {
    await page.goto('/')
    await signIn(page)
    await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), `/pages/post/view?tid=${tid}`)
  } else {
    await page.goto(`/pages/post/view?tid=${tid}`)
  }
  await expect(view(page)).toBeVisible({ timeout: 15_000 })
  await expect(floors(page).first()).toBeVisible()
  await pageSettled(page)
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Jumps by script without a finger gesture, which suits loading many pages quickly. A target
  // beyond the last position is clamped by the browser.
  await view(page).getByTestId('view-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Swipes on through the floors until the view has asked for `n` pages since the log was cleared. */
async function readOn(page: Page, n: number): Promise<void> {
  await swipeUpUntil(view(page).getByTestId('view-list'), async () => (await views(page)).length >= n)
}

/**
 * `hasText` matches part of the text, so an entry may hold more than the words given.
 */
const sheetEntry = (page: Page, entry: string) => topPage(page).getByTestId('share-sheet').locator('.ks-item', { hasText: entry })
const confirm = (page: Page) => topPage(page).getByTestId('app-modal-confirm')

/** Opens the thread sheet and taps the entry with this text. */
async function threadSheet(page: Page, entry: string): Promise<void> {
  await view(page).getByTestId('view-more').click()
  await sheetEntry(page, entry).click()
}

test.describe('opening and paging a thread', () => {
  test('from a list item, subject and author show while the reply is held; the body follows', async ({ page }) => {
    // Must be set before the list opens, as the tap triggers the request. The one-second delay
    // leaves time to check what is shown from the list item alone.
    await page.request.post('/__site/script', {
      data: {
        action: 'postlist.getThreadView',
        delay: 1000,
        reply: {
          type: 'succeed',
          msg: '',
          data: {
            errCode: 0,
            forum: { fid: 2, name: '新能源车友会' },
            userGroup: {},
            list: [{ tid: 3003, pid: 30030, first: 1, subject: '九张图看懂轮胎花纹', message: '正文从服务器到了', richType: 'view', authorid: 3, replies: 0 }],
            requestId: 'r-held',
            nextPage: 0,
          },
        },
      },
    })
    await page.goto('/pages/test/items?style=kel-llist-style-thread')
    await expect(page.getByTestId('items-page')).toBeVisible({ timeout: 15_000 })
    await pageSettled(page)
    await page.locator('[data-tid="3003"]').getByTestId('item-subject').tap()
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=3003$/)
    await expect(view(page).getByTestId('view-subject')).toHaveText('九张图看懂轮胎花纹')
    await expect(view(page).getByTestId('view-author')).toContainText(/\S/)
    // Holds only while the reply is outstanding, so it has to run within the delay set above.
    await expect(view(page).getByTestId('view-body-text')).toHaveCount(0)
    // The item's summary stands in the body until the thread post comes.
    await expect(view(page).getByTestId('view-body-summary')).toContainText(/\S/)
    // This sentence exists only in the scripted reply, which proves that the body came from it and
    // not from the item.
    await expect(view(page).getByTestId('view-body-text')).toHaveText('正文从服务器到了', { timeout: 5000 })
    await expect(view(page).getByTestId('view-body-summary')).toHaveCount(0)
    // Asked once, at the tap: the view took that reply instead of asking again.
    expect(await views(page)).toHaveLength(1)
  })

  test('viewid is empty on a first open and the marker on a reopen; page 2 sends the request id and no type', async ({ page }) => {
    await openThread(page, 1006)
    let sent = await views(page)
    expect(sent[0]).toMatchObject({ tid: '1006', page: '1', type: 'first', viewid: '', requestId: '' })
    // Calls the site's API by hand only to learn that a request id is issued. The call lands in
    // the log too, which is why the log is cleared before paging.
    const rid = (await page.evaluate(async () => {
      const r = await window.__TESSAMO__.api.getPostListApi('getThreadView', { tid: 1006, page: 1, perpage: 10 })
      return (r.data as { requestId: string }).requestId
    })) as string
    expect(rid).not.toBe('')
    await page.request.post('/__site/log/clear')
    await readOn(page, 1)
    // Long lists draw only the rows near the view: look for the first floor of page 2.
    await expect(view(page).locator('[data-pid="10060011"]')).toBeAttached()
    sent = await views(page)
    expect(sent[0].page).toBe('2')
    // Accepts a `type` that is missing as well as one that is empty.
    expect(sent[0].type ?? '').toBe('')
    expect(sent[0].requestId).toMatch(/^rq1006-/)

    await page.request.post('/__site/log/clear')
    await page.reload()
    await expect(floors(page).first()).toBeVisible({ timeout: 15_000 })
    sent = await views(page)
    // The log was cleared before the reload, so entry 0 is the reopening. Its marker shows that
    // the earlier visit was remembered across a page load.
    expect(sent[0]).toMatchObject({ page: '1', viewid: 'VIEW_TID_1006' })
  })

  test('only the author sends the author uid; newest first sends ordertype 1', async ({ page }) => {
    await openThread(page, 1006)
    await page.request.post('/__site/log/clear')
    await view(page).getByTestId('view-only-author').click()
    // The poll waits for exactly one request after the clear, since the click returns before the
    // request is logged.
    await expect.poll(async () => (await views(page)).length).toBe(1)
    expect((await views(page))[0]).toMatchObject({ page: '1', authorid: '6', type: 'first' })
    // Lets the filtered floors arrive before the log is cleared, so a late request is not counted
    // for the next step.
    await expect(floors(page).first()).toBeVisible()
    await page.request.post('/__site/log/clear')
    await view(page).getByTestId('tag-switch').locator('[data-index="1"]').click()
    await expect.poll(async () => (await views(page)).length).toBe(1)
    // The author filter stays on when the order changes: both parameters go out together.
    expect((await views(page))[0]).toMatchObject({ ordertype: '1', authorid: '6' })
  })

  test('a jump to page 2 of 3 asks page 2, then the next load page 3; page 9 is refused without a request', async ({ page }) => {
    await openThread(page, 1006)
    await page.request.post('/__site/log/clear')
    await threadSheet(page, '跳页')
    const jump = view(page).getByTestId('page-jump')
    await expect(jump).toBeVisible()
    await expect(jump.getByTestId('page-jump-text')).toHaveText('当前第1页，全部3页')
    // 9 is above the last page, 3, so the view answers with a message and the log must stay empty.
    await typeInto(jump.getByTestId('page-jump-input'), '9')
    await jump.getByTestId('page-jump-ok').click()
    await expect(page.getByText('输入的页码不能大于最大页码')).toBeVisible()
    expect(await views(page)).toHaveLength(0)

    await threadSheet(page, '跳页')
    await typeInto(jump.getByTestId('page-jump-input'), '2')
    await jump.getByTestId('page-jump-ok').click()
    await expect.poll(async () => (await views(page)).map((q) => q.page)).toEqual(['2'])
    // Ten floors starting with page 2's first pid mean that the jump replaced page 1. Appending
    // would have left page 1's floors in front.
    await expect(floors(page)).toHaveCount(10)
    await expect(floors(page).first()).toHaveAttribute('data-pid', '10060011')
    // The jump already counts as one request since the clear, so 2 asks for one more load, which
    // must be page 3.
    await readOn(page, 2)
    await expect.poll(async () => (await views(page)).map((q) => q.page)).toEqual(['2', '3'])
  })

  test('a thousand floors page in while the page keeps under 1,500 elements', async ({ page }) => {
    // Triples the test's time limit, as loading a thousand floors takes many rounds.
    test.slow()
    await openThread(page, 4009)
    // Reads how many floors the view says it has loaded. Counting elements would not do, because
    // only the rows near the view are drawn.
    const loaded = async () => Number(await view(page).getAttribute('data-floors'))
    // Stops as soon as 1000 are loaded; the limit of 300 rounds keeps a stalled list from looping
    // until the timeout.
    for (let i = 0; i < 300 && (await loaded()) < 1000; i++) {
      await scrollListToEnd(page)
      await page.waitForTimeout(50)
    }
    expect(await loaded()).toBe(1000)
    // Counts the elements of the whole document. Under 1,500 for 1,000 floors is less than 1.5
    // each, which can only hold if most floors are not in the page.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
    await expect(view(page).locator('[data-pid]').last()).toBeVisible()
  })

  test('two opens leave one history entry', async ({ page }) => {
    await openThread(page, 1006)
    await page.reload()
    await expect(floors(page).first()).toBeVisible({ timeout: 15_000 })
    const history = await page.evaluate(() => {
      const hooks = window.__TESSAMO__
      // The storage key ends in the app id, so it is built from the running platform rather than
      // written out.
      return hooks.platform.storage.getStorageSync(`APP_VIEW_LIST${hooks.platform.runtime.appId}`) as { tid: number; subject: string }[]
    })
    // The thread was opened and then reloaded, so an entry added without removing the earlier one
    // would give 2.
    expect(history.filter((e) => Number(e.tid) === 1006)).toHaveLength(1)
    expect(history[0]).toMatchObject({ tid: 1006 })
  })

  test('"大" stores the large sizes and the body grows', async ({ page }) => {
    await openThread(page, 1006)
    const body = view(page).getByTestId('view-body')
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the body
    // having been drawn by now.
    const before = (await body.boundingBox())!.height
    await threadSheet(page, '字体设置')
    await topPage(page).getByTestId('font-size').locator('[data-size="3"]').click()
    const stored = await page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageSync('FONTS_DATA'))
    expect(stored).toEqual({ index: 3, fontSize: '38rpx', lineHeight: '65rpx', fontSize2: '35rpx', lineHeight2: '55rpx' })
    // Polled because the new sizes reach the layout some time after the tap.
    await expect.poll(async () => (await body.boundingBox())!.height).toBeGreaterThan(before)
  })

  test('a floor\'s like is counted by the site and on the floor; "赞 N" keeps one line', async ({ page }) => {
    await openThread(page, 1006, true)
    // Floors without a like button are left out first, so index 1 is the second floor that can be
    // liked.
    const floor = floors(page).filter({ has: page.getByTestId('floor-like') }).nth(1)
    const like = floor.getByTestId('floor-like')
    const count = like.locator('span').last()
    // A floor with no likes may show no number at all; the empty text then becomes 0 and the
    // expected count 1.
    const before = Number((await count.textContent())?.trim() || 0)
    await like.tap()
    await expect(count).toHaveText(String(before + 1))
    // This reads the outcome the site logged, a field `Logged` does not declare, hence the cast
    // through `unknown`.
    const [sent] = (await siteLog(page, 'postmisc.recommend')) as unknown as { replyType: string }[]
    expect(sent.replyType).toBe('succeed')
    const chip = view(page).getByTestId('view-like-count')
    await chip.scrollIntoViewIfNeeded()
    // A line height of "normal" parses to NaN, so the font size times 1.5 stands in: a 20px font
    // gives 30.
    const lineHeight = await chip.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5)
    // 1.9 leaves room for padding but not for a second line. With a 20px line the limit is 38, and
    // two lines need at least 40.
    expect((await chip.boundingBox())!.height).toBeLessThan(lineHeight * 1.9)
  })

  test('floors read as text, with no markup tags showing', async ({ page }) => {
    await openThread(page, 1006)
    const floor = view(page).locator('[data-testid="view-floor"][data-pid="10060008"]')
    await floor.scrollIntoViewIfNeeded()
    await expect(floor).toContainText('重点：出发前把车内温度预热好')
    const texts = await floors(page).allInnerTexts()
    // Matches both the opening and closing tag. Comparing the offending texts with an empty list
    // makes a failure show them.
    expect(texts.filter((t) => /\[\/?b\]/.test(t))).toEqual([])
  })

  test('with signatures on, the author\'s signature shows under the body', async ({ page }) => {
    // Set before the thread is opened, so that the page loads with signatures switched on.
    await page.request.post('/__site/config', { data: { patch: { view_show_signature: 1 } } })
    await openThread(page, 1007)
    const sign = view(page).getByTestId('view-signature')
    await sign.scrollIntoViewIfNeeded()
    await expect(sign).toContainText('开车不喝酒，喝酒不开车。')
  })
})

test.describe('refused and paid threads', () => {
  test('errCode 1009 leads to the list of the forum it names', async ({ page }) => {
    await page.goto('/')
    await signIn(page)
    await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/view?tid=4003' }))
    await expect(page.getByText('抱歉，本版块仅限特定用户访问')).toBeVisible({ timeout: 15_000 })
    await confirm(page).click()
    await expect(page).toHaveURL(/\/pages\/post\/list\?fid=3$/)
  })

  test('Back over the refusal dialog closes it as its cancel does, which leaves the thread', async ({ page }) => {
    await page.goto('/')
    await signIn(page)
    await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/view?tid=4003' }))
    const dialog = page.getByTestId('app-modal')
    await expect(dialog.getByText('抱歉，本版块仅限特定用户访问')).toBeVisible({ timeout: 15_000 })
    await page.goBack()
    await expect(dialog).not.toBeInViewport()
    // Both the address and the top page are checked, since either could change without the other.
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  })

  test('a −5 purchase answered 20005 with the wallet open leads to the credits page, returning to the thread', async ({ page }) => {
    // The wallet setting decides where the shortage dialog leads, so it is patched before the app
    // starts.
    await page.request.post('/__site/config', { data: { patch: { wallet_open: 1 } } })
    await openThread(page, 4010, true)
    const notice = view(page).getByTestId('thread-pay')
    await expect(notice).toContainText('本主题需向作者支付')
    await notice.getByTestId('thread-pay-buy').click()
    await page.getByText('确认购买吗？').waitFor()
    await confirm(page).click()
    // Both dialogs share one confirm button. Waiting for the shortage text makes sure the next
    // click answers the second dialog and not the purchase question again.
    await expect(page.getByText(/金币不足/)).toBeVisible()
    await confirm(page).click()
    await expect(page).toHaveURL(/\/pages\/credits\/credits\?lastPage=/)
    // The return address has its own "?" and "=", so it must be encoded to survive as one
    // parameter. `searchParams.get` decodes it, and the comparison is with the plain path.
    expect(new URL(page.url()).searchParams.get('lastPage')).toBe('/pages/post/view?tid=4010')
  })
})

test.describe('moderation', () => {
  test('a moderator sticks the thread in its forum; the list record and the home list show it', async ({ page }) => {
    await openThread(page, 1001, true)
    await threadSheet(page, '置顶')
    await topPage(page).getByText('本版置顶').click()
    await expect.poll(async () => (await siteLog(page, 'postmisc.postManagement')).length).toBe(1)
    const [req] = await siteLog(page, 'postmisc.postManagement')
    expect(req.body).toMatchObject({ action: 'moderate', fid: '2', tid: '1001', operations: ['stick'], operationsVals: '1' })
    // The record that tells lists what changed holds the tid as a number but the value as the
    // string '1'.
    await expect.poll(() => page.evaluate(() => window.__TESSAMO__.stores.config().UPDATA_LIST)).toEqual({ type: 'thread', param: { tid: 1001, val: '1', type: 'stick' } })
    const shown = await page.evaluate(async () => {
      // Asks the site for the home list directly, so this checks the stored state and not a list
      // already on screen. A thread missing from the reply yields undefined and fails the
      // comparison with 1.
      const r = await window.__TESSAMO__.api.getPostApi('getIndexList', { page: 1, perpage: 30, tabmark: 'new' } as never)
      return ((r.data as { list: { tid: number; displayorder: number }[] }).list.find((t) => t.tid === 1001) ?? {}).displayorder
    })
    expect(shown).toBe(1)
  })

  test('a deleted floor leaves, and the reply count with it', async ({ page }) => {
    await openThread(page, 1001, true)
    const header = view(page).getByTestId('view-replies-header')
    await expect(header).toContainText('48')
    const floor = floors(page).nth(1)
    // Kept before deleting, because `floors(page).nth(1)` is resolved anew on each use and would
    // then point to the following floor.
    const pid = await floor.getAttribute('data-pid')
    await floor.getByTestId('floor-more').click()
    await sheetEntry(page, '删除').click()
    await page.getByText('删除将不可恢复，确认删除吗？').waitFor()
    await confirm(page).click()
    await expect(view(page).locator(`[data-pid="${pid}"]`)).toHaveCount(0)
    await expect(header).toContainText('47')
  })
})
