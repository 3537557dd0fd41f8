/**
 * Pages the demo member's own threads (1,000 on the local site) on the my-threads page and reports,
 * without asserting, the page's element count (budget 1,500) at the end of the list and back at its
 * top, and the frame times of a scroll from top to bottom. Needs a test build: dist/ from
 * `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/threads-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/threads-benchmark.txt'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
  await page.evaluate(async () => {
    await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/spacecp/threads' })
  })
  const list = page.locator('[data-testid="threads-list"][data-type="thread"]')
  await list.locator('[data-testid="threads-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'my threads benchmark', 'rows', out)
} finally {
  await bench.close()
}
