/*
 * Makes the site answer chosen actions badly and checks that the member is told, that no loading
 * layer stays and that the app does not keep asking. A test scripts the reply through the site's
 * own control address, opens the page that sends the action, then compares the screen with the
 * site's request log. The first group crosses the table of cases with the kinds of bad reply; the
 * others cover recovery when the network returns, the retry row, and successful replies that carry
 * no data.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled, pageDrawn, appHooks, signIn } from './fixtures'
import { bound } from './chat-helpers'

/** Requests give up after this long in these tests (the shipped build waits 20 s). */
const TIMEOUT_MS = 1500

/** One kind of bad reply, as the site's script takes it. */
const BAD: Record<string, Record<string, unknown>> = {
  text: { body: '<html>系统维护中</html>' },
  null: { body: 'null' },
  'wrong data': { reply: { type: 'succeed', msg: '', data: 'x' } },
  'HTTP 500': { body: 'Internal Server Error', status: 500 },
  reset: { reset: true },
  silence: { reply: { type: 'succeed', msg: '', data: {} }, delay: 30_000 },
}

/** The site's refusal: its message is what the member reads. */
const REFUSAL = '服务暂不可用'

/** Further kinds: a missing page, a cut or empty body, a body without an envelope, the site's refusal. */
const MORE: Record<string, Record<string, unknown>> = {
  'HTTP 404': { body: '<html>Not Found</html>', status: 404 },
  'bad JSON': { body: '{"type":"succeed","data":{' },
  'empty body': { body: '' },
  'empty record': { reply: {} },
  refusal: { reply: { type: 'error', data: '', msg: REFUSAL } },
}

/**
 * Asks the site's log how many requests it has had for an action. The exact counts expected below
 * need a log without entries from an earlier test.
 */
const countOf = async (page: Page, action: string) => ((await (await page.request.get(`/__site/log?action=${action}`)).json()) as unknown[]).length

/**
 * Must run before the request it is meant for. The default of 50 replies outlasts the requests a
 * test allows, so a retry does not get a good answer by accident; a times in bad comes later in
 * the spread and wins, as in { body: 'null', times: 1 }.
 */
async function script(page: Page, action: string, bad: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__site/script', { data: { action, times: 50, ...bad } })
  expect(res.ok()).toBe(true)
}

/** Opens `url` as a member would reach it; `?__timeout=` shortens the request time-out of the test build. */
async function launch(page: Page, url: string): Promise<void> {
  // Appends to a query if there is one: / becomes /?__timeout=1500, and /a?b=1 would become
  // /a?b=1&__timeout=1500.
  await page.goto(`${url}${url.includes('?') ? '&' : '?'}__timeout=${TIMEOUT_MS}`)
}

/**
 * Starts at the home tab and then navigates inside the running app, so the start-up requests are
 * over before the page under test sends its own.
 */
