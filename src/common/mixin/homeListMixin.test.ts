import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform'
import { usePostStore } from '@/common/store/post'
import { PARENT_FNS } from './usePageBase'
import { useHomeList, type HomeListProps, type ListKind } from './homeListMixin'

const api = vi.hoisted(() => ({ getPostApi: vi.fn(), addUsermiscApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  api.getPostApi.mockReset()
})

const ok = (data: unknown) => ({ type: 'succeed', msg: '', data })
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

function setup(channel: Record<string, unknown>, kind: ListKind = 'list', current = 0) {
  const props = reactive<HomeListProps>({ parentId: '', current, index: 0, reqData: { mark: 'index_tabs', ...channel }, scrollable: true })
  const closed = ref(0)
  const rearmed = ref(0)
  let list!: ReturnType<typeof useHomeList>
  const handle = ref({ resetLoadMore: () => rearmed.value++, scrollToMarker: () => {}, setNestedScroll: () => {} })
  const Host = defineComponent({
    setup() {
      list = useHomeList(props, kind, handle, () => {})
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PARENT_FNS as symbol]: { refresherCallBack: () => closed.value++ } } } })
  return { props, list, closed, rearmed }
}

describe('home channel list loading', () => {
  it('loads only while current, once at a time; page 1 with count 0 shows the empty state', async () => {
    api.getPostApi.mockResolvedValue(ok({ count: 0, page: 1, nextPage: 0, list: [] }))
    const { props, list, closed } = setup({ tabmark: 'new', dataType: 'new' }, 'list', 1)
    list.toRefresh()
    await settle()
    expect(api.getPostApi).not.toHaveBeenCalled()
    expect(closed.value).toBe(1)

    props.current = 0
    await settle()
    expect(api.getPostApi).toHaveBeenCalledTimes(1)
    expect(list.isShowEmpty.value).toBe(true)
    expect(list.paging.KHasMore).toBe(false)
  })

  it('a failed call or a refusal shows the error row, leaves the items and is not re-armed; the same page is asked again', async () => {
    const post = usePostStore()
    api.getPostApi.mockResolvedValueOnce(ok({ count: 12, page: 1, nextPage: 2, list: [{ tid: 1 }] }))
    const { list, rearmed } = setup({ tabmark: 'new', dataType: 'new' })
    list.toRefresh()
    await settle()
    expect(list.paging).toMatchObject({ KCurrentPage: 1, KHasMore: true })
    const armed = rearmed.value

    api.getPostApi.mockRejectedValueOnce(new Error('offline'))
    list.onLoadMore()
    await settle()
    expect(list.paging).toMatchObject({ KCurrentPage: 1, KIsUpLoading: false })
    expect(list.errorText.value).toBe('请检查网络设置')

    api.getPostApi.mockResolvedValueOnce({ type: 'error', msg: '暂停访问', data: null })
    list.onLoadMore()
    await settle()
    expect(api.getPostApi.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 2])
    expect(list.paging.KHasMore).toBe(true)
    expect(list.errorText.value).toBe('暂停访问')
    expect(rearmed.value).toBe(armed)
    expect(post.indexTread.new).toEqual([{ tid: 1 }])
  })

  it('a block channel sends nothing', async () => {
    const { list } = setup({ tabmark: 'discover', dataType: 'component' })
    list.toRefresh()
    await settle()
    expect(api.getPostApi).not.toHaveBeenCalled()
    expect(list.paging).toMatchObject({ KCurrentPage: 1, KHasMore: false })
  })

  it('after every channel is emptied, a list that had loaded loads again when next current', async () => {
    const post = usePostStore()
    api.getPostApi.mockResolvedValue(ok({ count: 1, page: 1, nextPage: 0, list: [{ tid: 1 }] }))
    const { props, list } = setup({ tabmark: 'new', dataType: 'new' })
    list.toRefresh()
    await settle()
    props.current = 1
    post.removeIndexTread()
    await settle()
    expect(list.initLoad.value).toBe(false)
    props.current = 0
    await settle()
    expect(api.getPostApi).toHaveBeenCalledTimes(2)
  })

  it('load-more of a list that has not loaded does nothing', async () => {
    const { list, rearmed } = setup({ tabmark: 'new', dataType: 'new' })
    list.onLoadMore()
    await settle()
    expect(api.getPostApi).not.toHaveBeenCalled()
    expect(rearmed.value).toBe(0)
  })
})
