import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, appHooks, signIn } from './fixtures'
import { siteLog, toast } from './site-helpers'

const CENTRE = '/pages/index/news'

/** Waits until the app holds a socket connection bound to the demo member. */
async function memberSocket(page: Page): Promise<void> {
  await expect
    .poll(async () => (await (await page.request.get('/__site/socket/connections')).json()).map((c: { uid: number }) => c.uid))
    .toContain(1)
}

async function sendFrame(page: Page, event: string, data: unknown): Promise<void> {
  await page.request.post('/__site/socket/send', { data: { uid: 1, event, data } })
}

/** Opens the message centre over the home tab as the demo member. */
async function openCentre(page: Page): Promise<Locator> {
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  await signIn(page)
  await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), CENTRE)
  const centre = topPage(page).getByTestId('news-page')
  await expect(centre).toBeVisible()
  await pageSettled(page)
  await expect(centre.getByTestId('pm-row').first()).toBeVisible()
  return centre
}

const row = (centre: Locator, plid: number) => centre.locator(`[data-testid="pm-row"][data-plid="${plid}"]`)
const privatepm = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.user().userinfo.notice.privatepm)

test.describe('message centre', () => {
  test('live merge: a private message raises its badge and privatepm, a group one only its badge; a withdrawal; an unknown plid reloads', async ({ page }) => {
    const centre = await openCentre(page)
    await memberSocket(page)
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('1')
    const before = await privatepm(page)

    await sendFrame(page, 'sendPm', { plid: 101, pmtype: 1, authorid: 2, touid: 1, message: '到了吗##128663;', dateline: Math.floor(Date.now() / 1000) })
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('2')
    await expect(row(centre, 101).getByTestId('pm-summary')).toHaveText('到了吗🚗')
    expect(await privatepm(page)).toBe(before + 1)

    await sendFrame(page, 'sendPm', { plid: 102, pmtype: 2, authorid: 5, message: '出发', dateline: Math.floor(Date.now() / 1000) })
    await expect(row(centre, 102).getByTestId('pm-summary')).toHaveText('出发')
    await expect(row(centre, 102).getByTestId('pm-badge')).toHaveText('new')
    expect(await privatepm(page)).toBe(before + 1)

    await sendFrame(page, 'common', { type: 'sendRead', data: { plid: 101, touid: 1, status: 2, pmid: 1 } })
    await expect(row(centre, 101).getByTestId('pm-summary')).toHaveText('~该消息对方已撤回~')
    await expect(row(centre, 101).getByTestId('pm-badge')).toHaveText('1')
    expect(await privatepm(page)).toBe(before)

    const lists = (await siteLog(page, 'pm.getPmList')).length
    await sendFrame(page, 'sendPm', { plid: 9999, pmtype: 1, authorid: 3, touid: 1, message: '新会话' })
    await expect.poll(async () => (await siteLog(page, 'pm.getPmList')).length).toBe(lists + 1)

    await sendFrame(page, 'uidOnline', { uid: 2, brand: 'x', model: 'y' })
    await expect(row(centre, 101).getByTestId('pm-online')).toBeVisible()
    await sendFrame(page, 'offline', { uid: 2 })
    await expect(row(centre, 101).getByTestId('pm-online')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})
