/*
 * Mounts a small logging page through `mountPage` and compares three records: the hooks the page
 * heard, the host's stack, and the navigation log. Each `mountPage` call resets the stack to the
 * home tab and clears the log, so the cases do not depend on each other's navigation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, onBackPress, onHide, onLoad, onReady, onShow, onUnload, pushOverlay } from '@/platform/page-host'
import { mountPage, pageHost } from './mountPage'

/** A page that logs its hooks, refuses back while `keep` is set, and opens a thread on click. */
function probe(state: { keep?: boolean } = {}) {
  const hooks: string[] = []
  const Page = defineComponent({
    setup() {
      onLoad((q) => hooks.push(`load ${JSON.stringify(q)}`))
      onShow(() => hooks.push('show'))
      onReady(() => hooks.push('ready'))
      onHide(() => hooks.push('hide'))
      onUnload(() => hooks.push('unload'))
      // Reads `state.keep` at each press, so a test can change the answer after mounting.
      onBackPress(() => !!state.keep)
      return () => h('button', { onClick: () => navigateTo({ url: '/pages/post/view?tid=7', animationType: 'slide-in-bottom' }) }, '看帖')
    },
  })
  return { Page, hooks }
}

describe('mountPage', () => {
  it('runs the life-cycle of a page on the host, in order', async () => {
    const { Page, hooks } = probe()
    const page = mountPage(Page, { route: 'pages/post/list', query: { fid: '3' } })
    // `onReady` comes a microtask after mounting; without this wait, `hide` would be logged before
    // `ready`.
    await Promise.resolve()
    page.hide()
    page.show()
    page.cover('/pages/post/view?tid=1')
    page.uncover()
    page.unload()
    // The second hide and show come from `cover` and `uncover`, the first from the app's
    // visibility.
    expect(hooks).toEqual(['load {"fid":"3"}', 'show', 'ready', 'hide', 'show', 'hide', 'show', 'unload'])
    expect(page.open).toBe(false)
    expect(pageHost.stack()).toEqual(['pages/tabBar/index/index'])
    // Covering, uncovering and unloading run with recording off, so the log stays empty.
    expect(pageHost.trace()).toEqual([])
  })

  it('records the navigation the page asks for, with its animation', async () => {
    const { Page } = probe()
    const page = mountPage(Page, { route: 'pages/post/list' })
    await page.wrapper.get('button').trigger('click')
    expect(pageHost.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/post/view?tid=7', animation: 'slide-in-bottom' }])
    expect(pageHost.stack()).toEqual(['pages/tabBar/index/index', 'pages/post/list', 'pages/post/view'])
    expect(page.open).toBe(true)
  })

  it('back closes an overlay first, then asks the page, then closes it', () => {
    const state = { keep: true }
    const { Page, hooks } = probe(state)
    const page = mountPage(Page, { route: 'pages/post/list' })
    let closed = 0
    pushOverlay(() => closed++)
    expect(page.back()).toBe('overlay')
    expect(closed).toBe(1)
    expect(page.back()).toBe('refused')
    state.keep = false
    expect(page.back()).toBe('closed')
    expect(hooks.at(-1)).toBe('unload')
    // One entry for three presses: closing the overlay and the refusal log nothing, and the
    // address is the page returned to.
    expect(pageHost.trace()).toEqual(['navigateBack /pages/tabBar/index/index'])
  })
})
