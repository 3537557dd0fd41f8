/** Chat tests: a second member's phone, signing in, the socket's bindings and relays, opening a chat, sending a text. */
import type { Locator, Page } from '@playwright/test'
import { CONSENT_KEY, expect, pageSettled, test as base, topPage } from './fixtures'
import { open, start } from './site-helpers'

/** A second member's phone: a context of its own, so its sign-in and storage are apart; Vue warnings fail it too. */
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
    const warnings: string[] = []
    peer.on('console', (m) => {
      if (m.text().startsWith('[Vue warn]')) warnings.push(m.text())
    })
    await use(peer)
    expect(warnings, 'Vue warnings of the peer').toEqual([])
    await ctx.close()
  },
})

/** Starts the app and signs a demo member in by name. */
export async function signInAs(page: Page, username: string): Promise<void> {
  await start(page)
  await page.evaluate(async (name) => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: name, password: '123456', phone: '', code: '' })
    if (reply.type !== 'succeed') throw new Error(String(reply.msg))
  }, username)
}

/** The members whose sockets are bound now. */
export async function boundUids(page: Page): Promise<number[]> {
  return (await (await page.request.get('/__site/socket/connections')).json()).map((c: { uid: number }) => c.uid)
}

/** Waits until these members' sockets are bound. */
export async function bound(page: Page, uids: number[]): Promise<void> {
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining(uids))
}

/** The chat relays the site's socket received ("sendPm"): who sent each and to whom. */
export async function relays(page: Page): Promise<{ uid: number; data: { uids: unknown[]; data: Record<string, unknown> } }[]> {
  return (await (await page.request.get('/__site/socket/frames?event=sendPm')).json()).map((f: { uid: number; data: unknown }) => ({
    uid: f.uid,
    data: typeof f.data === 'string' ? JSON.parse(f.data) : f.data,
  }))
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

/** The tick of a friend in the friend picker's first list (all friends). */
export const friendCheck = (picker: Locator, fuid: number): Locator =>
  picker.locator(`[data-testid="friend-list"][data-group="all"] [data-testid="friend-row"][data-fuid="${fuid}"] [data-testid="friend-check"]`)
