/** Friend page tests: opening the page once its first list has answered, and its lists and rows. */
import type { Locator, Page } from '@playwright/test'
import { expect, pageSettled, topPage } from './fixtures'
import { open } from './site-helpers'

export const friendList = (root: Locator, group: string) => root.locator(`[data-testid="friend-list"][data-group="${group}"]`)
export const friendRow = (root: Locator, group: string, fuid: number) =>
  friendList(root, group).locator(`[data-testid="friend-row"][data-fuid="${fuid}"]`)

/** Opens the friends page (`query` such as "?dotype=at") and waits for its first list. */
export async function openFriendPage(page: Page, query = ''): Promise<Locator> {
  await open(page, `/pages/home/space/friend${query}`)
  const root = topPage(page).getByTestId('friend-page')
  await expect(root).toBeVisible()
  await pageSettled(page)
  // The loading layer of the first load goes once the first list has answered.
  await expect(friendList(root, 'all').getByTestId('friend-row').first()).toBeVisible()
  await expect(root.getByTestId('kel-loading')).toHaveCount(0)
  return root
}
