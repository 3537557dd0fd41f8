/*
 * Exercises the dialogs, loading layer, popovers and sheets that a page opens through its global
 * component, using a test page whose buttons ask for each of them. That page writes its callback
 * counts as JSON into an element, so a test can tell which answer was called and how often.
 * Requests to the server are read from the site log instead. A test opens the portal page first
 * and signs in afterwards where a member is needed, without loading the page again. Several fixed
 * waits cover movements, or things that must not happen and so cannot be waited for.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, appHooks, typeInto } from './fixtures'

/**
 * Parses the counters afresh on each call, so a check that must wait for a callback has to poll
 * this function.
 */
const calls = async (page: Page) => JSON.parse((await topPage(page).getByTestId('calls').textContent()) ?? '{}')

async function openPortal(page: Page, marks = 'portal_theme'): Promise<void> {
  await page.goto(`/pages/test/portal?marks=${marks}`)
  await expect(topPage(page).getByTestId('test-portal-page')).toBeVisible()
  await pageSettled(page)
  // The page learns its own route 50 ms after it is ready.
  await page.waitForTimeout(150)
}

/**
 * Needs a loaded page, because it signs in through the app's own store. It throws when the reply
 * is not a success, so a failed sign-in stops the test here and not at some later, less telling
 * check.
 */
async function signIn(page: Page): Promise<void> {
  await appHooks(page)
  await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    if (reply.type !== 'succeed') throw new Error('sign-in failed')
  })
}

