/*
 * Runs the portal tab list behaviour inside a mounted component, against a fake platform whose
 * HTTP handler each test controls. The tests drive it through startLoad, changes to the reactive
 * props and store events, then read the requests made, the busy reports sent to the page and the
 * list's own state. Replies arrive asynchronously, so a test flushes before it checks their
 * effect.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { memberChanged } from '@/common/store/member-change'
import { PARENT_FNS } from './usePageBase'
import { portalListDefaults, usePortalList, type PortalListProps } from './portalListMixin'

let fakes: FakePlatform
/**
 * A zero timeout runs after the promise callbacks already queued, so a settled reply has been
 * applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// A new platform and a new store for each test keep request counts and the location right from
// leaking between tests.
beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
})

function setup(tab: Record<string, unknown>, opts: { loadData?: null } = {}) {
  const reports: [string, boolean][] = []
  const rearms = ref(0)
  // Reactive, because the behaviour watches props.current; on a plain object a later change of tab
  // would go unnoticed.
  const props = reactive({ ...portalListDefaults, reqData: tab, current: 0, index: 0 }) as Required<PortalListProps>
  let api!: ReturnType<typeof usePortalList>
  // Vue's inject looks only at ancestors, so the page's functions must be provided by a component
  // above the one that uses the list.
  const Host = defineComponent({
    setup() {
      provide(PARENT_FNS, { onDataloading: ((kind: string, busy: boolean) => reports.push([kind, busy])) as never })
      return () => h(Inner)
    },
  })
  const Inner = defineComponent({
    setup() {
      api = usePortalList(props, {
        native: ref({ resetLoadMore: () => rearms.value++, scrollToMarker: () => {} }),
        refresher: ref(null),
        emitScroll: () => {},
        ...opts,
      })
      return () => h('div')
    },
  })
  mount(Host)
  return { api, props, reports, rearms }
}

/**
 * One row per page, with tid ten times the page number: page(1, 7) holds tid 10 and says that more
 * pages follow.
 */
const page = (p: number, next: number) => ({ type: 'succeed', msg: '', data: { count: 30, page: p, nextPage: next, list: [{ tid: p * 10 }] } })
const pagesAsked = () => fakes.http.requests.map((r) => String(r.data?.page ?? new URL(r.url, 'http://x').searchParams.get('page')))

describe('portal list behaviour', () => {
  it('pages by the client count, and a load while one runs makes no request and leaves the running one busy', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back until the test calls answer, which keeps the first load running while
    // the second is tried.
    fakes.http.handler = () => new Promise((r) => (answer = (d) => r({ statusCode: 200, data: d })))
    const { api, reports } = setup({ dataType: 'new', tabmark: 'n' })
    api.startLoad('refresh')
    api.startLoad('load')
    expect(fakes.http.requests).toHaveLength(1)
    expect(api.IsUpLoading.value).toBe(true)
    answer(page(1, 7))
    await flush()
    expect(api.IsUpLoading.value).toBe(false)
    // Anything other than 'refresh', such as this event object, counts as a request for the next
    // page. It asks for page 2 although the reply's nextPage was 7, since that value only tells
    // whether more follows.
    api.startLoad({ detail: {} })
    answer(page(2, 0))
    await flush()
    expect(pagesAsked()).toEqual(['1', '2'])
    // Page 2 came with nextPage 0, so paging has ended and no third request goes out.
    api.startLoad('load')
    expect(fakes.http.requests).toHaveLength(2)
    // The second entry is the refused load, reported idle while the refresh still runs; the last
    // is the load after the end of paging.
    expect(reports).toEqual([
      ['refresh', true],
      ['load', false],
      ['refresh', false],
      ['load', true],
      ['load', false],
      ['load', false],
    ])
  })

  it('a tab that is not current refuses and re-arms; it loads once it becomes current', async () => {
    fakes.http.replyWith(page(1, 0))
    const { api, props, rearms } = setup({ dataType: 'new' })
    // With current still 0 the tab is now hidden. The refusal comes before initLoad is set, so the
    // later switch still triggers a first load.
    props.index = 1
    api.startLoad('refresh')
    expect(fakes.http.requests).toHaveLength(0)
    expect(rearms.value).toBe(1)
    props.current = 1
    await flush()
    expect(fakes.http.requests).toHaveLength(1)
  })

  it('a city tab without the right asks for it instead; a sign-in reload skips the check once', async () => {
    fakes.http.replyWith(page(1, 0))
    const config = useConfigStore()
    // The sign-in handler does nothing while config.indexLoadData is falsy.
    config.setLoadData(1)
    const { api } = setup({ dataType: 'city', name: '武汉' })
    api.startLoad('refresh')
    await flush()
    expect(fakes.http.requests).toHaveLength(0)
    const { useUserStore } = await import('@/common/store/user')
    useUserStore().isLogin = true
    memberChanged()
    await flush()
    await flush()
    expect(fakes.http.requests).toHaveLength(1)
    // The sign-in mark was cleared by the reload it let through, so this refresh meets the
    // location check again and the count stays at 1.
    api.startLoad('refresh')
    await flush()
    expect(fakes.http.requests).toHaveLength(1)
  })

  it('a block-only tab never calls the server and ends paging; a transport failure keeps the items', async () => {
    const blocks = setup({ dataType: 'component' })
    blocks.api.startLoad('refresh')
    expect(fakes.http.requests).toHaveLength(0)
    // No flush is needed: for a block-only tab the load finishes before its first await.
    expect(blocks.api.HasMore.value).toBe(false)

    fakes.http.replyWith(page(1, 2))
    const { api } = setup({ dataType: 'new' })
    api.startLoad('refresh')
    await flush()
    fakes.http.handler = () => Promise.reject(new Error('offline'))
    api.startLoad('load')
    await flush()
    expect(api.list.value.map((r) => r.tid)).toEqual([10])
    expect(api.IsUpLoading.value).toBe(false)
  })

  it('item replies patch the loaded items in place', async () => {
    fakes.http.replyWith({ type: 'succeed', msg: '', data: { count: 2, page: 1, nextPage: 0, list: [{ tid: 1, pid: 11, authorid: 3, authorData: { isfollow: 0 } }, { tid: 2, pid: 12, authorid: 3, authorData: { isfollow: 0 } }] } })
    const { api } = setup({ dataType: 'new' })
    api.startLoad('refresh')
    await flush()
    // Author 3 wrote both items, so one follow reply must change both.
    api.onItemAction('onLike', 'add', 3, { type: 'succeed' })
    expect(api.list.value.map((r) => (r.authorData as { isfollow: unknown }).isfollow)).toEqual([true, true])
    // An error reply yields no update, so the item for pid 12 gains no recommend mark.
    api.onItemAction('onGiveLike', { pid: 12, type: 'add' }, { type: 'error' })
    expect(api.list.value[1]!.isRecommenus).toBeUndefined()
    api.delPostByTid('1')
    expect(api.list.value.map((r) => r.tid)).toEqual([2])
  })
})
