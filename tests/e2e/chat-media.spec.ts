/*
 * Browser tests of what a chat sends besides plain text: album pictures under two storage
 * settings, a picked place and packets of credits. A test signs in, opens a chat, acts through the
 * tool panel or a form, and then compares the sender's screen with the requests the site logged.
 * Where a peer takes part, both sockets must be bound before the chats open, since the peer's
 * screen is expected to change without a reload. After a send the log is polled, because the tap
 * returns before the request is recorded.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page, Route } from '@playwright/test'
import { expect, topPage } from './fixtures'
import { boundUids, cellWith, openChat, signInAs, test } from './chat-helpers'
import { patchSite, siteLog, toast } from './site-helpers'

// The fix the browser reports; the local site's map service answers around it.
test.use({ geolocation: { latitude: 22.54, longitude: 113.95 }, permissions: ['geolocation'] })

/**
 * The path is relative, so it resolves against the directory the run starts in. It is read while
 * the module loads: a missing picture fails the file before its first test.
 */
const SMALL_JPEG = readFileSync('site/public/media/cover.jpg')
/**
 * The declared type is image/jpeg whatever the name or the bytes are, so a test that wants bytes
 * that do not fit the type only swaps the buffer.
 */
const jpg = (name: string, buffer = SMALL_JPEG) => ({ name, mimeType: 'image/jpeg', buffer })
/** A picture of about 1.5 MB: a real JPEG with bytes after its end, which decoders ignore. */
const BIG_JPEG = Buffer.concat([SMALL_JPEG, Buffer.alloc(1_572_864 - SMALL_JPEG.length)])
/**
 * One conversation seen from its two ends: plid 101 is the same, while touid names the other
 * member. Member 1 opens it with touid=2, member 2 with touid=1.
 */
const PRIVATE = '/pages/home/space/pmview?pmtype=1&plid=101&touid=2'
const PEER_PRIVATE = '/pages/home/space/pmview?pmtype=1&plid=101&touid=1'
/**
 * A group has no single partner, so touid is 0 and both members use the same address.
 */
const GROUP = '/pages/home/space/pmview?pmtype=2&plid=102&touid=0'

/** Confirms the first-use explanation of a right when it shows. */
async function confirmExplanation(page: Page): Promise<void> {
  const m = page.locator('.sys-modal')
  // `isVisible` answers at once instead of waiting, so a run without the explanation goes straight
  // on; a failing lookup counts as not shown.
  if (await m.isVisible().catch(() => false)) await m.locator('.sys-modal__confirm').click()
}

async function openTools(chat: Locator): Promise<void> {
  // The control is a toggle, so the panel must be closed when this is called.
  await chat.getByTestId('pm-tool-toggle').tap()
  await expect(chat.getByTestId('pm-tool')).toBeVisible()
}

async function pickAlbum(page: Page, chat: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait for the chooser starts before the tap, or the event could be missed. It is awaited
  // only after the explanation is confirmed: awaited earlier, it would hang whenever the
  // explanation holds the chooser back.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByTestId('pm-tool-album').tap()
  await confirmExplanation(page)
  await (await chooser).setFiles(files)
}

/** Both members signed in and bound, each in the chat at their address. */
async function bothOpen(page: Page, peer: Page, mine: string, theirs: string): Promise<[Locator, Locator]> {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  // Both bindings are awaited before either chat opens, so that nothing sent later can go out
  // ahead of the peer's socket. The locators come back in the order of the arguments, mine first.
  await expect.poll(() => boundUids(page)).toEqual(expect.arrayContaining([1, 2]))
  return [await openChat(page, mine), await openChat(peer, theirs)]
}

/** The last "sendPm" relay the member `uid` sent on the socket. */
async function lastRelay(page: Page, uid: number): Promise<{ uids: unknown[]; data: Record<string, unknown> }> {
  const frames = (await (await page.request.get('/__site/socket/frames?event=sendPm')).json()) as { uid: number; data: unknown }[]
  // The frames of both members stand in one list, hence the filter by sender. A payload is parsed
  // only when it was logged as text. With no match `at(-1)` gives undefined, so callers look only
  // after the claim has shown on a screen.
  return frames
    .filter((f) => f.uid === uid)
    .map((f) => (typeof f.data === 'string' ? JSON.parse(f.data) : f.data))
    .at(-1)
}

