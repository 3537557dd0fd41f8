/*
 * Drives the post editor in a browser against a test site and judges it largely by the requests
 * that site logged. A typical test starts the app, opens the editor for a forum, fills it with
 * taps and keystrokes, sends, waits for the next page to be drawn and then reads the logged body.
 * That wait matters, because the log is read once per call and a send still under way would be
 * missing from it. The helpers hold the timing rules for drawers, file choosers and recordings,
 * and site settings are patched before the app starts.
 */
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { cameraOptions } from './camera'
import { expect, pageDrawn, test, topPage } from './fixtures'
import { open, patchSite, start, toast } from './site-helpers'

// Chromium's fake microphone for the voice recordings, granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['microphone'] })

/**
 * One request as the site logged it. For forum.getForums, `parts` holds the forum and status
 * joined as in '7_3', and is empty when no forum was given; `body` is the posted data.
 */
interface Logged {
  action: string
  parts: string[]
  body: Record<string, unknown>
}
/**
 * Reads the log for one action a single time, with no retry. Entries pile up over a test, so a
 * later call also returns the earlier requests; callers poll when the request may still be on its
 * way.
 */
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const editor = (page: Page) => topPage(page).getByTestId('post-editor')
/**
 * A dialog can take either of two forms, so both are matched; the app's own counts only while
 * visible.
 */
const modal = (page: Page) => page.locator('[data-testid="app-modal"]:visible, .sys-modal')
/**
 * The selector covers the confirm button of both dialog forms, and `first()` keeps a double match
 * from failing Playwright's strict mode.
 */
const confirmModal = (page: Page) => modal(page).locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
/**
 * Gives the same picture under any file name, so a test can pick several files from one image. The
 * path is relative to the directory the tests are run from.
 */
const jpg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync('site/public/media/cover.jpg') })

/**
 * Starts signed in and returns once the editor page is drawn. The query is appended as it stands,
 * so it needs its own '?', and an empty one opens the editor with no forum chosen.
 */
async function openEditor(page: Page, query: string): Promise<void> {
  await start(page, true)
  await open(page, `/pages/post/post${query}`)
  await pageDrawn(page, '/pages/post/post')
}

/**
 * Types at the cursor through the keyboard, so the editor's own input handling runs; the tap is
 * needed to give the field focus.
 */
async function typeText(page: Page, value: string): Promise<void> {
  await editor(page).getByTestId('post-text').tap()
  await page.keyboard.type(value)
}

/** Waits until a drawer has slid into place, so taps meet its rows where they rest. */
async function drawerOpen(drawer: Locator): Promise<void> {
  // Passes as soon as part of the drawer shows, which can be in the middle of the slide; the
  // animation wait below covers the rest.
  await expect(drawer).toBeInViewport()
  await drawer.evaluate(async (el) => {
    // The slide may run on a wrapper and not on the drawer itself, so every ancestor is checked
    // too. An element without animations resolves at once, while an endless one would hang here.
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) await Promise.all(n.getAnimations().map((a) => a.finished))
  })
}

/** Taps the album tool, confirms the first-use explanation, and picks the files. */
async function pickAlbum(page: Page, files: ReturnType<typeof jpg>[]): Promise<void> {
  // The wait is set up before the tap and awaited only after the dialog, since a chooser that
  // opened before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByTestId('post-tool-album').tap()
  if (await modal(page).isVisible().catch(() => false)) await confirmModal(page)
  await (await chooser).setFiles(files)
}

/**
 * Makes and sends one recording of a little over two seconds. The voice panel must already be
 * open; it stays usable afterwards, so a test can call this again without tapping the tool.
 */
async function record(page: Page): Promise<void> {
  const e = editor(page)
  await e.getByTestId('voice-circle').tap()
  if (await modal(page).isVisible().catch(() => false)) await confirmModal(page)
  await expect(e.getByTestId('voice-text')).toHaveText('录音中')
  // Real time has to pass here so that the recording has some length before the second tap on the
  // circle stops it.
  await page.waitForTimeout(2300)
  await e.getByTestId('voice-circle').tap()
  // Sending is possible only once the button loses its disabled class, so the tap below waits for
  // that.
  await expect(e.getByTestId('voice-send')).not.toHaveClass(/k-disabled/)
  await e.getByTestId('voice-send').tap()
}

