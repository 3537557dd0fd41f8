/*
 * Opens a page of posts in the browser and checks what their markup turns into and what tapping it
 * does: locked text, pictures, attachments, paged documents, links and notices. Each test opens
 * the page, gets a post by its id once it is built, then works inside that post. Tests that need
 * other content change the thread reply before opening the page, either by rewriting it on its way
 * or by scripting the site's answer. Results are read from toasts, the host log, the page stack or
 * the recorded requests.
 */
import type { Page } from '@playwright/test'
import { appHooks, expect, test, typeInto } from './fixtures'

/**
 * Without a tid the address carries no query at all; with '1001' it ends in ?tid=1001, which the
 * tests that script their own thread use.
 */
async function openMarkup(page: Page, tid = '') {
  await page.goto(`/pages/test/markup${tid ? `?tid=${tid}` : ''}`)
  await expect(page.getByTestId('markup-page')).toBeVisible({ timeout: 15_000 })
  await appHooks(page)
}

async function signIn(page: Page) {
  // Signs in through the user store and not through the login form, so the markup page stays open
  // and its locators go on working. The page has to be loaded first, because the store is reached
  // through window.
  await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456' }))
}

/** A post, scrolled to, once its markup is built. */
async function post(page: Page, pid: string) {
  const p = page.getByTestId(`post-${pid}`)
  await p.scrollIntoViewIfNeeded()
  // Without this wait, checks that something is absent would pass on a post that has not been
  // built yet.
  await expect(p.getByTestId('kel-rich-text')).toHaveAttribute('data-built', '1')
  return p
}

const toast = (page: Page) => page.locator('.sys-toast')

test('a locked post opens with the right password only, and stays open after a reload', async ({ page }) => {
  await openMarkup(page)
  await signIn(page)
  const locked = await post(page, '20016')
  await expect(locked.getByText('以下内容需输入密码查看')).toBeVisible()
  await expect(locked).not.toContainText('车队集合地点')

  await locked.getByTestId('krt-unlock').tap()
  // An empty field gets its own message, different from the one for a wrong password.
  await expect(toast(page)).toHaveText('请输入密码')

  const field = locked.getByTestId('krt-password').locator('input')
  await typeInto(field, '1234')
  await locked.getByTestId('krt-unlock').tap()
  await expect(toast(page)).toHaveText('密码错误')
  // A wrong password empties the field and leaves the lock in place, so the next try starts from
  // nothing.
  await expect(field).toHaveValue('')
  await expect(locked.getByTestId('krt-lock')).toBeVisible()

  // The site writes the digest in upper case; the check ignores the case.
  await typeInto(field, '2027')
  await locked.getByTestId('krt-unlock').tap()
  await expect(locked).toContainText('车队集合地点：长春市南关区人民大街东侧停车场')
  await expect(locked.getByTestId('krt-lock')).toHaveCount(0)

  // No password is typed after the reload, so the open state must come from something that
  // outlives the page.
  await page.reload()
  await expect(page.getByTestId('markup-page')).toBeVisible({ timeout: 15_000 })
  const again = await post(page, '20016')
  await expect(again).toContainText('车队集合地点')
  await expect(again.getByTestId('krt-lock')).toHaveCount(0)
})

test('tapping the second image opens the preview at it', async ({ page }) => {
  await openMarkup(page)
  const first = await post(page, '20010')
  // The index counts from zero, so nth(1) is the second picture and the preview reads 2 / 3.
  await first.getByTestId('krt-img').nth(1).tap()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  await expect(page.getByTestId('image-preview-count')).toHaveText('2 / 3')
})

