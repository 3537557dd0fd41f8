import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { cameraOptions } from './camera'
import { expect, pageDrawn, test, topPage } from './fixtures'
import { open, patchSite, start, toast } from './site-helpers'

// Chromium's fake microphone for the voice recordings, granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['microphone'] })

interface Logged {
  action: string
  parts: string[]
  body: Record<string, unknown>
}
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const editor = (page: Page) => topPage(page).getByTestId('post-editor')
const modal = (page: Page) => page.locator('[data-testid="app-modal"]:visible, .sys-modal')
const confirmModal = (page: Page) => modal(page).locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
const jpg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync('site/public/media/cover.jpg') })

async function openEditor(page: Page, query: string): Promise<void> {
  await start(page, true)
  await open(page, `/pages/post/post${query}`)
  await pageDrawn(page, '/pages/post/post')
}

async function typeText(page: Page, value: string): Promise<void> {
  await editor(page).getByTestId('post-text').tap()
  await page.keyboard.type(value)
}

async function record(page: Page): Promise<void> {
  const e = editor(page)
  await e.getByTestId('voice-circle').tap()
  if (await modal(page).isVisible().catch(() => false)) await confirmModal(page)
  await expect(e.getByTestId('voice-text')).toHaveText('录音中')
  await page.waitForTimeout(2300)
  await e.getByTestId('voice-circle').tap()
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
  await expect.poll(async () => (await siteLog(page, 'forum.getForums')).map((l) => l.parts)).toEqual([['7_3'], ['7_1']])
  await confirmModal(page)
  await pageDrawn(page, '/pages/tabBar/index/index')

  await open(page, '/pages/post/post')
  await pageDrawn(page, '/pages/post/post')
  const drawer = editor(page).getByTestId('post-forum-list')
  await expect(drawer.getByTestId('forum-item').first()).toBeVisible()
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
  await expect(editor(page).getByTestId('post-count')).toHaveText(`还可以输入${500 - '😀@tom hello [attachimg]5[/attachimg]'.length}`)
  // The counter follows the text, not the cursor.
  await page.keyboard.press('Home')
  await expect(editor(page).getByTestId('post-count')).toHaveText(`还可以输入${500 - '😀@tom hello [attachimg]5[/attachimg]'.length}`)
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  expect(sent.body.subject).toBe('hello ')
  expect(sent.body.message).toBe('##128512;@tom hello [attachimg]5[/attachimg]')
})

test('a subject of one letter is refused; a typed title is required when the title shows', async ({ page }) => {
  await openEditor(page, '?fid=2')
  await typeText(page, '正文内容')
  await editor(page).getByTestId('post-send').tap()
  await expect(toast(page)).toHaveText('标题不能为空哦~')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('好')
  await editor(page).getByTestId('post-send').tap()
  await expect(toast(page)).toHaveText('内容太少了~')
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
  await expect(tiles).toHaveCount(2)
  const [a, b] = [await tiles.nth(0).getAttribute('data-aid'), await tiles.nth(1).getAttribute('data-aid')]
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  const [sent] = await siteLog(page, 'postnew.newThread')
  expect(sent.body.message).toBe(`[appTagAudio]${b}[/appTagAudio][appTagAudio]${a}[/appTagAudio]hi`)
  expect(Object.keys(sent.body.attachnew as object)).toEqual([a, b])
})

test('chips, settings and the read permission go out in the order of the request', async ({ page }) => {
  await openEditor(page, '?fid=11')
  // The moderators' type stays away; the sort offered comes after the types.
  const chips = editor(page).getByTestId('post-chip')
  await expect(chips).toHaveText(['提车作业', '用车问答', '二手车'])
  await chips.nth(2).tap()
  await chips.nth(1).tap()
  await expect(chips.nth(1)).toHaveAttribute('data-on', '1')

  // The member's group holds the digest right as a digit text.
  await page.evaluate(() => Object.assign(window.__TESSAMO__.stores.user().userinfo.group, { allowdigestthread: '1' }))
  await editor(page).getByTestId('post-settings').tap()
  const set = editor(page).getByTestId('post-send-set')
  await expect(set.getByTestId('send-set-addtodigest')).toBeVisible()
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
  expect(Object.keys(sent.body)).toEqual([
    'action', 'fid', 'typeid', 'sortid', 'subject', 'readperm', 'price', 'password', 'sticktopic', 'digest',
    'hiddenreplies', 'allownoticeauthor', 'tags', 'addfeed', 'adddynamic', 'attachnew', 'geoloc', 'message',
  ])
  expect(sent.body).toMatchObject({ action: 'newthread', fid: '11', typeid: '8', sortid: '3', digest: 1, sticktopic: 0, readperm: '50', attachnew: {} })
})

test('with the view setting the editor is replaced by the new thread and the forum list reloads', async ({ page }) => {
  await patchSite(page, { post_send_poen_page: 1 })
  await start(page, true)
  await open(page, '/pages/post/list?fid=2')
  await pageDrawn(page, '/pages/post/list')
  await topPage(page).getByTestId('post-button').tap()
  await pageDrawn(page, '/pages/post/post')
  await editor(page).getByTestId('post-subject').tap()
  await page.keyboard.type('新车提车')
  await typeText(page, '今天提了新车')
  const lists = (await siteLog(page, 'postlist.getThreadList')).length
  await editor(page).getByTestId('post-send').tap()
  await pageDrawn(page, '/pages/post/view')
  const [sent] = await siteLog(page, 'postnew.newThread')
  expect(sent.body.fid).toBe('2')
  await expect(topPage(page).getByTestId('thread-view')).toContainText('今天提了新车')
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
  await expect(modal(page)).toContainText('审核')
  await confirmModal(page)
  await pageDrawn(page, '/pages/tabBar/index/index')
})

test('closing with a file asks first; confirming deletes it and the editor stays', async ({ page }) => {
  await openEditor(page, '?fid=2')
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByTestId('post-tool-album').tap()
  if (await modal(page).isVisible().catch(() => false)) await confirmModal(page)
  await (await chooser).setFiles([jpg('a.jpg')])
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(1)
  await editor(page).getByTestId('post-close').tap()
  await expect(modal(page)).toContainText('存在未使用附件，确定删除吗？')
  await confirmModal(page)
  await expect(editor(page).getByTestId('uplist-item')).toHaveCount(0)
  expect(await siteLog(page, 'upload.deleteattach')).toHaveLength(1)
  await expect(editor(page)).toBeVisible()
  await editor(page).getByTestId('post-close').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
})
