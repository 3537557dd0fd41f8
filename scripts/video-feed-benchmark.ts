/**
 * Pages the video feed of the local site's list-benchmark member (1,000 videos) on the video page
 * and reports, without asserting, the page's element count (`document.querySelectorAll('*').length`,
 * budget 1,500) and the number of players at the end of the feed, back at its top and after a scroll
 * through it one cell a frame, with the frame times of that scroll.
 * Needs a test build: dist-test/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/video-feed-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { frameLines, openSignedIn, scrollFrames, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/video-feed-benchmark.txt'
const ROWS = 1000
const bench = await startBench()

try {
  const page = await openSignedIn(bench, '千条会话', '/pages/home/space/videolist')
  const list = page.locator('[data-testid="video-feed-list"]').last()
  await list.locator('[data-testid="feed-cell"]').first().waitFor()
  const rows = async () => Number(await list.getAttribute('data-rows'))
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length)
  const players = () => page.locator('[data-testid="video-feed"] video').count()
  const cell = await list.evaluate((el) => (el.querySelector('[data-testid="feed-cell"]') as HTMLElement).offsetHeight + 1)

  const t0 = Date.now()
  let most = 0
  for (let i = 0; i < 1500 && (await rows()) < ROWS; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(60)
    most = Math.max(most, await players())
  }
  const loadMs = Date.now() - t0
  await page.waitForTimeout(400)
  const atEnd = [await elements(), await players()]
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(400)
  const atTop = [await elements(), await players()]
  const frames = await scrollFrames(list, cell, ROWS)
  await page.waitForTimeout(400)
  const after = [await elements(), await players()]

  const report = [
    `video feed benchmark (${new Date().toISOString()})`,
    `videos: ${await rows()} (paged in ${loadMs} ms, 10 per page)`,
    `page elements: ${atEnd[0]} at the end of the feed, ${atTop[0]} back at its top, ${after[0]} after the scroll (budget 1,500)`,
    `players: ${atEnd[1]} at the end, ${atTop[1]} at the top, ${after[1]} after the scroll; at most ${most} while paging (budget 5)`,
    ...frameLines(frames).map((l) => l.replace('scroll top to bottom', 'scroll top to bottom, one cell a frame')),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