test('the preview fits the picture to the width, and a tap on it closes it for good', async ({ page }) => {
  await openMarkup(page)
  const first = await post(page, '20010')
  const thumb = first.getByTestId('krt-img').nth(1)
  await thumb.tap()
  const preview = page.getByTestId('image-preview')
  await expect(preview).toBeVisible()
  const img = preview.locator('.k-preview-img').nth(1)
  // The picture must have loaded before it is measured: a natural width of 0 would turn the scale
  // below into a division by zero.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // The drawn picture (object-fit contain) spans the frame's width or its height, whichever binds first.
  const drawn = await img.evaluate((el: HTMLImageElement) => {
    const box = el.getBoundingClientRect()
    const scale = Math.min(box.width / el.naturalWidth, box.height / el.naturalHeight)
    return { width: el.naturalWidth * scale, height: el.naturalHeight * scale, frameWidth: box.width, frameHeight: box.height }
  })
  expect(Math.max(drawn.width / drawn.frameWidth, drawn.height / drawn.frameHeight)).toBeCloseTo(1, 2)
  // A tap over the thumbnail, which lies under the preview.
  const at = (await thumb.boundingBox())!
  // Taps by coordinates, because a tap on the thumbnail's locator would wait for an element that
  // the preview covers.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  await expect(preview).toHaveCount(0)
  // The same tap does not reach the thumbnail below, which would open the preview again.
  await page.waitForTimeout(300)
  // The check before the pause can pass in the moment before a late click opens the preview again;
  // this one catches that.
  await expect(preview).toHaveCount(0)
})

test('smileys are fetched as png, Latin-only link labels read 网页链接, and the code marker shows nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    // Only the path is kept, so a query string cannot hide the file ending from the checks below.
    if (r.url().includes('/smiley/')) asked.push(new URL(r.url()).pathname)
  })
  await openMarkup(page)
  const first = await post(page, '20010')
  const smileys = first.locator('.krt-run img')
  await expect(smileys).toHaveCount(2)
  // The natural width is read once and not polled, so loading has to be finished first.
  await expect(smileys.first()).toHaveJSProperty('complete', true)
  expect(await smileys.first().evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  expect(asked).toContain('/smiley/car/xiaoku.png')
  expect(asked.some((u) => u.endsWith('.gif'))).toBe(false)
  // The label with Chinese characters stays as written, while the other one is replaced.
  await expect(first.locator('.krt-link-text')).toHaveText(['吉林高速路况', '网页链接'])
  await expect(first).not.toContainText('internal-note')
  await expect(first.getByTestId('krt-at')).toHaveText('山路老炮')
})