test.describe('global component', () => {
  test('a dialog asked for by a nested component shows 100 ms later, on the top page only', async ({ page }) => {
    // The page below has a global component of its own.
    await page.goto('/pages/test/list')
    await expect(topPage(page).getByTestId('test-list-page')).toBeVisible()
    await appHooks(page)
    // Opened from inside the app so that the list page stays below as a covered layer. Another
    // `goto` would load a new document and leave nothing underneath.
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/test/portal?marks=portal_cell' }))
    await expect(topPage(page).getByTestId('test-portal-page')).toBeVisible()
    await pageSettled(page)
    await page.waitForTimeout(150)

    // Tap and measurement both run inside the browser, so the time taken by calls between the test
    // and the page does not count towards the 100 ms.
    const shownAfter = await page.evaluate(async () => {
      const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
      const top = layers[layers.length - 1]!
      const t0 = performance.now()
      ;(top.querySelector('[data-testid="nested-modal"]') as HTMLElement).click()
      // Searches the whole document, covered pages included, so a dialog that came up early on the
      // wrong page would be noticed as well. An element without width or with hidden visibility
      // does not count as shown.
      const isShown = () => Array.from(document.querySelectorAll('[data-testid="app-modal"]')).some((m) => (m as HTMLElement).getBoundingClientRect().width > 0 && getComputedStyle(m).visibility !== 'hidden')
      // One sample at 50 ms, halfway through the delay, to prove that the dialog does not open at
      // once.
      const at50 = await new Promise<boolean>((r) => setTimeout(() => r(isShown()), 50))
      // Looks again on every frame and gives up after 2 seconds. A dialog that never came would
      // still pass the lower limit on `after`, so it is the title check below that catches that
      // case.
      while (!isShown() && performance.now() - t0 < 2000) await new Promise((r) => requestAnimationFrame(r))
      return { at50, after: performance.now() - t0 }
    })
    expect(shownAfter.at50).toBe(false)
    // The limit is 95 and not 100, which leaves 5 ms for timer and clock rounding.
    expect(shownAfter.after).toBeGreaterThanOrEqual(95)
    await expect(topPage(page).getByTestId('app-modal-title')).toHaveText('组件提示')
    // The page below never created its dialog.
    await expect(page.locator('.page-layer.page-covered [data-testid="app-modal"]')).toHaveCount(0)
    await topPage(page).getByTestId('app-modal-confirm').click()
    await expect(topPage(page).getByTestId('app-modal')).toBeHidden()
    // Read after the dialog has closed; exactly 1 means that the nested component's confirm
    // callback ran once.
    expect((await calls(page)).first).toBe(1)
  })

  test('two requests within 100 ms show the second and never call the first', async ({ page }) => {
    await openPortal(page)
    // One button makes both requests, so they are sure to fall within the same 100 ms.
    await topPage(page).getByTestId('two-modals').click()
    const modal = topPage(page).getByTestId('app-modal')
    await expect(modal.getByTestId('app-modal-content')).toHaveText('第二个提示')
    await expect(modal.getByTestId('app-modal-cancel')).toHaveText('取消')
    await expect(modal.getByTestId('app-modal-confirm')).toHaveText('确定')
    await modal.getByTestId('app-modal-cancel').click()
    await expect(modal).toBeHidden()
    // Only the second request's cancel callback may have run. The dropped first request gets no
    // answer at all, neither confirm nor cancel.
    expect(await calls(page)).toMatchObject({ first: 0, firstCancel: 0, second: 0, secondCancel: 1 })
  })

  test('the loading layer takes taps; asked for twice it stays hidden', async ({ page }) => {
    await openPortal(page)
    await topPage(page).getByTestId('loading-once').click()
    const layer = topPage(page).getByTestId('kel-loading')
    await expect(layer).toBeVisible()
    // A tap meant for the page lands on the layer.
    const box = (await topPage(page).getByTestId('two-modals').boundingBox())!
    // Clicks at the coordinates, not through the locator: a locator click waits until its target
    // can receive the event, and would time out under the covering layer.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // Longer than the 100 ms a dialog takes to show, so a tap that had slipped through would be
    // visible by now.
    await page.waitForTimeout(300)
    await expect(topPage(page).getByTestId('app-modal')).toHaveCount(0)
    // Any call while it shows hides it.
    await page.evaluate(() => document.querySelector<HTMLElement>('.page-layer:not(.page-covered) [data-testid="loading-once"]')!.click())
    await expect(layer).toHaveCount(0)

    await topPage(page).getByTestId('loading-twice').click()
    // The second call undoes the first, so nothing should ever show. The pause gives a delayed
    // layer the time to appear and fail the check.
    await page.waitForTimeout(400)
    await expect(layer).toHaveCount(0)
  })

  test('the manage popover opens above a low menu button and below one near the top; disliking stores the tags', async ({ page }) => {
    await openPortal(page)
    const pop = topPage(page).locator('.k-popover-popover')

    // The button is measured before the popover opens, so its place can be compared with the
    // popover's afterwards.
    const low = (await topPage(page).getByTestId('menu-low').boundingBox())!
    await topPage(page).getByTestId('menu-low').click()
    await expect(pop).toBeVisible()
    await expect(pop).toContainText('不喜欢此类内容')
    await expect(pop).toContainText('举报该内容')
    // Gives the popover time to finish opening; a box read during the movement could give a false
    // position.
    await page.waitForTimeout(350)
    const above = (await pop.boundingBox())!
    // The popover's bottom edge may pass the button's top by at most 1 pixel, which allows for
    // rounding. For a button at y 600, a popover ending at 601 passes and one ending at 602 fails.
    expect(above.y + above.height).toBeLessThanOrEqual(low.y + 1)
    await pop.getByText('不喜欢此类内容').click()
    // The popover must be gone before the second button is tried, since the same locator serves
    // for both.
    await expect(pop).toHaveCount(0)
    // If nothing was stored, the text 'null' is parsed to `null`, and the comparison fails plainly
    // without a parse error.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('APP_DEL_TAGS'))) ?? 'null')).toEqual(['自驾游', '改装'])
    expect((await calls(page)).dislike).toBe(1)

    const top = (await topPage(page).getByTestId('menu-top').boundingBox())!
    await topPage(page).getByTestId('menu-top').click()
    await expect(pop).toBeVisible()
    await page.waitForTimeout(350)
    const below = (await pop.boundingBox())!
    // The mirrored check: the popover must start at the button's lower edge or below it, again
    // with 1 pixel to spare.
    expect(below.y).toBeGreaterThanOrEqual(top.y + top.height - 1)
    await pop.getByText('举报该内容').click()
    const reasons = topPage(page).getByTestId('report-reason')
    await expect(reasons.first()).toBeVisible()
    await expect(reasons).toHaveText(['广告垃圾', '违规内容', '色情低俗', '恶意灌水', '其它举报内容'])
    // Reported from the popover: no dislike row.
    await expect(topPage(page).getByTestId('report-dislike')).toHaveCount(0)
  })

  test('a guest collecting in the share sheet is asked to sign in; a member sends the collect', async ({ page }) => {
    await openPortal(page)
    await topPage(page).getByTestId('share-open').click()
    const sheet = topPage(page).getByTestId('share-sheet')
    const labels = sheet.locator('[data-fn]')
    await expect(labels).toHaveCount(2)
    // Also fixes the order, so `copy` must come before `collect`.
    expect(await labels.evaluateAll((els) => els.map((e) => e.getAttribute('data-fn')))).toEqual(['copy', 'collect'])
    await sheet.locator('[data-fn="collect"]').click()
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    await topPage(page).getByTestId('app-modal-cancel').click()
    // Taken after the dialog was refused, to show that a guest's tap sends no request.
    expect(await (await page.request.get('/__site/log?action=usermisc.collect')).json()).toEqual([])

    await signIn(page)
    // The sheet is opened again after signing in. The `sheet` locator looks its element up anew
    // each time, so it can be used as it is.
    await topPage(page).getByTestId('share-open').click()
    await sheet.locator('[data-fn="collect"]').click()
    // The request goes out some time after the tap, so the log is polled until it holds the entry
    // that the next line takes apart.
    await expect.poll(async () => (await (await page.request.get('/__site/log?action=usermisc.collect')).json()).length).toBe(1)
    const [entry] = await (await page.request.get('/__site/log?action=usermisc.collect')).json()
    expect(entry.body).toMatchObject({ op: 'add', id: 1001, type: 'thread', tid: 1001 })
    // The page counts the collect's callback under `second`, which no earlier step of this test
    // has raised.
    await expect.poll(async () => (await calls(page)).second).toBe(1)
  })

  test('a member reports a post from the report sheet with a typed reason', async ({ page }) => {
    await openPortal(page)
    await signIn(page)
    await topPage(page).getByTestId('menu-top').click()
    await topPage(page).locator('.k-popover-popover').getByText('举报该内容').click()
    // The last reason is 其它举报内容, the one that needs a typed text.
    await topPage(page).getByTestId('report-reason').last().click()
    await topPage(page).getByTestId('report-confirm').click()
    // The first confirmation has no text and is refused. Since the log must later hold exactly one
    // report, this also proves that the refused attempt was not sent.
    await expect(page.getByText('内容不能为空')).toBeVisible()
    await typeInto(topPage(page).getByTestId('report-text'), '标题党，内容与标题不符')
    await topPage(page).getByTestId('report-confirm').click()
    await expect.poll(async () => (await (await page.request.get('/__site/log?action=misc.report')).json()).length).toBe(1)
    const [entry] = await (await page.request.get('/__site/log?action=misc.report')).json()
    expect(entry.body).toMatchObject({ rtype: 'post', rid: 1, tid: 1, message: '标题党，内容与标题不符' })
    await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible()
  })
})

