/*
 * Tests the live connections between the site and the app: socket frames, pushed notices,
 * notifications and the location lookup. The site's `/__site/` addresses let a test list
 * connections, read received frames, send notices and cut the socket, while the app is watched in
 * the page. The first two tests talk to the site's own services directly; the rest go through the
 * running app. Nearly every app test first waits for a connection, because a notice sent earlier
 * would have nobody to receive it.
 */
import { appHooks, test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** The uids of the site's open socket connections (0: not bound yet). */
async function socketUids(page: Page): Promise<number[]> {
  return (await (await page.request.get('/__site/socket/connections')).json()).map((c: { uid: number }) => c.uid)
}

/** Waits until the app holds a socket connection bound to `uid`. */
async function waitForSocket(page: Page, uid = 0) {
  await expect.poll(() => socketUids(page)).toContain(uid)
}

test('the site socket answers "init" and relays "sendPm" to a bound member', async ({ page }) => {
  await page.goto('/')
  await appHooks(page)
  const frames = await page.evaluate(async () => {
    const { platform } = window.__TESSAMO__
    const url = `ws://${location.host}/socket?token=demo-socket-key&appid=__UNI__CYZJ001`
    const seen: string[] = []
    // Opens a connection of its own through the platform layer, next to the one the app holds.
    const a = platform.websocket.connectSocket({ url })
    await new Promise<void>((resolve) => {
      a.onMessage((t: string) => {
        seen.push(t)
        // The first frame, `init`, triggers the binding as uid 9. After 100 ms, time for the site
        // to record it, the same socket sends a message to uid 9 and so receives it itself. Any
        // frame other than `init` ends the wait.
        if (JSON.parse(t).event === 'init') {
          a.send(JSON.stringify({ event: 'userBind', data: JSON.stringify({ uid: 9, appid: '__UNI__CYZJ001' }) }))
          setTimeout(() => {
            a.send(JSON.stringify({ event: 'sendPm', data: JSON.stringify({ uids: [9], data: { plid: 1 }, appid: '__UNI__CYZJ001' }) }))
          }, 100)
        } else resolve()
      })
    })
    a.close()
    return seen.map((t) => JSON.parse(t))
  })
  expect(frames[0]).toMatchObject({ event: 'init', data: { verify: true } })
  // Sent data is JSON text inside the JSON frame, yet it arrives as a plain object, and without
  // the `uids` and `appid` that were only needed for delivery.
  expect(frames[1]).toEqual({ event: 'sendPm', data: { plid: 1 } })
})

test('the site geocoder answers the demo place for its key', async ({ page }) => {
  // The location is given as longitude, then latitude.
  const ok = await (await page.request.get('/v3/geocode/regeo?key=demo-map-key&location=113.9,22.5')).json()
  expect(ok.status).toBe('1')
  expect(ok.regeocode.formatted_address).toBe('广东省深圳市南山区科技园')
  const bad = await (await page.request.get('/v3/geocode/regeo?key=wrong&location=113.9,22.5')).json()
  // A wrong key still gets a readable JSON answer; the status is the string `0`, not a number.
  expect(bad.status).toBe('0')
})

// The cases below drive the app object, and run once it calls the real-time functions.
test.describe('app real time', () => {
  test('"init" is answered with "userBind" carrying the member', async ({ page }) => {
    await page.goto('/')
    // An unbound connection has to exist first, so that the one with uid 1 below is clearly the
    // result of signing in.
    await waitForSocket(page)
    // Signing in restarts the verified socket; its "init" is answered with the member.
    await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456' }))
    await waitForSocket(page, 1)
    const binds = await (await page.request.get('/__site/socket/frames?event=userBind')).json()
    // The last bind frame is the one that counts, as the log may hold earlier ones.
    expect(binds.at(-1).data).toMatchObject({ uid: 1, appid: expect.any(String) })
  })

  test('a "friend" notice raises the messages badge, and its banner opens the friend notices', async ({ page }) => {
    await page.goto('/')
    await waitForSocket(page)
    const newsCount = () =>
      page.evaluate(() => {
        const config = window.__TESSAMO__.stores.config()
        return Number(config.config.tabbar.find((t) => t.mark === 'news')?.count ?? 0)
      })
    // The badge may already hold a count, so the test compares with the value before the notice.
    const before = await newsCount()
    await page.request.post('/__site/socket/send', {
      data: { all: true, event: 'system', data: { type: 'friend', data: { title: '好友请求', content: '有人加你为好友' } } },
    })
    const banner = page.getByRole('alert')
    await expect.poll(newsCount).toBe(before + 1)
    await expect(banner).toContainText('有人加你为好友')
    await banner.click()
    await expect(page).toHaveURL(/\/pages\/home\/space\/noticeFriend/)
    await expect(topPage(page)).toBeVisible()
  })

  // Both addresses contain a `/pages/` path behind a scheme that is no app page, so finding such a
  // path in the text is not reason enough to open it.
  for (const address of ['javascript:alert(document.cookie)//https://m.example.com/pages/tabBar/news/news', 'data:text/html,<script>alert(1)</script>/pages/x']) {
    test(`a notice whose address is ${address.slice(0, address.indexOf(':'))}: opens nothing when its banner is tapped`, async ({ page }) => {
      await page.goto('/')
      await waitForSocket(page)
      const dialogs: string[] = []
      // Once a listener is attached, Playwright no longer closes dialogs by itself, so it has to
      // dismiss them or the page would hang.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      // Compares the app's whole page stack, which also reveals a page opened on top of the
      // current one.
      const route = () => page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().map((p) => p.route))
      const before = await route()
      await page.request.post('/__site/socket/send', {
        data: { all: true, event: 'allsystem', data: { data: { title: '站内通知', content: '点我看看', url: address } } },
      })
      const banner = page.getByRole('alert')
      await expect(banner).toContainText('点我看看')
      await banner.click()
      // Something opened by mistake may take a moment to appear, so the checks for nothing wait
      // half a second.
      await page.waitForTimeout(500)
      expect(await route()).toEqual(before)
      expect(dialogs).toEqual([])
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }

  test('a frame sent while the site drops and restores the socket arrives after the reconnection', async ({ page }) => {
    await page.goto('/')
    await waitForSocket(page)
    // The refusal is set before the drop; the other way round the app could reconnect at once and
    // the frame would travel over a live connection.
    await page.request.post('/__site/socket/refuse', { data: { ms: 3000 } })
    await page.request.post('/__site/socket/drop', { data: {} })
    // The frame goes out while the app has no connection.
    await expect.poll(() => socketUids(page)).toEqual([])
    // Sent through the app's own socket object while the site lists no connection, so the frame
    // has to be held until there is one again.
    await page.evaluate(() => {
      const socket = window.__TESSAMO__.app.globalData.socket as { send(event: string, data: unknown): void }
      socket.send('getuidOnline', { uids: [1], appid: '__UNI__CYZJ001' })
    })
    // The long limit covers the 3 seconds of refusal and the app's wait before it tries again.
    await expect
      .poll(async () => (await (await page.request.get('/__site/socket/frames?event=getuidOnline')).json()).length, {
        timeout: 20000,
      })
      .toBe(1)
  })

  test('a push shows a notification, and is dropped while "APP_PUSH_OPEN<deviceId>" is "no"', async ({ page }) => {
    // Notifications the app makes, recorded instead of shown.
    await page.addInitScript(() => {
      const shown: string[] = []
      ;(window as unknown as { __shown: string[] }).__shown = shown
      // Permission reads as granted, so no browser prompt gets in the way; `onclick` and `close`
      // exist so the object can be used like a real notification.
      class RecordedNotification {
        static permission = 'granted'
        static requestPermission = async () => 'granted'
        onclick: (() => void) | null = null
        constructor(title: string, opts?: { body?: string }) {
          shown.push(`${title}|${opts?.body ?? ''}`)
        }
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true })
    })
    await page.goto('/')
    await appHooks(page)
    const cid = await page.evaluate(() => window.__TESSAMO__.platform.push.getClientId())
    // The site can only push to a client it knows, so the test waits until this page's id is
    // registered.
    await expect
      .poll(async () => (await (await page.request.get('/__site/push/clients')).json()).some((c: { cid: string }) => c.cid === cid))
      .toBe(true)
    const shown = () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)
    const push = async (content: string) => {
      const res = await (await page.request.post('/__site/push', { data: { cid, title: '推送', content, payload: {} } })).json()
      // Confirms that the push went out. When no notification follows later, the app dropped it
      // and it was not lost on the way.
      expect(res.delivered).toBe(1)
    }

    await push('应当出现')
    await expect.poll(shown, { timeout: 5000 }).toEqual(['推送|应当出现'])

    await page.evaluate(() => {
      const { platform } = window.__TESSAMO__
      // The switch is stored per device: the key is the prefix followed by the device id.
      platform.storage.setStorageSync('APP_PUSH_OPEN' + platform.system.getSystemInfoSync().deviceId, 'no')
    })
    await push('不应出现')
    // A shown push appears after 2 s; wait past that.
    await page.waitForTimeout(2500)
    // The list still holds just the first push, and the dropped one may not turn up as a banner
    // inside the app either.
    expect(await shown()).toEqual(['推送|应当出现'])
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('with location granted and the geocoder answering, the city is 深圳', async ({ page, context }) => {
    // Permission and position are set before the page loads, so the app finds them from its very
    // start.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.54, longitude: 113.94 })
    await page.goto('/')
    await appHooks(page)
    // The function reports through a callback, so it is wrapped in a promise that the test can
    // wait for.
    const loc = await page.evaluate(
      () => new Promise((resolve) => void window.__TESSAMO__.permission.APP_getAppLocation(resolve)),
    )
    // Compares only the named address parts; the result may carry more.
    expect(loc).toMatchObject({ address: { province: '广东省', city: '深圳市', district: '南山区' } })
  })
})
