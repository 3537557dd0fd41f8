import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/common/events'
import { mountPage } from '@/testing/mountPage'
import { useMenuButtons } from './tabLayout'

const FORUM = 'pages/tabBar/forum/forum'

describe('menu buttons of a tab page', () => {
  it('from ready until unload, opens the post menu or the drawer for its own route only', async () => {
    const open = { tabBarOpenFabu: vi.fn(), tabBarOpenDrawer: vi.fn() }
    const Page = defineComponent({ setup: () => (useMenuButtons(FORUM, open), () => h('div')) })
    const page = mountPage(Page, { route: FORUM, under: [] })
    events.emit('openMenu', { route: FORUM })
    await flushPromises()
    events.emit('openMenu', { route: 'pages/tabBar/index/index' })
    events.emit('openMenu', { route: FORUM, kind: 'post' })
    events.emit('openMenu', { route: FORUM })
    expect([open.tabBarOpenFabu.mock.calls.length, open.tabBarOpenDrawer.mock.calls.length]).toEqual([1, 1])
    page.unmount()
    events.emit('openMenu', { route: FORUM })
    expect(open.tabBarOpenDrawer).toHaveBeenCalledTimes(1)
  })
})
