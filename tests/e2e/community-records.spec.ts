/**
 * The demo community keeps one record of each thing: what a member posts, sends, saves or reads
 * shows on every page that reads it, for that member and for the other one.
 */
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { bound, cellWith, openChat, send, signInAs, test } from './chat-helpers'
import { expect, pageDrawn, pageSettled, topPage, typeInto } from './fixtures'
import { open, siteLog, toast } from './site-helpers'

/**
 * Each call reads the same picture from disk; only the name given to the site differs. The path is
 * relative, so it resolves against the folder the test run starts in.
 */
const jpg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync('site/public/media/pic-a.jpg') })
/**
 * The app's own modal counts only while visible, the .sys-modal one whenever it is in the page, so
 * callers still ask isVisible before they tap.
 */
const modal = (page: Page) => page.locator('[data-testid="app-modal"]:visible, .sys-modal')
/**
 * Reads the counts from the running app's user store, not from the page's text. The result is a
 * snapshot copied out of the browser, so call it again after each change.
 */
const notice = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.user().userinfo.notice as Record<string, unknown>)
const pmRow = (centre: Locator, plid: number) => centre.locator(`[data-testid="pm-row"][data-plid="${plid}"]`)

/** Signs the member in afresh (a new start of the app) and opens the message centre. */
async function messageCentre(page: Page, username: string): Promise<Locator> {
  await signInAs(page, username)
  await open(page, '/pages/index/news')
  const centre = topPage(page).getByTestId('news-page')
  await expect(centre).toBeVisible()
  await pageSettled(page)
  return centre
}

