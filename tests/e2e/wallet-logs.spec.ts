/*
 * Checks the credit log and the wallet log as a signed-in member, comparing the rows on screen
 * with the requests in the site's log. openPage loads the app, signs in and then opens the page
 * under test. The credit tests cover colours, loading per tab and the size of a long list; the
 * wallet test carries one page through a type filter, a date range and its removal, so its steps
 * depend on each other's state.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pageSettled, signIn, test, topPage } from './fixtures'
import { siteLog, open } from './site-helpers'
import { turnColumn } from './finger'


async function openPage(page: Page, url: string): Promise<void> {
  await page.goto('/')
  await signIn(page)
  await open(page, url)
  await pageSettled(page)
}

test.describe('the credit log', () => {
  // Each tab's list is told apart by data-type, so a test can address one list while others are in
  // the document.
  const list = (page: Page, type: string) => topPage(page).locator(`[data-testid="credit-log-list"][data-type="${type}"]`)

  test('income shows +20 in red, spending -20 in grey, 0 nothing; a thread row opens the thread', async ({ page }) => {
    await openPage(page, '/pages/home/spacecp/creditLog')
    const amounts = list(page, 'all').getByTestId('credit-log-amount')
    await expect(amounts.nth(0)).toHaveText('+20')
    await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(amounts.nth(1)).toHaveText('-20')
    await expect(amounts.nth(1)).toHaveCSS('color', 'rgb(95, 95, 95)')
    await expect(amounts.nth(2)).toHaveText('')
    await list(page, 'all').getByTestId('credit-log-info').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/view')
    await expect(page).toHaveURL(/tid=1001/)
  })

  test('the income tab loads when first shown and not again', async ({ page }) => {
    await openPage(page, '/pages/home/spacecp/creditLog')
    await expect(list(page, 'all').getByTestId('credit-log-row').first()).toBeVisible()
    // Turns each request into a string such as income:1, type before page, so both can be filtered
    // with plain comparisons.
    const types = async () => (await siteLog(page, 'usermisc.getCreditLog')).map((e) => `${String(e.query.type)}:${String(e.query.page)}`)
    // A short first page may be followed by page 2 at once; no other tab has loaded.
    expect((await types()).every((t) => t.startsWith('all:'))).toBe(true)
    const tabs = topPage(page).getByTestId('credit-log-tabs')
    await tabs.getByText('收入').tap()
    await expect(list(page, 'income').getByTestId('credit-log-amount').first()).toHaveText(/^\+/)
    await tabs.getByText('全部').tap()
    await tabs.getByText('收入').tap()
    // Leaves time for an unwanted reload to reach the log before the requests are counted.
    await page.waitForTimeout(300)
    // Counts first pages alone, because later pages of the same tab may be fetched legitimately.
    expect((await types()).filter((t) => t === 'income:1')).toHaveLength(1)
    expect((await types()).filter((t) => t === 'all:1')).toHaveLength(1)
  })

  test('paged to 1,000 rows the page keeps under 1,500 elements', async ({ page }) => {
    test.slow()
    await openPage(page, '/pages/home/spacecp/creditLog')
    const all = list(page, 'all')
    await expect(all.getByTestId('credit-log-row').first()).toBeVisible()
    // The cap ends the loop if paging gets stuck, and the row check below then fails. At 40 ms a
    // round, 600 rounds take at least 24 s, hence the slow mark.
    for (let i = 0; i < 600 && Number(await all.getAttribute('data-rows')) < 1000; i++) {
      await all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(40)
    }
    expect(Number(await all.getAttribute('data-rows'))).toBe(1000)
    await expect(all).toContainText('没有更多了')
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    console.log(`credit log with 1000 rows: ${elements} elements`)
    // Under 1,500 elements in the whole document for 1,000 rows leaves less than 1.5 per row, so
    // the page cannot be keeping every row in the DOM.
    expect(elements).toBeLessThan(1500)
  })
})

test.describe('the wallet log', () => {
  const logPage = (page: Page) => topPage(page)

  /** Turns a wheel of the open date sheet to the row holding `value`. */
  async function turn(column: Locator, value: number): Promise<void> {
    // Rows from the one the wheel stands on to the one holding `value`.
    const away = () =>
      column.evaluate((el, v) => {
        const rows = [...el.querySelectorAll<HTMLElement>('[data-picker-row]')]
        // parseInt reads the leading number and ignores a unit after it, and it makes 06 equal to
        // 6.
        const i = rows.findIndex((r) => parseInt(r.textContent ?? '', 10) === v)
        // Scroll offset over row height gives the current row. With rows of 40 px and an offset of
        // 80 the wheel stands on row 2, so a target in row 5 is 3 away.
        return i - Math.round(el.scrollTop / rows[0].offsetHeight)
      }, value)
    for (let i = 0; i < 20; i++) {
      const d = await away()
      if (d === 0) return
      // Turns at most five rows at a time and measures again after each, so a turn that lands
      // short is corrected. A distance of 12 ideally takes 5, 5 and 2.
      await turnColumn(column, Math.max(-5, Math.min(5, d)))
      await column.page().waitForTimeout(250)
    }
    expect(await away()).toBe(0)
  }

  test('"提现" sends "tx"; a re-tap keeps it; a date range sends the days without zeros; cancel clears it', async ({ page }) => {
    await openPage(page, '/pages/wallet/walletlog')
    await expect(logPage(page).getByTestId('wallet-log-row')).toHaveCount(3)
    await expect(logPage(page).getByTestId('wallet-log-money').first()).toHaveText('余额充值30元')
    await logPage(page).getByTestId('wallet-log-kind').tap()
    const option = (name: string) => page.locator('[data-select-option]').filter({ hasText: name })
    await option('提现').tap()
    await expect(logPage(page).getByTestId('wallet-log-kind')).toHaveText('类型：提现')
    await expect(logPage(page).getByTestId('wallet-log-row')).toHaveCount(1)
    await expect(logPage(page).getByTestId('wallet-log-state')).toHaveCSS('color', 'rgb(148, 148, 148)')
    await logPage(page).getByTestId('wallet-log-kind').tap()
    await option('提现').tap()
    await expect(logPage(page).getByTestId('wallet-log-kind')).toHaveText('类型：提现')

    await logPage(page).getByTestId('wallet-log-dates').tap()
    const sheet = page.locator('[data-popup-sheet]').filter({ has: page.locator('[data-picker-column]') }).last()
    const cols = sheet.locator('[data-picker-column]')
    await expect(cols).toHaveCount(6)
    // The six wheels are year, month and day of the start, then the same for the end.
    for (const [i, v] of [2024, 6, 3, 2024, 6, 9].entries()) {
      await turn(cols.nth(i), v)
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(300)
    await sheet.getByText('确认').tap()
    await expect(logPage(page).getByTestId('wallet-log-dates')).toHaveText('筛选时间：2024-06-03~2024-06-09')
    await expect(logPage(page).getByTestId('wallet-log-empty')).toBeVisible()
    await expect(logPage(page).getByTestId('wallet-log-empty')).toHaveText('')
    const last = async () => (await siteLog(page, 'wallet.getWalletList')).at(-1)!.query
    // The label pads month and day to two digits, but the request must not. The type chosen
    // earlier still applies.
    expect(await last()).toMatchObject({ type: 'tx', dateline: '2024-6-3', dateline2: '2024-6-9', page: '1' })

    await logPage(page).getByTestId('wallet-log-dates').tap()
    await sheet.getByText('取消').tap()
    await expect(logPage(page).getByTestId('wallet-log-dates')).toHaveText('筛选时间：')
    await expect(logPage(page).getByTestId('wallet-log-row')).toHaveCount(1)
    // Cancel empties both dates and leaves the type filter in place, so the single tx row returns
    // and not all three.
    expect(await last()).toMatchObject({ type: 'tx', dateline: '', dateline2: '' })
  })
})
