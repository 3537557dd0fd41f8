/*
 * Exercises the form controls of one gallery page: check group, option sheet, linked and date
 * pickers, swipe rows and grid. The page is loaded afresh before each test, so the start values
 * the tests rely on are those of the gallery. Each test acts by tap, swipe or column turn and then
 * reads the outcome from elements in which the gallery prints what the control reported. Scroll
 * positions and data attributes are polled, since they change while a control is still moving.
 */
import { test, expect, swipe } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { turnColumn } from './finger'

test.beforeEach(async ({ page }) => {
  await page.goto('/pages/test/gallery-forms')
  await expect(page.getByTestId('gallery-forms')).toBeVisible()
})

async function swipeLeft(page: Page, row: Locator) {
  // boundingBox is relative to the viewport, so the row has to be scrolled into view before it is
  // measured.
  await row.scrollIntoViewIfNeeded()
  const box = (await row.boundingBox())!
  // Starts 20 px inside the right edge and ends 80 px from the left one, at mid-height: a row 375
  // px wide at x 0 is swiped from 355 to 80.
  await swipe(page, box.x + box.width - 20, box.x + 80, box.y + box.height / 2)
}
const isOpen = (row: Locator) => row.getAttribute('data-open')

test('a check group with a limit reports a pick past it and keeps its value', async ({ page }) => {
  await page.getByTestId('check-item-2').tap()
  // Item 1 was checked from the start, so this one tap fills the limit of two.
  await expect(page.getByTestId('check-value')).toHaveText('[1,2]')
  await page.getByTestId('check-item-3').tap()
  await expect(page.getByTestId('check-overed')).toHaveText('1')
  await expect(page.getByTestId('check-value')).toHaveText('[1,2]')
  // Unchecking still works at the limit.
  await page.getByTestId('check-item-1').tap()
  await expect(page.getByTestId('check-value')).toHaveText('[2]')
})

test('the option sheet returns the preselected value, stops at its size and closes without a title', async ({ page }) => {
  // The page may hold several popup sheets; the header inside picks out the one of the option
  // control.
  const sheet = page.locator('[data-popup-sheet]').filter({ has: page.getByTestId('kel-select-header') })
  await page.getByTestId('select-open').tap()
  await expect(sheet.getByText('确认')).toBeVisible()
  await expect(sheet.locator('[data-select-option][data-selected="true"]')).toContainText('女')
  // Confirmed without choosing, so the result is the preselected option's value.
  await sheet.getByText('确认').tap()
  await expect(page.getByTestId('select-result')).toHaveText('2')
  await expect(sheet).toBeHidden()

  await page.getByTestId('select-multi').tap()
  for (const name of ['自驾', '改装', '摄影']) await sheet.getByText(name).tap()
  // With an array this check accepts further elements too; the confirmed [1,2] is what shows that
  // the third tap was refused.
  await expect(sheet.locator('[data-select-option][data-selected="true"]')).toContainText(['自驾', '改装'])
  await sheet.getByText('确认').tap()
  await expect(page.getByTestId('select-result')).toHaveText('[1,2]')

  await page.getByTestId('select-plain').tap()
  // Without a title there is no confirm step: the tap on an option reports the value and closes
  // the sheet.
  await sheet.getByText('+852').tap()
  await expect(page.getByTestId('select-result')).toHaveText('input:"+852"')
  await expect(sheet).toBeHidden()
})

