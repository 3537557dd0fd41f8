/*
 * Drives the account, home background, privacy and about pages in a browser and checks both what
 * they show and what reached the site. A test loads the app with `start`, passing `true` where it
 * needs the signed-in member, goes to a route with `open`, acts through the locator from `topPage`
 * and reads the recorded requests with `siteLog`. The log is read once, without retrying, so the
 * tests first wait for a change on the page that shows the reply has been handled. The two
 * phone-binding tests share `proveCurrent` and `bindNew`, which must run in that order on one
 * page.
 */
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, typeInto } from './fixtures'
import { open, patchSite, PICTURES, siteLog, start, toast } from './site-helpers'

test.describe('account page', () => {
  test('renames the member and shows the masked phone', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/account')
    const ac = topPage(page)
    // The mask keeps the first three and the last four digits, so 13800138000 reads 138****8000.
    await expect(ac.getByTestId('account-phone')).toContainText('138****8000')
    await ac.getByTestId('account-name').click()
    await typeInto(ac.getByTestId('account-rename-input').locator('input'), '老司机二号')
    await ac.getByTestId('account-rename-ok').click()
    await expect(toast(page)).toHaveText('用户名修改成功')
    await expect(ac.getByTestId('account-name')).toContainText('老司机二号')
    expect((await siteLog(page, 'usermisc.editUsername'))[0].body).toEqual({ name: '老司机二号' })
  })

  test('a new avatar is cropped square and uploaded', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/account?upAvatar=1')
    // The wait begins before the clicks that cause the event and is not awaited yet. Begun after
    // them it could miss the chooser, and awaited here it would block the click it depends on.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog', { name: '权限提示' }).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles(resolve(PICTURES, 'orange.png'))
    await expect(topPage(page).getByTestId('crop-page')).toBeVisible()
    await topPage(page).getByTestId('crop-ok').click()
    await expect(toast(page)).toHaveText('头像上传成功')
    const [upload] = await siteLog(page, 'usermisc.uploadAvatar')
    expect(upload.replyType).toBe('succeed')
    // The address is taken from the member record once the toast is up, and the picture on the
    // page must then carry exactly the same one. What follows `?v=` is left open.
    const url = await page.evaluate(() => String(window.__TESSAMO__.stores.user().member.avatarurl))
    expect(url).toContain('/uc_server/data/avatar/000/00/00/01_avatar_middle.jpg?v=')
    await expect(topPage(page).getByTestId('account-avatar-img')).toHaveAttribute('src', url)
    // The address every list uses serves the new picture (a PNG, where the demo's are JPEG), asked anew each time.
    const listed = await page.request.get('/uc_server/data/avatar/000/00/00/01_avatar_small.jpg')
    expect([listed.headers()['content-type'], listed.headers()['cache-control']]).toEqual(['image/png', 'no-store'])
  })

  /** Proves the current number with the code sent to it; `codeSent` waits for the sign that it went out. */
  async function proveCurrent(page: Page, codeSent: boolean): Promise<Locator> {
    await start(page, true)
    await open(page, '/pages/setting/setall/bindPhone')
    const bp = topPage(page)
    await expect(bp.getByTestId('bind-phone-number')).toHaveText('138****8000')
    await bp.getByTestId('bind-phone-change').click()
    // The code is typed once it has been sent: the countdown under the boxes says so.
    if (codeSent) await expect(bp.getByText(/^\d+s后重新获取$/).first()).toBeVisible()
    // No button is pressed after the code: the fourth digit alone has to bring up the drawer for
    // the new number. Keys go in one at a time, as the page would get them from a person.
    await bp.getByTestId('bind-phone-code').locator('input').pressSequentially('1234')
    await expect(bp.getByTestId('drawer-phone')).toBeVisible()
    return bp
  }

  // Takes the page as `proveCurrent` leaves it, with the drawer for the new number open. Its last
  // two checks also cover the requests `proveCurrent` made, so it cannot be used without it.
  async function bindNew(page: Page, bp: Locator): Promise<void> {
    await typeInto(bp.getByTestId('drawer-phone').locator('input'), '13711112222')
    await bp.getByTestId('drawer-get-code').click()
    // The pattern is open at the front, so a count of any length passes: 59 matches by its last
    // digit.
    await expect(bp.getByTestId('drawer-get-code')).toHaveText(/\ds后重新获取$/)
    await typeInto(bp.getByTestId('drawer-code').locator('input'), '1234')
    await bp.getByTestId('drawer-submit').click()
    await expect(bp.getByTestId('bind-phone-number')).toHaveText('137****2222')
    // The first entry is the check of the current number, so it holds the old phone although the
    // new one is bound by now.
    expect((await siteLog(page, 'user.examineCode'))[0].body).toEqual({ phone: '13800138000', code: '1234' })
    // Exactly two codes may be asked for, the current number's first. A repeated request or a
    // swapped order fails here.
    expect((await siteLog(page, 'code.getCode')).map((e) => e.query.phone)).toEqual(['13800138000', '13711112222'])
  }

  test('binding a new number by code, after proving the current one', async ({ page }) => {
    await bindNew(page, await proveCurrent(page, true))
  })

  test('a code reply for the current number that comes after it was proven leaves the new number\'s code free', async ({ page }) => {
    // The reply to the first code request is held until the new-number drawer is open.
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    let first = true
    await page.route(/getCode/, async (route) => {
      // The flag is cleared before the wait, so the later request for the new number passes
      // straight through even if the first is still held.
      if (first) {
        first = false
        await held
      }
      // The hold is on the request itself: the site hears of it after `release()`, and its reply
      // is late for that reason.
      await route.continue()
    })
    // With `true` this would wait for the sign that the code was sent while the request is still
    // held, and `release()` would never be reached.
    const bp = await proveCurrent(page, false)
    release()
    // The loading shown since the request ends once its reply has been handled.
    await expect(page.locator('.sys-loading')).toHaveCount(0)
    // This proves something only after the loading has gone, since the late reply has been handled
    // by then. A countdown started for the old number would show on this button in place of its
    // label.
    await expect(bp.getByTestId('drawer-get-code')).toHaveText('获取验证码')
    await bindNew(page, bp)
  })
})

