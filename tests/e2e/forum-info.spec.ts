/*
 * Checks the forum info page from both ends of its event channel, and the announcement page
 * against the local site's replies. Forum info gets its record from its opener: a test either
 * plays the opener, emitting EvPage through the page host and collecting the events sent back in a
 * window array, or lets a real thread list do it. Tests that push a page from the home tab wait
 * first for the pages to come to rest where a tap or drag depends on position.
 */
import { test, expect, topPage, pageSettled, pageDrawn, appHooks } from './fixtures'

test.describe('forum info and announcements', () => {
  test('forum info shows the record the opener sends, with the fallback texts and a follow button', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    await pageDrawn(page, 'pages/tabBar/index/index')
    await page.evaluate(() => {
      const w = window as unknown as { __info: unknown[] }
      w.__info = []
      // The event channel holds live callbacks, so opening, listening and emitting all happen
      // inside the browser. The promise is not awaited: evaluate returns before the page is open,
      // and the retrying expectations below do the waiting.
      void window.__TESSAMO__.pageHost
        .navigateTo({ url: '/pages/post/forumInfo', events: { ForumInfo: (d: unknown) => w.__info.push(d), GroupJoin: () => w.__info.push('join') } })
        .then((r) => r.eventChannel?.emit('EvPage', { fid: 14, name: '自驾游', threads: 1500, posts: 20000, FavoriteCount: 0, rank: 3, description: '', rules: '', isFavoriteForumId: 0 }))
    })
    const p = topPage(page).getByTestId('forum-info-page')
    await expect(p.getByTestId('forum-info-name')).toHaveText('自驾游')
    // Counts are shortened from a thousand up: 1500 reads 1.5k and 20000 reads 2.0w, w being ten
    // thousands. A count of 0 is still shown as 0.
    await expect(p.getByTestId('forum-info-counts')).toHaveText(/主题1\.5k\s*帖子2\.0w\s*关注0\s*排行3/)
    await expect(p.getByTestId('forum-info-description')).toHaveText('暂无介绍...')
    await expect(p.getByTestId('forum-info-rules')).toHaveText('暂无规则...')
    await expect(p.getByTestId('forum-info-join')).toHaveCount(0)
    await expect(p.getByTestId('forum-info-follow')).toBeVisible()
  })

  test('a group not joined offers L0103, which asks the opener to join', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    // The entry page switches to the home tab once started, closing any page opened before.
    await pageDrawn(page, 'pages/tabBar/index/index')
    await page.evaluate(() => {
      const w = window as unknown as { __info: unknown[] }
      w.__info = []
      // Status 3 with isJoinGroup 0 brings up the join button in place of the follow button; the
      // record in the test above has neither field and gets the follow button.
      void window.__TESSAMO__.pageHost
        .navigateTo({ url: '/pages/post/forumInfo', events: { GroupJoin: () => w.__info.push('join') } })
        .then((r) => r.eventChannel?.emit('EvPage', { fid: 104, name: '成都车友会', status: 3, isJoinGroup: 0, description: '周末约跑', rules: '文明用车' }))
    })
    const p = topPage(page).getByTestId('forum-info-page')
    await expect(p.getByTestId('forum-info-rules')).toHaveText('文明用车')
    await expect(p.getByTestId('forum-info-follow')).toHaveCount(0)
    await p.getByTestId('forum-info-join').click()
    // The join event lands in the page's own array, so the array is read again until the event has
    // arrived.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __info: unknown[] }).__info)).toEqual(['join'])
  })

  test('announcements: a type-1 message is a link that opens its address; other messages are plain text', async ({ page }) => {
    await page.goto('/pages/post/announcement')
    await appHooks(page)
    const p = topPage(page).getByTestId('announcement-page')
    await pageSettled(page)
    const messages = p.getByTestId('announcement-message')
    await expect(messages).toHaveCount(3)
    await expect(p.getByTestId('announcement').first()).toContainText('作者：管理员')
    // The plain message is tapped first, as tapping the link leaves this page.
    const plain = messages.nth(2)
    await expect(plain).toHaveAttribute('data-link', '0')
    await plain.click()
    // The address is already right before the tap, so the check would pass at once. The pause
    // gives a wrong navigation time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/post\/announcement$/)
    const link = messages.first()
    await expect(link).toHaveAttribute('data-link', '1')
    await link.click()
    await expect(page).toHaveURL(/\/pages\/post\/view\?tid=1013$/)
  })

  test('an empty reply shows 暂无公告; a pull-down that brings announcements removes it', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    // The start's own first page must not replace the page pushed below.
    await pageDrawn(page, 'pages/tabBar/index/index')
    // The script must be in place before the page opens, since the page asks on opening. It
    // answers that first request only: the pull further down gets the site's own three
    // announcements.
    await page.request.post('/__site/script', { data: { action: 'postlist.getAnnouncement', reply: { type: 'succeed', data: [], msg: '' } } })
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/announcement' }))
    const p = topPage(page).getByTestId('announcement-page')
    await expect(p.getByText('暂无公告')).toBeVisible()
    // The drag must meet the page where it rests, not while it slides in.
    await pageSettled(page)
    const box = (await p.getByTestId('announcement-list').boundingBox())!
    const x = box.x + box.width / 2
    const y0 = box.y + 40
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
    // 15 steps of 15 px make a pull of 225 px, starting 40 px inside the list.
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + i * 15) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(p.getByTestId('announcement')).toHaveCount(3)
    await expect(p.getByText('暂无公告')).toHaveCount(0)
  })
  test('from a thread list, forum info hands the follow back: the list\'s header and the info page both show it', async ({ page }) => {
    await page.goto('/')
    await appHooks(page)
    await page.evaluate(() => window.__TESSAMO__.stores.user().Login({ type: 'user', username: '老司机', password: '123456', phone: '', code: '' }))
    // The list is opened only once the store reports the member as signed in, so both pages load
    // for that member.
    await expect.poll(() => page.evaluate(() => window.__TESSAMO__.stores.user().isLogin)).toBe(true)
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateTo({ url: '/pages/post/list?fid=2' }))
    const header = topPage(page).getByTestId('forum-list-top')
    await expect(header).toContainText('新车资讯')
    await pageSettled(page)
    await header.locator('.kfh-name').click()
    const info = topPage(page).getByTestId('forum-info-page')
    await expect(info.getByTestId('forum-info-name')).toHaveText('新车资讯')
    await expect(info.getByTestId('forum-info-description')).toHaveText('新车上市、试驾与评测')
    // The match is exact because 关注 is also part of 已关注: a loose match would find the button of a
    // forum already followed, and the tap would undo the follow.
    await info.getByTestId('forum-info-follow').getByText('关注', { exact: true }).click()
    await expect(info.getByTestId('forum-info-follow')).toContainText('已关注')
    await page.evaluate(() => window.__TESSAMO__.pageHost.navigateBack())
    // The list page was not opened again, only uncovered, so its header can show the new state
    // only if the info page passed it back.
    await expect(topPage(page).getByTestId('forum-list-top')).toContainText('已关注')
  })
})