test('the forum request carries the forum and its status; without a forum the drawer offers them', async ({ page }) => {
  await openEditor(page, '?fid=7&status=3')
  await expect.poll(async () => (await siteLog(page, 'forum.getForums')).map((l) => l.parts)).toEqual([['7_3']])
  // No such group: the site's message, and either button leaves the editor.
  await expect(modal(page)).toContainText('版块不存在或已被删除')
  await confirmModal(page)
  await pageDrawn(page, '/pages/tabBar/index/index')

  await open(page, '/pages/post/post?fid=7')
  // The log still holds the first request, so both are expected. The new one shows that a missing
  // status goes out as 1.
  await expect.poll(async () => (await siteLog(page, 'forum.getForums')).map((l) => l.parts)).toEqual([['7_3'], ['7_1']])
  await confirmModal(page)
  await pageDrawn(page, '/pages/tabBar/index/index')

  await open(page, '/pages/post/post')
  await pageDrawn(page, '/pages/post/post')
  const drawer = editor(page).getByTestId('post-forum-list')
  await drawerOpen(drawer)
  // Earlier requests are still in the log, so only the last counts; with no forum in the query it
  // carries no parts.
  expect((await siteLog(page, 'forum.getForums')).at(-1)!.parts).toEqual([])
  await expect(editor(page).getByTestId('post-title-text')).toHaveText('请先选择板块')
  await drawer.locator('[data-testid="forum-item"][data-fid="2"] [data-testid="forum-item-name"]').tap()
  await expect(editor(page).getByTestId('post-title-text')).toHaveText('发布至-新车资讯')
})

test('with the title off the subject is made from the text; sent from a forum the editor goes back', async ({ page }) => {
  await patchSite(page, { post_subject_poen: 0 })
  await openEditor(page, '?fid=2&status=1')
  await expect(editor(page).getByTestId('post-title-text')).toHaveText('发布至-新车资讯')
  await expect(editor(page).getByTestId('post-subject')).toHaveCount(0)
  await typeText(page, '😀@tom hello [attachimg]5[/attachimg]')
  // The count is in UTF-16 units, where the emoji takes two: the text is 37 long, which leaves 500
  // - 37 = 463.
  await expect(editor(page).getByTestId('post-count')).toHaveText(`还可以输入${500 - '😀@tom hello [attachimg]5[/attachimg]'.length}`)
  // The counter follows the text, not the cursor.
  await page.keyboard.press('Home')
  await expect(editor(page).getByTestId('post-count')).toHaveText(`还可以输入${500 - '😀@tom hello [attachimg]5[/attachimg]'.length}`)
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // The emoji, the mention with the space after it and the attachment tag with its number are all
  // dropped. The space that stood before the tag stays, hence the trailing one.
  expect(sent.body.subject).toBe('hello ')
  // The message keeps everything the subject lost, but the emoji travels as its decimal code
  // point: U+1F600 is 128512.
  expect(sent.body.message).toBe('##128512;@tom hello [attachimg]5[/attachimg]')
})

test('a subject of one letter is refused; a typed title is required when the title shows', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await typeText(page, '正文内容')
  await editor(page).getByTestId('post-send').tap()
  await expect(toast(page)).toHaveText('标题不能为空哦~')
  await editor(page).getByTestId('post-subject').tap()
  // The text already has four characters, so the "too little" message that follows is about this
  // one-character subject.
  await page.keyboard.type('好')
  await editor(page).getByTestId('post-send').tap()
  await expect(toast(page)).toHaveText('内容太少了~')
  // Both refusals happen in the editor, before any request is made.
  expect(await siteLog(page, 'postnew.newThread')).toEqual([])
})

