/*
 * Checks that the member's token does not reach a server that shares the site's host name but not
 * its port. A small local server plays that other origin, records the addresses it is asked for,
 * and has its first page request a reload through the bridge. The test shows it in a web tab after
 * signing in, then searches the recorded addresses and the frame's own address.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { appHooks, expect, pageSettled, test, topPage } from './fixtures'

/**
 * A page on the site's host name but another port: it records every address it is asked for, and
 * its first page asks the web tab's bridge to reload it at another address of its own.
 */
async function otherPort(): Promise<{ server: Server; origin: string; asked: string[] }> {
  const asked: string[] = []
  const server = createServer((req, res) => {
    asked.push(req.url ?? '')
    // Only the first page carries the script; if the second did too, it would go on reloading
    // itself.
    const first = (req.url ?? '').startsWith('/first')
    const reload = first
      ? `<script>parent.postMessage({ kela: 'request', request: { type: 'refresh', url: location.origin + '/again' } }, '*')</script>`
      : ''
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(`<!doctype html><p id="who">${first ? 'first' : 'again'}</p>${reload}`)
  })
  // Port 0 lets the system choose a free port, which is known only once listening has begun. The
  // address is therefore read after this wait.
  await new Promise<void>((r) => server.listen(0, 'localhost', r))
  return { server, origin: `http://localhost:${(server.address() as AddressInfo).port}`, asked }
}

async function signIn(page: Page): Promise<void> {
  await appHooks(page)
  await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    // Without a signed-in member there would be no token to leak, and the test would pass for the
    // wrong reason.
    if (reply.type !== 'succeed') throw new Error('sign-in failed')
  })
}

test('a web tab on the site host but another port gets no token, nor does its bridge reload', async ({ page }) => {
  const other = await otherPort()
  try {
    await page.goto(`/pages/test/home-channels?h5=${encodeURIComponent(`${other.origin}/first`)}`)
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    await pageSettled(page)
    await signIn(page)
    await topPage(page).getByTestId('channel-tabs').getByText('活动', { exact: true }).tap()
    const frame = page.frameLocator('[data-testid="web-tab-frame"]')
    // Reading "again" proves that the bridge did reload the frame, so the absence checks below
    // cover both addresses.
    await expect(frame.locator('#who')).toHaveText('again', { timeout: 10_000 })
    expect(other.asked.some((u) => u.startsWith('/again'))).toBe(true)
    expect(other.asked.join(' ')).not.toContain('usertoken')
    await expect(topPage(page).getByTestId('web-tab-frame')).not.toHaveAttribute('src', /usertoken/)
  } finally {
    await new Promise((r) => other.server.close(r))
  }
})
