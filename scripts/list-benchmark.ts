/**
 * Pages the test build's list screen and the thread view's reply list to 1,000 rows each and reports, without asserting, the DOM node
 * count (all nodes, and those that render) and the frame times of a scroll from top to bottom.
 * Needs a test build: dist-test/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/list-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/list-benchmark.txt'
const bench = await startBench()
const { port, browser } = bench

/** Rows the test list holds, drawn or windowed. */
async function loadedRows(page: Page): Promise<number> {
  return Number(await page.locator('[data-testid="row-count"]').last().textContent())
}

/** Floors the thread view holds, drawn or windowed. */
async function loadedFloors(page: Page): Promise<number> {
  return Number(await page.locator('[data-testid="thread-view"]').last().getAttribute('data-floors'))
}

/**
 * Pages one list to 1,000 rows, then counts the DOM nodes (all, and those that render) and times
 * the frames of a scroll from top to bottom. `rowsOf` counts the rows loaded (default: drawn rows).
 */
async function measure(page: Page, url: string, name: string, listSel: string, rowSel: string, rowsOf?: (page: Page) => Promise<number>): Promise<string[]> {
  const rows = rowsOf ?? ((p: Page) => p.locator(rowSel).count())
  await page.goto(url)
  const list = page.locator(listSel).last()
  await list.waitFor()
  await page.locator(rowSel).first().waitFor()

  const t0 = Date.now()
  for (let i = 0; i < 400; i++) {
    if ((await rows(page)) >= 1000) break
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(100)
  }
  const loadMs = Date.now() - t0
  const loaded = await rows(page)
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)

  const counts = await page.evaluate((sel) => {
    const all = document.getElementsByTagName('*')
    let rendered = 0
    for (const el of Array.from(all)) {
      if (el.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions)) rendered++
    }
    return { all: document.querySelectorAll('*').length, rendered, drawn: document.querySelectorAll(sel).length }
  }, rowSel)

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
  return [
    `${name}: rows ${loaded} (paged in ${loadMs} ms), drawn ${counts.drawn}`,
    `  DOM elements: ${counts.all}, rendering (not cloaked): ${counts.rendered}`,
    `  scroll top to bottom: ${frames.length} frames, mean ${mean.toFixed(1)} ms, p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
    `  frames over 16.7 ms: ${frames.filter((f) => f > 16.7).length}, over 33 ms: ${frames.filter((f) => f > 33).length}`,
  ]
}

try {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const report = [
    `list benchmark (${new Date().toISOString()})`,
    ...(await measure(page, `http://localhost:${port}/pages/test/list?type=long&perpage=50`, 'test list', '[data-testid="test-list"]', '[data-testid="list-row"]', loadedRows)),
    // The thread view keeps only the floors near the view in the page: count the floors loaded.
    ...(await measure(page, `http://localhost:${port}/pages/post/view?tid=4009`, 'thread view', '[data-testid="view-list"]', '[data-testid="view-floor"]', loadedFloors)),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
