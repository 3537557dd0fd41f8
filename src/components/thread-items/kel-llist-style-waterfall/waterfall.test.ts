import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'

const nav = vi.hoisted(() => ({ view: vi.fn(), feed: vi.fn() }))
vi.mock('@/common/mixin/useThreadNav', async (real) => ({
  ...(await real<typeof import('@/common/mixin/useThreadNav')>()),
  APP_PAGE_TO_VIEW: nav.view,
  openVideoFeed: nav.feed,
}))

import Waterfall from './kel-llist-style-waterfall.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  nav.view.mockReset()
  nav.feed.mockReset()
})
afterEach(() => restoreBrowserPlatform())

const card = (viewType: string, toView: boolean) => ({
  tid: 9,
  forumData: { fid: 2, forum_list_disturb_to_view: toView ? 1 : 0 },
  attachData: { count: 1, data: [{ aid: 90, viewType, width: 400, height: 300 }] },
})

describe('waterfall card tap', () => {
  it.each([
    ['a thread card\'s video opens the feed', 'video', false, false, 'feed'],
    ['a thread card\'s video opens the thread where the forum sends taps there', 'video', true, false, 'view'],
    ['a video card opens the feed whatever the forum', 'video', true, true, 'feed'],
    ['a picture opens the thread', 'img', false, false, 'view'],
  ] as const)('%s', (_n, viewType, toView, isVideo, opened) => {
    const itemData = card(viewType, toView)
    const w = mount(Waterfall, { props: { itemData, isVideo }, global: { stubs: { 'k-image': true, 'kel-give-alike': true } } })
    w.findComponent({ name: 'k-image' }).vm.$emit('click')
    expect(nav.feed).toHaveBeenCalledTimes(opened === 'feed' ? 1 : 0)
    expect(nav.view).toHaveBeenCalledTimes(opened === 'view' ? 1 : 0)
    if (opened === 'feed') expect(nav.feed).toHaveBeenCalledWith(itemData)
    else expect(nav.view.mock.calls[0][1]).toBe(9)
  })
})
