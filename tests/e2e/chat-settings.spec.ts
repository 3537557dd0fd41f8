/*
 * Browser tests of a conversation's settings page as it shows for a private chat, for a group's
 * owner and for a plain member. A test opens the page with the conversation in the query, taps a
 * row, confirms the dialog and compares the request bodies the site logged. Those lists mostly
 * cover an action from the start of the test, so the order of the taps is part of what is checked.
 * Where another member has to hear of a change, both sign in and bind first, and the relays are
 * read from the socket's log.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pageDrawn, topPage } from './fixtures'
import { siteLog, start, toast } from './site-helpers'
import { bound, friendCheck, relays, signInAs, test } from './chat-helpers'

const SETTINGS = '/pages/home/space/pmViewSet'
/** The demo member's own group of the square, with 小鹏哥 (2), 越野达人 (5) and 保养专家 (8). */
const OWN_GROUP = 2394
const OWN_SUBJECT = '保养互助40群'

/** Waits for the message centre: its page, or the messages tab. */
async function atCentre(page: Page): Promise<void> {
  // Either route counts as the centre. With an empty page stack the route falls back to an empty
  // text, which matches neither, so the wait simply goes on.
  await page.waitForFunction(() => ['pages/index/news', 'pages/tabBar/news/news'].includes(window.__TESSAMO__.pageHost.getCurrentPages().at(-1)?.route ?? ''))
}


async function openSettings(page: Page, query: string): Promise<Locator> {
  // `void` drops the result of `navigateTo`, so the evaluation returns without waiting for the
  // navigation; `pageDrawn` does that waiting.
  await page.evaluate((u) => void window.__TESSAMO__.pageHost.navigateTo({ url: u }), `${SETTINGS}?${query}`)
  await pageDrawn(page, SETTINGS)
  return topPage(page).getByTestId('pm-settings-page')
}

async function confirm(page: Page, text: string): Promise<void> {
  // The text is compared before the tap, so an unexpected dialog fails the test instead of being
  // confirmed.
  await expect(topPage(page).getByTestId('app-modal-content')).toHaveText(text)
  await topPage(page).getByTestId('app-modal-confirm').tap()
}

/**
 * The result is a list in the log's order, so comparing it with `toEqual` fixes the number and the
 * sequence of the requests as well as their content.
 */
const bodies = async (page: Page, action: string) => (await siteLog(page, action)).map((e) => e.body)

