/*
 * Mounts the custom tabs body inside a small host page and watches it from outside, through the
 * requests sent, the loading layer calls and the wake lock calls. Configuration goes into the
 * store before mounting, and the fake clock is then moved by hand to let the delayed start of a
 * tab happen. The fake platform answers each request with the same empty list.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { PARENT_FNS } from '@/common/mixin/usePageBase'
import KelCompCustomTabs from './kel-comp-custom-tabs.vue'

let fakes: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  fakes.http.replyWith({ type: 'succeed', msg: '', data: { count: 0, page: 1, nextPage: 0, list: [] } })
})
const mounted: { unmount(): void }[] = []
// Bodies are unmounted while the fake clock is still installed, so timers they clear belong to the
// clock that made them. `splice(0)` also empties the list, so the next test does not unmount them
// again.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * The entries get the marks t0, t1 and so on, which is how a request is traced back to its tab.
 * The default styles put a video tab last.
 */
const tabs = (propsVal: Record<string, unknown>, styles = ['kel-llist-style-thread', 'kel-llist-style-thread', 'kel-llist-style-toutiao-video']) => ({
  mark: 'set',
  type: 'tabs',
  values: styles.map((style, i) => ({ name: `标签${i}`, tabmark: `t${i}`, dataType: 'new', style })),
  propsVal,
})

function mountBody(component: unknown[], layout = ['set']) {
  useConfigStore().setConfigData({ component: component as never })
  const calls: string[] = []
  // The body expects its page to provide the loading functions, so this host stands in for the
  // page and records the calls in order.
  const Host = defineComponent({
    setup() {
      provide(PARENT_FNS, { showLoading: (() => calls.push('show')) as never, hideLoading: (() => calls.push('hide')) as never })
      return () => h(KelCompCustomTabs, { layout, pageRoute: 'pages/tabBar/index/index' })
    },
  })
  const w = mount(Host)
  mounted.push(w)
  return { w, calls }
}

/**
 * A request may carry the tab mark in its data or in its query string. The dummy base lets `URL`
 * parse a relative address.
 */
const tabmarksAsked = () => fakes.http.requests.map((r) => String(r.data?.tabmark ?? new URL(r.url, 'http://x').searchParams.get('tabmark')))

describe('custom tabs body', () => {
  it('without a tab set shows no loading layer and loads nothing', async () => {
    const { calls } = mountBody([{ mark: 'blocks', type: 'static', values: [] }], ['blocks'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toEqual([])
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('a tabsIndex naming no tab starts on the last tab, loads it even unmeasured, and the first report hides the layer', async () => {
    const { calls } = mountBody([tabs({ tabsIndex: 7 })])
    await flushPromises()
    // The clock has not been moved yet, so the layer is shown at set-up and not by a timer.
    expect(calls).toEqual(['show'])
    await vi.advanceTimersByTimeAsync(3000)
    // Index 7 of three tabs falls back to index 2, and no other tab is loaded along the way.
    expect(tabmarksAsked()).toEqual(['t2'])
    expect(calls).toEqual(['show', 'hide'])
  })

  it('a video tab keeps the screen on from set-up until the page first hides', async () => {
    mountBody([tabs({})])
    await flushPromises()
    expect(fakes.wakeLock.calls).toEqual([true])
    await vi.advanceTimersByTimeAsync(3000)
    const { events } = await import('@/common/events')
    events.emit('__APP_G_PAGE_ON_HIDE', 'pages/tabBar/index/index')
    events.emit('__APP_G_PAGE_ON_SHOW', 'pages/tabBar/index/index')
    events.emit('__APP_G_PAGE_ON_HIDE', 'pages/tabBar/index/index')
    await flushPromises()
    // Showing the page again does not take the lock back, and the second hide adds no further
    // release.
    expect(fakes.wakeLock.calls).toEqual([true, false])
  })

  it('a set without video tabs never touches the wake lock', async () => {
    mountBody([tabs({}, ['kel-llist-style-thread'])])
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakes.wakeLock.calls).toEqual([])
  })
})
