/*
 * Checks what the app does for web pages shown in its frames: picking and uploading pictures or a
 * video, and resolving ad addresses into the link to load. In the first group a button in the
 * framed page starts a request, the app asks for the right and opens the file chooser, and the
 * result is read both from the page's answer element and from the site's list of uploads. In the
 * second group the site's link reply is scripted where needed, then the ad address is opened and
 * the frame's address and the logged link requests are compared.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FrameLocator, Page } from '@playwright/test'
import { appHooks, expect, pageSettled, test, topPage } from './fixtures'
import { PICTURES } from './site-helpers'

/**
 * One upload request as the site recorded it. Multipart fields arrive as text, so numbers such as
 * a video's size are compared as strings.
 */
interface WebUpload {
  fields: Record<string, string>
  files: { field: string; filename: string; size: number }[]
  cookies: boolean
}

const BLUE = readFileSync(resolve(PICTURES, 'blue.png'))
const ORANGE = readFileSync(resolve(PICTURES, 'orange.png'))
/**
 * The first and last picture share their bytes, so the file names are what proves that the order
 * was kept.
 */
const THREE = [
  { name: 'front.png', mimeType: 'image/png', buffer: BLUE },
  { name: 'side.png', mimeType: 'image/png', buffer: ORANGE },
  { name: 'back.png', mimeType: 'image/png', buffer: BLUE },
]

const bridgePage = (siteUrl: string) => `${siteUrl}/plugin.php?id=kels_app&view=bridge`
const uploads = async (page: Page): Promise<WebUpload[]> => (await page.request.get('/__site/web-uploads')).json()

async function openHost(page: Page, siteUrl: string): Promise<FrameLocator> {
  // The address has its own ? and &, so it must be encoded. Left raw, its view=bridge part would
  // be read as a parameter of the app's page.
  await page.goto(`/pages/applet/applet?h5url=${encodeURIComponent(bridgePage(siteUrl))}`)
  const frame = page.frameLocator('[data-testid="web-host-frame"]')
  await expect(frame.locator('#upload3')).toBeVisible()
  return frame
}

/** Taps a button of the page; the first ask of the album right is explained and confirmed; the files are picked. */
async function tapAndPick(page: Page, frame: FrameLocator, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for good,
  // as the chooser opens only once the dialog below is confirmed.
  const chooser = page.waitForEvent('filechooser')
  await frame.locator(button).tap()
  await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).tap()
  await (await chooser).setFiles(files)
}

/**
 * Waits until the placeholder text is replaced, then parses what stands there. It suits one
 * request per page: after a first answer the placeholder is gone, and a second call could return
 * the old text.
 */
const answer = async (frame: FrameLocator) => {
  await expect(frame.locator('#answer')).not.toHaveText('等待操作')
  return JSON.parse((await frame.locator('#answer').textContent())!) as { msg: string; data: unknown }
}

