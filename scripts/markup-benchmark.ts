/**
 * Runs the test build's markup benchmark page in Chromium and reports, without asserting, the
 * throughput of the markup path beside markdown-it with DOMPurify on the same 100 KB thread: the
 * median of the timed runs of each, the paths taking turns in blocks of runs, and the ratio of the two.
 * Needs a test build: dist-test/ from `npm run build:test`, or the one TESSAMO_DIST names.
 * Usage: npx tsx scripts/markup-benchmark.ts [out-file]
 */
import { writeFileSync } from 'node:fs'
import { startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/markup-benchmark.txt'
const bench = await startBench()
const { port, browser } = bench

try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('__privacy_consent_118', 'true'))
  const page = await context.newPage()
  await page.goto(`http://localhost:${port}/pages/test/markup-bench`)
  await page.getByTestId('bench-run').tap({ timeout: 15_000 })
  const text = await page.getByTestId('bench-result').textContent({ timeout: 120_000 })
  const r = JSON.parse(text ?? '{}') as { bytes: number; posts: number; runs: number; figures: { name: string; msPerRun: number; mbPerSecond: number }[] }
  const own = r.figures[0]
  const peer = r.figures[r.figures.length - 1]
  const lines = [
    `thread: ${r.bytes} bytes in ${r.posts} posts, median of ${r.runs} timed runs each, taken in turns in blocks (Chromium ${browser.version()})`,
    ...r.figures.map((f) => `${f.name}: ${f.msPerRun} ms per thread, ${f.mbPerSecond} MB/s`),
    `markup throughput: ${(own.mbPerSecond / peer.mbPerSecond).toFixed(2)}x ${peer.name}`,
  ]
  writeFileSync(out, `${lines.join('\n')}\n`)
  console.log(lines.join('\n'))
} finally {
  await bench.close()
}