test('下载 saves the file and names its path; a missing file says 下载失败; 购买 goes behind sign-in to the host', async ({ page }) => {
  await openMarkup(page)
  const files = await post(page, '20013')
  const cards = files.getByTestId('krt-card')
  await expect(cards).toHaveCount(5)
  // The wait starts before the tap and is awaited later; started after the tap, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await cards.nth(0).getByTestId('krt-download').tap()
  // Only the start of the path is fixed here. The file name is checked on the browser's download
  // instead.
  await expect(toast(page)).toContainText(/^保存路径:saved:\/\//)
  expect((await download).suggestedFilename()).toBe('保养清单.txt')

  await cards.nth(1).getByTestId('krt-download').tap()
  await expect(toast(page)).toHaveText('下载失败')

  // The three notes cover a price alone, a reading level alone, and both together.
  await expect(cards.nth(2).getByTestId('krt-note')).toHaveText('当前附件需5金币下载')
  await expect(cards.nth(3).getByTestId('krt-note')).toHaveText('当前附件只能特定用户阅读权限大于10下载')
  await expect(cards.nth(4).getByTestId('krt-note')).toHaveText('当前附件需5金币，阅读权限10以上下载')
  await signIn(page)
  await cards.nth(2).getByTestId('krt-buy').tap()
  // The log line carries the attachment's id, which shows that the tap reached the host with the
  // right card.
  await expect(page.getByTestId('host-log')).toHaveText('onPayAttach 3303')
})

test('a document whose sign is not a web address loads no page picture from it', async ({ page }) => {
  let rewritten = 0
  // Lets the real reply through but swaps each sign it matches. The document data is JSON inside a
  // JSON string, so its quotes arrive with a backslash, and the patterns look for that form:
  // \"sign\":\"abc\" becomes \"sign\":\"javascript:alert(1)//\".
  await page.route('**/postlist.getThreadView*', async (route) => {
    const res = await route.fetch()
    const text = await res.text()
    rewritten += (text.match(/"sign\\":\\"/g) ?? []).length
    const body = text.replace(/"sign\\":\\"[^"\\]*\\"/g, '"sign\\":\\"javascript:alert(1)//\\"')
    await route.fulfill({ response: res, body })
  })
  await openMarkup(page)
  const docs = await post(page, '20014')
  const free = docs.getByTestId('kel-pdf').first()
  await expect(free).toBeVisible()
  // Shows that the reply really carried sign fields. Without this check the test would also pass
  // on a thread that has none.
  expect(rewritten).toBeGreaterThan(0)
  // Reads the attribute as written, since the src property would give the resolved address. A
  // picture without one counts as an empty string.
  const sources = await docs.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
  expect(sources.filter((src) => /^\s*javascript:/i.test(src))).toEqual([])
})

test('a free document pages in batches; the paid preview ends in the buy overlay that reaches the host', async ({ page }) => {
  await openMarkup(page)
  const docs = await post(page, '20014')
  const free = docs.getByTestId('kel-pdf').first()
  const slides = free.locator('.kel-pdf-slide')
  await expect(slides).toHaveCount(5)
  await expect(free.getByTestId('pdf-indicator')).toHaveText('第1页,共12页')
  // Each tap moves one page, so three go from page 1 to page 4. By then a second batch has been
  // added, and the slides grow from 5 to 10 of 12.
  for (let i = 0; i < 3; i++) await free.getByTestId('pdf-right').tap()
  await expect(free.getByTestId('pdf-indicator')).toHaveText('第4页,共12页')
  await expect(slides).toHaveCount(10)
  await free.getByTestId('pdf-left').tap()
  await expect(free.getByTestId('pdf-indicator')).toHaveText('第3页,共12页')
  // The preview lists every page of the document, opened at the one shown.
  await free.locator('[data-page="3"]').tap()
  await expect(page.getByTestId('image-preview-count')).toHaveText('3 / 12')
  // Back closes the preview only; the document stays open, at page 3.
  await page.goBack()
  await expect(page.getByTestId('image-preview')).toHaveCount(0)
  await expect(docs.getByTestId('kel-pdf').nth(1).locator('.kel-pdf-slide')).toHaveCount(3)

  // Page 7 of this document fails: its slide says so and is not fetched again.
  for (let i = 0; i < 3; i++) await free.getByTestId('pdf-right').tap()
  // The document stood at page 3, so three taps bring it to page 6. The slide for page 7 is
  // already among the ten that were added.
  await expect(free.locator('[data-page="7"]')).toContainText('loadError')

  const paid = await post(page, '20015')
  const three = paid.getByTestId('kel-pdf').first()
  await expect(three.locator('.kel-pdf-slide')).toHaveCount(3)
  // The overlay is absent at first and comes after two taps, when the last of the three preview
  // pages is reached.
  await expect(three.getByTestId('pdf-buy')).toHaveCount(0)
  await three.getByTestId('pdf-right').tap()
  await three.getByTestId('pdf-right').tap()
  await expect(three.getByTestId('pdf-buy')).toContainText('试读已结束，购买后可阅读全部20页')

  // A one-page preview cannot move forward: its overlay shows once the page has loaded.
  const one = paid.getByTestId('kel-pdf').nth(1)
  await expect(one.getByTestId('pdf-buy')).toBeVisible()
  await one.getByTestId('pdf-buy-button').tap()
  await expect(page.getByTestId('host-log')).toHaveText('onBuyFile 504')
})

test('replies show the reply-name prefix, the quote line and the notices with their buttons', async ({ page }) => {
  await openMarkup(page)
  const reply = await post(page, '20011')
  // A regular expression is matched against the text as it is, without whitespace being
  // normalised, so the non-breaking space after the colon is really checked.
  await expect(reply.getByTestId('krt-run').first()).toHaveText(/^回复老司机:\u00a0雪地胎一定要提前换/)
  // An upright video is 500 x 900rpx; others are 450rpx high across the media width (less their margin).
  const rpx = page.viewportSize()!.width / 750
  const sizes = await reply.getByTestId('krt-video').evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]))
  expect(sizes.map(([w, h]) => [Math.round(w / rpx), Math.round(h / rpx)])).toEqual([
    [690, 450],
    [500, 900],
  ])
  const quoted = await post(page, '20012')
  await expect(quoted.getByTestId('krt-quote')).toHaveText('“引用回复 山路老炮2026-12-28 发表：雪地胎一定要提前换👍...”')
  const notices = await post(page, '20017')
  await expect(notices.getByTestId('krt-notice')).toHaveCount(3)
  // The first notice has no button, so the first button found below belongs to a later notice.
  // Nobody is signed in here, and tapping it leads to the login page.
  await expect(notices.getByTestId('krt-notice').nth(0).getByTestId('krt-notice-button')).toHaveCount(0)
  await notices.getByTestId('krt-notice-button').first().tap()
  await expect(page).toHaveURL(/\/pages\/login\/login/)
})

