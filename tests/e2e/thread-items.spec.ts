/*
 * Checks thread items in their various list styles on a test page that hosts the list and writes
 * the events it receives into a visible host log. openItems picks the style through the address,
 * and item() finds an item by its thread id. A test then taps a part of the item and looks for one
 * of two outcomes: a new page address, or a line in the host log followed by a change in the item
 * itself. Where nothing should open, the address is checked to have stayed the same.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn as signInMember } from './fixtures'

async function openItems(page: Page, style: string) {
  await page.goto(`/pages/test/items?style=${style}`)
  await expect(page.getByTestId('items-page')).toBeVisible({ timeout: 15_000 })
  // The styles draw different elements, so the first of three kinds counts as the list being
  // drawn.
  await expect(page.locator('[data-testid="thread-item"], [data-testid="waterfall-card"], [data-testid="article-item"]').first()).toBeVisible()
  await pageSettled(page)
}

const item = (page: Page, tid: number) => page.locator(`[data-tid="${tid}"]`)
const hostLog = (page: Page) => page.getByTestId('host-log')

async function signIn(page: Page): Promise<void> {
  await signInMember(page)
}

/** Holds a finger on the element's centre for `ms`, without moving. */
async function longPress(page: Page, selector: string, ms = 800) {
  // boundingBox gives null for an element that is not visible, and it does not scroll, so the
  // element must already be on screen for the touch to land on it.
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The touch is sent through a DevTools session because Playwright's tap() cannot hold a finger
  // down; such sessions exist in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  await page.waitForTimeout(ms)
  // A touchEnd carries an empty list of points: it says which fingers remain, and none do.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a subject tap opens the thread view, which shows the item handed over; the more icon reaches the host measured', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  // The more icon comes first because the subject tap leaves this page, and the host log with it.
  await item(page, 3003).getByTestId('item-more').tap()
  await expect(hostLog(page)).toContainText('onCaidan {"tid":3003,"viewSize":"measured"}')

  await item(page, 3003).getByTestId('item-subject').tap()
  await expect(page).toHaveURL(/\/pages\/post\/view\?tid=3003$/)
  await expect(topPage(page).getByTestId('view-subject')).toHaveText('九张图看懂轮胎花纹')
})

test('a forum with its own thread address opens it as a web page; a digit-text zero shows no heat chip', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  const first = item(page, 3001)
  await expect(first.getByTestId('item-heat')).toHaveCount(0)
  await expect(item(page, 3002).getByTestId('item-heat')).toContainText('热度88')
  await expect(first.getByTestId('item-replies')).toContainText('1.0k')
  await expect(item(page, 3002).getByTestId('item-replies')).toContainText('回复')
  // An array makes this exact: two tags, in this order, and no third.
  await expect(first.getByTestId('item-tags').locator('.kel-item-tag-name')).toHaveText(['自驾', '川藏线'])

  await first.getByTestId('item-subject').tap()
  await expect(page.getByTestId('web-window-frame')).toHaveAttribute('src', 'https://bbs.cheyou.example/thread-3001-1-1.html')
  // The address stays on the list because the web page opens in a frame over the app rather than
  // as a page of its own.
  await expect(page).toHaveURL(/\/pages\/test\/items/)
})

test('in a forum that sends taps to the thread, an image opens the thread instead of the preview', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  await item(page, 3002).getByTestId('tile-300203').tap()
  await expect(page).toHaveURL(/\/pages\/post\/view\?tid=3002$/)
  await expect(topPage(page).getByTestId('view-subject')).toHaveText('周末拍的几张改装车')
})

test('group stream: long texts fold with 展开 and 收起, many replies link to all of them', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread-group')
  const long = item(page, 3008)
  const fold = long.getByTestId('group-fold')
  await expect(fold).toHaveText('展开')
  // The folded height has to be measured before the tap; the fold label awaited above shows that
  // the text has been laid out and found too long.
  const folded = (await long.getByTestId('group-text').boundingBox())!.height
  await fold.tap()
  await expect(fold).toHaveText('收起')
  expect((await long.getByTestId('group-text').boundingBox())!.height).toBeGreaterThan(folded)
  await expect(item(page, 3009).getByTestId('group-fold')).toHaveCount(0)

  await expect(long.getByTestId('group-all')).toHaveText('查看全部11条')
  // Of the 11 replies two are drawn in the item, and the link above leads to the rest.
  await expect(long.getByTestId('group-reply')).toHaveCount(2)
  await expect(long.getByTestId('group-likes').locator('img')).toHaveCount(3)
  await expect(item(page, 3009).getByTestId('group-all')).toHaveCount(0)

  await long.getByTestId('group-all').tap()
  await expect(page).toHaveURL(/\/pages\/post\/view\?type=top&tid=3008$/)
})

test('a paid video stops after its free seconds, the purchase reaches the host with the pid, and the host unlocks it in place', async ({ page }) => {
  await openItems(page, 'kel-llist-style-toutiao-video')
  const paid = item(page, 3007)
  await paid.scrollIntoViewIfNeeded()
  // Only the video the viewer may open is shown, with its price beside the place.
  await expect(paid.locator('[data-testid^="tile-"]')).toHaveCount(1)
  await expect(paid.getByTestId('item-price')).toContainText('5金币')
  const tile = paid.getByTestId('tile-300701')
  await tile.tap()
  const cover = tile.getByTestId('k-image-paid')
  // The cover appears only once the free seconds have played out, hence the longer timeout.
  await expect(cover).toBeVisible({ timeout: 8000 })
  await expect(cover).toContainText('当前视频为收费视频，需支付5金币')
  // Reads the video element's state directly; evaluate does not retry, so callers poll it.
  const playing = () => tile.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)
  await expect.poll(playing).toBe(false)
  await cover.getByText('立即购买').tap()
  await expect(hostLog(page)).toContainText('onbuyVideo {"type":"price","videoId":"300701","videoPrice":5,"pid":30070}')
  await expect(cover).toHaveCount(0)
  await expect(paid.getByTestId('item-price')).toHaveCount(0)
  // Playback resumes in the same tile without a second tap, which shows the item was patched in
  // place and not reloaded.
  await expect.poll(playing).toBe(true)
})

