/*
 * Opens the avatar cropper with a known picture and works it by touch, buttons and keyboard. The
 * state is read back from attributes the cropper puts on its element (data-frame, data-place),
 * from canvas pixels, and from the options of the config store, where the picture goes in and the
 * result comes out. Gestures are sent as raw touch events, and their effect is mostly polled for
 * because the attributes may change a moment later.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageDrawn, topPage } from './fixtures'
import { open, start } from './site-helpers'

const ROUTE = '/pages/upAvatar/upAvatar'
const PICTURE = '/uc_server/data/avatar/000/00/00/01_avatar_big.jpg'

async function openCropper(page: Page): Promise<void> {
  await start(page, true)
  // The picture has to be in the store before the page opens. The same options slot is read after
  // confirming, when it holds the cropper's result.
  await page.evaluate((p) => window.__TESSAMO__.stores.config().setOptions({ avatarPath: p }), PICTURE)
  await open(page, ROUTE)
  await pageDrawn(page, ROUTE)
  await expect(cropper(page).getByTestId('oper-canvas')).toBeVisible()
}

const cropper = (page: Page) => topPage(page).getByTestId('kel-avatar')
/** posX, posY, zoom, degrees. */
const place = async (page: Page) => (await cropper(page).getAttribute('data-place'))!.split(',').map(Number)

/**
 * Sends one gesture: the first step puts the fingers down, the later ones move them, and an empty
 * point list lifts them. The index in a step is the finger's id, so a finger must keep its
 * position in the array from step to step.
 */