test.describe('home background', () => {
  test('an uploaded picture replaces the skin default; removing it brings the default back', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/homebg')
    const bg = topPage(page)
    await expect(bg.getByTestId('homebg-picture')).toHaveAttribute('src', /\/configfile\/imgs\/bg\/bg-skin\d+\.jpg$/)
    // Kept to compare with at the end, so the test need not know which skin is in use.
    // `getAttribute` reads once, which is why the address is checked first.
    const fallback = await bg.getByTestId('homebg-picture').getAttribute('src')
    // The skin's default picture is there to show.
    expect((await page.request.get(fallback!)).status()).toBe(200)
    // `complete` is also true for an image that failed to load; a width above 0 tells that it was
    // decoded. It is polled because the picture loads after its address is set.
    await expect.poll(() => bg.getByTestId('homebg-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(bg.getByTestId('homebg-remove')).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await bg.getByTestId('homebg-upload').click()
    await page.getByRole('dialog', { name: '权限提示' }).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles(resolve(PICTURES, 'blue.png'))
    // An uploaded picture lies under another path than the default, so this wait cannot pass on
    // the old address.
    await expect(bg.getByTestId('homebg-picture')).toHaveAttribute('src', /\/data\/attachment\/app\//)
    expect((await siteLog(page, 'usermisc.uploadFileHomeUrl'))[0].replyType).toBe('succeed')
    await bg.getByTestId('homebg-remove').click()
    await expect(bg.getByTestId('homebg-picture')).toHaveAttribute('src', fallback!)
    expect((await siteLog(page, 'usermisc.delHomeUrl'))[0].replyType).toBe('succeed')
  })
})

test.describe('privacy and about', () => {
  test('select-all removes every blocked entry and shows the empty state', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/privacy')
    const pv = topPage(page)
    await expect(pv.getByTestId('privacy-entry')).toHaveCount(3)
    await pv.getByTestId('privacy-all').click()
    await pv.getByTestId('privacy-remove').click()
    await expect(pv.getByTestId('privacy-entry')).toHaveCount(0)
    await expect(pv.getByText('还没有屏蔽记录')).toBeVisible()
    // All three entries go in one request, in list order, each as a kind and an id joined by a
    // bar.
    expect((await siteLog(page, 'home.upPrivacyFilter'))[0].body).toEqual({ filter_note: ['friend|2', 'at|3', 'post|101'] })
  })

  test('the liked-threads switch asks the site and follows the member record', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/privacy')
    const like = topPage(page).getByTestId('privacy-like')
    await expect(like).toHaveAttribute('aria-checked', 'true')
    await like.click()
    await expect(like).toHaveAttribute('aria-checked', 'false')
    // Switching off sends -1, not 0 or false, and sends it once. The member record must then hold
    // the number too, as `toBe` would refuse the string.
    expect((await siteLog(page, 'home.upAppHoneLike')).map((e) => e.body)).toEqual([{ value: -1, type: 'app_hone_like' }])
    expect(await page.evaluate(() => window.__TESSAMO__.stores.user().member.app_hone_like)).toBe(-1)
  })

  test('the personalisation switch writes "no" and reads it back', async ({ page }) => {
    await start(page)
    await open(page, '/pages/setting/setall/privacy')
    await topPage(page).getByTestId('privacy-tj').click()
    const stored = await page.evaluate(() => {
      const s = window.__TESSAMO__.platform.storage
      // The key is found by its beginning because the stored name goes on after it. With no such
      // key the result is undefined and the check for "no" fails.
      const key = s.getStorageInfoSync().keys.find((k) => k.startsWith('APP_TJ_OPEN'))
      return key ? s.getStorageSync(key) : undefined
    })
    expect(stored).toBe('no')
  })

  test('the about footer names the site and its address; rows follow the settings', async ({ page }) => {
    // The settings are patched before the app starts, so that it loads them as changed. The row of
    // the patched setting must be gone while the phone row, left alone, stays.
    await patchSite(page, { swemail: '' })
    await start(page)
    await open(page, '/pages/setting/setall/about')
    const ab = topPage(page)
    await expect(ab.getByTestId('about-footer-1')).toHaveText(/^车友之家 http:\/\/localhost:\d+$/)
    await expect(ab.getByTestId('about-swemail')).toHaveCount(0)
    await expect(ab.getByTestId('about-customerPhone')).toContainText('400-820-8820')
  })

  test('检查更新 reads the served build: current, then a newer one offered', async ({ page }) => {
    await start(page)
    await open(page, '/pages/setting/setall/about')
    const ab = topPage(page)
    await expect(ab.getByTestId('about-gx')).toContainText('当前版本1.1.8')
    await ab.getByTestId('about-gx').click()
    await expect(toast(page)).toHaveText('当前已是最新版本')
    // Added between the two taps: the first reads the version file as served and finds 1.1.8
    // current, the second gets 1.2.0. The page therefore has to ask again on each tap and not keep
    // the first answer.
    await page.route('**/app-version.json', (r) => r.fulfill({ json: { version: '1.2.0', versionCode: '120' } }))
    await ab.getByTestId('about-gx').click()
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toContainText('新版本 1.2.0 已发布')
  })
})
