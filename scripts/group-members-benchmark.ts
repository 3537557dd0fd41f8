/**
 * Pages the member list of the local site's group of 1,000 members and reports, without asserting,
 * the page's element count (`document.querySelectorAll('*').length`, budget 1,500) at the end of the
 * list and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/group-members-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/group-members-benchmark.txt'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/post/groupuserlist?fid=105`)
  const list = page.locator('[data-testid="groupuserlist-list"]').last()
  await list.locator('[data-testid="groupuserlist-member"]').first().waitFor()
  await pagedListReport(page, list, 1000, 'group member list benchmark', 'members', out)
} finally {
  await bench.close()
}
