/*
 * Drives the login page, sign-in by QR code and the settings pages, and checks the page, the
 * requests the site recorded and the app's own stores. The login tests also read `__fromPage` on
 * the window, which holds what the login page told its opener. Those reads and `siteLog` happen
 * once, so each follows a wait for the login page to go or a message to appear. Whatever a test
 * replaces, such as site settings, a scripted reply, the scanner or the clock, is in place before
 * the action that uses it.
 */
import { resolve } from 'node:path'
import { test, expect, pageSettled, topPage, typeInto } from './fixtures'
import { open, patchSite, PICTURES, script, siteLog, start, toast } from './site-helpers'
import { unnamedFields } from './axe'

test.describe('login page', () => {
  test('the sign-in gate slides the login page in', async ({ page }) => {
    await page.goto('/pages/test/list')
    // The app is entered without `start` here: the action asks for a sign-in in a dialog, and
    // confirming that dialog opens the login page.
    await topPage(page).getByTestId('gated-action').click()
    await page.getByTestId('app-modal-confirm').click()
    await expect(topPage(page).getByTestId('login-page')).toBeVisible()
    await expect(page.locator('.page-layer[data-anim="slide-in-bottom"]').last()).toBeAttached()
  })

  test('every field is named for a screen reader by its hint, on the phone and the account screens', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await expect(login.getByTestId('login-phone')).toBeVisible()
    // The fields are looked at once, and a screen not drawn yet would give an empty list too. That
    // is why a field of each screen is waited for before its check.
    expect(await unnamedFields(login)).toEqual([])
    await expect(login.getByTestId('login-phone').getByRole('textbox', { name: '输入手机号' })).toBeVisible()
    await login.getByTestId('login-to-username').tap()
    await expect(login.getByTestId('login-username')).toBeVisible()
    expect(await unnamedFields(login)).toEqual([])
    await expect(login.getByTestId('login-password').getByLabel('请输入密码')).toBeAttached()
  })

  test('遇到问题？ stands on one line inside the screen and opens the help address', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    // A box is measured once, so the page must have stopped sliding or the position would be one
    // from the middle of the movement.
    await pageSettled(page)
    const help = topPage(page).getByText('遇到问题？')
    const box = (await help.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    // The right edge is the left edge plus the width, and it has to stay within the 375 pixels of
    // the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(375)
    // One line of the 28-unit item text, not a column of characters.
    expect(box.height).toBeLessThan(30)
    // At two design units to the pixel the text is 14 pixels high, so its five characters take
    // about 70 on one line. With a box 20 high the width must pass 60; a column of characters
    // would be far narrower than that.
    expect(box.width).toBeGreaterThan(3 * box.height)
    // Listening starts before the tap, or the new window could open unnoticed.
    const popup = page.context().waitForEvent('page')
    await help.tap()
    expect((await popup).url()).toContain('view=help')
  })

  test('unticked, the code button asks for the agreement and sends nothing', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await typeInto(login.getByTestId('login-phone').locator('input'), '13800138000')
    await login.getByTestId('login-get-code').click()
    await expect(toast(page)).toHaveText('请输先同意服务协议与隐私政策')
    // The message shows that the tap has been dealt with, so an empty log means that no code was
    // asked for and not that the request is still to come.
    expect(await siteLog(page, 'code.getCode')).toEqual([])
  })

  test('a +853 number: the code goes to "+853_<number>", "1234" signs in with the bare number and the opener learns the uid', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await login.getByTestId('login-agree').click()
    await login.getByTestId('login-prefix').click()
    await page.getByText('+853', { exact: true }).click()
    await typeInto(login.getByTestId('login-phone').locator('input'), '66123456')
    // The field groups the eight digits as four, two and two for display. The hyphens must not
    // reach the site, as the requests below show.
    await expect(login.getByTestId('login-phone').locator('input')).toHaveValue('6612-34-56')
    await login.getByTestId('login-get-code').click()
    // The first three and the last four digits stay, which leaves one of the eight to hide:
    // 66123456 becomes 661*3456.
    await expect(login.getByTestId('login-phone-text')).toHaveText('已发送至手机号661*3456')
    // The prefix and an underscore belong to the code request alone; the sign-in further down
    // sends the bare number.
    expect((await siteLog(page, 'code.getCode'))[0].query.phone).toBe('+853_66123456')

    // The fourth digit submits the code by itself, so no button is pressed before the page closes.
    await login.getByTestId('login-code').locator('input').pressSequentially('1234')
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    const [signIn] = await siteLog(page, 'user.userLogin')
    expect(signIn.body).toMatchObject({ type: 'phone', phone: '66123456' })
    expect(signIn.replyType).toBe('succeed')
    // The whole list is compared, so a "close" sent as the page leaves, after the "succeed", would
    // fail here. The cast is needed because the window type does not know this field.
    expect(await page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage)).toEqual([{ type: 'succeed', data: 2 }])
  })

  test('an unknown number gets the bind form; closing as a guest tells the opener "close"', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await login.getByTestId('login-agree').click()
    await typeInto(login.getByTestId('login-phone').locator('input'), '13700000001')
    await login.getByTestId('login-get-code').click()
    await login.getByTestId('login-code').locator('input').pressSequentially('1234')
    // The code was accepted but no member holds the number, so the login page stays open and
    // changes to the bind form.
    await expect(login.getByTestId('bind-title')).toHaveText('绑定账户')
    await login.locator('[data-navbar-item="left"]').first().click()
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    // Leaving without a sign-in still answers the opener, once, with 0 in place of a uid.
    expect(await page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage)).toEqual([{ type: 'close', data: 0 }])
  })

  test('the countdown ending with no code typed returns to the phone screen', async ({ page }) => {
    // Shortens the countdown to two seconds. It is set before the app starts, so that the app
    // loads with it.
    await patchSite(page, { smsTime: '2' })
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await login.getByTestId('login-agree').click()
    await typeInto(login.getByTestId('login-phone').locator('input'), '13800138000')
    await login.getByTestId('login-get-code').click()
    await expect(login.getByTestId('login-seconds')).toBeVisible()
    // Five seconds leave room for the two of the countdown and the change of screen.
    await expect(login.getByTestId('login-get-code')).toBeVisible({ timeout: 5000 })
    await expect(login.getByTestId('login-code')).toHaveCount(0)
  })
})