test('a waterfall long press without scrolling reaches the host and opens nothing; the next tap opens the thread', async ({ page }) => {
  await openItems(page, 'kel-llist-style-waterfall')
  const selector = '[data-tid="3003"] [data-testid="waterfall-picture"]'
  await longPress(page, selector)
  await expect(hostLog(page)).toContainText('onCaidan {"tid":3003')
  // The address check below would pass at once, so this pause gives a late click from the lifted
  // finger time to open a page and fail the test.
  await page.waitForTimeout(400)
  await expect(page).toHaveURL(/\/pages\/test\/items/)

  // Whatever suppresses the click after a long press must not swallow this ordinary tap as well.
  await page.locator(selector).tap()
  await expect(page).toHaveURL(/\/pages\/post\/view\?tid=3003$/)
})

test('a portal article opens the web host with the encoded article address', async ({ page, baseURL }) => {
  await openItems(page, 'kel-llist-style-portal-new')
  const article = page.locator('[data-aid="501"]')
  // Only lower-case picture types are shown, at most three in a line.
  await expect(article.locator('.article-pics .k-image')).toHaveCount(2)
  await article.getByTestId('article-title').tap()
  // The article address has a query of its own, so it must be encoded to stay one parameter:
  // "?mod=view&aid=501" becomes "%3Fmod%3Dview%26aid%3D501". Unencoded, aid would be read as a
  // parameter of the outer page.
  const address = `${baseURL}/portal.php?mod=view&aid=501`
  await expect(page).toHaveURL(`${baseURL}/pages/applet/applet?h5url=${encodeURIComponent(address)}`)
})

test('the search box rolls the hot words; box and icon open the search page', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  const tip = topPage(page).getByTestId('kel-search-tip')
  await expect(tip).toContainText('热搜「川藏线」')
  await tip.tap()
  await expect(page).toHaveURL(/\/pages\/search\/search$/)
  // The search page opens its history drawer, which the browser's back would close first.
  await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
  await expect(page).toHaveURL(/\/pages\/test\/items/)
  await page.getByTestId('kel-search').tap()
  await expect(page).toHaveURL(/\/pages\/search\/search$/)
})

test('a video poster opens the video feed with the item; forum chip and tag open their lists', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  const clip = item(page, 3006)
  await clip.scrollIntoViewIfNeeded()
  await clip.getByTestId('tile-300601').tap()
  await expect(page).toHaveURL(/\/pages\/home\/space\/videolist$/)
  // The tapped item must be the feed's first cell, which shows that it was handed over and not
  // merely that some feed opened.
  await expect(topPage(page).locator('[data-testid="feed-cell"][data-idx="0"]')).toHaveAttribute('data-tid', '3006')
  await page.goBack()

  await item(page, 3003).getByTestId('item-forum').getByText('新车资讯').tap()
  await expect(page).toHaveURL(/\/pages\/post\/list\?fid=2$/)
  await page.goBack()
  await item(page, 3001).getByTestId('item-tags').getByText('川藏线').tap()
  await expect(page).toHaveURL(/\/pages\/tag\/taglist\?id=2$/)
  // The tag opens its own threads, under its own name.
  await expect(topPage(page).getByTestId('taglist-title')).toHaveText('#川藏线#')
})

test('the buttons\' replies reach the host, which patches its records: a like on "0", a forum follow on every card of it', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread-tianba')
  await signIn(page)
  const like = item(page, 3002).getByTestId('kel-action-text')
  await expect(like).toHaveText('点赞')
  await like.tap()
  await expect(like).toHaveText('1')
  await expect(hostLog(page)).toContainText('onGiveLike {"req":{"type":"add","pid":30020')

  // The exact match keeps out cards whose forum name merely contains these characters.
  const cards = page.locator('[data-testid="thread-item"]').filter({ has: page.getByTestId('forum-card-name').getByText('新车资讯', { exact: true }) })
  // With a single card the check below could not tell a patch of every matching card from a patch
  // of the tapped one.
  expect(await cards.count()).toBeGreaterThan(1)
  await cards.first().getByTestId('kel-focus-on-button').tap()
  // One tap on the first card must change them all. The expected array has one entry per card, so
  // with three cards it is three times "已关注", and toHaveText compares both the number and each
  // text.
  await expect(cards.getByTestId('kel-focus-on-button')).toHaveText(Array(await cards.count()).fill('已关注'))
  await expect(hostLog(page)).toContainText('onLikeForm')
})

test('a "thread" item with author, place, picture, tags and forum draws in at most 30 elements and 10 inline styles', async ({ page }) => {
  await openItems(page, 'kel-llist-style-thread')
  const first = item(page, 3001)
  await expect(first.getByTestId('kel-location')).toBeVisible()
  await expect(first.getByTestId('tile-300101')).toBeVisible()
  // Counts the item's root element plus all its descendants; an empty style attribute does not
  // count as an inline style. The place and the picture are awaited first so that they are
  // included in the count.
  const size = await first.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')]
    return { elements: all.length, styled: all.filter((e) => (e.getAttribute('style') ?? '') !== '').length }
  })
  expect(size.elements).toBeLessThanOrEqual(30)
  expect(size.styled).toBeLessThanOrEqual(10)
})
