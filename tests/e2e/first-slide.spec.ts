import type { Page, Route } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const standIn = (page: Page) => topPage(page).getByTestId('first-slide')
const standInPicture = (page: Page) => standIn(page).locator('img')
const carouselPicture = (page: Page) => topPage(page).locator('[data-block="kel-slide"] img.k-image-picture').first()

/** Holds the member call, and with it the channel lists and their carousel, until `release`. */
async function holdMember(page: Page): Promise<() => void> {
  let release = () => {}
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // function returns it.
  const gate = new Promise<void>((r) => (release = r))
  await page.route(/config\.userInit/, async (route: Route) => {
    // Each matching request waits here. Once the gate is open it stays open, so later calls pass
    // straight through.
    await gate
    await route.continue()
  })
  return release
}

/** How many pixels of two screenshots of one size differ by more than `tolerance` in a colour channel. */
async function pixelsApart(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // The work is done in the browser, which can decode PNG itself. Arguments must be serialisable,
  // so the buffers travel as base64 text.
  return page.evaluate(
    async ([a, b, tolerance]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(bitmap, 0, 0)
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
      }
      const [p, q] = [await pixels(a), await pixels(b)]
      // Shots of different sizes can't be compared pixel by pixel; Infinity makes the caller's
      // check for 0 fail.
      if (p.length !== q.length) return Infinity
      let apart = 0
      // Four bytes make a pixel, and the fourth, alpha, is ignored. A pixel counts once however
      // many channels differ: with a tolerance of 16, 200 against 216 is equal and 200 against 217
      // is apart.
      for (let i = 0; i < p.length; i += 4) if ([0, 1, 2].some((c) => Math.abs(p[i + c]! - q[i + c]!) > tolerance)) apart++
      return apart
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  )
}

interface Seen {
  /** Whether the stand-in's picture had loaded when the channel body came. */
  pictureBeforeBody?: boolean
  paints: { size: number; cls: string }[]
}