test.describe('other ways to sign in', () => {
  // Reads the answers the opener has received so far. It does not wait, so call it once the login
  // page has gone.
  const fromPage = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage)

  test('WeChat: unticked it asks for the agreement; ticked it signs the member bound to that account in', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await login.getByTestId('login-oauth-weixin').click()
    await expect(toast(page)).toHaveText('请输先同意服务协议与隐私政策')
    // The list of outside sign-ins asked of the platform is still empty, so the agreement is
    // checked before WeChat is turned to and not just before the site is.
    expect(await page.evaluate(() => (window.__TESSAMO__.platform.oauth as unknown as { logins: string[] }).logins)).toEqual([])
    await login.getByTestId('login-agree').click()
    await login.getByTestId('login-oauth-weixin').click()
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    const [signIn] = await siteLog(page, 'user.userLogin')
    expect(signIn.body).toMatchObject({ type: 'wx', openid: 'weixin-openid-demo', access_token: 'weixin-access-token', nickname: '车友' })
    // The opener gets the uid of the member the WeChat account is bound to, 3 here, as it would
    // after a sign-in by phone.
    expect(await fromPage(page)).toEqual([{ type: 'succeed', data: 3 }])
  })

  test('a QQ account no member holds registers a new account with "跳过，直接注册"', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await login.getByTestId('login-agree').click()
    await login.getByTestId('login-oauth-qq').click()
    await expect(login.getByTestId('bind-title')).toHaveText('绑定账户')
    await login.getByTestId('bind-register').click()
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    const [made] = await siteLog(page, 'user.authoLoningBindJm')
    // The id that ties this request to the QQ sign-in is checked by its form only: sixteen
    // lower-case hexadecimal digits.
    expect(made.body).toMatchObject({ cacheDataId: expect.stringMatching(/^[0-9a-f]{16}$/), username: '', password: '' })
    expect(made.replyType).toBe('succeed')
    // The store's uid is turned into a number because the answer to the opener carries one, and
    // `toEqual` would tell 11 from "11".
    const uid = await page.evaluate(() => Number(window.__TESSAMO__.stores.user().userUid))
    // A uid above 10 tells the new member from those the other tests sign in as, 1, 2 and 3.
    expect(uid).toBeGreaterThan(10)
    expect(await fromPage(page)).toEqual([{ type: 'succeed', data: uid }])
  })

  test('the last account on the phone signs in with one tap', async ({ page }) => {
    // This first start signs in only to leave a last-account record on the device.
    await start(page, true)
    // The app forgets its token (the site's session lives on); the last-account record stays.
    await page.evaluate(() => window.__TESSAMO__.platform.storage.removeStorageSync('TOKEN_localhost'))
    // Starting again after the token is removed brings the app up as a guest that still remembers
    // the account. In the other order the running app would still be signed in.
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    await expect(login.getByTestId('login-greeting')).toHaveText('老司机，欢迎回来。')
    await expect(login.getByTestId('login-phone')).toHaveCount(0)
    await login.getByTestId('login-agree').click()
    await login.getByTestId('login-last').click()
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    // The member may be asked for more than once in this test, so it is enough that one of the
    // replies succeeded.
    expect((await siteLog(page, 'user.getUserInfo')).map((e) => e.replyType)).toContain('succeed')
    expect(await fromPage(page)).toEqual([{ type: 'succeed', data: 1 }])
  })

  test('the reset drawer sets a new password by code, without the agreement, and signs in', async ({ page }) => {
    await start(page)
    await open(page, '/pages/login/login')
    const login = topPage(page)
    // The agreement is left unticked on purpose, since a password reset must work without it.
    await login.getByTestId('login-forgot').tap()
    const drawer = login.getByTestId('login-reset')
    // The sheet slides up until it rests wholly on the screen, its height 200 design units short of it.
    const sheet = drawer.locator('.k-popo')
    await expect
      .poll(async () => {
        // Three things must hold together: the lower edge is within the 812-pixel screen, the
        // upper edge is below its top, and no animation is running. The position alone could be
        // right for a moment while the sheet is still moving. Rounding takes up fractions of a
        // pixel.
        const b = (await sheet.boundingBox())!
        return Math.round(b.y + b.height) <= 812 && b.y > 0 && (await sheet.evaluate((el) => el.getAnimations().length)) === 0
      })
      .toBe(true)
    // 200 design units are 100 pixels at this width, which leaves 712 of 812.
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(812 - 100)
    await typeInto(drawer.getByTestId('drawer-phone').locator('input'), '13800138000')
    await typeInto(drawer.getByTestId('drawer-password').locator('input'), 'newpass1')
    await drawer.getByTestId('drawer-get-code').click()
    await expect(drawer.getByTestId('drawer-get-code')).toHaveText(/^\d+s后重新获取$/)
    await typeInto(drawer.getByTestId('drawer-code').locator('input'), '1234')
    await drawer.getByTestId('drawer-submit').click()
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    const [reset] = await siteLog(page, 'user.userInitPasswor')
    expect(reset.body).toMatchObject({ phone: '13800138000', code: '1234' })
    expect(reset.replyType).toBe('succeed')
    expect(await fromPage(page)).toEqual([{ type: 'succeed', data: 1 }])
  })
})

