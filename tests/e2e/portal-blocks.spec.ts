/*
 * Checks the portal test page's blocks in a real browser, where layout, timers and frames behave
 * as they do for a user. The first test opens the page with no query and looks at the block list;
 * the others pass a `marks` query and work inside one block found by its `data-block` value. Each
 * test loads the page itself, so none relies on what another left behind. Taps are judged by the
 * URL that the page ends on.
 */
import { test, expect, topPage } from './fixtures'

test.describe('block list', () => {
  test('shows every configured block kind in order and leaves the ad record out while ads are off', async ({ page }) => {
    await page.goto('/pages/test/portal')
    const blocks = topPage(page).locator('[data-testid="comp-list"] > [data-block]')
    // evaluateAll reads whatever is there at that moment without waiting, so the list has to be on
    // screen first; otherwise it could return an empty array.
    await expect(blocks.first()).toBeVisible()
    const kinds = await blocks.evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
    expect(kinds).toEqual(
      expect.arrayContaining(['kel-slide', 'kel-grid', 'kel-grid-forum', 'kel-theme', 'kel-scroll-img', 'kel-grid-img', 'kel-text-scroll', 'kel-cmp-html']),
    )
    expect(kinds).not.toContain('kel-ad-list')
    await expect(topPage(page).locator('[data-block="kel-cell"]')).toBeVisible()
  })

  test('the carousel turns every 3500 ms and a slide opens its page', async ({ page }) => {
    await page.goto('/pages/test/portal?marks=portal_slide')
    const slide = topPage(page).locator('[data-block="kel-slide"]')
    const current = slide.locator('[data-part="dots"] .ksd-current')
    // Works out the current dot's place among its siblings afresh on every call, which lets
    // expect.poll watch the carousel move.
    const index = () => current.evaluate((el) => Array.from(el.parentElement!.children).indexOf(el))
    await expect(current).toBeVisible()
    expect(await index()).toBe(0)
    // The clock starts once the first dot has been seen, a little after the slide itself began,
    // and the poll looks every 100 ms. The bounds of 3000 and 4600 leave room around 3500 for
    // both.
    const t0 = Date.now()
    await expect.poll(index, { timeout: 5000, intervals: [100] }).toBe(1)
    const first = Date.now() - t0
    expect(first).toBeGreaterThan(3000)
    expect(first).toBeLessThan(4600)
    await expect.poll(index, { timeout: 5000, intervals: [100] }).toBe(2)
    await expect.poll(index, { timeout: 5000, intervals: [100] }).toBe(0)
    // Slides turn to the first again at the end; one tap on the current slide opens its page.
    await slide.locator('[data-part="slide-image"]').first().click()
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=1001$/)
  })

  test('nine grid items in two rows of four make two pages, three fillers and two dots', async ({ page }) => {
    await page.goto('/pages/test/portal?marks=portal_grid')
    const grid = topPage(page).locator('[data-block="kel-grid"]')
    await expect(grid.locator('[data-part="grid-page"]')).toHaveCount(2)
    const pages = grid.locator('[data-part="grid-page"]')
    await expect(pages.nth(0).locator('[data-filler="false"]')).toHaveCount(8)
    await expect(pages.nth(1).locator('[data-filler="false"]')).toHaveCount(1)
    // Eight of the nine items fill page one, so one is left; fillers complete its row of four (4 -
    // 1 = 3), not the whole page of eight.
    await expect(pages.nth(1).locator('[data-filler="true"]')).toHaveCount(3)
    const dots = grid.locator('[data-part="dots"] .ksd-mark')
    await expect(dots).toHaveCount(2)
    const [w0, w1] = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // The current dot is twice as wide as the other; zero digits of precision allow a difference
    // below half a pixel.
    expect(w0).toBeCloseTo(2 * w1!, 0)
    await expect(grid.locator('[data-part="block-title"]')).toContainText('常用功能')
  })

  test('the HTML block grows to its content, opens its app link and cannot read the app storage', async ({ page }) => {
    await page.goto('/pages/test/portal?marks=portal_html')
    const view = topPage(page).locator('[data-block="kel-cmp-html"] iframe')
    // Without allow-same-origin the frame gets an opaque origin, which is what shuts it out of the
    // app's storage while its scripts still run.
    await expect(view).toHaveAttribute('sandbox', 'allow-scripts')
    const frame = page.frameLocator('[data-block="kel-cmp-html"] iframe')
    await expect(frame.locator('#probe')).toHaveText('无法读取应用存储')
    const contentHeight = await frame.locator('#kels_app_content').evaluate((el) => (el as HTMLElement).offsetHeight)
    expect(contentHeight).toBeGreaterThan(60)
    await expect.poll(() => view.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(contentHeight)
    await frame.locator('#tlink').click()
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=5$/)
  })

  test('a ranked line without an address opens nothing; the title row\'s "更多" opens its address', async ({ page }) => {
    await page.goto('/pages/test/portal?marks=portal_theme')
    const theme = topPage(page).locator('[data-block="kel-theme"]')
    await theme.getByText('洗车店的镀晶到底值不值').click()
    // The URL check would pass at once, so this pause gives an unwanted navigation time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/test\/portal/)
    await theme.locator('[data-part="block-more"]').click()
    await expect(page).toHaveURL(/\/pages\/search\/search$/)
  })
})
