/*
 * Browser tests of a content page: voice chips that share one player, a signature full of active
 * markup, and the follow, like and collect controls. Each test opens the page afresh, finds its
 * parts by test id inside the top page, and then checks what the page shows or, through the site's
 * log, which requests arrived. Tests that act as a member sign in once the page is open; the guest
 * test leaves that step out.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, signIn as signInMember } from './fixtures'
import { swipeUp } from './finger'

/**
 * Matches all chips of one item, so callers narrow it with `first()`: Playwright refuses to click
 * a locator that matches several elements.
 */
const chips = (page: Page, tid: number) => topPage(page).getByTestId(`item-${tid}`).getByTestId('kel-audio')
/**
 * Not anchored, so it finds the class name among others in the attribute.
 */
const playing = /kel-audio-playing/

async function open(page: Page): Promise<void> {
  await page.goto('/pages/test/content')
  await expect(topPage(page).getByTestId('item-1001')).toBeVisible()
}

async function signIn(page: Page): Promise<void> {
  await signInMember(page)
}

/**
 * Reads the log once, without retrying. Callers therefore first wait for a visible result of the
 * action whose requests they count.
 */
async function siteLog(page: Page, action: string): Promise<unknown[]> {
  return (await page.request.get(`/__site/log?action=${action}`)).json()
}

test.describe('voice chips and the one-player rule', () => {
  test('chip A then chip B leaves only B playing, counting down its seconds', async ({ page }) => {
    await open(page)
    const a = chips(page, 1002).first()
    const b = chips(page, 1003).first()
    await a.click()
    await expect(a).toHaveClass(playing)
    await expect(a.locator('.kel-audio-sec')).toHaveText(/^\d+S$/)
    await b.click()
    await expect(b).toHaveClass(playing)
    await expect(a).not.toHaveClass(playing)
    await expect(b.locator('.kel-audio-sec')).toHaveText(/^\d+S$/)
  })

  test('a video tile starting stops a playing chip', async ({ page }) => {
    await open(page)
    const a = chips(page, 1002).first()
    await a.click()
    await expect(a).toHaveClass(playing)
    const tile = topPage(page).getByTestId('video-tile')
    await tile.scrollIntoViewIfNeeded()
    await tile.getByTestId('k-image-cover').click()
    // `paused` is a live property and no attribute, so it is polled in the page. Waiting for real
    // playback makes sure the chip is stopped by a running video and not merely by the tap.
    await expect.poll(() => tile.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await expect(a).not.toHaveClass(playing)
  })

  test('an idle chip scrolled away leaves the playing one playing', async ({ page }) => {
    await open(page)
    const idle = chips(page, 1003).first()
    const a = chips(page, 1002).first()
    await expect(idle).toBeInViewport()
    await a.click()
    await expect(a.locator('.kel-audio-sec')).toHaveText(/^\d+S$/)
    // The chip's bottom edge is its distance from the top of the screen, so a swipe of that length
    // plus 30 px carries it out: with the edge at 200 the finger travels 230.
    const top = await idle.evaluate((el) => el.getBoundingClientRect().bottom)
    await swipeUp(page, top + 30)
    await expect(idle).not.toBeInViewport()
    await expect(a).toBeInViewport()
    // Gives a wrongly sent stop time to take effect; without the pause the class check could pass
    // too early.
    await page.waitForTimeout(300)
    await expect(a).toHaveClass(playing)
    // The class alone could outlast a halted player, so the seconds must go on changing as well.
    const before = await a.locator('.kel-audio-sec').textContent()
    await expect.poll(() => a.locator('.kel-audio-sec').textContent(), { timeout: 4000 }).not.toBe(before)
  })
})

test('a signature with script, onerror, onload and a javascript: link runs nothing and shows its text', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener is registered, Playwright leaves closing to it; an open dialog would
    // block the page and hang the test.
    void d.dismiss()
  })
  await open(page)
  const sig = topPage(page).getByTestId('item-1001').getByTestId('signature')
  await expect(sig).toContainText('点我看车')
  await expect(sig).toContainText('油老虎的签名')
  await sig.getByText('点我看车').click()
  await page.waitForTimeout(300)
  // The flag stays undefined unless a script from the signature has set it.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // Counts elements and attributes alike: the text checked above survives, while no carrier of
  // script or link may remain in the signature.
  expect(await sig.locator('script, svg, a, [onerror], [onload], [href]').count()).toBe(0)
  expect(dialogs).toEqual([])
  await expect(page).toHaveURL(/\/pages\/test\/content/)
  const rich = topPage(page).getByTestId('item-1002').getByTestId('signature')
  await expect(rich.locator('b')).toHaveText('通勤')
  // `static` means no positioning took hold, so the paragraph stays in the flow and can't be laid
  // over other parts of the page.
  expect(await rich.locator('p').evaluate((p) => getComputedStyle(p).position)).toBe('static')
})

test.describe('follow, like and collect', () => {
  test("a guest's tap on 关注 opens the sign-in gate and the site logs nothing", async ({ page }) => {
    await open(page)
    await topPage(page).getByTestId('item-1001').getByTestId('kel-focus-on-button').click()
    await expect(page.getByTestId('app-modal-content')).toHaveText('您还没有登录，请先登录')
    // Read after the gate shows, so the empty list belongs to a tap that was already handled.
    expect(await siteLog(page, 'usermisc.follow')).toEqual([])
  })

  test('a second tap during a delayed reply sends one request; the host then shows 已关注', async ({ page }) => {
    await open(page)
    await signIn(page)
    await page.request.post('/__site/script', {
      data: { action: 'usermisc.follow', reply: { type: 'succeed', msg: '关注成功', data: '' }, delay: 1500 },
    })
    const item = topPage(page).getByTestId('item-1001')
    const button = item.getByTestId('kel-focus-on-button')
    await expect(button).toHaveText('+关注')
    await button.click()
    await expect(item.getByTestId('kel-focus-on-busy')).toBeVisible()
    // `force` skips Playwright's actionability checks. Without it the tap might wait until the
    // control is free again, after the 1500 ms reply, and would no longer be a second tap during
    // the request.
    await item.getByTestId('kel-focus-on').click({ force: true })
    await expect(button).toHaveText('已关注')
    expect(await siteLog(page, 'usermisc.follow')).toHaveLength(1)
    await expect(topPage(page).getByTestId('host-log')).toHaveText('follow:add:3:succeed')
  })

  test('a like on a count of "3" shows 4 once the host patches it; a collect counts up', async ({ page }) => {
    await open(page)
    await signIn(page)
    const item = topPage(page).getByTestId('item-1001')
    const like = item.getByTestId('like').getByTestId('kel-action-text')
    await expect(like).toHaveText('3')
    await like.click()
    await expect(like).toHaveText('4')
    const collect = item.getByTestId('collect').getByTestId('kel-action-text')
    // Taken from the page, so the test holds for any starting count: 5 must become "6".
    const before = Number(await collect.textContent())
    await collect.click()
    await expect(collect).toHaveText(String(before + 1))
    const [req] = (await siteLog(page, 'usermisc.collect')) as { params?: Record<string, unknown>; body?: Record<string, unknown> }[]
    // Searches the whole record as text, so `op` may stand among the params or in the body. With
    // no request logged `req` is undefined and the check fails.
    expect(JSON.stringify(req)).toContain('"op":"add"')
  })
})
