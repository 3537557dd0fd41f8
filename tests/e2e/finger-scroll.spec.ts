/*
 * Checks that long pages move under a finger and a wheel, and that a pull at the top refreshes or
 * brings older messages. Pages are opened as the demo member and mostly held until they have
 * enough to scroll; then real input drives them, and scroll offsets read before and after tell
 * whether they moved. The short waits between gestures matter, because a page still settling would
 * spoil the offset or request count that the next check starts from.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageDrawn } from './fixtures'
import { open, siteLog, start } from './site-helpers'
import { fingerDrag, scrolledOnTop, swipeDown, swipeDownUntil, swipeUp, wheel } from './finger'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

/** The most that any box of the top page can still scroll: how much content lies outside the screen. */
const roomOnTop = (page: Page) =>
  page.evaluate(() => {
    // Covered pages stay in the document, so the last uncovered layer is taken as the top one, or
    // the body where there is none.
    const layers = document.querySelectorAll('.page-layer:not(.page-covered)')
    const top = (layers[layers.length - 1] as HTMLElement | undefined) ?? document.body
    let room = 0
    for (const e of top.querySelectorAll<HTMLElement>('*')) {
      const oy = getComputedStyle(e).overflowY
      // Keeps the largest room of a single box, not the sum: 1200 px of content in a 700 px box
      // gives 500. Boxes that don't scroll by their own style are passed over, though their
      // content may overflow.
      if (oy === 'auto' || oy === 'scroll') room = Math.max(room, e.scrollHeight - e.clientHeight)
    }
    return room
  })

/** Opens a route as the demo member: a tab by its mark in the tab bar, any other page over the home tab. */
async function openAsMember(page: Page, where: { tab?: string; url?: string }): Promise<void> {
  await start(page, true)
  // The tab bar tapped next belongs to the home tab, so that page must be drawn first.
  await pageDrawn(page, 'pages/tabBar/index/index')
  if (where.tab) {
    await topPage(page).locator(`[data-tab-mark="${where.tab}"]`).tap()
    // A tab's route repeats its mark: `forum` waits for `pages/tabBar/forum/forum`.
    await pageDrawn(page, `pages/tabBar/${where.tab === 'home' ? 'home/home' : `${where.tab}/${where.tab}`}`)
  } else if (where.url) {
    await open(page, where.url)
    await pageDrawn(page, where.url)
  }
  // The content has come once the page has more than a screen of it.
  await expect.poll(() => roomOnTop(page), { timeout: 10_000 }).toBeGreaterThan(150)
  // Lets late layout changes end, so the offset read next is a steady starting value.
  await page.waitForTimeout(300)
}

/** Swipes up, then turns the wheel back, and checks that each moved the page's content. */
async function movesByFingerAndWheel(page: Page): Promise<void> {
  const before = await scrolledOnTop(page)
  await swipeUp(page, 320)
  // Measured from the starting offset, as a page needn't begin at 0. Of the 320 px swiped, more
  // than 100 must arrive.
  await expect.poll(() => scrolledOnTop(page), { message: 'moved by a finger' }).toBeGreaterThan(before + 100)
  await page.waitForTimeout(300)
  // Read after the pause, when the swipe has come to rest; otherwise leftover movement could blur
  // what the wheel did.
  const swiped = await scrolledOnTop(page)
  await wheel(page, -400)
  // From an offset of 300 the wheel must bring the page below 200. The swipe check before it
  // ensures that there is enough way back.
  await expect.poll(() => scrolledOnTop(page), { message: 'moved by a wheel' }).toBeLessThan(swiped - 100)
}

/**
 * Each entry gives either a tab mark or a route; `openAsMember` looks at the tab first.
 */
const FAMILIES: { name: string; tab?: string; url?: string }[] = [
  { name: 'a forum’s thread list', url: '/pages/post/list?fid=2' },
  { name: 'a group’s thread list', url: '/pages/post/list?fid=101' },
  { name: 'the home tab', tab: 'index' },
  { name: 'the forum tab', tab: 'forum' },
  { name: 'the group tab', tab: 'group' },
  { name: 'a member’s profile', url: '/pages/home/space/profile?uid=2' },
  { name: 'the member’s threads', url: '/pages/home/spacecp/threads' },
  { name: 'the member’s credit log', url: '/pages/home/spacecp/creditLog' },
  { name: 'a thread', url: '/pages/post/view?tid=1001' },
]

