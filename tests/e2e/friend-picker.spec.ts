/*
 * Exercises the friend page when it is opened with a `dotype`, which turns it into a picker for
 * mentions, invitations or sharing. What is picked or shared travels through the `options` slot of
 * the config store: the tests fill it before opening or read it afterwards. Invitations are the
 * exception, since there each tick is sent to the opener and the slot stays empty. The last test
 * opens the page without a mode and counts which groups were asked for while swiping between tabs.
 */
import type { Page } from '@playwright/test'
import { test, expect, swipe } from './fixtures'
import { siteLog, start } from './site-helpers'
import { friendList as list, friendRow as row, openFriendPage as openPicker } from './friend-helpers'

const options = (page: Page) => page.evaluate(() => window.__TESSAMO__.stores.config().options)
/**
 * Keeps the order of the requests and turns each group into a string, so "all" and group "0"
 * compare alike.
 */
const groupsAsked = async (page: Page) => (await siteLog(page, 'home.getFriendList')).map((e) => String(e.query.group))

test.describe('friend picker', () => {
  test('"at": ticks in two tabs are both kept, 完成 keeps them and the back arrow empties them', async ({ page }) => {
    await start(page, true)
    let root = await openPicker(page, '?dotype=at')
    await expect(root.getByTestId('friend-tabs')).toContainText('全部')
    await row(root, 'all', 2).getByTestId('friend-check').click()
    await root.getByTestId('friend-tabs').getByText('车友').click()
    await row(root, '1', 3).getByTestId('friend-check').click()
    await expect(row(root, '1', 3).getByTestId('friend-check')).toHaveAttribute('data-checked', '1')
    // Marks are the list's own: fuid 2 is unticked in the second tab while the slot holds him.
    await expect(row(root, '1', 2).getByTestId('friend-check')).toHaveAttribute('data-checked', '0')
    // The slot is keyed by uid and gathers ticks across tabs: 2 was ticked in 全部 and 3 in 车友.
    const picked = { 2: { username: '小鹏哥', uid: 2 }, 3: { username: '油老虎', uid: 3 } }
    expect(await options(page)).toEqual(picked)
    await root.getByTestId('friend-done').click()
    await expect(page).not.toHaveURL(/space\/friend/)
    // Read again after the page has gone, since leaving through 完成 must not empty the slot.
    expect(await options(page)).toEqual(picked)

    // Nothing is ticked on this second visit. The slot held both picks when the first visit ended,
    // and leaving by the back arrow must bring it to `{}`.
    root = await openPicker(page, '?dotype=at')
    await root.getByTestId('friend-back').click()
    await expect(page).not.toHaveURL(/space\/friend/)
    expect(await options(page)).toEqual({})
  })

  test('"invite" tells the opener of every tick: the checked list and the record', async ({ page }) => {
    await start(page, true)
    const root = await openPicker(page, '?dotype=invite')
    const check = row(root, 'all', 5).getByTestId('friend-check')
    await check.click()
    // The second tap unticks. Each message carries the ids ticked after that tap plus the record
    // tapped, so the ids go from `['5']` to `[]` while the record is fuid 5 both times.
    await check.click()
    const sent = (await page.evaluate(() => (window as unknown as { __fromPage: unknown[] }).__fromPage)) as [string[], { fuid: number }][]
    expect(sent.map(([ids, r]) => [ids, r.fuid])).toEqual([
      [['5'], 5],
      [[], 5],
    ])
    expect(await options(page)).toEqual({})
  })

  for (const mode of ['share', 'shareUser']) {
    test(`"${mode}": with a card a row offers 分享 and opens the chat that sends it`, async ({ page }) => {
      await start(page, true)
      // The card has to be in the slot before the picker opens; with an empty slot the rows show
      // the follow button, as the next test checks.
      await page.evaluate(() => window.__TESSAMO__.stores.config().setOptions({ href: '/pages/post/view?tid=1', title: '路书', imageUrl: '', summary: '' }))
      const root = await openPicker(page, `?dotype=${mode}`)
      await expect(row(root, 'all', 3).getByTestId('friend-follow')).toHaveCount(0)
      await row(root, 'all', 3).getByTestId('friend-share').click()
      // The closing `$` keeps the two modes apart: without it, the pattern for "share" would also
      // accept an address ending in `dotype=shareUser`.
      await expect(page).toHaveURL(new RegExp(`/pages/home/space/pmview\\?touid=3&dotype=${mode}$`))
    })
  }

  test('"share" without a card: rows keep their ordinary follow button', async ({ page }) => {
    await start(page, true)
    await page.evaluate(() => window.__TESSAMO__.stores.config().setOptions({}))
    const root = await openPicker(page, '?dotype=share')
    await expect(row(root, 'all', 3).getByTestId('friend-follow')).toBeVisible()
    await expect(root.getByTestId('friend-share')).toHaveCount(0)
    await expect(root.getByTestId('friend-more')).toHaveCount(0)
  })

  test('a swiped-to tab loads once; swiping back and again asks nothing more', async ({ page }) => {
    await start(page, true)
    const root = await openPicker(page)
    await expect(row(root, 'all', 2)).toBeVisible()
    expect(await groupsAsked(page)).toEqual(['all'])
    // Measured once and reused for all three swipes. Each covers 260 pixels, leftwards to the next
    // tab and rightwards back, at a height 200 below the list's top edge.
    const box = (await list(root, 'all').boundingBox())!
    const y = box.y + 200
    await swipe(page, box.x + 300, box.x + 40, y)
    await expect(root).toHaveAttribute('data-tab', '1')
    // Tab 1 is the default group 0, which holds nobody here.
    await expect(list(root, '0').getByText('暂无数据')).toBeVisible()
    await swipe(page, box.x + 40, box.x + 300, y)
    await expect(root).toHaveAttribute('data-tab', '0')
    await swipe(page, box.x + 300, box.x + 40, y)
    await expect(root).toHaveAttribute('data-tab', '1')
    // A request that should not come cannot be waited for, so the test allows 300 ms for a stray
    // one before it reads the log.
    await page.waitForTimeout(300)
    expect(await groupsAsked(page)).toEqual(['all', '0'])
  })
})
