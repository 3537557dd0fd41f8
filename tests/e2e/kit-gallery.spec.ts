/*
 * Checks the basic kit on its gallery page: sizes and text formats, the icon font, popup
 * placement, and the values that buttons, inputs and switches report. A fresh gallery is opened
 * and settled before each test, so measurements start from a page at rest. Geometry is read from
 * the rendered boxes, while behaviour is read from counters and value fields printed beside the
 * controls. The icon test works differently: it draws each character on a canvas inside the page
 * and compares the pixels.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test } from './fixtures'

async function openGallery(page: Page) {
  await page.goto('/pages/test/gallery')
  await expect(page.getByTestId('gallery')).toBeVisible()
  await pageSettled(page)
}

test.beforeEach(async ({ page }) => {
  await openGallery(page)
})

test('sizes follow the frame width', async ({ page }) => {
  // One evaluate call reads the four sizes together, so they belong to the same layout.
  const sizes = await page.evaluate(() => {
    const q = (s: string) => document.querySelector(s) as HTMLElement
    const nav = q('[data-testid="navbar"]')
    const status = nav.querySelector('.k-navbar-status') as HTMLElement | null
    // A navbar without a status strip counts as height 0, which makes the expected bar 40 px high.
    return {
      status: status ? status.getBoundingClientRect().height : 0,
      seize: (nav.querySelector('.k-navbar-seize') as HTMLElement).getBoundingClientRect().height,
      bar: (nav.querySelector('.k-navbar-bar') as HTMLElement).getBoundingClientRect().height,
      barWidth: (nav.querySelector('.k-navbar-bar') as HTMLElement).getBoundingClientRect().width,
    }
  })
  // Zero digits of precision means within half a pixel.
  expect(sizes.bar).toBeCloseTo(sizes.status + 40, 0)
  expect(sizes.seize).toBeCloseTo(sizes.bar, 0)
  expect(sizes.barWidth).toBeCloseTo(375, 0)

  const text = page.getByTestId('text-default')
  await expect(text).toHaveCSS('color', 'rgb(102, 100, 100)')
  await expect(text).toHaveCSS('font-size', '28px')
  await expect(text).toHaveCSS('line-height', '21px')
  await expect(page.getByTestId('text-token')).toHaveCSS('font-size', '16px')
  await expect(page.getByTestId('text-number')).toHaveText('1.0k')
  await expect(page.getByTestId('text-size')).toHaveText('1.50KB')
  // Fifteen letters stay and the dots are added after them.
  await expect(page.getByTestId('text-cut')).toHaveText('abcdefghijklmno...')
  await expect(page.getByTestId('text-uncode')).toHaveText('\u{1F600} ok')

  const icon = page.getByTestId('icon-default').locator('.kel-iconfont')
  await expect(icon).toHaveCSS('color', 'rgb(153, 150, 150)')
  await expect(icon).toHaveCSS('font-size', '16px')
  await expect(page.getByTestId('icon-custom').locator('.kel-iconfont')).toHaveCSS('font-size', '20px')
})

test('every icon name draws its own glyph from the built font', async ({ page }) => {
  const result = await page.evaluate(async () => {
    // Canvas text does not wait for a font. Without this load the glyphs could be drawn in a
    // fallback face.
    await document.fonts.load('32px kel-iconfont')
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 40
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (ch: string) => {
      // The canvas is shared by all glyphs, so traces of the previous one would spoil the
      // signature.
      ctx.clearRect(0, 0, 40, 40)
      ctx.font = '32px kel-iconfont'
      ctx.fillStyle = '#000'
      ctx.textBaseline = 'middle'
      ctx.fillText(ch, 4, 20)
      const data = ctx.getImageData(0, 0, 40, 40).data
      let ink = 0
      let sig = ''
      // Index 3 is the alpha byte of the first pixel. Any alpha above 0 counts as ink, while the
      // signature sets a 1 only above 127, giving 1600 characters for the 40 × 40 canvas.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) ink++
        sig += data[i] > 127 ? '1' : '0'
      }
      return { ink, sig }
    }
    // The picture of a character taken to be absent from the font; an icon that looks the same has
    // no glyph of its own.
    const missing = draw('\uE5FF').sig
    const glyphs = [...document.querySelectorAll('[data-icon] .kel-iconfont')] as HTMLElement[]
    const bad: string[] = []
    const seen = new Map<string, string>()
    for (const el of glyphs) {
      const name = (el.parentElement as HTMLElement).dataset.icon!
      const { ink, sig } = draw(el.textContent ?? '')
      if (!ink || sig === missing) bad.push(name)
      // Two names with the same picture are reported as a pair, such as "b=a" when b repeats the
      // drawing of a.
      if (seen.has(sig)) bad.push(`${name}=${seen.get(sig)}`)
      seen.set(sig, name)
    }
    return { count: glyphs.length, bad, loaded: document.fonts.check('32px kel-iconfont') }
  })
  expect(result.loaded).toBe(true)
  // Pins the number of icons in the gallery, so adding or removing one there means changing this
  // number.
  expect(result.count).toBe(294)
  expect(result.bad).toEqual([])
})

test('popups end in their open and closed places', async ({ page }) => {
  const vw = 375
  const vh = await page.evaluate(() => window.innerHeight)
  const box = page.getByTestId('popup').locator('.k-popup')
  // One check per position, each looking at the axis that matters: the edge the popup rests on, or
  // the centre it ends in.
  const expected: Record<string, (r: { x: number; y: number; width: number; height: number }) => void> = {
    top: (r) => expect(r.y).toBeCloseTo(0, 0),
    bottom: (r) => expect(r.y + r.height).toBeCloseTo(vh, 0),
    left: (r) => expect(r.x).toBeCloseTo(0, 0),
    right: (r) => expect(r.x + r.width).toBeCloseTo(vw, 0),
    center: (r) => expect(r.x + r.width / 2).toBeCloseTo(vw / 2, 0),
    'scale-center': (r) => {
      expect(r.width).toBeCloseTo(300, 0)
      expect(r.y + r.height / 2).toBeCloseTo(vh / 2, 0)
    },
    'left-center': (r) => expect(r.x + r.width / 2).toBeCloseTo(vw / 2, 0),
    'right-center': (r) => expect(r.x + r.width / 2).toBeCloseTo(vw / 2, 0),
    'top-center': (r) => expect(r.y + r.height / 2).toBeCloseTo(vh / 2, 0),
    'bottom-center': (r) => expect(r.y + r.height / 2).toBeCloseTo(vh / 2, 0),
  }
  for (const [pos, check] of Object.entries(expected)) {
    await page.getByTestId(`open-${pos}`).click()
    await expect(box).toBeVisible()
    // The popup is visible while it is still moving, so its box is measured only after this pause.
    await page.waitForTimeout(450)
    const rect = (await box.boundingBox())!
    check(rect)
    if (pos === 'center') await expect(box).toHaveCSS('opacity', '1')
    await page.getByTestId('popup-close').click()
    // The positions share one popup element; it must be gone before the next is opened, or the old
    // box would be measured.
    await expect(box).toHaveCount(0)
  }
})

test('one overlay tap is one report; the popup stays open until the host closes it', async ({ page }) => {
  await page.getByTestId('open-scale-center').click()
  await page.waitForTimeout(450)
  // The popup is 300 px wide in a 375 px frame and so begins at 37.5; x 20 hits the overlay beside
  // it.
  await page.mouse.click(20, 780)
  await expect(page.getByTestId('popup-taps')).toHaveText('1')
  await expect(page.getByTestId('popup').locator('.k-popup')).toBeVisible()
  await page.getByTestId('popup-close').click()
  await expect(page.getByTestId('popup').locator('.k-popup')).toHaveCount(0)

  await page.getByTestId('open-sheet').click()
  await expect(page.getByTestId('sheet-body')).toBeVisible()
  await page.mouse.click(20, 100)
  // Unlike the popup above, this sheet is closed by the overlay tap itself being reported to the
  // gallery.
  await expect(page.getByTestId('sheet-body')).toBeHidden()
})

test('controls report values and a busy button blocks taps', async ({ page }) => {
  await page.getByTestId('button').click()
  await expect(page.getByTestId('button-taps')).toHaveText('1')
  await page.getByTestId('button-toggle').click()
  await page.getByTestId('button-busy').click()
  await page.getByTestId('button-disabled').click()
  // The count stays at the one tap made earlier: neither the busy nor the disabled button added to
  // it.
  await expect(page.getByTestId('button-taps')).toHaveText('1')
  await expect(page.getByTestId('button-busy')).toHaveCSS('opacity', '0.5')

  const phone = page.getByTestId('input-phone').locator('input')
  // Typed key by key, so the grouping has to hold at each step. The field shows dashes, but the
  // reported value has digits alone.
  await phone.pressSequentially('13812345678')
  await expect(phone).toHaveValue('138-1234-5678')
  await expect(page.getByTestId('input-phone-value')).toHaveText('13812345678')

  await page.getByTestId('input-one').locator('input').pressSequentially('2468')
  // The finish report comes with the fourth character, without Enter or a loss of focus.
  await expect(page.getByTestId('input-one-finish')).toHaveText('2468')

  const sw = page.getByTestId('switch')
  await sw.click()
  await expect(sw).toHaveAttribute('aria-checked', 'true')
})
