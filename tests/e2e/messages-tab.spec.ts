/*
 * Checks what the news item of the tab bar opens: the message centre or a web page, and which
 * route the bell on the my tab leads to. `start` sends settings to the site, loads the app and
 * signs in, after which each test taps through the bar and looks at the top page's route, its
 * content or the site's call log. Settings are built from the JSON fixtures read once at load.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, signIn } from './fixtures'
import { siteLog } from './site-helpers'

/**
 * Resolved against this spec's own location, so the run's working directory doesn't matter.
 */
const portal = JSON.parse(readFileSync(new URL('../../site/fixtures/portal-tabs.json', import.meta.url), 'utf8'))
const config = JSON.parse(readFileSync(new URL('../../site/fixtures/config.json', import.meta.url), 'utf8'))

/** Starts the app on the home tab, signed in, after the site took `setup` ({layout, tabbar}). */
async function start(page: Page, setup?: Record<string, unknown>): Promise<void> {
  // Has to precede `goto`, because the app fetches its settings while starting. Without `setup`
  // the site keeps whatever it already has.
  if (setup) await page.request.post('/__site/config', { data: setup })
  await page.goto('/')
  await pageDrawn(page, 'pages/tabBar/index/index')
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  await signIn(page)
}

const tapTab = (page: Page, mark: string) => topPage(page).locator(`[data-tab-mark="${mark}"]`).click()

test.describe('messages tab', () => {
  test('"styleSys" puts the message centre in the tab; tapping the tab again does nothing', async ({ page }) => {
    await start(page)
    await tapTab(page, 'news')
    await pageDrawn(page, 'pages/tabBar/news/news')
    const tab = topPage(page).getByTestId('news-tab')
    await expect(tab.getByTestId('pm-row').first()).toBeVisible()
    await expect(tab.getByTestId('tab-bar')).toBeVisible()
    // Baseline for the second tap: the count must be unchanged 300 ms later, which is time for an
    // unwanted reload to reach the log.
    const asked = (await siteLog(page, 'pm.getPmList')).length
    await tapTab(page, 'news')
    await page.waitForTimeout(300)
    expect((await siteLog(page, 'pm.getPmList')).length).toBe(asked)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/news/news')
  })

  test('the bell of the my tab opens the tab under "styleSys" and the stand-alone centre under "styleList"', async ({ page }) => {
    // A null layout means no setup is sent, so the first round runs on the site's default layout.
    for (const [layout, route] of [
      [null, 'pages/tabBar/news/news'],
      [portal.layouts.listTabs, 'pages/index/news'],
    ] as const) {
      // Both rounds share one test, so the site is reset by hand to start each from the same
      // settings.
      await page.request.post('/__site/reset')
      await start(page, layout ? { layout: { News: layout } } : undefined)
      await tapTab(page, 'home')
      await pageDrawn(page, 'pages/tabBar/home/home')
      await topPage(page).getByTestId('kel-newmsg').locator('.nav-button-bell').click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
    }
  })

  test('a web address on the news bar item makes the tab that web page, whatever the layout says', async ({ page }) => {
    // Copies just the news item with a new link and passes the others through. The layout isn't
    // touched, so the link alone has to decide what the tab shows.
    const tabbar = config.tabbar.map((t: Record<string, unknown>) => (t.menu_mark === 'news' ? { ...t, menu_link: 'https://m.cheyou.example/news' } : t))
    await start(page, { tabbar })
    await tapTab(page, 'news')
    const tab = topPage(page).getByTestId('news-tab')
    await expect(tab.getByTestId('news-web').locator('iframe')).toHaveAttribute('src', 'https://m.cheyou.example/news')
    await expect(tab.getByTestId('pm-row')).toHaveCount(0)
  })

  test('the tab is as wide as the screen and stays in place after its plus menu', async ({ page }) => {
    await start(page)
    await topPage(page).locator('[data-tab-mark="news"]').tap()
    await pageDrawn(page, 'pages/tabBar/news/news')
    const tab = topPage(page).getByTestId('news-tab')
    await expect(tab.getByTestId('pm-row').first()).toBeVisible()
    /** How far the page's content reaches sideways and how far it has moved sideways. */
    const sideways = () =>
      topPage(page).evaluate((layer) => {
        // Adds up the sideways scroll of the layer and all its descendants, so a shift inside a
        // nested scroller is caught as well.
        let moved = layer.scrollLeft
        for (const e of layer.querySelectorAll('*')) moved += e.scrollLeft
        return { width: layer.scrollWidth, moved }
      })
    // A `scrollWidth` of 375 equals the screen width here; content sticking out to the right would
    // make it larger.
    expect(await sideways()).toEqual({ width: 375, moved: 0 })
    const plus = (await tab.getByTestId('news-plus').boundingBox())!
    expect(plus.x + plus.width).toBeLessThanOrEqual(375)

    await tab.getByTestId('news-plus').tap()
    await expect(page.getByText('增加好友')).toBeVisible()
    // Going back has to close the menu while the tab stays, as the measurements after it still use
    // the same tab.
    await page.goBack()
    await expect(page.getByText('增加好友')).toBeHidden()
    expect(await sideways()).toEqual({ width: 375, moved: 0 })
    expect(Math.round((await tab.getByTestId('pm-row').first().boundingBox())!.x)).toBe(0)
  })
})

