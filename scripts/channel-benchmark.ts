/**
 * Times the shipped build's home tab as members scroll it: its first channel paged to 1,000 threads
 * shaped as the demo forum's (the local site's benchmark channel: pictures on every third row, tags, a
 * location, counts), scrolled by a finger with the CPU slowed 4x (Chrome DevTools Protocol
 * `Emulation.setCPUThrottlingRate`), beside a static page of plain rows of the same height scrolled the
 * same way: three rounds, the two interleaved, each in a fresh browser context. Reports each round's p95
 * frame time and frames over 33 ms, and the median of the rounds' ratios.
 * Second, as before, the windowed list of a home channel on the test pages (dist-bench/, the test pages
 * on Vue's production runtime; `npm run build:bench`), paged to 1,000 items and stepped by `scrollTop`,
 * beside the static page stepped the same way, with its element count and whether the reading position
 * survives a page pushed over it. `npm run bench:channel` builds both first.
 * Usage: npm run bench:channel [-- out-file]; TESSAMO_DIST=<dir> times the home tab of another shipped
 * build; BENCH_ONLY=home, windowed, plain or static runs one part (plain: the test page's list drawn
 * whole; the windowed list is also timed on dist-test/ where there is one and BENCH_ONLY=windowed).
 * BENCH_TRACE=<file> adds a round, left out of the median, that keeps a Chrome trace of the home tab's
 * scroll there and of its static page's beside it (the name with "-floor" before ".json"). BENCH_ROUNDS
 * sets the timed rounds (3).
 */
import { existsSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import type { Browser, BrowserContext, Locator } from '@playwright/test'
import { BENCH_BUILD, SHIPPED_BUILD, TEST_BUILD } from '../site/server'
import { fingerFrames, frameLines, phoneContext, scrollFrames, serveBuild, startBench } from './bench-site'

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

type Scroll = (list: Locator) => Promise<number[]>
/** The test page's scroll: `scrollTop` stepped 40 px a frame from the top. */
const stepped: Scroll = (list) => scrollFrames(list, 40, FRAMES)
/** A member's scroll: a finger's strokes at 2,400 px/s, 40 px a frame at 60 frames a second. */
const byFinger: Scroll = (list) => fingerFrames(list, FRAMES, 2400)

/** The frame times of `scroll` over `list` with the CPU slowed; with `trace`, a Chrome trace of it there. */
async function slowedFrames(context: BrowserContext, list: Locator, scroll: Scroll = stepped, trace = ''): Promise<number[]> {
  const page = list.page()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (trace) await context.browser()!.startTracing(page, { path: trace, screenshots: false })
  try {
    return await scroll(list)
  } finally {
    if (trace) await context.browser()!.stopTracing()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

/** A static page of `ROWS` plain rows of `rowPx` each: what the browser itself takes per frame. */
async function staticFloor(browser: Browser, rowPx = 300, scroll: Scroll = stepped, trace = ''): Promise<number[]> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const row = `<p style="height:${rowPx}px;margin:0;box-sizing:border-box;border-bottom:1px solid #ddd">行</p>`
    await page.setContent(`<div id="rows" style="height:100vh;overflow-y:auto">${row.repeat(ROWS)}</div>`)
    return await slowedFrames(context, page.locator('#rows'), scroll, trace)
  } finally {
    await context.close()
  }
}

/** The home tab's first channel, which the local site fills with its benchmark threads. */
const FIRST_CHANNEL = 'recommend'

interface HomeRun {
  rows: number
  loadMs: number
  /** The list's height over its rows once scrolled through: a row's mean height. */
  rowPx: number
  elements: number
  frames: number[]
  /** How far the finger moved the list. */
  scrolled: number
}

/** The shipped build's home tab, its first channel paged to `ROWS` threads, scrolled by a finger. */
async function homeTab(browser: Browser, port: number, trace: string): Promise<HomeRun> {
  const site = `http://localhost:${port}/__site/bench-channel`
  const set = await fetch(site, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tabmark: FIRST_CHANNEL }) })
  if (!set.ok) throw new Error(`the local site refused its benchmark channel: ${set.status}`)
  const served = async () => ((await (await fetch(site)).json()) as { served: number }).served
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(`http://localhost:${port}/pages/tabBar/index/index`)
    const list = page.locator(`[data-testid="channel-list"][data-tabmark="${FIRST_CHANNEL}"]`).first()
    await list.waitFor()
    await page.locator('[data-testid="thread-item"]').first().waitFor()
    const t0 = Date.now()
    // Ten threads a page: to the end until the site has served them all, then the last page drawn.
    for (let i = 0; i < 400 && (await served()) < ROWS; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(100)
    }
    const loadMs = Date.now() - t0
    const rows = await served()
    await page.waitForTimeout(500)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(500)
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    progress(`home tab: ${rows} threads served in ${loadMs} ms, ${elements} elements; timing frames`)
    const frames = await slowedFrames(context, list, byFinger, trace)
    const rowPx = await list.evaluate((el, n) => el.scrollHeight / n, rows)
    const scrolled = await list.evaluate((el) => el.scrollTop)
    return { rows, loadMs, rowPx, elements, frames, scrolled }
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const mean = (frames: number[]) => frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length)
const over33 = (frames: number[]) => frames.filter((f) => f > 33).length
const load = () => loadavg().map((l) => l.toFixed(2)).join(' ')
const runs = (name: string) => !only || only === name
const lines = [`channel benchmark (${new Date().toISOString()}; load average ${load()})`]

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3
// The shipped build (or the one TESSAMO_DIST names) for the home tab; the test pages on a site of their own.
const bench = await startBench(SHIPPED_BUILD)
try {
  if (runs('home')) {
    lines.push(`home tab of the shipped build, first channel of ${ROWS} threads, beside a static page of plain rows of the same height; a finger's scroll at 2,400 px/s, CPU ${CPU_SLOWDOWN}x slower, ${FRAMES} frames, ${ROUNDS} interleaved rounds:`)
    const ratios: number[] = []
    const slow: number[] = []
    const means: number[] = []
    let rowPx = 0
    const trace = process.env.BENCH_TRACE ?? ''
    // With a trace asked for, one round more, traced: tracing costs frame time, so it stays out of the median.
    for (let r = 1; r <= ROUNDS + (trace ? 1 : 0); r++) {
      const traced = r > ROUNDS
      // Rounds alternate which goes first; the first needs the home tab's row height.
      let home: HomeRun | null = null
      let floor: number[] = []
      const timeHome = async () => {
        home = await homeTab(bench.browser, bench.port, traced ? trace : '')
        rowPx ||= home.rowPx
      }
      const timeFloor = async () => {
        floor = await staticFloor(bench.browser, Math.round(rowPx), byFinger, traced ? trace.replace(/(\.json)?$/, '-floor.json') : '')
      }
      if (r % 2) {
        await timeHome()
        await timeFloor()
      } else {
        await timeFloor()
        await timeHome()
      }
      const h = home as unknown as HomeRun
      const ratio = p95(h.frames) / p95(floor)
      if (!traced) {
        ratios.push(ratio)
        slow.push(over33(h.frames))
        means.push(mean(h.frames) / mean(floor))
      }
      lines.push(
        `  ${traced ? `traced round (not in the median; traces ${trace} and its -floor)` : `round ${r}`} (load average ${load()}): home tab p95 ${p95(h.frames).toFixed(1)} ms, frames over 33 ms: ${over33(h.frames)} of ${h.frames.length}; floor p95 ${p95(floor).toFixed(1)} ms, over 33 ms: ${over33(floor)}; ratio ${ratio.toFixed(2)}x`,
        `    home tab (${h.rows} threads paged in ${h.loadMs} ms, ${h.elements} elements at the top, rows of ${h.rowPx.toFixed(0)} px on average, moved ${h.scrolled} px): ${frameLines(h.frames).join('; ')}`,
        `    static page (${ROWS} rows of ${Math.round(rowPx)} px): ${frameLines(floor).join('; ')}`,
      )
    }
    lines.push(`  home tab p95 / floor p95, median of the rounds: ${median(ratios).toFixed(2)}x (${ratios.map((x) => `${x.toFixed(2)}x`).join(', ')}); frames over 33 ms: median ${median(slow)} of ${FRAMES} (${slow.join(', ')}); mean frame time / the floor's, median: ${median(means).toFixed(2)}x (frames come whole at 60 a second, so p95 moves in steps of 16.7 ms)`)
  }
  if (only !== 'home') await testPages()
  const report = lines.join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await bench.close()
}

/** The test pages' windowed list (and with BENCH_ONLY, the plain list or the test build's) beside the static page. */
async function testPages(): Promise<void> {
  const pages = await serveBuild(BENCH_BUILD)
  try {
    lines.push('the test pages: the windowed list of a home channel, stepped by scrollTop:')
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
      const r = await run(bench.browser, pages.port, false)
      subjects.push(['windowed list', r.frames])
      lines.push(...describe('windowed list', r))
    }
    if (only === 'windowed' && !process.env.TESSAMO_DIST && existsSync(TEST_BUILD)) {
      const site = await serveBuild(TEST_BUILD)
      try {
        const r = await run(bench.browser, site.port, false)
        subjects.push(['windowed list, test build', r.frames])
        lines.push(...describe("windowed list on the test build (Vue's development runtime and the checks)", r))
      } finally {
        await site.close()
      }
    }
    if (only === 'plain') {
      const r = await run(bench.browser, pages.port, true)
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
  } finally {
    await pages.close()
  }
}
