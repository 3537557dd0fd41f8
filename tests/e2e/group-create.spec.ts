/*
 * Drives the group creation page from its first read to the page that follows a create, checking
 * the screen, the request bodies and the page stack. The read and the create go through one
 * endpoint, so a scripted reply answers whichever request comes next and has to be set just before
 * the step that sends it. Once it is used, the site helper's own replies take over again. The
 * first test follows a create that succeeds; the second goes through a refused read, a refused
 * create and a success without a group id.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, pageSettled } from './fixtures'
import { open, script, siteLog, start, toast } from './site-helpers'

const CREATE = '/pages/post/groupcreate'
/**
 * Reads are logged under the same endpoint without a body, so b?.action drops them and keeps only
 * the posts of the wanted action, in the order they were sent.
 */
const bodies = async (page: Page, action: string) =>
  (await siteLog(page, 'postmisc.manageGorup')).map((e) => e.body).filter((b) => b?.action === action)

/**
 * Opening the page sends its first read, so a reply meant for that read must be scripted before
 * this call.
 */
async function openCreate(page: Page) {
  await start(page, true)
  await open(page, CREATE)
  const gc = topPage(page).getByTestId('groupcreate-page')
  await expect(gc).toBeVisible()
  await pageSettled(page)
  return gc
}

test.describe('group creation', () => {
  test('the tip counts the groups; the picker preselects the first category and entry; create replaces the page', async ({ page }) => {
    // One category has two entries and the other none, which lets the picker be tested both with
    // and without a second column to choose from.
    await script(page, 'postmisc.manageGorup', {
      type: 'succeed',
      msg: '',
      data: {
        allowbuildgroup: 3,
        groupnum: 2,
        groupselect: [
          { fid: 1, name: '车型俱乐部', second: [{ fid: 11, name: '德系' }, { fid: 12, name: '日系' }] },
          { fid: 5, name: '车友长廊', second: [] },
        ],
      },
    })
    const gc = await openCreate(page)
    await expect(gc.getByTestId('groupcreate-tip')).toHaveText('您已有2个圈子，还能创建3个。')
    const submit = gc.getByTestId('groupcreate-submit')
    await expect(submit).toBeVisible()
    await expect(gc.getByTestId('groupcreate-category')).toContainText('选择圈子分类')

    await gc.getByTestId('groupcreate-category').click()
    const sheet = topPage(page).getByTestId('group-pick')
    await expect(sheet.getByText('选择圈子分类')).toBeVisible()
    // No column is touched before the confirm, so the label can only come from the preselection:
    // category 1 with its first entry, 11.
    await sheet.locator('[data-picker-confirm]').click()
    await expect(gc.getByTestId('groupcreate-category')).toContainText('车型俱乐部 - 德系')

    // Moving to a category without entries drops the entry of the other category.
    await gc.getByTestId('groupcreate-category').click()
    await sheet.locator('[data-picker-column]').first().locator('[data-picker-row]').nth(1).click()
    // The picker needs a moment to take up the tapped row; a confirm sent at once could still
    // return the old choice.
    await page.waitForTimeout(400)
    await sheet.locator('[data-picker-confirm]').click()
    await expect(gc.getByTestId('groupcreate-category')).toContainText('车友长廊')
    await expect(gc.getByTestId('groupcreate-category')).not.toContainText('德系')

    // Back to the first category; the picker opens on the choice.
    await gc.getByTestId('groupcreate-category').click()
    // The second column depends on the first. The category has to be back and settled before row 1
    // of the next column means 日系 (fid 12).
    await sheet.locator('[data-picker-column]').first().locator('[data-picker-row]').nth(0).click()
    await page.waitForTimeout(400)
    await sheet.locator('[data-picker-column]').nth(1).locator('[data-picker-row]').nth(1).click()
    await page.waitForTimeout(400)
    await sheet.locator('[data-picker-confirm]').click()
    await expect(gc.getByTestId('groupcreate-category')).toContainText('车型俱乐部 - 日系')

    // A category without a name keeps the button off; a name turns it on, clearing it turns it off again.
    await expect(submit).toHaveClass(/k-disabled/)
    await gc.getByTestId('groupcreate-name').locator('input').click()
    await page.keyboard.type('周末自驾团')
    await expect(submit).not.toHaveClass(/k-disabled/)
    // One Backspace for each of the five characters of the name, so the field ends up empty.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace')
    await expect(submit).toHaveClass(/k-disabled/)
    await page.keyboard.type('周末自驾团')
    // 所有人 is chosen at start: tapping it again clears the view permission.
    await gc.getByTestId('groupcreate-view').getByText('所有人').click()
    await gc.getByTestId('groupcreate-join').getByText('审核').click()
    await gc.getByTestId('groupcreate-description').click()
    await page.keyboard.type('一起出发')
    await submit.click()

    await expect(topPage(page).getByTestId('groupmanage-page')).toBeVisible()
    const [body] = await bodies(page, 'create')
    // The category fills parentid and gid (1), the entry fills fup and groupId (12). The cleared
    // view permission goes out as an empty string rather than being left out, and 审核 becomes
    // jointype '2'.
    expect(body).toEqual({ action: 'create', parentid: 1, fup: 12, gid: 1, groupId: 12, name: '周末自驾团', descriptionnew: '一起出发', gviewperm: '', jointype: '2' })
    // The address alone would not show whether the form still lies beneath the new page, so the
    // page stack is read: going back from the management page must not lead to the form.
    const routes = await page.evaluate(() => window.__TESSAMO__.pageHost.getCurrentPages().map((p) => p.route))
    expect(routes).not.toContain('pages/post/groupcreate')
    expect(routes.at(-1)).toBe('pages/post/groupmanage')
    // The fid is the one the site gave the new group in its reply to the create.
    await expect(page).toHaveURL(/groupmanage\?fid=50001$/)
  })

  test('a refused getcreate shows the reason in place of the form; a refused create toasts; no fid leads to my groups', async ({ page }) => {
    await script(page, 'postmisc.manageGorup', { type: 'error', msg: '您所在的用户组不能创建圈子', code: 0, data: '' })
    const gc = await openCreate(page)
    await expect(gc.getByTestId('groupcreate-error')).toContainText('您所在的用户组不能创建圈子')
    await expect(gc.getByTestId('groupcreate-name')).toHaveCount(0)
    // Leaving the refused page lets the next open start with a read of its own, which the used-up
    // refusal no longer answers.
    await page.goBack()

    await open(page, CREATE)
    const again = topPage(page).getByTestId('groupcreate-page')
    await expect(again.getByTestId('groupcreate-tip')).toHaveText('您已有1个圈子，还能创建4个。')
    await again.getByTestId('groupcreate-category').click()
    await topPage(page).getByTestId('group-pick').locator('[data-picker-confirm]').click()
    await again.getByTestId('groupcreate-name').locator('input').click()
    await page.keyboard.type('电车车主俱乐部')
    await again.getByTestId('groupcreate-submit').click()
    // The refusal leaves the form open and filled in, which is why the same button can be tapped
    // again below.
    await expect(toast(page)).toHaveText('该圈子名称已存在')

    // A success without a fid gives no group to manage, so the page has to go to the list of my
    // groups instead.
    await script(page, 'postmisc.manageGorup', { type: 'succeed', msg: '', data: {} })
    await again.getByTestId('groupcreate-submit').click()
    await expect(page).toHaveURL(/groupjoin\?index=1$/)
  })
})
