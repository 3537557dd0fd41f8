/**
 * Pages the group square's category of 1,000 groups on the group home page and reports, without
 * asserting, the page's element count (`document.querySelectorAll('*').length`, budget 1,500) at
 * the end of the list and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/group-square-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/group-square-benchmark.txt'
const ROWS = 1000
const LONG_CATEGORY = 5
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/index/group`)
  const square = page.locator('[data-testid="group-home-page"]').last()
  const column = square.locator('[data-testid="group-categories"]')
  await column.waitFor()
  await column.getByText('车友长廊').click()
  const list = square.locator(`[data-testid="group-swiper-list"][data-gid="${LONG_CATEGORY}"]`)
  await list.locator('[data-testid="forum-item"]').first().waitFor()

  await pagedListReport(page, list, ROWS, 'group square benchmark', 'groups', out)
} finally {
  await bench.close()
}
