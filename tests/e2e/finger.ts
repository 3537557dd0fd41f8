import type { CDPSession, Locator, Page } from '@playwright/test'

// How a browser test moves and presses as a member does: a finger's touches through the browser's input
// pipeline (CDP `Input.dispatchTouchEvent`; `synthesizeScrollGesture` moves nothing in headless Chromium),
// a wheel where a desktop member would use one. Nothing here sets `scrollTop`.

type Point = { x: number; y: number }

async function withCdp<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  try {
    return await run(cdp)
  } finally {
    await cdp.detach()
  }
}

const touch = (p: Point) => [{ x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]

/**
 * Drags a finger from `from` to `to` in steps. `restMs` keeps the finger still before it lifts, so the
 * browser starts no fling (a fling's stop would swallow the next tap); without it a quick swipe flings.
 */
export async function fingerDrag(page: Page, from: Point, to: Point, opts: { steps?: number; restMs?: number; stepMs?: number } = {}): Promise<void> {
  const steps = opts.steps ?? 12
  await withCdp(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) })
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(p) })
      if (opts.stepMs) await page.waitForTimeout(opts.stepMs)
    }
    if (opts.restMs) {
      await page.waitForTimeout(opts.restMs)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(to) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  })
}

/**
 * Swipes the page upwards by `dy` px (the content moves up, as to read on), with the finger resting
 * before it lifts. `at` is where the finger starts (default: the middle of the screen's lower half).
 */
export async function swipeUp(page: Page, dy = 320, at?: Point): Promise<void> {
  const size = page.viewportSize() ?? { width: 375, height: 812 }
  const from = at ?? { x: size.width / 2, y: Math.min(size.height - 60, size.height / 2 + dy / 2) }
  await fingerDrag(page, from, { x: from.x, y: from.y - dy }, { restMs: 120 })
}

/** Swipes downwards by `dy` px (back towards the top, or a pull-down where the page is at its top). */
export async function swipeDown(page: Page, dy = 320, at?: Point): Promise<void> {
  const size = page.viewportSize() ?? { width: 375, height: 812 }
  const from = at ?? { x: size.width / 2, y: Math.max(60, size.height / 2 - dy / 2) }
  await fingerDrag(page, from, { x: from.x, y: from.y + dy }, { restMs: 120 })
}

/** Turns the mouse wheel by `dy` px over a point (default: the middle of the screen). */
export async function wheel(page: Page, dy = 400, at?: Point): Promise<void> {
  const size = page.viewportSize() ?? { width: 375, height: 812 }
  const p = at ?? { x: size.width / 2, y: size.height / 2 }
  await page.mouse.move(p.x, p.y)
  await page.mouse.wheel(0, dy)
}

/**
 * Presses a finger on the middle of `target` for `ms` and lifts it, without moving: a long press by
 * touch, with the click the browser sends after the lift where it sends one.
 */
export async function longPress(target: Locator, ms = 700): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('longPress: the target has no box')
  const page = target.page()
  const p = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await withCdp(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(p) })
    await page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  })
}

/** The sum of `scrollTop` over the top page and everything in it: how far its content has moved. */
export async function scrolledOnTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
    const top = (layers[layers.length - 1] as HTMLElement | undefined) ?? document.body
    let sum = top.scrollTop
    for (const e of top.querySelectorAll('*')) sum += e.scrollTop
    return sum
  })
}

/**
 * Swipes over `target` (the middle of its part on the screen), up to read on or down to go back, until
 * `done` holds, at most `max` swipes.
 */
async function swipeUntil(target: Locator, up: boolean, done: () => Promise<boolean>, max: number): Promise<void> {
  const page = target.page()
  const size = page.viewportSize() ?? { width: 375, height: 812 }
  for (let i = 0; i < max; i++) {
    if (await done()) return
    const box = await target.boundingBox()
    if (!box) throw new Error('swipeUntil: the target has no box')
    const top = Math.max(box.y, 0)
    const bottom = Math.min(box.y + box.height, size.height)
    const dy = Math.min(400, (bottom - top) * 0.7)
    const x = box.x + box.width / 2
    const mid = top + (bottom - top) / 2
    const from = { x, y: up ? mid + dy / 2 : mid - dy / 2 }
    await fingerDrag(page, from, { x, y: up ? from.y - dy : from.y + dy }, { restMs: 120 })
    await page.waitForTimeout(60)
  }
  if (!(await done())) throw new Error(`swipeUntil: not there after ${max} swipes`)
}

/** Swipes up over `target` until `done` holds: how a member reads on to what lies further down. */
export const swipeUpUntil = (target: Locator, done: () => Promise<boolean>, max = 40) => swipeUntil(target, true, done, max)

/** Swipes down over `target` until `done` holds: back towards the top. */
export const swipeDownUntil = (target: Locator, done: () => Promise<boolean>, max = 40) => swipeUntil(target, false, done, max)

/** How far the scroller `el` (or the first native list inside it) has moved, and how far it can. */
function position(el: Locator): Promise<{ top: number; max: number }> {
  return el.evaluate((e) => {
    const s = e.matches('[data-k-scroller]') || e.scrollHeight > e.clientHeight ? e : (e.querySelector<HTMLElement>('[data-k-scroller]') ?? e)
    return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight }
  })
}

/** Whether the scroller `el` shows its end. */
export const atEnd = async (el: Locator) => {
  const p = await position(el)
  return p.top >= p.max - 2
}

/** Whether the scroller `el` is at its top. */
export const atTop = async (el: Locator) => (await position(el)).top <= 0

/** Swipes up over the scroller `el` until it shows its end. */
export const swipeToEnd = (el: Locator, max?: number) => swipeUpUntil(el, () => atEnd(el), max)

/**
 * Turns a picker's wheel column (`[data-picker-row]` rows) by `rows` rows with a finger, upwards to later
 * entries, resting before the lift so that it settles on the row the finger left.
 */
export async function turnColumn(col: Locator, rows: number): Promise<void> {
  const box = await col.boundingBox()
  if (!box) throw new Error('turnColumn: the column has no box')
  const rowH = await col.locator('[data-picker-row]').first().evaluate((r) => (r as HTMLElement).offsetHeight)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 40 }
  await fingerDrag(col.page(), at, { x: at.x, y: at.y - rows * rowH }, { restMs: 150 })
}
