import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageHost from './PageHost.vue'
import { reLaunch, navigateTo, navigateBack, mountedPages } from './host'

/** The page of "pages/post/view" loads when a test lets it, as a lazy package's chunk would. */
const chunk = vi.hoisted(() => ({ release: (_c: unknown) => {}, fail: (_e: unknown) => {} }))
vi.mock('./registry', async (importOriginal) => {
  const real = await importOriginal<typeof import('./registry')>()
  const { defineComponent: define, h: el } = await import('vue')
  const { useFirstScreenRest } = await import('./hooks')
  /** A page drawing its first screen over two tasks. */
  const TwoTaskPage = define({
    setup() {
      const rest = useFirstScreenRest()
      return () => el('p', { 'data-testid': 'two-task' }, rest.value ? 'all' : 'first part')
    },
  })
  return {
    ...real,
    pageComponent: (route: string) =>
      route === 'pages/login/login'
        ? TwoTaskPage
        : route === 'pages/post/view'
        ? () =>
            new Promise((resolve, reject) => {
              chunk.release = (c) => resolve({ default: c })
              chunk.fail = reject
            })
        : real.pageComponent(route),
  }
})

const LazyPage = defineComponent({ render: () => h('p', { 'data-testid': 'lazy-body' }, '帖子正文') })

/** Records the slides the host starts, and whether the sliding layer had content when each began. */
function recordSlides() {
  const log: string[] = []
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement) {
    return slide(this)
  })
  function slide(layer: HTMLElement): Animation {
    const route = layer.dataset.route
    const anim = {
      onfinish: null as null | (() => void),
      oncancel: null as null | (() => void),
      pause: () => log.push(`${route} held`),
      play: () => {
        log.push(`${route} slides ${layer.querySelector('.page-body')?.childElementCount ? 'drawn' : 'blank'}`)
        queueMicrotask(() => anim.onfinish?.())
      },
    }
    return anim as unknown as Animation
  }
  return log
}

const hosts: VueWrapper[] = []
afterEach(() => hosts.splice(0).forEach((w) => w.unmount()))
/** A layer group that runs no hooks: layers come and go at once. */
const StillGroup = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })

/** The outlet with its slides running, unless `still`. */
function mountHost(still = false) {
  const w = mount(PageHost, { global: { stubs: still ? { LayerGroup: StillGroup } : { transition: false } } })
  hosts.push(w)
  return w
}

/** The outlet with its slides running, on the list page (its first task over); `layer` finds a page's layer. */
async function hostOnList() {
  const w = mountHost()
  reLaunch('/pages/post/list')
  await flushPromises()
  await nextTask()
  return { w, layer: (route: string) => w.find(`.page-layer[data-route="${route}"]`) }
}
const nextTask = () => new Promise((r) => setTimeout(r, 0))

describe('page host outlet', () => {
  it('renders the stack and runs the life-cycle of mounted pages', async () => {
    const w = mountHost(true)
    reLaunch('/pages/post/list?fid=3')
    await flushPromises()
    navigateTo('/pages/tag/taglist?id=1')
    await flushPromises()
    expect(mountedPages.value.map((p) => p.route)).toEqual(['pages/post/list', 'pages/tag/taglist'])
    expect(w.findAll('.page-layer').length).toBe(2)
    expect(w.find('.page-layer.page-covered').attributes('data-route')).toBe('pages/post/list')
    expect(w.text()).toContain('/pages/tag/taglist')
    expect(w.find('[data-route="pages/tag/taglist"] [data-testid="placeholder-query"]').text()).toContain('id')
  })

  it('slides a lazily loaded page in only once it has drawn, and a ready page at once', async () => {
    const log = recordSlides()
    const w = mountHost()
    reLaunch('/pages/post/list')
    await flushPromises()

    navigateTo('/pages/post/view?tid=1')
    await flushPromises()
    expect(log).toEqual(['pages/post/view held'])
    // The page below stays visible while the new one waits off screen.
    expect(w.find('[data-route="pages/post/list"]').classes()).not.toContain('page-covered')

    chunk.release(LazyPage)
    await flushPromises()
    expect(log).toEqual(['pages/post/view held', 'pages/post/view slides drawn'])
    expect(w.find('[data-testid="lazy-body"]').exists()).toBe(true)

    navigateTo('/pages/tag/taglist')
    await flushPromises()
    expect(log.slice(2)).toEqual(['pages/tag/taglist held', 'pages/tag/taglist slides drawn'])
  })

  it('slides a page whose chunk fails with its failure text, and lets a page closed while loading go', async () => {
    const log = recordSlides()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mountHost()
    reLaunch('/pages/post/list')
    await flushPromises()

    navigateTo('/pages/post/view?tid=2')
    await flushPromises()
    chunk.fail(new Error('offline'))
    await flushPromises()
    expect(log).toEqual(['pages/post/view held', 'pages/post/view slides drawn'])
    expect(w.find('.page-failed').exists()).toBe(true)

    navigateBack()
    await flushPromises()
    navigateTo('/pages/post/view?tid=3')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(log.slice(2)).toEqual(['pages/post/view held', 'pages/post/view slides blank'])
    expect(mountedPages.value.map((p) => p.route)).toEqual(['pages/post/list'])
  })

  it('tears a page that left at once down in the next task, hidden meanwhile; a sliding one leaves as it slides', async () => {
    recordSlides()
    const { layer } = await hostOnList()

    reLaunch('/pages/tag/taglist')
    await nextTick()
    expect(layer('pages/post/list').classes()).toEqual(expect.arrayContaining(['page-gone', 'page-covered']))
    expect(layer('pages/post/list').attributes('aria-hidden')).toBe('true')
    expect(layer('pages/tag/taglist').classes()).not.toContain('page-covered')
    await nextTask()
    await nextTick()
    expect(layer('pages/post/list').exists()).toBe(false)

    navigateTo('/pages/search/search')
    await flushPromises()
    navigateBack()
    await nextTick()
    expect(layer('pages/search/search').classes()).not.toContain('page-gone')
  })

  it('keeps a page replaced at once on screen above one drawing its first screen in two tasks, until it has', async () => {
    const log = recordSlides()
    const { w, layer } = await hostOnList()

    reLaunch('/pages/login/login')
    await nextTick()
    expect(layer('pages/post/list').classes()).toContain('page-covering')
    expect(layer('pages/post/list').classes()).not.toContain('page-gone')
    expect(w.find('[data-testid="two-task"]').text()).toBe('first part')
    await nextTask()
    await nextTick()
    await nextTick()
    expect(w.find('[data-testid="two-task"]').text()).toBe('all')
    expect(layer('pages/post/list').classes()).toContain('page-gone')
    await nextTask()
    expect(layer('pages/post/list').exists()).toBe(false)

    // Pushed, it slides in once the rest has drawn.
    reLaunch('/pages/post/list')
    await flushPromises()
    navigateTo('/pages/login/login')
    await nextTick()
    await nextTick()
    expect(log).toEqual(['pages/login/login held'])
    await nextTask()
    await flushPromises()
    expect(log).toEqual(['pages/login/login held', 'pages/login/login slides drawn'])
  })
})