test('two recordings and a text: the message starts with the later tag, then the earlier', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('两段语音')
  await typeText(page, 'hi')
  await editor(page).getByTestId('post-tool-voice').tap()
  await record(page)
  const tiles = editor(page).getByTestId('uplist-item')
  await expect(tiles).toHaveCount(1)
  await record(page)
  // The second tile has to exist before its id is read in the next step.
  await expect(tiles).toHaveCount(2)
  const [a, b] = [await tiles.nth(0).getAttribute('data-aid'), await tiles.nth(1).getAttribute('data-aid')]
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // Each recording's tag is put in front of what is there: first a, then b before it, and the
  // typed text last. The attachnew keys are still expected in tile order, a then b.
  expect(sent.body.message).toBe(`[appTagAudio]${b}[/appTagAudio][appTagAudio]${a}[/appTagAudio]hi`)
  expect(Object.keys(sent.body.attachnew as object)).toEqual([a, b])
})

test('chips, settings and the read permission go out in the order of the request', async ({ page }) => {
  await openEditor(page, '?fid=11')
  // The moderators' type stays away; the sort offered comes after the types.
  const chips = editor(page).getByTestId('post-chip')
  await expect(chips).toHaveText(['提车作业', '用车问答', '二手车'])
  // The third chip is the sort and the second a type. Choosing the type afterwards must not clear
  // the sort: the request below carries both typeid 8 and sortid 3.
  await chips.nth(2).tap()
  await chips.nth(1).tap()
  await expect(chips.nth(1)).toHaveAttribute('data-on', '1')

  // The member's group holds the digest right as a digit text.
  await page.evaluate(() => Object.assign(window.__TESSAMO__.stores.user().userinfo.group, { allowdigestthread: '1' }))
  await editor(page).getByTestId('post-settings').tap()
  const set = editor(page).getByTestId('post-send-set')
  await drawerOpen(set)
  await expect(set.getByTestId('send-set-addtodigest')).toBeVisible()
  // Only the digest right was added to the group, so the sticky switch stays out of the drawer;
  // the request still sends sticktopic as 0.
  await expect(set.getByTestId('send-set-sticktopic')).toHaveCount(0)
  await set.getByTestId('send-set-addtodigest').locator('.k-switch, [data-testid="k-switch"]').first().tap()
  await expect(set.getByTestId('send-set-addtodigest')).toHaveAttribute('data-on', '1')
  await set.getByTestId('send-set-readperm').tap()
  await topPage(page).locator('[data-select-option]').filter({ hasText: '资深车友' }).tap()
  await expect(set.getByTestId('send-set-readperm')).toContainText('资深车友')
  await set.getByTestId('post-send-set-close').tap()

  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('保养记录')
  await typeText(page, '五千公里保养')
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // Object.keys follows the order in which the keys were sent, and comparing arrays makes that
  // order part of the check; moving a field in the request breaks this test.
  expect(Object.keys(sent.body)).toEqual([
    'action', 'fid', 'typeid', 'sortid', 'subject', 'readperm', 'price', 'password', 'sticktopic', 'digest',
    'hiddenreplies', 'allownoticeauthor', 'tags', 'addfeed', 'adddynamic', 'attachnew', 'geoloc', 'message',
  ])
  // The ids and the read permission go out as text, the switches as numbers. The group picked by
  // name in the drawer is sent as its value, '50'.
  expect(sent.body).toMatchObject({ action: 'newthread', fid: '11', typeid: '8', sortid: '3', digest: 1, sticktopic: 0, readperm: '50', attachnew: {} })
})

test('with the view setting the editor is replaced by the new thread and the forum list reloads', async ({ page }) => {
  await patchSite(page, { post_send_poen_page: 1 })
  await start(page, true)
  // The editor is reached from the list here, so that the list lies beneath it in the history for
  // the step back later on.
  await open(page, '/pages/post/list?fid=2')
  await pageDrawn(page, '/pages/post/list')
  await topPage(page).getByTestId('post-button').tap()
  await pageDrawn(page, '/pages/post/post')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('新车提车')
  await typeText(page, '今天提了新车')
  // Counted before sending, so that any request beyond this number must come from the reload after
  // the post.
  const lists = (await siteLog(page, 'postlist.getThreadList')).length
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/post/view')
  const [sent] = await siteLog(page, 'postnew.newThread')
  expect(sent.body.fid).toBe('2')
  await expect(topPage(page).getByTestId('thread-view')).toContainText('今天提了新车')
  // One step back from the thread must land on the list. Had the thread been opened on top of the
  // editor, this would return to the editor instead.
  await page.goBack()
  await pageDrawn(page, '/pages/post/list')
  await expect.poll(async () => (await siteLog(page, 'postlist.getThreadList')).length).toBeGreaterThan(lists)
  await expect(topPage(page).getByTestId('thread-item').first()).toContainText('新车提车')
})