test.describe('pictures and videos for web pages', () => {
  test('three pictures go in one request as upfile0..2 with the page\'s fields and no cookie; progress and the body reach the page', async ({ page, siteUrl }) => {
    const frame = await openHost(page, siteUrl)
    // a cookie of the app's origin (the page's address is on it too) stays with the app
    await page.context().addCookies([{ name: 'auth', value: 'member', url: siteUrl }])
    await tapAndPick(page, frame, '#upload3', THREE)
    const reply = await answer(frame)
    expect(reply.msg).toBe('succeed')
    // The answer's data is the site's response body as text, so it is parsed a second time.
    expect(JSON.parse(reply.data as string)).toMatchObject({ code: 0, files: ['front.png', 'side.png', 'back.png'] })
    const got = await uploads(page)
    expect(got).toHaveLength(1)
    expect(got[0].files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['upfile0', 'front.png', BLUE.length],
      ['upfile1', 'side.png', ORANGE.length],
      ['upfile2', 'back.png', BLUE.length],
    ])
    expect(got[0].fields).toEqual({ activity: 'weekend' })
    // The cookie was set for the site's address beforehand; without it, finding none here would
    // prove nothing.
    expect(got[0].cookies).toBe(false)
    // Progress is listed in several lines, so the last one is taken and its leading word cut off
    // to leave JSON. The totals are the sum of the three file sizes, two blue and one orange, with
    // no multipart overhead counted.
    const reported = await frame.locator('#answers li').filter({ hasText: /^progress / }).last().textContent()
    const progress = JSON.parse(reported!.slice('progress '.length))
    expect(progress).toEqual({ progress: 100, totalBytesSent: 2 * BLUE.length + ORANGE.length, totalBytesExpectedToSend: 2 * BLUE.length + ORANGE.length })
  })

  test('with loop, one request a picture in the page\'s field; the answer lists the three bodies', async ({ page, siteUrl }) => {
    const frame = await openHost(page, siteUrl)
    await tapAndPick(page, frame, '#uploadLoop', THREE)
    const reply = await answer(frame)
    expect(reply.msg).toBe('succeed')
    // Each body carries a number n, and 1, 2, 3 in this order shows that the answers line up with
    // the pictures as picked.
    expect((reply.data as string[]).map((b) => JSON.parse(b).n)).toEqual([1, 2, 3])
    expect((await uploads(page)).map((u) => u.files.map((f) => [f.field, f.filename]))).toEqual([
      [['photo', 'front.png']],
      [['photo', 'side.png']],
      [['photo', 'back.png']],
    ])
  })

  test('without an upload address the picture comes back as a record whose path is a data URL', async ({ page, siteUrl }) => {
    const frame = await openHost(page, siteUrl)
    await tapAndPick(page, frame, '#pickImage', [THREE[1]])
    const reply = await answer(frame)
    // The path holds the whole picture as base64, and size counts the raw bytes, not the longer
    // encoded text.
    expect(reply).toEqual({ msg: 'succeed', data: [{ type: 'png', size: ORANGE.length, path: `data:image/png;base64,${ORANGE.toString('base64')}` }] })
    expect(await uploads(page)).toEqual([])
  })

  test('a video goes up with its duration, size, height, width and type beside the page\'s fields', async ({ page, siteUrl }) => {
    // Picking a video asks for the camera right first.
    await page.context().grantPermissions(['camera'])
    const frame = await openHost(page, siteUrl)
    // A relative path is resolved against the working directory, so the tests have to run from the
    // folder that contains site.
    const clip = readFileSync('site/public/media/clip-a.mp4')
    const chooser = page.waitForEvent('filechooser')
    await frame.locator('#uploadVideo').tap()
    await page.getByRole('dialog', { name: '授权提示' }).getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles([{ name: 'trip.mp4', mimeType: 'video/mp4', buffer: clip }])
    expect((await answer(frame)).msg).toBe('succeed')
    const [got] = await uploads(page)
    expect(got.files).toEqual([{ field: 'upfile', filename: 'trip.mp4', size: clip.length }])
    expect(got.fields).toMatchObject({ activity: 'weekend', size: String(clip.length), type: 'mp4' })
    // The values are checked just for being above zero. A missing field fails as well, because
    // Number(undefined) is NaN.
    for (const k of ['duration', 'width', 'height']) expect(Number(got.fields[k])).toBeGreaterThan(0)
  })

  test('the in-tab web view serves the same picture request', async ({ page, siteUrl }) => {
    await page.goto(`/pages/test/home-channels?h5=${encodeURIComponent(bridgePage(siteUrl))}`)
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    await pageSettled(page)
    await topPage(page).getByTestId('channel-tabs').getByText('活动', { exact: true }).tap()
    const frame = page.frameLocator('[data-testid="web-tab-frame"]')
    await expect(frame.locator('#upload3')).toBeVisible()
    // the tab has slid into place
    await expect.poll(async () => (await topPage(page).getByTestId('web-tab-frame').boundingBox())?.x).toBe(0)
    await tapAndPick(page, frame, '#upload3', THREE.slice(0, 2))
    const reply = await answer(frame)
    // Here the answer also carries webview: 1, which the return type of answer does not declare
    // but the parsed object holds.
    expect(reply).toMatchObject({ msg: 'succeed', webview: 1 })
    expect((await uploads(page))[0].files.map((f) => f.field)).toEqual(['upfile0', 'upfile1'])
  })
})