test('a private chat: the switches, blocking, the blacklist drawer and a report', async ({ page }) => {
  await start(page, true)
  const set = await openSettings(page, 'pmtype=1&pmtypeId=2&subject=')
  // The query's subject is empty, so this name cannot have come from the address.
  await expect(set.getByTestId('pm-settings-title')).toHaveText('小鹏哥')
  const friendsOnly = set.getByTestId('pm-set-friendsOnly').getByTestId('pm-set-switch')
  const blockAll = set.getByTestId('pm-set-blockAll').getByTestId('pm-set-switch')
  await expect(friendsOnly).toHaveAttribute('data-on', '0')
  await friendsOnly.tap()
  // Awaiting the new state after each tap keeps the requests in a known order for the list
  // compared below.
  await expect(friendsOnly).toHaveAttribute('data-on', '1')
  await blockAll.tap()
  await expect(blockAll).toHaveAttribute('data-on', '1')
  await friendsOnly.tap()
  await expect(friendsOnly).toHaveAttribute('data-on', '0')
  // A refused switch keeps its state and says why.
  await page.request.post('/__site/script', { data: { action: 'pm.settingpm', reply: { type: 'error', msg: '操作太频繁', data: '' } } })
  // The scripted error meets this tap only: the later block and unblock use the same action and
  // succeed.
  await blockAll.tap()
  await expect(toast(page)).toHaveText('操作太频繁')
  await expect(blockAll).toHaveAttribute('data-on', '1')
  // Four taps, four requests. The last one, `delall`, was sent and logged although the site
  // refused it, while the switch stayed at 1.
  expect(await bodies(page, 'pm.settingpm')).toEqual([
    { type: 'addpm', uid: '2' },
    { type: 'addall', uid: '2' },
    { type: 'delpm', uid: '2' },
    { type: 'delall', uid: '2' },
  ])

  // An empty blacklist: a notice, no drawer.
  await set.getByTestId('pm-set-blacklist').tap()
  await expect(toast(page)).toHaveText('暂时无记录')
  await expect(set.getByTestId('pm-set-blacklist')).toBeVisible()
  await set.getByTestId('pm-set-block').tap()
  await confirm(page, '确定要把TA加入黑名单吗?')
  await expect(toast(page)).toHaveText('已加入忽略列表')
  await set.getByTestId('pm-set-blacklist').tap()
  const rows = topPage(page).getByTestId('pm-set-black-row')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('小鹏哥')
  await rows.first().getByTestId('pm-set-unblock').tap()
  await expect(rows).toHaveCount(0)
  // The four switch requests were compared above; these two are the fifth and sixth of the same
  // action.
  expect((await bodies(page, 'pm.settingpm')).slice(-2)).toEqual([
    { type: 'add', uid: '2' },
    { type: 'del', uid: '2' },
  ])

  await set.getByTestId('pm-set-report').tap()
  await confirm(page, '确定要举报吗?')
  // Polled, because the test waits for no visible answer between the confirmation and this check.
  await expect.poll(() => bodies(page, 'misc.report')).toEqual([{ rtype: 'user', rid: '2', message: '来至聊天对话中用户举报' }])

  // Clearing the history: the site's word, then the message centre 1500 ms later.
  await set.getByTestId('pm-set-clear').tap()
  await confirm(page, '删除后数据无法恢复，确定要删除吗?')
  await expect(toast(page)).toHaveText('删除成功')
  // The clock starts when the toast has been seen and one more log read is about to follow, so the
  // page's own delay of 1500 ms is already running. The lower bound of 1000 leaves room for that.
  const clearedAt = Date.now()
  expect(await bodies(page, 'pm.delPm')).toEqual([{ deletepm_deluid: ['2'] }])
  await atCentre(page)
  expect(Date.now() - clearedAt).toBeGreaterThanOrEqual(1000)
})

test('a page without its conversation says so and goes back', async ({ page }) => {
  await start(page, true)
  await openSettings(page, 'pmtype=1')
  await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('页面非法访问')
  await topPage(page).getByTestId('app-modal-confirm').tap()
  await pageDrawn(page, '/pages/tabBar/index/index')
  // The empty log shows that the page stopped before asking the site for any settings.
  expect(await siteLog(page, 'pm.getPmViewSet')).toEqual([])
})

test('the owner removes a member (the row goes, the count stays) and invites twice: only the second picks go', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await bound(page, [1, 2])
  const set = await openSettings(page, `pmtype=2&pmtypeId=${OWN_GROUP}&subject=${encodeURIComponent(OWN_SUBJECT)}`)
  await expect(set).toHaveAttribute('data-variant', 'owner')
  // Subject and id are joined without a space: 保养互助40群ID:2394.
  await expect(set.getByTestId('pm-settings-title')).toHaveText(`${OWN_SUBJECT}ID:${OWN_GROUP}`)
  await expect(set.getByTestId('pm-set-member-count')).toHaveText('群成员(4)')
  await expect(set.getByTestId('pm-set-grid-member')).toHaveCount(4)
  await expect(set.getByTestId('pm-set-quit')).toHaveCount(0)
  await expect(set.getByTestId('pm-set-reportGroup')).toHaveCount(0)

  await set.getByTestId('pm-set-more').tap()
  const members = topPage(page).getByTestId('pm-set-member')
  await expect(members).toHaveCount(4)
  await expect(topPage(page).getByTestId('pm-set-kick')).toHaveCount(4)
  await topPage(page).locator('[data-testid="pm-set-member"][data-uid="2"]').getByTestId('pm-set-kick').tap()
  await confirm(page, '确认将TA移除群聊吗？')
  await expect(members).toHaveCount(3)
  await expect(set.getByTestId('pm-set-grid-member')).toHaveCount(3)
  // The row and the grid tile are gone, but the number in the heading is not taken from them and
  // still reads 4.
  await expect(set.getByTestId('pm-set-member-count')).toHaveText('群成员(4)')
  expect(await bodies(page, 'pm.kickchatpm')).toEqual([{ plid: String(OWN_GROUP), touid: '2' }])
  // The removed member hears it.
  await expect.poll(async () => (await relays(page)).map((f) => f.data.uids)).toEqual([[2]])
  await topPage(page).getByTestId('pm-set-member-close').tap()

  // Invite: tick, come back; tick and untick sends nothing; the second invitation carries only its own picks.
  const invite = async (ticks: number[]) => {
    // A round starts and ends on the settings page. Each `pageDrawn` waits for the page the next
    // tap needs, so rounds can follow one another directly.
    await set.getByTestId('pm-set-invite').tap()
    await pageDrawn(page, '/pages/home/space/friend')
    // A uid listed twice is tapped twice: [5, 5] ticks and unticks the same friend and leaves no
    // pick.
    for (const uid of ticks) await friendCheck(topPage(page), uid).tap()
    await topPage(page).getByTestId('friend-done').tap()
    await pageDrawn(page, SETTINGS)
  }
  await invite([2])
  await expect.poll(() => bodies(page, 'pm.appendmember')).toEqual([{ plid: String(OWN_GROUP), uids: ['2'] }])
  // After an invitation the number agrees with the membership again: 4 - 1 + 1 = 4. Inviting
  // member 3 later makes it 5.
  await expect(set.getByTestId('pm-set-member-count')).toHaveText('群成员(4)')
  // That this round sends nothing shows only in the next comparison, whose list has two entries
  // after three rounds.
  await invite([5, 5])
  await invite([3])
  await expect.poll(() => bodies(page, 'pm.appendmember')).toEqual([
    { plid: String(OWN_GROUP), uids: ['2'] },
    { plid: String(OWN_GROUP), uids: ['3'] },
  ])
  await expect(set.getByTestId('pm-set-member-count')).toHaveText('群成员(5)')
})

