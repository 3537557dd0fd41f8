/*
 * Drives the invite page end to end: the QR poster it draws, its upload to the server, the copied
 * link and the saved PNG. The tests sign in with start(page, true), except the guest one, then
 * open the route through openInvite, which returns once the page has been drawn. What happened is
 * read from two sides: siteLog gives the requests the demo site received, and member reads the
 * user store inside the page. Several tests depend on the order of visits, because the first one
 * uploads a poster and later ones find it stored.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageDrawn, topPage } from './fixtures'
import { open, siteLog, start } from './site-helpers'

const ROUTE = '/pages/home/space/addfriend'

/**
 * The query goes into the address only; pageDrawn is given the bare route.
 */
async function openInvite(page: Page, query = ''): Promise<void> {
  await open(page, ROUTE + query)
  await pageDrawn(page, ROUTE)
}

/**
 * Resolves to the drawer's copy button, so waiting for it to be visible also shows that the
 * buttons have been drawn.
 */
const drawer = (page: Page) => topPage(page).getByTestId('invite-drawer').locator('[data-bt="copy"]')
/**
 * A field the member lacks comes back as an empty string, so callers can match on text without a
 * null check.
 */
const member = (page: Page, key: string) => page.evaluate((k) => String(window.__TESSAMO__.stores.user().member[k] ?? ''), key)

/** How many pixels of the QR canvas are not white. */
const qrInk = (page: Page) =>
  topPage(page)
    .getByTestId('invite-qr')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // The data holds four bytes per pixel. One colour channel below 200 is enough to count, so
      // (210, 210, 210) is left out while (255, 255, 100) counts.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) n++
      return n
    })

test.describe('invite page', () => {
  test('a member without a code: QR drawn, poster uploaded with a base-12 code, link copied and scanned', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await start(page, true)
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserOauth({ type: 'app_invite_code', value: '' }))
    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    expect(await qrInk(page)).toBeGreaterThan(1000)
    const [up] = await siteLog(page, 'usermisc.addSharePic')
    const body = up.body as Record<string, string>
    expect(body.type).toBe('share')
    expect(body.code).toMatch(/^[0-9ab]{12,}$/)
    expect(body.ba64img).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{1000,}/)
    expect(up.replyType).toBe('succeed')
    // The server keeps the code its member already had.
    expect(await member(page, 'app_invite_code')).toBe('LSJ001')
    expect(await member(page, 'app_share_pic')).toMatch(/^data\/attachment\/app\/\w+$/)
    // The stored poster is the uploaded PNG.
    const stored = await page.request.get('/' + (await member(page, 'app_share_pic')))
    expect(stored.headers()['content-type']).toBe('image/png')

    await drawer(page).click()
    await expect(page.getByText('已复制至剪贴板')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    const k = new URL(link).searchParams.get('k')!
    // get() returns the decoded value, so rebuilding the link from it also demands that k stands
    // unescaped in the copied text.
    expect(link).toBe(`${new URL(page.url()).origin}/plugin.php?id=kels_app&view=invite&k=${k}`)
    // The link carries the code that was uploaded, although the store holds LSJ001 by now.
    expect(Buffer.from(k, 'base64').toString()).toBe(`share|${body.code}|1`)
    // Emitting the event stands in for a camera scan of the link, which must lead to a profile
    // page.
    await page.evaluate((result) => window.__TESSAMO__.events.emit('APP_SCAN_CODE_H', { scanType: 0, result }), link)
    await pageDrawn(page, '/pages/home/space/profile')
  })

  test('a stored poster is reused; refresh uploads anew with the same code; saving right after drawing fetches nothing', async ({ page }) => {
    await start(page, true)
    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    expect(await siteLog(page, 'usermisc.addSharePic')).toHaveLength(1)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await pageDrawn(page, '/pages/tabBar/index/index')

    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    expect(await qrInk(page)).toBeGreaterThan(1000)
    // Still one upload after two visits: the second drew from what the first had stored.
    expect(await siteLog(page, 'usermisc.addSharePic')).toHaveLength(1)

    await topPage(page).getByTestId('invite-refresh').click()
    await expect.poll(async () => (await siteLog(page, 'usermisc.addSharePic')).length).toBe(2)
    const ups = await siteLog(page, 'usermisc.addSharePic')
    expect(ups.map((u) => (u.body as Record<string, string>).code)).toEqual(['LSJ001', 'LSJ001'])
    // The loading layer must be gone before the save button is clicked.
    await expect(page.locator('.sys-loading')).toHaveCount(0)

    // Listening starts after the refresh has finished, so the list holds just the requests that
    // saving causes.
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/data/attachment/app/')) fetched.push(r.url())
    })
    // The wait is set up before the clicks, otherwise a quick download could pass unnoticed.
    const download = page.waitForEvent('download')
    await topPage(page).getByTestId('invite-drawer').locator('[data-bt="save"]').click()
    await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    expect(fetched).toEqual([])
  })

  test('saving on a later visit downloads the stored poster', async ({ page }) => {
    await start(page, true)
    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    await pageDrawn(page, '/pages/tabBar/index/index')
    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    const picDir = await member(page, 'app_share_pic')
    // Here the poster was not drawn in this visit, so saving has to request the stored file. The
    // wait must exist before the click that triggers it.
    const fetched = page.waitForRequest((r) => r.url().endsWith('/' + picDir))
    const download = page.waitForEvent('download')
    await topPage(page).getByTestId('invite-drawer').locator('[data-bt="save"]').click()
    await fetched
    await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })

  test('"?dotype=invite" fills the invite poster field', async ({ page }) => {
    await start(page, true)
    await openInvite(page, '?dotype=invite')
    await expect(drawer(page)).toBeVisible()
    const [up] = await siteLog(page, 'usermisc.addSharePic')
    expect((up.body as Record<string, string>).type).toBe('invite')
    expect(await member(page, 'app_invite_pic')).toMatch(/^data\/attachment\/app\//)
    // Each poster type has its own field: an invite upload leaves the share one empty.
    expect(await member(page, 'app_share_pic')).toBe('')
  })

  test('a guest gets the login page', async ({ page }) => {
    await start(page)
    // openInvite would wait for the invite route, which a guest never reaches.
    await open(page, ROUTE)
    await pageDrawn(page, '/pages/login/login')
    expect(await siteLog(page, 'usermisc.addSharePic')).toHaveLength(0)
  })

  test('the share drawer is part of the page: Back leaves the page, buttons and all', async ({ page }) => {
    await start(page, true)
    await openInvite(page)
    await expect(drawer(page)).toBeVisible()
    // A single Back has to be enough; a drawer with a history entry of its own would use it up.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
    await expect(page.getByTestId('invite-page')).toHaveCount(0)
  })
})
