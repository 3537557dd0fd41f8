/*
 * Checks the home page's channels on a test page, together with the drawer, the post menu and the
 * web channel around them. The query of that page's address varies the channels: set names them,
 * h5 gives the address of the web channel. The tests tap and drag, then judge by the elements on
 * the top page and by the site's log, where channelRequests and requestsOf show which channel
 * asked for which page. open has to come before signIn, because the sign-in runs in the loaded
 * app.
 */
import type { Page } from '@playwright/test'
import { appHooks, expect, pageSettled, test, topPage } from './fixtures'
import { fingerDrag, swipeDownUntil, swipeUpUntil } from './finger'

/**
 * Waits for the swiper and then for the page to rest, so the tests do not tap something still
 * moving. query goes onto the address as it is, question mark included; without it the default
 * channels are shown.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/pages/test/home-channels${query}`)
  await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
}

async function signIn(page: Page): Promise<void> {
  await appHooks(page)
  await page.evaluate(async () => {
    const reply = await window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' })
    // Any reply but succeed becomes an error: the throw rejects evaluate, and the test stops here
    // instead of going on as a guest.
    if (reply.type !== 'succeed') throw new Error('sign-in failed')
  })
}

/** Signs in on a page showing a channel and waits for that channel's reload. */
async function signInShown(page: Page): Promise<void> {
  // The wait is set up before the sign-in, because a reply that came in between would be missed.
  // Any channel's list reply meets it, so it suits a page where just one channel is loaded.
  const reloaded = page.waitForResponse((r) => r.url().includes('post.getIndexList'))
  await signIn(page)
  await reloaded
  await page.waitForTimeout(100)
}

const list = (page: Page, tabmark: string) => topPage(page).locator(`[data-testid="channel-list"][data-tabmark="${tabmark}"]`)
const tab = (page: Page, name: string) => topPage(page).getByTestId('channel-tabs').getByText(name, { exact: true })
const item = (page: Page, tabmark: string, tid: number) => list(page, tabmark).locator(`[data-testid="thread-item"][data-tid="${tid}"]`)

type Logged = { query: Record<string, string> }
async function channelRequests(page: Page): Promise<Logged[]> {
  return (await page.request.get('/__site/log?action=post.getIndexList')).json()
}
/**
 * Keeps the log's order, so the first entry is the channel's first load and the length tells how
 * often it asked.
 */
const requestsOf = async (page: Page, tabmark: string) => (await channelRequests(page)).filter((e) => e.query.tabmark === tabmark)

