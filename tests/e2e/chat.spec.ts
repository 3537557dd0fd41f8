/*
 * Browser tests of the chat page itself: live text between two phones, the message menus, paging
 * back through the history, drafts, sharing, and catching up after a stalled socket. Tests with
 * two members sign both in, wait until both sockets are bound and only then open the chats, since
 * later steps rely on live delivery. Gestures are played as touches, so the helpers first let
 * scrolling and drawing settle. The list draws only part of its cells at a time; totals are
 * therefore read from the page's `data-messages` attribute.
 */
import type { Locator, Page } from '@playwright/test'
import { appHooks, expect, topPage } from './fixtures'
import { boundUids, cellWith, openChat, send, signInAs, test } from './chat-helpers'
import { siteLog } from './site-helpers'
import { atTop, longPress as fingerPress, swipeDown, swipeDownUntil } from './finger'

/** Holds a finger on the message and lifts it; the menu it opens stays open after the lift. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // A list that moves under the finger opens no menu: let the chat's own scrolling settle first.
  await page.waitForTimeout(300)
  await fingerPress(target, 600)
}

async function menuTexts(page: Page): Promise<string[]> {
  const menu = page.locator('.k-popover-popover')
  await expect(menu).toBeVisible()
  // The click after the lift would land on the menu's cover and close it.
  await page.waitForTimeout(200)
  // Checked again after the pause: a menu that the lift had closed would be gone by now.
  await expect(menu).toBeVisible()
  // An item's text can have several lines, and the label is the last: "x\n复制 " gives 复制. `split`
  // returns at least one part, so `pop` has something to give.
  return (await menu.locator('.k-popover-item').allInnerTexts()).map((t) => t.split('\n').pop()!.trim())
}

/**
 * Scrolls the list to its top once the chat's own scrolling has settled, and waits until the list
 * has drawn the cells there: `scrollTop` reads 0 at once, but the windowed cells follow only the
 * scroll event of the next frame, and until then the first drawn cell is one further down.
 */