async function openOverHome(page: Page, url: string): Promise<void> {
  await launch(page, '/')
  await appHooks(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index')
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  await pageSettled(page)
}

/** Opens `url` over the home tab as the demo member (uid 1), once his socket is bound when asked. */
async function openAsMember(page: Page, url: string, socket = false): Promise<void> {
  // The order matters: the hooks must exist before the store is read, the home tab's first load is
  // over before the sign-in, and a socket, when asked for, is bound before the page opens.
  await launch(page, '/')
  await appHooks(page)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  await signIn(page)
  if (socket) await bound(page, [1])
  await page.evaluate((u) => window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  await pageDrawn(page, url)
}

/**
 * One place in the app that depends on one server action. The action is already scripted to fail
 * when open runs, so open must not wait for its content; told does the waiting for the message.
 */
interface Case {
  action: string
  /** Brings the member to the action and makes it go out. */
  open(page: Page): Promise<void>
  /** What tells the member that it went wrong. */
  told(page: Page): Promise<void>
}

const listError = (page: Page) => expect(topPage(page).getByTestId('list-error').first()).toBeVisible({ timeout: 15_000 })
/**
 * Waits longer than the list rows do, because the start may ask more than once before it gives up:
 * the member call goes out three times in a test below.
 */
const networkPage = (page: Page) =>
  expect(topPage(page).getByTestId('error-page')).toHaveAttribute('data-type', 'network', { timeout: 20_000 })

/** A retry row, a dialog or a toast that says what went wrong: no network, or the site's refusal. */
const toldAny = (page: Page) =>
  expect(
    topPage(page)
      .getByTestId('list-error')
      .or(topPage(page).getByTestId('app-modal-content'))
      .or(page.locator('.sys-toast'))
      .first(),
  ).toHaveText(new RegExp(`请检查网络设置|${REFUSAL}`), { timeout: 15_000 })

/**
 * The keys become test titles, and the retry tests further down look up their cases by them, so a
 * renamed key has to change in both places. A new entry adds one test for each of the 11 kinds of
 * bad reply.
 */
const CASES: Record<string, Case> = {
  'start-up configuration': { action: 'config.init', open: (page) => launch(page, '/'), told: networkPage },
  'start-up member': { action: 'config.userInit', open: (page) => launch(page, '/'), told: networkPage },
  'home channel': { action: 'post.getIndexList', open: (page) => launch(page, '/'), told: listError },
  'thread list': { action: 'postlist.getThreadList', open: (page) => openOverHome(page, '/pages/post/list?fid=16'), told: listError },
  'thread view': { action: 'postlist.getThreadView', open: (page) => openOverHome(page, '/pages/post/view?tid=1006'), told: listError },
  tag: { action: 'misc.getTag', open: (page) => openOverHome(page, '/pages/tag/tag'), told: listError },
  search: {
    action: 'search.search',
    // The text goes to whatever field has the focus, so the box is clicked first; Enter is what
    // sends the search.
    open: async (page) => {
      await openOverHome(page, '/pages/search/search')
      const s = topPage(page).getByTestId('search-page')
      await s.getByTestId('search-box').locator('input').click()
      await page.keyboard.type('保养')
      await page.keyboard.press('Enter')
    },
    told: (page) => expect(topPage(page).getByTestId('search-error')).toBeVisible({ timeout: 15_000 }),
  },
  login: {
    action: 'user.userLogin',
    open: async (page) => {
      await openOverHome(page, '/pages/login/login')
      const login = topPage(page)
      await login.getByTestId('login-to-username').click()
      await login.getByTestId('login-agree').click()
      await login.getByTestId('login-username').locator('input').click()
      await page.keyboard.type('老司机')
      // A tap on a second field is blurred by the page's own keyboard hiding today: type into it directly.
      await login.getByTestId('login-password').locator('input').pressSequentially('123456')
      await login.getByTestId('login-submit').click()
    },
    // Besides the message, a bad reply must leave the member on the login page and signed out: a
    // broken answer must not count as a successful login.
    told: async (page) => {
      await expect(page.locator('.sys-toast')).toHaveText(new RegExp(`请检查网络设置|${REFUSAL}`), { timeout: 15_000 })
      await expect(topPage(page).getByTestId('login-page')).toBeVisible()
      expect(await page.evaluate(() => window.__TESSAMO__.stores.user().isLogin)).toBe(false)
    },
  },
  // A socket bound after a failed first load asks page 1 as well: bound first, the chat's own load is the one.
  chat: { action: 'pm.getPmView', open: (page) => openAsMember(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2', true), told: toldAny },
  profile: { action: 'home.getHomeUser', open: (page) => openAsMember(page, '/pages/home/space/profile?uid=2'), told: toldAny },
  'video feed': { action: 'postlist.videoList', open: (page) => openAsMember(page, '/pages/home/space/videolist'), told: toldAny },
  'credit log': { action: 'usermisc.getCreditLog', open: (page) => openAsMember(page, '/pages/home/spacecp/creditLog'), told: toldAny },
  'group categories': { action: 'forum.getGorups', open: (page) => openAsMember(page, '/pages/index/group'), told: toldAny },
  'post editor': { action: 'forum.getForums', open: (page) => openAsMember(page, '/pages/post/post'), told: toldAny },
  'chat settings': { action: 'pm.getPmViewSet', open: (page) => openAsMember(page, '/pages/home/space/pmViewSet?pmtype=1&pmtypeId=2&subject='), told: toldAny },
  'group management': { action: 'postmisc.manageGorup', open: (page) => openAsMember(page, '/pages/post/groupmanage?fid=101'), told: toldAny },
  // The demo member has no poster yet: the page draws one and uploads it.
  'invite poster': { action: 'usermisc.addSharePic', open: (page) => openAsMember(page, '/pages/home/space/addfriend'), told: toldAny },
}

test.describe('bad replies', () => {
  for (const [where, c] of Object.entries(CASES)) {
    // Among the kinds, silence holds a valid reply back for 30 s against a time-out of 1.5 s, so
    // the app's own time-out has to end the wait.
    for (const [kind, bad] of Object.entries({ ...BAD, ...MORE })) {
      // `null` was the reply that set off the storms: its cases watch the whole 30 s.
      const watchMs = kind === 'null' ? 30_000 : 6000
      test(`${where} (${c.action}) answered with ${kind}: a message, no loading layer, at most 5 requests in ${watchMs / 1000} s`, async ({ page }) => {
        // The 30 s on top leave room for opening the page and waiting for the message.
        test.setTimeout(watchMs + 30_000)
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        await script(page, c.action, bad)
        // The watch is counted from here, so the time spent opening the page is part of it: if the
        // message shows after 4 s of a 6 s watch, 2 s more are waited, and none if the time is
        // already up.
        const started = Date.now()
        await c.open(page)
        await c.told(page)
        await expect(page.locator('.sys-loading')).toHaveCount(0)
        await expect(topPage(page).getByTestId('kel-loading')).toHaveCount(0)
        // The list asks again only when the member taps or the network returns: the count stays put.
        await page.waitForTimeout(Math.max(0, watchMs - (Date.now() - started)))
        // Leaves room for a few retries but not for a loop, which would go far past 5 in the time
        // watched.
        expect(await countOf(page, c.action)).toBeLessThanOrEqual(5)
        // An exception the app does not catch fails the test even when the message has been shown.
        expect(errors).toEqual([])
      })
    }
  }

  test('a failed home channel waits 30 s without asking again, and its retry tap loads the threads', async ({ page }) => {
    test.setTimeout(60_000)
    // Only the first request gets the bad reply, so the tap later on finds a working site.
    await script(page, 'post.getIndexList', { body: 'null', times: 1 })
    await launch(page, '/')
    const row = topPage(page).getByTestId('list-error').first()
    await expect(row).toContainText('请检查网络设置')
    await page.waitForTimeout(30_000)
    // Exactly 1 after the wait; the tap then has to make it 2, which shows that the tap alone
    // asked again.
    expect(await countOf(page, 'post.getIndexList')).toBe(1)
    await row.click()
    await expect(topPage(page).locator('[data-tid]').first()).toBeVisible()
    expect(await countOf(page, 'post.getIndexList')).toBe(2)
  })
})

test.describe('network back', () => {
  test('offline at launch, the error page reaches the home tab by itself once the browser is online', async ({ page, context }) => {
    await page.goto('/?__offline=1')
    await expect(topPage(page).getByTestId('error-page')).toHaveAttribute('data-type', 'network')
    // The app knew it was offline before it sent anything, so the site has no request on record.
    expect(await countOf(page, 'config.init')).toBe(0)
    // The browser itself was online up to here. It has to go offline first, since setting an
    // online context online changes nothing and fires no online event.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index', { timeout: 5000 })
    await expect(topPage(page).locator('[data-tid]').first()).toBeVisible()
  })

  test('a member call that keeps failing opens the error page; the next return to the foreground starts again', async ({ page }) => {
    // Three bad replies are exactly used up by the three attempts of the start, so the next start
    // is answered normally. With more of them the return to the foreground would fail again.
    await script(page, 'config.userInit', { body: 'null', times: 3 })
    await launch(page, '/')
    await expect(topPage(page).getByTestId('error-page')).toHaveAttribute('data-type', 'network', { timeout: 15_000 })
    expect(await countOf(page, 'config.userInit')).toBe(3)
    await page.evaluate(() => {
      // The tab does not really go to the background here, so the state is pinned to visible and
      // the event is sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index', { timeout: 5000 })
    expect(await page.evaluate(() => window.__TESSAMO__.stores.config().indexLoadData)).toBe(1)
  })
})

test.describe('the retry row of a later page', () => {
  /** The page's content once its request has come: what the failed first load held back. */
  const RETRIED: Record<string, (page: Page) => ReturnType<Page['locator']>> = {
    // A locator in this table must match nothing while the first load has failed, which the test
    // checks before it taps; an element that is there from the outset would not do.
    chat: (page) => topPage(page).getByTestId('pm-cell').first(),
    profile: (page) => topPage(page).locator('[data-testid="profile-view"][data-uid="2"]'),
    'video feed': (page) => topPage(page).getByTestId('feed-cell').first(),
    'credit log': (page) => topPage(page).getByTestId('credit-log-row').first(),
    'group categories': (page) => topPage(page).getByTestId('group-categories'),
    'chat settings': (page) => topPage(page).getByTestId('pm-set-friendsOnly'),
    'group management': (page) => topPage(page).getByTestId('gm-settings-name'),
  }
  for (const [where, shown] of Object.entries(RETRIED)) {
    // The case supplies the action and the way in; its told is not used, because the retry row
    // itself is expected here.
    const c = CASES[where]
    test(`${where}: a tap on the retry row after a failed first load brings the page`, async ({ page }) => {
      // One bad reply for the first load; the request that the tap sends gets the site's usual
      // answer.
      await script(page, c.action, { body: 'null', times: 1 })
      await c.open(page)
      const row = topPage(page).getByTestId('list-error').first()
      await expect(row).toContainText('请检查网络设置')
      // Makes sure that the failed load left the content out, so that its appearance after the tap
      // comes from the new request.
      await expect(shown(page)).toHaveCount(0)
      await row.tap()
      await expect(shown(page)).toBeVisible()
      await expect(topPage(page).getByTestId('list-error')).toHaveCount(0)
    })
  }
})

test.describe('confirmations that carry no data', () => {
  // Without an argument the reply has no data key and an empty msg, so no toast is expected; with
  // one, even '' or [], the value is kept and msg is 已完成, which the toast must show.
  const bare = (data?: unknown) => ({ reply: { type: 'succeed', msg: data === undefined ? '' : '已完成', ...(data === undefined ? {} : { data }) } })
  const toast = (page: Page) => page.locator('.sys-toast')

  test('a like answered without data shows liked and counts 0; a collect without data counts one more; no error either time', async ({ page }) => {
    await openAsMember(page, '/pages/post/view?tid=1006')
    const view = topPage(page).getByTestId('thread-view')
    const floor = view.getByTestId('view-floor').filter({ has: page.getByTestId('floor-like') }).nth(1)
    const like = floor.getByTestId('floor-like')
    const icon = like.locator('.kel-iconfont')
    // The icon's glyph is its text, so a change of state is seen as a change from this value,
    // without naming either glyph.
    const unliked = (await icon.textContent()) ?? ''
    // Scripted once the page is open and for one reply, so the tap is what uses it up.
    await script(page, 'postmisc.recommend', { ...bare(), times: 1 })
    await like.tap()
    await expect(icon).not.toHaveText(unliked)
    await expect(like.locator(':scope > span')).toHaveText('0')
    await expect(toast(page)).toHaveCount(0)

    // Without a favourite id the thread counts one more collect and holds none to delete.
    await script(page, 'usermisc.collect', { ...bare(), times: 1 })
    const collect = view.getByTestId('reply-collect')
    const badge = collect.getByTestId('reply-collect-count')
    // The badge may be missing, which counts as 0, so the text expected after the tap is then 1.
    const before = Number((await badge.count()) ? await badge.textContent() : 0)
    await collect.tap()
    await expect(badge).toHaveText(String(before + 1))
    await expect(collect).toHaveAttribute('data-collected', '0')
    await expect(toast(page)).toHaveCount(0)
  })

  test('moving a friend answered with data "" says so and builds the lists again', async ({ page }) => {
    await openAsMember(page, '/pages/home/space/friend')
    const root = topPage(page).getByTestId('friend-page')
    const row = root.locator('[data-testid="friend-list"][data-group="all"] [data-testid="friend-row"][data-fuid="2"]')
    await row.getByTestId('friend-more').tap()
    await root.getByTestId('friend-row-menu').getByText('分组', { exact: true }).tap()
    const dialog = topPage(page).getByTestId('friend-modal')
    await dialog.getByTestId('friend-group').selectOption({ label: '同事' })
    await script(page, 'home.changegroup', { ...bare(''), times: 1 })
    // Opening the page has asked for the lists already, so this count is the baseline; it is taken
    // just before the confirmation, and any later request raises it.
    const lists = await countOf(page, 'home.getFriendList')
    await dialog.getByTestId('friend-confirm').tap()
    await expect(toast(page)).toHaveText('已完成')
    await expect.poll(() => countOf(page, 'home.getFriendList')).toBeGreaterThan(lists)
  })

  test('a friend request answered with data [] says so', async ({ page }) => {
    await openAsMember(page, '/pages/home/space/friendtrace')
    const root = topPage(page).getByTestId('friend-kind-trace')
    await root.locator('[data-testid="friend-row"][data-fuid="10"]').getByTestId('friend-add').tap()
    const dialog = topPage(page).getByTestId('friend-modal')
    await expect(dialog).toContainText('增加好友')
    // An empty array is truthy where the empty string of the friend move is falsy, so the two
    // tests cover both outcomes of a plain truth check on data.
    await script(page, 'home.addFriend', { ...bare([]), times: 1 })
    await dialog.getByTestId('friend-confirm').tap()
    await expect(toast(page)).toHaveText('已完成')
  })
})
