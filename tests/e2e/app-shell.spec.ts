/*
 * Loads the built app in a browser and checks how it starts: what draws first, which files are
 * asked for before and after the first page, starting offline from the service worker's caches,
 * and how a new build replaces the running one. Where a test watches the load itself, its route,
 * listener or init script is set up before page.goto, since anything registered later would miss
 * the earliest requests and frames. The tests about a new build rewrite the served files, so they
 * run against a temporary copy with a server of its own, which is closed in a finally block.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createSite, TEST_BUILD } from '../../site/server'
import type { Page } from '@playwright/test'
import { test, expect, appHooks, topPage, pageDrawn, CONSENT_KEY } from './fixtures'

/**
 * Has no leading slash because it is compared with the data-route attribute; the urls given to
 * navigateTo do start with one.
 */
const HOME = 'pages/tabBar/index/index'
const ENDPOINT = '/source/plugin/kels_app/index.php/'

test('the launch screen draws before any script and goes once the entry page has drawn', async ({ page }) => {
  // The promise executor runs at once, so release is already the real resolver by the time the
  // test calls it; the empty function just gives the variable a value first.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // By default goto waits for the load event, which the held start script keeps back, and release
  // is called further down: without 'commit' the two would wait for one another.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-screen')).toBeVisible()
  await expect(page.locator('.page-layer')).toHaveCount(0)
  release()
  await expect(topPage(page)).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
})

test('the start styles and the first screen\'s icons come with the document; a tab page\'s sheets do not ask for the start\'s again', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // fonts.load takes the faces whose unicode-range covers the given text, so these characters
  // decide which face is tested. A single 'loaded' in the result means one face matched and is
  // ready.
  const GLYPHS = '\ue6be\ue6d6\ue6af'
  await page.goto('/')
  const home = topPage(page)
  await expect(home.getByTestId('tab-bar')).toBeVisible()
  // The tab bar's and the top bar's glyphs are drawn from the document's own face: no font file asked.
  expect(await page.evaluate(async (t) => (await document.fonts.load('16px kel-iconfont', t)).map((f) => f.status), GLYPHS)).toEqual(['loaded'])
  expect(asked.filter((p) => /iconfont/.test(p))).toEqual([])
  await home.getByTestId('tab-bar').getByText('圈子', { exact: true }).tap()
  await pageDrawn(page, '/pages/tabBar/group/group')
  const bar = await topPage(page).getByTestId('tab-bar').boundingBox()
  // boundingBox gives null for an element that is not visible; the height is then undefined and
  // the comparison fails, so this also covers a missing bar.
  expect(bar?.height).toBeGreaterThan(40)
  // Shows that the listener does see stylesheet requests; without it the empty list expected next
  // could pass because nothing was recorded.
  expect(asked.filter((p) => /\/assets\/.*\.css$/.test(p)).length).toBeGreaterThan(0)
  expect(asked.filter((p) => /\/assets\/start-[^/]+\.css$/.test(p))).toEqual([])
})

test('the home tab comes on screen whole after the entry page: no frame shows it without its tab bar, the CPU slowed 4x', async ({ page }) => {
  // An init script runs before the page's own scripts, so sampling is under way before the app
  // draws its first layer.
  await page.addInitScript(() => {
    const frames: string[] = []
    ;(window as unknown as { __frames: string[] }).__frames = frames
    const sample = () => {
      // The layer painted on top: the highest z-index, then the last in the document.
      const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')]
        .map((l, i) => ({ l, i, z: Number(getComputedStyle(l).zIndex) || 0 }))
        .filter(({ l }) => getComputedStyle(l).visibility !== 'hidden' && getComputedStyle(l).contentVisibility !== 'hidden')
        .sort((a, b) => a.z - b.z || a.i - b.i)
      const top = layers[layers.length - 1]?.l
      const look = top ? `${top.dataset.route}${top.querySelector('[data-testid="tab-bar"]') ? ' with its bar' : ''}` : 'none'
      // Stores a look only when it differs from the last one, so the list is a sequence of
      // changes, for example none, then pages/index/index, then the home route with its bar.
      if (frames[frames.length - 1] !== look) frames.push(look)
      requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto('/')
  await expect(topPage(page).getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 })
  // Waits two frames more, so that the sampler has run again after the bar was found and the final
  // look is in the list.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  // One entry is the whole proof: a single frame of the home layer without its bar would add a
  // second look that starts with the same route.
  expect(frames.filter((f) => f.startsWith(HOME))).toEqual([`${HOME} with its bar`])
  // The entry page must have been sampled too, otherwise the sampler started too late to have seen
  // the change of pages.
  expect(frames).toContain('pages/index/index')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})

test('after a first visit the app starts offline and reaches the network error page', async ({ page, context }) => {
  const endpointReplies: Array<{ url: string; cached: boolean }> = []
  page.on('response', (r) => {
    if (r.url().includes(ENDPOINT)) endpointReplies.push({ url: r.url(), cached: r.fromServiceWorker() })
  })
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // The worker has installed with its precache of the start-up files.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // Guards the check for cached replies at the end, which would pass on an empty list.
  expect(endpointReplies.length).toBeGreaterThan(0)

  // Goes offline only after the worker is ready, since the reload has to be answered from what it
  // has stored.
  await context.setOffline(true)
  await page.reload()
  const error = topPage(page)
  await expect(error).toHaveAttribute('data-route', 'pages/error/error')
  await expect(error.getByText('网络异常，请检查网络设置')).toBeVisible()
  await expect(error.getByTestId('error-restart')).toHaveText('重新进入')
  await expect(page).toHaveURL(/\/pages\/error\/error\?type=network$/)

  // No plugin-endpoint reply came from a cache, and none is kept in one.
  expect(endpointReplies.filter((r) => r.cached)).toEqual([])
  // Collects the request URLs from all caches of the origin, whatever their names, so a cache
  // added under a new name is covered as well.
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    }
    return urls
  })
  // Compares the path alone, so a query string on the stored URL makes no difference.
  expect(cached.some((u) => new URL(u).pathname === '/index.html')).toBe(true)
  expect(cached.filter((u) => u.includes('/source/plugin/') || /token/i.test(u))).toEqual([])
})