async function toTop(page: Page, chat: Locator): Promise<void> {
  const list = chat.getByTestId('chat-list')
  // The chat may still be scrolling by itself; going to the top earlier could be undone by that
  // movement.
  await page.waitForTimeout(350)
  await list.evaluate(async (el) => {
    el.scrollTo({ top: 0 })
    // The nested callback runs one frame after the first, so the promise settles only when the
    // scroll event's frame has passed.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
}

/** Drags the list down from near its top, as a finger pulling for older messages. */
async function pull(page: Page, chat: Locator): Promise<void> {
  const box = (await chat.getByTestId('chat-list').boundingBox())!
  // The touches are sent over the DevTools protocol, which Playwright offers for Chromium only.
  // Their coordinates belong to the viewport, hence the list's box as the starting point.
  const cdp = await page.context().newCDPSession(page)
  // The same id throughout makes the events one finger, and the fixed x makes the drag straight
  // down.
  const at = (y: number) => [{ x: box.x + 150, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  // Twelve moves of 20 px take the finger 240 px down. Small steps make it a drag; a single jump
  // would give the page just one move to react to.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 20) })
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('two members chat live: the text, the read dot, typing, the menus and a withdrawal', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  // The endpoint lists the sockets of the whole site, so one phone can wait for both.
  // `arrayContaining` tolerates other bindings and any order.
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  const b = await openChat(peer, '/pages/home/space/pmview?pmtype=1&plid=101&touid=1')
  await expect(a.getByTestId('chat-title')).toHaveText('小鹏哥')
  // Each sees the other online.
  await expect(a.getByTestId('chat-presence')).toContainText('在线')

  await send(page, a, 'hi😀')
  // The emoji travels as its decimal code point: 😀 is U+1F600, which is 128512, so "hi😀" is sent
  // as "hi##128512;". Both chats draw the sign itself.
  await expect.poll(async () => (await siteLog(page, 'pm.sendPm')).map((e) => e.body?.message)).toEqual(['hi##128512;'])
  const mine = cellWith(a, 'hi😀')
  await expect(mine).toHaveAttribute('data-side', 'right')
  await expect(cellWith(b, 'hi😀')).toHaveAttribute('data-side', 'left')
  // B's open chat read it: A's dot turns to the skin colour.
  const dot = mine.getByTestId('pm-read-dot')
  await expect(dot).toHaveAttribute('data-state', '1')
  const skin = await page.evaluate(() => window.__TESSAMO__.stores.user().skinColor)
  // The skin colour may be written in another notation than the computed one. A probe element in
  // the document lets the browser convert it to the form that `toHaveCSS` compares.
  const rgb = await page.evaluate((c) => {
    const probe = document.createElement('span')
    probe.style.color = c
    document.body.append(probe)
    const out = getComputedStyle(probe).color
    probe.remove()
    return out
  }, skin)
  await expect(dot).toHaveCSS('background-color', rgb)
  expect((await siteLog(page, 'pm.readPm')).length).toBeGreaterThan(0)

  // B's open composer panel puts the typing text in A's title.
  await b.getByTestId('pm-emoji-toggle').tap()
  await expect(a.getByTestId('chat-title')).toHaveText('对方正在输入...')
  await b.getByTestId('pm-emoji-toggle').tap()
  await peer.keyboard.press('Escape')
  await b.getByTestId('pm-field').evaluate((el) => (el as HTMLElement).blur())

  // Menus: A's own fresh text, and B's view of it.
  await longPress(page, mine.getByTestId('pm-content'))
  // The lists are compared whole and in order: the sender may withdraw the fresh text, while the
  // other member is offered a report in that place.
  expect(await menuTexts(page)).toEqual(['复制', '删除', '撤回'])
  // The menu stays until its cover is tapped, and the cover would take the next long press on this
  // phone.
  await page.locator('.k-popover-cover').tap()
  await longPress(peer, cellWith(b, 'hi😀').getByTestId('pm-content'))
  expect(await menuTexts(peer)).toEqual(['复制', '删除', '举报'])
  await peer.locator('.k-popover-item', { hasText: '复制' }).tap()
  await expect(peer.locator('.sys-toast')).toHaveText('已复制至剪贴板')

  // A withdraws it: B sees the withdrawn line.
  await longPress(page, mine.getByTestId('pm-content'))
  await page.locator('.k-popover-item', { hasText: '撤回' }).tap()
  await expect(cellWith(a, 'hi😀')).toHaveCount(0)
  await expect(b.getByTestId('pm-withdrawn')).toContainText('~该消息对方已撤回~')
})

test('a group chat: its title, the tip, senders\' names, and a message that reaches another member live', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=2&plid=102&touid=0')
  const b = await openChat(peer, '/pages/home/space/pmview?pmtype=2&plid=102&touid=0')
  await expect(a.getByTestId('chat-title')).toHaveText('川藏线自驾群(6)')
  await expect(a.getByTestId('pm-tip')).toContainText('邀请大家加入了群聊')
  await expect(cellWith(a, '路况更新了').locator('.pmc-name')).toHaveText('越野达人')
  await send(page, a, '出发前检查刹车')
  const [sent] = await siteLog(page, 'pm.sendPm')
  const oldest = await a.getByTestId('pm-cell').first().getAttribute('data-pmid')
  // The body carries the pmid of the first cell in the document. For a group `type` is 1 and
  // `touid` "0"; a private chat sends 0 and the partner's id.
  expect(sent.body).toEqual({ type: 1, pmid: oldest, touid: '0', message: '出发前检查刹车' })
  await expect(cellWith(b, '出发前检查刹车').locator('.pmc-name')).toHaveText('老司机')
  // An own group text offers neither delete nor report.
  await longPress(page, cellWith(a, '出发前检查刹车').getByTestId('pm-content'))
  expect(await menuTexts(page)).toEqual(['复制', '撤回'])
})

test('the withdraw offer ends 30 s after the send, and a report shows the site\'s answer', async ({ page }) => {
  // The clock is installed before the app starts, so the app's own timers and dates run on it and
  // can be moved forward.
  await page.clock.install()
  await signInAs(page, '老司机')
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  await send(page, a, '三十秒')
  const mine = cellWith(a, '三十秒').getByTestId('pm-content')
  await expect(mine).toBeVisible()
  // At 29 s the offer must still stand. The later jump of 1.5 s brings the sum to 30.5 s, plus the
  // time that passes in between, which is just past the limit.
  await page.clock.fastForward(29_000)
  await longPress(page, mine)
  expect(await menuTexts(page)).toContain('撤回')
  await page.locator('.k-popover-cover').tap()
  await page.clock.fastForward(1_500)
  await longPress(page, mine)
  expect(await menuTexts(page)).toEqual(['复制', '删除'])
  await page.locator('.k-popover-cover').tap()
  // Another member's message offers a report.
  const theirs = a.locator('[data-testid="pm-cell"][data-side="left"]').filter({ has: page.getByTestId('pm-text') }).last()
  await longPress(page, theirs.getByTestId('pm-content'))
  await page.locator('.k-popover-item', { hasText: '举报' }).tap()
  await expect(page.locator('.sys-toast')).toHaveText('举报成功，我们会尽快处理')
})

test('a pull keeps the oldest message on top, and the history ends with "没有更多了"', async ({ page }) => {
  await signInAs(page, '老司机')
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  await expect(a).toHaveAttribute('data-messages', '10')
  const list = a.getByTestId('chat-list')
  await toTop(page, a)
  for (const [count, page2] of [
    ['20', 2],
    ['30', 3],
    ['36', 4],
  ] as const) {
    // The pmid is noted before the pull, because afterwards this cell is no longer the first and
    // has to be found by its id.
    const oldest = await a.getByTestId('pm-cell').first().getAttribute('data-pmid')
    await pull(page, a)
    // A page holds ten messages: 10, 20, 30. The last page brings only the remaining six, which
    // makes 36.
    await expect(a).toHaveAttribute('data-messages', count)
    const kept = a.locator(`[data-testid="pm-cell"][data-pmid="${oldest}"]`)
    await expect(kept).toBeVisible()
    // The remembered message stands at the list's top, 15 px down.
    await expect
      .poll(async () => {
        // Both boxes are measured in the same round and subtracted, so the list's own place on the
        // screen drops out; rounding absorbs fractions of a pixel.
        const [l, k] = await Promise.all([list.boundingBox(), kept.boundingBox()])
        return Math.round(k!.y - l!.y)
      })
      .toBe(15)
    expect((await siteLog(page, 'pm.getPmView')).map((e) => Number(e.query.page))).toContain(page2)
    // The kept message leaves the list scrolled away from its top, and the next pull has to begin
    // there.
    await toTop(page, a)
  }
  await expect(a.getByTestId('chat-end')).toHaveText('没有更多了')
})

test('an older page pulled after new messages came lists each message once', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  const b = await openChat(peer, '/pages/home/space/pmview?pmtype=1&plid=101&touid=1')
  await expect(a).toHaveAttribute('data-messages', '10')
  // Three new messages move the history's pages by three.
  for (const w of ['刚到', '在门口', '快下来']) {
    await send(peer, b, w)
    await expect(cellWith(a, w)).toHaveCount(1)
  }
  // The first page of 10 and the 3 that came live. The drags below start from this number.
  await expect(a).toHaveAttribute('data-messages', '13')
  const list = a.getByTestId('chat-list')
  await page.waitForTimeout(350)
  await swipeDownUntil(list, () => atTop(list))
  const box = (await list.boundingBox())!
  // One drag may not be enough to load a page, so up to five are made. Each waits a second for the
  // count to leave 13 and ignores the timeout; the loop ends at the first change, so no further
  // page is pulled.
  for (let i = 0; i < 5 && (await a.getAttribute('data-messages')) === '13'; i++) {
    await swipeDown(page, 300, { x: box.x + box.width / 2, y: box.y + 40 })
    await expect(a).not.toHaveAttribute('data-messages', '13', { timeout: 1_000 }).catch(() => {})
  }
  // Counted from the newest, page 2 now covers messages 11 to 20, and 11 to 13 are already listed.
  // So 13 + 10 - 3 = 20; without dropping the repeats it would be 23.
  await expect(a).toHaveAttribute('data-messages', '20')
  const shown = await a.getByTestId('pm-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-pmid')))
  // A Set drops repeats, so equal sizes mean that no pmid is drawn twice.
  expect(new Set(shown).size).toBe(shown.length)
})

