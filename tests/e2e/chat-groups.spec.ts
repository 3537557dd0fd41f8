/*
 * Takes members through the group centre: joining from the square, buying a membership when a
 * group refuses, switching tabs, creating a group and paging a long list. The tests compare what
 * the page shows with the requests in the site's log, so a join that should not happen is caught
 * even when the page looks right. Where a join must reach the owner, `peer` is a second page
 * signed in as that owner. Scripted replies and site settings are put in place before the step
 * that requests them.
 */
import type { Locator, Page } from '@playwright/test'
import { appHooks, expect, pageDrawn, topPage, typeInto } from './fixtures'
import { patchSite, siteLog, start, toast } from './site-helpers'
import { bound, friendCheck, openChat, relays, signInAs, test } from './chat-helpers'

/**
 * The promise of navigateTo is discarded, so the evaluate returns at once; pageDrawn does the
 * waiting. The returned locator is looked up afresh at each use, so it works again once a chat
 * opened over the square has been left with back.
 */
async function openGroupList(page: Page, query = ''): Promise<Locator> {
  await page.evaluate((u) => void window.__TESSAMO__.pageHost.navigateTo({ url: u }), `/pages/home/space/group-list${query}`)
  await pageDrawn(page, '/pages/home/space/group-list')
  const list = topPage(page).locator('[data-testid="chat-group-list"][data-type="group"]')
  await expect(list.getByTestId('chat-group-row').first()).toBeVisible()
  return list
}

const row = (list: Locator, plid: number) => list.locator(`[data-testid="chat-group-row"][data-plid="${plid}"]`)

test('joining from the square relays the tip to the online owner and lands in the group chat', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await bound(page, [1, 2])
  const list = await openGroupList(page)
  // The road-trip group is joined: its button reads 已加入; the next is open to join.
  await expect(row(list, 102).getByTestId('chat-group-join')).toHaveText('已加入')
  await expect(row(list, 2001)).toContainText('ID:2001')
  await expect(row(list, 2001)).toContainText('1人在聊')
  // A row that is not joined does nothing on a tap: only the button joins.
  await row(list, 2001).locator('.cg-subject').tap()
  // A request that must not come cannot be polled for, so a wrong one gets 300 ms to show up in
  // the log.
  await page.waitForTimeout(300)
  expect(await siteLog(page, 'pm.addGroupMember')).toEqual([])
  await row(list, 2001).getByTestId('chat-group-join').tap()

  await pageDrawn(page, '/pages/home/space/pmview')
  const chat = topPage(page).getByTestId('chat-page')
  await expect(chat).toHaveAttribute('data-plid', '2001')
  await expect(chat.getByTestId('pm-tip').last()).toHaveText('老司机 加入了群聊')
  const [join] = await siteLog(page, 'pm.addGroupMember')
  expect(join.body).toEqual({ plid: '2001', uids: ['1'] })
  // One relay is expected: from uid 1, who joined, to uid 2, the owner.
  await expect.poll(async () => (await relays(page)).map((f) => [f.uid, f.data.uids, f.data.data.message])).toEqual([[1, [2], '老司机 加入了群聊']])

  // Back on the square the row is joined, and its button now opens the chat.
  await page.goBack()
  await pageDrawn(page, '/pages/home/space/group-list')
  await expect(row(list, 2001).getByTestId('chat-group-join')).toHaveText('已加入')
  await row(list, 2001).getByTestId('chat-group-join').tap()
  await pageDrawn(page, '/pages/home/space/pmview')
  // Still the one join from before: the second tap opened the chat without asking the site to join
  // again.
  expect(await siteLog(page, 'pm.addGroupMember')).toHaveLength(1)
})

test('a join made before the app has its socket reaches the online owner once the socket is bound', async ({ page, peer }) => {
  await signInAs(peer, '小鹏哥')
  await signInAs(page, '老司机')
  await bound(page, [1, 2])
  const owner = await openChat(peer, '/pages/home/space/pmview?pmtype=2&plid=2001')
  // The app starts again on a slow network: the home tab's first channel page does not come, so the
  // socket waits for the chat page.
  await page.route(/getIndexList/, () => {})
  // The full load closes the socket this member had before, and the stalled channel request must
  // already be set up or the home tab would get its page.
  await page.goto('/pages/tabBar/index/index')
  await appHooks(page)
  // The join should come after the app's settings have loaded but before its socket exists, so the
  // wait is for the settings and not for a binding.
  await page.waitForFunction(() => Boolean(window.__TESSAMO__.stores.config().indexLoadData))
  const list = await openGroupList(page)
  await row(list, 2001).getByTestId('chat-group-join').tap()
  await pageDrawn(page, '/pages/home/space/pmview')
  await expect(owner.getByTestId('pm-tip').last()).toHaveText('老司机 加入了群聊')
  await expect.poll(async () => (await relays(page)).map((f) => [f.uid, f.data.uids])).toEqual([[1, [2]]])
})

