/*
 * Checks how list items, the forum tab and configured blocks look once the browser has laid them
 * out: icon glyphs, button contrast, gaps between neighbours and lengths converted from design
 * units. Tests that need a certain look or component post it to the demo site's configuration
 * first and load the page afterwards. They then measure boxes or computed styles and compare the
 * edges, mostly with a tolerance or a minimum gap. Button checks share expectButtonsSeen, and
 * design units are halved, since 750 of them span a frame 375 px wide.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn, appHooks } from './fixtures'
import { boxesOf, buttonLook, overlapping } from './boxes'

/** The demo site's blue skin: its white-on-skin and skin-on-white texts reach a contrast of 3:1. */
async function blueSkin(page: Page): Promise<void> {
  // Call this before page.goto, as the tests here do, so that the page loads with the skin already
  // set.
  await page.request.post('/__site/config', { data: { patch: { defShowSkin: 'skin2' } } })
}

async function expectButtonsSeen(buttons: ReturnType<Page['locator']>): Promise<void> {
  const n = await buttons.count()
  // Without this an empty match would skip the loop and pass.
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    const look = await buttonLook(buttons.nth(i))
    expect(look.visible, `button "${look.text}" has a face`).toBe(true)
    expect(look.contrast, `contrast of "${look.text}"`).toBeGreaterThanOrEqual(3)
  }
}

test.describe('list items', () => {
  test('every icon drawn before a text shows its own glyph in the icon font', async ({ page }) => {
    await page.goto('/pages/test/items?style=kel-llist-style-thread')
    await expect(page.getByTestId('items-page')).toBeVisible({ timeout: 15_000 })
    // evaluateAll does not wait for elements, so this line keeps it from reading an empty list too
    // early.
    await expect(page.locator('.k-glyph[data-glyph]').first()).toBeAttached()
    const drawn = await page.locator('.k-glyph[data-glyph]').evaluateAll((els) =>
      els.map((el) => {
        // The glyph lives in a pseudo-element, which has no node of its own and can be read only
        // through its computed style.
        const look = getComputedStyle(el, '::before')
        return { glyph: el.getAttribute('data-glyph'), content: look.content, font: look.fontFamily }
      }),
    )
    expect(drawn.length).toBeGreaterThan(5)
    // Computed content comes with its quotes, and JSON.stringify puts the same quotes around the
    // attribute. The glyph field is compared with itself, so it serves just to name the icon when
    // a check fails.
    for (const d of drawn) expect(d).toEqual({ glyph: d.glyph, content: JSON.stringify(d.glyph), font: expect.stringContaining('kel-iconfont') })
  })

  test('on stuck and digest items the marks sit beside the follow button, and names keep off the avatar', async ({ page }) => {
    await blueSkin(page)
    await page.goto('/pages/test/items?style=kel-llist-style-thread')
    await expect(page.getByTestId('items-page')).toBeVisible({ timeout: 15_000 })
    for (const tid of [3002, 3003]) {
      const header = page.locator(`[data-tid="${tid}"]`).getByTestId('item-header')
      await header.scrollIntoViewIfNeeded()
      await expect(header.getByTestId('kel-tui-marks')).toBeVisible()
      const parts = await boxesOf(header.locator('[data-testid="kel-tui-zhiding"], [data-testid="kel-tui-jinghua"], [data-testid="kel-focus-on-button"]'))
      // With fewer than two boxes nothing could overlap and the next check would say nothing.
      expect(parts.length).toBeGreaterThanOrEqual(2)
      expect(overlapping(parts)).toEqual([])
      const [avatar] = await boxesOf(header.getByTestId('kel-tui-avatar'))
      const [name] = await boxesOf(header.getByTestId('kel-tui-name'))
      // The name's left edge minus the avatar's right edge: an avatar at x 10 and 36 px wide needs
      // the name at 51 or further right.
      expect(name!.x - (avatar!.x + avatar!.width)).toBeGreaterThanOrEqual(5)
      await expectButtonsSeen(header.getByTestId('kel-focus-on-button'))
    }
  })

  test('the follow suggestions show their follow buttons', async ({ page }) => {
    await blueSkin(page)
    await page.goto('/pages/test/home-channels')
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    // The exact match keeps longer labels that contain the same word from being picked.
    await topPage(page).getByTestId('channel-tabs').getByText('关注', { exact: true }).tap()
    const cards = topPage(page).getByTestId('follow-suggestion')
    await expect(cards.first()).toBeVisible()
    await expectButtonsSeen(cards.getByTestId('kel-focus-on-button'))
  })

  test('the thread list\'s sort chips stand apart', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    await pageDrawn(page, '/pages/tabBar/index/index')
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/list?fid=2' }))
    await pageDrawn(page, '/pages/post/list')
    const chips = topPage(page).getByTestId('tag-switch').first().getByTestId('tag-switch-item')
    await expect(chips).toHaveText(['默认', '时间', '回复', '查看'])
    // The texts themselves, not their boxes: each chip's text keeps a gap from the next.
    const texts = await chips.evaluateAll((els) =>
      els.map((el) => {
        const r = document.createRange()
        r.selectNodeContents(el)
        const b = r.getBoundingClientRect()
        return { left: b.left, right: b.right }
      }),
    )
    // Starts at 1 because each text is compared with the one before it: if a text ends at 40, the
    // next may begin at 48 at the earliest.
    for (let i = 1; i < texts.length; i++) expect(texts[i]!.left - texts[i - 1]!.right).toBeGreaterThanOrEqual(8)
  })
})