test('an unsent text is there again when the chat reopens', async ({ page }) => {
  await signInAs(page, '老司机')
  let a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=103&touid=6')
  await a.getByTestId('pm-field').tap()
  await page.keyboard.type('周六见')
  await page.goBack()
  // Once the old page is gone, the reopened chat has a field of its own, and the text can only
  // come from what was kept outside it.
  await expect(topPage(page).getByTestId('chat-page')).toHaveCount(0)
  a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=103&touid=6')
  await expect(a.getByTestId('pm-field')).toHaveValue('周六见')
  await expect(a.getByTestId('pm-field')).toBeFocused()
  await expect(a.getByTestId('pm-send')).toBeVisible()
})

// Both cases take the same steps and differ only in address and notice, so the tests are generated
// from a list of title, address and text.
for (const [name, url, text] of [
  ['a peer whose account is gone', '/pages/home/space/pmview?pmtype=1&plid=104&touid=99', '对方账户异常或不存在'],
  ['a dissolved group', '/pages/home/space/pmview?pmtype=2&plid=105', '群已解散或不存在'],
]) {
  test(`${name}: the notice, then back`, async ({ page }) => {
    await signInAs(page, '老司机')
    // The chat page shows even for a conversation that cannot be used, so `openChat` succeeds and
    // the notice comes on top of it.
    await openChat(page, url)
    const dialog = topPage(page).getByTestId('app-modal')
    await expect(dialog.getByTestId('app-modal-content')).toHaveText(text)
    await dialog.getByTestId('app-modal-confirm').tap()
    await expect(page).toHaveURL(/pages\/tabBar\/index\/index/)
  })
}