// The first plan puts the member in user group 21. The list 21,22 holds it, so the join goes
// through after the purchase; the list 23 does not, so the group refuses a second time.
for (const [allowed, joins] of [
  ['21,22', true],
  ['23', false],
] as const) {
  test(`a refused group offers membership; bought while ${allowed} is allowed it ${joins ? 'joins once' : 'refuses again'}`, async ({ page }) => {
    await patchSite(page, { groupInjonGroupids: allowed })
    await start(page, true)
    const list = await openGroupList(page)
    await row(list, 2001).getByTestId('chat-group-join').tap()
    await expect(toast(page)).toHaveText('当前所在用户组无法加入该群')
    const plans = topPage(page).getByTestId('buyvip-plan')
    await plans.first().tap()
    await topPage(page).getByTestId('buyvip-confirm').tap()
    if (joins) {
      await pageDrawn(page, '/pages/home/space/pmview')
      await expect(topPage(page).getByTestId('chat-page')).toHaveAttribute('data-plid', '2001')
      expect(await siteLog(page, 'pm.addGroupMember')).toHaveLength(1)
    } else {
      await expect(toast(page)).toHaveText('当前所在用户组无法加入该群')
      // The log is read after a pause, so a join sent late would still be seen.
      await page.waitForTimeout(500)
      expect(await siteLog(page, 'pm.addGroupMember')).toEqual([])
    }
    // Checked in both cases: the membership is bought once, even where the group still refuses
    // afterwards.
    expect((await siteLog(page, 'usermisc.switchUserGroup')).map((e) => e.body)).toEqual([{ groupid: '21' }])
  })
}

test('the tabs: a list loads when first shown, my groups open their chat, a first empty page shows the empty state', async ({ page }) => {
  await start(page, true)
  await openGroupList(page)
  // A list may ask for several pages, so repeated types are folded; the Set keeps the order in
  // which they first appeared, which is the order the tabs were shown.
  const types = async () => [...new Set((await siteLog(page, 'pm.getGroupsList')).map((e) => e.query.type))]
  expect(await types()).toEqual(['group'])
  const tabs = topPage(page).getByTestId('group-list-tabs')
  await tabs.getByText('我创建的').tap()
  const mine = topPage(page).locator('[data-testid="chat-group-list"][data-type="my"]')
  await expect(mine.getByTestId('chat-group-row').first()).toBeVisible()
  expect(await types()).toEqual(['group', 'my'])
  // No join button outside the square: an arrow, and the row opens its chat.
  await expect(mine.getByTestId('chat-group-join')).toHaveCount(0)
  const first = mine.getByTestId('chat-group-row').first()
  // Read before the tap, because `mine` is looked up in the top page, and after the tap that is
  // the chat.
  const plid = await first.getAttribute('data-plid')
  await first.tap()
  await pageDrawn(page, '/pages/home/space/pmview')
  await expect(topPage(page).getByTestId('chat-page')).toHaveAttribute('data-plid', plid!)
  await page.goBack()
  await pageDrawn(page, '/pages/home/space/group-list')

  // A member in no group: the joined tab's first page is empty.
  await page.request.post('/__site/script', { data: { action: 'pm.getGroupsList', reply: { type: 'succeed', msg: '', data: { count: 0, page: 1, nextPage: 0, list: [] } } } })
  // The tab asks for its list on this first showing, so the empty reply had to be scripted before
  // the tap.
  await tabs.getByText('我加入的').tap()
  const joined = topPage(page).locator('[data-testid="chat-group-list"][data-type="injon"]')
  await expect(joined.getByText('暂无数据')).toBeVisible()
  // An empty first page shows the empty state alone, without the line that ends a list.
  await expect(joined.getByText('没有更多了')).toHaveCount(0)
})

/**
 * Whole-number keys are walked in ascending order, so Object.values gives the names from uid 2 to
 * uid 8, the order expected in the drawer.
 */
const NAMES: Record<number, string> = { 2: '小鹏哥', 3: '油老虎', 4: '电车小白', 5: '越野达人', 6: '修车老王', 7: '自驾阿杰', 8: '保养专家' }

/** The friend list of the picker: seven friends. */
async function sevenFriends(page: Page): Promise<void> {
  const list = Object.entries(NAMES).map(([uid, name]) => ({ fuid: Number(uid), fusername: name, favatarurl: '', avatarurl: '', note: '' }))
  await page.request.post('/__site/script', {
    data: { action: 'home.getFriendList', times: 5, reply: { type: 'succeed', msg: '', data: { count: 7, page: 1, nextPage: 0, list } } },
  })
}

/**
 * Expects the friend picker to be opening already, and returns once the group centre is on top
 * again.
 */
