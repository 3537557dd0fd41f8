/**
 * Pages the demo member's own threads (1,000 on the local site) on the my-threads page and reports,
 * without asserting, the page's element count (budget 1,500) at the end of the list and back at its
 * top, and the frame times of a scroll from top to bottom. Needs a test build: dist/ from
 * `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/threads-benchmark.ts [out-file]
 */
import { memberPage, pagedListReport, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/threads-benchmark.txt'
const bench = await startBench()

try {
  const page = await memberPage(bench, '/pages/home/spacecp/threads')
  const list = page.locator('[data-testid="threads-list"][data-type="thread"]')
  await list.locator('[data-testid="threads-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'my threads benchmark', 'rows', out)
} finally {
  await bench.close()
}