test('until the first page has drawn only the start-up script loads; the facilities it does not need follow', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_m, obs) => {
      // While the document is still being parsed there is no launch screen either; the check for a
      // body keeps that moment from being taken for the end of the launch.
      if (document.getElementById('launch-screen') || !document.body) return
      ;(window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
      obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // They follow the home tab's first channel page.
  const facilities = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/(socket|push|browser)-[\w-]{8}\.js$/.test(e.name)).length)
  // The five are one socket, one push and three browser files, as the sorted list below spells
  // out; polling is needed because they are requested some time after the home tab shows.
  await expect.poll(facilities, { timeout: 10_000 }).toBe(5)
  const timing = await page.evaluate(async () => {
    // Script elements have src and links have href; both properties give absolute URLs, so the
    // paths can be compared with those of the resource entries.
    const startup = [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type=module], link[rel=modulepreload]')].map(
      (e) => new URL('src' in e ? e.src : e.href).pathname,
    )
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/]+\.js$/.test(e.name))
      .map((e) => ({ file: new URL(e.name).pathname, start: e.startTime }))
    return { drawnAt: (window as unknown as { __drawnAt: number }).__drawnAt, startup, scripts }
  })
  // startTime and performance.now() count from the same origin, so the two can be compared
  // directly.
  const before = timing.scripts.filter((s) => s.start < timing.drawnAt).map((s) => s.file)
  expect(before.length).toBeGreaterThan(0)
  // The test build also loads its test hooks before it starts.
  expect(before.filter((f) => !timing.startup.includes(f) && !/\/assets\/hooks-/.test(f))).toEqual([])
  // Socket, push, and the scanner, notification and web-window facilities.
  const later = timing.scripts.filter((s) => /\/assets\/(socket|push|browser)-[\w-]{8}\.js$/.test(s.file))
  // Keeps the part before the first hyphen, so /assets/push-AbCd1234.js becomes push. Sorting
  // makes the check independent of the order of arrival.
  expect(later.map((s) => s.file.split('/').pop()!.split('-')[0]).sort()).toEqual(['browser', 'browser', 'browser', 'push', 'socket'])
  for (const s of later) expect(s.start, s.file).toBeGreaterThanOrEqual(timing.drawnAt)
})

test('the web app manifest and the service worker come once the first channel page has drawn, not during the start', async ({ page }) => {
  // The document names neither: their requests would share the connections with the start script.
  const html = await (await page.request.get('/')).text()
  expect(html).not.toContain('manifest')
  expect(html).not.toContain('register-sw')
  await page.goto('/')
  await expect(topPage(page).getByTestId('thread-item').first()).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('head link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest')
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)
  expect(new URL(scope).pathname).toBe('/')
})

/**
 * A site of the test's own over a copy of the test build, and the next build: another index.html (so
 * another precache list) and, when given, a higher version record.
 */