async function tick(page: Page, uids: number[]): Promise<void> {
  await pageDrawn(page, '/pages/home/space/friend')
  const picker = topPage(page)
  for (const uid of uids) await friendCheck(picker, uid).tap()
  await picker.getByTestId('friend-done').tap()
  await pageDrawn(page, '/pages/home/space/group-list')
}

test('creating a group: seven picks propose five names, the chat creates it with the uids ascending and the centre reloads', async ({ page }) => {
  await sevenFriends(page)
  await start(page, true)
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/index/news' }))
  await pageDrawn(page, '/pages/index/news')
  // The message centre must have loaded its list once, so that a further request after the
  // creation counts as a reload.
  await expect.poll(async () => (await siteLog(page, 'pm.getPmList')).length).toBeGreaterThan(0)
  // Opened to add a group: the picker comes up once the first list has loaded.
  await page.evaluate(() => void window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/home/space/group-list?type=addgroup' }))
  // Ticked out of order on purpose: the names in the drawer and the uids sent later are both
  // expected in ascending order.
  await tick(page, [8, 2, 5, 3, 7, 4, 6])
  const drawer = topPage(page).getByTestId('add-group-drawer')
  await expect(drawer).toHaveAttribute('data-open', '1')
  await expect(drawer.getByTestId('add-group-count')).toHaveText('已选择：7位好友')
  await expect(drawer.getByTestId('add-group-fname')).toHaveText(Object.values(NAMES))
  const name = drawer.getByTestId('add-group-name')
  // Seven friends are picked but five names are proposed, followed by an ellipsis for the rest.
  await expect(name).toHaveValue('小鹏哥，油老虎，电车小白，越野达人，修车老王，...')

  // An empty name is refused; a typed one stays when a friend is removed.
  await typeInto(name, '')
  await drawer.getByTestId('add-group-create').tap()
  await expect(toast(page)).toHaveText('请输入群昵称')
  await typeInto(name, '周末川藏线')
  // Taking out the first and the last leaves uids 3 to 7, the list the message must carry.
  for (const uid of [2, 8]) await drawer.locator(`[data-testid="add-group-friend"][data-fuid="${uid}"]`).getByTestId('add-group-remove').tap()
  await expect(drawer.getByTestId('add-group-count')).toHaveText('已选择：5位好友')
  await expect(name).toHaveValue('周末川藏线')

  // Counted just before the creation, so the later poll waits for a request beyond those already
  // made.
  const listed = (await siteLog(page, 'pm.getPmList')).length
  await drawer.getByTestId('add-group-create').tap()
  await pageDrawn(page, '/pages/home/space/pmview')
  const chat = topPage(page).getByTestId('chat-page')
  await expect(chat.getByTestId('pm-field')).toBeVisible()
  await expect(chat.getByTestId('pm-tip')).toContainText('老司机 邀请')
  const [sent] = await siteLog(page, 'pm.sendPm')
  expect(sent.body).toMatchObject({ type: 1, pmid: '', touid: ['3', '4', '5', '6', '7'], subject: '周末川藏线', attachmentType: 'addGroupTip' })
  await expect.poll(async () => (await siteLog(page, 'pm.getPmList')).length).toBeGreaterThan(listed)

  // The drawer is closed and empty behind the chat.
  await page.goBack()
  await pageDrawn(page, '/pages/home/space/group-list')
  await expect(drawer).toHaveAttribute('data-open', '0')
  await expect(drawer.getByTestId('add-group-count')).toHaveText('已选择：0位好友')
})

test('the square paged to 1,000 groups keeps the page under 1,500 elements', async ({ page }) => {
  // Up to 600 rounds of at least 40 ms come to 24 seconds or more, so the test gets three times
  // the usual timeout.
  test.slow()
  await start(page, true)
  const list = await openGroupList(page)
  // `data-rows` counts the groups loaded, not the elements drawn. The round limit ends the loop if
  // the list stops growing, and the check after it then fails with the number reached.
  for (let i = 0; i < 600 && Number(await list.getAttribute('data-rows')) < 1000; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(40)
  }
  expect(Number(await list.getAttribute('data-rows'))).toBe(1000)
  await expect(list).toContainText('没有更多了')
  const atEnd = await page.evaluate(() => document.querySelectorAll('*').length)
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  // The first rows have to be drawn again before the elements at the top are counted.
  await expect(row(list, 102)).toBeVisible()
  const atTop = await page.evaluate(() => document.querySelectorAll('*').length)
  console.log(`chat-group square with 1000 groups: ${atEnd} elements at the end, ${atTop} at the top`)
  // The larger count has to pass. With 1,000 groups loaded, 1,500 elements would be 1.5 per group,
  // so the limit holds only if rows out of view are left out of the document.
  expect(Math.max(atEnd, atTop)).toBeLessThan(1500)
})