test.describe('first slide picture', () => {
  test.beforeEach(async ({ page }) => {
    // Runs in the new document before the page's own scripts, so both observers are there from the
    // start.
    await page.addInitScript(() => {
      const seen: Seen = { paints: [] }
      ;(window as unknown as { __seen: Seen }).__seen = seen
      new MutationObserver(() => {
        // The verdict is written once, at the first change that finds the channel body. Later
        // changes return here, so a picture that loads afterwards can't turn false into true.
        if (seen.pictureBeforeBody !== undefined || !document.querySelector('[data-testid="tabs-swiper"]')) return
        const img = document.querySelector<HTMLImageElement>('.fs-picture')
        // `complete` is also true for a picture that failed, so its width is checked too. No
        // picture at all gives false.
        seen.pictureBeforeBody = !!img && img.complete && img.naturalWidth > 0
      }).observe(document, { childList: true, subtree: true })
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => {
          const p = e as PerformanceEntry & { size: number; element?: Element | null }
          seen.paints.push({ size: p.size, cls: String(p.element?.className ?? '') })
        }),
      ).observe({ type: 'largest-contentful-paint', buffered: true })
    })
  })
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)

  for (const [name, propsVal] of [
    ['the default slide', { autoplay: 1, interval: 3500 }],
    ['a slide of its own size, corners and box', { height: '300rpx', width: '690rpx', radius: '20rpx', boxStyle: 'padding-top:24rpx;background-color:#f5f5f5;' }],
  ] as const)
  test(`${name}: the home tab draws its first picture before the channel body, in the carousel picture’s box; the carousel takes over without a jump`, async ({ page }) => {
    const slide = { mark: 'index_slide', type: 'static', compName: 'kel-slide', values: [{ title: '一', imgUrl: '%PLUGIN%configfile/imgs/slide.svg', pageUrl: '' }, { title: '二', imgUrl: '%PLUGIN%configfile/imgs/slide.svg', pageUrl: '' }], propsVal }
    await page.request.post('/__site/config', { data: { component: [slide] } })
    const release = await holdMember(page)
    await page.goto('/')
    // Before the carousel: the stand-in's picture, drawn ahead of the channel body.
    await expect(standInPicture(page)).toBeVisible({ timeout: 15_000 })
    await expect(topPage(page).getByTestId('channel-tabs')).toBeVisible()
    // Shows that the hold works: what was seen so far can't have come from the carousel.
    await expect(carouselPicture(page)).toHaveCount(0)
    expect((await seen(page)).pictureBeforeBody).toBe(true)
    const before = (await standInPicture(page).boundingBox())!
    // The picture above the carousel's dots, as the stand-in drew it.
    const clip = { x: before.x, y: before.y, width: before.width, height: before.height - 40 }
    // Taken before the release and repeated later with the same clip, so a shift of the picture
    // shows up as differing pixels. For a picture 180 px high the clip covers the upper 140.
    const shotBefore = await page.screenshot({ clip })

    release()
    await expect(carouselPicture(page)).toBeVisible({ timeout: 15_000 })
    await expect(standIn(page)).toHaveCount(0)
    // Waits for the thread list as well, so a jump caused by its arrival would still be measured.
    await expect(topPage(page).getByTestId('thread-item').first()).toBeVisible()
    const after = (await carouselPicture(page).boundingBox())!
    // Less than half a pixel of difference is allowed on each side and size, which leaves room for
    // fractional layout only.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(after[k] - before[k]), k).toBeLessThan(0.5)
    // Layers may antialias corners a level or two apart; a shift of the picture moves its edges by far more.
    expect(await pixelsApart(page, shotBefore, await page.screenshot({ clip }), 16)).toBe(0)
    // One picture in that place, the carousel's, and the browser's largest paint stays the first one.
    await expect(topPage(page).locator('.fs-picture')).toHaveCount(0)
    const centre = { x: after.x + after.width / 2, y: after.y + after.height / 2 }
    // `elementFromPoint` returns the topmost element, so this fails if anything still lies over
    // the carousel's picture.
    expect(await carouselPicture(page).evaluate((img, c) => document.elementFromPoint(c.x, c.y) === img, centre)).toBe(true)
    expect((await seen(page)).paints.at(-1)?.cls).toContain('fs-picture')
  })

  test('the first picture is asked for once, at high priority, as soon as the configuration names it', async ({ page }) => {
    const asked: string[] = []
    // Registered before `goto`, so that the earliest request, the preload's, is counted too.
    page.on('request', (r) => {
      if (/\/imgs\/slide\.svg$/.test(r.url())) asked.push(r.url())
    })
    const release = await holdMember(page)
    await page.goto('/')
    await expect(standInPicture(page)).toBeVisible({ timeout: 15_000 })
    // Asked for in the task that took the configuration, before the home tab drew its picture.
    const preload = page.locator('head link[rel="preload"][as="image"]')
    await expect(preload).toHaveCount(1)
    // The two addresses must be identical; any difference would make the browser fetch the picture
    // a second time.
    expect(await preload.getAttribute('href')).toBe(await standInPicture(page).getAttribute('src'))
    expect(await preload.evaluate((l: HTMLLinkElement) => l.fetchPriority)).toBe('high')
    release()
    await expect(carouselPicture(page)).toBeVisible({ timeout: 15_000 })
    // The stand-in and the carousel drew what the preload brought: one request in all.
    expect(asked).toHaveLength(1)
  })

  test('a touch before the carousel is there hands over at once', async ({ page }) => {
    const release = await holdMember(page)
    await page.goto('/')
    await expect(standInPicture(page)).toBeVisible({ timeout: 15_000 })
    const box = (await standInPicture(page).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(standIn(page)).toHaveCount(0)
    release()
    await expect(carouselPicture(page)).toBeVisible({ timeout: 15_000 })
    await expect(standIn(page)).toHaveCount(0)
  })

  test('a slow first picture does not hold the channel body back', async ({ page }) => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Here the picture itself is held and the member call runs freely, the reverse of the other
    // tests.
    await page.route(/\/imgs\/slide\.svg$/, async (route: Route) => {
      await gate
      await route.continue()
    })
    await page.goto('/')
    await expect(topPage(page).getByTestId('thread-item').first()).toBeVisible({ timeout: 15_000 })
    // False, not undefined: the channel body was seen, and the picture had not loaded by then.
    expect((await seen(page)).pictureBeforeBody).toBe(false)
    release()
    await expect(carouselPicture(page)).toBeVisible()
    await expect(standIn(page)).toHaveCount(0)
  })
})
