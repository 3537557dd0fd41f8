import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { TestHooks } from '../../src/testing/hooks'

declare global {
  interface Window {
    /** Test builds only, once the app has started: its platform, page host, app object, API and stores. */
    __TESSAMO__: TestHooks
  }
}

/** Storage key of the first-run privacy consent (prompt version 118). */
export const CONSENT_KEY = '__privacy_consent_118'

type Fixtures = {
  /** Start without consent, so the first-run prompt shows. */
  firstRun: boolean
}

type WorkerFixtures = {
  /** A local site of this worker's own, so tests that reset or script it never meet. */
  siteUrl: string
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  siteUrl: [
    // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { createSite, TEST_BUILD } = await import('../../site/server')
      const site = await createSite({ distDir: process.env.TESSAMO_DIST || TEST_BUILD })
      await site.listen({ port: 0, host: 'localhost' })
      const address = site.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use(`http://localhost:${port}`)
      await site.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ siteUrl }, use) => use(siteUrl),
  firstRun: [false, { option: true }],
  // Every test starts on a fresh site: its data, request log, socket script and configuration patches.
  page: async ({ page, firstRun }, use) => {
    await page.request.post('/__site/reset')
    if (!firstRun) {
      await page.addInitScript((key) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
      }, CONSENT_KEY)
    }
    // The app's content security policy must let through everything a test uses. Inline event handlers
    // are refused by design: the app sets none, and the browser reports those of member HTML even when
    // the sanitiser only parses it in an inert document.
    const violations: string[] = []
    await page.exposeFunction('__cspViolation', (v: string) => violations.push(v))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        if (e.violatedDirective === 'script-src-attr') return
        void (window as unknown as { __cspViolation(v: string): void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`)
      })
    })
    // The test build carries Vue's development runtime: a warning (an unknown prop, a stray attribute, a
    // failed render) is a fault of the page under test.
    const warnings: string[] = []
    // The test build also reports each inline style declaration the browser dropped (src/testing/styleCheck.ts).
    const dropped: string[] = []
    page.on('console', (msg) => {
      const text = msg.text()
      if (text.startsWith('[Vue warn]')) warnings.push(text.split('\n').slice(0, 2).join(' '))
      else if (text.startsWith('[style dropped]')) dropped.push(text)
    })
    await use(page)
    expect(violations, 'content security policy violations').toEqual([])
    expect(warnings, 'Vue warnings').toEqual([])
    expect([...new Set(dropped)], 'inline styles the browser dropped').toEqual([])
  },
})

export { expect }

/** The page on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.page-layer:not(.page-covered)').last()
}

/** Waits until the top page has finished sliding in, so touches and boxes meet it where it rests. */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
    const top = layers[layers.length - 1] as HTMLElement | undefined
    return !!top && top.getAnimations().length === 0 && getComputedStyle(top).transform === 'none'
  })
}

/**
 * Waits until the page of this route is on top and at rest. A pushed page slides in only once its
 * package has loaded and it has drawn, so this waits on the page's own signal, as long as the load
 * takes within the test's time, not a fixed few seconds.
 */
export async function pageDrawn(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
      const top = layers[layers.length - 1] as HTMLElement | undefined
      return !!top && top.dataset.route === r && top.getAnimations().length === 0 && getComputedStyle(top).transform === 'none'
    },
    route.replace(/^\//, '').split('?')[0],
    { timeout: 0 },
  )
}

/** Waits until the app has started far enough to expose its test hooks. */
export async function appHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__TESSAMO__))
}

/** Signs the demo member 老司机 in through the user store and waits for the reply. */
export async function signIn(page: Page): Promise<void> {
  await appHooks(page)
  // The sign-in token is made with the site's public key, which comes with the configuration.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().pluginSet?.publickey))
  await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    if (reply.type !== 'succeed') throw new Error(`sign-in failed: ${reply.msg}`)
  })
}

/**
 * Taps a field and types into it as a member would, in place of what it held: the field must keep the
 * focus the tap gave it (a value set without a tap would hide a page that takes the focus away).
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click()
  await expect(field).toBeFocused()
  const keyboard = field.page().keyboard
  if (await field.inputValue()) {
    await keyboard.press('ControlOrMeta+A')
    await keyboard.press('Backspace')
  }
  if (text) await keyboard.type(text)
}

/** Drags a finger from (x0, y) to (x1, y) in steps, as a swipe. */
export async function swipe(page: Page, x0: number, x1: number, y: number, opts: { restMs?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + ((x1 - x0) * i) / steps) })
  }
  if (opts.restMs) {
    // The finger rests before it lifts: the browser starts no fling, whose stop would swallow the next tap.
    await page.waitForTimeout(opts.restMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x1) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
