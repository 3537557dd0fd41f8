/*
 * Exercises the profile edit and verification forms as a signed-in member. `openAsMember` stacks
 * the wanted page on the home tab, and `row` then finds a field inside one form group by its field
 * name. The tests fill fields through text inputs, chips and picker sheets, then compare the
 * visible result with what the site's request log recorded. Where a test needs an unusual answer
 * from the site, it scripts that answer before the page that asks for it is opened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn, typeInto } from './fixtures'
import { script, siteLog, toast } from './site-helpers'

/** Opens a page over the home tab as the demo member. */
async function openAsMember(page: Page, url: string): Promise<Locator> {
  await page.goto('/pages/tabBar/index/index')
  // Waits until the home tab's own data is in the store, so signing in and navigating do not
  // overlap with the app's start.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__?.stores.config().indexLoadData))
  await signIn(page)
  // Navigates inside the running app. A `page.goto` would restart it and leave no home tab
  // underneath to go back to.
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  await pageDrawn(page, url)
  return topPage(page)
}

const row = (form: Locator, field: string) => form.locator(`[data-field="${field}"]`)

test.describe('profile edit', () => {
  test('an empty required checkbox blocks saving with 请先设置必填字段 and 该字段不能为空; once filled the group is sent', async ({ page }) => {
    const shown = await openAsMember(page, '/pages/home/space/profileEdit')
    const form = shown.getByTestId('form-base')
    // The stored values are checked first, so the blocked save below is down to the one empty
    // field and not to a form that has not filled yet.
    await expect(row(form, 'realname').locator('input')).toHaveValue('王师傅')
    await expect(row(form, 'birthday')).toContainText('1990年5月8日')
    await expect(row(form, 'birthcity')).toContainText('北京市-北京市')
    await form.getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('请先设置必填字段')
    await expect(row(form, 'interest').getByTestId('form-missing')).toHaveText('该字段不能为空')
    // Counted over the whole form: the filled fields must not be marked as missing.
    await expect(form.getByTestId('form-missing')).toHaveCount(1)

    await row(form, 'interest').getByText('自驾').click()
    await expect(row(form, 'interest').getByTestId('form-missing')).toHaveCount(0)
    await typeInto(row(form, 'realname').locator('input'), '王大师傅')
    await form.getByTestId('form-submit').click()
    await expect(toast(page)).toHaveText('保存成功')
    const sent = await siteLog(page, 'home.editProfileAll')
    // The log covers the whole test, so a single entry also shows that the blocked attempt sent
    // nothing.
    expect(sent).toHaveLength(1)
    const values = sent[0]!.body!.values as Record<string, { defval: unknown; title: string }>
    expect(sent[0]!.body!.key).toBe('base')
    // `gender` was never touched and is still among the values: saving sends the whole group, not
    // just the changed fields.
    expect([values.interest!.defval, values.realname!.defval, values.gender!.title]).toEqual([['自驾'], '王大师傅', '性别'])
  })

  test('a privacy change is sent at once and the label follows; level 2 shows an empty label', async ({ page }) => {
    const shown = await openAsMember(page, '/pages/home/space/profileEdit')
    const form = shown.getByTestId('form-base')
    await expect(row(form, 'birthday').getByTestId('form-privacy-label')).toHaveText('')
    await row(form, 'realname').getByTestId('form-privacy').click()
    const picker = shown.getByTestId('privacy-picker')
    await picker.locator('[data-picker-row]', { hasText: '保密' }).click()
    // Gives the wheel time to come to rest on the tapped row before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('[data-picker-confirm]').click()
    await expect(row(form, 'realname').getByTestId('form-privacy-label')).toHaveText('保密')
    // 保密 goes out as level 3 together with the field's name. The profile save stays unsent, since
    // a privacy change does not wait for the submit button.
    expect((await siteLog(page, 'home.editPrivacy')).map((e) => e.body)).toEqual([{ privacyVal: 3, privacyKey: 'realname' }])
    expect(await siteLog(page, 'home.editProfileAll')).toEqual([])
  })

  test('the region picker asks the provinces (id 0) on an empty store, nothing on reopening; ?field= picks its group', async ({ page }) => {
    // `carmodel` belongs to the second group, so that form has to be in view without a tap on its
    // tab.
    const shown = await openAsMember(page, '/pages/home/space/profileEdit?field=carmodel')
    await expect(shown.getByTestId('form-more')).toBeInViewport()
    await expect(row(shown.getByTestId('form-more'), 'carmodel')).toContainText('SUV')
    await expect(row(shown.getByTestId('form-more'), 'cartags').getByTestId('form-chips')).toHaveText('省油')

    await shown.getByTestId('form-tabs').getByText('基本资料').click()
    const form = shown.getByTestId('form-base')
    await expect(form).toBeInViewport()
    await row(form, 'residecity').getByTestId('form-region').click()
    const sheet = shown.getByTestId('pca-pick')
    await expect(sheet).toHaveAttribute('data-shown', 'true')
    await expect(sheet.locator('[data-picker-row]').first()).toHaveText('北京市')
    // Only the provinces are asked for at first, with id 0; the values are strings because they
    // are read from the query.
    expect((await siteLog(page, 'config.getDistrict')).map((e) => e.query)).toEqual([{ id: '0', type: 'reside' }])
    // Cancelling closes the sheet but keeps the loaded provinces, which is why the next opening
    // needs no request.
    await sheet.locator('[data-picker-cancel]').click()
    await expect(sheet).toHaveAttribute('data-shown', 'false')
    await row(form, 'residecity').getByTestId('form-region').click()
    await expect(sheet).toHaveAttribute('data-shown', 'true')
    // Confirmed without turning the wheel, so the first row, 北京市, becomes the value.
    await sheet.locator('[data-picker-confirm]').click()
    await expect(row(form, 'residecity')).toContainText('北京市')
    // Still the one request from the first opening.
    expect(await siteLog(page, 'config.getDistrict')).toHaveLength(1)

    // The stored province now walks its lower levels; turning the province wheel loads that province's cities.
    await row(form, 'residecity').getByTestId('form-region').click()
    await sheet.locator('[data-picker-column]').first().locator('[data-picker-row]', { hasText: '广东省' }).click()
    await expect(sheet.locator('[data-picker-column]').nth(1).locator('[data-picker-row]').first()).toHaveText('广州市')
    await sheet.locator('[data-picker-confirm]').click()
    await expect(row(form, 'residecity').getByTestId('form-region')).toHaveText('广东省-广州市')
    // The ids in order: 0 from the first opening; 110000, 110100 and 110101 from reopening with
    // 北京市 stored, one level after another; 440000 from turning the wheel to 广东省. A repeated or
    // missing level would change this list.
    expect((await siteLog(page, 'config.getDistrict')).map((e) => e.query.id)).toEqual(['0', '110000', '110100', '110101', '440000'])
  })
})

