/*
 * Drives the reply editor's attachments in a real browser: album pictures and a voice recording,
 * across three storage settings. Each test first patches the site's configuration, then opens the
 * editor on a thread, picks or records files, and watches tiles, toasts and the upload row. What
 * was really sent is read back from two server logs, one for the site's own actions and one for
 * direct posts to storage. Uploads can be held at the network layer, which makes the progress
 * states between two files observable.
 */
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { cameraOptions } from './camera'
import { expect, pageSettled, signIn, test, topPage } from './fixtures'

// Chromium's fake microphone for the voice attachment, granted without a prompt.
test.use({ launchOptions: cameraOptions(), permissions: ['microphone'] })

interface Logged {
  body: Record<string, unknown>
  query: Record<string, unknown>
  headers: Record<string, string>
}
/**
 * One post to the storage endpoint. `headers` is compared as a list of header names, so the tests
 * can tell which were sent but not their values.
 */
interface OssLogged {
  status: number
  fields: Record<string, unknown>
  headers: string[]
}
const siteLog = async (page: Page, action: string): Promise<Logged[]> => (await page.request.get(`/__site/log?action=${action}`)).json()
const ossLog = async (page: Page): Promise<OssLogged[]> => (await page.request.get('/__site/oss/log')).json()
const view = (page: Page) => topPage(page).getByTestId('thread-view')
const editor = (page: Page) => view(page).getByTestId('reply-editor')
const field = (page: Page) => editor(page).getByTestId('reply-text')
const tiles = (page: Page) => editor(page).getByTestId('uplist-item')
const toast = (page: Page) => page.locator('.sys-toast')
/**
 * Covers both kinds of dialog. The app's own modal counts only while visible, so a hidden one left
 * in the page does not match.
 */
const modal = (page: Page) => page.locator('[data-testid="app-modal"]:visible, .sys-modal')

/**
 * The relative path resolves against the working directory, so the tests must be started from the
 * project root.
 */
const SMALL_JPEG = readFileSync('site/public/media/cover.jpg')
const jpg = (name: string, buffer = SMALL_JPEG) => ({ name, mimeType: 'image/jpeg', buffer })
/** A picture of about 1.5 MB: a real JPEG with bytes after its end, which decoders ignore. */
const BIG_JPEG = Buffer.concat([SMALL_JPEG, Buffer.alloc(1_572_864 - SMALL_JPEG.length)])

/**
 * Called before `openEditor` throughout, so the page loads with the patched settings already in
 * place.
 */
async function setSite(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.request.post('/__site/config', { data: { patch } })
}

/**
 * Leaves the page signed in, on thread 1003, with the editor open. The thread is opened through
 * the app's own navigation after sign-in, and the tap on the reply field waits until a floor is
 * shown and the page has settled, since a tap during the transition could be lost.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/')
  await signIn(page)
  await page.evaluate((url) => void window.__TESSAMO__.pageHost.navigateTo({ url }), '/pages/post/view?tid=1003')
  await expect(view(page).getByTestId('view-floor').first()).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
  await view(page).getByTestId('reply-field').tap()
  await expect(editor(page)).toBeVisible()
}

/** Taps the album tool, confirms the first-use explanation, and picks the files. */
async function pickAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait is registered before the tap, because a chooser that opened earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByTestId('reply-tool-album').tap()
  const m = modal(page)
  // `isVisible` answers at once without waiting, so later picks, where no explanation appears, go
  // straight on to the chooser.
  if (await m.isVisible().catch(() => false)) await m.locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
  await (await chooser).setFiles(files)
}

/** Holds the matching requests until `release` lets them on, one at a time. */
function holdRequests(page: Page, pattern: string | RegExp, method = 'POST') {
  const held: Route[] = []
  void page.route(pattern, async (route) => {
    // Requests with another method, such as a CORS preflight to the same address, pass through.
    // Holding them too would upset the count of held uploads.
    if (route.request().method() !== method) return route.fallback()
    held.push(route)
  })
  return {
    // Waits until a request is held and then lets the oldest go. The wait matters when files
    // upload one after another, as the second request appears only some time after the first was
    // released.
    async release() {
      await expect.poll(() => held.length).toBeGreaterThan(0)
      await held.shift()!.continue()
    },
  }
}

/**
 * The request that carries the file itself for each `attachStorage` value. Mode 1 goes through a
 * site action, while modes 2 and 3 post to a storage path.
 */
const STORAGE_UPLOAD: Record<number, RegExp> = {
  1: /upload\.uploadAttach/,
  2: /\/__oss\/$/,
  3: /\/__cloud\/_files$/,
}

