/**
 * Pages the chat-group square of 1,000 groups on "/pages/home/space/group-list" and reports, without
 * asserting, the page's element count (budget 1,500) at the end of the list and back at its top,
 * and the frame times of a scroll from top to bottom. Needs a test build: dist-test/ from
 * `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/chat-group-benchmark.ts [out-file]
 */
import { memberPage, pagedListReport, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/chat-group-benchmark.txt'
const bench = await startBench()

try {
  const page = await memberPage(bench, '/pages/home/space/group-list')
  const list = page.locator('[data-testid="chat-group-list"][data-type="group"]')
  await list.locator('[data-testid="chat-group-row"]').first().waitFor()

  await pagedListReport(page, list, 1000, 'chat-group square benchmark', 'groups', out)
} finally {
  await bench.close()
}