/** Markup that tries to run script or smuggle markup; each must run nothing and show as text where it is text. */
const HOSTILE: [string, string, string | null][] = [
  ['script in a plain run', '前<script>window.__pwned=1</script>后', '<script>window.__pwned=1</script>'],
  ['event attributes in a plain run', '<img src=x onerror="window.__pwned=1">', '<img src=x onerror="window.__pwned=1">'],
  ['references that decode to tags', '&lt;img src=x onerror=window.__pwned=1&gt;', '<img src=x onerror=window.__pwned=1>'],
  ['script in mention DATA', '{{apptag=atuid}}1|<img src=x onerror=window.__pwned=1>{{/apptag}}', '<img src=x onerror=window.__pwned=1>'],
  ['javascript: link', '{{apptag=httpurl}}javascript:window.__pwned=1|点我{{/apptag}}', '点我'],
  ['data: link', '{{apptag=httpurl}}data:text/html,<script>parent.__pwned=1</script>|链接{{/apptag}}', '链接'],
  ['javascript: smiley', '笑{{apptag=miles}}javascript:window.__pwned=1{{/apptag}}', '笑'],
  ['smiley address breaking out of its attribute', '笑{{apptag=miles}}x" onerror="window.__pwned=1{{/apptag}}', '笑'],
  ['data: image', '{{apptag=showimgUrl}}data:image/svg+xml,<svg onload=parent.__pwned=1>{{/apptag}}', null],
  ['javascript: attachment', '{{apptag=showimg}}{"defurl":"javascript:window.__pwned=1","url":"javascript:window.__pwned=1"}{{/apptag}}', null],
  ['javascript: download', '{{apptag=downloadattach}}{"defurl":"javascript:window.__pwned=1","filename":"<b>x</b>.txt"}{{/apptag}}', '<b>x</b>.txt'],
  ['script in a notice', '{{apptag=hide}}<script>window.__pwned=1</script>{{/apptag}}', '<script>window.__pwned=1</script>'],
]

