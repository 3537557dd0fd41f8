/** Chat tests: a second member's phone, signing in, opening a chat, sending a text. */
import type { Locator, Page } from '@playwright/test'
import { CONSENT_KEY, expect, pageSettled, test as base, topPage } from './fixtures'
import { open, start } from './site-helpers'

/** A second member's phone: a context of its own, so its sign-in and storage are apart. */
export const test = base.extend<{ peer: Page }>({
  // The page fixture resets the site first.
  peer: async ({ browser, siteUrl, page }, use) => {
    void page
    const ctx = await browser.newContext({
      baseURL: siteUrl,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    })
    await ctx.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
    const peer = await ctx.newPage()
    await use(peer)
    await ctx.close()
  },
})

export const vueWarnings = new WeakMap<Page, string[]>()
function watchWarnings(page: Page): void {
  const seen: string[] = []
  vueWarnings.set(page, seen)
  page.on('console', (m) => {
    if (m.text().includes('[Vue warn]')) seen.push(m.text())
  })
}

export async function signInAs(page: Page, username: string): Promise<void> {
  watchWarnings(page)
  await start(page)
  await page.evaluate(async (name) => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: name, password: '123456', phone: '', code: '' })
    if (reply.type !== 'succeed') throw new Error(String(reply.msg))
  }, username)
}

export async function boundUids(page: Page): Promise<number[]> {
  return (await (await page.request.get('/__site/socket/connections')).json()).map((c: { uid: number }) => c.uid)
}

export async function openChat(page: Page, url: string): Promise<Locator> {
  await open(page, url)
  const chat = topPage(page).getByTestId('chat-page')
  await expect(chat).toBeVisible()
  await pageSettled(page)
  return chat
}

export const cellWith = (chat: Locator, text: string) => chat.getByTestId('pm-cell').filter({ hasText: text })

export async function send(page: Page, chat: Locator, words: string): Promise<void> {
  await chat.getByTestId('pm-field').tap()
  await page.keyboard.type(words)
  await chat.getByTestId('pm-send').tap()
}