test('a forum that holds posts for review says so and the editor leaves', async ({ page }) => {
  await openEditor(page, '?fid=13')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('求助异响')
  await typeText(page, '底盘有异响')
  await editor(page).getByTestId('post-send').tap()
  // The send is accepted but held, so the notice takes the place of the new thread, and confirming
  // it closes the editor.
  await expect(modal(page)).toContainText('审核')
  await confirmModal(page)
  await pageDrawn(page, '/pages/tabBar/index/index')
})

test('closing with a file asks first; confirming deletes it and the editor stays', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await pickAlbum(page, [jpg('a.jpg')])
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(1)
  await editor(page).getByTestId('post-close').tap()
  await expect(modal(page)).toContainText('存在未使用附件，确定删除吗？')
  await confirmModal(page)
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(0)
  // One file, one delete request: the upload is removed from the site as well as from the screen.
  expect(await siteLog(page, 'upload.deleteattach')).toHaveLength(1)
  await expect(editor(page)).toBeVisible()
  // With no file left there is nothing to ask about, so this second close leaves directly.
  await editor(page).getByTestId('post-close').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
})

test('tags from the tag page and mentions from the friend picker go into the thread', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('川藏线自驾')
  await typeText(page, '出发了')
  await editor(page).getByTestId('post-add-tag').tap()
  await pageDrawn(page, '/pages/tag/tag')
  const chip = (id: number) => topPage(page).locator(`[data-testid="tag-chip"][data-tagid="${id}"]`)
  // The tap order is kept in the chips, and through them in the tag text of the request.
  for (const id of [7, 2, 4]) await chip(id).tap()
  await page.goBack()
  await pageDrawn(page, '/pages/post/post')
  const tags = editor(page).getByTestId('post-tag')
  await expect(tags).toHaveCount(3)
  // Each chip keeps its × beside its name, on the one line of the tag row.
  for (const tag of await tags.all()) {
    const chipBox = (await tag.boundingBox())!
    const cross = (await tag.locator('> *').last().boundingBox())!
    // The centres of the cross and the chip may differ by less than 3 pixels; together with the
    // height limit below, this catches a cross that has wrapped to a second line.
    expect(Math.abs(cross.y + cross.height / 2 - (chipBox.y + chipBox.height / 2))).toBeLessThan(3)
    expect(cross.x).toBeGreaterThan(chipBox.x + 20)
    expect(chipBox.height).toBeLessThanOrEqual(30)
  }
  // Reduces a chip's text to the bare tag name: '#abc' followed by a space and an icon becomes
  // 'abc'. The last replace strips private-use characters, where icon fonts keep their glyphs, in
  // case one touches the name. It has to run before the next tap, which removes a chip.
  const names = (await tags.allTextContents()).map((t) => t.trim().replace(/^#/, '').replace(/\s.*$/, '').replace(/[\uE000-\uF8FF]/g, ''))
  await tags.nth(1).tap()
  await expect(tags).toHaveCount(2)

  await editor(page).getByTestId('post-tool-at').tap()
  await pageDrawn(page, '/pages/home/space/friend')
  const picker = topPage(page).getByTestId('friend-page')
  const friend = picker.locator('[data-testid="friend-list"][data-group="all"] [data-testid="friend-row"][data-fuid="2"]')
  // The rows are touched only after loading has ended, so the tap does not meet a list that is
  // still changing.
  await expect(picker.getByTestId('kel-loading')).toHaveCount(0)
  await friend.getByTestId('friend-check').tap()
  await picker.getByTestId('friend-done').tap()
  await pageDrawn(page, '/pages/post/post')
  // The text typed earlier survives the visits to the tag and friend pages, and the mention is
  // added behind it with a closing space.
  await expect(editor(page).getByTestId('post-text')).toHaveValue('出发了@小鹏哥 ')

  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // The middle chip was removed, so the names at 0 and 2 remain, joined by a comma.
  expect(sent.body.tags).toBe([names[0], names[2]].join(','))
  expect(sent.body.message).toBe('出发了@小鹏哥 ')
})

test('each file keeps its own description, price and read permission', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await pickAlbum(page, [jpg('a.jpg'), jpg('b.jpg')])
  const tiles = editor(page).getByTestId('uplist-item')
  await expect(tiles).toHaveCount(2)
  // The ids are read now because the request keys each file's settings by them.
  const [a, b] = [await tiles.nth(0).getAttribute('data-aid'), await tiles.nth(1).getAttribute('data-aid')]

  // One drawer serves both files, so values left over from one could show up for the other; the
  // steps below switch between them to catch that.
  const drawer = editor(page).getByTestId('post-set-attach')
  await tiles.nth(0).getByTestId('uplist-set').tap()
  await drawerOpen(drawer)
  await drawer.getByTestId('set-attach-description').locator('input').tap()
  await page.keyboard.type('第一张')
  await drawer.getByTestId('set-attach-price').locator('input').tap()
  await page.keyboard.type('3')
  await drawer.getByTestId('set-attach-readperm').tap()
  await topPage(page).locator('[data-select-option]').filter({ hasText: '资深车友' }).tap()
  await expect(drawer.getByTestId('set-attach-readperm')).toContainText('资深车友...')
  await drawer.getByTestId('set-attach-confirm').tap()

  // The second file's drawer starts empty, not with the first one's values.
  await tiles.nth(1).getByTestId('uplist-set').tap()
  await drawerOpen(drawer)
  await expect(drawer.getByTestId('set-attach-description').locator('input')).toHaveValue('')
  await expect(drawer.getByTestId('set-attach-price').locator('input')).toHaveValue('')
  await expect(drawer.getByTestId('set-attach-readperm')).toContainText('设置阅读权限...')
  await drawer.getByTestId('set-attach-confirm').tap()
  // Opened again, the first shows what it was given.
  await tiles.nth(0).getByTestId('uplist-set').tap()
  await drawerOpen(drawer)
  await expect(drawer.getByTestId('set-attach-description').locator('input')).toHaveValue('第一张')
  await drawer.getByTestId('set-attach-confirm').tap()

  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('两张图')
  await typeText(page, '看图')
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  // The price stays text, as typed. The second file was confirmed with nothing filled in and still
  // gets its own entry of empty strings.
  expect(sent.body.attachnew).toEqual({ [a!]: { description: '第一张', readperm: '50', price: '3' }, [b!]: { description: '', readperm: '', price: '' } })
})