/** The red-packet form, opened from the tool panel. */
async function openRedForm(page: Page, chat: Locator): Promise<Locator> {
  await openTools(chat)
  await chat.getByTestId('pm-tool-redpacket').tap()
  const form = topPage(page).getByTestId('red-form')
  await expect(form).toBeVisible()
  return form
}

/**
 * An entry logged without a body becomes an empty object, so reading a field from it gives
 * undefined and a failed comparison, not a TypeError.
 */
const sends = async (page: Page) => (await siteLog(page, 'pm.sendPm')).map((e) => e.body ?? {})

// The file claims to be a JPEG by name and type but holds HTML, so only its bytes give it away.
// The refusal is checked in three places: the toast, the empty upload and send logs, and the
// peer's unchanged cell count. The real picture then goes through the same open panel, which shows
// that the refusal left the picker usable.
test('a "picture" that is a page is refused before anything is stored or sent; the peer sees nothing, and a real one still goes', async ({ page, peer }) => {
  const [a, b] = await bothOpen(page, peer, PRIVATE, PEER_PRIVATE)
  const cells = async (chat: Locator) => chat.locator('[data-testid="pm-cell"]').count()
  // The chat has a history of its own, so the count is a baseline: the refusal must leave it equal
  // and one good picture must raise it by exactly one.
  const before = await cells(b)
  await openTools(a)
  const pageFile = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.getItem("TOKEN_localhost"), "*")</script>')
  await pickAlbum(page, a, [{ name: 'road.jpg', mimeType: 'image/jpeg', buffer: pageFile }])
  await expect(toast(page)).toHaveText('抱歉，不支持jpg文件类型')
  // An absence cannot be polled for; the pause gives a wrongly started upload or send time to
  // reach the log.
  await page.waitForTimeout(500)
  expect(await siteLog(page, 'upload.uploadFile')).toEqual([])
  expect(await sends(page)).toEqual([])
  expect(await cells(b)).toBe(before)
  await pickAlbum(page, a, [jpg('road.jpg')])
  await expect.poll(async () => (await sends(page)).length).toBe(1)
  await expect.poll(() => cells(b)).toBe(before + 1)
  // The stored picture is served as what its content is, never as a page of the site.
  const [sent] = await sends(page)
  // Under this storage the sent `attachmentVal` is the stored file's id and also the last part of
  // its address.
  const fileid = String((sent as { attachmentVal?: unknown }).attachmentVal)
  const served = await page.request.get(`/data/attachment/app/${fileid}`)
  expect(served.headers()).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' })
  // The pattern wants the semicolon right after the word, so the directive must stand first and
  // bare: "sandbox allow-scripts;" would fail.
  expect(served.headers()['content-security-policy']).toMatch(/^sandbox;/)
})