for (const storage of [1, 2, 3]) {
  test(`storage ${storage}: two album pictures upload behind the layer, their tags go in at the cursor, a delete takes tag and tile`, async ({ page }) => {
    await setSite(page, { attachStorage: storage })
    await openEditor(page)
    await field(page).tap()
    await page.keyboard.type('你好')
    // The hold has to be in place before the files are picked, or the first upload could finish
    // before the 2/0 state is seen.
    const hold = holdRequests(page, STORAGE_UPLOAD[storage])
    await pickAlbum(page, [jpg('a.jpg'), jpg('IMG_2.JPG')])

    const row = editor(page).getByTestId('reply-upload-row')
    // The label reads total, then finished: 2/0 with both pending, 2/1 after one release. The row
    // goes away after the second.
    await expect(row).toContainText('正在上传2/0')
    // The page under the editor takes no taps while the batch runs.
    const layer = view(page).getByTestId('reply-upload-layer')
    await expect(layer).toBeVisible()
    // `force` skips the check that the overlay can receive the tap, which would otherwise wait for
    // the covering layer to go. The tap must have no effect on the editor.
    await view(page).getByTestId('reply-overlay').tap({ force: true })
    await expect(editor(page)).toBeVisible()
    await hold.release()
    await expect(row).toContainText('正在上传2/1')
    await hold.release()
    await expect(row).toHaveCount(0)
    await expect(layer).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(2)

    const aid = (await tiles(page).first().getAttribute('data-aid'))!
    const tag = `[attachimg]${aid}[/attachimg]`
    // Focus and the End key fix the caret position, since the insert button puts the tag at the
    // cursor.
    await field(page).tap()
    await page.keyboard.press('End')
    await tiles(page).first().getByTestId('uplist-insert').tap()
    await expect(field(page)).toHaveValue(`你好${tag}`)
    // A second insert at the start moves the tag there.
    await field(page).tap()
    await page.keyboard.press('Home')
    await tiles(page).first().getByTestId('uplist-insert').tap()
    await expect(field(page)).toHaveValue(`${tag}你好`)

    if (storage === 2) {
      const [form] = await siteLog(page, 'upload.getAliyOssUpparam')
      expect(form.query.fileDir).toBe('forum')
      const posts = await ossLog(page)
      expect(posts.map((p) => p.status)).toEqual([200, 200])
      for (const p of posts) {
        // Sorting makes the comparison independent of field order, and the exact list also fails
        // on an extra field.
        expect(Object.keys(p.fields).sort()).toEqual(['OSSAccessKeyId', 'expire', 'file', 'key', 'policy', 'signature', 'success_action_status'])
        expect(p.headers).not.toEqual(expect.arrayContaining(['token']))
        // The direct post must carry none of the app's own request headers, since it goes to
        // storage and not to a site action.
        expect(p.headers.some((h) => ['sign', 'token', 'timestamp', 'useruid', 'usertoken'].includes(h))).toBe(false)
        // The key is the folder, 13 digits, 1 to 17 lower-case letters or digits, and the
        // extension with its case kept, so IMG_2.JPG must end in .JPG.
        expect(p.fields.key).toMatch(/^forum\/\d{13}[0-9a-z]{1,17}\.(jpg|JPG)$/)
      }
      expect(posts[1].fields.key).toMatch(/\.JPG$/)
    }
    // Modes 2 and 3 store the files first and then register the whole batch with the site in one
    // call, hence two entries in the first logged request.
    if (storage !== 1) {
      const [reg] = await siteLog(page, 'upload.uploadAttachByCloud')
      const list = reg.body.fileList as Record<string, unknown>[]
      expect(list).toHaveLength(2)
      if (storage === 2) {
        // The `fileID` is the bare file name, without the `forum/` folder that the storage key
        // has.
        for (const f of list) expect(String(f.fileID)).toMatch(/^\d{13}[0-9a-z]+\.(jpg|JPG)$/)
        expect(list.map((f) => f.name)).toEqual(['a.jpg', 'IMG_2.JPG'])
      } else {
        // Mode 3 builds its own name, and both files end in .jpg, even the one picked as
        // IMG_2.JPG.
        for (const f of list) expect(String(f.name)).toMatch(/^forum\/file\d{13}\.jpg$/)
      }
    }

    await tiles(page).first().getByTestId('uplist-delete').tap()
    await expect(tiles(page)).toHaveCount(1)
    await expect(field(page)).toHaveValue('你好')
    const [del] = await siteLog(page, 'upload.deleteattach')
    // The attribute is text while the request carries a number, so the id is converted before
    // comparing.
    expect(del.body).toEqual({ aids: [Number(aid)] })

    const other = (await tiles(page).first().getAttribute('data-aid'))!
    await editor(page).getByTestId('reply-send').tap()
    await expect(editor(page)).toHaveCount(0)
    const [sent] = await siteLog(page, 'postnew.newThread')
    // The remaining picture was never inserted into the text, yet it is still sent with the reply,
    // keyed by its id.
    expect(sent.body.attachnew).toEqual({ [other]: { description: '', readperm: '', price: '' } })
  })
}