test('turning the first column of a linked picker resets the next ones', async ({ page }) => {
  const picker = page.getByTestId('picker-inline')
  const result = page.getByTestId('picker-inline-result')
  // The text joins the three chosen names, and the numbers after the bar are their positions
  // counted from 0.
  await expect(result).toHaveText('广东广州越秀|0,1,1')
  const cols = picker.locator('[data-picker-column]')
  // The third column starts on entry 1, so it must have scrolled away from the top.
  await expect.poll(() => cols.nth(2).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // The columns have settled on their start entries before the finger comes.
  await page.waitForTimeout(400)
  await turnColumn(cols.nth(0), 1)
  await expect(result).toHaveText('浙江杭州西湖|1,0,0')
  await expect.poll(() => cols.nth(1).evaluate((el) => el.scrollTop)).toBe(0)
  await expect.poll(() => cols.nth(2).evaluate((el) => el.scrollTop)).toBe(0)
  // The last column now lists the districts of the new city; toHaveText with an array also fixes
  // their number and order.
  await expect(cols.nth(2).locator('[data-picker-row]')).toHaveText(['西湖', '滨江'])
})

test('a picker sheet confirms its start entry; the date sheet starts afresh on each opening', async ({ page }) => {
  await page.getByTestId('picker-open').tap()
  await page.locator('[data-picker-confirm]').first().tap()
  await expect(page.getByTestId('picker-result')).toHaveText('好友')

  await page.getByTestId('time-date').tap()
  const sheet = page.locator('[data-popup-sheet]').filter({ has: page.locator('[data-picker-column]') }).last()
  const cols = sheet.locator('[data-picker-column]')
  await expect(cols).toHaveCount(3)
  // This turn is cancelled below. The second opening is confirmed untouched, so a leftover turn
  // would show up as a different month in the result.
  await turnColumn(cols.nth(1), 2)
  await expect.poll(() => cols.nth(1).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  await sheet.getByText('取消').tap()
  await page.getByTestId('time-date').tap()
  await sheet.getByText('确认').tap()
  await expect(page.getByTestId('time-result')).toHaveText('1990-06-15')
})

test('one swipe row open closes the others', async ({ page }) => {
  const rows = [0, 1, 2].map((i) => page.getByTestId(`swipe-row-${i}`))
  await swipeLeft(page, rows[0])
  await expect.poll(() => isOpen(rows[0])).toBe('true')
  await expect(rows[0].getByText('删除')).toBeInViewport()
  await swipeLeft(page, rows[1])
  await expect.poll(() => isOpen(rows[1])).toBe('true')
  // Nothing touched the first row again, so it was closed by the second one opening.
  await expect.poll(() => isOpen(rows[0])).toBe('false')
  await page.getByTestId('swipe-reset').click()
  await expect.poll(() => isOpen(rows[1])).toBe('false')
})

test('a grid of 5 items in 4 columns makes two rows with 3 fillers; badges cap at 99+', async ({ page }) => {
  const grid = page.getByTestId('grid')
  const rows = grid.locator('[data-grid-row]')
  await expect(rows).toHaveCount(2)
  const second = rows.nth(1).locator('.k-grid-item')
  await expect(second).toHaveCount(4)
  // The fifth item is alone in the second row, and three fillers complete its four columns.
  await expect(rows.nth(1).locator('[data-filler="true"]')).toHaveCount(3)
  const widths = await second.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
  // One distinct rounded width means that the fillers are as wide as the real item.
  expect(new Set(widths).size).toBe(1)
  // The fourth cell is a filler. The tap is still reported, as row 1 and cell 3 counted from 0,
  // with false at the end.
  await second.nth(3).tap()
  await expect(page.getByTestId('grid-tapped')).toHaveText('1,3,false')
  await expect(grid.locator('.k-badge')).toHaveText(['99+', '3'])

  // The cap starts above 99: 100 becomes 99+, while 99 is shown as it is.
  await expect(page.getByTestId('badge-100')).toHaveText('99+')
  await expect(page.getByTestId('badge-99')).toHaveText('99')
  await expect(page.getByTestId('badge-text')).toHaveText('0')
  await expect(page.getByTestId('avatars').locator('[data-avatar]')).toHaveCount(6)
  const rule = await page.getByTestId('divider-rule').boundingBox()
  expect(Math.abs(rule!.width - 90)).toBeLessThanOrEqual(1)
  expect(Math.round(rule!.height)).toBe(1)
})
