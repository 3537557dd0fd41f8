/**
 * Pages the friend page's "all" tab of the local site's benchmark member (1,000 friends) and
 * reports, without asserting, the page's element count (budget 1,500) at the end of the list and
 * back at its top, and the frame times of a scroll from top to bottom. Needs a test build: dist/
 * from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/friend-list-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/friend-list-benchmark.txt'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
  await page.evaluate(async () => {
    await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '千条会话', password: '123456', phone: '', code: '' })
    void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/friend' })
  })
  const list = page.locator('[data-testid="friend-list"][data-group="all"]')
  await list.locator('[data-testid="friend-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'friend list benchmark', 'friends', out)
} finally {
  await bench.close()
}