test('storage 1: an album picture is stored by "uploadFile" and sent as "img"; the typed text stays and the peer sees the picture', async ({ page, peer }) => {
  const [a, b] = await bothOpen(page, peer, PRIVATE, PEER_PRIVATE)
  // This draft is typed before the upload. Later the sent message must be empty while the field
  // still holds these two characters.
  await a.getByTestId('pm-field').tap()
  await page.keyboard.type('看图')
  await openTools(a)
  // Four media tiles, then place and red packet (both switched on by the site).
  const tiles = a.getByTestId('pm-tool').locator('[data-testid^="pm-tool-"]')
  // An array here fixes number and order as well as text: a missing, extra or moved tile fails.
  await expect(tiles).toContainText(['相册', '拍照', '拍摄', '录音', '位置', '红包'])
  // The upload is held: the row counts it and the layer takes every tap (the back icon included).
  const held: Route[] = []
  // The routes are only collected, neither answered nor continued, so the request hangs and the
  // uploading state stays on the screen long enough to be examined.
  await page.route(/upload\.uploadFile/, (route) => void held.push(route))
  await pickAlbum(page, a, [jpg('road.jpg')])
  // One file is chosen and its request is held, so none is done yet: 1/0.
  await expect(a.getByTestId('pm-upload-row')).toContainText('正在上传1/0')
  await expect(page.getByTestId('pm-upload-layer')).toBeVisible()
  await expect(page.locator('.sys-modal-mask')).toHaveCount(0)
  // `force` skips the check that the icon itself would get the tap; without it Playwright would
  // wait for the covering layer to go and time out. The address compared below shows that no
  // navigation followed.
  await a.getByTestId('chat-back').tap({ force: true })
  // `held[0]` exists only once the upload has started, so the request is awaited before it is let
  // through.
  await expect.poll(() => held.length).toBe(1)
  await held[0].continue()
  await expect(page.getByTestId('pm-upload-layer')).toHaveCount(0)
  expect(new URL(page.url()).pathname).toBe('/pages/home/space/pmview')

  await expect.poll(async () => (await sends(page)).length).toBe(1)
  const [upload] = await siteLog(page, 'upload.uploadFile')
  // The keys are sorted so their order does not matter, and the whole list is compared so a field
  // too many fails too.
  expect(Object.keys(upload.body ?? {}).sort()).toEqual(['file', 'height', 'orientation', 'size', 'type', 'width'])
  const [sent] = await sends(page)
  // Values are compared strictly: `type` is the number 0 and `touid` the text "2", so a 2 sent as
  // a number would fail.
  expect(sent).toMatchObject({ type: 0, touid: '2', message: '', attachmentType: 'img' })
  expect(sent.attachmentVal).toMatch(/^[0-9a-f]{16}$/)
  await expect(a.getByTestId('pm-field')).toHaveValue('看图')
  await expect(a.getByTestId('pm-upload-row')).toHaveCount(0)
  // The peer's open chat draws the stored picture.
  const last = b.getByTestId('pm-cell').last()
  await expect(last).toHaveAttribute('data-side', 'left')
  // An `img` or an element with the path in its style both count, and being in the document is
  // enough; the picture need not be in view.
  await expect(last.locator('img, [style*="data/attachment/app"]').first()).toBeAttached()
})

test('storage 2 asks the folder "pm" though `aliyunDir` is set and sends "ossImg" without a cover', async ({ page }) => {
  // The settings are patched before `signInAs`, because that call starts the app and the app has
  // to come up with them.
  await patchSite(page, { attachStorage: 2, aliyunDir: 'club' })
  await signInAs(page, '老司机')
  const a = await openChat(page, PRIVATE)
  await openTools(a)
  await pickAlbum(page, a, [jpg('IMG_3.JPG')])
  await expect.poll(async () => (await sends(page)).length).toBe(1)
  const [form] = await siteLog(page, 'upload.getAliyOssUpparam')
  expect(form.query.fileDir).toBe('pm')
  const [sent] = await sends(page)
  expect(sent.attachmentType).toBe('ossImg')
  // Here `attachmentVal` is a list of objects, unlike the bare id of storage 1.
  const [item] = sent.attachmentVal as { fileID: string; info: Record<string, unknown> }[]
  // The pattern is case-sensitive: the upper-case ending of IMG_3.JPG has to survive in the stored
  // name.
  expect(item.fileID).toMatch(/\.JPG$/)
  // The complete key list also proves that no cover is sent, since a further key would fail here.
  expect(Object.keys(item.info).sort()).toEqual(['height', 'name', 'orientation', 'size', 'type', 'width'])
  await expect(a.getByTestId('pm-cell').last()).toHaveAttribute('data-side', 'right')
})

test('with `uploadSize` 1 a 1.5 MB picture and an empty file are refused before any upload', async ({ page }) => {
  await patchSite(page, { uploadSize: 1 })
  await signInAs(page, '老司机')
  const a = await openChat(page, PRIVATE)
  // The big file has 1,572,864 bytes, 1.5 times 1,048,576, and so exceeds the limit of 1 MB. The
  // other has zero bytes, yet is refused with the same words.
  for (const file of [jpg('big.jpg', BIG_JPEG), jpg('empty.jpg', Buffer.alloc(0))]) {
    await openTools(a)
    await pickAlbum(page, a, [file])
    await expect(toast(page)).toHaveText('抱歉，文件大小限制1M')
    await expect(page.getByTestId('pm-upload-layer')).toHaveCount(0)
    // This resets the screen for the next round. `openTools` needs a closed panel, and a toast
    // left over from the first file would satisfy the check for the second.
    await a.getByTestId('pm-tool-toggle').tap()
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  }
  expect(await siteLog(page, 'upload.uploadFile')).toEqual([])
  expect(await sends(page)).toEqual([])
})

