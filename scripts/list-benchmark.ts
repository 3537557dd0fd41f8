/**
 * Pages the test build's list screen to 1,000 rows and reports, without asserting, the DOM node
 * count (all nodes, and those that render) and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/list-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/list-benchmark.txt'
const bench = await startBench()
const { port, browser } = bench

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('__privacy_consent_118', 'true'))
  const page = await context.newPage()
  await page.goto(`http://localhost:${port}/pages/test/list?type=long&perpage=50`)
  const list = page.locator('[data-testid="test-list"]').last()
  await list.waitFor()

  const t0 = Date.now()
  for (let i = 0; i < 60; i++) {
    const n = await page.locator('[data-testid="list-row"]').count()
    if (n >= 1000) break
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(150)
  }
  const loadMs = Date.now() - t0
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)

  const counts = await page.evaluate(() => {
    const all = document.getElementsByTagName('*')
    let rendered = 0
    for (const el of Array.from(all)) {
      if (el.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions)) rendered++
    }
    return { all: all.length, rendered, rows: document.querySelectorAll('[data-testid="list-row"]').length }
  })

  // Scroll from top to bottom in steps, one per frame, and time the frames.
  const frames = await list.evaluate(async (el) => {
    const times: number[] = []
    const step = 40
    let last = performance.now()
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += step
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      const now = performance.now()
      times.push(now - last)
      last = now
    }
    return times
  })
  const sorted = [...frames].sort((a, b) => a - b)
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
  const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
  const report = [
    `list benchmark (${new Date().toISOString()})`,
    `rows: ${counts.rows} (paged in ${loadMs} ms)`,
    `DOM elements: ${counts.all}, rendering (not cloaked): ${counts.rendered}`,
    `scroll top to bottom: ${frames.length} frames, mean ${mean.toFixed(1)} ms, p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `frames over 16.7 ms: ${frames.filter((f) => f > 16.7).length}, over 33 ms: ${frames.filter((f) => f > 33).length}`,
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
