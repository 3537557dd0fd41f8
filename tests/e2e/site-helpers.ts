import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { appHooks } from './fixtures'

export const PICTURES = fileURLToPath(new URL('./fixtures-files', import.meta.url))

export interface LogEntry {
  action: string
  query: Record<string, unknown>
  body?: Record<string, unknown>
  replyType: string
}

export async function siteLog(page: Page, action: string): Promise<LogEntry[]> {
  return (await page.request.get(`/__site/log?action=${encodeURIComponent(action)}`)).json()
}

export async function patchSite(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__site/config', { data: { patch } })
}

export async function script(page: Page, action: string, reply: Record<string, unknown>): Promise<void> {
  await page.request.post('/__site/script', { data: { action, reply } })
}

/** Starts the app on the home tab, as the demo member when asked. */
export async function start(page: Page, member = false): Promise<void> {
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  if (member) {
    await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456' }))
  }
}

/** Opens a page over the current one; what it sends back on `onFromPage` lands in `window.__fromPage`. */
export async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const w = window as unknown as { __fromPage: unknown[] }
    w.__fromPage = []
    void window.__TESSAMO__.pageHost.navigateTo({ url: u, events: { onFromPage: (d: unknown) => w.__fromPage.push(d) } })
  }, url)
}

export const toast = (page: Page) => page.locator('.sys-toast')


/** Merges `patch` into the demo member's wallet record. */
export async function setWallet(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__site/wallet', { data: { patch } })
}

/** Bad answers of a request, as the site's script takes them; the request time-out is shortened by `?__timeout=`. */
export const BAD_REPLIES: Record<string, Record<string, unknown>> = {
  'HTTP 500': { body: 'Internal Server Error', status: 500 },
  'HTTP 404': { body: 'Not Found', status: 404 },
  'a 40 s hold': { reply: { type: 'succeed', msg: '', data: {} }, delay: 40_000 },
  'bad JSON': { body: '{"type":"succeed","data":{' },
  HTML: { body: '<html><body>系统维护中</body></html>' },
  'an empty body': { body: '' },
  '{}': { body: '{}' },
  "the site's error shape": { reply: { type: 'error', msg: '钱包维护中', data: '' } },
  'a record of the wrong shape': { reply: { type: 'succeed', msg: '', data: { app_money: 5 } } },
  'a text for the record': { reply: { type: 'succeed', msg: '', data: 'x' } },
}

/** What the member reads for a bad answer: the site's own message, or the network notice. */
export const badReplyText = (kind: string) => (kind === "the site's error shape" ? '钱包维护中' : '请检查网络设置')

/** The next call of `action` gets the bad answer `bad`. */
export async function scriptBad(page: Page, action: string, bad: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__site/script', { data: { action, times: 1, ...bad } })
  if (!res.ok()) throw new Error(`script refused: ${await res.text()}`)
}