test.describe('forum tab', () => {
  test('the shortcut row sits inside its card, the follow buttons have faces, and each title stands under its own picture', async ({ page }) => {
    await blueSkin(page)
    await page.goto('/pages/tabBar/forum/forum')
    const tab = topPage(page)
    await expect(tab).toHaveAttribute('data-route', 'pages/tabBar/forum/forum')
    const grid = tab.locator('[data-block="kel-grid"]').first()
    await expect(grid.locator('[data-grid-text]').first()).toBeVisible()
    const [card] = await boxesOf(grid)
    const cells = await boxesOf(grid.locator('.k-icon, [data-grid-text]'))
    // The outermost edges of all icons and texts give the extent of the row, whichever cell
    // happens to be the tallest.
    const top = Math.min(...cells.map((c) => c.y))
    const bottom = Math.max(...cells.map((c) => c.y + c.height))
    expect(top - card!.y).toBeGreaterThanOrEqual(8)
    expect(card!.y + card!.height - bottom).toBeLessThanOrEqual(40)

    const forums = tab.getByTestId('recommended-forums')
    await expect(forums).toBeVisible()
    await expectButtonsSeen(forums.getByTestId('kel-focus-on-button'))

    const strip = forums.getByTestId('forum-thread-strip').first()
    const cardsOfStrip = strip.getByTestId('forum-thread-card')
    // A strip with one card could not show a title slipping under a neighbour's picture.
    expect(await cardsOfStrip.count()).toBeGreaterThan(1)
    for (let i = 0; i < (await cardsOfStrip.count()); i++) {
      const [pic] = await boxesOf(cardsOfStrip.nth(i).locator('.rl-pic'))
      const [title] = await boxesOf(cardsOfStrip.nth(i).getByTestId('forum-thread-subject'))
      // The title begins at or below the picture's lower edge, and its left edge lies within the
      // picture's width, with 1 px allowed for rounding on the left.
      expect(title!.y).toBeGreaterThanOrEqual(pic!.y + pic!.height)
      expect(title!.x).toBeGreaterThanOrEqual(pic!.x - 1)
      expect(title!.x).toBeLessThan(pic!.x + pic!.width)
    }
  })
})

test.describe('lengths in bound styles', () => {
  test('a mention keeps its right padding of 15 design units', async ({ page }) => {
    await page.goto('/pages/test/markup')
    await expect(page.getByTestId('markup-page')).toBeVisible({ timeout: 15_000 })
    const at = page.getByTestId('krt-at').first()
    await at.scrollIntoViewIfNeeded()
    const padding = await at.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight))
    // 15 × 375 / 750 gives 7.5 px, and one digit of precision allows less than 0.05 px of
    // difference.
    expect(padding).toBeCloseTo((15 * 375) / 750, 1)
  })

  test('a grid of ten items without a dots width draws its page dots', async ({ page }) => {
    // Two rows of four columns hold 8 items, so ten items need two pages and therefore two dots.
    // The props leave the dots width out on purpose of the case under test.
    const values = Array.from({ length: 10 }, (_, i) => ({ title: `入口${i + 1}`, imgUrl: 'shouye', pageUrl: '/pages/search/search' }))
    await page.request.post('/__site/config', {
      data: { component: [{ mark: 'ten_grid', type: 'static', compName: 'kel-grid', values, propsVal: { row: 2, columns: 4, isIcon: 1, showSwiperSot: 1 } }] },
    })
    await page.goto('/pages/test/portal?marks=ten_grid')
    const dots = topPage(page).locator('[data-block="kel-grid"] [data-part="dots"] .ksd-mark')
    await expect(dots).toHaveCount(2)
    const widths = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // The smallest width is checked, so one collapsed dot is enough to fail.
    expect(Math.min(...widths)).toBeGreaterThan(0)
  })

  test('the notice picture of "500|700px" is 500 design units wide', async ({ page }) => {
    await page.request.post('/__site/config', {
      data: { patch: { afficheImg: '%PLUGIN%configfile/imgs/affiche.svg|/pages/post/view?tid=5', afficheImgStyle: '500|700px' } },
    })
    await page.goto('/')
    const picture = topPage(page).getByTestId('notice-picture')
    await expect(picture).toBeVisible({ timeout: 8000 })
    // Once it has scaled in.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
    // Polled as well, because no running animation may also mean that the scaling has not begun.
    await expect.poll(async () => Math.round((await picture.boundingBox())!.width)).toBe(250)
  })
})