test.describe('home channel lists', () => {
  test('the first page of a channel is drawn one thread item a task, after the task of its reply', async ({ page }) => {
    // Per task (one mutation record batch each), the cells added to the channel list's body.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer sees the very first
      // cells. The counts sit on window, where the test reads them later.
      const w = window as unknown as { __cellsPerTask: number[] }
      w.__cellsPerTask = []
      new MutationObserver((records) => {
        let n = 0
        for (const r of records) for (const el of r.addedNodes) if (el instanceof HTMLElement && el.classList.contains('nl-cell') && el.closest('[data-tabmark="recommend"]')) n++
        // Batches without a cell are left out, so the array holds one number for each batch that
        // drew something: [1, 1, 1] is three cells in three tasks, [3] would be three at once.
        if (n) w.__cellsPerTask.push(n)
      }).observe(document, { childList: true, subtree: true })
    })
    await open(page)
    await expect(item(page, 'recommend', 1003)).toBeVisible()
    const perTask = await page.evaluate(() => (window as unknown as { __cellsPerTask: number[] }).__cellsPerTask)
    expect(perTask.length).toBeGreaterThanOrEqual(3)
    expect(Math.max(...perTask)).toBe(1)
  })

  test('a channel under a moving finger draws only what comes onto its screen; the cells beside it come, and those it left go, once it rests', async ({ page }) => {
    // Each cell the recommend list adds or removes: whether it lay on the list's screen, and how long
    // after the list last moved (a scroll or a finger's move).
    await page.addInitScript(() => {
      const w = window as unknown as { __cells: { added: boolean; onScreen: boolean; sinceMove: number }[]; __lastMove: number }
      w.__cells = []
      // Far in the past, so cells drawn before the first movement do not look as if they came
      // during one.
      w.__lastMove = -1e9
      const moved = () => (w.__lastMove = performance.now())
      // capture is needed: the scroll event of a list does not bubble up to the window, but it
      // passes there on its way down.
      addEventListener('scroll', moved, { capture: true, passive: true })
      addEventListener('touchmove', moved, { capture: true, passive: true })
      new MutationObserver((records) => {
        for (const r of records) {
          // The list is looked up from the record's target, the parent of the changed nodes, since
          // a removed cell no longer has the list above it. Changes outside the recommend list
          // give no box and are skipped.
          const box = (r.target as Element).closest?.('[data-tabmark="recommend"]')?.getBoundingClientRect()
          if (!box) continue
          for (const [nodes, added] of [[r.addedNodes, true], [r.removedNodes, false]] as const)
            for (const el of nodes) {
              if (!(el instanceof HTMLElement) || !el.classList.contains('nl-cell')) continue
              const cell = el.getBoundingClientRect()
              // onScreen can be true only for an added cell that overlaps the list's box in
              // height. A removed one is out of the document and has no place to measure, so it is
              // kept as not on screen.
              w.__cells.push({ added, onScreen: added && cell.top < box.bottom && cell.bottom > box.top, sinceMove: performance.now() - w.__lastMove })
            }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await open(page)
    await expect(item(page, 'recommend', 1009)).toBeVisible()
    const box = (await list(page, 'recommend').boundingBox())!
    await page.evaluate(() => ((window as unknown as { __cells: unknown[] }).__cells = []))
    // While the finger moves, the list's lower edge shows a thread item in every frame, never the empty room.
    const blank = list(page, 'recommend').evaluate((el) => {
      const misses: string[] = []
      const until = performance.now() + 3000
      return new Promise<string[]>((done) => {
        const look = () => {
          const b = el.getBoundingClientRect()
          // Five pixels above the list's lower edge, or above the window's if the list reaches
          // below it: new items come into sight there first when the finger moves up.
          const hit = document.elementFromPoint(b.left + b.width / 2, Math.min(b.bottom, innerHeight) - 5)
          if (!hit?.closest('[data-testid="thread-item"], .tsl-gap')) misses.push(`${b.bottom} ${hit?.outerHTML.slice(0, 150)}`)
          if (performance.now() < until) requestAnimationFrame(look)
          else done(misses)
        }
        requestAnimationFrame(look)
      })
    })
    const x = box.x + box.width / 2
    const from = Math.min(box.y + box.height, 812) - 100
    // Four drags of 25 steps at 16 ms with 250 ms of rest come to about 4 times 650 = 2600 ms,
    // which the 3000 ms of sampling are meant to cover.
    for (let i = 0; i < 4; i++) await fingerDrag(page, { x, y: from }, { x, y: from - 500 }, { steps: 25, stepMs: 16, restMs: 250 })
    expect(await blank).toEqual([])
    type Change = { added: boolean; onScreen: boolean; sinceMove: number }
    const changes = () => page.evaluate(() => (window as unknown as { __cells: Change[] }).__cells)
    // The cells beside the screen come once the list rests, hence the poll: right after the last
    // drag they may not be there yet.
    await expect.poll(async () => (await changes()).filter((c) => c.added && !c.onScreen).length).toBeGreaterThanOrEqual(2)
    await expect.poll(async () => (await changes()).filter((c) => !c.added).length).toBeGreaterThanOrEqual(1)
    // Nothing beside the screen was drawn, and nothing left was removed, while the list moved.
    expect((await changes()).filter((c) => !c.onScreen && c.sinceMove < 30)).toEqual([])
    // Items drawn ahead complete themselves: each ends with its footer.
    const unfinished = () => list(page, 'recommend').evaluate((el) => [...el.querySelectorAll('[data-testid="thread-item"]')].filter((i) => !i.querySelector('[data-testid="item-footer"]')).length)
    await expect.poll(unfinished).toBe(0)
  })

  test('only the shown channel loads; recommend alone sends gettag, every channel deltag', async ({ page }) => {
    await open(page)
    await expect(item(page, 'recommend', 1009)).toBeVisible()
    expect((await channelRequests(page)).map((e) => e.query.tabmark)).toEqual(['recommend'])

    await tab(page, '最新').tap()
    await expect(list(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    const [recommend] = await requestsOf(page, 'recommend')
    const [latest] = await requestsOf(page, 'new')
    expect(recommend.query).toMatchObject({ page: '1', perpage: '10', mark: 'index_tabs', deltag: '', gettag: '' })
    expect(latest.query).toMatchObject({ page: '1', deltag: '' })
    // The key itself must be missing. recommend sends an empty gettag, so a check for an empty
    // value would not tell the two channels apart.
    expect('gettag' in latest.query).toBe(false)

    // Back to a channel that has loaded: its items show at once, without a request.
    await tab(page, '推荐').tap()
    await expect(item(page, 'recommend', 1009)).toBeVisible()
    expect(await requestsOf(page, 'recommend')).toHaveLength(1)
  })

  test('a guest follow channel shows 暂无数据 under the suggestions', async ({ page }) => {
    await open(page)
    await tab(page, '关注').tap()
    const follow = list(page, 'follow')
    await expect(follow.getByText('暂无数据')).toBeVisible()
    await expect(follow.getByTestId('follow-suggestion').first()).toBeVisible()
  })

  test('a followed or dismissed suggestion disappears and stays gone after a reload', async ({ page }) => {
    await open(page)
    await signInShown(page)
    await tab(page, '关注').tap()
    const follow = list(page, 'follow')
    const cards = follow.getByTestId('follow-suggestion')
    await expect(cards.nth(1)).toBeVisible()
    // Both ids are read before the first tap: once a card disappears the later ones move up, and
    // nth(1) would be another user. From here on the cards are found by id.
    const first = (await cards.first().getAttribute('data-uid'))!
    const second = (await cards.nth(1).getAttribute('data-uid'))!
    await cards.first().getByTestId('kel-focus-on-button').tap()
    await expect(follow.locator(`[data-uid="${first}"]`)).toHaveCount(0)
    await follow.locator(`[data-uid="${second}"]`).getByTestId('follow-suggestion-close').tap()
    await expect(follow.locator(`[data-uid="${second}"]`)).toHaveCount(0)

    // The reload drops what the app held in memory, so a card that stays away is kept out by the
    // site's answer or by what was stored.
    await page.reload()
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    await tab(page, '关注').tap()
    await expect(follow.getByTestId('follow-suggestion').first()).toBeVisible()
    await expect(follow.locator(`[data-uid="${first}"]`)).toHaveCount(0)
    // The site still suggests the dismissed user; the phone keeps it out.
    await expect(follow.locator(`[data-uid="${second}"]`)).toHaveCount(0)
  })

  test('a nearby channel without the location right asks for it; a sign-in reloads it with empty coordinates', async ({ page }) => {
    await open(page)
    await tab(page, '附近').tap()
    await expect(list(page, 'nearby').getByText('暂无数据')).toBeVisible()
    await expect(topPage(page).getByTestId('home-probe')).toHaveAttribute('data-notices', '1')
    // Without the location right the channel asks the site for nothing; it shows the empty text
    // and raises one notice, which the probe element counts.
    expect(await requestsOf(page, 'nearby')).toHaveLength(0)

    await signIn(page)
    await expect.poll(async () => (await requestsOf(page, 'nearby')).length).toBe(1)
    const [nearby] = await requestsOf(page, 'nearby')
    // After the sign-in the channel does load, although there is still no place, and sends the
    // coordinates as empty strings.
    expect(nearby.query).toMatchObject({ latitude: '', longitude: '' })
    await expect(list(page, 'nearby').getByTestId('thread-item').first()).toBeVisible()
    // The channels not shown keep what they had: recommend did not reload.
    expect(await requestsOf(page, 'recommend')).toHaveLength(1)
  })

  test('a like on a channel item shows it liked with its new count', async ({ page }) => {
    await open(page)
    await signInShown(page)
    const like = item(page, 'recommend', 1001).getByTestId('kel-give-alike')
    await expect(like).toBeVisible()
    // The count is the first number in the button's text; with 7 there, the tap must make it 8.
    // Without a number this gives NaN, and the comparison below fails.
    const before = Number((await like.innerText()).match(/\d+/)?.[0])
    const unliked = await like.getAttribute('data-glyph')
    await like.tap()
    await expect(like).toHaveText(String(before + 1))
    // The icon turns to the liked one.
    await expect(like).not.toHaveAttribute('data-glyph', unliked ?? '')
    const [sent] = (await (await page.request.get('/__site/log?action=postmisc.recommend')).json()) as { body: Record<string, unknown> }[]
    expect(sent.body).toMatchObject({ type: 'add' })
  })

  test('a price video in a video channel asks to buy with a way out, buys it in credits and plays in place', async ({ page }) => {
    await open(page, '?set=showcase')
    await signInShown(page)
    const tile = item(page, 'showcase', 3007).getByTestId('tile-300701')
    await tile.scrollIntoViewIfNeeded()
    await tile.tap()
    const cover = tile.getByTestId('k-image-paid')
    await expect(cover).toBeVisible({ timeout: 8000 })
    await cover.getByText('立即购买').tap()
    const modal = topPage(page)
    await expect(modal.getByTestId('app-modal-content')).toHaveText('当前视频为收费视频，需支付5金币')
    await expect(modal.getByTestId('app-modal-cancel')).toBeVisible()
    await modal.getByTestId('app-modal-confirm').click()
    // The ids are turned into strings before comparing, so it does not matter whether the body
    // holds a number or a text. The list of one also shows a single purchase for the one
    // confirmation.
    await expect.poll(async () => (await (await page.request.get('/__site/log?action=postmisc.buyAttachpay')).json()).map((e: { body: { aid: unknown } }) => String(e.body.aid))).toEqual(['300701'])
    await expect(cover).toHaveCount(0)
    await expect.poll(() => tile.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  })

  test('a channel list pages on, and the tab bar offers back-to-top beyond 1.5 screen heights', async ({ page }) => {
    await open(page)
    const recommend = list(page, 'recommend')
    await expect(item(page, 'recommend', 1009)).toBeVisible()
    // Swiping ends as soon as a second request is in the log; the poll after it expects it to be
    // page 2, not page 1 once more.
    await swipeUpUntil(recommend, async () => (await requestsOf(page, 'recommend')).length >= 2)
    await expect.poll(async () => (await requestsOf(page, 'recommend')).map((e) => e.query.page)).toEqual(['1', '2'])
    await expect(topPage(page).getByTestId('home-probe')).toHaveAttribute('data-top', '1')
    await tab(page, '最新').tap()
    // The newly shown channel has not been scrolled, so the flag has to follow the shown channel
    // and go back to 0.
    await expect(topPage(page).getByTestId('home-probe')).toHaveAttribute('data-top', '0')
  })
})

test.describe('home channel swiper', () => {
  test('the channel\'s carousel stops turning while it is scrolled off the screen and turns again once it is back', async ({ page }) => {
    await open(page)
    const recommend = list(page, 'recommend')
    const slide = recommend.locator('[data-block="kel-slide"]')
    await expect(slide.locator('.ksd-mark')).toHaveCount(2)
    // Every turn moves the current mark of its dots.
    await slide.evaluate((el) => {
      const w = window as unknown as { __turns: number }
      w.__turns = 0
      // Counts callbacks, not records: changes of class made together on several marks arrive in
      // one call and count as one turn.
      new MutationObserver(() => w.__turns++).observe(el.querySelector('.ksd-box')!, { attributes: true, subtree: true, attributeFilter: ['class'] })
    })
    const turns = () => page.evaluate(() => (window as unknown as { __turns: number }).__turns)
    // 8 seconds hold two intervals of 3500 ms, so at least one turn should fall into them.
    await expect.poll(turns, { timeout: 8_000 }).toBeGreaterThan(0)
    // Off the screen: above the top of the list it scrolls in.
    const offScreen = () => slide.evaluate((el) => el.getBoundingClientRect().bottom < el.closest('[data-testid="channel-list"]')!.getBoundingClientRect().top)
    await swipeUpUntil(recommend, offScreen, 6)
    // Lets a turn that was under way finish before the count is taken, or it would be counted as
    // one made off the screen.
    await page.waitForTimeout(500)
    const away = await turns()
    // Longer than the turns' interval of 3500 ms.
    await page.waitForTimeout(4_500)
    expect(await turns()).toBe(away)
    await swipeDownUntil(recommend, async () => (await recommend.evaluate((el) => el.scrollTop)) === 0, 10)
    await expect.poll(turns, { timeout: 8_000 }).toBeGreaterThan(away)
  })

  test('pulling the channel down at its top reloads page 1', async ({ page }) => {
    await open(page)
    const first = item(page, 'recommend', 1009)
    await expect(first).toBeVisible()
    const box = (await first.boundingBox())!
    const x = box.x + box.width / 2
    // The pull is sent as raw touch events over the DevTools protocol, which Chromium browsers
    // offer. The finger goes down on the item, moves 15 times by 20 px, 300 px in all, and lifts;
    // a touchEnd carries no points.
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) })
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + i * 20) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // Two requests for page 1 are the first load and the reload. Had the pull been taken for
    // paging on, a 2 would stand here.
    await expect.poll(async () => (await requestsOf(page, 'recommend')).map((e) => e.query.page)).toEqual(['1', '1'])
    // The list closes the refresher when the reload ends.
    await expect(topPage(page).getByTestId('k-refresher')).toHaveAttribute('data-state', 'rest')
  })
  test('[follow, A, B] starts on A', async ({ page }) => {
    // follow is first in the set, yet the page starts on the second channel, new. The single
    // logged request shows that neither follow nor hot was loaded along the way.
    await open(page, '?set=follow,new,hot')
    await expect(list(page, 'new').getByTestId('thread-item').first()).toBeVisible()
    expect((await channelRequests(page)).map((e) => e.query.tabmark)).toEqual(['new'])
  })

  test('switching channels stops a playing voice', async ({ page }) => {
    await open(page)
    const chip = item(page, 'recommend', 1003).getByTestId('kel-audio').first()
    await chip.scrollIntoViewIfNeeded()
    await chip.tap()
    // Playing is confirmed before the switch; otherwise the last check would also pass for a voice
    // that never began.
    await expect(chip).toHaveClass(/kel-audio-playing/)
    await tab(page, '最新').tap()
    await expect(chip).not.toHaveClass(/kel-audio-playing/)
  })

  test('the channel editor stores the channels on first open, keeps the site order and rebuilds the swiper on save', async ({ page }) => {
    await open(page)
    await signIn(page)
    const uid = await page.evaluate(() => String(window.__TESSAMO__.stores.user().userUid))
    // The key holds the member's uid, so the channels are kept for each member separately. It is
    // handed in as an argument, since code in the page cannot see uid.
    const stored = () => page.evaluate((k) => window.__TESSAMO__.platform.storage.getStorageSync(k), `indeTabs_${uid}`)
    expect(await stored()).toBeFalsy()

    await topPage(page).getByTestId('channel-edit').tap()
    const editor = topPage(page).getByTestId('edit-channel')
    await expect(editor).toBeVisible()
    const mine = editor.getByTestId('my-channel')
    const names = ['推荐', '关注', '最新', '同城', '附近', '视频', '晒图', '发现', '活动', '教程']
    await expect(mine).toHaveText(names)
    expect((JSON.parse(String(await stored())) as { name: string }[]).map((c) => c.name)).toEqual(names)

    await mine.filter({ hasText: '关注' }).tap()
    await expect(editor.getByTestId('other-channel')).toHaveText(['+ 关注'])
    await editor.getByTestId('other-channel').tap()
    // 关注 is back as the second channel, its place in the site's order, and not at the end where a
    // plain append would put it.
    await expect(mine).toHaveText(names)

    await mine.filter({ hasText: '附近' }).tap()
    await mine.filter({ hasText: '视频' }).tap()
    // Taken before the save, because the rebuilt swiper loads again and the last check compares
    // with the number from before.
    const loads = (await requestsOf(page, 'recommend')).length
    await editor.getByTestId('edit-channel-save').tap()
    const kept = names.filter((n) => n !== '附近' && n !== '视频')
    // Two of the ten names are gone and the other eight keep their order. The storage is read once
    // without polling, so the save must have written it by the time the tap returns.
    expect((JSON.parse(String(await stored())) as { name: string }[]).map((c) => c.name)).toEqual(kept)
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible()
    await expect(topPage(page).getByTestId('channel-tabs').locator('.k-tabs-h-title')).toHaveText(kept)
    // The rebuild empties every channel and loads the start channel again.
    await expect.poll(async () => (await requestsOf(page, 'recommend')).length).toBe(loads + 1)
  })

  test('the last channel cannot be removed', async ({ page }) => {
    await open(page, '?set=recommend')
    await signIn(page)
    await appHooks(page)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/setting/setall/editChannel' }))
    const editor = topPage(page).getByTestId('edit-channel')
    // recommend is the only channel of this set, so the tap brings a message and the list stays as
    // it was.
    await editor.getByTestId('my-channel').tap()
    await expect(page.getByText('至少保留一项')).toBeVisible()
    await expect(editor.getByTestId('my-channel')).toHaveText(['推荐'])
  })
})

test.describe('left drawer and navigation buttons', () => {
  test('the avatar opens the drawer with 99+ unread; the menu navigates after closing', async ({ page }) => {
    await open(page)
    await signIn(page)
    await page.evaluate(() => window.__TESSAMO__.stores.user().setUserinfoNotice({ allcount: 120 }))
    await topPage(page).getByTestId('home-navbar-avatar').tap()
    const drawer = topPage(page).getByTestId('drawer-left-body')
    await expect(drawer).toBeInViewport()
    await expect(drawer.getByTestId('drawer-grid')).toContainText('99+')
    await expect(drawer.getByTestId('drawer-grid')).not.toContainText('钱包')
    await drawer.getByTestId('drawer-menu-item').filter({ hasText: '搜索' }).tap()
    await expect(page).toHaveURL(/\/pages\/search\/search$/)
  })

  test('Back on the home tab closes the drawer and stays in the app; closed by its menu it leaves no entry', async ({ page }) => {
    // Starts at the app's root and not on the test page, so the drawer lies over the real home tab
    // and Back runs through that tab's own history.
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
    await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
    await topPage(page).getByTestId('home-navbar-avatar').tap()
    const drawer = topPage(page).getByTestId('drawer-left-body')
    await expect(drawer).toBeInViewport()
    // The open drawer has to take this Back for itself: the address stays that of the home tab,
    // and only the drawer goes away.
    await page.goBack()
    await expect(drawer).not.toBeInViewport()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
    await expect(topPage(page)).toBeVisible()
    // Closed by its menu, which opens a page, the drawer leaves no entry behind: one Back returns home.
    await topPage(page).getByTestId('home-navbar-avatar').tap()
    await expect(drawer).toBeInViewport()
    await drawer.getByTestId('drawer-menu-item').filter({ hasText: '设置' }).tap()
    await expect(page).toHaveURL(/\/pages\/setting\/setting$/)
    // overlay in the history state marks an entry that belongs to an open layer. null here shows
    // that the settings page does not sit on an entry still marked for the drawer.
    await expect.poll(() => page.evaluate(() => history.state?.overlay ?? null)).toBe(null)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/tabBar\/index\/index$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
    expect(await page.evaluate(() => history.state?.overlay ?? null)).toBe(null)
  })

  test('a guest sees 请先登录 and goes to the login page; the menu button opens the drawer of its own page', async ({ page }) => {
    await open(page)
    await topPage(page).getByTestId('kel-menu').tap()
    const drawer = topPage(page).getByTestId('drawer-left-body')
    await expect(drawer).toBeInViewport()
    await drawer.getByTestId('drawer-login').tap()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })

  test('the post menu opens the editor address with its type, after sign-in', async ({ page }) => {
    await open(page)
    await signIn(page)
    await topPage(page).getByTestId('kel-fast-post').tap()
    await topPage(page).getByTestId('post-menu-item').filter({ hasText: '发视频' }).tap()
    await expect(page).toHaveURL(/\/pages\/post\/post\?type=video&fid=&status=$/)
  })
})

test.describe('web channel', () => {
  test('a site page gets the member token, a page of another host does not', async ({ page, baseURL }) => {
    await open(page)
    await signIn(page)
    await tab(page, '活动').tap()
    const frame = topPage(page).getByTestId('web-tab-frame')
    // The point after the equals sign asks for at least one character, so an empty token does not
    // pass.
    await expect(frame).toHaveAttribute('src', /view=bridge&usertoken=./)
    await expect(page.frameLocator('[data-testid="web-tab-frame"]').locator('#who')).toHaveText('已识别您的车友账号，可直接报名。')

    // The same server under its loopback number instead of localhost: to the app this is another
    // host and to the browser another origin, while the page behind it still answers.
    const other = `${baseURL!.replace('localhost', '127.0.0.1')}/plugin.php?id=kels_app&view=bridge`
    await open(page, `?h5=${encodeURIComponent(other)}`)
    await tab(page, '活动').tap()
    // The whole address must match, so neither a token nor anything else was added to it. The
    // page's own text agrees: it takes the visitor for not signed in.
    await expect(frame).toHaveAttribute('src', other)
    await expect(page.frameLocator('[data-testid="web-tab-frame"]').locator('#who')).toHaveText('您还未登录，登录后即可报名。')
  })

  test('the location goes to pages of the site\'s origin, not to one of another origin, loaded or reached by a redirect', async ({ page, baseURL }) => {
    // The last answer in the bridge's log, or undefined before there is one, which the polls below
    // take as not yet.
    const answerOf = async () => (await (await page.request.get('/__site/bridge')).json()).filter((e: { kind: string }) => e.kind === 'answer').at(-1)?.answer
    const frame = page.frameLocator('[data-testid="web-tab-frame"]')
    // Taps inside a frame wait for the page's elements to rest, not for the frame itself: wait for the swiper.
    const settledFrame = () => expect.poll(async () => Math.round((await topPage(page).getByTestId('web-tab-frame').boundingBox())?.x ?? -1)).toBe(0)
    await open(page)
    await appHooks(page)
    await page.evaluate(() => window.__TESSAMO__.stores.config().setLocation({ latitude: 30.5, longitude: 114.3 }))
    await tab(page, '活动').tap()
    await settledFrame()
    await frame.locator('#locate').tap()
    await expect.poll(answerOf).toEqual({ msg: 'succeed', data: { latitude: 30.5, longitude: 114.3 }, webview: 1 })
    // The page it links to is of the site's origin too.
    await frame.locator('#next').tap()
    await expect(frame.locator('#step')).toHaveText('报名第2步')
    const answered = async () => (await (await page.request.get('/__site/bridge')).json()).filter((e: { kind: string }) => e.kind === 'answer').length
    // The second answer equals the first, so polling answerOf would pass on the old one. Waiting
    // for the number of answers to grow by one shows that the new tap was answered.
    const before = await answered()
    await frame.locator('#locate').tap()
    await expect.poll(answered).toBe(before + 1)
    expect(await answerOf()).toEqual({ msg: 'succeed', data: { latitude: 30.5, longitude: 114.3 }, webview: 1 })

    const other = `${baseURL!.replace('localhost', '127.0.0.1')}/plugin.php?id=kels_app&view=bridge`
    // A site address that the site answers with a redirect to the other origin, and the other origin itself.
    await page.route(/view=moved/, (route) => route.fulfill({ status: 302, headers: { location: `${other}&step=3` } }))
    // Both addresses end on the other origin: the first starts on the site and is redirected, the
    // second goes there directly. The address the app was given is therefore not enough to decide
    // by; the page that finally loaded counts.
    for (const address of [`${baseURL}/plugin.php?id=kels_app&view=moved`, other]) {
      await open(page, `?h5=${encodeURIComponent(address)}`)
      // open loads the app anew, so the location is set again; with a place at hand, the error is
      // a refusal and not a missing location.
      await page.evaluate(() => window.__TESSAMO__.stores.config().setLocation({ latitude: 30.5, longitude: 114.3 }))
      await tab(page, '活动').tap()
      await settledFrame()
      await frame.locator('#locate').tap()
      await expect.poll(answerOf).toEqual({ msg: 'error', data: {}, webview: 1 })
    }
  })
})
