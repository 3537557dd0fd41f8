/**
 * Pages the local site's chat of 1,000 messages back to its first message by pulling at the top, as a
 * member does, and reports, without asserting, the page's element count (budget 1,500) at the top
 * and at the bottom and the frame times of a scroll from top to bottom.
 * Needs a test build: dist-test/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/chat-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { frameLines, phoneContext, scrollFrames, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/chat-benchmark.txt'
const LONG_CHAT = '/pages/home/space/pmview?pmtype=1&plid=106&touid=3'
const bench = await startBench()

try {
  const context = await phoneContext(bench.browser)
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/tabBar/index/index`)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__?.stores.config().indexLoadData))
  await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
  await page.evaluate((url) => window.__TESSAMO__.pageHost.navigateTo({ url }), LONG_CHAT)
  const chat = page.locator('[data-testid="chat-page"]').last()
  const list = chat.locator('[data-testid="chat-list"]')
  await chat.locator('[data-testid="pm-cell"]').first().waitFor()
  await page.waitForTimeout(500)
  const messages = async () => Number(await chat.getAttribute('data-messages'))
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length)

  const cdp = await context.newCDPSession(page)
  const box = (await list.boundingBox())!
  const at = (y: number) => [{ x: box.x + 150, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  const t0 = Date.now()
  for (let i = 0; i < 200 && (await messages()) < 1000; i++) {
    const before = await messages()
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) })
    for (let k = 1; k <= 12; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 40 + k * 20) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction((n) => Number(document.querySelector('[data-testid="chat-page"]')?.getAttribute('data-messages')) > n, before, { timeout: 5000 }).catch(() => undefined)
  }
  const loadMs = Date.now() - t0
  await page.waitForTimeout(300)
  const atTop = await elements()
  const frames = await scrollFrames(list)
  await page.waitForTimeout(300)
  const atBottom = await elements()
  const report = [
    `chat benchmark (${new Date().toISOString()})`,
    `messages: ${await messages()} (paged in ${loadMs} ms by pulls of 10)`,
    `page elements: ${atTop} at the first message, ${atBottom} at the last (budget 1,500)`,
    ...frameLines(frames),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