// Uses taps where the tests above use clicks, so the sheet is driven by touch events as on a
// phone.
test('其它举报内容 grows the open report sheet with its counter and 确认 on the screen', async ({ page }) => {
  await openPortal(page)
  await signIn(page)
  await topPage(page).getByTestId('menu-top').tap()
  await topPage(page).locator('.k-popover-popover').getByText('举报该内容').tap()
  const sheet = topPage(page).getByTestId('report-sheet')
  await expect(sheet.getByTestId('report-reason').last()).toBeVisible()
  // The sheet should be at rest in its first height before the last reason makes it grow.
  await page.waitForTimeout(350)
  await sheet.getByTestId('report-reason').last().tap()
  await expect(sheet.getByTestId('report-confirm')).toBeVisible()
  // The sheet moves up to its new height: nothing of it waits below the screen for a drag.
  await page.waitForTimeout(350)
  // Compares the bottom edge of each part, so one that is only half on the screen fails as well:
  // an edge at 812 passes, one at 813 does not. The id is passed as the message so that a failure
  // names the part.
  for (const id of ['report-text', 'report-count', 'report-confirm']) {
    const b = (await sheet.getByTestId(id).boundingBox())!
    expect(b.y + b.height, id).toBeLessThanOrEqual(812)
  }
  await typeInto(sheet.getByTestId('report-text'), '标题党')
  await sheet.getByTestId('report-confirm').tap()
  await expect.poll(async () => (await (await page.request.get('/__site/log?action=misc.report')).json()).length).toBe(1)
})

