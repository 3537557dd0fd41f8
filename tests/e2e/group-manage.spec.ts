/*
 * Exercises the tabs of the group management page: settings, applicants, members, topic categories
 * and transfer. All of them talk to one endpoint, and its log is split by whether an entry has a
 * body: reads carry op in the query, writes carry it in the body. Each test opens the page for a
 * group whose rights suit the case, acts on a tab, then compares both the rows on screen and the
 * logged requests. Scripted replies stand in only where a partial or refused answer is needed, and
 * must be set right before the request they are to answer.
 */
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { PICTURES, open, script, siteLog, start, toast } from './site-helpers'

const manageLog = (page: Page) => siteLog(page, 'postmisc.manageGorup')
/** The ops of the management reads, in order. */
const reads = async (page: Page) => (await manageLog(page)).filter((e) => !e.body).map((e) => e.query.op)
/**
 * Bodies come back in the order they were sent, so callers can pick a write by its index. Entries
 * without a body fall out through b?.op.
 */
const writes = async (page: Page, op: string) => (await manageLog(page)).map((e) => e.body).filter((b) => b?.op === op)

/**
 * The page opens on its settings tab, so one getgroup read is already in the log when this
 * returns.
 */
async function openManage(page: Page, fid: number) {
  await start(page, true)
  await open(page, `/pages/post/groupmanage?fid=${fid}`)
  const gm = topPage(page).getByTestId('groupmanage-page')
  await expect(gm).toBeVisible()
  await pageSettled(page)
  return gm
}
/** Holds a finger on the row's second line (which has no tap of its own) for `ms`. */
async function longPress(page: Page, row: Locator, ms = 700) {
  // The pager has settled on the tab once the row starts at the screen's left edge.
  await expect.poll(async () => Math.abs((await row.boundingBox())?.x ?? 999)).toBeLessThan(2)
  // Measured only after the poll above, because a box taken while the pager still moves would put
  // the finger beside the row.
  const box = (await row.locator('.gm-sub').boundingBox())!
  // Playwright's touchscreen can tap but not hold, so the touch is sent through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 5, y: box.y + box.height / 2, id: 1 }] })
  await page.waitForTimeout(ms)
  // A touchEnd must list no touch points; the empty array says that the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * The match is exact because getByText would otherwise also accept a longer text that contains the
 * tab's name.
 */
const tab = (page: Page, name: string) => topPage(page).getByTestId('groupmanage-tabs').getByText(name, { exact: true })

test.describe('group management', () => {
  test('each tab loads on its first showing only; tab 5 from tab 1 loads only those two', async ({ page }) => {
    const gm = await openManage(page, 103)
    await expect(gm.getByTestId('gm-settings-name').locator('input')).toHaveValue('深圳车友会')
    expect(await reads(page)).toEqual(['getgroup'])
    await tab(page, '圈子转让').click()
    await expect(gm.getByTestId('gm-candidate')).toHaveCount(2)
    // Goes back to a tab already loaded and then to the other one again; neither showing may add a
    // read.
    await tab(page, '圈子设置').click()
    await tab(page, '圈子转让').click()
    // A request that must not happen cannot be waited for, so a late one gets 300 ms to reach the
    // log before the comparison.
    await page.waitForTimeout(300)
    // The tabs that lie between the first and the last were passed over and must not have loaded
    // either.
    expect(await reads(page)).toEqual(['getgroup', 'getdemise'])
  })

  test('a save without the founder rights sends no name or category; an icon upload is multipart and reloads the group list once', async ({ page }) => {
    await start(page, true)
    await open(page, '/pages/post/list?fid=101')
    await expect(topPage(page).getByTestId('thread-list-page')).toBeVisible()
    await pageSettled(page)
    const listLoads = async () => (await siteLog(page, 'postlist.getThreadList')).length
    await expect.poll(listLoads).toBeGreaterThan(0)
    // Lets any further load of the opening list finish, so that the count taken next is a steady
    // base for the check at the end.
    await page.waitForTimeout(500)
    const before = await listLoads()

    // Opened on top of the thread list, which stays in the stack and is the page that has to
    // reload later.
    await open(page, '/pages/post/groupmanage?fid=101')
    const gm = topPage(page).getByTestId('groupmanage-page')
    await expect(gm.getByTestId('gm-settings-name').locator('input')).toHaveValue('电车车主俱乐部')
    await expect(gm.getByTestId('gm-settings-name').locator('input')).toBeDisabled()
    await expect(gm.getByTestId('gm-settings-category')).toContainText('车型俱乐部')
    await expect(gm.getByTestId('gm-settings-banner-row')).toHaveCount(0)
    await gm.getByTestId('gm-settings-category').click()
    // Without the founder rights the category row still shows its value, but a tap on it must not
    // bring up the picker.
    await expect(topPage(page).getByTestId('group-pick').locator('[data-picker-confirm]')).not.toBeVisible()
    await gm.getByTestId('gm-settings-join').getByText('审核').click()
    await gm.getByTestId('gm-settings-save').click()
    await expect(toast(page)).toHaveText('圈子设置已保存')
    const [saved] = await writes(page, 'group')
    expect(saved).toMatchObject({ action: 'manage', op: 'group', fid: '101', jointype: '2' })
    // The keys must be missing altogether; an empty value would still be sent as a change of name
    // or category.
    for (const key of ['name', 'parentid', 'fup']) expect(saved).not.toHaveProperty(key)

    // The wait starts before the tap and is awaited later, since an event fired before anyone
    // listens would be lost.
    const chooser = page.waitForEvent('filechooser')
    await gm.getByTestId('gm-settings-icon').click()
    // The file chooser opens only after the app's own permission dialog has been confirmed.
    await page.getByRole('dialog', { name: '权限提示' }).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles(resolve(PICTURES, 'orange.png'))
    await expect(toast(page)).toHaveText('图片已更新')
    // The upload uses the same op as the save above, so it is the second entry: index 0 is the
    // saved join type, index 1 the picture.
    const upload = (await writes(page, 'group'))[1]!
    expect(upload).toMatchObject({ action: 'manage', op: 'group', fid: '101', fileName: 'iconnew', file: { filename: expect.any(String), type: 'image/png' } })
    for (const key of ['name', 'parentid', 'fup']) expect(upload).not.toHaveProperty(key)
    // A blob address means that the icon shows the picked picture from the browser's memory.
    await expect(gm.getByTestId('gm-settings-icon')).toHaveAttribute('src', /^blob:/)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/post/list')
    // The save and the upload are two changes but may cost the list one load. The poll waits for
    // that load; the pause and the second count catch an extra one, which the poll alone would
    // miss.
    await expect.poll(listLoads).toBe(before + 1)
    await page.waitForTimeout(500)
    expect(await listLoads()).toBe(before + 1)
  })

  test('applicants: 全同意 with nothing chosen says 请选择成员; a partial reply removes only its rows; the last one leaves the empty state', async ({ page }) => {
    const gm = await openManage(page, 103)
    await tab(page, '成员审核').click()
    const rows = gm.getByTestId('gm-checkuser').getByTestId('gm-member')
    await expect(rows).toHaveCount(4)
    // The long press only turns on choosing and shows the bar. It does not choose the pressed row,
    // which is why the button below still finds nothing chosen.
    await longPress(page, rows.first())
    await expect(gm.getByTestId('gm-checkuser-bar')).toBeVisible()
    await gm.getByTestId('gm-approve-all').click()
    await expect(toast(page)).toHaveText('请选择成员')
    // The empty choice is stopped in the page, before any request goes out.
    expect(await writes(page, 'checkuser')).toEqual([])

    await rows.nth(0).getByTestId('gm-member-check').click()
    await rows.nth(1).getByTestId('gm-member-check').click()
    // Members 4 and 5 are sent but the reply names only 4, so one row goes: four rows become three
    // and 5 moves to the top.
    await script(page, 'postmisc.manageGorup', { type: 'succeed', msg: '已通过审核', data: { 0: 4 } })
    await gm.getByTestId('gm-approve-all').click()
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toHaveAttribute('data-uid', '5')
    expect(await writes(page, 'checkuser')).toEqual([{ action: 'manage', op: 'checkuser', fid: '103', checktype: 1, uid: ['4', '5'] }])
    // The reply ends the choosing, even though one of the chosen members is still in the list.
    await expect(gm.getByTestId('gm-checkuser-bar')).toHaveCount(0)

    // Rows are found by uid, since positions shift as rows leave. Member 7 is ignored and the
    // other two approved, so both row buttons are seen to remove their row.
    for (const uid of ['5', '7', '10']) {
      await gm.locator(`[data-testid="gm-member"][data-uid="${uid}"]`).getByTestId(uid === '7' ? 'gm-ignore' : 'gm-approve').click()
      await expect(gm.locator(`[data-testid="gm-member"][data-uid="${uid}"]`)).toHaveCount(0)
    }
    await expect(gm.getByTestId('gm-checkuser').getByText('暂无审核数据')).toBeVisible()
    // The list shrank to nothing on the page itself: the read from the first showing of the tab is
    // still the only one.
    expect((await reads(page)).filter((op) => op === 'checkuser')).toHaveLength(1)
  })

  test('members: a search sends srchuser once and empties the box; level 1 has no check box; a role reloads page 1', async ({ page }) => {
    const gm = await openManage(page, 103)
    await tab(page, '成员管理').click()
    const list = gm.getByTestId('gm-manageuser')
    const rows = list.getByTestId('gm-member')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().getByTestId('gm-member-role')).toHaveText('大圈主')
    await expect(rows.first().getByTestId('gm-member-tag')).toHaveText('管理员')
    await expect(rows.nth(1).getByTestId('gm-member-tag')).toHaveText('副管理员')

    await list.getByTestId('gm-search').locator('input').click()
    await page.keyboard.type('小鹏')
    await page.keyboard.press('Enter')
    await expect(rows).toHaveCount(1)
    // The box is emptied although the rows below still show the search result.
    await expect(list.getByTestId('gm-search').locator('input')).toHaveValue('')
    const searches = (await manageLog(page)).filter((e) => e.query.op === 'manageuser').map((e) => e.query.srchuser)
    // The empty name belongs to the first load of the tab. A search that fired twice would add a
    // third entry here.
    expect(searches).toEqual(['', '小鹏'])

    // Enter on the emptied box searches for an empty name, which brings all three members back.
    await list.getByTestId('gm-search').locator('input').click()
    await page.keyboard.press('Enter')
    await expect(rows).toHaveCount(3)
    await longPress(page, rows.nth(2))
    await expect(gm.getByTestId('gm-manageuser-bar')).toBeVisible()
    // Choosing is on for the whole list, but the first row is the level-1 member and gets no check
    // box.
    await expect(rows.first().getByTestId('gm-member-check')).toHaveCount(0)
    await rows.nth(2).getByTestId('gm-member-check').click()
    await gm.getByTestId('gm-manageuser-bar').getByText('设为圈红人').click()
    await expect(toast(page)).toHaveText('设置成功')
    // The role button goes out as a checktype, here 3, with the chosen uids as an array even for
    // one member.
    expect(await writes(page, 'manageuser')).toEqual([{ action: 'manage', op: 'manageuser', fid: '103', checktype: 3, uid: ['3'] }])
    await expect(rows.nth(2).getByTestId('gm-member-role')).toHaveText('圈红人')
    await expect(gm.getByTestId('gm-manageuser-bar')).toHaveCount(0)
  })

  test('members: load-more after a search goes on with the searched name', async ({ page }) => {
    const gm = await openManage(page, 105)
    await tab(page, '成员管理').click()
    const list = gm.getByTestId('gm-manageuser')
    // A first page that leaves the end of the list in reach may bring the next page by itself.
    await expect(list.getByTestId('gm-member').nth(9)).toBeAttached()
    await list.getByTestId('gm-search').locator('input').click()
    await page.keyboard.type('车友1000')
    await list.getByTestId('gm-search-go').tap()
    // The uid shows that the search result has replaced the first page; scrolling earlier could
    // page the old list.
    await expect(list.getByTestId('gm-member').first()).toHaveAttribute('data-uid', '100001')
    await list.getByTestId('gm-member').last().scrollIntoViewIfNeeded()
    // The second page may have come by itself before the scroll: then the scroll brings the third.
    await expect.poll(() => list.getByTestId('gm-member').count()).toBeGreaterThanOrEqual(20)
    const queries = (await manageLog(page)).filter((e) => e.query.op === 'manageuser').map((e) => [e.query.page, e.query.srchuser])
    // Cuts off the loads made before the search, which carry an empty name and their own page
    // numbers.
    const searched = queries.slice(queries.findIndex((q) => q[1] === '车友1000'))
    // With a single query the comparison below would hold without any paging having taken place.
    expect(searched.length).toBeGreaterThanOrEqual(2)
    // The pages must run from 1 without a gap or repeat, each with the searched name, for instance
    // ['1', '车友1000'] and then ['2', '车友1000'].
    expect(searched).toEqual(searched.map((_, i) => [String(i + 1), '车友1000']))
    for (const name of await list.getByTestId('gm-member-name').allTextContents()) expect(name).toContain('车友1000')
  })

  test('a "showView" refusal shows its tip; another refusal opens the dialog that leaves the page', async ({ page }) => {
    const gm = await openManage(page, 101)
    await tab(page, '话题分类').click()
    await expect(gm.getByTestId('gm-threadtype').getByTestId('gm-tip')).toContainText('只有大圈主可以管理话题分类')
    await tab(page, '圈子转让').click()
    await expect(gm.getByTestId('gm-demise').getByTestId('gm-tip')).toContainText('只有圈子创始人才能转让圈子')

    // Set only after the two tabs above have shown their tips, since an earlier read would have
    // used this reply. It is a plain refusal, so it leads to the dialog instead of a tip inside
    // the tab.
    await script(page, 'postmisc.manageGorup', { type: 'error', msg: '您没有权限审核成员', data: '' })
    await tab(page, '成员审核').click()
    await expect(topPage(page).getByTestId('app-modal-title')).toHaveText('温馨提示')
    await expect(topPage(page).getByTestId('app-modal-content')).toHaveText('您没有权限审核成员')
    // Even the cancel button of this dialog leaves the management page.
    await topPage(page).getByTestId('app-modal-cancel').click()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/post/groupmanage')
  })

  test('topic categories: a new category and an edit go out in threadtypesnew; the 21st add adds nothing', async ({ page }) => {
    const gm = await openManage(page, 103)
    await tab(page, '话题分类').click()
    const tt = gm.getByTestId('gm-threadtype')
    await expect(tt.getByTestId('gm-topic-row')).toHaveCount(2)
    await tt.getByTestId('gm-topic-row').nth(1).getByTestId('gm-topic-enable').click()
    await tt.getByTestId('gm-topic-row').nth(0).getByTestId('gm-topic-delete').click()
    // One tap more than the limit: 20 new rows are accepted and the last tap changes nothing.
    for (let i = 0; i < 21; i++) await tt.getByTestId('gm-topic-add').click()
    await expect(tt.getByTestId('gm-topic-new')).toHaveCount(20)
    // Leaves one new row, so the name locator below matches a single input, as a click requires.
    for (let i = 0; i < 19; i++) await tt.getByTestId('gm-topic-remove').last().click()
    await tt.getByTestId('gm-topic-new-name').locator('input').click()
    await page.keyboard.type('改装分享')
    await tt.getByTestId('gm-topic-save').click()
    await expect(toast(page)).toHaveText('话题分类已保存')
    const [body] = await writes(page, 'threadtype')
    // The deleted category 1 is named in delete but stays in enable, displayorder and name. The
    // new one has no id yet, so it travels in three parallel arrays where index 0 of each
    // describes the same row.
    expect(body).toEqual({
      action: 'manage',
      op: 'threadtype',
      fid: '103',
      threadtypesnew: {
        status: '1',
        required: 1,
        prefix: 1,
        options: { delete: [1], enable: { 1: 1, 2: 1 }, displayorder: { 1: '1', 2: '2' }, name: { 1: '提车作业', 2: '用车问答' } },
      },
      newenable: [1],
      newdisplayorder: [0],
      newname: ['改装分享'],
    })
  })

  test('transfer: a level-1 candidate cannot be chosen; a transfer closes the page 1500 ms later', async ({ page }) => {
    const gm = await openManage(page, 103)
    await tab(page, '圈子转让').click()
    const tiles = gm.getByTestId('gm-candidate')
    await expect(tiles).toHaveCount(2)
    // The tap is answered with a toast and the tile stays unchosen, so the next tap starts from an
    // empty choice.
    await tiles.nth(0).click()
    await expect(toast(page)).toHaveText('不可选择创始人')
    await expect(tiles.nth(0)).toHaveAttribute('data-chosen', 'false')
    await tiles.nth(1).click()
    await expect(tiles.nth(1)).toHaveAttribute('data-chosen', 'true')
    await gm.getByTestId('gm-demise-password').locator('input').click()
    await page.keyboard.type('wrong')
    await gm.getByTestId('gm-demise-submit').click()
    await expect(toast(page)).toHaveText('登录密码错误')
    await gm.getByTestId('gm-demise-password').locator('input').click()
    // Selects the refused password so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('123456')
    await gm.getByTestId('gm-demise-submit').click()
    await expect(toast(page)).toHaveText('圈子转让成功')
    // The clock starts when the toast is seen, which is a little after the delay began. The lower
    // bound is therefore 1000 ms and not the full 1500.
    const at = Date.now()
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/post/groupmanage', { timeout: 4000 })
    expect(Date.now() - at).toBeGreaterThan(1000)
    const [body] = await writes(page, 'demise')
    // The log holds the password masked, so the body can be compared without the typed text.
    expect(body).toEqual({ action: 'manage', op: 'demise', fid: '103', suid: 2, grouppwd: '******' })
  })
})