test('hostile markup runs nothing and shows as text', async ({ page }) => {
  // The row index becomes the post id, from 9100 for the first row to 9111 for the twelfth, and
  // the loop below finds each post by the same sum. Only row 0 is marked as the thread's first
  // post.
  const list = HOSTILE.map(([, message], i) => ({ pid: 9100 + i, tid: 1001, first: i === 0 ? 1 : 0, author: '捣乱者', message, replyName: '', messageQuote: [] }))
  // Has to be posted before the page opens, because the thread is asked for during that opening.
  await page.request.post('/__site/script', {
    data: { action: 'postlist.getThreadView', reply: { type: 'succeed', msg: '', data: { errCode: 0, errMsg: '', subject: '测试', list, nextPage: 0 } } },
  })
  const dialogs: string[] = []
  // Once a listener is attached, an open dialog blocks the page until it is answered, so each is
  // recorded and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openMarkup(page, '1001')
  for (const [i, [name, , shown]] of HOSTILE.entries()) {
    const p = await post(page, String(9100 + i))
    // The case's name is passed as the message, so a failure tells which row broke. Rows with null
    // are pictures and attachments that have no text to show.
    if (shown) await expect(p, name).toContainText(shown)
    // Some rows could act only on a tap, so the first visible link, download or picture is tapped.
    // Posts with none of these are passed over.
    const tappable = p.locator('[data-testid="krt-download"], [data-testid="krt-link"], [data-testid="krt-img"]').filter({ visible: true })
    if (await tappable.count()) await tappable.first().tap()
  }
  await page.waitForTimeout(300)
  // The marker is what the payloads would set on this window; those in data addresses aim at
  // parent, because they would run in a document of their own. The pause above leaves time for
  // late handlers such as onerror.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
  // No element the markup could have made: no script, no handler attribute, no script or data address.
  const found = await page.getByTestId('markup-page').evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) => [
      ...(el.tagName === 'SCRIPT' || el.tagName === 'svg' ? [el.tagName] : []),
      ...[...el.attributes].filter((a) => /^on/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value)).map((a) => `${el.tagName} ${a.name}=${a.value}`),
    ]),
  )
  // Each match is listed as tag, name and value, so a failure prints the element itself. Leading
  // spaces are allowed for in the pattern because browsers ignore them in addresses, and svg is
  // compared in lower case because such elements keep it in an HTML document.
  expect(found).toEqual([])
})

test('a tap on a mention opens the member (Back returns to the post), and one on a link opens its address', async ({ page }) => {
  await openMarkup(page)
  const first = await post(page, '20010')
  // Reads route and options from the topmost page as plain data that can cross from the browser to
  // the test. With no page open both are undefined, so polling goes on instead of throwing.
  const top = () =>
    page.evaluate(() => {
      const p = window.__TESSAMO__.pageHost.getCurrentPages().at(-1)
      return { route: p?.route, options: p?.options }
    })
  await first.getByTestId('krt-at').tap()
  await expect.poll(top).toMatchObject({ route: 'pages/home/space/profile', options: { uid: '3' } })
  await page.goBack()
  // Waits until the post is on top again; otherwise the next tap could come while the profile is
  // still leaving.
  await expect.poll(async () => (await top()).route).toBe('pages/test/markup')
  await first.locator('.krt-link-text', { hasText: '吉林高速路况' }).tap()
  await expect(page.getByTestId('web-window')).toContainText('https://www.example.cn/road')
})

test('a link of another site asking for "{uid}" opens nothing and never carries the member\'s id', async ({ page, siteUrl }) => {
  // Another host name for the same machine, which makes it a different site to the browser and to
  // the app.
  const other = siteUrl.replace('localhost', '127.0.0.1')
  // Only ${other} is filled in here. {uid} has no dollar sign, so it reaches the app literally as
  // a placeholder.
  const message = `{{apptag=httpurl}}${other}/plugin.php?id=kels_app&view=bridge&u={uid}|活动报名{{/apptag}}`
  const list = [{ pid: 9301, tid: 1001, first: 1, author: '车友', message, replyName: '', messageQuote: [] }]
  await page.request.post('/__site/script', {
    data: { action: 'postlist.getThreadView', reply: { type: 'succeed', msg: '', data: { errCode: 0, errMsg: '', subject: '测试', list, nextPage: 0 } } },
  })
  const asked: string[] = []
  page.on('request', (r) => {
    // Matches on the start of the address, so a request to that host counts whatever its path or
    // query.
    if (r.url().startsWith(other)) asked.push(r.url())
  })
  await openMarkup(page, '1001')
  // A member has to be signed in, or there would be no id that could be put into the link.
  await signIn(page)
  const p = await post(page, '9301')
  await p.getByTestId('krt-link').tap()
  // That no request goes out cannot be polled for, so the test waits a fixed time before looking.
  await page.waitForTimeout(800)
  expect(asked).toEqual([])
  await expect(page.getByTestId('markup-page')).toBeVisible()
})
