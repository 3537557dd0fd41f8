/**
 * Opens the thread view from a home channel item five times with the CPU slowed 4x and reports,
 * for each push, from the tap: when the page's slide started and ended, when the thread's body
 * first had text on screen (the handed-over summary or the thread post) and when the thread post
 * itself was drawn; the peer of each is the slide's end in the same push. The count that matters is
 * the thread post's: the summary is the opener's record, drawn with the page.
 * Needs a test build: dist-test/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npm run bench:push [-- out-file]
 */
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { phoneContext, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/push-benchmark.txt'
const PUSHES = 5
const CPU_SLOWDOWN = 4
const load = () => `load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`

interface Push {
  tid: string
  slideStart: number
  slideEnd: number
  bodyText: number
  threadPost: number
}

const bench = await startBench()
try {
  const context = await phoneContext(bench.browser)
  // tsx names the functions of evaluated code with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await context.newPage()
  await page.goto(`http://localhost:${bench.port}/pages/test/home-channels`)
  const items = page.locator('[data-testid="channel-list"][data-tabmark="recommend"] [data-testid="thread-item"]')
  await items.first().waitFor({ timeout: 20_000 })
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  const pushes: Push[] = []
  for (let i = 0; i < PUSHES; i++) {
    const item = items.nth(i % 3)
    const tid = (await item.getAttribute('data-tid')) ?? ''
    // Watches every frame from the tap: the new layer's slide, the body's text, the thread post.
    await page.evaluate(() => {
      const w = window as unknown as { __push?: Promise<Record<string, number>> }
      w.__push = new Promise((resolve) => {
        const r: Record<string, number> = { slideStart: -1, slideEnd: -1, bodyText: -1, threadPost: -1 }
        let t0 = -1
        const startAt = () => {
          t0 = performance.now()
          requestAnimationFrame(frame)
        }
        document.addEventListener('click', startAt, { capture: true, once: true })
        const frame = () => {
          const now = performance.now() - t0
          const layers = [...document.querySelectorAll<HTMLElement>('[data-route="pages/post/view"]')]
          const layer = layers[layers.length - 1]
          if (layer) {
            const running = layer.getAnimations().some((a) => a.playState === 'running')
            if (running && r.slideStart < 0) r.slideStart = now
            if (!running && r.slideStart >= 0 && r.slideEnd < 0) r.slideEnd = now
            const body = layer.querySelector('[data-testid="view-body"]')
            if (r.bodyText < 0 && (body?.textContent ?? '').trim()) r.bodyText = now
            if (r.threadPost < 0 && layer.querySelector('[data-testid="view-body-rich"], [data-testid="view-body-text"]')) r.threadPost = now
          }
          if ((r.slideEnd >= 0 && r.threadPost >= 0) || now > 8000) resolve(r)
          else requestAnimationFrame(frame)
        }
      })
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await item.getByTestId('item-subject').tap()
    const r = await page.evaluate(() => (window as unknown as { __push: Promise<Record<string, number>> }).__push)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    pushes.push({ tid, slideStart: r.slideStart, slideEnd: r.slideEnd, bodyText: r.bodyText, threadPost: r.threadPost })
    await page.waitForTimeout(500)
    await page.goBack()
    await page.waitForTimeout(1200)
  }
  const ms = (v: number) => (v < 0 ? 'never' : `${v.toFixed(0)} ms`)
  const drawnBy = (at: (p: Push) => number) => pushes.filter((p) => at(p) >= 0 && p.slideEnd >= 0 && at(p) <= p.slideEnd).length
  const lines = [
    `page push, thread view from a home channel item, CPU ${CPU_SLOWDOWN}x slower (${new Date().toISOString()})`,
    ...pushes.map(
      (p, i) =>
        `push ${i + 1} (tid ${p.tid}): slide ${ms(p.slideStart)} - ${ms(p.slideEnd)}; body text ${ms(p.bodyText)}; thread post ${ms(p.threadPost)} (${p.threadPost >= 0 && p.slideEnd >= 0 ? `${(p.slideEnd - p.threadPost).toFixed(0)} ms before the slide's end` : '-'})`,
    ),
    `thread post drawn before the slide ended: ${drawnBy((p) => p.threadPost)} of ${pushes.length} (body text: ${drawnBy((p) => p.bodyText)} of ${pushes.length}; ${load()})`,
  ]
  writeFileSync(out, `${lines.join('\n')}\n`)
  console.log(lines.join('\n'))
} finally {
  await bench.close()
}