test('a chat that is the only page leaves to the home tab', async ({ page }) => {
  await signInAs(page, '老司机')
  // `reLaunch` replaces the page stack, so there is no page under the chat for the back icon to
  // return to.
  await page.evaluate(() => window.__TESSAMO__.pageHost.reLaunch({ url: '/pages/home/space/pmview?pmtype=1&plid=101&touid=2' }))
  const a = topPage(page).getByTestId('chat-page')
  await expect(a).toHaveAttribute('data-messages', '10')
  await a.getByTestId('chat-back').tap()
  await expect(page).toHaveURL(/pages\/tabBar\/index\/index/)
})

/** Both members in chat 101, the member's socket stalled: what the site relays to him is lost on the way. */
async function stalledChat(page: Page, peer: Page): Promise<{ a: Locator; b: Locator }> {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  const b = await openChat(peer, '/pages/home/space/pmview?pmtype=1&plid=101&touid=1')
  // The stall comes last: both chats load their first page over a working link, and only what
  // follows is lost. Member 1 is the one signed in on `page`.
  await page.request.post('/__site/socket/stall', { data: { uid: 1 } })
  return { a, b }
}

test('messages relayed while the socket stalls show once each after it binds again', async ({ page, peer }) => {
  // The two waits for the socket may take 15 s each, so the test gets a minute.
  test.setTimeout(60_000)
  const { a, b } = await stalledChat(page, peer)
  for (const w of ['第一条', '第二条', '第三条']) {
    await send(peer, b, w)
    await expect(cellWith(b, w)).toBeVisible()
  }
  // Relayed to A's dead link: none arrives.
  const relays = (await (await page.request.get('/__site/socket/frames?event=sendPm')).json()).length
  // Three logged frames prove that the site received the relays, so their absence from A's chat is
  // a loss on the way and not a failed send.
  expect(relays).toBe(3)
  await page.waitForTimeout(300)
  await expect(cellWith(a, '第一条')).toHaveCount(0)
  await page.request.post('/__site/socket/reset', { data: { uid: 1 } })
  // First gone, then back: without this wait the next poll could pass on the old binding.
  await expect.poll(() => boundUids(page), { timeout: 15_000 }).not.toContain(1)
  await expect.poll(() => boundUids(page), { timeout: 15_000 }).toContain(1)
  const bound = Date.now()
  for (const w of ['第一条', '第二条', '第三条']) await expect(cellWith(a, w)).toHaveCount(1, { timeout: 5_000 })
  // Each wait above may take 5 s by itself; this limit holds for the three texts together, counted
  // from the new binding.
  expect(Date.now() - bound).toBeLessThan(5_000)
})

