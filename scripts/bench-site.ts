/** A local site on a free port serving the test build, and the system's Chromium, for the benchmarks. */
import { writeFileSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { createSite, TEST_BUILD } from '../site/server'
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path'

/** A local site serving the build in `distDir` on a free port. */
export async function serveBuild(distDir: string): Promise<{ port: number; close(): Promise<void> }> {
  const site = await createSite({ distDir })
  await site.listen({ port: 0, host: 'localhost' })
  const address = site.server.address()
  return { port: typeof address === 'object' && address ? address.port : 0, close: () => site.close() }
}

/** The site serves TESSAMO_DIST, else `distDir` (the test build unless told). */
export async function startBench(distDir = TEST_BUILD): Promise<{ port: number; browser: Browser; close(): Promise<void> }> {
  const site = await serveBuild(process.env.TESSAMO_DIST || distDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  return {
    port: site.port,
    browser,
    async close() {
      await browser.close()
      await site.close()
    },
  }
}

/** A browser context shaped like the phone the browser tests use, with the privacy notice accepted. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('__privacy_consent_118', 'true'))
  return context
}

/** A phone page of the app signed in as `username` (password "123456"), with `url` opened over the home tab. */
export async function openSignedIn(bench: { port: number; browser: Browser }, username: string, url: string): Promise<Page> {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/tabBar/index/index`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__?.stores.config().indexLoadData))
  await page.evaluate((name) => window.__TESSAMO__.stores.user().Login({ type: 'user', username: name, password: '123456', phone: '', code: '' }), username)
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  return page
}

/**
 * Scrolls `list` from top to bottom by `step` px per frame, for at most `max` frames, and returns
 * the frame times in ms.
 */
export function scrollFrames(list: Locator, step = 40, max = Infinity): Promise<number[]> {
  return list.evaluate(
    async (el, [px, most]) => {
      const times: number[] = []
      let last = performance.now()
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && times.length < most) {
        el.scrollTop += px
        await new Promise<void>((r) => requestAnimationFrame(() => r()))
        const now = performance.now()
        times.push(now - last)
        last = now
      }
      return times
    },
    [step, max] as const,
  )
}

/** Frame times as one report line each for spread and for slow frames. */
export function frameLines(frames: number[]): string[] {
  const sorted = [...frames].sort((a, b) => a - b)
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
  const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
  return [
    `scroll top to bottom: ${frames.length} frames, mean ${mean.toFixed(1)} ms, p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `frames over 16.7 ms: ${frames.filter((f) => f > 16.7).length}, over 33 ms: ${frames.filter((f) => f > 33).length}`,
  ]
}

/**
 * Pages `list` (which tells its row count in `data-rows`) to `rows` rows by scrolling to its end,
 * then reports the page's element count at the end and back at the top and the frame times of a
 * scroll from top to bottom; the report goes to the console and to `out`.
 */
export async function pagedListReport(page: Page, list: Locator, rows: number, title: string, what: string, out: string): Promise<void> {
  const count = async () => Number(await list.getAttribute('data-rows'))
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length)
  const t0 = Date.now()
  for (let i = 0; i < 600 && (await count()) < rows; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
  }
  const loadMs = Date.now() - t0
  await page.waitForTimeout(300)
  const atEnd = await elements()
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  const atTop = await elements()

  const frames = await scrollFrames(list)
  const peak = await elements()
  const report = [
    `${title} (${new Date().toISOString()})`,
    `${what}: ${await count()} (paged in ${loadMs} ms, 10 per page)`,
    `page elements: ${atEnd} at the end of the list, ${atTop} back at its top, ${peak} after the scroll (budget 1,500)`,
    ...frameLines(frames),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
}

/** A phone page of the bench's app with the demo member signed in, on `url` pushed over the home tab. */
export async function memberPage(bench: { port: number; browser: Browser }, url: string): Promise<Page> {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
  await page.evaluate(async (u) => {
    await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    void window.__TESSAMO__.pageHost.navigateTo({ url: u })
  }, url)
  return page
}

/**
 * Scrolls `list` onwards with a finger, as a member reads down a list: strokes of `strokePx` upwards
 * through the browser's input pipeline (CDP touch events), the finger moving steadily at `pxPerS`
 * whatever the page does (its place a function of the time, sampled about every 8 ms), each stroke
 * resting before the lift so that no fling follows. Returns `frames` frame times (ms): the intervals of
 * the page's animation frames while a finger moved.
 */
export async function fingerFrames(list: Locator, frames: number, pxPerS = 2400, strokePx = 480): Promise<number[]> {
  const page = list.page()
  const box = await list.boundingBox()
  if (!box) throw new Error('fingerFrames: the list has no box')
  const size = page.viewportSize() ?? { width: 375, height: 812 }
  const x = box.x + box.width / 2
  // Clear of a tab bar over the list's foot.
  const bottom = Math.min(box.y + box.height, size.height) - 120
  const at = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  const start = await list.evaluate((el) => el.scrollTop)
  // The page keeps the intervals of its frames while `on`.
  // (A text, so that the script runner's helpers for named functions stay out of the page.)
  await page.evaluate(`(() => {
    const fr = { on: false, last: 0, times: [] }
    window.__fingerFrames = fr
    function loop(t) {
      if (fr.on) {
        if (fr.last) fr.times.push(t - fr.last)
        fr.last = t
      } else fr.last = 0
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  })()`)
  const record = (on: boolean) =>
    page.evaluate((o) => {
      const fr = (window as unknown as { __fingerFrames: { on: boolean; times: number[] } }).__fingerFrames
      fr.on = o
      return fr.times.length
    }, on)
  const cdp = await page.context().newCDPSession(page)
  try {
    for (let got = 0; got < frames; ) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(bottom) })
      await record(true)
      const t0 = Date.now()
      let y = bottom
      while (y > bottom - strokePx) {
        y = bottom - Math.min(strokePx, ((Date.now() - t0) * pxPerS) / 1000)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
        await new Promise((r) => setTimeout(r, 8))
      }
      got = await record(false)
      await page.waitForTimeout(120)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
  } finally {
    await cdp.detach()
  }
  if ((await list.evaluate((el) => el.scrollTop)) <= start) throw new Error('fingerFrames: the finger did not move the list')
  return page.evaluate((n) => (window as unknown as { __fingerFrames: { times: number[] } }).__fingerFrames.times.slice(0, n), frames)
}