test('a place picked in the chooser goes out as "location" and arrives as a card with its name', async ({ page, peer }) => {
  const [a, b] = await bothOpen(page, peer, PRIVATE, PEER_PRIVATE)
  await openTools(a)
  await a.getByTestId('pm-tool-location').tap()
  await confirmExplanation(page)
  const chooser = page.getByTestId('place-chooser')
  await expect(chooser.getByTestId('place-chooser-row').first()).toBeVisible()
  // A keyword narrows nothing here, but asks again: the rows come back.
  await chooser.getByTestId('place-chooser-keyword').tap()
  await page.keyboard.type('科技园')
  await expect(chooser.getByTestId('place-chooser-row').nth(1)).toContainText('深圳湾科技园2号楼')
  await chooser.getByTestId('place-chooser-row').nth(1).tap()
  await expect(chooser).toHaveCount(0)

  await expect.poll(async () => (await sends(page)).length).toBe(1)
  const [sent] = await sends(page)
  expect(sent.attachmentType).toBe('location')
  // `authorid` is the text "1" here, whereas a packet's record carries the number 1; the strict
  // comparison pins both forms.
  expect(sent.attachmentVal).toMatchObject({ shareUserName: '老司机', authorid: '1', title: '深圳湾科技园2号楼', address: '科苑南路2号' })
  await expect(b.getByTestId('pm-location-title').last()).toHaveText('深圳湾科技园2号楼')
  await expect(a.getByTestId('pm-location-title').last()).toHaveText('深圳湾科技园2号楼')
})

