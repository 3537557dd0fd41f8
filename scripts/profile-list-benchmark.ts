/**
 * Pages the threads tab of the local site's long-list member (1,000 threads) on the profile page
 * and reports, without asserting, the page's element count (`document.querySelectorAll('*').length`,
 * budget 1,500) at the end of the list and back at its top, and the frame times of a scroll from
 * top to bottom. Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/profile-list-benchmark.ts [out-file]
 */
import { LONG_PROFILE_UID } from '../site/actions/space'
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/profile-list-benchmark.txt'
const ROWS = 1000
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/home/space/profile?uid=${LONG_PROFILE_UID}`)
  const list = page.locator('.prl[data-tab="post"] [data-testid="profile-list"]').last()
  await list.locator('[data-testid="profile-item"]').first().waitFor()
  // The header scrolls away first; then the tab list pages on.
  await page.locator('[data-testid="profile-outer"]').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)

  await pagedListReport(page, list, ROWS, 'profile list benchmark', 'threads', out)
} finally {
  await bench.close()
}
