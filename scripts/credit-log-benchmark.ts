/**
 * Pages the demo member's credit log of 1,000 rows and reports, without asserting, the page's
 * element count (budget 1,500) at the end of the list and back at its top, and the frame times of
 * a scroll from top to bottom. Needs a test build: dist/ from `npm run build:test`, or the one
 * TESSAMO_DIST names.
 * Usage: npx tsx scripts/credit-log-benchmark.ts [out-file]
 */
import { memberPage, pagedListReport, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/credit-log-benchmark.txt'
const bench = await startBench()

try {
  const page = await memberPage(bench, '/pages/home/spacecp/creditLog')
  const list = page.locator('[data-testid="credit-log-list"][data-type="all"]')
  await list.locator('[data-testid="credit-log-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'credit log benchmark', 'rows', out)
} finally {
  await bench.close()
}