test.describe('ad-download addresses', () => {
  // Goes into both the site's config and the opened address, so that the two match.
  const AD_REQUEST = 'view=ad&req=app'

  // The config is patched before the app loads, and the wait for indexLoadData makes sure the app
  // has its start data before the host opens. The address is passed to evaluate as an argument,
  // since code run in the page cannot see this function's variables.
  async function openAd(page: Page, siteUrl: string, flags = ''): Promise<string> {
    await page.request.post('/__site/config', { data: { patch: { gads_req_url: AD_REQUEST } } })
    const address = `${siteUrl}/plugin.php?id=kels_app&${AD_REQUEST}`
    await page.goto(`/pages/tabBar/index/index${flags}`)
    await appHooks(page)
    await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
    await page.evaluate((a) => window.__TESSAMO__.pageHost.navigateTo({ url: `/pages/applet/applet?h5url=${encodeURIComponent(a)}` }), address)
    return address
  }
  // Sets the reply to the link request, so it must be called before openAd sets that request off.
  const script = (page: Page, data: string) =>
    page.request.post('/__site/script', { data: { action: 'dlurl.getDlurl', reply: { type: 'succeed', data, msg: '' } } })
  const hostFrame = (page: Page) => page.getByTestId('web-host-frame')
  const linkRequests = async (page: Page) => (await (await page.request.get('/__site/log?action=dlurl.getDlurl')).json()) as { query: Record<string, unknown> }[]

  test('a link is loaded in place of the ad address, asked for with the device id', async ({ page, siteUrl }) => {
    await script(page, `${siteUrl}/plugin.php?id=kels_app&view=ad&device=web-test-oaid`)
    await openAd(page, siteUrl)
    // a page of the site's own origin, so the host adds the sign-in query
    await expect(hostFrame(page)).toHaveAttribute('src', `${siteUrl}/plugin.php?id=kels_app&view=ad&device=web-test-oaid&useruid=0&usertoken=`)
    await expect(page.frameLocator('[data-testid="web-host-frame"]').locator('h1')).toContainText('App')
    expect((await linkRequests(page))[0].query).toMatchObject({ deviceId: 'web-test-oaid', idtype: 'oaid' })
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0)
  })

  test('an empty link closes the host', async ({ page, siteUrl }) => {
    await script(page, '')
    await openAd(page, siteUrl)
    // Waiting for the request first gives the next check its meaning: a count of 0 would also hold
    // before the host had opened.
    await expect.poll(async () => (await linkRequests(page)).length).toBe(1)
    await expect(page.locator('[data-testid="web-host"]')).toHaveCount(0)
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0)
  })

  test('"login": the login page; once signed in and back, the ad address itself loads without a second link request', async ({ page, siteUrl }) => {
    // No reply is scripted in this test, and the site's own one leads to the login page.
    const address = await openAd(page, siteUrl)
    const login = topPage(page)
    await expect(login.getByTestId('login-page')).toBeVisible()
    await pageSettled(page)
    await login.getByTestId('login-agree').tap()
    await login.getByTestId('login-phone').locator('input').tap()
    await page.keyboard.type('13800138000')
    await login.getByTestId('login-get-code').tap()
    // The fourth digit completes the sign-in; no submit button is tapped.
    await login.getByTestId('login-code').locator('input').pressSequentially('1234')
    await expect(page.locator('[data-testid="login-page"]')).toHaveCount(0)
    // The address is escaped because ? and . have a meaning in a pattern. The token is not known
    // beforehand, so any non-empty one is accepted.
    await expect(hostFrame(page)).toHaveAttribute('src', new RegExp(`^${address.replace(/[?&.]/g, '\\$&')}&useruid=1&usertoken=.+`))
    await expect(page.frameLocator('[data-testid="web-host-frame"]').locator('h1')).toContainText('App')
    expect(await linkRequests(page)).toHaveLength(1)
  })

  test('without a device id the member is told why and nothing loads', async ({ page, siteUrl }) => {
    await openAd(page, siteUrl, '?__noAdId=1')
    const dialog = page.getByRole('dialog', { name: '权限提示' })
    await expect(dialog).toContainText('无法获取imei/OAID唯一标识，（Android10以下版本）使用前请设置允许访问手机号')
    await expect(dialog.getByRole('button')).toHaveText(['知道了'])
    await dialog.getByRole('button', { name: '知道了' }).tap()
    await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0)
    await expect(hostFrame(page)).toHaveCount(0)
    // The missing id stops the process before a link is asked for, not merely before one is
    // loaded.
    expect(await linkRequests(page)).toEqual([])
  })
})