test('a forum that posts on the web: the files go, the editor closes and the web page opens', async ({ page }) => {
  await openEditor(page, '')
  // The drawer opens first; close it, add a file, then choose the forum from the title.
  await editor(page).getByTestId('post-forum-list-close').tap()
  await pickAlbum(page, [jpg('a.jpg')])
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(1)
  await editor(page).getByTestId('post-title').tap()
  await drawerOpen(editor(page).getByTestId('post-forum-list'))
  await editor(page).getByTestId('post-forum-list').locator('[data-testid="forum-item"][data-fid="15"] [data-testid="forum-item-name"]').tap()
  // The address is compared as plain text, so the braces at its end are expected literally.
  await expect(page.getByTestId('web-window')).toContainText('https://m.cheyou.example/article?aid=9001&fid=15&from={fid}')
  await pageDrawn(page, '/pages/tabBar/index/index')
  // The file picked before the forum was chosen cannot go along to the web page, so one delete
  // request is expected, with no question asked on the way.
  expect(await siteLog(page, 'upload.deleteattach')).toHaveLength(1)
})

test('the back button with a file asks before leaving', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await pickAlbum(page, [jpg('a.jpg')])
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(1)
  // The browser's back must meet the same question as the close button does.
  await page.goBack()
  await expect(modal(page)).toContainText('存在未使用附件，确定删除吗？')
  // Cancelling is the counterpart of confirming in the close test: the file and the editor both
  // stay.
  await modal(page).locator('.sys-modal__cancel, [data-testid="app-modal-cancel"]').first().click()
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(1)
  await expect(editor(page)).toBeVisible()
})

