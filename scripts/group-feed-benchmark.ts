/**
 * Pages the group tab's nearby feed (1,000 group threads on the local site) and reports, without
 * asserting, the page's element count (budget 1,500) at the end of the list and back at its top, and
 * the frame times of a scroll from top to bottom. Needs a test build: dist/ from `npm run build:test`,
 * or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/group-feed-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/group-feed-benchmark.txt'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
  await page.evaluate(() => void window.__TESSAMO__.pageHost.switchTab({ url: '/pages/tabBar/group/group' }))
  const list = page.locator('[data-testid="group-recommended-list"]')
  await list.locator('[data-testid="group-feed-item"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'group feed benchmark', 'threads', out)
} finally {
  await bench.close()
}
