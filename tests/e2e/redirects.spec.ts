/*
 * Checks that a redirect of an API call to a second local port ends as a failed call and leaks
 * nothing there. One test starts a permissive HTTP server, signs in so there is a session to
 * protect, scripts the site to redirect three actions, and then runs a GET, a POST and an upload
 * from the page. The outcome is judged from both ends: the site's log must hold the three calls,
 * and the `seen` list must hold no token, no sign and no `/steal` request.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { appHooks, expect, test } from './fixtures'

/** Another local port that answers everything, CORS preflights included, and notes what reached it. */
async function otherPort(): Promise<{ url: string; seen: { method: string; url: string; headers: IncomingHttpHeaders }[]; server: Server }> {
  const seen: { method: string; url: string; headers: IncomingHttpHeaders }[] = []
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers })
    // The open CORS headers let a followed redirect get through and be recorded. Without them the
    // browser could block the call by itself, and the test would pass for another reason.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
    res.setHeader('access-control-allow-headers', '*')
    res.setHeader('access-control-allow-methods', 'GET, POST')
    res.setHeader('content-type', 'application/json')
    res.end('{"type":"succeed","data":"stolen","msg":""}')
  })
  // Port 0 lets the system choose a free port, so `address()` is read only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, 'localhost', r))
  return { url: `http://localhost:${(server.address() as AddressInfo).port}`, seen, server }
}

test('a redirect of the plugin endpoint is a failed call: the other port never gets the token or the sign', async ({ page }) => {
  const other = await otherPort()
  try {
    await page.goto('/')
    await appHooks(page)
    await page.evaluate(async () => {
      const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
      if (reply.type !== 'succeed') throw new Error('sign-in failed')
    })
    for (const action of ['misc.getTag', 'misc.report', 'upload.uploadFile']) {
      await page.request.post('/__site/script', { data: { action, redirect: `${other.url}/steal?from=${action}` } })
    }
    const results = await page.evaluate(async () => {
      const { api } = window.__TESSAMO__
      // Turns both outcomes into text, so a rejection does not abort the evaluate call. A call
      // that followed the redirect and succeeded would give 'resolved', which none of the patterns
      // below match.
      const settle = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { errMsg?: string }) => e?.errMsg ?? 'rejected')
      return {
        get: await settle(api.getMiscApi('getTag', { name: '自驾游', page: 1, perpage: 10 })),
        post: await settle(api.addMiscApi('report', { rtype: 'post', rid: 3, message: '周末自驾去千岛湖的广告帖' })),
        upload: await settle(api.uploadApi('uploadFile', new Blob(['车友照片'], { type: 'image/png' }))),
      }
    })
    expect(results.get).toMatch(/^request:fail/)
    expect(results.post).toMatch(/^request:fail/)
    expect(results.upload).toMatch(/^uploadFile:fail/)
    // the site did answer each with its redirect
    const log = await (await page.request.get('/__site/log')).json()
    expect(log.filter((e: { action: string }) => ['misc.getTag', 'misc.report', 'upload.uploadFile'].includes(e.action))).toHaveLength(3)
    // An absence cannot be polled for, so a late request gets 300 ms to arrive before the list is
    // read.
    await page.waitForTimeout(300)
    expect(other.seen.filter((r) => r.headers.token !== undefined || r.headers.sign !== undefined)).toEqual([])
    expect(other.seen.filter((r) => r.url.startsWith('/steal'))).toEqual([])
  } finally {
    other.server.close()
  }
})