test('a picture at the size limit or of a refused type is refused before anything is uploaded', async ({ page }) => {
  // The limit is 1M and the padded picture has 1,572,864 bytes, which is 1.5 times 1,048,576.
  await setSite(page, { attachStorage: 1, uploadSize: 1, post_all_upload_type: 'jpg,jpeg' })
  await openEditor(page)
  // One file over the limit refuses the whole batch: the small picture is within it but is not
  // uploaded either.
  await pickAlbum(page, [jpg('small.jpg'), jpg('big.jpg', BIG_JPEG)])
  await expect(toast(page)).toHaveText('抱歉，文件大小限制1M')
  await expect(editor(page).getByTestId('reply-upload-row')).toHaveCount(0)
  await expect(tiles(page)).toHaveCount(0)
  expect(await siteLog(page, 'upload.uploadAttach')).toEqual([])

  // The first toast has to be gone, so that the next check can only match a new message.
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })
  await pickAlbum(page, [{ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync('site/public/media/qr.png') }])
  await expect(toast(page)).toHaveText('抱歉，不支持png文件类型')
  expect(await siteLog(page, 'upload.uploadAttach')).toEqual([])
  await expect(view(page).getByTestId('reply-upload-layer')).toHaveCount(0)
})

test('storage 2 asks the folder under aliyunDir; a refused signed form leaves no layer', async ({ page }) => {
  await setSite(page, { attachStorage: 2, aliyunDir: 'club' })
  await openEditor(page)
  // The scripted error is used up by one call, which lets the second batch below succeed without
  // resetting anything.
  await page.request.post('/__site/script', { data: { action: 'upload.getAliyOssUpparam', reply: { type: 'error', data: '', msg: 'no' } } })
  await pickAlbum(page, [jpg('a.jpg')])
  await expect(toast(page)).toHaveText('up-error')
  await expect(view(page).getByTestId('reply-upload-layer')).toHaveCount(0)
  await expect(editor(page).getByTestId('reply-upload-row')).toHaveCount(0)
  const [asked] = await siteLog(page, 'upload.getAliyOssUpparam')
  // The configured folder goes in front of the default one: 'club' and 'forum' give 'club/forum'.
  expect(asked.query.fileDir).toBe('club/forum')
  expect(await ossLog(page)).toEqual([])

  // The next batch gets the form and stores under the prefix the site signed.
  await pickAlbum(page, [jpg('b.jpg')])
  await expect(tiles(page)).toHaveCount(1)
  const [post] = await ossLog(page)
  expect(post.fields.key).toMatch(/^club\/forum\/\d{13}/)
})

test('leaving with unused files asks first; confirming deletes each and keeps the editor open', async ({ page }) => {
  await setSite(page, { attachStorage: 1 })
  await openEditor(page)
  await pickAlbum(page, [jpg('a.jpg'), jpg('b.jpg')])
  await expect(tiles(page)).toHaveCount(2)
  await view(page).getByTestId('reply-overlay').tap({ position: { x: 20, y: 20 } })
  const m = modal(page)
  await expect(m).toContainText('存在未使用附件，确定删除吗？')
  await m.locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
  await expect(tiles(page)).toHaveCount(0)
  // Two files give two delete calls with one id each, so [1, 1] and not a single call with [2].
  expect((await siteLog(page, 'upload.deleteattach')).map((l) => (l.body.aids as unknown[]).length)).toEqual([1, 1])
  await expect(editor(page)).toBeVisible()
  // With no unused files left, the same tap now closes the editor without asking.
  await view(page).getByTestId('reply-overlay').tap({ position: { x: 20, y: 20 } })
  await expect(editor(page)).toHaveCount(0)
})

test('a voice recording is uploaded as a voice attachment and the reply starts with its tag', async ({ page }) => {
  await setSite(page, { attachStorage: 1 })
  await openEditor(page)
  await field(page).tap()
  await page.keyboard.type('听听')
  await editor(page).getByTestId('reply-tool-voice').tap()
  await editor(page).getByTestId('voice-circle').tap()
  const m = modal(page)
  if (await m.isVisible().catch(() => false)) await m.locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
  await expect(editor(page).getByTestId('voice-text')).toHaveText('录音中')
  // Lets the recording run for 2.5 seconds before the second tap on the circle stops it. Sending
  // is checked as enabled only after that.
  await page.waitForTimeout(2500)
  await editor(page).getByTestId('voice-circle').tap()
  await expect(editor(page).getByTestId('voice-send')).not.toHaveClass(/k-disabled/)
  await editor(page).getByTestId('voice-send').tap()
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).first()).toHaveAttribute('data-retype', 'audio')
  const aid = (await tiles(page).first().getAttribute('data-aid'))!
  const [up] = await siteLog(page, 'upload.uploadAttach')
  expect(up.body).toMatchObject({ size: '200000', type: 'mp3' })
  expect(String(up.body.name)).toMatch(/^voice-\d+\.mp3$/)
  await editor(page).getByTestId('reply-send').tap()
  await expect(editor(page)).toHaveCount(0)
  const [sent] = await siteLog(page, 'postnew.newThread')
  // The tag stands before the typed words although no insert button was tapped, so the voice
  // upload adds it to the message by itself.
  expect(sent.body.message).toBe(`[appTagAudio]${aid}[/appTagAudio]听听`)
})
