/**
 * Pages the group square's category of 1,000 groups on the group home page and reports, without
 * asserting, the page's element count (`document.querySelectorAll('*').length`, budget 1,500) at
 * the end of the list and back at its top, and the frame times of a scroll from top to bottom.
 * Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/group-square-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { frameLines, phoneContext, scrollFrames, startBench } from './bench-site'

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

  const rows = async () => Number(await list.getAttribute('data-rows'))
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length)
  const t0 = Date.now()
  for (let i = 0; i < 600 && (await rows()) < ROWS; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
  }
  const loadMs = Date.now() - t0
  await page.waitForTimeout(300)
  const atEnd = await elements()
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  const atTop = await elements()

  const frames = await scrollFrames(list)
  const peak = await elements()
  const report = [
    `group square benchmark (${new Date().toISOString()})`,
    `groups: ${await rows()} (paged in ${loadMs} ms, 10 per page)`,
    `page elements: ${atEnd} at the end of the list, ${atTop} back at its top, ${peak} after the scroll (budget 1,500)`,
    ...frameLines(frames),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
