/*
 * Exercises the two composables of a tab page without a real tab. Menu events are emitted before
 * ready, while mounted and after unmount to pin down when the listener is live. The body start is
 * driven by calling the ref function by hand, with a timer standing between mount and start.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/common/events'
import { mountPage } from '@/testing/mountPage'
import { useMenuButtons, useTabBody } from './tabLayout'

const FORUM = 'pages/tabBar/forum/forum'

describe('menu buttons of a tab page', () => {
  it('from ready until unload, opens the post menu or the drawer for its own route only', async () => {
    const open = { tabBarOpenFabu: vi.fn(), tabBarOpenDrawer: vi.fn() }
    const Page = defineComponent({ setup: () => (useMenuButtons(FORUM, open), () => h('div')) })
    const page = mountPage(Page, { route: FORUM, under: [] })
    // Sent before ready, so nobody listens yet; were it handled, the drawer count below would be
    // 2, not 1.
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

describe('tab body start', () => {
  const nextTask = () => new Promise((r) => setTimeout(r, 0))
  it('starts a body that is there at once, and one that comes later in the task after its mount, once', async () => {
    const { tabBody, startBody } = useTabBody('go')
    const go = vi.fn()
    // No body yet: the call fails and the start is remembered as due.
    startBody()
    tabBody({ go })
    expect(go).not.toHaveBeenCalled()
    await nextTask()
    expect(go).toHaveBeenCalledTimes(1)
    // The body is present now, so the start runs synchronously.
    startBody()
    expect(go).toHaveBeenCalledTimes(2)
  })
  it('a body that leaves before its start is started when it comes back', async () => {
    const { tabBody, startBody } = useTabBody('go')
    const go = vi.fn()
    startBody()
    tabBody({ go })
    // The deferred start finds no body and marks itself due again, which lets the later mount
    // trigger it.
    tabBody(null)
    await nextTask()
    expect(go).not.toHaveBeenCalled()
    tabBody({ go })
    await nextTask()
    expect(go).toHaveBeenCalledTimes(1)
  })
})
