/**
 * Lighthouse mobile runs (simulated slow 4G, CPU slowed 4x) of a cold start of the shipped build, served
 * compressed by the local site. Reports FCP, LCP and TBT of each run and their medians, without asserting;
 * each LCP beside its network floor (below), and the requests besides that chain which the simulation put
 * on its way (every request that ended before the observed largest paint shares the simulated network).
 * Each run has a fresh browser profile that holds only the privacy consent, as for a member who agreed
 * before: no cached file, no service worker. Then as many starts in Chromium itself with the CPU slowed
 * 4x and no network throttling: its long-task entries (tasks over 50 ms) until 3 s after the home
 * channel's first thread has drawn, and its largest paint. The machine's load is printed beside each part.
 * Needs the shipped build: dist/ from `npm run build`. Usage: npx tsx scripts/start-benchmark.ts [runs] [out-file]
 * TESSAMO_DIST=<dir> serves another build; TESSAMO_LH_JSON=<dir> keeps there each run's Lighthouse report and
 * the simulated path to its largest paint (`lantern-path.ts`).
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { createSite, SHIPPED_BUILD } from '../site/server'
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path'
import { lanternPath, lcpRequests } from './lantern-path'

const runs = Number(process.argv[2] ?? 3)
const out = process.argv[3] ?? '/tmp/start-benchmark.txt'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

const site = await createSite({ distDir: process.env.TESSAMO_DIST || SHIPPED_BUILD })
await site.listen({ port: 0, host: 'localhost' })
const address = site.server.address()
const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`

interface Run {
  fcp: number
  lcp: number
  tbt: number
  scriptKb: number
  floor: number
  floorKb: number
  /** Requests on the simulated way to the largest paint besides its own chain. */
  beside: string[]
}

/** Lighthouse's simulated mobile network: round trip and throughput. */
const RTT_MS = 150
const BITS_PER_S = 1.6e6
/** The first picture's chain: connection, HTML, start script and styles, the configuration, the picture. */
const CHAIN_TRIPS = 5
const inChain = (url: string, type: string | undefined) =>
  type === 'Document' || /\/assets\/start-[^/]*\.(js|css)$/.test(url) || url.includes('config.init') || /slide\.svg/.test(url)

const reportDir = process.env.TESSAMO_LH_JSON

/** A request's file or action name, without the build's hash; a data address by its type. */
const shortName = (url: string) =>
  url.startsWith('data:') ? url.slice(0, url.search(/[;,]/)) : (new URL(url).pathname.split('/').pop() ?? url).replace(/-[\w-]{8}(?=\.\w+$)/, '')

async function measure(n: number): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'start-benchmark-'))
  const port = await freePort()
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    // The consent only, set on a page of the site that is not the app.
    const page = await browser.newPage()
    await page.goto(`${base}/__site/health`)
    await page.evaluate(() => localStorage.setItem('__privacy_consent_118', 'true'))
    await page.close()
    const result = await lighthouse(`${base}/`, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    if (!result) throw new Error('Lighthouse gave no result')
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true })
      writeFileSync(join(reportDir, `run-${n}.json`), JSON.stringify(result.lhr))
      writeFileSync(join(reportDir, `run-${n}-lcp-path.txt`), await lanternPath((result.artifacts as { DevtoolsLog?: unknown }).DevtoolsLog))
    }
    const beside = (await lcpRequests()).filter((url) => !inChain(url, url === `${base}/` ? 'Document' : undefined)).map(shortName)
    const audits = result.lhr.audits
    const requests = (audits['network-requests']?.details as { items?: Array<{ url: string; transferSize?: number; resourceType?: string }> })?.items ?? []
    const script = requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0)
    // The network floor from this run's own request log: the chain's round trips and its bytes.
    const chainBytes = requests.filter((r) => inChain(r.url, r.resourceType)).reduce((n, r) => n + (r.transferSize ?? 0), 0)
    return {
      floor: CHAIN_TRIPS * RTT_MS + ((chainBytes * 8) / BITS_PER_S) * 1000,
      floorKb: chainBytes / 1024,
      fcp: audits['first-contentful-paint']!.numericValue!,
      lcp: audits['largest-contentful-paint']!.numericValue!,
      tbt: audits['total-blocking-time']!.numericValue!,
      scriptKb: script / 1024,
      beside,
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

interface TaskRun {
  /** Durations of the tasks over 50 ms, in ms, in the order they ran. */
  tasks: number[]
  lcp: number
  firstThread: number
}

async function longTasks(): Promise<TaskRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
  try {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await ctx.addInitScript(() => {
      localStorage.setItem('__privacy_consent_118', 'true')
      const w = window as unknown as { __tasks: number[]; __lcp: number }
      w.__tasks = []
      w.__lcp = 0
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
      new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${base}/`)
    await page.getByTestId('thread-item').first().waitFor({ timeout: 30_000 })
    const firstThread = await page.evaluate(() => performance.now())
    await page.waitForTimeout(3000)
    const r = await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __lcp: number }
      return { tasks: w.__tasks, lcp: w.__lcp }
    })
    return { tasks: r.tasks.map(Math.round), lcp: r.lcp, firstThread }
  } finally {
    await browser.close()
  }
}

const load = () => `load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`

try {
  const lighthouseLoad = load()
  const results: Run[] = []
  for (let i = 0; i < runs; i++) results.push(await measure(i + 1))
  const taskLoad = load()
  const tasks: TaskRun[] = []
  for (let i = 0; i < runs; i++) tasks.push(await longTasks())
  const median = (pick: (r: Run) => number) => {
    const v = results.map(pick).sort((a, b) => a - b)
    return v[Math.floor(v.length / 2)] ?? 0
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  const report = [
    `start-up benchmark (${new Date().toISOString()}), Lighthouse mobile, cold start of ${base}/`,
    `network floor of the first picture: ${CHAIN_TRIPS} round trips x ${RTT_MS} ms + the chain's bytes (document, start script and styles, config.init, the slide picture) at ${BITS_PER_S / 1e6} Mbps`,
    ...results.map(
      (r, i) =>
        `run ${i + 1}: FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${Math.round(r.tbt)} ms, script sent ${r.scriptKb.toFixed(1)} KB; floor ${s(r.floor)} (${r.floorKb.toFixed(1)} KB), LCP ${(r.lcp / r.floor).toFixed(2)}x the floor; beside the chain on the simulated path: ${r.beside.join(', ') || 'nothing'}`,
    ),
    `median: FCP ${s(median((r) => r.fcp))}, LCP ${s(median((r) => r.lcp))}, TBT ${Math.round(median((r) => r.tbt))} ms, LCP/floor ${median((r) => r.lcp / r.floor).toFixed(2)}x of a floor of ${s(median((r) => r.floor))} (${lighthouseLoad} before, ${load()} after)`,
    `Chromium, CPU slowed 4x, no network throttling (${taskLoad} before, ${load()} after): tasks over 50 ms until 3 s after the first thread`,
    ...tasks.map(
      (t, i) =>
        `start ${i + 1}: first thread ${Math.round(t.firstThread)} ms, LCP ${Math.round(t.lcp)} ms; ${t.tasks.length} tasks over 50 ms${t.tasks.length ? ` (${t.tasks.join(', ')} ms; longest ${Math.max(...t.tasks)} ms)` : ''}`,
    ),
  ].join('\n')
  writeFileSync(out, report + '\n')
  console.log(report)
} finally {
  await site.close()
}