async function copiedSite() {
  const dir = mkdtempSync(join(tmpdir(), 'app-shell-'))
  // nextBuild writes into this directory, so it has to be a copy: changing TEST_BUILD itself would
  // affect whatever else serves it.
  cpSync(TEST_BUILD, dir, { recursive: true })
  const site = await createSite({ distDir: dir })
  // Port 0 lets the system pick a free port, which is read back from address(). Browsers allow
  // service workers over plain http on localhost.
  await site.listen({ port: 0, host: 'localhost' })
  const address = site.server.address()
  const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`
  return {
    base,
    nextBuild(versionCode?: number) {
      const index = readFileSync(join(dir, 'index.html'), 'utf8')
      writeFileSync(join(dir, 'index.html'), index.replace('<head>', '<head><meta name="test-build" content="second">'))
      const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
      // The pattern has one group, so $10 is read as $1 followed by a 0, and the revision becomes
      // 0123456789abcdef. The changed bytes in sw.js are also what makes the browser see a new
      // worker.
      writeFileSync(join(dir, 'sw.js'), sw.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[0-9a-f]+/, '$10123456789abcdef'))
      if (versionCode) writeFileSync(join(dir, 'app-version.json'), JSON.stringify({ version: '9.0.0', versionCode: String(versionCode) }))
    },
    // Stops the server before removing the directory it serves from.
    async close() {
      await site.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="test-build"]')?.getAttribute('content') ?? 'first')

test('a new build takes over on the next launch, not in the running app', async ({ page, context }) => {
  // Installing a build and waiting for the browser to let it take over is slow on a busy machine.
  test.setTimeout(60_000)
  const own = await copiedSite()
  try {
    await page.goto(`${own.base}/`)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // Comes after the worker is ready, so the running app has been installed from the first build
    // before the files change.
    own.nextBuild()

    // A reload is still the running app: the old worker answers; the new one, found by the browser's
    // update check, installs and waits.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await buildOf(page)).toBe('first')
    const waiting = await page.evaluate(async () => {
      const reg = (await navigator.serviceWorker.getRegistration())!
      await reg.update()
      // Polls up to 200 times at 50 ms, about 10 s. reg.waiting is null while the new worker is
      // still installing, hence the optional chaining.
      for (let i = 0; i < 200 && reg.waiting?.state !== 'installed'; i++) await new Promise((r) => setTimeout(r, 50))
      return reg.waiting?.state
    })
    expect(waiting).toBe('installed')

    // Closed and launched again, the app is the new build (the waiting worker takes over once the
    // last page of the old one has gone, which the browser does a moment after the close).
    await page.close()
    await expect
      .poll(async () => {
        const next = await context.newPage()
        await next.goto(`${own.base}/`, { timeout: 5000 })
        // A page of the old build has no such tag, so the lookup times out after 1 s and counts as
        // 'first'; the poll then closes the page and tries again.
        const content = await next.locator('meta[name="test-build"]').getAttribute('content', { timeout: 1000 }).catch(() => 'first')
        await next.close()
        return content
      }, { timeout: 20_000 })
      .toBe('second')
  } finally {
    await own.close()
  }
})

test('立即更新 after the update check starts the served build at once', async ({ page }) => {
  const own = await copiedSite()
  try {
    await page.goto(`${own.base}/`)
    await appHooks(page)
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // Unlike the other test this one passes a version code, because the update check needs a
    // higher version record to offer anything.
    own.nextBuild(999)

    await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/setting/setall/about' }))
    await topPage(page).getByTestId('about-gx').click()
    const offer = page.getByRole('dialog', { name: '发现新版本' })
    // 9.0.0 is what nextBuild wrote to app-version.json, so the text shows that the check read the
    // new record.
    await expect(offer).toContainText('新版本 9.0.0 已发布')
    await offer.getByRole('button', { name: '立即更新' }).click()
    // evaluate can reject while the page is being replaced; 'loading' turns that into a value that
    // does not match, and the poll goes on.
    await expect.poll(() => buildOf(page).catch(() => 'loading'), { timeout: 10_000 }).toBe('second')
    await expect(topPage(page)).toBeVisible()
  } finally {
    await own.close()
  }
})

test("the test build carries its checks: a style the browser drops is reported to the tests", async ({ context }) => {
  // A page of its own: the fixture's page fails any test that reports a dropped style.
  const page = await context.newPage()
  // The function runs in the browser and cannot see this module's variables, so the key is passed
  // as an argument.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
  const reports: string[] = []
  page.on('console', (msg) => reports.push(msg.text()))
  await page.goto('/pages/test/gallery')
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
  // Browsers do not know the rpx unit and drop the value without an error, so nothing would show
  // without the report.
  await page.evaluate(() => {
    document.body.style.width = '15rpx'
  })
  await expect.poll(() => reports.some((t) => t.startsWith('[style dropped] width: "15rpx"'))).toBe(true)
})