async function touches(page: Page, steps: { x: number; y: number }[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const pts = (s: { x: number; y: number }[]) => s.map((p, id) => ({ ...p, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pts(steps[0]) })
  for (const s of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts(s) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('avatar cropper', () => {
  test('a 250 px frame; drag moves, a 120 px jump does not; turning; a pinch past the limit leaves the zoom', async ({ page }) => {
    await openCropper(page)
    expect(page.viewportSize()!.width).toBe(375)
    const [left, top, w, h] = (await cropper(page).getAttribute('data-frame'))!.split(',').map(Number)
    // The frame is centred: (375 - 250) / 2 is 62.5, and 62 is the whole pixel expected.
    expect([left, w, h]).toEqual([62, 250, 250])
    expect(Number.isInteger(top)).toBe(true)

    const [x0, y0] = await place(page)
    // Three moves of 10 px across and 5 px down add up to the 30 and 15 expected below; the steps
    // are kept small so that none counts as a jump.
    await touches(page, [[{ x: 180, y: 300 }], [{ x: 190, y: 305 }], [{ x: 200, y: 310 }], [{ x: 210, y: 315 }]])
    await expect.poll(async () => (await place(page)).slice(0, 2)).toEqual([x0 + 30, y0 + 15])
    // One step of 120 px across is a jump: nothing moves that way; the small step down still counts.
    await touches(page, [[{ x: 100, y: 300 }], [{ x: 220, y: 305 }]])
    await expect.poll(async () => (await place(page)).slice(0, 2)).toEqual([x0 + 30, y0 + 20])

    await cropper(page).getByTestId('crop-rotate').click()
    await expect.poll(async () => (await place(page))[3]).toBe(90)
    await cropper(page).getByTestId('crop-rotate').click()
    await expect.poll(async () => (await place(page))[3]).toBe(180)

    // Spreading by 200 px zooms 1 → 2; one more step of 500 px would pass 4 and is dropped whole.
    const spread = (d: number) => [{ x: 187 - d / 2, y: 400 }, { x: 187 + d / 2, y: 400 }]
    // The distance goes from 40 to 240, and 200 px add 1 to the zoom, so a pixel is worth 0.005.
    await touches(page, [spread(40), spread(140), spread(240)])
    await expect.poll(async () => (await place(page))[2]).toBe(2)
    // From 40 to 360 is 320 px, which adds 1.6 and takes the zoom from 2 to 3.6, still under the
    // limit.
    await touches(page, [spread(40), spread(340), spread(360)])
    await expect.poll(async () => (await place(page))[2]).toBe(3.6)
    // A single step of 350 px would add 1.75 and reach 5.35, so the zoom has to stay at 3.6 rather
    // than stop at 4.
    await touches(page, [spread(20), spread(370)])
    expect((await place(page))[2]).toBe(3.6)
  })

  test('the preview turns grey at −100; confirming hands the record back', async ({ page }) => {
    await openCropper(page)
    await cropper(page).getByTestId('crop-preview').click()
    const prv = cropper(page).getByTestId('prv-canvas')
    await expect(prv).toBeVisible()
    const centre = () =>
      prv.evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data])
    const [r0, g0, b0] = await centre()
    // The pixel must have colour at the start, otherwise the grey found later would prove nothing.
    expect(Math.max(r0, g0, b0) - Math.min(r0, g0, b0)).toBeGreaterThan(20)
    await cropper(page).getByTestId('crop-saturation').click()
    // The click leaves the slider focused, and Home moves it to its lowest value.
    await page.keyboard.press('Home')
    // Grey means equal red, green and blue; a difference of 1 is left for rounding.
    await expect.poll(async () => { const [r, g, b] = await centre(); return Math.max(r, g, b) - Math.min(r, g, b) }).toBeLessThanOrEqual(1)

    await cropper(page).getByTestId('crop-prv-ok').click()
    await pageDrawn(page, '/pages/tabBar/index/index')
    const slot = await page.evaluate(() => window.__TESSAMO__.stores.config().options as Record<string, unknown>)
    expect(slot).toMatchObject({ avatar: '', base64: null, path: expect.stringMatching(/^blob:/) })
  })

  test('a failed export leaves the cropper usable; the next confirm goes back with the record', async ({ page }) => {
    await openCropper(page)
    // Makes one export fail: toBlob hands over null, as browsers do when they cannot encode the
    // canvas. The real method is put back before the callback runs, so the second confirm works.
    await page.evaluate(() => {
      const real = HTMLCanvasElement.prototype.toBlob
      HTMLCanvasElement.prototype.toBlob = function (cb) {
        HTMLCanvasElement.prototype.toBlob = real
        cb(null)
      }
    })
    await cropper(page).getByTestId('crop-ok').click()
    await expect(cropper(page).getByTestId('oper-canvas')).toBeVisible()
    await expect(page.locator('.sys-loading')).toHaveCount(0)
    await cropper(page).getByTestId('crop-ok').click()
    await pageDrawn(page, '/pages/tabBar/index/index')
    const slot = await page.evaluate(() => window.__TESSAMO__.stores.config().options as Record<string, unknown>)
    // The frame at the device's pixel ratio.
    const [size, dpr] = await page.evaluate(async (u) => {
      // The path is a blob URL, which belongs to the page's origin, so it is fetched and decoded
      // in the page. At a pixel ratio of 2, for example, the picture must be 500 by 500.
      const b = await createImageBitmap(await (await fetch(u)).blob())
      return [[b.width, b.height], window.devicePixelRatio] as const
    }, String(slot.path))
    expect(size).toEqual([250 * dpr, 250 * dpr])
  })

  test('Back from the preview returns to the cropper; the next Back leaves the page', async ({ page }) => {
    await openCropper(page)
    await cropper(page).getByTestId('crop-preview').tap()
    await expect(cropper(page).getByTestId('prv-canvas')).toBeVisible()
    await page.goBack()
    await expect(cropper(page).getByTestId('prv-canvas')).toHaveCount(0)
    await expect(cropper(page).getByTestId('crop-ok')).toBeVisible()
    // The first Back closes the preview alone, so the route is still the cropper's; slice drops
    // the slash that data-route does not have.
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE.slice(1))
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  })
})