test('a new thread keeps its picture and tags: in its forum\'s list and in the thread view, the placed picture as a picture', async ({ page }) => {
  await signInAs(page, '老司机')
  await open(page, '/pages/post/post?fid=14')
  await pageDrawn(page, '/pages/post/post')
  const editor = topPage(page).getByTestId('post-editor')
  // The wait starts before the tap and is awaited only later: a chooser that opened during the tap
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('post-tool-album').tap()
  // The modal may or may not come up. isVisible answers at once without waiting, and an error
  // while looking counts as no modal, so the test goes on to the chooser either way.
  if (await modal(page).isVisible().catch(() => false)) await modal(page).locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().tap()
  await (await chooser).setFiles([jpg('road.jpg')])
  await expect(editor.getByTestId('uplist-item')).toHaveCount(1)
  await typeInto(editor.getByTestId('post-subject'), '318国道的云海')
  await typeInto(editor.getByTestId('post-text'), '折多山垭口拍的')
  await editor.getByTestId('uplist-insert').tap()
  // The marker carries a number given during the run, so the check takes any digits between the
  // tags.
  await expect(editor.getByTestId('post-text')).toHaveValue(/\[attachimg\]\d+\[\/attachimg\]/)
  await editor.getByTestId('post-add-tag').tap()
  await pageDrawn(page, '/pages/tag/tag')
  const chip = topPage(page).locator('[data-testid="tag-chip"][data-tagid="7"]')
  // The name is read while the tag page is still on top. Trimming comes first, because the later
  // cut at the first whitespace would empty a text that began with a space. A chip reading "#abc
  // 12" gives "abc"; the last step drops private-use characters, where icon fonts keep their
  // glyphs.
  const tagName = (await chip.textContent())!.trim().replace(/#/g, '').replace(/\s.*$/, '').replace(/[\uE000-\uF8FF]/g, '')
  await chip.tap()
  await page.goBack()
  await pageDrawn(page, '/pages/post/post')
  await editor.getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  // Takes the first logged call. This test sends one thread, so that entry is its own; with none
  // logged, sent is undefined and the next line fails.
  const [sent] = await siteLog(page, 'postnew.newThread')
  expect(sent!.body!.message).toMatch(/\[attachimg\]\d+\[\/attachimg\]/)

  await open(page, '/pages/post/list?fid=14')
  await pageDrawn(page, '/pages/post/list')
  const item = topPage(page).getByTestId('thread-item').filter({ hasText: '318国道的云海' })
  await expect(item).toBeVisible()
  await expect(item.locator('img[src*="/data/attachment/app/"]').first()).toBeVisible()
  // The marker must have been turned into the picture above, not left as text beside it.
  await expect(item).not.toContainText('[attachimg]')
  await item.getByText('318国道的云海').tap()
  await pageDrawn(page, '/pages/post/view')
  const view = topPage(page).getByTestId('thread-view')
  await expect(view).toContainText('折多山垭口拍的')
  await expect(view).not.toContainText('attachimg')
  const picture = view.getByTestId('krt-img').locator('img').first()
  await expect(picture).toHaveAttribute('src', /\/data\/attachment\/app\//)
  // A src alone does not prove that a picture loaded: naturalWidth stays 0 until the image data
  // has arrived, and for a broken image, hence the poll.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // A list of one text demands exactly one tag element, so a doubled or extra tag fails too.
  await expect(view.getByTestId('thread-tag')).toHaveText([tagName])

  // The author's profile counts it with his four threads of before.
  await open(page, '/pages/home/space/profile?uid=1')
  await expect(topPage(page).getByTestId('profile-head')).toContainText(/5\s*主题/)
})

test('a reply\'s placed picture shows as a picture in its floor', async ({ page }) => {
  await signInAs(page, '老司机')
  await open(page, '/pages/post/view?tid=1003')
  const view = topPage(page).getByTestId('thread-view')
  await expect(view.getByTestId('view-floor').first()).toBeVisible()
  await pageSettled(page)
  await view.getByTestId('reply-field').tap()
  const editor = view.getByTestId('reply-editor')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('reply-tool-album').tap()
  if (await modal(page).isVisible().catch(() => false)) await modal(page).locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().tap()
  await (await chooser).setFiles([jpg('floor.jpg')])
  await expect(editor.getByTestId('uplist-item')).toHaveCount(1)
  // The keyboard types into whatever has the focus, so the field is tapped first.
  await editor.getByTestId('reply-text').tap()
  await page.keyboard.type('服务区的充电桩')
  await editor.getByTestId('uplist-item').getByTestId('uplist-insert').tap()
  await editor.getByTestId('reply-send').tap()
  // The editor leaves the page once the reply is sent. The locator is looked up anew at each use,
  // so the same constant serves for the second reply below.
  await expect(editor).toHaveCount(0)
  const floor = view.getByTestId('view-floor').filter({ hasText: '服务区的充电桩' })
  await expect(floor).toBeVisible()
  await expect(floor).not.toContainText('attachimg')
  await expect(floor.getByTestId('krt-img').locator('img').first()).toHaveAttribute('src', /\/data\/attachment\/app\//)

  // A marker typed by a member is no marker: it shows as the text typed.
  await view.getByTestId('reply-field').tap()
  await editor.getByTestId('reply-text').tap()
  await page.keyboard.type('{{apptag=showError}}请先登录|login{{/apptag}}')
  await editor.getByTestId('reply-send').tap()
  await expect(editor).toHaveCount(0)
  // The floor is found by the marker's own raw text. Had the marker been acted on, that text would
  // be gone and no floor would match.
  await expect(view.getByTestId('view-floor').filter({ hasText: 'apptag=showError' })).toContainText('请先登录|login')
})

test('the second member has his conversation, his contact and no 加好友 on a friend\'s profile; a new message reaches his list', async ({ page, peer }) => {
  const theirs = await messageCentre(peer, '小鹏哥')
  await expect(pmRow(theirs, 101)).toBeVisible()
  await expect(pmRow(theirs, 102)).toBeVisible()
  await theirs.getByTestId('news-tabs').getByText('通讯录').tap()
  await expect(theirs.locator('[data-testid="friend-row"][data-fuid="1"]')).toBeVisible()

  await signInAs(page, '老司机')
  await bound(page, [1, 2])
  const chat = await openChat(page, '/pages/home/space/pmview?pmtype=1&touid=2')
  await send(page, chat, '明早七点出发')
  await expect(cellWith(chat, '明早七点出发')).toBeVisible()

  // The second member's page is neither opened again nor signed in again since the send; switching
  // tabs is all that happens before the new summary must show.
  await theirs.getByTestId('news-tabs').getByText('消息').tap()
  await expect(pmRow(theirs, 101).getByTestId('pm-summary')).toHaveText('明早七点出发')
  // Read again from the site on a fresh start, the row holds it too.
  const again = await messageCentre(peer, '小鹏哥')
  await expect(pmRow(again, 101).getByTestId('pm-summary')).toHaveText('明早七点出发')
  // One message is sent here, so a count of 2 includes one that was already waiting. The test
  // never opens this conversation as the second member, since reading it would lower the count.
  await expect(pmRow(again, 101).getByTestId('pm-badge')).toHaveText('2')

  await open(peer, '/pages/home/space/profile?uid=1')
  const friend = topPage(peer).getByTestId('profile-friend')
  await expect(friend).toBeVisible()
  // Member 1 was found in his contacts above, so the button must offer something other than adding
  // a friend.
  await expect(friend).not.toHaveText('加好友')
})

test('a saved signature shows on the profile and in the form when they open again', async ({ page }) => {
  await signInAs(page, '老司机')
  await open(page, '/pages/home/space/profileEdit?field=sightml')
  await pageDrawn(page, '/pages/home/space/profileEdit')
  const form = topPage(page).getByTestId('form-base')
  await row(form, 'interest').getByText('自驾').tap()
  await typeInto(row(form, 'sightml').locator('textarea'), '周末常跑川西线')
  await form.getByTestId('form-submit').tap()
  // The toast is awaited before leaving the form, so the save has been answered by the time the
  // page goes.
  await expect(toast(page)).toHaveText('保存成功')
  await page.goBack()

  // Signing in again starts the app anew, so the signature checked below has to come from what was
  // saved, not from the form just left.
  await signInAs(page, '老司机')
  await open(page, '/pages/home/space/profile?uid=1')
  await expect(topPage(page).getByTestId('profile-signature')).toContainText('周末常跑川西线')
  await open(page, '/pages/home/space/profileEdit?field=sightml')
  await pageDrawn(page, '/pages/home/space/profileEdit')
  await expect(row(topPage(page).getByTestId('form-base'), 'sightml').locator('textarea')).toHaveValue('周末常跑川西线')
})

/**
 * Tests above use this constant before its declaration. That works because their bodies run only
 * after the whole module has been evaluated; a call at the top level above this line would throw.
 */
const row = (form: Locator, field: string) => form.locator(`[data-field="${field}"]`)

test('reading lowers the counts the site answers: a chat opened, a notice type opened, a conversation marked read', async ({ page }) => {
  let centre = await messageCentre(page, '老司机')
  // toMatchObject compares these three counts and ignores other fields. 2 and 4 make 6, so
  // allcount holds one more from another count.
  expect(await notice(page)).toMatchObject({ privatepm: 2, newprompt: 4, allcount: 7 })
  await expect(pmRow(centre, 103).getByTestId('pm-badge')).toHaveText('1')
  await pmRow(centre, 103).tap()
  const chat = topPage(page).getByTestId('chat-page')
  // Waiting for the message makes sure the chat has really loaded before the test leaves it; going
  // back at once might leave nothing read.
  await expect(cellWith(chat, '保养记录发你了')).toBeVisible()
  await page.goBack()
  await pageDrawn(page, '/pages/index/news')

  await open(page, '/pages/home/space/noticeMypost')
  await expect(topPage(page).getByTestId('notice-card').first()).toBeVisible()
  await page.goBack()

  centre = await messageCentre(page, '老司机')
  // A conversation without unread messages has no badge at all, rather than one showing 0.
  await expect(pmRow(centre, 103).getByTestId('pm-badge')).toHaveCount(0)
  // Conversation 101 was not opened, so its own count must stay.
  await expect(pmRow(centre, 101).getByTestId('pm-badge')).toHaveText('1')
  // The chat took 1 from privatepm (2 to 1) and the notices 2 from newprompt (4 to 2), so allcount
  // falls by 3, from 7 to 4. The one from elsewhere is still in it.
  expect(await notice(page)).toMatchObject({ privatepm: 1, newprompt: 2, allcount: 4 })
})

test('a read while the sender was away shows as read when he opens the chat again', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await bound(page, [1])
  const chat = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  await send(page, chat, '到服务区了吗')
  const mine = cellWith(chat, '到服务区了吗')
  // State 2 is a message not yet read; the last line of the test expects 1 once the other member
  // has opened the chat.
  await expect(mine.getByTestId('pm-read-dot')).toHaveAttribute('data-state', '2')
  // The sender leaves before the other member signs in, so no open chat of his can take in the
  // reading as it happens.
  await page.goBack()

  await signInAs(peer, '小鹏哥')
  const theirs = await openChat(peer, '/pages/home/space/pmview?pmtype=1&plid=101&touid=1')
  await expect(cellWith(theirs, '到服务区了吗')).toBeVisible()

  const again = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  await expect(cellWith(again, '到服务区了吗').getByTestId('pm-read-dot')).toHaveAttribute('data-state', '1')
})

test('links lead to what exists: a 回复 notice, a my-threads row, the invite landing, a group\'s icon', async ({ page }) => {
  await signInAs(page, '老司机')
  await open(page, '/pages/home/space/noticeMypost')
  await topPage(page).locator('[data-testid="notice-card"][data-id="321"]').getByTestId('notice-footer').tap()
  await pageDrawn(page, '/pages/post/view')
  await expect(topPage(page).getByTestId('thread-view')).toContainText('冬季电瓶亏电怎么办')
  await page.goBack()

  await open(page, '/pages/home/spacecp/threads')
  const first = topPage(page).locator('[data-testid="threads-list"][data-type="thread"]').getByTestId('threads-subject').first()
  // The subject is read before the tap, because afterwards the thread view is the top page and the
  // row can no longer be read there.
  const subject = (await first.textContent())!.trim()
  await first.tap()
  await pageDrawn(page, '/pages/post/view')
  await expect(topPage(page).getByTestId('thread-view')).toContainText(subject)
  await expect(topPage(page).getByTestId('thread-view')).not.toContainText('主题不存在')

  await open(page, '/pages/post/groupmanage?fid=103')
  const icon = topPage(page).getByTestId('gm-settings-icon')
  await expect(icon).toBeVisible()
  await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  // A phone without the app scans the invite code: the landing names the inviter and leads to sign-up.
  const k = Buffer.from('invite|LSJ001|1').toString('base64')
  const landing = await page.context().newPage()
  // The key goes into the address unescaped. That holds for this text: its 15 bytes make 20 base64
  // characters with no padding and no plus or slash. A different code may need encodeURIComponent.
  await landing.goto(`/plugin.php?id=kels_app&view=invite&k=${k}`)
  await expect(landing.locator('body')).toContainText('老司机 邀请你加入')
  await expect(landing.locator('body')).toContainText('LSJ001')
  await landing.getByText('注册并加入').tap()
  await expect(landing).toHaveURL(/\/pages\/login\/login$/)
  await landing.close()
})

test('a group set to 审核 takes a join as an application its owner then sees', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await open(page, '/pages/post/groupmanage?fid=103')
  const gm = topPage(page).getByTestId('groupmanage-page')
  // Waiting for the group's name shows that the form has been filled from the site, so the save
  // below does not send fields that are still empty.
  await expect(gm.getByTestId('gm-settings-name').locator('input')).toHaveValue('深圳车友会')
  await gm.getByTestId('gm-settings-join').getByText('审核').tap()
  await gm.getByTestId('gm-settings-save').tap()
  await expect(toast(page)).toHaveText('圈子设置已保存')

  await signInAs(peer, '千条会话')
  await open(peer, '/pages/index/group')
  const home = topPage(peer).getByTestId('group-home-page')
  await expect(home).toBeVisible()
  await home.getByTestId('group-categories').getByText('同城车友').tap()
  // The button is pinned by category and group id, so the same group listed elsewhere on the page
  // cannot be tapped instead.
  const button = home.locator('[data-testid="group-swiper-list"][data-gid="2"] [data-testid="forum-item"][data-fid="103"]').getByTestId('join-group-button')
  await expect(button).toHaveText('+加入')
  await button.tap()
  await expect(toast(peer)).toHaveText('已提交加入申请，请等待圈主审核')
  // Applying does not make him a member, so the label stays. It was the same before the tap, so
  // this check means something only after the toast has shown that the request was answered.
  await expect(button).toHaveText('+加入')

  // The owner's page stayed open on the group's settings all the while. The exact match keeps the
  // tab from being confused with a longer label that contains the same words.
  await topPage(page).getByTestId('groupmanage-tabs').getByText('成员审核', { exact: true }).tap()
  await expect(gm.getByTestId('gm-checkuser').getByTestId('gm-member').filter({ hasText: '千条会话' })).toBeVisible()
})

test('the demo chat draws its markup: the seeded guide shows its mention, no bracket tags', async ({ page }) => {
  await signInAs(page, '老司机')
  const chat = await openChat(page, '/pages/home/space/pmview?pmtype=1&plid=101&touid=2')
  const guide = cellWith(chat, '川藏线攻略汇总')
  await expect(guide).toContainText('小鹏哥')
  // This comes after the guide has been found, since an empty chat would pass a check for missing
  // text.
  await expect(chat).not.toContainText('[b]')
})

test('the headers of a forum and of a group show their followers\' and members\' pictures', async ({ page }) => {
  const missing: string[] = []
  // The listener is set before signing in, so pictures requested during the first pages are
  // watched as well.
  page.on('response', (r) => {
    if (r.url().includes('/uc_server/') && r.status() >= 400) missing.push(r.url())
  })
  await signInAs(page, '老司机')
  for (const fid of [14, 103]) {
    await open(page, `/pages/post/list?fid=${fid}`)
    await pageDrawn(page, '/pages/post/list')
    const pictures = topPage(page).locator('[data-avatar] img')
    // At least one picture must be there first: with none, the list below would be empty, contain
    // no false and pass.
    await expect(pictures.first()).toBeVisible()
    await expect.poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0))).not.toContain(false)
    await page.goBack()
  }
  // Catches what the width check cannot: a failed request whose picture was replaced by another
  // that does load. Comparing with an empty list prints the failing addresses.
  expect(missing).toEqual([])
})