test.describe('purchases in credits', () => {
  test('a member buys a paid video; one the credits do not cover opens the credits-short dialog', async ({ page }) => {
    await openPortal(page)
    await signIn(page)
    await topPage(page).getByTestId('buy-video').click()
    // Paying needs a confirmation of its own: nothing is bought until 立即购买 is tapped.
    await expect(topPage(page).getByTestId('app-modal-confirm')).toHaveText('立即购买')
    await topPage(page).getByTestId('app-modal-confirm').click()
    await expect(page.getByText('购买成功，已扣除 50 金币')).toBeVisible()
    await expect(topPage(page).getByTestId('bought')).toHaveText('501')
    await expect.poll(async () => (await (await page.request.get('/__site/log?action=config.userInit')).json()).length).toBeGreaterThan(0)

    await topPage(page).getByTestId('buy-video-dear').click()
    // The price is confirmed first even when the credits fall short, so the shortage shows only
    // after this tap.
    await topPage(page).getByTestId('app-modal-confirm').click()
    // The wallet is closed on the demo site: the fixed text and no purchase.
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('抱歉，积分余额不足，常互动可免费获取更多积分')
    // Both dialogs use the same test ids, so the button's text tells that this is no longer the
    // purchase dialog.
    await expect(topPage(page).getByTestId('app-modal-confirm')).toHaveText('确定')
  })

  test('the buy-membership sheet offers the plans and buys the chosen one', async ({ page }) => {
    await openPortal(page)
    await signIn(page)
    await topPage(page).getByTestId('buy-vip').click()
    const plans = topPage(page).getByTestId('buyvip-plan')
    await expect(plans).toHaveCount(3)
    await expect(plans.first()).toContainText('月度会员')
    await expect(plans.first()).toContainText('30天')
    await expect(plans.first()).toContainText('300金币')
    // Checked before a plan is chosen, since no plan is preselected and the button must stay
    // disabled until one is.
    await expect(topPage(page).getByTestId('buyvip-confirm')).toBeDisabled()
    await plans.first().click()
    await topPage(page).getByTestId('buyvip-confirm').click()
    await expect(page.getByText('已开通月度会员')).toBeVisible()
    // Safe to read once here, because the success text above has already been waited for.
    const [entry] = await (await page.request.get('/__site/log?action=usermisc.switchUserGroup')).json()
    expect(entry.body).toMatchObject({ groupid: '21' })
    // The title in the store must change without a new sign-in, so the purchase itself has to
    // bring the user data up to date.
    expect(await page.evaluate(() => window.__TESSAMO__.stores.user().userinfo.member.grouptitle)).toBe('月度会员')
    await expect(plans).toHaveCount(0)
  })
})

test('the add-friend dialog hands back the chosen group and a message of at most 10 characters', async ({ page }) => {
  await openPortal(page)
  await topPage(page).getByTestId('add-friend').click()
  const dialog = topPage(page).getByTestId('friend-modal')
  await expect(dialog).toContainText('加老司机为好友')
  await expect(dialog).toContainText('选择分组')
  await dialog.getByTestId('friend-group').selectOption({ label: '同城' })
  await expect(dialog).toContainText('同城')
  // The text has 14 characters, and the field keeps the first 10, up to and including the comma;
  // the last four are cut.
  await typeInto(dialog.getByTestId('friend-message'), '周末一起去自驾游吧，带上相机')
  await expect(dialog.getByTestId('friend-message')).toHaveValue('周末一起去自驾游吧，')
  await dialog.getByTestId('friend-confirm').click()
  // The answer joins the group's id and the message with a colon: 同城 was chosen by its label but
  // comes back as 1.
  await expect(topPage(page).getByTestId('friend-answer')).toHaveText('1:周末一起去自驾游吧，')
  await expect(dialog).toBeHidden()
})
