/**
 * Pages a home channel of the test build to 1,000 thread items, once windowed and once drawn whole
 * (a plain list of the same rows), and reports for each: the page's element count
 * (`document.querySelectorAll('*').length`), whether the reading position survives opening a page
 * over the list and coming back, and the frame times of a scroll from top to bottom with the CPU
 * slowed 4x (Chrome DevTools Protocol `Emulation.setCPUThrottlingRate`). A static page of plain
 * rows, scrolled the same way, gives the browser's own floor for those frame times.
 * The pages run as members run them: the test pages built on Vue's production runtime, without the
 * test build's checks (dist-bench/ from `npm run build:bench`, which `npm run bench:channel` runs
 * first, or the build TESSAMO_DIST names). Where there is a test build (dist-test/), the windowed list
 * is timed on it too, for reference: its development runtime and checks cost frame time.
 * Usage: npm run bench:channel [-- out-file]; BENCH_ONLY=windowed, plain or static runs one of them.
 */
import { existsSync, writeFileSync } from 'node:fs'
import type { Browser, BrowserContext, Locator } from '@playwright/test'
import { BENCH_BUILD, TEST_BUILD } from '../site/server'
import { frameLines, phoneContext, scrollFrames, serveBuild, startBench } from './bench-site'

const out = process.argv[2] ?? '/tmp/channel-benchmark.txt'
const ROWS = 1000
const CPU_SLOWDOWN = 4
/** Frames timed per run: a scroll of 24,000 px from the top. */
const FRAMES = 600
const only = process.env.BENCH_ONLY ?? ''
const progress = (line: string) => process.stderr.write(`${line}\n`)

interface Run {
  rows: number
  loadMs: number
  elements: number
  kept: { before: number; after: number; firstBefore: string; firstAfter: string }
  frames: number[]
}

/** The frame times of a scroll from the top, 40 px a frame, with the CPU slowed. */
async function slowedFrames(context: BrowserContext, list: Locator): Promise<number[]> {
  const cdp = await context.newCDPSession(list.page())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    return await scrollFrames(list, 40, FRAMES)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

/** A static page of the same height in plain rows: what the browser itself takes per frame. */
async function staticFloor(browser: Browser): Promise<number[]> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.setContent(`<div id="rows" style="height:100vh;overflow-y:auto">${'<p style="height:300px;margin:0;border-bottom:1px solid #ddd">行</p>'.repeat(ROWS)}</div>`)
    return await slowedFrames(context, page.locator('#rows'))
  } finally {
    await context.close()
  }
}

async function run(browser: Browser, port: number, plain: boolean): Promise<Run> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(`http://localhost:${port}/pages/test/home-channels?set=long${plain ? '&plain=1' : ''}`)
    const list = page.locator('[data-testid="channel-list"][data-tabmark="long"]').last()
    await list.waitFor()
    const rowCount = async () => Number(await page.getByTestId('home-probe').last().getAttribute('data-rows'))

    const t0 = Date.now()
    // Ten items a page: scroll to the end until the channel holds them all.
    for (let i = 0; i < 400; i++) {
      if ((await rowCount()) >= ROWS) break
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(100)
    }
    const loadMs = Date.now() - t0
    const rows = await rowCount()
    progress(`${plain ? 'plain' : 'windowed'}: paged to ${rows} rows in ${Date.now() - t0} ms`)

    // Reading position: stop half-way, open a page over the list, come back.
    await list.evaluate((el) => el.scrollTo({ top: Math.floor(el.scrollHeight / 2) }))
    await page.waitForTimeout(300)
    const firstRow = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 80)
        return hit?.closest('[data-testid="thread-item"]')?.getAttribute('data-tid') ?? ''
      })
    const before = await list.evaluate((el) => el.scrollTop)
    const firstBefore = await firstRow()
    await page.evaluate(() => {
      const hooks = (window as unknown as { __TESSAMO__: { pageHost: { navigateTo(o: { url: string }): unknown } } }).__TESSAMO__
      void hooks.pageHost.navigateTo({ url: '/pages/test/gallery' })
    })
    await page.waitForTimeout(800)
    await page.goBack()
    await page.waitForTimeout(800)
    const after = await list.evaluate((el) => el.scrollTop)
    const firstAfter = await firstRow()

    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)

    progress(`${plain ? 'plain' : 'windowed'}: ${rows} rows, ${elements} elements; timing frames`)
    const frames = await slowedFrames(context, list)
    return { rows, loadMs, elements, kept: { before, after, firstBefore, firstAfter }, frames }
  } finally {
    await context.close()
  }
}

/** The frame lines of a run, indented under its heading. */
function frameLine(frames: number[]): string[] {
  return [`  40 px a frame, CPU ${CPU_SLOWDOWN}x slower:`, ...frameLines(frames).map((l) => `    ${l}`)]
}

function describe(name: string, r: Run): string[] {
  const kept = Math.abs(r.kept.before - r.kept.after) <= 1 && r.kept.firstBefore === r.kept.firstAfter
  return [
    `${name}:`,
    `  rows: ${r.rows} (paged in ${r.loadMs} ms)`,
    `  DOM elements (document.querySelectorAll('*').length): ${r.elements}`,
    `  reading position after push and back: ${kept ? 'kept' : 'LOST'} (scrollTop ${r.kept.before} -> ${r.kept.after}; row at top "${r.kept.firstBefore}" -> "${r.kept.firstAfter}")`,
    ...frameLine(r.frames),
  ]
}

/** p95 of frame times. */
function p95(frames: number[]): number {
  const sorted = [...frames].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))] ?? 0
}

const bench = await startBench(BENCH_BUILD)
try {
  const lines = [`list benchmark, a home channel of thread items (${new Date().toISOString()})`]
  const runs = (name: string) => !only || only === name
  // The floor is timed before and after the lists, so a change of the machine's load shows.
  const floors: number[][] = []
  const floor = async () => {
    const f = await staticFloor(bench.browser)
    floors.push(f)
    lines.push(`static page of ${ROWS} plain rows (the browser's floor), run ${floors.length}:`, ...frameLine(f))
  }
  const subjects: [string, number[]][] = []
  if (runs('static') || !only) await floor()
  if (runs('windowed')) {
    const r = await run(bench.browser, bench.port, false)
    subjects.push(['windowed list', r.frames])
    lines.push(...describe('windowed list', r))
  }
  if (runs('windowed') && !process.env.TESSAMO_DIST && existsSync(TEST_BUILD)) {
    const site = await serveBuild(TEST_BUILD)
    try {
      const r = await run(bench.browser, site.port, false)
      subjects.push(['windowed list, test build', r.frames])
      lines.push(...describe("windowed list on the test build (Vue's development runtime and the checks)", r))
    } finally {
      await site.close()
    }
  }
  if (runs('plain')) {
    const r = await run(bench.browser, bench.port, true)
    subjects.push(['plain list', r.frames])
    lines.push(...describe('plain list of the same rows', r))
  }
  if (!only) await floor()
  if (floors.length) {
    const floorP95 = floors.map(p95)
    lines.push(`ratios of p95 to the floor's p95 (runs: ${floorP95.map((f) => `${f.toFixed(1)} ms`).join(', ')}):`)
    for (const [name, frames] of subjects) {
      const ratios = floorP95.map((f) => `${(p95(frames) / f).toFixed(2)}x`).join(', ')
      lines.push(`  ${name}: p95 ${p95(frames).toFixed(1)} ms, ${ratios}; frames over 33 ms: ${frames.filter((f) => f > 33).length} of ${frames.length}`)
    }
  }
  const report = lines.join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}