test('the share drawer is a card on the screen over a dimmed chat, the input bar included; a tap on the dim closes it', async ({ page }) => {
  await signInAs(page, '老司机')
  // The card's content goes through the config store, while the address only says `dotype=share`.
  // The options therefore have to be set before the chat opens.
  await page.evaluate(() => window.__TESSAMO__.stores.config().setOptions({ href: '/pages/post/view?tid=1001', imageUrl: '/media/pic-a.jpg', title: '轮胎换季指南', summary: '一次看全', type: 'img' }))
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&touid=2&dotype=share')
  const drawer = page.getByTestId('chat-share-drawer')
  await expect(drawer).toContainText('分享给TA')
  // The boxes below are measured once, so the drawer must have stopped moving by then.
  await page.waitForTimeout(400)
  const card = (await page.locator('[data-part="sheet"]').filter({ has: drawer }).boundingBox())!
  const composer = (await a.getByTestId('pm-composer').boundingBox())!
  // The card lies whole on the screen above the input bar, its content filling it.
  expect(card.x).toBeGreaterThanOrEqual(0)
  expect(card.x + card.width).toBeLessThanOrEqual(375)
  expect(card.y + card.height).toBeLessThanOrEqual(composer.y)
  const send = (await drawer.getByTestId('chat-share-send').boundingBox())!
  expect(send.y + send.height).toBeLessThanOrEqual(card.y + card.height)
  // What lies under the input bar is the dim, not the field.
  const under = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-part') ?? '', [composer.x + composer.width / 2, composer.y + composer.height / 2])
  // `elementFromPoint` returns the topmost element at the middle of the input bar, so a tap there
  // reaches the dim.
  expect(under).toBe('overlay')
  await page.touchscreen.tap(187, composer.y + composer.height / 2)
  // Closing without sending empties the stored options, just as sending does.
  await expect.poll(() => page.evaluate(() => window.__TESSAMO__.stores.config().options)).toEqual({})
  // The closed drawer stays in the document and is moved out past the right edge, so its position
  // is checked and not its absence.
  await expect.poll(async () => (await drawer.boundingBox())!.x).toBeGreaterThanOrEqual(375)
})

test('more than a page relayed while the socket stalls, around the member\'s own sends, shows once each after it binds again', async ({ page, peer }) => {
  test.setTimeout(90_000)
  const { a, b } = await stalledChat(page, peer)
  // Twelve texts are more than the ten a history page holds, so fetching a single page cannot fill
  // the gap.
  const theirs = Array.from({ length: 12 }, (_, i) => `路况${i + 1}号`)
  for (const [i, w] of theirs.entries()) {
    await send(peer, b, w)
    await expect(cellWith(b, w)).toBeVisible()
    // The member answers twice in between: those are shown from the send replies.
    if (i === 3 || i === 8) {
      // `i` counts from 0: the answers follow the fourth and the ninth text and read 收到3 and 收到8.
      const mine = `收到${i}`
      await send(page, a, mine)
      await expect(cellWith(a, mine)).toHaveCount(1)
    }
  }
  await expect(cellWith(a, theirs[0]!)).toHaveCount(0)
  await page.request.post('/__site/socket/reset', { data: { uid: 1 } })
  await expect.poll(() => boundUids(page), { timeout: 15_000 }).not.toContain(1)
  await expect.poll(() => boundUids(page), { timeout: 15_000 }).toContain(1)
  // 10 from the history, 12 missed and 2 of his own make 24. A lost message would give less, a
  // doubled one more.
  await expect(a).toHaveAttribute('data-messages', String(10 + 12 + 2), { timeout: 5_000 })
  // Every one once: the newest at the bottom (the list is windowed, so the count tells the rest).
  for (const w of theirs.slice(-3)) await expect(cellWith(a, w)).toHaveCount(1)
})

