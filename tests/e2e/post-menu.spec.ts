/*
 * Drives the post menu in a browser, from the home-channels test page to the editor that its
 * entries lead to. `openMenu` brings each test to the same starting point, signed in with the menu
 * visible, and the tests branch from there. One watches the entries move into place and closes the
 * menu; the other two follow the picture entry, first with the right to post pictures and then
 * without it. Both of those read the site's request log to tell when the forums were loaded.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { appHooks, expect, pageDrawn, pageSettled, signIn, test, topPage } from './fixtures'
import { siteLog } from './site-helpers'

const menu = (page: Page) => topPage(page).getByTestId('post-menu')
/**
 * Matches either of two dialog kinds. `:visible` belongs to the first selector only.
 */
const modal = (page: Page) => page.locator('[data-testid="app-modal"]:visible, .sys-modal')

async function openMenu(page: Page): Promise<void> {
  await page.goto('/pages/test/home-channels')
  await expect(topPage(page).getByTestId('tabs-swiper')).toBeVisible({ timeout: 15_000 })
  await pageSettled(page)
  await appHooks(page)
  await signIn(page)
  await topPage(page).getByTestId('kel-fast-post').tap()
  await expect(menu(page)).toBeVisible()
}

test('the entries spring up into place; a tap on the empty layer closes the menu', async ({ page }) => {
  await openMenu(page)
  const entries = menu(page).getByTestId('post-menu-item')
  await expect(entries).toHaveCount(4)
  // Under way the entries stand off their place; after 2 s they rest at it and the close button is upright.
  await expect.poll(() => entries.first().evaluate((el) => el.style.transform)).toMatch(/translateY\(-?\d/)
  await expect.poll(() => entries.first().evaluate((el) => el.style.transform), { timeout: 4000 }).toBe('translateY(0px)')
  await expect(menu(page).getByTestId('post-menu-close')).toHaveAttribute('style', /rotate\(0deg\)/)
  // Raw screen coordinates are used because the target is the bare layer, not an element with a
  // test id.
  await page.touchscreen.tap(180, 120)
  await expect(menu(page)).toBeHidden()
})

test('a picture entry from a tab opens the editor with the album, then the forum drawer', async ({ page }) => {
  await openMenu(page)
  // Left unawaited on purpose: the listener has to exist before the tap, or a chooser that opens
  // at once would be missed.
  const chooser = page.waitForEvent('filechooser')
  await menu(page).getByTestId('post-menu-item').filter({ hasText: '发图片' }).tap()
  await expect(page).toHaveURL(/\/pages\/post\/post\?type=selpic&fid=&status=$/)
  await pageDrawn(page, '/pages/post/post')
  // The dialog is optional. `isVisible` answers at once without waiting, and an error, such as two
  // dialogs matching, counts as no dialog.
  if (await modal(page).isVisible().catch(() => false)) await modal(page).locator('.sys-modal__confirm, [data-testid="app-modal-confirm"]').first().click()
  // The image path is relative to the directory the run starts in.
  await (await chooser).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: readFileSync('site/public/media/cover.jpg') }])
  const editor = topPage(page).getByTestId('post-editor')
  await expect(editor.getByTestId('uplist-item')).toHaveCount(1)
  // The upload's completion loads the forums and offers them.
  await expect(editor.getByTestId('post-forum-list').getByTestId('forum-item').first()).toBeVisible()
  expect((await siteLog(page, 'forum.getForums')).length).toBe(1)
})

test('a member without the picture right is told so and no picker opens; the title then loads the forums', async ({ page }) => {
  await openMenu(page)
  // Changes the member in the page's store, after signing in, so only this page sees the right
  // withdrawn.
  await page.evaluate(() => Object.assign(window.__TESSAMO__.stores.user().userinfo.group, { allowpostimage: 0 }))
  await menu(page).getByTestId('post-menu-item').filter({ hasText: '发图片' }).tap()
  await pageDrawn(page, '/pages/post/post')
  await expect(page.locator('.sys-toast')).toHaveText('抱歉！您还没有权限使用该功能')
  // Read before the title is tapped: the refused entry must not have loaded the forums, so the
  // list below can only come from the tap.
  expect(await siteLog(page, 'forum.getForums')).toEqual([])
  await topPage(page).getByTestId('post-title').tap()
  await expect(topPage(page).getByTestId('post-forum-list').getByTestId('forum-item').first()).toBeVisible()
})
