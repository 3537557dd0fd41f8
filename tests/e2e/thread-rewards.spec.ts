/*
 * Exercises giving credits to a thread's author and the paged log of such gifts. The drawer tests
 * open a thread as a signed-in member, pick a tier and follow the balance text, which changes with
 * the chosen tier and after a gift. The log test opens its page directly and swipes to load more.
 * Requests recorded by the test site confirm what was sent in the first and last tests.
 */
import type { Page } from '@playwright/test'
import { expect, pageSettled, test, topPage, signIn as signInMember } from './fixtures'
import { swipeUpUntil } from './finger'

interface Logged {
  query: Record<string, string>
  body: Record<string, unknown>
}
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const view = (page: Page) => topPage(page).getByTestId('thread-view')
const drawer = (page: Page) => view(page).getByTestId('reward-drawer')

async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  await signInMember(page)
}
/**
 * Returns without waiting for the new page, because `void` drops the navigation's result. Callers
 * must wait for something on that page before acting.
 */
const open = (page: Page, url: string) => page.evaluate((u) => void window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)

test.describe('rewards', () => {
  test('the bar opens the tiers of credit 1 first; giving 8 sends "rate" and adds the giver\'s avatar', async ({ page }) => {
    await signIn(page)
    await open(page, '/pages/post/view?tid=1001')
    await expect(view(page).getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
    await pageSettled(page)
    const avatars = view(page).getByTestId('view-thread').locator('.tv-give')
    // `count()` does not retry, so it is taken after the page has settled. One gift must raise
    // exactly this number by one.
    const before = await avatars.count()
    await view(page).getByTestId('reply-reward').tap()
    await expect(drawer(page)).toBeVisible()
    await expect(drawer(page).getByTestId('reward-tip')).toHaveText(/^打赏给：\S+/)
    const first = drawer(page).getByTestId('reward-page').first()
    // Given an array, `toHaveText` checks the number of tiers and their order as well as each
    // text.
    await expect(first.getByTestId('reward-amount')).toHaveText(['1威望', '3威望', '8威望', '20威望', '48威望', '100威望'])
    await expect(first.getByTestId('reward-tier').first()).toHaveAttribute('data-selected', '1')
    await expect(first.locator('img').last()).toHaveAttribute('src', /giveReward\/Icons_10\.png$/)
    await expect(drawer(page).getByTestId('reward-balance')).toHaveText('我的威望:36')
    // Index 2 is the 8 tier, so the balance goes from 36 to 36 - 8 = 28.
    await first.getByTestId('reward-tier').nth(2).tap()
    // While the drawer closes and when it opens again, the balance is that of the kind given, after the gift.
    const shown: string[] = []
    // Lets code in the page push text into the test's own `shown` array. It has to exist before
    // the observer below first calls it.
    await page.exposeFunction('__balance', (t: string) => shown.push(t))
    await drawer(page).getByTestId('reward-balance').evaluate((el) => {
      // True while the top edge of the balance lies above the bottom of the window. Changes made
      // once the drawer has slid out are therefore not recorded.
      const onScreen = () => el.getBoundingClientRect().top < innerHeight
      // Attached before the gift is sent. It reports changes only, so the starting 36 is not
      // recorded, but a passing flash of another credit's balance would be.
      new MutationObserver(() => {
        if (onScreen()) void (window as unknown as { __balance(t: string): void }).__balance(el.textContent ?? '')
      }).observe(el, { childList: true, characterData: true, subtree: true })
    })
    await drawer(page).getByTestId('reward-give').tap()
    await expect(page.locator('.sys-toast')).toHaveText('打赏成功，感谢您的支持')
    await expect(drawer(page)).not.toBeInViewport()
    // Filtering out the right value leaves just the wrong ones, so a failure prints the texts that
    // flashed up.
    expect(shown.filter((t) => t !== '我的威望:28')).toEqual([])
    await view(page).getByTestId('reply-reward').tap()
    await expect(drawer(page).getByTestId('reward-balance')).toHaveText('我的威望:28')
    // Back closes the drawer and stays on the thread, which the avatar count below still reads.
    await page.goBack()
    await expect(drawer(page)).not.toBeInViewport()
    const [rate] = await siteLog(page, 'postmisc.rate')
    // The amount is sent as a number but the credit id as a string, and `toEqual` tells them
    // apart.
    expect(rate.body).toEqual({ pid: '10010', tid: '1001', fid: '2', credits: 8, creditsId: '1' })
    await expect(avatars).toHaveCount(before + 1)
  })

  test('a tapped tier clears; 100 of 36 asks to buy credits, which this site cannot sell', async ({ page }) => {
    await signIn(page)
    await open(page, '/pages/post/view?tid=1001')
    await expect(view(page).getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
    await view(page).getByTestId('reply-reward').tap()
    const tiers = drawer(page).getByTestId('reward-page').first().getByTestId('reward-tier')
    // The first tier is already selected when the drawer opens, so one tap on it clears the
    // choice.
    await tiers.first().tap()
    await expect(tiers.first()).toHaveAttribute('data-selected', '0')
    await expect(drawer(page).getByTestId('reward-give')).toHaveClass(/k-disabled/)
    // The same element serves three texts: a bare figure with no tier chosen, the labelled balance
    // for a tier within reach, and the shortage notice when 100 is asked of 36.
    await expect(drawer(page).getByTestId('reward-balance')).toHaveText('1280')
    await tiers.last().tap()
    await expect(drawer(page).getByTestId('reward-balance')).toHaveText('积分不足')
    await drawer(page).getByTestId('reward-balance').tap()
    await expect(page.locator('.sys-toast')).toHaveText('多多互动可获得免费积分哦~')
  })

  test('the log takes its totals whole once and, on page 2, only updates their scores', async ({ page }) => {
    await signIn(page)
    await open(page, '/pages/post/givelist?tid=1001&pid=10010')
    const log = topPage(page).getByTestId('givelist-page')
    await expect(log.getByTestId('givelist-row').first()).toBeVisible({ timeout: 15_000 })
    await swipeUpUntil(log.getByTestId('givelist-list'), async () => (await log.getByTestId('givelist-row').count()) >= 14)
    await expect(log.getByTestId('givelist-row')).toHaveCount(14)
    // Page 2 sent 金币 47 and 威望 6: the score changes, the new credit type stays out.
    await expect(log.getByTestId('givelist-total')).toHaveText(['金币47'])
    await expect(log.getByTestId('givelist-row').first()).toContainText('再来一次')
    // At 10 rows a page, 14 rows take two requests. Comparing the full list also rules out a
    // repeated page or a third one.
    expect((await siteLog(page, 'postlist.giveList')).map((e) => e.query)).toEqual([
      { page: '1', perpage: '10', pid: '10010', tid: '1001' },
      { page: '2', perpage: '10', pid: '10010', tid: '1001' },
    ])
  })
})