test.describe('pages move under a finger and a wheel', () => {
  // The tests are registered while the file loads, one per entry, so the names must differ:
  // Playwright rejects duplicate titles.
  for (const f of FAMILIES) {
    test(f.name, async ({ page }) => {
      await openAsMember(page, f)
      await movesByFingerAndWheel(page)
    })
  }

  test('a chat, once older messages have come by a pull', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
    const chat = topPage(page).getByTestId('chat-page')
    await expect(chat).toHaveAttribute('data-messages', '10')
    await pageDrawn(page, '/pages/home/space/pmview')
    const list = chat.getByTestId('chat-list')
    // Pulls down at most six times until the count has gone from 10 to 20, and throws if it never
    // does. Only then is the chat checked for enough content to swipe through.
    await swipeDownUntil(list, async () => (await chat.getAttribute('data-messages')) === '20', 6)
    await expect.poll(() => roomOnTop(page)).toBeGreaterThan(150)
    await page.waitForTimeout(800)
    await movesByFingerAndWheel(page)
  })

  test('a thread list moves its header away first, then its tab list', async ({ page }) => {
    await openAsMember(page, { url: '/pages/post/list?fid=2' })
    const outer = topPage(page).getByTestId('outer-list')
    const list = topPage(page).locator('[data-testid="forum-list"][data-tab="new"]')
    // The outer list's full travel, after which the inner list should take over: 900 px of content
    // in a 700 px box gives 200.
    const outerMax = await outer.evaluate((el) => el.scrollHeight - el.clientHeight)
    await swipeUp(page, 60)
    await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBeGreaterThan(30)
    // The short swipe must be spent on the outer list alone, so the inner one hasn't moved at all.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0)
    await swipeUp(page, 320)
    // The first long swipe may be partly used up by the header, so a second one makes sure the
    // inner list moves on.
    await swipeUp(page, 320)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // The 2 px of slack allow for rounding of fractional scroll offsets.
    expect(await outer.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(outerMax - 2)
    // Back down: the list first returns to its top, then the header comes back.
    const read = await list.evaluate((el) => el.scrollTop)
    await swipeDown(page, 60, { x: 187, y: 300 })
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(read - 30)
    // While the inner list still has way back, the header must stay hidden.
    expect(await outer.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(outerMax - 2)
    await swipeDownUntil(outer, async () => (await outer.evaluate((el) => el.scrollTop)) === 0, 6)
    // The outer list reached 0 only after the inner one was back at its top, so both must stand at
    // 0 now.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0)
    // At the top a pull-down by finger refreshes the tab.
    await page.waitForTimeout(600)
    // Loading the page has already logged requests, so the pull is judged by the difference:
    // exactly one more.
    const before = (await siteLog(page, 'postlist.getThreadList')).length
    await swipeDown(page, 360, { x: 187, y: 300 })
    await expect.poll(async () => (await siteLog(page, 'postlist.getThreadList')).length).toBe(before + 1)
  })

  test('the forum directory turns to the next category by a swipe and by a wheel', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/index/forum')
    await pageDrawn(page, '/pages/index/forum')
    const pager = topPage(page).getByTestId('square-pager')
    await expect(pager.locator('[data-category="汽车资讯"]').getByText('新车资讯')).toBeInViewport()
    const box = (await pager.boundingBox())!
    const x = box.x + box.width / 2
    // A quick swipe up, as a member flicks to the next page.
    await fingerDrag(page, { x, y: box.y + 500 }, { x, y: box.y + 300 }, { steps: 6 })
    // A ratio of 0.9 asks for a turn that is nearly finished; a pager stuck halfway would fail.
    await expect(pager.locator('[data-category="用车生活"]')).toBeInViewport({ ratio: 0.9 })
    // Lets the turn end, so the wheel starts one of its own instead of falling into the running
    // one.
    await page.waitForTimeout(400)
    await wheel(page, 120, { x, y: box.y + 300 })
    await expect(pager.locator('[data-category="二手车市场"]')).toBeInViewport({ ratio: 0.9 })
    await page.waitForTimeout(400)
    await wheel(page, -120, { x, y: box.y + 300 })
    await expect(pager.locator('[data-category="用车生活"]')).toBeInViewport({ ratio: 0.9 })
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('a swipe up moves a thread list, from its header too, and a pull-down at its top still refreshes', async ({ page }) => {
    await openAsMember(page, { url: '/pages/post/list?fid=101' })
    const outer = topPage(page).getByTestId('outer-list')
    const header = topPage(page).getByTestId('forum-header')
    const box = (await header.boundingBox())!
    // Starts 20 px above the header's lower edge, so the finger lands on the header: at y 80 and
    // 200 px high, that is y 260.
    await swipeUp(page, 240, { x: 187, y: box.y + box.height - 20 })
    await expect.poll(() => scrolledOnTop(page)).toBeGreaterThan(100)
    // Turns back further than the 240 px swiped; the browser stops at 0, which the next check can
    // then expect exactly.
    await wheel(page, -800)
    await expect.poll(() => scrolledOnTop(page)).toBe(0)
    await movesByFingerAndWheel(page)
    await wheel(page, -800)
    await expect.poll(() => scrolledOnTop(page)).toBe(0)
    await page.waitForTimeout(400)
    const before = (await siteLog(page, 'postlist.getThreadList')).length
    await swipeDown(page, 360, { x: 187, y: 300 })
    await expect.poll(async () => (await siteLog(page, 'postlist.getThreadList')).length).toBe(before + 1)
    // The header goes back to rest once the refresh has come.
    await expect.poll(() => outer.evaluate((el) => el.style.transform)).toBe('')
  })
})
