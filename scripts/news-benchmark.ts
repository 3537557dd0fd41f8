/**
 * Pages the message centre's conversations of the benchmark member (1,000) on "/pages/index/news"
 * and reports, without asserting, the page's element count (budget 1,500) at the end of the list
 * and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/news-benchmark.ts [out-file]
 */
import { openSignedIn, pagedListReport, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/news-benchmark.txt'
const bench = await startBench()

try {
  const page = await openSignedIn(bench, '千条会话', '/pages/index/news')
  const list = page.locator('[data-testid="news-list"][data-kind="allpm"]').last()
  await list.locator('[data-testid="pm-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'message centre benchmark', 'conversations', out)
} finally {
  await bench.close()
}
