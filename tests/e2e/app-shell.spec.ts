import { test, expect, appHooks, topPage } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const ENDPOINT = '/source/plugin/kels_app/index.php/'

test('the launch screen draws before any script and goes once the entry page has drawn', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-screen')).toBeVisible()
  await expect(page.locator('.page-layer')).toHaveCount(0)
  release()
  await expect(topPage(page)).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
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
  expect(endpointReplies.length).toBeGreaterThan(0)

  await context.setOffline(true)
  await page.reload()
  const error = topPage(page)
  await expect(error).toHaveAttribute('data-route', 'pages/error/error')
  await expect(error.getByText('网络异常，请检查网络设置')).toBeVisible()
  await expect(error.getByTestId('error-restart')).toHaveText('重新进入')
  await expect(page).toHaveURL(/\/pages\/error\/error\?type=network$/)

  // No plugin-endpoint reply came from a cache, and none is kept in one.
  expect(endpointReplies.filter((r) => r.cached)).toEqual([])
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    }
    return urls
  })
  expect(cached.some((u) => new URL(u).pathname === '/index.html')).toBe(true)
  expect(cached.filter((u) => u.includes('/source/plugin/') || /token/i.test(u))).toEqual([])
})

test('the socket and push code loads after the first paint', async ({ page }) => {
  await page.goto('/')
  await appHooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  const timing = await page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 300))
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity
    const later = performance
      .getEntriesByType('resource')
      .map((e) => ({ file: /\/assets\/(socket|push)-[^/]+\.js$/.exec(e.name)?.[1], start: e.startTime }))
      .filter((e) => e.file)
    return { paint, later }
  })
  expect(timing.later.map((e) => e.file).sort()).toEqual(['push', 'socket'])
  for (const e of timing.later) expect(e.start, e.file).toBeGreaterThanOrEqual(timing.paint)
})