test.describe('QR sign-in', () => {
  test('a scanned code is confirmed with its hash and the page goes back once, despite a double tap', async ({ page }) => {
    // Asks the site for a new sign-in request. `text` is what the code would hold when scanned,
    // and `hash` names the same request in the checks at the end.
    const { hash, text } = await (await page.request.post('/__site/qrlogin', { data: { ip: '198.51.100.7' } })).json()
    await start(page, true)
    // The scanner is replaced in the running app before the scan is called, so no camera is
    // needed. The text goes in as an argument because this function runs in the browser, where the
    // test's variables do not exist.
    await page.evaluate((t) => {
      const answer = { result: t, scanType: 'QR_CODE', charSet: 'utf-8' }
      Object.assign(window.__TESSAMO__.platform, { scanner: { scanCode: async () => ({ ...answer }) } })
      window.__TESSAMO__.app.opScanCode()
    }, text)
    const qr = topPage(page)
    await expect(qr.getByTestId('codelogin-account')).toHaveText('是否允许授权账户：老司机，在其它客户端登录')
    await expect(qr.getByTestId('codelogin-ip')).toHaveText('客户端IP:198.51.100.7')
    // The second click comes at once, while the first is being dealt with. If it counted, the log
    // would hold two entries or the app would go back twice.
    await qr.getByTestId('codelogin-allow').dblclick()
    await expect(toast(page)).toHaveText('授权成功，请在其它客户端继续操作')
    await expect(page.locator('[data-testid="codelogin-page"]')).toHaveCount(0)
    // That nothing more happens cannot be waited for, so a fixed pause gives a second, delayed
    // step back the time to show.
    await page.waitForTimeout(1800)
    // The page stack must hold just the start page, the one the scan was made from.
    expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().map((p) => p.route))).toEqual(['pages/tabBar/index/index'])
    const log = await siteLog(page, 'user.authorizationUserLogin')
    expect(log.map((e) => e.body)).toEqual([{ hash }])
    // The site's own record is asked as well: the request now belongs to uid 1, the signed-in
    // member.
    expect((await (await page.request.get(`/__site/qrlogin/${hash}`)).json()).uid).toBe(1)
  })

  test("the site's web sign-in page shows its request as a code and learns who allowed it", async ({ page, context }) => {
    const web = await context.newPage()
    await web.goto('/plugin.php?id=kels_app&view=qrlogin')
    await expect(web.locator('[data-state="waiting"]')).toHaveText('等待扫码授权…')
    await expect(web.locator('.qr svg')).toBeVisible()
    // The text is read from an attribute next to the picture, which spares the test from decoding
    // the drawn code.
    const code = await web.locator('.qr').getAttribute('data-text')
    // Bars separate the parts: the kind, the client, the 24 hexadecimal digits of the request and
    // whatever follows.
    expect(code).toMatch(/^codelogin\|web\|[0-9a-f]{24}\|/)
    await start(page, true)
    await page.evaluate((t) => {
      Object.assign(window.__TESSAMO__.platform, { scanner: { scanCode: async () => ({ result: t, scanType: 'QR_CODE', charSet: 'utf-8' }) } })
      window.__TESSAMO__.app.opScanCode()
    }, code)
    await topPage(page).getByTestId('codelogin-allow').click()
    await expect(toast(page)).toHaveText('授权成功，请在其它客户端继续操作')
    // Reloading must bring back the same request with its new state. If the page made a fresh
    // request on each load, it would show "waiting" again.
    await web.reload()
    await expect(web.locator('[data-state="allowed"]')).toHaveText('已由 老司机 授权登录')
  })
})