test('a member quits: the relay goes out and the message centre shows after 1500 ms', async ({ page, peer }) => {
  await signInAs(page, '老司机')
  await signInAs(peer, '小鹏哥')
  await bound(page, [1, 2])
  const set = await openSettings(page, `pmtype=2&pmtypeId=102&subject=${encodeURIComponent('川藏线自驾群')}`)
  await expect(set).toHaveAttribute('data-variant', 'member')
  await expect(set.getByTestId('pm-set-invite')).toHaveCount(0)
  await expect(set.getByTestId('pm-set-dissolve')).toHaveCount(0)

  await set.getByTestId('pm-set-reportGroup').tap()
  await confirm(page, '确定要举报吗?')
  await expect(toast(page)).toHaveText('举报成功，我们会尽快处理')
  expect(await bodies(page, 'pm.reportPm')).toEqual([{ plid: '102' }])

  await set.getByTestId('pm-set-quit').tap()
  await confirm(page, '确定要退出吗?')
  await expect.poll(() => bodies(page, 'pm.delPm')).toEqual([{ deletepm_quitplid: ['102'] }])
  const quitAt = Date.now()
  // The outer list is exact and the inner one is not: one relay must have gone out, to member 2
  // and possibly others. A second relay would fail.
  await expect.poll(async () => (await relays(page)).map((f) => f.data.uids)).toEqual([expect.arrayContaining([2])])
  await atCentre(page)
  // `quitAt` is taken once the request is in the log, slightly after the page sent it, so the
  // measured wait may fall short of 1500 ms; 1200 allows for that.
  expect(Date.now() - quitAt).toBeGreaterThanOrEqual(1200)
})

test('the owner dissolves the group and goes to the message centre at once', async ({ page }) => {
  await start(page, true)
  const set = await openSettings(page, `pmtype=2&pmtypeId=${OWN_GROUP}&subject=x`)
  await expect(set).toHaveAttribute('data-variant', 'owner')
  await set.getByTestId('pm-set-dissolve').tap()
  await confirm(page, '解散后将删除所有群数据无法恢复，确定要解散吗?')
  await atCentre(page)
  expect(await bodies(page, 'pm.delPm')).toEqual([{ deletepm_delplid: [String(OWN_GROUP)] }])
  // Read after the centre has shown: dissolving, unlike quitting or removing a member, sends no
  // relay from the owner's phone.
  expect(await (await page.request.get('/__site/socket/frames?event=sendPm')).json()).toEqual([])
})
