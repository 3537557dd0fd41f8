/*
 * Drives a paged list by touch and compares two independent signals: the row count the page prints
 * and the ordered page numbers seen on the network. A recorder attached before navigation fills a
 * live array, and the scroll helper reads that array's length to know when a new request has gone
 * out. Attaching it later would lose page 1 and shift the expected sequences. Pulling down is done
 * with raw touch events, because the state while the finger is still down has to be checked too.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageSettled, topPage } from './fixtures'
import { atEnd, atTop, swipeDownUntil, swipeUpUntil } from './finger'

function listOf(page: Page) {
  return topPage(page).getByTestId('test-list')
}

/** Swipes on until the list shows its end or has asked for one more page than `pages` held. */
async function scrollToEnd(page: Page, pages: number[]): Promise<void> {
  // The length is taken before swiping, so a request sent during a swipe ends the loop: with [1]
  // recorded, it stops at length 2. When no page is left nothing is added, and reaching the end
  // stops it instead.
  const asked = pages.length
  await swipeUpUntil(listOf(page), async () => pages.length > asked || (await atEnd(listOf(page))))
}

/** The pages of "post.getMyPostList" this page asks for, in order. */
function recordPages(page: Page): number[] {
  const seen: number[] = []
  // The array is returned empty and grows as requests go out. A page asked for twice appears
  // twice, which the retry and reload tests rely on.
  page.on('request', (req) => {
    const u = new URL(req.url())
    if (u.pathname.endsWith('/post.getMyPostList')) seen.push(Number(u.searchParams.get('page')))
  })
  return seen
}

test.describe('paged list', () => {
  test('pages 1 to 3, then shows that no page is left', async ({ page }) => {
    const pages = recordPages(page)
    await page.goto('/pages/test/list')
    // Rows far off screen are windowed: the page's own count tells how many it holds.
    const rows = topPage(page).getByTestId('row-count')
    await expect(rows).toHaveText('10')
    // Each scroll starts only after the row count has caught up, so the request it waits for is
    // the next page's and not one still pending.
    await scrollToEnd(page, pages)
    await expect(rows).toHaveText('20')
    await scrollToEnd(page, pages)
    await expect(rows).toHaveText('25')
    await expect(topPage(page).getByTestId('k-loader')).toHaveText('没有更多啦')
    await scrollToEnd(page, pages)
    // Gives an unwanted fourth request time to be recorded, since the check below looks at the
    // array just once.
    await page.waitForTimeout(300)
    expect(pages).toEqual([1, 2, 3])
  })

  test('a failed page is asked for again, not skipped', async ({ page }) => {
    const pages = recordPages(page)
    let failNext = false
    await page.route('**/post.getMyPostList*', async (route) => {
      if (failNext && new URL(route.request().url()).searchParams.get('page') === '2') {
        // Cleared before answering, so a single request for page 2 fails and the next one goes
        // through to the site. The failing answer is still an HTTP 200; only its JSON body says
        // error.
        failNext = false
        await route.fulfill({ json: { type: 'error', data: '', msg: '服务器繁忙' } })
      } else await route.continue()
    })
    await page.goto('/pages/test/list')
    const rows = topPage(page).getByTestId('row-count')
    await expect(rows).toHaveText('10')
    failNext = true
    await scrollToEnd(page, pages)
    await expect.poll(() => pages).toEqual([1, 2])
    await expect(rows).toHaveText('10')
    // The footer is not stuck loading; coming back to the end asks for page 2 again.
    await expect(topPage(page).getByTestId('k-loader')).not.toContainText('加载中...')
    // Moves away from the end first, so that the next scroll has a distance to travel and arrives
    // there anew.
    await swipeDownUntil(listOf(page), () => atTop(listOf(page)))
    await page.waitForTimeout(100)
    await scrollToEnd(page, pages)
    await expect(rows).toHaveText('20')
    expect(pages).toEqual([1, 2, 2])
  })

  test('an empty first page shows the empty state', async ({ page }) => {
    await page.goto('/pages/test/list?filter=digest')
    const top = topPage(page)
    await expect(top.getByTestId('k-empty')).toBeVisible()
    await expect(top.locator('[data-show-type="noRecord"] img')).toHaveAttribute('src', /configfile\/imgs\/skin1\/noRecord\.png$/)
    await expect(top.getByTestId('list-row')).toHaveCount(0)
    // A broken image also counts as complete, so the natural width has to be checked with it.
    await expect.poll(() => top.locator('[data-show-type="noRecord"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('pulling down at the top reloads page 1', async ({ page }) => {
    const pages = recordPages(page)
    await page.goto('/pages/test/list')
    await expect(topPage(page).getByTestId('list-row')).toHaveCount(10)
    await pageSettled(page)
    const box = (await listOf(page).boundingBox())!
    const x = box.x + box.width / 2
    const y0 = box.y + 40
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
    // Fifteen moves of 15 px pull the list 225 px down. The finger stays on the screen, so the
    // release hint can be read before the touch ends.
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 15) })
    }
    await expect(topPage(page).getByTestId('k-refresher')).toContainText('松开刷新...')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => pages).toEqual([1, 1])
    await expect(topPage(page).getByTestId('k-refresher')).toHaveAttribute('data-state', 'rest')
    // Ten rows and not twenty: the reloaded page replaces the old rows.
    await expect(topPage(page).getByTestId('list-row')).toHaveCount(10)
  })
})
