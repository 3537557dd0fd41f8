import type { Locator, Page } from '@playwright/test'
import { expect, pageDrawn, topPage } from './fixtures'
import { siteLog } from './site-helpers'
import { relays, signInAs, test } from './chat-helpers'

/** The demo member's own square group, with 电车小白 (4) and 自驾阿杰 (7): 小鹏哥 is not in it. */
const GROUP = 2297
const SUBJECT = '露营装备30群'
const CHAT = '/pages/home/space/pmview'

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => void window.__TESSAMO__.pageHost.navigateTo({ url: u }), url)
  await pageDrawn(page, url)
}

/** Shares from the conversation's settings; the friend picker's 分享 of friend `touid` opens the chat that sends it. */
async function shareFromSettings(page: Page, settings: string, touid: number): Promise<void> {
  await go(page, settings)
  const set = topPage(page).getByTestId('pm-settings-page')
  await expect(set.getByTestId('pm-settings-title')).not.toHaveText('')
  await set.getByTestId('pm-set-share').tap()
  await pageDrawn(page, '/pages/home/space/friend')
  await topPage(page).locator(`[data-testid="friend-list"][data-group="all"] [data-testid="friend-row"][data-fuid="${touid}"] [data-testid="friend-share"]`).tap()
  await pageDrawn(page, CHAT)
  expect(await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.options)).toEqual({ touid: String(touid), dotype: 'shareUser' })
  // The chat sends the card after its first history page, which a loaded machine may take a while to draw.
  await expect.poll(async () => (await siteLog(page, 'pm.sendPm')).length, { timeout: 15_000 }).toBe(1)
}

const lastCard = (page: Page): Locator => topPage(page).getByTestId('pm-share-user').last()

test('a group invitation: the sender opens the group, the receiver joins with one tap and a second tap opens it at once', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await shareFromSettings(page, `/pages/home/space/pmViewSet?pmtype=2&pmtypeId=${GROUP}&subject=${encodeURIComponent(SUBJECT)}`, 2)
  const [sent] = await siteLog(page, 'pm.sendPm')
  expect(sent.body).toMatchObject({
    type: 0,
    touid: '2',
    attachmentType: 'shareUser',
    attachmentVal: { pmtype: 2, id: String(GROUP), title: SUBJECT, authorid: '1', shareUserName: '老司机', href: `${CHAT}?pmtype=2&plid=${GROUP}` },
  })
  // Members 2 to 5 of a group of three: two pictures, the top half of the tile.
  expect((sent.body!.attachmentVal as { images: string[] }).images).toHaveLength(2)
  await expect(lastCard(page)).toHaveText(`邀请他加入${SUBJECT}`)
  await expect(lastCard(page).getByTestId('pm-mosaic')).toHaveAttribute('data-count', '2')
  // The sender's own invitation opens the group without a join.
  await lastCard(page).tap()
  await pageDrawn(page, CHAT)
  await expect(topPage(page).getByTestId('chat-page')).toHaveAttribute('data-plid', String(GROUP))
  expect(await siteLog(page, 'pm.addGroupMember')).toEqual([])

  await go(peer, `${CHAT}?pmtype=1&plid=101&touid=1`)
  await expect(lastCard(peer)).toHaveText(`老司机邀请你加入${SUBJECT}`)
  await lastCard(peer).tap()
  await expect.poll(async () => (await siteLog(page, 'pm.addGroupMember')).map((e) => e.body)).toEqual([{ plid: String(GROUP), uids: ['2'] }])
  const joinedAt = Date.now()
  await peer.waitForFunction((plid) => document.querySelector('.page-layer:not(.page-covered):last-of-type [data-testid="chat-page"]')?.getAttribute('data-plid') === plid, String(GROUP))
  expect(Date.now() - joinedAt).toBeGreaterThanOrEqual(400)
  // The owner, online, heard the join.
  expect((await relays(page)).filter((f) => f.uid === 2).map((f) => f.data.uids)).toEqual([[1]])

  await peer.goBack()
  await pageDrawn(peer, CHAT)
  await lastCard(peer).tap()
  await expect.poll(async () => (await siteLog(page, 'pm.addGroupMember')).map((e) => e.replyType)).toEqual(['succeed', 'error'])
  await expect(topPage(peer).getByTestId('chat-page')).toHaveAttribute('data-plid', String(GROUP))
})

test('a user card: the receiver reads who recommends whom and opens the profile', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '油老虎')
  await shareFromSettings(page, '/pages/home/space/pmViewSet?pmtype=1&pmtypeId=2&subject=', 3)
  await expect(lastCard(page)).toHaveText('分享小鹏哥给他')
  await go(peer, `${CHAT}?pmtype=1&plid=106&touid=1`)
  await expect(lastCard(peer)).toHaveText('老司机给你推荐小鹏哥')
  await lastCard(peer).tap()
  await pageDrawn(peer, '/pages/home/space/profile')
  expect(await peer.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.options)).toMatchObject({ uid: '2' })
})