test('a refused send shows the site\'s message and keeps everything for another try', async ({ page }) => {
  await openEditor(page, '?fid=2')
  // Queues an error as the site's answer to the next send. It is used up by that one request, so
  // the second try further down goes through.
  await page.request.post('/__site/script', { data: { action: 'postnew.newThread', reply: { type: 'error', data: '', msg: '发帖太快了，请稍候' } } })
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('再试一次')
  await typeText(page, '内容还在')
  await editor(page).getByTestId('post-send').tap()
  await expect(modal(page)).toContainText('发帖太快了，请稍候')
  await confirmModal(page)
  await expect(editor(page).getByTestId('post-text')).toHaveValue('内容还在')
  await expect(editor(page).getByTestId('post-subject')).toHaveValue('再试一次')
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  // The refused attempt is logged as well, which makes two.
  expect(await siteLog(page, 'postnew.newThread')).toHaveLength(2)
})

test('a guest gets the login page; a member without the phone the site asks for gets only the prompt', async ({ page }) => {
  await start(page, false)
  await open(page, '/pages/post/post?fid=2')
  await pageDrawn(page, '/pages/login/login')
  // The guest is turned away before the editor asks for any forum.
  expect(await siteLog(page, 'forum.getForums')).toEqual([])

  await patchSite(page, { isbindPhone: '发帖前请先绑定手机号' })
  await start(page, true)
  // Changes the store of the running app, so it belongs after the start, and before the editor is
  // opened and looks at the phone.
  await page.evaluate(() => Object.assign(window.__TESSAMO__.stores.user().userinfo.member, { app_phone: '' }))
  await open(page, '/pages/post/post?fid=2')
  await pageDrawn(page, '/pages/post/post')
  await expect(modal(page)).toContainText('发帖前请先绑定手机号')
  // The prompt stands in front of the forum request, so nothing has been asked of the site yet.
  expect(await siteLog(page, 'forum.getForums')).toEqual([])
  // Its cancel closes the editor.
  await modal(page).locator('.sys-modal__cancel, [data-testid="app-modal-cancel"]').first().click()
  await pageDrawn(page, '/pages/tabBar/index/index')
})

test.describe('a place', () => {
  // This list replaces the file's permissions and does not add to them, so the microphone has to
  // be named again.
  test.use({ geolocation: { latitude: 22.54, longitude: 113.95 }, permissions: ['geolocation', 'microphone'] })

  test('the place chosen at the location chip goes out as geoloc', async ({ page }) => {
    await openEditor(page, '?fid=2')
    const chip = editor(page).getByTestId('location-chip-text')
    // The first tap brings up a dialog, and confirming it fills the chip with the address found.
    // Only the second tap, with an address in place, leads to the drawer of places.
    await chip.tap()
    await expect(modal(page)).toBeVisible()
    await confirmModal(page)
    await expect(chip).toHaveText('广东省深圳市南山区科苑路')
    await chip.tap()
    await editor(page).getByTestId('location-drawer').getByTestId('location-place').first().tap()
    await expect(chip).toHaveText('广东省深圳市南山区科苑南路1号')
    await editor(page).getByTestId('post-subject').tap()
    await page.keyboard.type('科苑路打卡')
    await typeText(page, '到此一游')
    await editor(page).getByTestId('post-send').tap()
    await pageDrawn(page, '/pages/tabBar/index/index')
    const [sent] = await siteLog(page, 'postnew.newThread')
    // Latitude, longitude and region are joined by bars, with the region's parts separated by
    // spaces and the street left out. The coordinates are those of the chosen place, 22.5403, not
    // the device's 22.54.
    expect(sent.body.geoloc).toBe('22.5403|113.9504|广东省 深圳市 南山区')
  })
})