test('a lucky group packet: sent with its record, claimed once with the popup, the sender sees the tip, a second claim opens the log', async ({ page, peer }) => {
  const [a, b] = await bothOpen(page, peer, GROUP, GROUP)
  const form = await openRedForm(page, a)
  await expect(form.getByTestId('red-greeting')).toHaveValue('恭喜发财，大吉大利')
  await form.getByTestId('red-kind-2').tap()
  await expect(form.getByTestId('red-each')).toHaveCount(0)
  await form.getByTestId('red-count').tap()
  // The field already holds a count. End and one Backspace remove its last digit; typing at once
  // would append the 3 to the old number.
  await page.keyboard.press('End')
  await page.keyboard.press('Backspace')
  await page.keyboard.type('3')
  await form.getByTestId('red-total').tap()
  await page.keyboard.type('30')
  await expect(form.getByTestId('red-sum')).toContainText('30')
  await form.getByTestId('red-send').tap()
  await expect(form).toBeHidden()

  await expect.poll(async () => (await sends(page)).length).toBe(1)
  const [sent] = await sends(page)
  expect(sent.attachmentType).toBe('redpacket')
  expect(sent.attachmentVal).toMatchObject({ redpacket_type: 2, redpacket_part: 3, redpacket_credits: 30, authorid: 1, redpacket_pmtype: 2, redpacket_state: 1 })

  // B claims and sees the amount in the popup; A's chat gets the tip with the log link.
  const packet = b.getByTestId('pm-redpacket').last()
  await expect(packet).toContainText('积分红包')
  await packet.getByTestId('pm-redpacket-state').tap()
  const popup = topPage(peer).getByTestId('red-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('来至老司机的红包')
  // The currency word is cut off before the conversion. Any other text left over would give NaN,
  // and both comparisons below would fail.
  const amount = Number((await popup.getByTestId('red-popup-amount').innerText()).replace('金币', ''))
  expect(amount).toBeGreaterThan(0)
  // 30 credits in 3 shares: the other two need at least 1 each, so one claim can reach 30 - 2 =
  // 28.
  expect(amount).toBeLessThanOrEqual(28)
  await expect(popup.getByTestId('red-popup-amount')).toContainText('金币')
  await expect(a.getByTestId('pm-tip').last()).toContainText('小鹏哥领取了你的红包')
  await expect(a.getByTestId('pm-red-log').last()).toHaveText('记录')
  // The claimer's own chat hears the tip too, in the words for everyone else.
  await expect(cellWith(b, '小鹏哥领取了老司机的红包')).toHaveCount(1)
  // B relayed the tip to the group's online members, A among them.
  const relay = await lastRelay(peer, 2)
  // Further members and their order do not matter for a group; the private test compares the exact
  // list instead.
  expect(relay.uids).toEqual(expect.arrayContaining([1]))
  expect(relay.data).toMatchObject({ isRedpacket: 1, textType: 'addGroupTip', authorid: 1 })
  // The popup's link opens the log with the sender as uid and goes once it opened.
  await popup.getByTestId('red-popup-log').tap()
  await expect(topPage(peer).getByTestId('red-log-page')).toBeVisible()
  expect(new URL(peer.url()).searchParams.get('uid')).toBe('1')
  await expect(popup).toBeHidden()
  // Back in the chat the same packet can be tapped again: `packet` is a locator and is looked up
  // anew at each use.
  await peer.goBack()
  await expect(topPage(peer).getByTestId('chat-page')).toBeVisible()

  // A second claim is refused by the site and opens the log with pmid and plid only.
  await packet.getByTestId('pm-redpacket-state').tap()
  const log = topPage(peer).getByTestId('red-log-page')
  await expect(log).toBeVisible()
  expect(new URL(peer.url()).searchParams.has('uid')).toBe(false)
  // Only one share is claimed so far, so the claimed sum equals that share: a claim of 12 would
  // read 已领取12/30金币.
  await expect(log.getByTestId('red-log-summary')).toHaveText(`已领取${amount}/30金币`)
  await expect(log.getByTestId('red-log-mine')).toHaveText(`${amount}金币`)
  await expect(log.getByTestId('red-log-row')).toHaveCount(1)
  await expect(log.getByTestId('red-log-amount')).toHaveText(`${amount}金币`)
  const [claim] = await siteLog(peer, 'pm.receiveAward')
  // The claim names just the conversation and the message; neither the amount nor the claimer is
  // among the fields sent.
  expect(Object.keys(claim.body ?? {}).sort()).toEqual(['plid', 'pmid'])
  const logs = await siteLog(peer, 'pm.redpacketLog')
  // The log was opened twice, so the last request is the one meant. The address had no uid, and
  // the request carries "0" in its place.
  expect(logs.at(-1)!.query).toMatchObject({ page: '1', perpage: '10', plid: '102', uid: '0' })

  // The sender's tip link opens the same log.
  await a.getByTestId('pm-red-log').last().tap()
  const own = topPage(page).getByTestId('red-log-page')
  await expect(own.getByTestId('red-log-summary')).toHaveText(`已领取${amount}/30金币`)
  // The sender claimed no share, so his view of the log has no amount of his own.
  await expect(own.getByTestId('red-log-mine')).toHaveCount(0)
})

test('a private packet: one share with the total typed; the claimer relays the tip to the sender and to itself', async ({ page, peer }) => {
  const [a, b] = await bothOpen(page, peer, PRIVATE, PEER_PRIVATE)
  const form = await openRedForm(page, a)
  await expect(form.getByTestId('red-kind-1')).toHaveCount(0)
  // A private packet has one share, hence no choice of kind and a count that cannot be edited. The
  // empty string matches the bare attribute.
  await expect(form.getByTestId('red-count')).toHaveAttribute('readonly', '')
  await form.getByTestId('red-total').tap()
  await page.keyboard.type('8')
  await form.getByTestId('red-send').tap()
  await expect.poll(async () => (await sends(page)).length).toBe(1)
  expect((await sends(page))[0].attachmentVal).toMatchObject({ redpacket_type: 1, redpacket_part: 1, redpacket_credits: 8, redpacket_pmtype: 1 })

  await b.getByTestId('pm-redpacket').last().getByTestId('pm-redpacket-state').tap()
  await expect(topPage(peer).getByTestId('red-popup-amount')).toHaveText('8金币')
  const relay = await lastRelay(peer, 2)
  // The ids may be numbers or text, so they are converted before the comparison. The exact list
  // shows that the claimer relays to itself as well as to the sender.
  expect([...relay.uids].map(Number).sort()).toEqual([1, 2])
  await expect(cellWith(b, '小鹏哥领取了老司机的红包')).toHaveCount(1)
  await expect(a.getByTestId('pm-tip').last()).toContainText('小鹏哥领取了你的红包')
})
