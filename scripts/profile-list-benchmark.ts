/**
 * Pages the threads tab of the local site's long-list member (1,000 threads) on the profile page
 * and reports, without asserting, the page's element count (`document.querySelectorAll('*').length`,
 * budget 1,500) at the end of the list and back at its top, and the frame times of a scroll from
 * top to bottom. Needs a test build: dist/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/profile-list-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { LONG_PROFILE_UID } from '../site/actions/space'
import { frameLines, phoneContext, scrollFrames, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/profile-list-benchmark.txt'
const ROWS = 1000
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/home/space/profile?uid=${LONG_PROFILE_UID}`)
  const tab = page.locator('.prl[data-tab="post"]').last()
  const list = tab.locator('[data-k-scroller]').first()
  await tab.locator('[data-testid="profile-item"]').first().waitFor()
  // The header scrolls away first; then the tab list pages on.
  await page.locator('[data-testid="profile-outer"]').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(300)

  const rows = async () => Number(await tab.getAttribute('data-rows'))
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
    `profile list benchmark (${new Date().toISOString()})`,
    `threads: ${await rows()} (paged in ${loadMs} ms, 10 per page)`,
    `page elements: ${atEnd} at the end of the list, ${atTop} back at its top, ${peak} after the scroll (budget 1,500)`,
    ...frameLines(frames),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
