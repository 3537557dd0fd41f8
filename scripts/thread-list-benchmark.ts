/**
 * Pages the thread list page of the local site's big forum to 1,000 threads and reports, without
 * asserting, the page's element count (`document.querySelectorAll('*').length`, budget 1,500) at
 * the end of the list and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/thread-list-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/thread-list-benchmark.txt'
const ROWS = 1000
const BIG_FORUM = 16
const bench = await startBench()

try {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('__privacy_consent_118', 'true'))
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/post/list?fid=${BIG_FORUM}`)
  const list = page.locator('[data-testid="forum-list"][data-tab="new"]').last()
  await list.locator('[data-testid="thread-item"]').first().waitFor()
  // The header scrolls away first; then the tab list pages on.
  await page.locator('[data-testid="outer-list"]').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)

  const rows = async () => Number(await list.getAttribute('data-rows'))
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length)
  const t0 = Date.now()
  for (let i = 0; i < 400 && (await rows()) < ROWS; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
  }
  const loadMs = Date.now() - t0
  await page.waitForTimeout(300)
  const atEnd = await elements()
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  const atTop = await elements()

  // One scroll step per frame from top to bottom.
  const frames = await list.evaluate(async (el) => {
    const times: number[] = []
    let last = performance.now()
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 40
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      const now = performance.now()
      times.push(now - last)
      last = now
    }
    return times
  })
  const peak = await elements()
  const sorted = [...frames].sort((a, b) => a - b)
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
  const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
  const report = [
    `thread list benchmark (${new Date().toISOString()})`,
    `threads: ${await rows()} (paged in ${loadMs} ms, 10 per page)`,
    `page elements: ${atEnd} at the end of the list, ${atTop} back at its top, ${peak} after the scroll (budget 1,500)`,
    `scroll top to bottom: ${frames.length} frames, mean ${mean.toFixed(1)} ms, p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `frames over 16.7 ms: ${frames.filter((f) => f > 16.7).length}, over 33 ms: ${frames.filter((f) => f > 33).length}`,
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