test.describe('profile edit pickers and refusals', () => {
  test('the option sheet and the date picker write their pick into the row', async ({ page }) => {
    const shown = await openAsMember(page, '/pages/home/space/profileEdit?field=carmodel')
    const more = shown.getByTestId('form-more')
    await expect(more).toBeInViewport()
    await row(more, 'carmodel').getByTestId('form-select').click()
    await shown.locator('[data-select-option]', { hasText: 'MPV' }).click()
    await shown.locator('[data-select-confirm]').click()
    await expect(row(more, 'carmodel').getByTestId('form-select')).toHaveText('MPV')

    await shown.getByTestId('form-tabs').getByText('基本资料').click()
    const base = shown.getByTestId('form-base')
    await expect(base).toBeInViewport()
    await row(base, 'birthday').getByTestId('form-date').click()
    const picker = shown.getByTestId('date-picker')
    // The second column holds the months. Only that wheel is turned, so year and day stay as
    // stored and 1990年5月8日 becomes 1990年7月8日.
    await picker.locator('[data-picker-column]').nth(1).locator('[data-picker-row]', { hasText: /^\s*7/ }).click()
    await page.waitForTimeout(400)
    await picker.locator('[data-picker-confirm]').click()
    await expect(row(base, 'birthday').getByTestId('form-date')).toHaveText('1990年7月8日')
  })

  test('an empty list shows the empty state; a refused load says 未定义错误 for "ok" and goes back', async ({ page }) => {
    // Scripted before the app opens, so the answer is in place when the page asks for its groups.
    await script(page, 'home.getProfileEdit', { type: 'succeed', data: [], msg: '' })
    const shown = await openAsMember(page, '/pages/home/space/profileEdit')
    await expect(shown.locator('[data-show-type="noBankCard"]')).toBeVisible()
    // With no groups there is nothing to save, so the submit button is absent as well.
    await expect(shown.getByTestId('form-submit')).toHaveCount(0)

    // The message "ok" on an error would tell the member nothing, so the page is expected to show
    // its general error text in its place.
    await script(page, 'home.getVerifyEdit', { type: 'error', data: '', msg: 'ok' })
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/verify' }))
    await pageDrawn(page, '/pages/home/space/verify')
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('未定义错误')
    await topPage(page).getByTestId('app-modal-confirm').click()
    // Confirming goes back a single page, to the edit page that lies beneath.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/space/profileEdit')
  })
})

test.describe('verification', () => {
  test('?vid= opens its type; a submit sends the type and locks it; the other types show their state', async ({ page }) => {
    // The leading zero is deliberate: `02` must open type 2, and the submit below sends the vid as
    // `2`.
    const shown = await openAsMember(page, '/pages/home/space/verify?vid=02')
    const form = shown.getByTestId('form-2')
    await expect(form).toBeInViewport()
    await expect(form.getByTestId('verify-state')).toHaveText('以下信息通过审核后将不能再次修改，提交后请耐心等待核查')
    await expect(form).toContainText('请填写行驶证上的号牌')
    await form.getByTestId('form-submit').click()
    // The plate number is still empty, so this attempt stops at the required check and sends
    // nothing.
    await expect(toast(page)).toHaveText('请先设置必填字段')
    await typeInto(row(form, 'carno').locator('input'), '粤B12345')
    await form.getByTestId('form-submit').click()
    await expect(shown.getByTestId('app-modal-content')).toHaveText('提交成功，请耐心等待审核')
    await shown.getByTestId('app-modal-confirm').click()
    const sent = await siteLog(page, 'home.editProfileAll')
    // Verification uses the same save call as the profile groups; the key `verify` and the vid
    // tell the two apart.
    expect(sent.map((e) => [e.body!.vid, e.body!.key, (e.body!.values as Record<string, { defval: unknown }>).carno!.defval])).toEqual([['2', 'verify', '粤B12345']])
    await expect(form.getByTestId('form-submit')).toHaveClass(/k-disabled/)
    await form.getByTestId('form-submit').click()
    // The second click on the locked button adds no request.
    expect(await siteLog(page, 'home.editProfileAll')).toHaveLength(1)

    // The other types keep their own states, unaffected by the submit: type 1 has passed and type
    // 3 was refused.
    await shown.getByTestId('form-tabs').getByText('实名认证').click()
    await expect(shown.getByTestId('form-1').getByTestId('verify-state')).toHaveText('恭喜您，您的认证审核已经通过')
    await shown.getByTestId('form-tabs').getByText('驾驶证认证').click()
    await expect(shown.getByTestId('form-3').getByTestId('verify-state')).toHaveText('抱歉!未通过审核认证')
  })
})
