/**
 * Pages the message centre's conversations of the benchmark member (1,000) on "/pages/index/news"
 * and reports, without asserting, the page's element count (budget 1,500) at the end of the list
 * and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/news-benchmark.ts [out-file]
 */
import { pagedListReport, phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/news-benchmark.txt'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/tabBar/index/index`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__?.stores.config().indexLoadData))
  await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '千条会话', password: '123456', phone: '', code: '' }))
  await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/index/news' }))
  const list = page.locator('[data-testid="news-list"][data-kind="allpm"]').last()
  await list.locator('[data-testid="pm-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'message centre benchmark', 'conversations', out)
} finally {
  await bench.close()
}