test('a shared card is offered, sent and opened; a forged card and markup do nothing', async ({ page }) => {
  await signInAs(page, '老司机')
  await page.evaluate(() =>
    window.__TESSAMO__.stores.config().setOptions({ href: '/pages/post/view?tid=1001', imageUrl: '/media/pic-a.jpg', title: '轮胎换季指南', summary: '一次看全', type: 'img' }),
  )
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&touid=2&dotype=share')
  const drawer = page.getByTestId('chat-share-drawer')
  await expect(drawer).toContainText('分享给TA')
  // The preview ignores taps.
  await drawer.getByTestId('pm-share-card').tap()
  await expect(drawer).toBeVisible()
  await drawer.getByTestId('chat-share-send').tap()
  await expect.poll(async () => (await siteLog(page, 'pm.sendPm')).map((e) => e.body?.attachmentType)).toEqual(['share'])
  // Sending uses the options up, so the store is empty again.
  expect(await page.evaluate(() => window.__TESSAMO__.stores.config().options)).toEqual({})
  const card = cellWith(a, '轮胎换季指南').getByTestId('pm-share-card')
  await expect(card).toContainText('轮胎换季指南')

  // A forged relay: a card to a script address and markup with a handler.
  const plid = await a.getAttribute('data-plid')
  // These frames go from the site to member 1 without any phone sending them. The chat was opened
  // without a plid, so it is read from the page and turned from text into a number.
  await page.request.post('/__site/socket/send', {
    data: {
      uid: 1,
      event: 'sendPm',
      data: { pmid: 90001, plid: Number(plid), pmtype: 1, authorid: 2, touid: 1, message: '', textType: 'share', attachmentType: 'share', attachmentVal: { href: 'javascript:alert(1)', title: '伪造卡片' } },
    },
  })
  await page.request.post('/__site/socket/send', {
    data: { uid: 1, event: 'sendPm', data: { pmid: 90002, plid: Number(plid), pmtype: 1, authorid: 2, touid: 1, message: '<img src=x onerror="window.__pwned=1">攻略', textType: 'waptext', attachmentType: 'waptext' } },
  })
  // Both messages are awaited first: the checks below mean something only once the card and the
  // markup have been drawn.
  await expect(cellWith(a, '伪造卡片')).toBeVisible()
  await expect(a.locator('[data-pmid="90002"]')).toBeVisible()
  await cellWith(a, '伪造卡片').getByTestId('pm-share-card').tap()
  await page.waitForTimeout(300)
  // The image's error handler would set this flag, so undefined after the pause means that it did
  // not run. The address then shows that the tapped card led nowhere.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(page).toHaveURL(/pmview/)

  // In contrast to the preview in the drawer, the card in the sent message does open its address.
  await card.tap()
  await expect(page).toHaveURL(/pages\/post\/view\?tid=1001/)
})

test('a chat paged to 1,000 messages keeps the page under 1,500 elements', async ({ page }) => {
  test.setTimeout(180_000)
  await signInAs(page, '老司机')
  const a = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=106&touid=3')
  // `n` runs from 10 to 990, which makes 99 pulls. Each round first waits for the count of the one
  // before, so no pull starts while a page is still loading; the last count is awaited after the
  // loop.
  for (let n = 10; n < 1000; n += 10) {
    await expect(a).toHaveAttribute('data-messages', String(n))
    await toTop(page, a)
    await pull(page, a)
  }
  await expect(a).toHaveAttribute('data-messages', '1000')
  await expect(a.getByTestId('chat-end')).toBeVisible()
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  // The limit covers the whole document, not just the list. With 1,000 messages it leaves under
  // one and a half elements for each, which works only if cells out of view are not kept.
  expect(elements).toBeLessThan(1500)
})

test('a chat opened at launch, while the home tab still waits for its first channel page, gets its presence answer and sends its read receipt', async ({ page, peer }) => {
  await signInAs(peer, '小鹏哥')
  await signInAs(page, '老司机')
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  // The app starts again on a slow network: the home tab's first channel page does not come.
  await page.route(/getIndexList/, () => {})
  // The handler above neither answers nor continues the request, which leaves it open. It has to
  // be in place before this load, or the first channel page would come through.
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  // A tapped notice opens the chat over the home tab.
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/pmview?pmtype=1&plid=101&touid=2' }))
  const a = topPage(page).getByTestId('chat-page')
  await expect(a).toHaveAttribute('data-messages', '10')
  await expect(a.getByTestId('chat-presence')).toContainText('在线', { timeout: 5_000 })
  const reads = (await (await page.request.get('/__site/socket/frames?event=sendRead')).json()) as { uid: number; data: unknown }[]
  const mine = reads.map((f) => ({ uid: f.uid, ...(typeof f.data === 'string' ? JSON.parse(f.data) : f.data) }))
  // One match among the logged receipts is enough, so repeats do no harm. The peer opened no chat
  // in this test, and `touid` "2" is the partner of the chat opened here.
  expect(mine).toContainEqual(expect.objectContaining({ status: 1, touid: '2', pmid: '', plid: '101' }))
})
