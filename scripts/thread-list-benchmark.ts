/**
 * Pages the thread list page of the local site's big forum to 1,000 threads and reports, without
 * asserting, the page's element count (`document.querySelectorAll('*').length`, budget 1,500) at
 * the end of the list and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/thread-list-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/thread-list-benchmark.txt'
const ROWS = 1000
const BIG_FORUM = 16
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/post/list?fid=${BIG_FORUM}`)
  const list = page.locator('[data-testid="forum-list"][data-tab="new"]').last()
  await list.locator('[data-testid="thread-item"]').first().waitFor()
  // The header scrolls away first; then the tab list pages on.
  await page.locator('[data-testid="outer-list"]').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)

  await pagedListReport(page, list, ROWS, 'thread list benchmark', 'threads', out)
} finally {
  await bench.close()
}