test.describe('settings', () => {
  test('clearing the cache drops image-cache and chat keys and keeps the sign-in token', async ({ page }) => {
    await start(page, true)
    await page.evaluate(() => {
      // Puts in one key of each kind: a cached image and a chat key that must go, and a preference
      // that must stay.
      const s = window.__TESSAMO__.platform.storage
      s.setStorageSync('img_cach_0123abcd', 'saved://x')
      s.setStorageSync('PM_77', 1)
      s.setStorageSync('APP_TJ_OPENdev', 'no')
    })
    await open(page, '/pages/setting/setting')
    const st = topPage(page)
    await pageSettled(page)
    // The whole value cell takes the tap, beside and below its text as well.
    const cell = (await st.getByTestId('setting-cache').boundingBox())!
    const row = (await st.getByTestId('setting-cache-row').boundingBox())!
    // With 0 decimal places the heights may differ by less than half a pixel.
    expect(cell.height).toBeCloseTo(row.height, 0)
    // Taps near the lower left corner, 10 pixels in and 4 up, where no text stands. This first tap
    // only works out the size; a tap after that opens the dialog.
    await page.touchscreen.tap(cell.x + 10, cell.y + cell.height - 4)
    await expect(st.getByTestId('setting-cache')).toHaveText(/^大小:\d+KB, 点击清理$/)
    // Cancelling the dialog changes nothing; confirming clears.
    await page.touchscreen.tap(cell.x + 10, cell.y + 4)
    await page.getByTestId('app-modal-cancel').tap()
    // The dialog has to be off the screen before the next tap, or it could catch the tap meant for
    // the cell.
    await expect(page.getByTestId('app-modal')).not.toBeInViewport()
    await expect(st.getByTestId('setting-cache')).toHaveText(/^大小:\d+KB, 点击清理$/)
    await st.getByTestId('setting-cache').tap()
    await page.getByTestId('app-modal-confirm').tap()
    await expect(st.getByTestId('setting-cache')).toHaveText('0KB')
    // The keys are read after the cell shows 0KB, when the clearing is done. The token must be
    // among those left, or clearing the cache would sign the member out.
    const keys = await page.evaluate(() => window.__TESSAMO__.platform.storage.getStorageInfoSync().keys)
    expect(keys).not.toContain('img_cach_0123abcd')
    expect(keys).not.toContain('PM_77')
    expect(keys).toContain('APP_TJ_OPENdev')
    expect(keys).toContain('TOKEN_localhost')
  })

  test('a refused sign-out keeps the member and shows the reply', async ({ page }) => {
    await start(page, true)
    // Sets the site's reply to the sign-out in advance, so that the refusal meets the request sent
    // after the confirm.
    await script(page, 'user.userLogout', { type: 'error', data: '', msg: '退出失败，请稍后再试' })
    await open(page, '/pages/setting/setting')
    // Cancelled, the dialog sends nothing.
    await topPage(page).getByTestId('setting-logout').tap()
    await page.getByTestId('app-modal-cancel').tap()
    await expect(page.getByTestId('app-modal')).not.toBeInViewport()
    expect(await (await page.request.get('/__site/log?action=user.userLogout')).json()).toEqual([])
    await topPage(page).getByTestId('setting-logout').tap()
    await page.getByTestId('app-modal-confirm').tap()
    await expect(toast(page)).toHaveText('退出失败，请稍后再试')
    // The member may be dropped only when the site agrees. Doing it before the reply would leave
    // the app signed out here, though the site refused.
    expect(await page.evaluate(() => window.__TESSAMO__.stores.user().isLogin)).toBe(true)
    await expect(topPage(page).getByTestId('setting-logout')).toBeVisible()
  })

  test('cancellation: the button counts down and is enabled 16 s in', async ({ page }) => {
    // The fake clock goes in before the app loads, so that the page's timers are made by it and
    // `runFor` can move them on.
    await page.clock.install()
    await start(page, true)
    await open(page, '/pages/setting/setall/UserAccount')
    const button = topPage(page).getByTestId('cancel-apply')
    await expect(button).toHaveText('确定申请注销(15)')
    await page.clock.runFor(15_000)
    await expect(button).toHaveText('确定申请注销')
    // At 15 seconds the number has gone from the label but the button is still disabled; one more
    // second enables it. The label alone does not tell that it can be pressed.
    await expect(button).toHaveClass(/k-disabled/)
    await page.clock.runFor(1_000)
    await expect(button).not.toHaveClass(/k-disabled/)
    await button.click()
    await expect(page.getByTestId('app-modal-content')).toHaveText('确定要注销吗?')
  })

  test('a skin tile recolours the app and carries the badge', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/style')
    const sk = topPage(page)
    await expect(sk.getByTestId('skin-skin1').getByTestId('skin-current')).toBeVisible()
    await sk.getByTestId('skin-skin2').click()
    await expect(sk.getByTestId('skin-skin2').getByTestId('skin-current')).toHaveText('正在使用')
    // The colour is read from the store once the badge has moved, as this read does not wait.
    expect(await page.evaluate(() => window.__TESSAMO__.stores.user().skinColor)).toBe('#1e88e5')
    expect((await siteLog(page, 'usermisc.editUserSkin'))[0].body).toEqual({ skin: 'skin2' })
  })

  test('feedback uploads two pictures in order, then sends; a second send is refused for three hours', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/feedback')
    const fb = topPage(page)
    await typeInto(fb.getByTestId('feedback-content'), '论坛图片加载有点慢')
    await fb.getByTestId('feedback-add-pic').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog', { name: '权限提示' }).getByRole('button', { name: '确定' }).click()
    // Both files are chosen in one go, yet the log below must show two separate uploads.
    await (await chooser).setFiles([resolve(PICTURES, 'orange.png'), resolve(PICTURES, 'blue.png')])
    // Sending before both pictures are listed could leave one out of the feedback.
    await expect(fb.getByTestId('feedback-pic')).toHaveCount(2)
    await fb.getByTestId('feedback-send').click()
    await expect(toast(page)).toHaveText('感谢您的反馈，我们会尽快处理')
    const uploads = await siteLog(page, 'misc.upfeedbackFiles')
    expect(uploads.map((u) => u.replyType)).toEqual(['succeed', 'succeed'])
    const [sent] = await siteLog(page, 'misc.addfeedback')
    expect((sent.body?.imgsList as unknown[]).length).toBe(2)
    await expect(page.locator('[data-testid="feedback-page"]')).toHaveCount(0)

    await open(page, '/pages/setting/setall/feedback')
    await typeInto(topPage(page).getByTestId('feedback-content'), '再反馈一次')
    await topPage(page).getByTestId('feedback-send').click()
    // The time left depends on when the first was sent, so the pattern leaves it open.
    await expect(toast(page)).toHaveText(/^请在.+后在试$/)
    // The log still holds only the first feedback: the second was turned down without asking the
    // site to store it.
    expect(await siteLog(page, 'misc.addfeedback')).toHaveLength(1)
  })

  test('binding an outside account held by another member shows "已被其它账号绑定"', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/setting/setall/bindOther')
    const row = topPage(page).getByTestId('bind-weixin')
    await row.getByTestId('bind-action').click()
    await expect(toast(page)).toHaveText('已被其它账号绑定')
    // A refused binding must leave the button offering to bind; only the accepted one below
    // changes it to unbind.
    await expect(row.getByTestId('bind-action')).toHaveText('绑定')
    const qq = topPage(page).getByTestId('bind-qq')
    await qq.getByTestId('bind-action').click()
    await expect(qq.getByTestId('bind-action')).toHaveText('解绑')
    // The last entry is taken because the refused WeChat attempt may stand before it in the log.
    const [bind] = (await siteLog(page, 'user.bindUserByOauth')).slice(-1)
    expect(bind.body).toMatchObject({ type: 'qq', openid: 'qq-openid-demo', unionid: 'qq-openid-demo' })
  })
})
