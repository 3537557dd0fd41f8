/*
 * Tests the moving parts of the kit on one gallery page: drawers, popover, tabs with their swiper,
 * search box and sliding notice. Gestures are sent as raw touch events through finger, which can
 * hold a touch in mid-drag, and drag wraps it for a complete stroke. Elements are looked up within
 * topPage, and openGallery waits until the tabs report that they are ready before a test begins.
 * Positions are checked inside retrying blocks, because sheets, indicator and tab strip are still
 * travelling when the gesture ends.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, typeInto } from './fixtures'

async function openGallery(page: Page) {
  await page.goto('/pages/test/gallery-sheets')
  await expect(topPage(page).getByTestId('gallery-sheets')).toBeVisible()
  // Fixed sheets are placed within the page's layer.
  await pageSettled(page)
  await expect(topPage(page).getByTestId('tabs-state')).toHaveText('ready:0')
}

/** A finger on the screen, moved by CDP touch events. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The last point touched; move starts from it, so down has to come first and several moves can
  // follow one another.
  let at = { x: 0, y: 0 }
  // The id stays the same throughout, so the events belong to one touch.
  const point = () => [{ x: at.x, y: at.y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  return {
    async down(x: number, y: number) {
      at = { x, y }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point() })
    },
    async move(x: number, y: number, steps = 10) {
      const from = at
      for (let i = 1; i <= steps; i++) {
        // Spreads the way over equal steps instead of one jump: from x 300 to 112.5 in 10 steps is
        // 18.75 px each.
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point() })
      }
    },
    async up() {
      // The end of a touch is sent with no points left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The session is closed here, so a finger is good for one touch; ask for a new one for the
      // next.
      await cdp.detach()
    },
  }
}

async function drag(page: Page, x0: number, y0: number, x1: number, y1: number) {
  const f = await finger(page)
  await f.down(x0, y0)
  await f.move(x1, y1)
  await f.up()
}

const box = async (page: Page, testId: string) => (await topPage(page).getByTestId(testId).boundingBox())!

test.beforeEach(async ({ page }) => {
  await openGallery(page)
})

test('a bottom drawer closes on a drag past a fifth of its travel and stays open short of it', async ({ page }) => {
  const log = topPage(page).getByTestId('bottom-log')
  await topPage(page).getByTestId('open-bottom').click()
  await expect(log).toHaveText('open')
  const handle = topPage(page).getByTestId('drawer-handle')
  // An open sheet 500 px high in an 812 px viewport has its top at 312. The check is retried while
  // the sheet slides in.
  await expect(async () => expect((await handle.boundingBox())!.y).toBeCloseTo(812 - 500, 0)).toPass()

  // Travel 500 px: 99 px is short of the 100 px threshold.
  await drag(page, 180, 330, 180, 429)
  // Falling short is reported too: the drawer settles back and logs a second open.
  await expect(log).toHaveText('open,open')
  await expect(async () => expect((await handle.boundingBox())!.y).toBeCloseTo(312, 0)).toPass()

  // 110 px is past the threshold of 100.
  await drag(page, 180, 330, 180, 440)
  await expect(log).toHaveText('open,open,closed')
  // A closed sheet lies below the lower edge of the viewport.
  await expect(async () => expect((await handle.boundingBox())!.y).toBeGreaterThanOrEqual(812)).toPass()
})

test('the overlay tap closes the bottom drawer through its host', async ({ page }) => {
  const log = topPage(page).getByTestId('bottom-log')
  await topPage(page).getByTestId('open-bottom').click()
  await expect(log).toHaveText('open')
  // y 100 is above the sheet's top at 312, so the click lands on the overlay.
  await page.mouse.click(180, 100)
  await expect(log).toHaveText('open,closed')
})

test('a left drawer opens from its standout strip', async ({ page }) => {
  const state = topPage(page).getByTestId('left-state')
  await expect(state).toHaveText('closed')
  // 600 rpx wide with 35 rpx showing: travel 282.5 px; half of it opens.
  await drag(page, 8, 600, 160, 600)
  await expect(state).toHaveText('open')
  const sheet = topPage(page).getByTestId('drawer-left').locator('[data-part="sheet"]')
  await expect(async () => expect((await sheet.boundingBox())!.x).toBeCloseTo(0, 0)).toPass()
})

test('a popover sits where its position and arrow put it and drops taps while it grows', async ({ page }) => {
  const log = topPage(page).getByTestId('popover-log')
  // A tap 100 ms after opening falls inside the 250 ms growing animation.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
        // Of the layers that are not covered, the last in document order is the page in front.
        const top = layers[layers.length - 1]
        ;(top.querySelector('[data-testid="open-popover"]') as HTMLElement).click()
        setTimeout(() => {
          ;(top.querySelector('.k-popover-item-text') as HTMLElement).click()
          resolve()
        }, 100)
      }),
  )
  const pop = topPage(page).locator('.k-popover-popover')
  await expect(pop).toBeVisible()
  await page.waitForTimeout(300)
  // Read after the animation is over, so an empty log means the early tap was dropped and not
  // merely delayed.
  await expect(log).toHaveText('')

  const place = await pop.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const arrow = el.querySelector('.k-popover-arrow') as HTMLElement
    return {
      right: window.innerWidth - r.right,
      top: r.top,
      arrowRight: el.clientWidth - arrow.offsetLeft - arrow.offsetWidth,
      arrowTop: arrow.offsetTop,
      origin: getComputedStyle(el).transformOrigin,
    }
  })
  expect(place.right).toBeCloseTo(3, 0)
  expect(place.top).toBeCloseTo(200, 0)
  expect(place.arrowRight).toBeCloseTo(22, 0)
  expect(place.arrowTop).toBeCloseTo(6, 0)

  await topPage(page).locator('.k-popover-item-text').nth(1).click()
  // The item is reported before the closing, and the second item has index 1.
  await expect(log).toHaveText('item:jb:1,close')
  await expect(pop).toHaveCount(0)
})

test('dragging the swiper half a page moves the indicator half-way, and a tab tap centres the tab', async ({ page }) => {
  const underline = topPage(page).locator('[data-ref="k-underline"]')
  // m41 is the horizontal shift in the transform matrix, so this is the distance within the tab
  // strip and not on the screen.
  const indicatorLeft = () => underline.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)
  const indicatorWidth = () => underline.evaluate((el) => el.getBoundingClientRect().width)
  // Tabs 75 px wide, indicator 40 px centred: 17.5 px under the first tab, 92.5 px under the second.
  await expect(async () => expect(await indicatorLeft()).toBeCloseTo(17.5, 0)).toPass()

  const swiper = await box(page, 'swiper')
  const y = swiper.y + swiper.height / 2
  const f = await finger(page)
  await f.down(300, y)
  // 187.5 px is half of the 375 px page. With the finger still down, the indicator has to be half
  // a tab further: 17.5 + 75 / 2 = 55.
  await f.move(300 - 187.5, y)
  await expect(async () => expect(await indicatorLeft()).toBeCloseTo(55, 0)).toPass()
  expect(await indicatorWidth()).toBeCloseTo(40, 0)
  await f.up()
  // Letting go at half-way completes the turn to the second page.
  await expect(topPage(page).getByTestId('tabs-state')).toHaveText('ready:1')
  await expect(async () => expect(await indicatorLeft()).toBeCloseTo(92.5, 0)).toPass()

  const tab = topPage(page).locator('[data-ref="item6"]')
  await tab.click()
  await expect(topPage(page).getByTestId('tabs-state')).toHaveText('ready:6')
  await expect(async () => {
    const r = (await tab.boundingBox())!
    // 187.5 is the middle of the frame; the strip scrolls there, hence the retry.
    expect(r.x + r.width / 2).toBeCloseTo(187.5, 0)
  }).toPass()
  await expect(topPage(page).getByTestId('swiper-page-6')).toBeInViewport()
  await expect(async () => {
    const under = (await underline.boundingBox())!
    const r = (await tab.boundingBox())!
    // The strip has scrolled by now, so the two are compared by their places on the screen instead
    // of by the indicator's shift.
    expect(under.x + under.width / 2).toBeCloseTo(r.x + r.width / 2, 0)
  }).toPass()
})

test('typing in the search box hides the placeholder and Enter confirms', async ({ page }) => {
  const search = topPage(page).getByTestId('search-center')
  const place = search.locator('[data-part="place"]')
  await expect(place).toContainText('搜索关键字...')
  await typeInto(search.locator('input'), 'abc')
  // The placeholder is taken out of the document while there is text, and clearing the field below
  // brings it back.
  await expect(place).toHaveCount(0)
  await search.locator('input').press('Enter')
  await expect(topPage(page).getByTestId('search-confirmed')).toHaveText('abc')
  await typeInto(search.locator('input'), '')
  await expect(place).toBeVisible()

  const disabled = topPage(page).getByTestId('search-disabled')
  // The disabled box has no input at all; it acts as a button that reports its clicks.
  await expect(disabled.locator('input')).toHaveCount(0)
  await disabled.click()
  await expect(topPage(page).getByTestId('search-clicks')).toHaveText('1')
})

test('a dynamic notice slides to its offset and leaves after its duration', async ({ page }) => {
  await topPage(page).getByTestId('show-notice').click()
  const bar = topPage(page).locator('[data-part="notice"]')
  await expect(bar).toBeVisible()
  await expect
    .poll(() => bar.evaluate((el) => el.getBoundingClientRect().top, undefined, { timeout: 500 }), { intervals: [50], timeout: 2500 })
    .toBeCloseTo(100, 0)
  await expect(bar).toHaveCount(0, { timeout: 5000 })
  // One notice gives exactly one closing report.
  await expect(topPage(page).getByTestId('notice-closed')).toHaveText('1')
})
